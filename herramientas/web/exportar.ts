import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const RAIZ_DEL_PROYECTO = resolve(__dirname, '../..');

/**
 * Built into the web export of the browser tests only: with it the app puts both services on
 * this machine (src/sesion/entornos_de_la_app.ts). Every other export runs without it.
 */
export const BANDERA_DE_PRUEBA = 'EXPO_PUBLIC_DOMIRA_PRUEBAS';

export interface OpcionesDeExportacion {
  /** The export of the browser tests (`BANDERA_DE_PRUEBA` set). */
  dePrueba?: boolean;
  /** With each bundle's source map beside it: the list of the modules it holds. */
  mapas?: boolean;
}

/** `expo export -p web` of `proyecto` into `destino`, offline; rejects with the tail of its output. */
export function exportarLaWeb(
  destino: string,
  proyecto = RAIZ_DEL_PROYECTO,
  opciones: OpcionesDeExportacion = {},
): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Never inherited: only the tests' own export carries the flag.
  delete env[BANDERA_DE_PRUEBA];
  if (opciones.dePrueba) env[BANDERA_DE_PRUEBA] = '1';
  const argumentos = ['export', '-p', 'web', '--output-dir', destino];
  if (opciones.mapas) argumentos.push('--source-maps');
  return correrHerramienta('expo', argumentos, {
    cwd: proyecto,
    env,
    que: 'expo export',
  });
}

/**
 * Runs one of the project's own tools (`node_modules/.bin/<herramienta>`) to its end; rejects
 * with `que`, its exit code and the tail of its output.
 */
export function correrHerramienta(
  herramienta: string,
  argumentos: readonly string[],
  o: { readonly cwd: string; readonly env: NodeJS.ProcessEnv; readonly que: string },
): Promise<void> {
  return new Promise((listo, fallo) => {
    const hijo = spawn(join(RAIZ_DEL_PROYECTO, 'node_modules/.bin', herramienta), argumentos, {
      cwd: o.cwd,
      env: o.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let salida = '';
    const guardar = (trozo: Buffer) => {
      salida = (salida + trozo.toString()).slice(-4000);
    };
    hijo.stdout.on('data', guardar);
    hijo.stderr.on('data', guardar);
    hijo.on('error', fallo);
    hijo.on('close', (codigo) =>
      codigo === 0 ? listo() : fallo(new Error(`${o.que} terminó con ${codigo}:\n${salida}`)),
    );
  });
}

const ESPERA_DE_LA_EXPORTACION_MS = 5 * 60_000;

/**
 * The folder of this Jest run, made by the Node tests' global setup (`abrir_la_corrida.ts`)
 * and handed to the workers in DOMIRA_CORRIDA_DE_PRUEBAS; the run's teardown removes it.
 */
export function carpetaDeLaCorrida(): string | undefined {
  return process.env.DOMIRA_CORRIDA_DE_PRUEBAS;
}

let enEsteProceso: Promise<string> | undefined;

/**
 * One test export of the app (`dePrueba`, with source maps) per Jest run, shared by every browser test file in every worker:
 * the first to create the run's "web" folder exports into it, the others wait for its
 * mark. The run's folder is new for each run, so no run sees another's export. Outside
 * Jest, one export per process into a folder of its own.
 */
export function webExportada(): Promise<string> {
  enEsteProceso ??= exportacionDeLaCorrida(carpetaDeLaCorrida());
  return enEsteProceso;
}

async function exportacionDeLaCorrida(corrida: string | undefined): Promise<string> {
  const raiz = corrida ?? mkdtempSync(join(tmpdir(), 'domira-web-'));
  const carpeta = join(raiz, 'web');
  const lista = join(raiz, '.lista');
  const fallo = join(raiz, '.fallo');
  try {
    mkdirSync(carpeta);
  } catch {
    const hasta = Date.now() + ESPERA_DE_LA_EXPORTACION_MS;
    while (Date.now() < hasta) {
      if (existsSync(lista)) return carpeta;
      if (existsSync(fallo)) throw new Error(readFileSync(fallo, 'utf8'));
      await new Promise((r) => setTimeout(r, 250));
    }
    throw new Error(`La exportación compartida en ${carpeta} no terminó`);
  }
  try {
    await exportarLaWeb(carpeta, RAIZ_DEL_PROYECTO, { dePrueba: true, mapas: true });
    writeFileSync(lista, '');
    return carpeta;
  } catch (e) {
    writeFileSync(fallo, e instanceof Error ? e.message : String(e));
    throw e;
  }
}
