import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium from the PATH (Debian's package; CI installs it). */
export function chromiumDelPath(): string {
  for (const carpeta of (process.env.PATH ?? '').split(delimiter)) {
    if (carpeta === '') continue;
    const ruta = join(carpeta, 'chromium');
    try {
      accessSync(ruta, constants.X_OK);
      return ruta;
    } catch {
      // not in this folder
    }
  }
  throw new Error('No se encontró "chromium" en el PATH; hace falta (apt-get install -y chromium)');
}

/** Flags for a quiet Chromium that reaches nothing but this machine. */
export const ARGUMENTOS_DE_CHROMIUM = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // Loopback bypasses proxies; anything else would meet a closed port on this machine.
  '--proxy-server=http://127.0.0.1:9',
];
