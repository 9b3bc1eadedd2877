/*
 * Checks `NubeDePrueba` from the outside: each test sends real HTTP requests with `fetch` and
 * looks at the reply, or at what the server logged. The cases follow the order in which the server
 * picks an answer: token first, then programmed answers, then the wall record, then the defaults.
 * The server is opened before each test and closed after it, so programmed answers, log and wall
 * state never pass from one test to the next.
 */
import { etagDeModelos, exito, negativa, NubeDePrueba } from '.';

let nube: NubeDePrueba;

beforeEach(async () => {
  nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
});

afterEach(async () => {
  await nube.cerrar();
});

/**
 * `headers` stands after the spread of `ajustes`, so a call that passes its own headers keeps the
 * token; it could still replace it by naming `Authorization`.
 */
const pedir = (ruta: string, ajustes: RequestInit = {}): Promise<Response> =>
  fetch(nube.api + ruta, {
    ...ajustes,
    headers: { Authorization: 'Bearer t-1', ...ajustes.headers },
  });

describe('NubeDePrueba', () => {
  it('checks the bearer token on API paths only', async () => {
    const sinToken = await fetch(`${nube.api}/yo`);
    expect(sinToken.status).toBe(401);
    expect(await sinToken.json()).toMatchObject({ ok: false, error: 'sin_token' });
    const otro = await fetch(`${nube.api}/yo`, { headers: { Authorization: 'Bearer t-9' } });
    expect(await otro.json()).toMatchObject({ error: 'token_invalido' });
    // `/salud` lies outside the API base, so it answers without a token.
    expect((await fetch(`${nube.origen}/salud`)).status).toBe(200);
  });

  it('uses programmed answers in order, keeping the last, and matches ":name" segments', async () => {
    nube.responder('GET', '/equipos/:id/ficha', negativa(503, 'x'), (p) =>
      exito({ id: p.parametros['id'] }),
    );
    const estados = [];
    // The requests run one after another because each uses up an answer: the indexes are 0, 1 and
    // 1, hence 503, 200, 200.
    for (let i = 0; i < 3; i += 1) estados.push((await pedir('/equipos/e%201/ficha')).status);
    expect(estados).toEqual([503, 200, 200]);
    expect(await (await pedir('/equipos/e-2/ficha')).json()).toEqual({ ok: true, id: 'e-2' });
    // Three requests for "e 1" and one for "e-2" match the same pattern, which makes four.
    expect(nube.de('GET', '/equipos/:id/ficha')).toHaveLength(4);
  });

  it('answers the endpoints of the app by default and unknown paths with "ruta_desconocida"', async () => {
    const hecho = await pedir('/equipos/e-1/hecho-en-local', {
      method: 'POST',
      body: JSON.stringify({ ordenes: [{ idLocal: 'a' }, { sin: 1 }, { idLocal: 'b' }] }),
    });
    expect(await hecho.json()).toEqual({
      ok: true,
      resultados: [
        { idLocal: 'a', estado: 'anotado' },
        { idLocal: 'b', estado: 'anotado' },
      ],
    });
    // A matching ETag must give 304, which `enviar` sends without a body.
    const modelos = await pedir('/modelos', { headers: { 'If-None-Match': etagDeModelos } });
    expect(modelos.status).toBe(304);
    const otra = await pedir('/no-existe');
    expect(otra.status).toBe(404);
    expect(await otra.json()).toMatchObject({ ok: false, error: 'ruta_desconocida' });
  });

  it('logs requests with raw headers, query and body', async () => {
    await pedir('/estado?ids=a,b', { method: 'GET', headers: { 'X-Aparato': 'h' } });
    const [pedida] = nube.recibidas;
    // `ruta` has lost both the API base and the query string, and "a,b" stays one undivided value.
    expect(pedida).toMatchObject({
      metodo: 'GET',
      ruta: '/estado',
      enLaApi: true,
      query: { ids: 'a,b' },
      token: 't-1',
    });
    expect(pedida!.cabecera('x-aparato')).toBe('h');
  });

  it('answers an account without automations by default', async () => {
    expect(await (await pedir('/automatizaciones')).json()).toEqual({
      ok: true,
      automatizaciones: [],
      iaDisponible: true,
    });
    const catalogo = (await (await pedir('/automatizaciones/catalogo?clienteId=c1')).json()) as {
      clienteId: string;
      piezas: Record<string, unknown[]>;
    };
    expect([catalogo.clienteId, catalogo.piezas.acciones]).toEqual(['c1', []]);
    expect((await pedir('/automatizaciones/a1')).status).toBe(404);
  });
});

describe('the wall', () => {
  it('keeps one record between requests; programmed answers still win', async () => {
    // The four digits of "2468" give `largoPin` 4; the record shows the length, not the PIN.
    const activar = await pedir('/pared/activar', { method: 'POST', body: '{"pin":"2468"}' });
    expect(await activar.json()).toMatchObject({ ok: true, pared: { activa: true, largoPin: 4 } });
    expect(await (await pedir('/pared')).json()).toMatchObject({ pared: { activa: true } });
    // The wall is still active here, so the 500 can only come from the programmed answer being
    // looked up first.
    nube.responder('GET', '/pared', negativa(500, 'caido'));
    expect((await pedir('/pared')).status).toBe(500);
  });

  it('serves a photo as bytes, and an unknown one as a refusal', async () => {
    nube.pared.ponerFoto('65f0a1b2c3d4e5f60718293a', Uint8Array.of(1, 2, 3));
    const foto = await pedir('/pared/fotos/65f0a1b2c3d4e5f60718293a');
    expect(new Uint8Array(await foto.arrayBuffer())).toEqual(Uint8Array.of(1, 2, 3));
    const otra = await pedir('/pared/fotos/otra');
    // "otra" was never stored with `ponerFoto`, so the lookup fails and a JSON refusal replaces
    // the bytes.
    expect([otra.status, (await otra.json()).error]).toEqual([404, 'foto_no_existe']);
  });
});
