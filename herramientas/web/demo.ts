/**
 * Builds the web version of the app and serves it for a person to try in a browser:
 *   npm run demo                 (http://127.0.0.1:8765/)
 *   npm run demo -- --puerto N   (another port; 0 lets the system choose)
 * Running it again while one runs stops the running one first, then rebuilds and serves.
 * A port held by any other program is said before anything is built.
 * `DOMIRA_DEMO_CARPETA=dir` serves a build already made there instead of building one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hasta } from '../pruebas/hasta';
import { exportarLaWeb, RAIZ_DEL_PROYECTO } from './exportar';
import { servirCarpeta } from './servidor_estatico';

export const PUERTO_DE_LA_DEMO = 8765;
/** Every answer of the demo server names its process, so a second run can find it. */
export const CABECERA_DE_LA_DEMO = 'X-Domira-Demo';
const ESPERA_DE_LA_PARADA_MS = 10_000;
/**
 * What a second run sends the running one, so that it can say why it stops: a person's Ctrl+C
 * or `kill` arrives as SIGINT or SIGTERM, never as this.
 */
export const SENAL_DEL_RELEVO = 'SIGUSR2';
export const AVISO_DEL_RELEVO = 'Parada: otra «npm run demo» ocupa ahora su lugar.';
export const AVISO_DE_LA_PARADA = 'La demo se paró.';

export function puertoPedido(args: readonly string[]): number {
  const i = args.indexOf('--puerto');
  if (i < 0) return PUERTO_DE_LA_DEMO;
  const texto = args[i + 1] ?? '';
  const puerto = Number(texto);
  if (!/^\d+$/.test(texto) || puerto > 65535) throw new Error(`Puerto no válido: ${texto}`);
  return puerto;
}

/** Who answers on the port: nobody, an earlier demo (its process id) or another program. */
export type Ocupante = { tipo: 'libre' } | { tipo: 'demo'; pid: number } | { tipo: 'otro' };

export async function quienOcupa(puerto: number): Promise<Ocupante> {
  try {
    const r = await fetch(`http://127.0.0.1:${puerto}/`, {
      method: 'HEAD',
      signal: AbortSignal.timeout(2_000),
    });
    const pid = Number(r.headers.get(CABECERA_DE_LA_DEMO));
    return Number.isInteger(pid) && pid > 0 && esLaDemo(pid)
      ? { tipo: 'demo', pid }
      : { tipo: 'otro' };
  } catch (e) {
    const codigo = (e as { cause?: { code?: string } }).cause?.code;
    return codigo === 'ECONNREFUSED' ? { tipo: 'libre' } : { tipo: 'otro' };
  }
}

/** The process is this script (on Linux its command line says so; elsewhere the header does). */
function esLaDemo(pid: number): boolean {
  if (pid === process.pid) return false;
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('herramientas/web/demo');
  } catch {
    return process.platform !== 'linux';
  }
}

/** Frees `puerto` for this run: stops an earlier demo on it, refuses if another program holds it. */
export async function dejarLibre(puerto: number): Promise<void> {
  const ocupante = await quienOcupa(puerto);
  if (ocupante.tipo === 'libre') return;
  if (ocupante.tipo === 'otro') {
    throw new Error(
      `El puerto ${puerto} lo usa otro programa. Ciérralo o elige otro puerto: npm run demo -- --puerto N`,
    );
  }
  console.log(`Ya había una demo en el puerto ${puerto} (proceso ${ocupante.pid}): la paro.`);
  process.kill(ocupante.pid, SENAL_DEL_RELEVO);
  const libre = await hasta(
    async () => (await quienOcupa(puerto)).tipo === 'libre',
    ESPERA_DE_LA_PARADA_MS,
  ).then(
    () => true,
    () => false,
  );
  if (!libre) {
    throw new Error(
      `La demo anterior (proceso ${ocupante.pid}) no se paró. Párala con Ctrl+C en su terminal.`,
    );
  }
}

async function principal(): Promise<void> {
  const puerto = puertoPedido(process.argv.slice(2));
  if (puerto !== 0) await dejarLibre(puerto);
  const hecha = process.env.DOMIRA_DEMO_CARPETA;
  const carpeta = hecha ?? join(RAIZ_DEL_PROYECTO, 'dist');
  if (hecha === undefined) {
    console.log('Preparando la versión web de Domira…');
    await exportarLaWeb(carpeta);
  }
  const servidor = await servirCarpeta(carpeta, {
    puerto,
    cabeceras: { [CABECERA_DE_LA_DEMO]: String(process.pid) },
  }).catch((e: unknown) => {
    const ocupado = (e as { code?: string }).code === 'EADDRINUSE';
    throw ocupado
      ? new Error(`El puerto ${puerto} se ocupó mientras se preparaba; elige otro con --puerto N`)
      : e;
  });
  console.log(`Domira está en ${servidor.url}/  (Ctrl+C para pararla)`);
  let parando = false;
  const parar = (aviso: string) => () => {
    if (parando) return;
    parando = true;
    console.log(aviso);
    void servidor.cerrar().then(() => process.exit(0));
  };
  process.once('SIGINT', parar(AVISO_DE_LA_PARADA));
  process.once('SIGTERM', parar(AVISO_DE_LA_PARADA));
  process.once('SIGHUP', parar(AVISO_DE_LA_PARADA));
  process.once(SENAL_DEL_RELEVO, parar(AVISO_DEL_RELEVO));
}

if (require.main === module) {
  principal().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
