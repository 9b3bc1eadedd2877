/*
 * Exercises `ApiMovil.descargar` end to end: real fetch requests go to a test cloud, and the files
 * land in memory where their bytes can be read back. Each test scripts a reply, downloads to the
 * same destination, then checks the outcome, the requests the cloud recorded and the files that
 * remain. Cloud, session, files and client are rebuilt before every test, so neither recorded
 * requests nor tokens carry over. The cases cover the address check, the two kinds of address with
 * their different headers, token renewal, refusals, and the removal of partial files.
 */
import { exito, negativa, NubeDePrueba } from '../../../herramientas/pruebas/nube';
import { ApiMovil } from './api_movil';
import { ArchivosEnMemoria } from './archivos';
import { ErrorDeApi, SinRedConLaApi, sinSesionParaLaApi } from './errores';
import { FuenteDeTokensDePrueba } from './pruebas/fuente_de_tokens_de_prueba';
import { FalloDeTransporte } from './transporte';
import { TransporteFetch } from './transporte_fetch';

let nube: NubeDePrueba;
let sesion: FuenteDeTokensDePrueba;
let archivos: ArchivosEnMemoria;
/**
 * Collects what the client passes to its first constructor argument; the tests that look at it
 * expect a download, even a refused one, to add nothing.
 */
let alcances: boolean[];
let api: ApiMovil;
const destino = '/descargas/domira.apk';
/**
 * Plain ASCII, 23 characters repeated 2000 times, so 46,000 bytes that decode back to the same
 * text.
 */
const paquete = 'PK\u0003\u0004 paquete de prueba '.repeat(2000);

beforeEach(async () => {
  nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
  sesion = new FuenteDeTokensDePrueba('t-1', 't-2');
  archivos = new ArchivosEnMemoria();
  alcances = [];
  api = new ApiMovil((v) => alcances.push(v), { api: nube.api }, sesion, {
    transporte: new TransporteFetch(),
    archivos,
  });
});

afterEach(async () => {
  api.cerrar();
  await nube.cerrar();
});

/**
 * A missing file gives null, which stays distinct from an empty file's ''.
 */
const texto = (ruta: string): string | null => {
  const bytes = archivos.leer(ruta);
  return bytes === null ? null : new TextDecoder().decode(bytes);
};

describe('descargar', () => {
  // The raw path is checked as well as the resolved one: "/api/movil/v1/./fotos/f-1" would resolve
  // to a place under the API base and is still refused. Decoding repeats, so "%252e%252e" becomes
  // "%2e%2e" and then "..", which fails; an escape that cannot be decoded fails too.
  it.each([
    ['another host', 'https://otra.example/descargar/domira.apk'],
    ['a look-alike host', `${'http://127.0.0.1'}.example/descargar/x`],
    ['the cloud host outside both paths', '/dashboard/soporte'],
    ['the API base without a path under it', '/api/movil/v1'],
    ['a path that only begins like the API', '/api/movil/v1x/archivo'],
    ['a path that only begins like the page', '/descargarX/domira.apk'],
    ['a dot segment out of the page', '/descargar/../otra/x.apk'],
    ['dot segments out of the API', '/api/movil/v1/../../x.apk'],
    ['a single dot segment', '/api/movil/v1/./fotos/f-1'],
    ['an encoded dot segment', '/descargar/%2e%2e/otra/x.apk'],
    ['an encoded dot segment in capitals', '/descargar/%2E%2E/otra/x.apk'],
    ['a half-encoded dot segment', '/api/movil/v1/.%2e/.%2E/x.apk'],
    ['a twice-encoded dot segment', '/api/movil/v1/%252e%252e/%252e%252e/x.apk'],
    ['an encoded slash', '/descargar/..%2f..%2fx.apk'],
    ['an encoded backslash', '/descargar/..%5c..%5cx.apk'],
    ['a backslash', '/descargar\\..\\x.apk'],
    ['a broken escape', '/descargar/%e0%2e%2/x.apk'],
    ['a blank inside', '/descargar/ ../x.apk'],
  ])('refuses %s before any request', async (_caso, direccion) => {
    // Paths get the cloud's own origin, so the host check passes and the path alone decides the
    // refusal.
    const url = direccion.startsWith('/') ? nube.origen + direccion : direccion;
    // The rejection becomes a value; had the download succeeded, its headers would land here and
    // fail the instance check.
    const error = await api.descargar(url, destino).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorDeApi);
    expect(error).toMatchObject({
      status: 0,
      codigo: 'direccion_ajena',
      mensaje: 'La descarga no venía de Domira, y no se bajó.',
    });
    expect(nube.recibidas).toEqual([]);
    // The address is checked before the destination is opened, so a refused one does not even
    // create an empty file.
    expect(archivos.rutas()).toEqual([]);
  });

  it('fetches from the download page with only the app version, writing the file with progress', async () => {
    nube.responderEnLaRaiz('GET', '/descargar/*', {
      crudo: paquete,
      cabeceras: { 'x-sha256': 'abc' },
    });
    const progreso: [number, number][] = [];
    const cabeceras = await api.descargar(`${nube.origen}/descargar/domira-0.1.11.apk`, destino, {
      progreso: (r, t) => progreso.push([r, t]),
    });
    expect(cabeceras['x-sha256']).toEqual(['abc']);
    expect(texto(destino)).toBe(paquete);
    const [pedida] = nube.recibidas;
    expect(pedida!.cabecera('authorization')).toBeNull();
    expect(pedida!.cabecera('x-aparato')).toBeNull();
    expect(pedida!.cabecera('x-app-version')).toBe('0.1.10');
    const largo = new TextEncoder().encode(paquete).length;
    // The last progress call has received equal to total, which also shows that the announced
    // length reached the callback instead of -1.
    expect(progreso.at(-1)).toEqual([largo, largo]);
    expect(alcances).toEqual([]);
  });

  it.each([
    [
      404,
      ErrorDeApi,
      {
        status: 404,
        codigo: 'sin_version',
        mensaje:
          'Domira ya no ofrece esa versión para bajar. Toca «Buscar actualizaciones» en un rato.',
      },
    ],
    [500, SinRedConLaApi, { detalle: '500 de la página de la app' }],
    [302, SinRedConLaApi, { detalle: '302 de la página de la app' }],
  ])('a %s of the download page fails and leaves no file', async (status, tipo, campos) => {
    // The body of any status is written to the destination first, so this page does reach the file
    // and must be deleted afterwards.
    nube.responderEnLaRaiz('GET', '/descargar/*', { status, crudo: '<html>no</html>' });
    const error = await api
      .descargar(`${nube.origen}/descargar/x.apk`, destino)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(tipo);
    expect(error).toMatchObject(campos);
    expect(archivos.rutas()).toEqual([]);
  });

  it('fetches the resolved address, whatever the case of its scheme and host', async () => {
    nube.responderEnLaRaiz('GET', '/descargar/*', { crudo: paquete });
    // The dot segment check reads the path only up to "?", so the encoded dots in this query do no
    // harm.
    const direccion = nube.origen.replace('http://', 'HTTP://') + '/descargar/x.apk?v=%2e%2e';
    await api.descargar(direccion, destino);
    expect(nube.recibidas.map((p) => p.ruta)).toEqual(['/descargar/x.apk']);
    expect(texto(destino)).toBe(paquete);
  });

  it('fetches an API address with the token and the fingerprint', async () => {
    nube.responder('GET', '/fotos/:id', { crudo: 'jpeg' });
    await api.descargar(`${nube.api}/fotos/f-1`, destino);
    const [pedida] = nube.recibidas;
    expect(pedida!.token).toBe('t-1');
    expect(pedida!.cabecera('x-aparato')).toBe('huella-de-prueba');
    // Only names starting with a capital are compared, in order; "Accept" must be absent because a
    // download asks for the headers without it.
    const propias = pedida!.cabeceras.map(([n]) => n).filter((n) => /^[A-Z]/.test(n));
    expect(propias).toEqual(['Authorization', 'X-Aparato', 'X-App-Version']);
    expect(texto(destino)).toBe('jpeg');
  });

  it('renews once after a refused token', async () => {
    nube.rechazarTokens('t-1').aceptarTokens('t-2');
    nube.responder('GET', '/fotos/:id', { crudo: 'jpeg' });
    await api.descargar(`${nube.api}/fotos/f-1`, destino);
    // The second attempt opens the destination afresh, so the file holds the photo alone and
    // nothing of the refusal.
    expect(nube.recibidas.map((p) => p.token)).toEqual(['t-1', 't-2']);
    expect(texto(destino)).toBe('jpeg');
  });

  it('a refusal of the API tells the manager on 401 and 403 only, keeping neither wait nor reply', async () => {
    // The two replies are served in turn: the first download gets the 403, the second the 404.
    nube.responder(
      'GET',
      '/fotos/:id',
      negativa(403, 'sin_permiso', 'No es tuya.', {}, { 'retry-after': '5' }),
      negativa(404, 'no_existe'),
    );
    const primero = await api.descargar(`${nube.api}/fotos/f-1`, destino).catch((e: unknown) => e);
    expect(primero).toMatchObject({
      status: 403,
      codigo: 'sin_permiso',
      mensaje: 'No es tuya.',
      reintentarTras: null,
      respuesta: null,
    });
    const segundo = await api.descargar(`${nube.api}/fotos/f-1`, destino).catch((e: unknown) => e);
    expect(segundo).toMatchObject({ status: 404, codigo: 'no_existe' });
    // One entry after two refusals: the 404 is thrown without telling the session.
    expect(sesion.rechazos).toEqual([{ codigo: 'sin_permiso', texto: 'No es tuya.' }]);
    expect(archivos.rutas()).toEqual([]);
    expect(alcances).toEqual([]);
  });

  // An envelope is read back only below 65,536 bytes, so the 70,000 characters of filler make a
  // JSON refusal count as none. The cut body fails inside the transport instead, and its failure
  // type becomes the detail.
  it.each([
    [
      'an HTML error page',
      { status: 502, crudo: '<html>Bad gateway</html>' },
      '502 sin JSON de la API',
    ],
    [
      'an envelope too large to be one',
      { status: 500, json: { ok: false, error: 'x', relleno: 'a'.repeat(70_000) } },
      '500 sin JSON de la API',
    ],
    ['a body cut off in transit', { status: 200, truncado: paquete }, 'conexion'],
  ])('%s of the API is no connection, and the file is gone', async (_caso, respuesta, detalle) => {
    nube.responder('GET', '/fotos/:id', respuesta);
    const error = await api.descargar(`${nube.api}/fotos/f-1`, destino).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SinRedConLaApi);
    expect(error).toMatchObject({ detalle });
    expect(archivos.rutas()).toEqual([]);
  });

  it('without a session an API address is not asked for', async () => {
    sesion.token = null;
    // `toBe` asks for the one shared instance, not merely an equal error.
    await expect(api.descargar(`${nube.api}/fotos/f-1`, destino)).rejects.toBe(sinSesionParaLaApi);
    expect(nube.recibidas).toEqual([]);
  });

  it('a cancellation passes through as such and removes the partial file', async () => {
    const cancelar = new AbortController();
    nube.responderEnLaRaiz('GET', '/descargar/*', { aMedias: paquete });
    const error = await api
      .descargar(`${nube.origen}/descargar/x.apk`, destino, {
        cancelar: cancelar.signal,
        // Progress is reported after the chunk is written, so a partial file already exists when
        // the abort comes.
        progreso: () => cancelar.abort(),
      })
      .catch((e: unknown) => e);
    // Other transport failures turn into `SinRedConLaApi`; a cancellation keeps its own type so
    // that callers can tell it from a lost connection.
    expect(error).toBeInstanceOf(FalloDeTransporte);
    expect(error).toMatchObject({ tipo: 'cancelada' });
    expect(archivos.rutas()).toEqual([]);
  });

  it('a success of the API is not read as an envelope', async () => {
    nube.responder('GET', '/fotos/:id', exito({ no: 'es una foto' }));
    await api.descargar(`${nube.api}/fotos/f-1`, destino);
    // With status 200 the headers are returned before any reading back, so even a small JSON body
    // stays in the file byte for byte.
    expect(texto(destino)).toBe('{"ok":true,"no":"es una foto"}');
  });
});
