/**
 * A small static server for the web build. It sends the cross-origin isolation
 * headers that expo-sqlite's worker needs on the web (SharedArrayBuffer), and
 * answers any page path the build does not hold with index.html, since the app
 * chooses its screen from the path.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, posix, resolve, sep } from 'node:path';

const TIPOS: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const CABECERAS_COMUNES = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'X-Content-Type-Options': 'nosniff',
} as const;

export interface ServidorEstatico {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  cerrar(): Promise<void>;
}

export interface OpcionesDelServidor {
  /** 0 (the default) lets the system choose a free port. */
  puerto?: number;
}

/** The request's decoded path, or null when it is not a valid one. */
function rutaPedida(url: string | undefined): string | null {
  try {
    const ruta = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
    return ruta.includes('\0') ? null : ruta;
  } catch {
    return null;
  }
}

/** The regular file at `archivo`, following links only while they stay inside `raiz`. */
async function archivoQueHay(raiz: string, archivo: string): Promise<string | null> {
  try {
    const real = await realpath(archivo);
    if (!real.startsWith(raiz + sep)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

function responder(res: ServerResponse, estado: number, texto: string): void {
  res.writeHead(estado, { ...CABECERAS_COMUNES, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(texto);
}

async function atender(raiz: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return responder(res, 405, 'Método no permitido');
  }
  const ruta = rutaPedida(req.url);
  if (ruta === null) return responder(res, 400, 'Ruta no válida');
  let archivo = await archivoQueHay(raiz, resolve(raiz, '.' + ruta));
  // A missing page path gets the app (an id in a path may hold a dot); a missing file of a
  // kind the build holds stays missing.
  if (archivo === null && !Object.hasOwn(TIPOS, extname(posix.basename(ruta)).toLowerCase())) {
    archivo = await archivoQueHay(raiz, join(raiz, 'index.html'));
  }
  if (archivo === null) return responder(res, 404, 'No encontrado');
  const tipo = TIPOS[extname(archivo).toLowerCase()] ?? 'application/octet-stream';
  const { size } = await stat(archivo);
  res.writeHead(200, {
    ...CABECERAS_COMUNES,
    'Content-Type': tipo,
    'Content-Length': size,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(archivo)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Serves the files of `carpeta` on 127.0.0.1. */
export async function servirCarpeta(
  carpeta: string,
  opciones: OpcionesDelServidor = {},
): Promise<ServidorEstatico> {
  const raiz = await realpath(resolve(carpeta));
  const servidor = createServer((req, res) => {
    atender(raiz, req, res).catch(() => {
      if (!res.headersSent) responder(res, 500, 'Error del servidor');
      else res.destroy();
    });
  });
  await new Promise<void>((listo, fallo) => {
    servidor.once('error', fallo);
    servidor.listen(opciones.puerto ?? 0, '127.0.0.1', () => listo());
  });
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cerrar: () =>
      new Promise<void>((listo, fallo) => {
        servidor.close((e) => (e ? fallo(e) : listo()));
        servidor.closeAllConnections();
      }),
  };
}
