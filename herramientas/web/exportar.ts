import { spawn } from 'node:child_process';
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
