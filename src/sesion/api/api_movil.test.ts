/*
 * Drives `ApiMovil` through the real fetch transport against a test cloud, and checks the outcome
 * from three sides: what the caller gets or catches, what the cloud received, and what the
 * reachability handler and the token source were told. A test usually scripts replies with
 * `nube.responder`, makes the call, then reads `nube.de`, `alcances` and the lists in `sesion`.
 * These are shared variables rebuilt before each test. A test that needs other time-outs or
 * another address assigns a new client to `api`, which is also the one closed afterwards.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  exito,
  negativa,
  NubeDePrueba,
  type RespuestaDeNube,
} from '../../../herramientas/pruebas/nube';
import { ApiMovil } from './api_movil';
import { ErrorDeApi, SinRedConLaApi, sinSesionParaLaApi } from './errores';
import { FuenteDeTokensDePrueba } from './pruebas/fuente_de_tokens_de_prueba';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { TransporteFetch } from './transporte_fetch';

let nube: NubeDePrueba;
let sesion: FuenteDeTokensDePrueba;
/**
 * Holds one entry per exchange, in order. Comparing the whole array therefore also proves that the
 * handler was called once and not twice, for example once for the refusal and again in the
 * client's `finally`.
 */
let alcances: boolean[];
let api: ApiMovil;

/**
 * Reads `nube` and `sesion` when called, so both must be assigned first.
 */
function nuevaApi(): ApiMovil {
  return new ApiMovil((v) => alcances.push(v), { api: nube.api }, sesion, {
    transporte: new TransporteFetch(),
  });
}

beforeEach(async () => {
  nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
  // The cloud starts out accepting only 't-1'; 't-2' is what the source hands out as the renewal,
  // and it stays refused until a test accepts it.
  sesion = new FuenteDeTokensDePrueba('t-1', 't-2');
  alcances = [];
  api = nuevaApi();
});

/** Servers of a single test, closed even when it fails. */
const alTerminar: (() => Promise<void>)[] = [];

afterEach(async () => {
  api.cerrar();
  await nube.cerrar();
  // `splice(0)` empties the list as it hands over the entries, so a server closed here is not
  // closed again after the next test.
  for (const cerrar of alTerminar.splice(0)) await cerrar();
});

/**
 * Returns the rejection itself, so a test can check several of its fields. The throw at the end
 * stands outside the `try`; inside it, a promise that wrongly resolved would have its complaint
 * caught and returned as if it were the expected error.
 */
async function fallo(promesa: Promise<unknown>): Promise<unknown> {
  try {
    await promesa;
  } catch (error) {
    return error;
  }
  throw new Error('se esperaba un fallo');
}

describe('request', () => {
  it('sends the identity headers in order, the query, and no body or content type on a GET', async () => {
    await api.get('/estado', { query: { ids: 'a,b', texto: 'x y' } });
    const [pedida] = nube.de('GET', '/estado');
    const nombres = pedida!.cabeceras.map(([n]) => n);
    // Only names that begin with a capital are compared, which leaves out any lower-case headers
    // the runtime adds and keeps the order check on the client's own.
    const propias = nombres.filter((n) => /^[A-Z]/.test(n));
    expect(propias).toEqual(['Authorization', 'X-Aparato', 'X-App-Version', 'Accept']);
    expect(pedida!.cabecera('authorization')).toBe('Bearer t-1');
    expect(pedida!.cabecera('x-aparato')).toBe('huella-de-prueba');
    expect(pedida!.cabecera('x-app-version')).toBe('0.1.10');
    expect(pedida!.cabecera('accept')).toBe('application/json');
    expect(pedida!.cabecera('content-type')).toBeNull();
    expect(pedida!.query).toEqual({ ids: 'a,b', texto: 'x y' });
  });

  it('sends a POST body as JSON with its content type once', async () => {
    const respuesta = await api.post('/equipos/e-1/comando', {
      clave: 'rele',
      argumento: true,
      idLocal: 'u-1',
    });
    expect(respuesta).toEqual({ ok: true, estado: 'enviado', enLinea: true });
    const [pedida] = nube.de('POST', '/equipos/:id/comando');
    expect(pedida!.json).toEqual({ clave: 'rele', argumento: true, idLocal: 'u-1' });
    // Filters the raw pairs without regard to case instead of looking one up, so a second content
    // type under another spelling would show as an extra entry.
    expect(pedida!.cabeceras.filter(([n]) => n.toLowerCase() === 'content-type')).toEqual([
      ['Content-Type', 'application/json'],
    ]);
  });
});

describe('envelope', () => {
  it.each<[string, RespuestaDeNube, Record<string, unknown>]>([
    ['200', exito({ a: 1 }), { ok: true, a: 1 }],
    ['201', exito({ b: [1] }, 201), { ok: true, b: [1] }],
  ])('"ok" true with status %s is the reply object', async (_s, respuesta, esperado) => {
    nube.responder('GET', '/cosa', respuesta);
    await expect(api.get('/cosa')).resolves.toEqual(esperado);
    expect(alcances).toEqual([true]);
  });

  it('reads a refusal: code, message, field, reply and wait', async () => {
    nube.responder(
      'POST',
      '/cosa',
      negativa(
        422,
        'dato_malo',
        'El nombre no sirve.',
        { campo: 'nombre', noEntendi: 'x' },
        { 'Retry-After': '7' },
      ),
    );
    // 'Retry-After' comes in seconds and is kept in milliseconds, so "7" reads as 7000.
    // `noEntendi` has no property of its own on the error, yet stays reachable through
    // `respuesta`.
    const error = (await fallo(api.post('/cosa', {}))) as ErrorDeApi;
    expect(error).toBeInstanceOf(ErrorDeApi);
    expect(error).toMatchObject({
      status: 422,
      codigo: 'dato_malo',
      mensaje: 'El nombre no sirve.',
      reintentarTras: 7000,
    });
    expect(error.campo).toBe('nombre');
    expect(error.respuesta?.['noEntendi']).toBe('x');
    expect(String(error)).toBe('ErrorDeApi(422 dato_malo: El nombre no sirve.)');
    expect(sesion.rechazos).toEqual([{ codigo: 'dato_malo', texto: 'El nombre no sirve.' }]);
  });

  // All these replies carry a readable envelope, so they stay refusals, and a bad field costs only
  // that field. A code that is missing or not a text becomes "http_" plus the status: 409 with
  // `error: 5` gives 'http_409'. Of a repeated 'retry-after' the first counts, so 30 and 60 give
  // 30,000 ms.
  it.each<[string, RespuestaDeNube, Partial<ErrorDeApi>, string | null]>([
    [
      '"ok" true with 400',
      { status: 400, json: { ok: true } },
      { codigo: 'http_400', mensaje: null },
      null,
    ],
    [
      '"error" not a text',
      { status: 409, json: { ok: false, error: 5, motivo: {} } },
      { codigo: 'http_409', mensaje: null },
      null,
    ],
    [
      '"campo" not a text',
      { status: 400, json: { ok: false, error: 'x', campo: 3 } },
      { codigo: 'x' },
      null,
    ],
    [
      'retry-after not a number',
      negativa(429, 'demasiadas', undefined, {}, { 'retry-after': 'pronto' }),
      { reintentarTras: null },
      null,
    ],
    [
      'retry-after negative',
      negativa(429, 'demasiadas', undefined, {}, { 'retry-after': '-3' }),
      { reintentarTras: null },
      null,
    ],
    [
      'retry-after with a fraction',
      negativa(429, 'demasiadas', undefined, {}, { 'retry-after': '1.5' }),
      { reintentarTras: null },
      null,
    ],
    [
      'retry-after repeated',
      negativa(503, 'x', undefined, {}, { 'retry-after': ['30', '60'] }),
      { reintentarTras: 30_000 },
      null,
    ],
  ])('wrong or odd fields read as absent: %s', async (_caso, respuesta, campos, campo) => {
    nube.responder('GET', '/cosa', respuesta);
    const error = (await fallo(api.get('/cosa'))) as ErrorDeApi;
    expect(error).toBeInstanceOf(ErrorDeApi);
    expect(error).toMatchObject(campos);
    expect(error.campo).toBe(campo);
  });

  // Most rows arrive whole but hold no object with a boolean `ok`, so the detail is built from the
  // status. The last two break off in transit and carry the transport's own kind, 'conexion'. The
  // 304 counts as an answer only when the request sent 'If-None-Match', which a plain `get` does
  // not.
  it.each<[string, RespuestaDeNube, string]>([
    [
      'an HTML page from a proxy',
      { status: 502, crudo: '<html><body>Bad gateway</body></html>' },
      '502 sin JSON de la API',
    ],
    ['plain text', { status: 200, crudo: 'hola' }, '200 sin JSON de la API'],
    ['an empty body', { status: 200, crudo: '' }, '200 sin JSON de la API'],
    ['a JSON array', { status: 200, json: [{ ok: true }] }, '200 sin JSON de la API'],
    ['a JSON text', { status: 200, json: 'ok' }, '200 sin JSON de la API'],
    ['null', { status: 200, json: null }, '200 sin JSON de la API'],
    ['"ok" as text', { status: 200, json: { ok: 'true' } }, '200 sin JSON de la API'],
    ['no "ok"', { status: 400, json: { error: 'x' } }, '400 sin JSON de la API'],
    [
      'cut JSON with a full length',
      { status: 200, crudo: '{"ok": true, "a": [1, 2' },
      '200 sin JSON de la API',
    ],
    ['304 without If-None-Match', { status: 304, crudo: '' }, '304 sin JSON de la API'],
    [
      'a redirect, not followed',
      { status: 302, crudo: '', cabeceras: { location: '/api/movil/v1/estado' } },
      '302 sin JSON de la API',
    ],
    ['a body cut off in transit', { status: 200, truncado: '{"ok": true, "lista": [' }, 'conexion'],
    ['a dropped connection', { colgar: true }, 'conexion'],
  ])('%s is no answer of the cloud', async (_caso, respuesta, detalle) => {
    nube.responder('GET', '/cosa', respuesta);
    const error = await fallo(api.get('/cosa'));
    expect(error).toBeInstanceOf(SinRedConLaApi);
    expect((error as SinRedConLaApi).detalle).toBe(detalle);
    // The error is thrown before any rule reports, so this false comes from the `finally` around
    // the exchange.
    expect(alcances).toEqual([false]);
    expect(sesion.rechazos).toEqual([]);
    // The redirect row points at '/estado'; a request there would mean it had been followed.
    expect(nube.de('GET', '/estado')).toEqual([]);
  });
});

describe('reachability and the session manager', () => {
  // A refusal counts as reachable when its status is below 500, is not 429 and does not end the
  // session. The session manager hears of it in every row, including those that report false.
  it.each<[number, string, boolean]>([
    [400, 'dato_malo', true],
    [403, 'sin_permiso', true],
    [404, 'no_existe', true],
    [409, 'ocupado', true],
    [429, 'demasiadas', false],
    [500, 'http_500', false],
    [503, 'bus_no_disponible', false],
  ])('a %s %s refusal reports reachability %s', async (status, codigo, alcanzable) => {
    nube.responder('GET', '/cosa', negativa(status, codigo));
    await expect(api.get('/cosa')).rejects.toMatchObject({ status, codigo });
    expect(alcances).toEqual([alcanzable]);
    expect(sesion.rechazos).toEqual([{ codigo, texto: undefined }]);
  });

  it('a refusal that ends the session reports the cloud unreachable', async () => {
    // Makes the token source answer that this code ends the session. The status alone would report
    // true, as the 403 row above does.
    sesion.terminanLaSesion.add('suspendido');
    nube.responder('GET', '/yo', negativa(403, 'suspendido', 'Cuenta suspendida.'));
    await expect(api.get('/yo')).rejects.toMatchObject({ codigo: 'suspendido' });
    expect(alcances).toEqual([false]);
  });

  it('without a token fails before any request', async () => {
    sesion.token = null;
    // `toBe` compares identity: the client throws the one shared error object, not a new one for
    // each call.
    await expect(api.get('/yo')).rejects.toBe(sinSesionParaLaApi);
    expect(nube.recibidas).toEqual([]);
    expect(alcances).toEqual([false]);
  });
});

describe('refused token', () => {
  it('renews once and repeats with the new token', async () => {
    // The first 401 leads to a renewal and a second attempt, and is itself reported to nobody;
    // only the final success reaches the handler.
    nube.rechazarTokens('t-1').aceptarTokens('t-2');
    await expect(api.get('/yo')).resolves.toMatchObject({ ok: true });
    expect(nube.de('GET', '/yo').map((p) => p.token)).toEqual(['t-1', 't-2']);
    expect(sesion.rechazados).toEqual(['t-1']);
    expect(alcances).toEqual([true]);
    expect(sesion.rechazos).toEqual([]);
  });

  it('a second refusal goes to the session manager and is thrown', async () => {
    // 't-2' is not accepted either, so the repeat also gets a 401. Renewal is allowed on the first
    // attempt only, which keeps this from looping. The cloud did answer, so it counts as
    // reachable.
    nube.rechazarTokens('t-1');
    const error = await fallo(api.get('/yo'));
    expect(error).toMatchObject({ status: 401, codigo: 'token_invalido' });
    expect(nube.de('GET', '/yo')).toHaveLength(2);
    expect(sesion.rechazos).toEqual([{ codigo: 'token_invalido', texto: 'El token no vale.' }]);
    expect(alcances).toEqual([true]);
  });

  it('a renewal that gives nothing ends the exchange unreachable, without the manager', async () => {
    // With no new token the first refusal is thrown at once, before the step that tells the
    // session manager, and the `finally` reports false.
    sesion.renovado = null;
    nube.responder('GET', '/yo', negativa(401, 'sin_token'));
    await expect(api.get('/yo')).rejects.toMatchObject({ status: 401, codigo: 'sin_token' });
    expect(nube.de('GET', '/yo')).toHaveLength(1);
    expect(sesion.rechazos).toEqual([]);
    expect(alcances).toEqual([false]);
  });

  it('a 401 with another code is not retried', async () => {
    // The status is not enough: the code must also be among those that mean a refused token.
    // `rechazados` stays empty because no renewal was requested.
    nube.responder('GET', '/yo', negativa(401, 'aparato_cerrado'));
    await expect(api.get('/yo')).rejects.toMatchObject({ codigo: 'aparato_cerrado' });
    expect(nube.de('GET', '/yo')).toHaveLength(1);
    expect(sesion.rechazados).toEqual([]);
  });
});

describe('app too old', () => {
  it('raises the flag on every 426 and lowers it once on the next success', async () => {
    // Two listeners, to show that each hears the same sequence. Both 426 replies emit true, but
    // the second success emits nothing because the flag is already down. A 426 also bypasses the
    // session manager, hence the empty `rechazos`.
    const oidos: boolean[][] = [[], []];
    oidos.forEach((lista) => api.appViejaCambio.escuchar((v) => lista.push(v)));
    nube.responder('GET', '/yo', negativa(426, 'app_vieja'), negativa(426, 'app_vieja'), exito());
    await expect(api.get('/yo')).rejects.toMatchObject({ status: 426 });
    await expect(api.get('/yo')).rejects.toMatchObject({ status: 426 });
    expect(api.appVieja).toBe(true);
    await api.get('/yo');
    await api.get('/yo');
    expect(api.appVieja).toBe(false);
    expect(oidos).toEqual([
      [true, true, false],
      [true, true, false],
    ]);
    expect(sesion.rechazos).toEqual([]);
    expect(alcances).toEqual([false, false, true, true]);
  });
});

describe('entity tags', () => {
  it('sends the tag, reads a 304 as no change and keeps the tag', async () => {
    const primero = await api.getConEtag();
    expect(primero).toEqual({
      datos: { ok: true, modelos: [] },
      etag: '"modelos-1"',
      sinCambios: false,
    });
    expect(nube.de('GET', '/modelos')[0]!.cabecera('if-none-match')).toBeNull();
    // The 304 has no envelope to read; the client makes up the `datos` object itself, and
    // `sinCambios` is taken from it.
    const segundo = await api.getConEtag(primero.etag);
    expect(segundo).toEqual({
      datos: { ok: true, sinCambios: true },
      etag: '"modelos-1"',
      sinCambios: true,
    });
    expect(nube.de('GET', '/modelos')[1]!.cabecera('if-none-match')).toBe('"modelos-1"');
    expect(alcances).toEqual([true, true]);
  });

  it('keeps the given tag when the reply has none', async () => {
    // The tag falls back from the reply's header to the caller's, then to null. `sinCambios` stays
    // false here because new data did come.
    nube.responder('GET', '/modelos', exito({ modelos: [{ clave: 'k' }] }));
    await expect(api.getConEtag('"viejo"')).resolves.toMatchObject({
      etag: '"viejo"',
      sinCambios: false,
    });
  });
});

describe('time-outs and connection', () => {
  let temporizadores: TiempoAMano;

  // Runs after the outer `beforeEach`, so the cloud and the session already exist. The new client
  // waits on timers that the test expires by hand.
  beforeEach(() => {
    temporizadores = new TiempoAMano();
    api = new ApiMovil((v) => alcances.push(v), { api: nube.api }, sesion, {
      transporte: new TransporteFetch({ temporizadores }),
    });
  });

  it('a cloud that never answers ends as no connection when the reply is late', async () => {
    let llego!: () => void;
    const recibida = new Promise<void>((listo) => (llego = listo));
    nube.responder('GET', '/lento', () => {
      llego();
      return new Promise<never>(() => undefined);
    });
    // The `catch` is attached at once, so the rejection already has a handler when the timers
    // expire.
    const pedido = api.get('/lento').catch((e: unknown) => e);
    // The timers may expire only once the request has reached the cloud, so that the wait cut
    // short is the one for the reply.
    await recibida;
    temporizadores.vencer();
    const error = await pedido;
    expect(error).toBeInstanceOf(SinRedConLaApi);
    expect(error).toMatchObject({ detalle: 'tiempoDeRecepcion' });
    expect(alcances).toEqual([false]);
  });

  it('a body that stops halfway ends as no connection when the next chunk is late', async () => {
    // Sends the start of the body and then stalls, unlike `truncado` above, which ends as
    // 'conexion'.
    nube.responder('GET', '/lento', { aMedias: '{"ok": true, "lista": [' });
    const pedido = api.get('/lento').catch((e: unknown) => e);
    // The reply's start, then the wait for the chunk after the first.
    await temporizadores.cuandoHaya(3);
    temporizadores.vencer();
    await expect(pedido).resolves.toMatchObject({
      name: 'SinRedConLaApi',
      detalle: 'tiempoDeRecepcion',
    });
  });

  // The limit is the larger of the connect and receive time-outs, and `espera` replaces only the
  // latter. With 2,000 against a connect time-out of 6,000, the result is 6,000.
  it.each<[string, number | undefined, number]>([
    ['the receive time-out', undefined, 15_000],
    ['`espera`', 30_000, 30_000],
    ['the connect time-out when `espera` is shorter', 2_000, 6_000],
  ])('the reply must start within %s', async (_caso, espera, plazo) => {
    await api.get('/estado', espera === undefined ? {} : { espera });
    expect(temporizadores.armados[0]).toBe(plazo);
  });

  it('a cloud that trickles its reply ends as a late reply at the overall limit', async () => {
    // Each byte comes well within the receive time-out; only the limit of the whole exchange ends it.
    const goteo = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"ok": true, "relleno": "');
      // One byte every 20 ms against a receive time-out of 200 ms, so no single wait between
      // chunks runs out.
      const reloj = setInterval(() => res.write('a'), 20);
      res.on('close', () => clearInterval(reloj));
    });
    // Registered before the server listens, so it is closed even if a later step fails.
    // Connections are cut first because `close` waits for open ones to end, and this reply never
    // ends by itself.
    alTerminar.push(async () => {
      goteo.closeAllConnections();
      await new Promise((listo) => goteo.close(listo));
    });
    // Port 0 lets the system pick a free port, which can be read only after listening has begun.
    await new Promise<void>((listo) => goteo.listen(0, '127.0.0.1', listo));
    const { port } = goteo.address() as AddressInfo;
    // This client runs on real timers, so short limits keep the test quick.
    const pocoTiempo = { conectar: 100, enviar: 100, recibir: 200 };
    api = new ApiMovil((v) => alcances.push(v), { api: `http://127.0.0.1:${port}` }, sesion, {
      transporte: new TransporteFetch(),
      plazos: pocoTiempo,
    });
    await expect(api.get('/estado')).rejects.toMatchObject({
      name: 'SinRedConLaApi',
      detalle: 'tiempoDeRecepcion',
    });
    expect(alcances).toEqual([false]);
  });

  it('a refused connection is no connection', async () => {
    const apagada = await NubeDePrueba.abrir();
    // The address is taken while the cloud is open; once it is closed, nothing listens there.
    const direccion = apagada.api;
    await apagada.cerrar();
    api = new ApiMovil((v) => alcances.push(v), { api: direccion }, sesion, {
      transporte: new TransporteFetch(),
    });
    await expect(api.get('/estado')).rejects.toMatchObject({
      name: 'SinRedConLaApi',
      detalle: 'conexion',
    });
    expect(alcances).toEqual([false]);
  });

  it('never puts a token in what it throws', async () => {
    // Three replies for three calls: a refusal, a proxy page that echoes the token in its body,
    // and a dropped connection.
    nube.responder(
      'GET',
      '/cosa',
      negativa(400, 'x', 'y'),
      { status: 502, crudo: 'Bearer t-1' },
      { colgar: true },
    );
    for (let i = 0; i < 3; i += 1) {
      const error = await fallo(api.get('/cosa'));
      // `message` is checked separately because an Error's own message is not enumerable, so
      // `JSON.stringify` leaves it out.
      expect(`${String(error)} ${JSON.stringify(error)} ${(error as Error).message}`).not.toContain(
        't-1',
      );
    }
  });
});
