/**
 * Runs every benchmark of the list, one after another, or only those whose name
 * holds the text given (`npm run bench -- Sincronización`). Not a test: it only prints.
 * A bench that fails, or that runs past its deadline, is reported and the next one runs;
 * the closing summary repeats every verdict, and the exit code tells whether all were met.
 */
import { conPlazo, empezarBanco, VEREDICTOS } from './banco';
import { BANCOS } from './modulos';

/** The longest one bench may run: a wait that hangs ends the bench, not the run. */
const PLAZO_DE_UN_BANCO_MS = 150_000;

async function main(): Promise<number> {
  const solo = process.argv[2]?.toLowerCase();
  const desde = Date.now();
  const fallidos: string[] = [];
  for (const banco of BANCOS) {
    if (solo !== undefined && !banco.nombre.toLowerCase().includes(solo)) continue;
    console.log(`\n== ${banco.nombre}`);
    empezarBanco(banco.nombre);
    const inicio = Date.now();
    try {
      await conPlazo(banco.correr(), `el final de «${banco.nombre}»`, PLAZO_DE_UN_BANCO_MS);
    } catch (e) {
      console.log(`  FALLÓ: ${e instanceof Error ? e.message : String(e)}`);
      if (e instanceof Error && e.stack) console.error(e.stack);
      fallidos.push(banco.nombre);
    }
    console.log(`  (${((Date.now() - inicio) / 1000).toFixed(1)} s)`);
  }
  console.log(`\n== Veredictos (${((Date.now() - desde) / 1000).toFixed(0)} s en total)`);
  for (const v of VEREDICTOS) {
    console.log(`  ${v.banco} · ${v.cifra.replace(/:\s*$/, '')}: ${v.texto}`);
  }
  for (const f of fallidos) console.log(`  ${f}: FALLÓ`);
  const noCumplidos = VEREDICTOS.filter((v) => !v.cumplido).length;
  console.log(
    `  ${VEREDICTOS.length - noCumplidos} de ${VEREDICTOS.length} cumplidos` +
      (fallidos.length > 0 ? `; ${fallidos.length} bancos fallaron` : ''),
  );
  return fallidos.length > 0 || noCumplidos > 0 ? 1 : 0;
}

// A bench past its deadline may leave a socket or a browser behind: the run ends here anyway.
main().then(
  (codigo) => process.exit(codigo),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
