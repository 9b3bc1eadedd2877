/**
 * A small static server for the web build. It sends the cross-origin isolation
 * headers that expo-sqlite's worker needs on the web (SharedArrayBuffer), the app's
 * content security and referrer policies, and answers any page path the build does not
 * hold with index.html, since the app chooses its screen from the path. Files whose name
 * carries a content hash (the bundles, the assets) are cached for a year; everything else
 * is asked again each time. Text, code and fonts go compressed (brotli or gzip, as the
 * browser accepts), each file compressed once while the server runs.
 */
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, posix, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { politicaDeContenido, POLITICA_DE_REFERENTE } from './politicas';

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

/** Kinds worth compressing; images and woff/woff2 fonts are compressed already. */
const COMPRIMIBLES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/** Metro names a bundle "index-<32 hex>.js" and an asset "<name>.<32 hex>.<ext>". */
const CON_HUELLA = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const UN_ANO = 'public, max-age=31536000, immutable';

const CABECERAS_COMUNES = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': POLITICA_DE_REFERENTE,
} as const;

export interface ServidorEstatico {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  cerrar(): Promise<void>;
}

export interface OpcionesDelServidor {
  /** 0 (the default) lets the system choose a free port. */
  puerto?: number;
  /**
   * Origins on this machine the page may also reach (the test stand-ins of the cloud and
   * the account service), read at each answer; the app's own production hosts are always
   * allowed.
   */
  conectarA?: readonly string[];
  /** Hears the path and query of every request (benches read the page's own reports). */
  alPedir?: (ruta: string) => void;
  /** More headers for every answer. */
  cabeceras?: Readonly<Record<string, string>>;
}

type Codificacion = 'br' | 'gzip';

const comprimirBr = promisify(brotliCompress);
const comprimirGz = promisify(gzip);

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

/** Brotli when the browser takes it, else gzip, else none (a zero weight refuses one). */
export function codificacionAceptada(cabecera: string | undefined): Codificacion | null {
  const aceptadas = new Map<string, number>();
  for (const parte of (cabecera ?? '').split(',')) {
    const [nombre, ...parametros] = parte.trim().toLowerCase().split(';');
    if (!nombre) continue;
    const q = parametros.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v);
    aceptadas.set(nombre, q === undefined ? 1 : Number(q));
  }
  const peso = (c: string) => aceptadas.get(c) ?? aceptadas.get('*') ?? 0;
  if (peso('br') > 0) return 'br';
  if (peso('gzip') > 0) return 'gzip';
  return null;
}

/** Each file compressed once per encoding, again only when it changed on disk. */
class Comprimidos {
  private readonly _hechos = new Map<string, { marca: string; datos: Promise<Buffer> }>();

  de(archivo: string, marca: string, como: Codificacion): Promise<Buffer> {
    const clave = como + ':' + archivo;
    const hecho = this._hechos.get(clave);
    if (hecho?.marca === marca) return hecho.datos;
    const datos = readFile(archivo).then((b) =>
      como === 'br'
        ? comprimirBr(b, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 9,
              [zlib.BROTLI_PARAM_SIZE_HINT]: b.length,
            },
          })
        : comprimirGz(b, { level: 9 }),
    );
    datos.catch(() => this._hechos.delete(clave));
    this._hechos.set(clave, { marca, datos });
    return datos;
  }
}

class Atencion {
  private readonly _comprimidos = new Comprimidos();
  private _politica: { marca: string; texto: string } | undefined;

  constructor(
    private readonly _raiz: string,
    private readonly _conectarA: readonly string[],
    private readonly _mas: Readonly<Record<string, string>>,
  ) {}

  /**
   * Every answer carries the policy (a worker takes it from its own script's answer). It
   * allows the page's inline scripts by their digest, so it is made from index.html as it
   * is on disk.
   */
  private async _cabeceras(): Promise<Record<string, string>> {
    const indice = join(this._raiz, 'index.html');
    const archivo = await stat(indice).then(
      (s) => `${s.size}:${s.mtimeMs}`,
      () => '',
    );
    const marca = archivo + ' ' + this._conectarA.join(' ');
    if (this._politica?.marca !== marca) {
      const html = archivo === '' ? '' : await readFile(indice, 'utf8');
      this._politica = { marca, texto: politicaDeContenido(html, this._conectarA) };
    }
    return {
      ...CABECERAS_COMUNES,
      'Content-Security-Policy': this._politica.texto,
      ...this._mas,
    };
  }

  async responder(res: ServerResponse, estado: number, texto: string): Promise<void> {
    const cabeceras = await this._cabeceras().catch(() => CABECERAS_COMUNES);
    res.writeHead(estado, { ...cabeceras, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(texto);
  }

  async atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return this.responder(res, 405, 'Método no permitido');
    }
    const ruta = rutaPedida(req.url);
    if (ruta === null) return this.responder(res, 400, 'Ruta no válida');
    const raiz = this._raiz;
    let archivo = await archivoQueHay(raiz, resolve(raiz, '.' + ruta));
    // A missing page path gets the app (an id in a path may hold a dot); a missing file of a
    // kind the build holds stays missing.
    if (archivo === null && !Object.hasOwn(TIPOS, extname(posix.basename(ruta)).toLowerCase())) {
      archivo = await archivoQueHay(raiz, join(raiz, 'index.html'));
    }
    if (archivo === null) return this.responder(res, 404, 'No encontrado');
    const ext = extname(archivo).toLowerCase();
    const cabeceras: Record<string, string | number> = {
      ...(await this._cabeceras()),
      'Content-Type': TIPOS[ext] ?? 'application/octet-stream',
      'Cache-Control': CON_HUELLA.test(archivo) ? UN_ANO : 'no-cache',
    };
    const { size, mtimeMs } = await stat(archivo);
    const como = COMPRIMIBLES.has(ext)
      ? codificacionAceptada(req.headers['accept-encoding'])
      : null;
    if (COMPRIMIBLES.has(ext)) cabeceras['Vary'] = 'Accept-Encoding';
    if (como !== null) {
      const datos = await this._comprimidos.de(archivo, `${size}:${mtimeMs}`, como);
      res.writeHead(200, {
        ...cabeceras,
        'Content-Encoding': como,
        'Content-Length': datos.length,
      });
      return void res.end(req.method === 'HEAD' ? undefined : datos);
    }
    res.writeHead(200, { ...cabeceras, 'Content-Length': size });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(archivo)
      .on('error', () => res.destroy())
      .pipe(res);
  }
}

/** Serves the files of `carpeta` on 127.0.0.1. */
export async function servirCarpeta(
  carpeta: string,
  opciones: OpcionesDelServidor = {},
): Promise<ServidorEstatico> {
  const raiz = await realpath(resolve(carpeta));
  const atencion = new Atencion(raiz, opciones.conectarA ?? [], opciones.cabeceras ?? {});
  const servidor = createServer((req, res) => {
    opciones.alPedir?.(req.url ?? '/');
    atencion.atender(req, res).catch(() => {
      if (!res.headersSent) void atencion.responder(res, 500, 'Error del servidor');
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
