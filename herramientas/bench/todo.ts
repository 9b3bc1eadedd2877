/**
 * Runs every benchmark of the list, one after another, or only those whose name
 * holds the text given (`npm run bench -- Sincronización`). Not a test: it only prints.
 * Each bench runs in a process of its own: what one leaves behind (a server whose last
 * connection has not closed yet, a larger heap) must not weigh on the next one's figures.
 * A bench that fails, or that runs past its deadline, is reported and the next one runs;
 * the closing summary repeats every verdict, and the exit code tells whether all were met.
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { conPlazo, empezarBanco, VEREDICTOS } from './banco';
import { BANCOS } from './modulos';

/** The longest one bench may run: a wait that hangs ends the bench, not the run. */
const PLAZO_DE_UN_BANCO_MS = 150_000;
/** Names the one bench a child process runs (read as `process.env.DOMIRA_UN_BANCO`). */
const UN_BANCO = 'DOMIRA_UN_BANCO';
/** Starts the line on which a child hands a verdict to the runner. */
const VEREDICTO = '@@veredicto ';

/** In a child: the bench named, then its verdicts for the runner; the exit code tells if it ran. */
async function unBanco(nombre: string): Promise<number> {
  const banco = BANCOS.find((b) => b.nombre === nombre);
  if (banco === undefined) throw new Error(`No hay un banco «${nombre}».`);
  empezarBanco(banco.nombre);
  let codigo = 0;
  try {
    await conPlazo(banco.correr(), `el final de «${banco.nombre}»`, PLAZO_DE_UN_BANCO_MS);
  } catch (e) {
    console.log(`  FALLÓ: ${e instanceof Error ? e.message : String(e)}`);
    if (e instanceof Error && e.stack) console.error(e.stack);
    codigo = 1;
  }
  for (const v of VEREDICTOS) console.log(VEREDICTO + JSON.stringify(v));
  return codigo;
}

/** Runs one bench in a child process, passing its lines on and keeping its verdicts. */
function enSuProceso(nombre: string): Promise<boolean> {
  const hijo = spawn(process.execPath, [...process.execArgv, process.argv[1]!], {
    env: { ...process.env, [UN_BANCO]: nombre },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lineas = createInterface({ input: hijo.stdout });
  lineas.on('line', (linea) => {
    if (linea.startsWith(VEREDICTO)) VEREDICTOS.push(JSON.parse(linea.slice(VEREDICTO.length)));
    else console.log(linea);
  });
  // A child past its own deadline and its grace is ended from here.
  const reloj = setTimeout(() => hijo.kill('SIGKILL'), PLAZO_DE_UN_BANCO_MS + 15_000);
  return new Promise((listo) => {
    hijo.on('close', (codigo) => {
      clearTimeout(reloj);
      listo(codigo === 0);
    });
  });
}

async function main(): Promise<number> {
  const propio = process.env.DOMIRA_UN_BANCO;
  if (propio !== undefined) return unBanco(propio);
  const solo = process.argv[2]?.toLowerCase();
  const desde = Date.now();
  const fallidos: string[] = [];
  for (const banco of BANCOS) {
    if (solo !== undefined && !banco.nombre.toLowerCase().includes(solo)) continue;
    console.log(`\n== ${banco.nombre}`);
    const inicio = Date.now();
    if (!(await enSuProceso(banco.nombre))) fallidos.push(banco.nombre);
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
