/**
 * Cloud answers of every operation with wrong types, nulls, unknown piece
 * kinds, 10,000-deep nesting and huge arrays: each reads through the tolerant
 * readers or fails as a malformed answer, never with an uncaught error, and a
 * failure leaves the store exactly as it was.
 */
import { leerJson } from '../comun/json';
import { exito, type RespuestaDeNube } from '../../herramientas/pruebas/nube';
import { asentar, hasta } from '../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { Ejecucion } from '../datos/automatizaciones/ejecucion';
import type { BaseDomira } from '../datos/base/base_domira';
import { abrirBaseDePrueba } from '../datos/base/daos/pruebas/base_de_prueba';
import { AccionesDeAutomatizaciones } from './acciones/acciones_de_automatizaciones';
import { BorradorEditable } from './borrador/borrador_editable';
import { ServidorDeDemostracion } from './demo/servidor_de_demostracion';
import { abrirNube, desenlace, OPERACIONES, Sesiones, type NubeConApi } from './pruebas/banco';
import { RespuestaInesperada } from './servidor/respuesta_inesperada';
import { ServidorPorLaApi } from './servidor/servidor_por_la_api';

/**
 * Each test gets a fresh database, cloud, hand-driven clock and actions object from beforeEach, so
 * nothing one case stores reaches the next.
 */
let b: BaseDomira;
let n: NubeConApi;
let tiempo: TiempoAMano;
let acciones: AccionesDeAutomatizaciones;
/**
 * Rejections nobody handled, gathered for the whole run. The list is never emptied, so once one
 * lands here the check in afterEach fails for that test and for those after it.
 */
const sueltas: unknown[] = [];
/**
 * Kept under a name because process.off removes a listener only when given the same function that
 * process.on received.
 */
const alSoltar = (e: unknown) => sueltas.push(e);

beforeAll(() => process.on('unhandledRejection', alSoltar));
afterAll(() => {
  process.off('unhandledRejection', alSoltar);
});

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ b } = await abrirBaseDePrueba());
  n = await abrirNube();
  // Must exist before the actions are built, which take it both as their timers and as their
  // clock.
  tiempo = new TiempoAMano();
  acciones = new AccionesDeAutomatizaciones({
    base: b,
    nube: new ServidorPorLaApi(n.api),
    demostracion: new ServidorDeDemostracion({ base: b }),
    mismaSesion: new Sesiones().mismaSesion,
    temporizadores: tiempo,
    ahora: tiempo.ahora,
  });
  // What a failed operation must leave untouched.
  await b.automatizacionesDao.guardar(
    { id: 'a1', nombre: 'Guardada', piezas: { acciones: [{ tipo: 'mandar' }] } },
    { conDetalle: true },
  );
  // Gives a1 a stored history too, so a failed history call that overwrote it would show up in the
  // comparison of rows.
  await b.automatizacionesDao.guardarHistorial('a1', { ejecuciones: [{ id: 'r0' }] });
});

afterEach(async () => {
  // Node reports an unhandled rejection only once pending microtasks have run, so the list is
  // looked at after a wait, and before the cloud and the database are closed.
  await asentar();
  expect(sueltas).toEqual([]);
  await n.cerrar();
  await b.cerrar();
});

/** An answer with `clave` nested 10,000 deep, written as text (as a faulty cloud would send it). */
const hondo = (clave: string): RespuestaDeNube => ({
  crudo: `{"ok":true,"${clave}":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`,
  cabeceras: { 'content-type': 'application/json' },
});

/**
 * The cloud client cuts what nests deeper than outside JSON may, so such an answer
 * reads as its cut form: whatever it stored must read back whole.
 */
const legible = async (_v: unknown, base: BaseDomira) => {
  for (const fila of await base.leer(base.automatizaciones)) {
    for (const [campo, valor] of Object.entries(fila)) {
      // Columns holding JSON are recognised by their name ending in Json; null and empty ones hold
      // nothing to parse. The column name is part of the compared pair so that a failure tells
      // which one could not be read.
      if (campo.endsWith('Json') && typeof valor === 'string' && valor !== '')
        expect([campo, leerJson(valor) === undefined]).toEqual([campo, false]);
    }
  }
};

/**
 * Inside this helper n is the length and hides the cloud of the same name.
 */
const enorme = (n: number, de: (i: number) => unknown) =>
  Array.from({ length: n }, (_, i) => de(i));

/**
 * Rows are ordered by id and spread into plain objects, so two copies compare equal exactly when
 * the stored values do, whatever order the database returns.
 */
const copia = async () => (await b.leer(b.automatizaciones, 'ORDER BY id')).map((f) => ({ ...f }));

/**
 * Takes the actions as an argument because the table of cases is built when the module loads,
 * before beforeEach has created them.
 */
type Op = (a: AccionesDeAutomatizaciones) => Promise<unknown>;

/**
 * One draft shared by both check cases, so an operation under test must not alter it.
 */
const borrador = new BorradorEditable('c1', { nombre: 'N' });

/**
 * One answer and the operation that receives it. Whether bien is present is itself the
 * expectation: with it the operation must succeed, without it the operation must fail with
 * RespuestaInesperada.
 */
interface Caso {
  readonly que: string;
  readonly metodo: string;
  readonly ruta: string;
  readonly respuesta: RespuestaDeNube;
  readonly op: Op;
  /** What the operation gave, when it succeeded. */
  readonly bien?: (valor: unknown, b: BaseDomira) => Promise<void> | void;
}

const LISTA = '/automatizaciones';
const DETALLE = '/automatizaciones/:id';

const casos: Caso[] = [
  {
    que: 'a list of wrong-typed elements',
    metodo: 'GET',
    ruta: LISTA,
    respuesta: exito({
      iaDisponible: 'false',
      automatizaciones: [
        null,
        5,
        'x',
        [],
        { id: 7 },
        { id: null },
        {
          id: 'a2',
          nombre: 5,
          ultimaEjecucion: 'ayer',
          proxima: [],
          sitioIds: 'x',
          piezas: 'x',
          habilitada: 'si',
        },
      ],
    }),
    op: (a) => a.traer(),
    // The first argument is what traer gave: iaDisponible came as the text 'false', which is no
    // boolean, and is read as true.
    bien: async (ia, base) => {
      expect(ia).toBe(true);
      // Taking the first view also shows that none of the six bad elements before a2 was stored
      // ahead of it. In a2 the name 5 becomes the default name, the last run 'ayer' becomes null
      // and the sites 'x' become an empty list.
      const [v] = await base.automatizacionesDao.leer();
      expect([v?.id, v?.nombre, v?.ultimaEjecucion, v?.sitioIds]).toEqual([
        'a2',
        'Automatización',
        null,
        [],
      ]);
    },
  },
  {
    que: 'a list of 100,000 non-objects and one automation',
    metodo: 'GET',
    ruta: LISTA,
    respuesta: exito({ automatizaciones: [...enorme(100_000, (i) => i), { id: 'a2' }] }),
    op: (a) => a.traer(),
    // The numbers make no rows, and the a1 saved before the test is gone because the new list does
    // not carry it.
    bien: async (_v, base) =>
      expect((await base.leer(base.automatizaciones)).map((f) => f.id)).toEqual(['a2']),
  },
  {
    que: 'a list with one automation nested 10,000 deep stores it cut where the depth limit falls',
    metodo: 'GET',
    ruta: LISTA,
    respuesta: {
      crudo: `{"ok":true,"automatizaciones":[{"id":"a1","x":${'['.repeat(10_000)}${']'.repeat(10_000)}},{"id":"a2"}]}`,
    },
    op: (a) => a.traer(),
    bien: async (_v, base) => {
      // Both elements survive, since only the field x of a1 is too deep. The listed a1 has no
      // name, so the stored 'Guardada' gives way to the default.
      const vistas = await base.automatizacionesDao.leer();
      expect(vistas.map((v) => [v.id, v.nombre])).toEqual([
        ['a1', 'Automatización'],
        ['a2', 'Automatización'],
      ]);
      await legible(_v, base);
    },
  },
  {
    que: 'a list nested 10,000 deep',
    metodo: 'GET',
    ruta: LISTA,
    respuesta: hondo('automatizaciones'),
    // Here the deep value is an object standing where the list belongs, so the operation has to
    // fail, unlike the previous case, where the list itself is sound.
    op: (a) => a.traer(),
  },
  {
    que: 'a detail with wrong types and an unknown piece kind',
    metodo: 'GET',
    ruta: DETALLE,
    respuesta: exito({
      automatizacion: {
        id: 'a1',
        nombre: [],
        piezas: {
          acciones: [
            null,
            { tipo: 'teletransportar', opciones: 'x', habilitado: 'no', sangria: '2' },
          ],
          siFalla: 'x',
        },
      },
    }),
    op: (a) => a.traerDetalle('a1'),
    bien: async (_v, base) => {
      // The null piece is dropped but the unknown kind is kept, with defaults for its badly typed
      // fields: 'no' reads as enabled, the indent '2' as 0 and the options 'x' as an empty object.
      const d = await base.automatizacionesDao.detalle('a1');
      expect(
        d?.delBloque('acciones').map((p) => [p.tipo, p.habilitado, p.sangria, p.opciones]),
      ).toEqual([['teletransportar', true, 0, {}]]);
      // Turning the detail into a draft must not lose a kind this program does not know; the
      // defaulted enabled flag and indent are not written out.
      expect(BorradorEditable.deDetalle(d!).bloqueEnJson('acciones')).toEqual([
        { tipo: 'teletransportar', opciones: {} },
      ]);
    },
  },
  {
    que: 'a detail nested 10,000 deep',
    metodo: 'GET',
    ruta: DETALLE,
    respuesta: hondo('automatizacion'),
    op: (a) => a.traerDetalle('a1'),
    bien: legible,
  },
  {
    que: 'a detail that is a list',
    metodo: 'GET',
    ruta: DETALLE,
    respuesta: exito({ automatizacion: [{ id: 'a1' }] }),
    // A list is refused even though its element would be a valid detail, while the deep object of
    // the previous case is accepted.
    op: (a) => a.traerDetalle('a1'),
  },
  {
    que: 'a history page of a text and a number',
    metodo: 'GET',
    ruta: '/automatizaciones/:id/historial',
    respuesta: exito({ ejecuciones: 'x', siguiente: 5 }),
    op: (a) => a.traerHistorial('a1'),
    // The text becomes an empty page and the numeric cursor becomes null, so there is no next page
    // to ask for.
    bien: (p) => expect(p).toMatchObject({ ejecuciones: [], siguiente: null }),
  },
  {
    que: 'a history page of 100,000 runs keeps 20 of them',
    metodo: 'GET',
    ruta: '/automatizaciones/:id/historial',
    respuesta: exito({
      ejecuciones: enorme(100_000, (i) => ({ id: `r${i}`, pasos: null, en: i })),
    }),
    op: (a) => a.traerHistorial('a1'),
    bien: async (_p, base) => {
      // Reads the stored row rather than the returned page, because the limit of 20 checked here
      // is on what is kept in historialJson.
      const [fila] = await base.leer(base.automatizaciones, 'WHERE id = ?', ['a1']);
      expect(
        (JSON.parse(fila!.historialJson!) as { ejecuciones: unknown[] }).ejecuciones,
      ).toHaveLength(20);
    },
  },
  {
    que: 'a history page nested 10,000 deep',
    metodo: 'GET',
    ruta: '/automatizaciones/:id/historial',
    respuesta: hondo('ejecuciones'),
    // Succeeds although ejecuciones is an object and not a list: history is read more leniently
    // than the list of automations, which fails on the same shape.
    op: (a) => a.traerHistorial('a1'),
    bien: legible,
  },
  {
    que: 'a proposal without its automation',
    metodo: 'POST',
    ruta: '/automatizaciones/describir',
    respuesta: exito({ automatizacion: null, noEntendi: {} }),
    // Without an automation there is no proposal to give, so this fails; the next case passes
    // because a cut object is still an object.
    op: (a) => a.describir('c1', 'x', 'l'),
  },
  {
    que: 'a proposal nested 10,000 deep',
    metodo: 'POST',
    ruta: '/automatizaciones/describir',
    respuesta: hondo('automatizacion'),
    op: (a) => a.describir('c1', 'x', 'l'),
    bien: legible,
  },
  {
    que: 'a check of wrong types',
    metodo: 'POST',
    ruta: '/automatizaciones/comprobar',
    respuesta: exito({
      frases: { acciones: [5, { frase: 7 }, null], disparadores: 'x' },
      aviso: [],
    }),
    op: (a) => a.comprobar(borrador),
    bien: (c) => expect(c).toMatchObject({ aviso: '', error: null }),
  },
  {
    que: 'a check nested 10,000 deep',
    metodo: 'POST',
    ruta: '/automatizaciones/comprobar',
    respuesta: hondo('frases'),
    op: (a) => a.comprobar(borrador),
    bien: legible,
  },
  ...[OPERACIONES.crear, OPERACIONES.cambiar, OPERACIONES.activar, OPERACIONES.pausar].flatMap(
    ({ que, metodo, ruta, llamar: op }) => [
      {
        que: `${que}: an automation of another kind`,
        metodo,
        ruta,
        respuesta: exito({ automatizacion: 'a1' }),
        op,
      },
      {
        que: `${que}: an automation nested 10,000 deep`,
        metodo,
        ruta,
        respuesta: hondo('automatizacion'),
        op,
        bien: legible,
      },
    ],
  ),
  {
    que: 'a run of wrong types',
    metodo: 'POST',
    ruta: '/automatizaciones/:id/ejecutar',
    respuesta: exito({
      ejecucion: { id: 5, en: 5, resultado: 7, pasos: 'x', frenadaPor: [] },
      frase: null,
    }),
    op: (a) => a.ejecutar('a1', 'l', false),
    bien: (r) => {
      // Each field falls back on its own: the numeric id to an empty text, the result 7 to
      // 'hecha', the steps 'x' to an empty list. The instant 5 is not taken as milliseconds but
      // gives time 0.
      const e = (r as { ejecucion: Ejecucion }).ejecucion;
      expect([e.id, e.en.getTime(), e.resultado, e.pasos, e.frenadaPorMotivo]).toEqual([
        '',
        0,
        'hecha',
        [],
        null,
      ]);
    },
  },
  {
    que: 'a run that is null',
    metodo: 'POST',
    ruta: '/automatizaciones/:id/ejecutar',
    respuesta: exito({ ejecucion: null }),
    // A null run fails, whereas the run above, an object with every field wrong, is read with
    // defaults.
    op: (a) => a.ejecutar('a1', 'l', false),
  },
  {
    que: 'a run nested 10,000 deep',
    metodo: 'POST',
    ruta: '/automatizaciones/:id/ejecutar',
    respuesta: hondo('ejecucion'),
    op: (a) => a.ejecutar('a1', 'l', false),
    bien: legible,
  },
  {
    que: 'a catalogue of wrong types and unknown kinds',
    metodo: 'GET',
    ruta: '/automatizaciones/catalogo',
    respuesta: exito({
      piezas: {
        acciones: [
          { clave: 5, campos: 'x' },
          { clave: 'teleportar', campos: [{ tipo: 'holograma' }] },
        ],
        disparadores: 'x',
      },
      limites: { acciones: '40' },
      equipos: [null, { medidas: 5, controles: [{ admite: 'x' }] }],
      sitios: { a: 1 },
    }),
    op: (a) => a.catalogo('c1'),
    bien: (c) => {
      const cat = c as Awaited<ReturnType<AccionesDeAutomatizaciones['catalogo']>>;
      // The numeric key 5 becomes an empty text and is still offered, while the piece with the
      // unknown field kind is not. The limit '40' is read as the number 40, the null device is
      // dropped, leaving 1, and the sites object becomes an empty list.
      expect([
        cat.paraOfrecer('acciones').map((p) => p.clave),
        cat.limite('acciones'),
        cat.equipos.length,
        cat.sitios,
      ]).toEqual([[''], 40, 1, []]);
    },
  },
  {
    que: 'a catalogue nested 10,000 deep',
    metodo: 'GET',
    ruta: '/automatizaciones/catalogo',
    respuesta: hondo('piezas'),
    op: (a) => a.catalogo('c1'),
    bien: legible,
  },
];

describe.each(casos)('$que', (c) => {
  it('reads leniently or fails as a malformed answer, and a failure writes nothing', async () => {
    // The answer has to be in place before c.op runs, since calling it starts the request.
    n.nube.responder(c.metodo, c.ruta, c.respuesta);
    const antes = await copia();
    const r = await desenlace(c.op(acciones));
    if ('fallo' in r) {
      expect(c.bien).toBeUndefined();
      // The class matters: a TypeError from reading a bad field would also be a failure, but not
      // the one callers are promised.
      expect(r.fallo).toBeInstanceOf(RespuestaInesperada);
      expect(await copia()).toEqual(antes);
    } else {
      // Reaching this branch without bien means an answer that had to be refused was accepted.
      expect(c.bien).toBeDefined();
      await c.bien!(r.valor, b);
    }
  });
});

describe('a followed run', () => {
  it('whose reading nests 10,000 deep reads it cut, with no error on any path', async () => {
    n.nube.responder('GET', '/automatizaciones/:id/ejecuciones/:e', hondo('ejecucion'));
    const errores: unknown[] = [];
    let fin = false;
    // The run starts as 'en_curso', so there is something left to follow, and the third callback
    // marks the end.
    acciones.seguir('a1', Ejecucion.deJson({ id: 'r1', resultado: 'en_curso' })).escuchar(
      () => undefined,
      (e) => errores.push(e),
      () => (fin = true),
    );
    // The clock moves only by hand, so the test first waits for the 1500 ms timer to be set;
    // advancing earlier would leave it unfired and the last wait would not be met.
    await hasta(() => tiempo.hay(1500));
    tiempo.avanzar(1500);
    await hasta(() => fin);
    // Covers errors handed to the listener; a rejection that escaped it would be caught by the
    // check in afterEach.
    expect(errores).toEqual([]);
  });
});
