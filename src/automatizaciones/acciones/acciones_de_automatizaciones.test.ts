/*
 * Runs `AccionesDeAutomatizaciones` against a test database, a test cloud with programmed answers
 * and the demonstration server, all on a clock moved by hand. A typical test seeds rows, programs
 * answers for a route, calls an operation and then checks three things: what it returned or threw,
 * what the cloud was asked, and what was left in the rows and settings. Several answers for one
 * route are served in order, and the last one goes on serving later requests. The tests of
 * `seguir` also move the clock to trigger each reading.
 */
import { exito, negativa, type RespuestaDeNube } from '../../../herramientas/pruebas/nube';
import { asentar, hasta } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { Ejecucion } from '../../datos/automatizaciones/ejecucion';
import type { BaseDomira } from '../../datos/base/base_domira';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { OtraSesion } from '../../datos/base/otra_sesion';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { BorradorEditable, PiezaEditable } from '../borrador/borrador_editable';
import { ServidorDeDemostracion } from '../demo/servidor_de_demostracion';
import { abrirNube, falloDe, OPERACIONES, Sesiones, type NubeConApi } from '../pruebas/banco';
import { RespuestaInesperada } from '../servidor/respuesta_inesperada';
import { ServidorPorLaApi } from '../servidor/servidor_por_la_api';
import { AccionesDeAutomatizaciones } from './acciones_de_automatizaciones';
import { MOTIVO_PELIGROSA_POR_DEFECTO } from './recordar_peligrosa';
import { FiltroDeHistorial, noEntendiDe } from './registros';

let b: BaseDomira;
let n: NubeConApi;
let sesiones: Sesiones;
let tiempo: TiempoAMano;
let demo: ServidorDeDemostracion;
let acciones: AccionesDeAutomatizaciones;

beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block instead of
  // assigning to the outer `b`.
  ({ b } = await abrirBaseDePrueba());
  n = await abrirNube();
  sesiones = new Sesiones();
  tiempo = new TiempoAMano();
  // The demonstration shares the database and the clock with the actions, so its rows lie in the
  // same table as the cloud's.
  demo = new ServidorDeDemostracion({ base: b, temporizadores: tiempo, ahora: tiempo.ahora });
  acciones = new AccionesDeAutomatizaciones({
    base: b,
    nube: new ServidorPorLaApi(n.api),
    demostracion: demo,
    mismaSesion: sesiones.mismaSesion,
    temporizadores: tiempo,
    ahora: tiempo.ahora,
  });
});

afterEach(async () => {
  // The demonstration works on the database, so it is closed before it.
  demo.cerrar();
  await n.cerrar();
  await b.cerrar();
});

type Mapa = Record<string, unknown>;

/**
 * Ordered by id so that comparisons do not depend on the order of writing; position 0 of each
 * entry is the id.
 */
const filas = async () =>
  (await b.leer(b.automatizaciones, 'ORDER BY id')).map((f) => [
    f.id,
    f.datosJson,
    f.detalleJson,
    f.historialJson,
  ]);
const ajuste = (clave: string) => b.ajustesDao.leer(clave);
/**
 * Stores a summary unless `conDetalle` is true, in which case the pieces are kept as well.
 */
const guardar = (m: Mapa & { id: string }, conDetalle = false) =>
  b.automatizacionesDao.guardar(m, { conDetalle });

/** An answer that arrives after the session it belongs to ended. */
const trasSalir = (r: RespuestaDeNube) => () => {
  // Runs when the cloud produces the answer, so the session ends after the operation has begun and
  // before it sees the result.
  sesiones.terminar();
  return r;
};

const pedidas = (metodo: string, ruta: string) => n.nube.de(metodo, ruta);

describe('choosing the server', () => {
  // Only the exact text "1" chooses the demonstration; "0", another text and a missing setting all
  // lead to the cloud.
  it.each([
    ['1', 'the demonstration', 0],
    ['0', 'the cloud', 1],
    [null, 'the cloud', 1],
    ['si', 'the cloud', 1],
  ])('the setting "demostracion" at %j asks %s', async (valor, _q, aLaNube) => {
    // For null the setting is left unwritten, which is the state of a new database.
    if (valor !== null) await b.ajustesDao.poner(AJUSTE.demostracion, valor);
    await acciones.traer();
    expect(pedidas('GET', '/automatizaciones')).toHaveLength(aLaNube);
  });
});

describe('traer', () => {
  // "viejo" goes because the answer does not name it, while "demo-x" stays although it is not
  // named either. Entries that are not objects (5, "x", null, an empty list) are skipped without
  // failing the rest.
  it('replaces the stored list with its objects, sparing the demonstration rows', async () => {
    await guardar({ id: 'viejo' });
    await guardar({ id: 'demo-x' });
    n.nube.responder(
      'GET',
      '/automatizaciones',
      exito({ automatizaciones: [{ id: 'a1', nombre: 'Riego' }, 5, 'x', null, [], { id: 'a2' }] }),
    );
    expect(await acciones.traer()).toBe(true);
    expect((await filas()).map((f) => f[0])).toEqual(['a1', 'a2', 'demo-x']);
  });

  // Only a real false turns the assistant off; a missing key, a text or null leaves it available.
  // The result is both returned and stored as "1" or "0".
  it.each([
    [{}, true, '1'],
    [{ iaDisponible: false }, false, '0'],
    [{ iaDisponible: 'no' }, true, '1'],
    [{ iaDisponible: null }, true, '1'],
  ])('%j tells the assistant is available: %s', async (extra, ia, ajusteIa) => {
    n.nube.responder('GET', '/automatizaciones', exito({ automatizaciones: [], ...extra }));
    expect(await acciones.traer()).toBe(ia);
    expect(await ajuste(AJUSTE.automatizacionesIa)).toBe(ajusteIa);
  });

  // A wrong entry inside the list is skipped, but a wrong list fails the whole operation; taking
  // it as empty would wipe the stored automations.
  it.each([
    ['no list', {}],
    ['null', { automatizaciones: null }],
    ['a text', { automatizaciones: 'todas' }],
    ['an object', { automatizaciones: { a1: { id: 'a1' } } }],
  ])(
    'an answer with %s fails and keeps the stored copy with its details and histories',
    async (_q, r) => {
      // Detail and history are filled in so that the comparison of whole rows would show the loss
      // of either.
      await guardar({ id: 'a1', nombre: 'Riego', piezas: { acciones: [] } }, true);
      await b.automatizacionesDao.guardarHistorial('a1', { ejecuciones: [{ id: 'r1' }] });
      const antes = await filas();
      // The answer also carries a valid `iaDisponible`, and the setting must still be null
      // afterwards: nothing is stored from an answer whose list is wrong.
      n.nube.responder('GET', '/automatizaciones', exito({ iaDisponible: false, ...r }));
      expect(await falloDe(acciones.traer())).toBeInstanceOf(RespuestaInesperada);
      expect(await filas()).toEqual(antes);
      expect(await ajuste(AJUSTE.automatizacionesIa)).toBeNull();
    },
  );

  // The first answer would replace "a1" and turn the assistant off, yet it leaves no trace. The
  // second call uses the same `acciones` object and stores normally, so an ended session does not
  // block later operations.
  it('the session check is taken per operation: a stale answer stores nothing, the next session stores', async () => {
    await guardar({ id: 'a1' });
    n.nube.responder(
      'GET',
      '/automatizaciones',
      trasSalir(exito({ automatizaciones: [{ id: 'otra' }], iaDisponible: false })),
      exito({ automatizaciones: [{ id: 'nueva' }] }),
    );
    expect(await falloDe(acciones.traer())).toBeInstanceOf(OtraSesion);
    expect((await filas()).map((f) => f[0])).toEqual(['a1']);
    expect(await ajuste(AJUSTE.automatizacionesIa)).toBeNull();
    await acciones.traer();
    expect((await filas()).map((f) => f[0])).toEqual(['nueva']);
  });
});

describe('one automation', () => {
  const detalle = { id: 'a1', nombre: 'Riego', piezas: { acciones: [{ tipo: 'mandar' }] } };

  // The detail is checked twice, as returned and as read back from the database.
  it('traerDetalle stores the detail beside the summary', async () => {
    n.nube.responder('GET', '/automatizaciones/:id', exito({ automatizacion: detalle }));
    const d = await acciones.traerDetalle('a1');
    expect([d.vista.nombre, d.delBloque('acciones').length]).toEqual(['Riego', 1]);
    expect((await b.automatizacionesDao.detalle('a1'))?.delBloque('acciones')).toHaveLength(1);
  });

  // These operations share one rule for an automation the cloud no longer has. `borrar` is left
  // out because it takes that same refusal as success.
  const { traerDetalle, traerHistorial, cambiar, activar, pausar, ejecutar } = OPERACIONES;
  it.each(
    [traerDetalle, traerHistorial, cambiar, activar, pausar, ejecutar].map(
      (o) => [o.que, o.metodo, o.ruta, o.llamar] as const,
    ),
  )(
    '%s: "automatizacion_no_existe" deletes the local row and fails alike; another refusal keeps it',
    async (_q, metodo, ruta, llamar) => {
      await guardar({ id: 'a1' });
      // The order matters: the general refusal comes first and must leave the row, so that its
      // disappearance can only be due to the second.
      n.nube.responder(
        metodo,
        ruta,
        negativa(500, 'interno', 'Algo pasó.'),
        negativa(404, 'automatizacion_no_existe'),
      );
      expect(await falloDe(llamar(acciones))).toMatchObject({ codigo: 'interno' });
      expect(await filas()).toHaveLength(1);
      expect(await falloDe(llamar(acciones))).toMatchObject({ codigo: 'automatizacion_no_existe' });
      expect(await filas()).toEqual([]);
    },
  );

  // No row existed before, so an empty table shows that the late detail was not inserted.
  it('a stale detail stores nothing', async () => {
    n.nube.responder('GET', '/automatizaciones/:id', trasSalir(exito({ automatizacion: detalle })));
    expect(await falloDe(acciones.traerDetalle('a1'))).toBeInstanceOf(OtraSesion);
    expect(await filas()).toEqual([]);
  });

  // Every request asks for 20 entries. Only the one with neither cursor nor filter is stored; an
  // older or filtered page is returned to the caller and leaves the stored history alone.
  it.each([
    [{}, { limite: '20' }, true],
    [{ antes: 'c2' }, { limite: '20', antes: 'c2' }, false],
    [{ filtro: FiltroDeHistorial.fallos }, { limite: '20', resultado: 'fallos' }, false],
    [{ filtro: FiltroDeHistorial.hechas }, { limite: '20', resultado: 'hechas' }, false],
  ])('traerHistorial %j asks %j and stores the page: %s', async (o, query, guarda) => {
    // The row must exist beforehand, so that a null history afterwards means the page was not
    // stored and not that there was no row to hold it.
    await guardar({ id: 'a1' });
    n.nube.responder(
      'GET',
      '/automatizaciones/:id/historial',
      exito({ ejecuciones: [{ id: 'r1' }], siguiente: 'c3' }),
    );
    const pagina = await acciones.traerHistorial('a1', o);
    expect([pagina.ejecuciones.map((e) => e.id), pagina.siguiente]).toEqual([['r1'], 'c3']);
    expect(pedidas('GET', '/automatizaciones/:id/historial')[0]?.query).toEqual(query);
    const [fila] = await b.leer(b.automatizaciones);
    expect(fila!.historialJson !== null).toBe(guarda);
  });

  // Starts with no pieces; the change brings one action, and the answer to the pause has no
  // `piezas` at all. The stored detail must then combine both: the name from the pause and the one
  // action from the change.
  it('cambiar stores the changed detail; activar and pausar the summary only', async () => {
    await guardar({ id: 'a1', piezas: { acciones: [] } }, true);
    n.nube.responder(
      'POST',
      '/automatizaciones/:id',
      exito({ automatizacion: { ...detalle, nombre: 'Nuevo' } }),
    );
    n.nube.responder(
      'POST',
      '/automatizaciones/:id/pausar',
      exito({ automatizacion: { id: 'a1', nombre: 'Pausada', habilitada: false } }),
    );
    expect((await acciones.cambiar('a1', { nombre: 'Nuevo' })).vista.nombre).toBe('Nuevo');
    expect(pedidas('POST', '/automatizaciones/:id')[0]?.json).toEqual({ nombre: 'Nuevo' });
    const v = await acciones.pausar('a1');
    expect(v.nombre).toBe('Pausada');
    const guardado = await b.automatizacionesDao.detalle('a1');
    // The pieces from the change stay; the summary written later wins over them.
    expect([guardado?.vista.nombre, guardado?.delBloque('acciones').length]).toEqual([
      'Pausada',
      1,
    ]);
  });

  it.each([
    ['no object', exito({})],
    ['a text', exito({ automatizacion: 'a1' })],
  ])('an answer with %s fails and stores nothing', async (_q, r) => {
    // The same wrong answer serves two routes, because `activar` expects a summary and `crear` a
    // detail, and both must reject it before storing.
    n.nube.responder('POST', '/automatizaciones/:id/activar', r);
    n.nube.responder('POST', '/automatizaciones', r);
    expect(await falloDe(acciones.activar('a1'))).toBeInstanceOf(RespuestaInesperada);
    expect(await falloDe(acciones.crear(new BorradorEditable('c1'), 'l1'))).toBeInstanceOf(
      RespuestaInesperada,
    );
    expect(await filas()).toEqual([]);
  });

  // The caller wanted the automation gone, so a cloud that no longer has it fulfils the request:
  // the call resolves and the local row goes too. With the 503 nothing is known to be deleted, so
  // the row stays.
  it('borrar: gone on the cloud counts as done; another refusal keeps the row', async () => {
    await guardar({ id: 'a1' });
    n.nube.responder(
      'POST',
      '/automatizaciones/:id/borrar',
      negativa(503, 'mantenimiento'),
      negativa(404, 'automatizacion_no_existe'),
    );
    expect(await falloDe(acciones.borrar('a1'))).toMatchObject({ codigo: 'mantenimiento' });
    expect(await filas()).toHaveLength(1);
    await acciones.borrar('a1');
    expect(await filas()).toEqual([]);
  });
});

describe('composing', () => {
  const borrador = () => {
    // The spaces around the name are deliberate: the body sent by `crear` must carry "Saludo"
    // without them.
    const d = new BorradorEditable('c1', { nombre: ' Saludo ' });
    d.bloque('acciones').push(new PiezaEditable('avisar', { siFalla: 'seguir' }));
    return d;
  };

  it('crear sends the body with "idLocal" and "estado" last, and stores the detail', async () => {
    n.nube.responder(
      'POST',
      '/automatizaciones',
      exito({ automatizacion: { id: 'n1', nombre: 'Saludo', piezas: {} } }),
    );
    const d = await acciones.crear(borrador(), 'l-1');
    expect(d.vista.id).toBe('n1');
    const [pedida] = pedidas('POST', '/automatizaciones');
    // Comparing the list of keys checks their order, which an object comparison would ignore. It
    // also shows that the blocks left empty in the draft are sent.
    expect(Object.keys(pedida!.json as Mapa)).toEqual([
      'clienteId',
      'nombre',
      'categoria',
      'disparadores',
      'restricciones',
      'acciones',
      'siFalla',
      'idLocal',
      'estado',
    ]);
    expect(pedida!.json).toMatchObject({
      nombre: 'Saludo',
      idLocal: 'l-1',
      estado: 'activa',
      acciones: [{ tipo: 'avisar', opciones: {}, siFalla: 'seguir' }],
    });
    expect(await b.automatizacionesDao.detalle('n1')).not.toBeNull();
  });

  // The refusal's own fields say which piece and which field are wrong. When they are missing they
  // become null, and a missing message gives way to a general sentence.
  it.each([
    [
      'a refused piece',
      negativa(400, 'campo_invalido', 'Falta «Hora».', {
        bloque: 'disparadores',
        indice: 0,
        campo: 'hora',
      }),
      { motivo: 'Falta «Hora».', bloque: 'disparadores', indice: 0, campo: 'hora' },
    ],
    [
      'a refusal without its own reason',
      { status: 400, json: { ok: false, error: 'raro' } },
      { motivo: 'No se pudo guardar.', bloque: null, indice: null, campo: null },
    ],
  ])('comprobar turns %s into a check with its error', async (_q, r, error) => {
    n.nube.responder('POST', '/automatizaciones/comprobar', r);
    // Resolves where other operations would throw: the refusal becomes the result of the check,
    // with no sentences and an empty notice.
    const c = await acciones.comprobar(borrador());
    expect([c.frases.size, c.aviso, { ...c.error }]).toEqual([0, '', error]);
  });

  // The status alone does not decide: a 400 with the unknown code "raro" becomes a check above,
  // while a 400 with either of these codes is thrown. They concern the account or the request and
  // not a piece of the draft.
  it.each([
    negativa(400, 'cuenta_invalida', 'Esa cuenta no.'),
    negativa(400, 'peticion_invalida'),
    negativa(403, 'sin_permiso'),
  ])('comprobar lets %j fail', async (r) => {
    n.nube.responder('POST', '/automatizaciones/comprobar', r);
    expect(await falloDe(acciones.comprobar(borrador()))).toBeInstanceOf(ErrorDeApi);
  });

  // Values of the wrong type are dropped one by one: 3 disappears from `noEntendi` and the
  // explanation 7 becomes an empty text, while the draft is still stored.
  it('describir stores the draft and keeps the texts of what it did not understand', async () => {
    n.nube.responder(
      'POST',
      '/automatizaciones/describir',
      exito({
        automatizacion: { id: 'ia1', estado: 'borrador', piezas: {} },
        noEntendi: ['la piscina', 3],
        explicacion: 7,
        repetido: true,
      }),
      negativa(400, 'ia_no_entendio', 'No entendí.', { noEntendi: ['todo', null] }),
    );
    const p = await acciones.describir('c1', 'riega la piscina', 'l-1');
    expect([p.detalle.vista.id, p.noEntendi, p.explicacion]).toEqual(['ia1', ['la piscina'], '']);
    expect(pedidas('POST', '/automatizaciones/describir')[0]?.json).toEqual({
      clienteId: 'c1',
      idLocal: 'l-1',
      texto: 'riega la piscina',
    });
    expect(await b.automatizacionesDao.detalle('ia1')).not.toBeNull();
    // A refusal can carry the same list, and `noEntendiDe` takes it out of the error, again
    // without the entries that are not texts. Any other error gives an empty list.
    expect(noEntendiDe(await falloDe(acciones.describir('c1', 'x', 'l-2')))).toEqual(['todo']);
    expect(noEntendiDe(new Error('x'))).toEqual([]);
  });
});

describe('ejecutar', () => {
  const en_curso = exito({ ejecucion: { id: 'r1', resultado: 'en_curso' }, repetido: false });

  // The clock is never advanced here, so a repeat that waited on a timer would not come.
  it('repeats once at once with the same idLocal after a lost connection', async () => {
    n.nube.responder('POST', '/automatizaciones/:id/ejecutar', { colgar: true }, en_curso);
    const r = await acciones.ejecutar('a1', 'l-1', true);
    expect([r.ejecucion.id, r.frase]).toEqual([
      'r1',
      'Está corriendo: cada acción dirá cómo le fue.',
    ]);
    // A lost connection does not tell whether the run had started. Sending the same body, with the
    // same `idLocal`, lets the repeat be recognised as the same request.
    expect(pedidas('POST', '/automatizaciones/:id/ejecutar').map((p) => p.json)).toEqual([
      { idLocal: 'l-1', probar: true },
      { idLocal: 'l-1', probar: true },
    ]);
    // Running an automation that is not stored does not create a row for it.
    expect(await filas()).toEqual([]);
  });

  it('fails with the second error when the repeat also finds no connection', async () => {
    // One programmed answer serves both requests, so the repeat is lost as well; the count of two
    // shows that there is no third try.
    n.nube.responder('POST', '/automatizaciones/:id/ejecutar', { colgar: true });
    expect(await falloDe(acciones.ejecutar('a1', 'l-1', false))).toBeInstanceOf(SinRedConLaApi);
    expect(pedidas('POST', '/automatizaciones/:id/ejecutar')).toHaveLength(2);
  });

  // The reason and the dangerous actions are joined into one sentence, trimmed and without blanks:
  // "No desde la pared." plus " Abre el portón. " and "Y la bomba." gives the text of the first
  // case. With a blank or missing reason and no usable list, the default is kept.
  it.each([
    [
      { peligrosas: [' Abre el portón. ', '', 'Y la bomba.'] },
      'No desde la pared.',
      'No desde la pared. Abre el portón. Y la bomba.',
    ],
    [{ peligrosas: 'no es lista' }, undefined, MOTIVO_PELIGROSA_POR_DEFECTO],
    [{}, '   ', MOTIVO_PELIGROSA_POR_DEFECTO],
  ])(
    'a refusal from the wall with %j is remembered, stamped, and still fails',
    async (extra, motivo, recordado) => {
      // The remembered entry carries this same instant, written with milliseconds, which ties the
      // refusal to that state of the automation.
      await guardar({ id: 'a1', actualizado: '2024-05-08T12:00:00Z' });
      // An entry for another automation is already there, and the new one must be added beside it
      // without replacing it.
      await b.ajustesDao.poner(
        AJUSTE.paredAutomatizacionesPeligrosas,
        '{"a9":{"motivo":"Otra","actualizado":""}}',
      );
      n.nube.responder(
        'POST',
        '/automatizaciones/:id/ejecutar',
        negativa(403, 'peligroso_desde_la_pared', motivo, extra),
      );
      expect(await falloDe(acciones.ejecutar('a1', 'l', false))).toMatchObject({
        codigo: 'peligroso_desde_la_pared',
      });
      expect(JSON.parse((await ajuste(AJUSTE.paredAutomatizacionesPeligrosas))!)).toEqual({
        a9: { motivo: 'Otra', actualizado: '' },
        a1: { motivo: recordado, actualizado: '2024-05-08T12:00:00.000Z' },
      });
    },
  );

  // Only a text that is not empty is taken from the cloud. Otherwise the sentence is made from the
  // run, and here a run without `resultado` reads as finished.
  it.each([
    [{ frase: 'La nube dice.' }, 'La nube dice.'],
    [{ frase: '' }, 'Hecho: corrió entera.'],
    [{ frase: 5 }, 'Hecho: corrió entera.'],
  ])('the sentence of %j is %j', async (extra, frase) => {
    n.nube.responder(
      'POST',
      '/automatizaciones/:id/ejecutar',
      exito({ ejecucion: { id: 'r1' }, ...extra }),
    );
    expect((await acciones.ejecutar('a1', 'l', false)).frase).toBe(frase);
  });
});

describe('seguir', () => {
  const corriendo = Ejecucion.deJson({ id: 'r1', resultado: 'en_curso' });
  const RUTA = '/automatizaciones/:id/ejecuciones/:e';

  function seguir(e = corriendo) {
    const vistas: string[] = [];
    const errores: unknown[] = [];
    let terminado = false;
    // The three callbacks receive a run, an error and the end; what comes back cancels the
    // listening.
    const cancelar = acciones.seguir('a1', e).escuchar(
      (x) => vistas.push(x.resultado),
      (f) => errores.push(f),
      () => (terminado = true),
    );
    // `terminado` is given as a function because a copied boolean would stay at false.
    return { vistas, errores, cancelar, terminado: () => terminado };
  }

  /** Fires the next poll and waits until its answer was handled. */
  async function sondear(): Promise<void> {
    // The count is taken before the clock moves, and the clock moves only once the 1.5 s timer is
    // set; advancing earlier would fire nothing. A new request then proves that the reading went
    // out, and `asentar` leaves time for its answer to be handled.
    const antes = n.nube.recibidas.length;
    await hasta(() => tiempo.hay(1500), 5000, 'la espera de la lectura');
    tiempo.avanzar(1500);
    await hasta(() => n.nube.recibidas.length > antes, 5000, 'la lectura');
    await asentar();
  }

  it('a run already over is given once and ends without asking', async () => {
    const s = seguir(Ejecucion.deJson({ id: 'r1', resultado: 'hecha' }));
    await hasta(s.terminado);
    expect([s.vistas, n.nube.recibidas.length]).toEqual([['hecha'], 0]);
  });

  // Three readings give only two values: the first "en_curso" is the starting run, the second
  // comes from the first reading, the lost connection adds nothing, and the third reading gives
  // "hecha". The loss is not told as an error either.
  it('reads every 1.5 s until the run ends; a lost connection is skipped', async () => {
    n.nube.responder(
      'GET',
      RUTA,
      exito({ ejecucion: { id: 'r1', resultado: 'en_curso' } }),
      { colgar: true },
      exito({ ejecucion: { id: 'r1', resultado: 'hecha' } }),
    );
    const s = seguir();
    for (let i = 0; i < 3; i++) await sondear();
    await hasta(s.terminado);
    expect([s.vistas, s.errores]).toEqual([['en_curso', 'en_curso', 'hecha'], []]);
  });

  // 80 readings at 1.5 s make the 120 s. The starting run is given as well, hence 81 values, and
  // no timer may be left on the clock.
  it('a run that stays "en_curso" is read 80 times and left after 120 s without an error', async () => {
    n.nube.responder('GET', RUTA, exito({ ejecucion: { id: 'r1', resultado: 'en_curso' } }));
    const s = seguir();
    for (let i = 0; i < 80; i++) await sondear();
    await hasta(s.terminado);
    expect([s.vistas.length, s.errores, tiempo.pendientes]).toEqual([81, [], []]);
  });

  // A refusal ends the following without an error, while a malformed run (a list instead of an
  // object) is told once. In both cases the end is announced and only the starting run was given.
  it.each([
    ['a refusal ends it quietly', negativa(404, 'ejecucion_no_existe'), 0],
    ['an answer without a run is told as an error', exito({ ejecucion: [] }), 1],
  ])('%s', async (_q, r, errores) => {
    n.nube.responder('GET', RUTA, r);
    const s = seguir();
    await sondear();
    await hasta(s.terminado);
    expect([s.vistas.length, s.errores.length]).toEqual([1, errores]);
  });

  // The setting is read again for each reading and not once when the following starts, so the
  // cloud is asked a single time.
  it('switching to the demonstration between two readings switches the next one', async () => {
    n.nube.responder('GET', RUTA, exito({ ejecucion: { id: 'r1', resultado: 'en_curso' } }));
    const s = seguir();
    await sondear();
    await b.ajustesDao.poner(AJUSTE.demostracion, '1');
    // `sondear` cannot be used here: it waits for a new request to the cloud, and this reading
    // goes to the demonstration.
    await hasta(() => tiempo.hay(1500));
    tiempo.avanzar(1500);
    // The demonstration has no such run: its refusal ends the following quietly.
    await hasta(s.terminado);
    expect([s.vistas, s.errores, pedidas('GET', RUTA).length]).toEqual([
      ['en_curso', 'en_curso'],
      [],
      1,
    ]);
  });

  // The starting run is given while `escuchar` is still running, so it arrives before the cancel.
  it('after a cancel nothing more is given, and the end is not told', async () => {
    n.nube.responder('GET', RUTA, exito({ ejecucion: { id: 'r1', resultado: 'hecha' } }));
    const s = seguir();
    s.cancelar();
    // Waits for a request, so the reading still goes out after the cancel; its "hecha" and the end
    // that would follow simply reach nobody.
    await sondear();
    expect([s.vistas, s.terminado()]).toEqual([['en_curso'], false]);
  });
});
