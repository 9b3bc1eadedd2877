import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const RAIZ_DEL_PROYECTO = resolve(__dirname, '../..');

/** `expo export -p web` of `proyecto` into `destino`, offline; rejects with the tail of its output. */
export function exportarLaWeb(destino: string, proyecto = RAIZ_DEL_PROYECTO): Promise<void> {
  return new Promise((listo, fallo) => {
    const hijo = spawn(
      join(RAIZ_DEL_PROYECTO, 'node_modules/.bin/expo'),
      ['export', '-p', 'web', '--output-dir', destino],
      {
        cwd: proyecto,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let salida = '';
    const guardar = (trozo: Buffer) => {
      salida = (salida + trozo.toString()).slice(-4000);
    };
    hijo.stdout.on('data', guardar);
    hijo.stderr.on('data', guardar);
    hijo.on('error', fallo);
    hijo.on('close', (codigo) =>
      codigo === 0 ? listo() : fallo(new Error(`expo export terminó con ${codigo}:\n${salida}`)),
    );
  });
}

const ESPERA_DE_LA_EXPORTACION_MS = 5 * 60_000;

/**
 * One export of the app per Jest run, shared by every browser test file: the first worker
 * to take the lock exports, the others wait for its mark. The folder is named after the
 * Jest process (the workers' parent, or the process itself when running in band), so a new
 * run never reuses an old export.
 */
export async function webExportada(): Promise<string> {
  const dueno = typeof process.send === 'function' ? process.ppid : process.pid;
  const carpeta = join(tmpdir(), `domira-web-${dueno}`);
  const lista = join(carpeta, '.lista');
  const fallo = join(carpeta, '.fallo');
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
    await exportarLaWeb(carpeta);
    writeFileSync(lista, '');
    return carpeta;
  } catch (e) {
    writeFileSync(fallo, e instanceof Error ? e.message : String(e));
    throw e;
  }
}
