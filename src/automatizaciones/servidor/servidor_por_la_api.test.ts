/*
 * Drives the API-backed server against a loopback cloud and checks the request each operation
 * sends and what it makes of the answer. Before each test a new cloud gets ready-made answers, and
 * the server is built on a thin wrapper that forwards to the real client while noting the wait
 * requested. A table of cases feeds one shared test of the outgoing side. The remaining tests
 * replace an answer first, then look at the value or the error that comes back.
 */
import { valorMasHondoQue } from '../../comun/json';
import { exito, negativa } from '../../../herramientas/pruebas/nube';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { abrirNube, falloDe, type NubeConApi } from '../pruebas/banco';
import { RespuestaInesperada } from './respuesta_inesperada';
import {
  ESPERA_DE_DESCRIBIR_MS,
  ESPERA_DE_EJECUTAR_MS,
  ServidorPorLaApi,
  type ApiDeAutomatizaciones,
} from './servidor_por_la_api';
import type { ServidorDeAutomatizaciones } from './servidor_de_automatizaciones';

let n: NubeConApi;
let esperas: (number | undefined)[];
let servidor: ServidorPorLaApi;

beforeEach(async () => {
  n = await abrirNube();
  esperas = [];
  // Records the wait each call asks for; the exchange itself goes over loopback.
  const api: ApiDeAutomatizaciones = {
    // The comma expression notes the wait first and then yields the client's promise. A call
    // without a wait still leaves an entry, undefined, so the list also counts calls.
    get: (ruta, o) => (esperas.push(o?.espera), n.api.get(ruta, o)),
    post: (ruta, cuerpo, o) => (esperas.push(o?.espera), n.api.post(ruta, cuerpo, o)),
  };
  servidor = new ServidorPorLaApi(api);
  n.nube.responder('GET', '/automatizaciones/:id', exito({ automatizacion: { id: 'x' } }));
  n.nube.responder(
    'GET',
    '/automatizaciones/:id/ejecuciones/:e',
    exito({ ejecucion: { id: 'r1' } }),
  );
  // The bare ":id" entry is the route that cambiar posts to.
  for (const ruta of ['describir', 'comprobar', ':id', ':id/activar', ':id/pausar']) {
    n.nube.responder('POST', `/automatizaciones/${ruta}`, exito({ automatizacion: {} }));
  }
  n.nube.responder('POST', '/automatizaciones', exito({ automatizacion: {} }));
  n.nube.responder('POST', '/automatizaciones/:id/borrar', exito());
  n.nube.responder('POST', '/automatizaciones/:id/ejecutar', exito({ ejecucion: {} }));
  n.nube.responder('GET', '/automatizaciones/:id/historial', exito({ ejecuciones: [] }));
});

afterEach(() => n.cerrar());

/**
 * Each odd character would damage a raw path: "/" adds a segment, "?" starts the query and "#"
 * cuts off the rest. The "ñ" takes two UTF-8 bytes, hence %C3%B1. The encoded form is a literal,
 * so the expectation does not depend on the encoding under test.
 */
const ID = 'a/b c?#ñ';
const CODIFICADO = 'a%2Fb%20c%3F%23%C3%B1';

interface Caso {
  readonly que: string;
  readonly llamar: (s: ServidorDeAutomatizaciones) => Promise<unknown>;
  readonly metodo: string;
  readonly ruta: string;
  /**
   * Left out, the query must be empty; likewise, without a body here the raw body must be empty
   * text.
   */
  readonly query?: Record<string, string>;
  readonly cuerpo?: unknown;
  /**
   * Left out, the call must ask for no wait of its own.
   */
  readonly espera?: number;
}

const casos: Caso[] = [
  { que: 'listar', llamar: (s) => s.listar(), metodo: 'GET', ruta: '/automatizaciones' },
  {
    que: 'detalle',
    llamar: (s) => s.detalle(ID),
    metodo: 'GET',
    ruta: `/automatizaciones/${CODIFICADO}`,
  },
  {
    que: 'historial without a cursor or filter',
    // The page size travels even when no page options are given, as text because it is a query
    // value.
    llamar: (s) => s.historial(ID),
    metodo: 'GET',
    ruta: `/automatizaciones/${CODIFICADO}/historial`,
    query: { limite: '20' },
  },
  {
    que: 'historial with both',
    // The space in the cursor must come back intact once the query is decoded.
    llamar: (s) => s.historial(ID, { antes: 'c 2', resultado: 'fallos' }),
    metodo: 'GET',
    ruta: `/automatizaciones/${CODIFICADO}/historial`,
    query: { limite: '20', antes: 'c 2', resultado: 'fallos' },
  },
  {
    que: 'ejecucion',
    // Both ids are encoded separately, so the slash inside the run id cannot pass for a path
    // separator.
    llamar: (s) => s.ejecucion(ID, 'r/1'),
    metodo: 'GET',
    ruta: `/automatizaciones/${CODIFICADO}/ejecuciones/r%2F1`,
  },
  {
    que: 'describir',
    llamar: (s) => s.describir('c1', 'l1', 'luz'),
    metodo: 'POST',
    ruta: '/automatizaciones/describir',
    cuerpo: { clienteId: 'c1', idLocal: 'l1', texto: 'luz' },
    espera: ESPERA_DE_DESCRIBIR_MS,
  },
  {
    que: 'comprobar',
    llamar: (s) => s.comprobar({ clienteId: 'c1', acciones: [] }),
    metodo: 'POST',
    ruta: '/automatizaciones/comprobar',
    cuerpo: { clienteId: 'c1', acciones: [] },
  },
  {
    que: 'crear',
    llamar: (s) => s.crear({ nombre: 'N', idLocal: 'l2', estado: 'activa' }),
    metodo: 'POST',
    ruta: '/automatizaciones',
    cuerpo: { nombre: 'N', idLocal: 'l2', estado: 'activa' },
  },
  {
    que: 'cambiar',
    llamar: (s) => s.cambiar(ID, { nombre: 'Otro' }),
    metodo: 'POST',
    ruta: `/automatizaciones/${CODIFICADO}`,
    cuerpo: { nombre: 'Otro' },
  },
  ...(['activar', 'pausar', 'borrar'] as const).map((op): Caso => ({
    que: `${op} sends an empty object`,
    // The "as const" on the list keeps op a union of three method names, which lets s[op]
    // type-check.
    llamar: (s) => s[op](ID),
    metodo: 'POST',
    ruta: `/automatizaciones/${CODIFICADO}/${op}`,
    cuerpo: {},
  })),
  {
    que: 'ejecutar',
    llamar: (s) => s.ejecutar(ID, 'l3', true),
    metodo: 'POST',
    ruta: `/automatizaciones/${CODIFICADO}/ejecutar`,
    cuerpo: { idLocal: 'l3', probar: true },
    espera: ESPERA_DE_EJECUTAR_MS,
  },
  {
    que: 'catalogo',
    llamar: (s) => s.catalogo('c 1'),
    metodo: 'GET',
    ruta: '/automatizaciones/catalogo',
    query: { clienteId: 'c 1' },
  },
];

describe('ServidorPorLaApi over loopback', () => {
  it.each(casos)('$que: method, encoded path, query, body and wait', async (c) => {
    await c.llamar(servidor);
    // Anything left in the rest array would be a second request, so a repeated or extra call fails
    // here.
    const [pedida, ...mas] = n.nube.recibidas;
    expect(mas).toEqual([]);
    expect(pedida).toMatchObject({ metodo: c.metodo, ruta: c.ruta });
    expect(pedida!.query).toEqual(c.query ?? {});
    // Separates no body at all from an empty object, which activar, pausar and borrar must send.
    if (c.cuerpo === undefined) expect(pedida!.cuerpo).toBe('');
    else expect(pedida!.json).toEqual(c.cuerpo);
    expect(esperas).toEqual([c.espera]);
  });

  it('hands back the whole answer, or the one object an operation asks for', async () => {
    n.nube.responder(
      'GET',
      '/automatizaciones',
      exito({ automatizaciones: [], iaDisponible: false }),
    );
    // The envelope's "ok" stays in a whole answer, whereas detalle and ejecucion return only the
    // inner object.
    await expect(servidor.listar()).resolves.toEqual({
      ok: true,
      automatizaciones: [],
      iaDisponible: false,
    });
    await expect(servidor.detalle('x')).resolves.toEqual({ id: 'x' });
    await expect(servidor.ejecucion('x', 'r1')).resolves.toEqual({ id: 'r1' });
  });

  // A list and null both have typeof "object", so a plain typeof check would let them through.
  it.each([
    ['no object', exito({})],
    ['a list', exito({ automatizacion: [] })],
    ['null', exito({ automatizacion: null })],
    ['a text', exito({ automatizacion: 'a1' })],
  ])(
    'a detail answer with %s under "automatizacion" fails instead of answering {}',
    async (_q, r) => {
      n.nube.responder('GET', '/automatizaciones/:id', r);
      expect(await falloDe(servidor.detalle('a1'))).toBeInstanceOf(RespuestaInesperada);
    },
  );

  it('an answer nested 10,000 deep reaches it cut where the depth limit falls', async () => {
    const hondo = `{"ok":true,"ejecucion":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`;
    n.nube.responder('GET', '/automatizaciones/:id/ejecuciones/:e', {
      crudo: hondo,
      cabeceras: { 'content-type': 'application/json' },
    });
    // Here the deep value sits under the history's own key, and the whole answer is measured,
    // envelope included.
    n.nube.responder('GET', '/automatizaciones/:id/historial', {
      crudo: hondo.replace('ejecucion', 'ejecuciones'),
    });
    const ejecucion = await servidor.ejecucion('a', 'r');
    expect(valorMasHondoQue(ejecucion)).toBe(false);
    // The outer levels survive: the excess is cut off and the answer is not rejected.
    expect(ejecucion).toMatchObject({ a: { a: { a: {} } } });
    expect(valorMasHondoQue(await servidor.historial('a'))).toBe(false);
  });

  it('lets every failure of the client through as it came', async () => {
    // The two answers are used in order: the first call meets the refusal, the second a connection
    // that hangs.
    n.nube.responder(
      'POST',
      '/automatizaciones/:id/ejecutar',
      negativa(403, 'peligroso_desde_la_pared', 'No desde la pared.', { peligrosas: ['x'] }),
      { colgar: true },
    );
    const negada = await falloDe(servidor.ejecutar('a', 'l', false));
    expect(negada).toBeInstanceOf(ErrorDeApi);
    // The refusal's extra fields must stay readable on the error, not just its code.
    expect(negada).toMatchObject({
      codigo: 'peligroso_desde_la_pared',
      respuesta: { peligrosas: ['x'] },
    });
    expect(await falloDe(servidor.ejecutar('a', 'l', false))).toBeInstanceOf(SinRedConLaApi);
  });
});
