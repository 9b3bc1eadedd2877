/*
 * Runs the static server for real over a small temporary build and checks what comes back over
 * HTTP: compression, caching, policy headers and the fallback to the app page. The build is
 * written and served once before the tests, `pedir` makes the requests against that shared server,
 * and the teardown closes it before deleting the folder. The last two groups call
 * `codificacionAceptada` and `quienOcupa` directly and use nothing from the served folder.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { quienOcupa } from './demo';
import { codificacionAceptada, servirCarpeta, type ServidorEstatico } from './servidor_estatico';

/**
 * The policy test hashes this same text, so it must sit between the script tags with no added
 * space or newline: the digest covers every character there.
 */
const GUION = "document.documentElement.style.colorScheme = 'dark';";
const PAGINA = `<!DOCTYPE html><html><head><script>${GUION}</script></head><body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;
/**
 * 21 bytes repeated 500 times make 10,500, so the compressed body has to stay under 1,050 bytes to
 * pass the size check below.
 */
const CODIGO = 'console.log("hola");\n'.repeat(500);

let carpeta: string;
let servidor: ServidorEstatico;

beforeAll(async () => {
  carpeta = mkdtempSync(join(tmpdir(), 'domira-servidor-'));
  mkdirSync(join(carpeta, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(carpeta, 'assets'));
  writeFileSync(join(carpeta, 'index.html'), PAGINA);
  // The 32 hex digits before the extension are what earn a file the one-year cache; a shorter run
  // would be served as `no-cache`.
  writeFileSync(
    join(carpeta, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'),
    CODIGO,
  );
  writeFileSync(join(carpeta, 'assets/Inter.0123456789abcdef0123456789abcdef.woff2'), 'wOF2…');
  writeFileSync(join(carpeta, 'favicon.ico'), 'ico');
  // No port is given, so the system picks a free one and parallel runs don't collide.
  servidor = await servirCarpeta(carpeta, {
    conectarA: ['http://127.0.0.1:5001'],
    cabeceras: { 'X-Prueba': 'si' },
  });
});

afterAll(async () => {
  await servidor.cerrar();
  rmSync(carpeta, { recursive: true, force: true });
});

/** One request, the body as sent (fetch would undo the compression). */
function pedir(
  ruta: string,
  cabeceras: Record<string, string> = {},
): Promise<{ status: number; cabeceras: IncomingHttpHeaders; cuerpo: Buffer }> {
  // Resolves for any status, 404 included; only a failed connection or request rejects. Node's
  // `get` adds no Accept-Encoding of its own, so a call without headers stands for a client that
  // takes no compression.
  return new Promise((listo, fallo) => {
    get(servidor.url + ruta, { headers: cabeceras }, (r) => {
      const trozos: Buffer[] = [];
      r.on('data', (t: Buffer) => trozos.push(t));
      r.on('end', () =>
        listo({ status: r.statusCode ?? 0, cabeceras: r.headers, cuerpo: Buffer.concat(trozos) }),
      );
    }).on('error', fallo);
  });
}

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('the demo server', () => {
  // In the last row brotli is named but refused by its zero weight, so gzip has to win.
  it.each<[string, string, (b: Buffer) => Buffer]>([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
    ['gzip', 'br;q=0, gzip', gunzipSync],
  ])('sends code as %s to a browser that takes "%s"', async (como, acepta, abrir) => {
    const r = await pedir(BUNDLE, { 'accept-encoding': acepta });
    expect(r.cabeceras['content-encoding']).toBe(como);
    expect(r.cabeceras['vary']).toBe('Accept-Encoding');
    expect(Number(r.cabeceras['content-length'])).toBe(r.cuerpo.length);
    expect(r.cuerpo.length).toBeLessThan(CODIGO.length / 10);
    expect(abrir(r.cuerpo).toString()).toBe(CODIGO);
  });

  it('sends files as they are to a browser that takes no compression, and WOFF2 always', async () => {
    const plano = await pedir(BUNDLE);
    expect([plano.cabeceras['content-encoding'], plano.cuerpo.toString()]).toEqual([
      undefined,
      CODIGO,
    ]);
    const letra = await pedir('/assets/Inter.0123456789abcdef0123456789abcdef.woff2', {
      'accept-encoding': 'br',
    });
    expect(letra.cabeceras['content-encoding']).toBeUndefined();
    expect(letra.cabeceras['content-type']).toBe('font/woff2');
  });

  // The cache rule looks at the name of the file served, not the path asked for: `/` and
  // `/controles` both end at index.html, which carries no hash.
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    ['/assets/Inter.0123456789abcdef0123456789abcdef.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/controles', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('caches %s as "%s"', async (ruta, cache) => {
    expect((await pedir(ruta)).cabeceras['cache-control']).toBe(cache);
  });

  it('sends the policies with every answer, allowing the page’s own inline script by digest', async () => {
    const digesto = createHash('sha256').update(GUION).digest('base64');
    // A page path, a real file and a 404: all three must carry the policy built from index.html.
    for (const ruta of ['/entrar', BUNDLE, '/no-existe.js']) {
      const r = await pedir(ruta);
      const politica = r.cabeceras['content-security-policy'] as string;
      const directivas = new Map(
        politica.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
      );
      expect(directivas.get('script-src')).toEqual([
        "'self'",
        "'wasm-unsafe-eval'",
        `'sha256-${digesto}'`,
      ]);
      // Order counts in this comparison: own origin, production hosts, then the `conectarA` origin
      // given at startup, followed by its websocket form.
      expect(directivas.get('connect-src')).toEqual([
        "'self'",
        'https://domira.parvel.co',
        'wss://domira.parvel.co',
        'https://pasalia.parvel.co',
        'http://127.0.0.1:5001',
        'ws://127.0.0.1:5001',
      ]);
      expect(directivas.get('worker-src')).toEqual(["'self'", 'blob:']);
      expect(directivas.get('frame-ancestors')).toEqual(["'none'"]);
      expect(r.cabeceras['referrer-policy']).toBe('no-referrer');
      expect(r.cabeceras['cross-origin-embedder-policy']).toBe('require-corp');
      expect(r.cabeceras['x-prueba']).toBe('si');
    }
  });

  it('answers a page path with the app, a missing file with 404 and nothing outside the folder', async () => {
    // `.b` is not a known file type, so the path counts as a page; `.js` is one, so its absence is
    // a 404.
    expect((await pedir('/equipo/a.b')).cuerpo.toString()).toBe(PAGINA);
    expect((await pedir('/no-existe.js')).status).toBe(404);
    // A path that climbs out of the folder is only another page path: the app answers.
    expect((await pedir('/..%2f..%2fetc%2fpasswd')).cuerpo.toString()).toBe(PAGINA);
    expect((await pedir('/..%2f..%2fetc%2fhosts.js')).status).toBe(404);
  });
});

describe('codificacionAceptada', () => {
  // An encoding's own weight beats the wildcard's: in `br;q=0, *;q=0.1` brotli stays at 0 while
  // gzip, not named, takes 0.1.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['gzip;q=0', null],
    ['BR', 'br'],
  ])('%p → %p', (cabecera, esperado) => {
    expect(codificacionAceptada(cabecera)).toBe(esperado);
  });
});

describe('quienOcupa', () => {
  it('tells a free port from one another program holds', async () => {
    const otro = createServer((_q, r) => r.writeHead(200, { 'X-Domira-Demo': '1' }).end());
    await new Promise<void>((l) => otro.listen(0, '127.0.0.1', l));
    const puerto = (otro.address() as AddressInfo).port;
    // Process 1 is no demo, whatever its answer says.
    expect(await quienOcupa(puerto)).toEqual({ tipo: 'otro' });
    // Waits for the close to finish, since the next check expects this same port to be free.
    await new Promise<void>((l) => otro.close(() => l()));
    expect(await quienOcupa(puerto)).toEqual({ tipo: 'libre' });
  });
});
