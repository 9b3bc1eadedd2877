/*
 * Exercises the demonstration server against a seeded test database, with a clock moved by hand,
 * so that runs and the assistant's pause take no real time. Requests go through the server, while
 * the helpers read rows straight from the tables to tell what was stored from what was only
 * answered. A run is one object that the server's timers keep changing: a test launches it,
 * advances the clock, lets pending work settle and then reads the row. Operations that store their
 * result are told apart from those that leave storing to the caller.
 */
import { asentar } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { CatalogoDeAutomatizaciones } from '../../datos/automatizaciones/catalogo';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { _accion, _armar, _pieza } from '../../datos/demo/automatizaciones/armar';
import { sembrarDemostracion } from '../../datos/demo/sembrar';
import { falloDe } from '../pruebas/banco';
import { ServidorDeDemostracion } from './servidor_de_demostracion';

/**
 * All three are replaced before each test, so no run, timer or stored row passes from one test to
 * the next.
 */
let b: BaseDomira;
let tiempo: TiempoAMano;
let s: ServidorDeDemostracion;

beforeEach(async () => {
  // The parentheses make this an assignment to the outer `b`; without them the brace would open a
  // block.
  ({ b } = await abrirBaseDePrueba());
  await sembrarDemostracion(b);
  // The same object supplies both the timers and `ahora`, so the moments the server writes down
  // advance together with its timers.
  tiempo = new TiempoAMano(Date.now());
  s = new ServidorDeDemostracion({ base: b, temporizadores: tiempo, ahora: tiempo.ahora });
});

afterEach(async () => {
  // The server closes before the database it writes to, since a closed server no longer ends the
  // runs still in progress.
  s.cerrar();
  await b.cerrar();
});

type Mapa = Record<string, unknown>;

/**
 * Reads the stored map from its row without going through the server. The id must exist: the `!`
 * checks nothing at run time, so a missing row throws on the property access.
 */
const guardada = async (id: string): Promise<Mapa> => {
  const [fila] = await b.leer(b.automatizaciones, 'WHERE id = ?', [id]);
  return JSON.parse(fila!.datosJson) as Mapa;
};

/**
 * The runs kept in the row's history. The tests look at index 0 for the run that has just ended,
 * so new runs are expected at the front.
 */
const historialDe = async (id: string): Promise<Mapa[]> => {
  const [fila] = await b.leer(b.automatizaciones, 'WHERE id = ?', [id]);
  return (JSON.parse(fila!.historialJson!) as { ejecuciones: Mapa[] }).ejecuciones;
};

/** An automation of three actions, stored with its detail. */
async function conTresAcciones(): Promise<void> {
  // The commands differ only in id and relay, so the run gets three steps of the same kind and
  // only their timing sets them apart.
  const mandar = (id: string, control: string) =>
    _accion(id, 'mandar', 'Mandar una orden', 'energia', `Encender ${control}`, {
      dispositivoId: 'demo-luces-sala',
      control,
      que: 'encender',
    });
  await b.automatizacionesDao.guardar(
    _armar(
      'demo-auto-tres',
      'Tres luces',
      'Luces',
      [_pieza('d1', 'manual', 'Cuando la ejecuto yo', 'boton', 'Cuando la ejecuto yo', {})],
      [mandar('a1', 'rele1'), mandar('a2', 'rele2'), mandar('a3', 'rele3')],
      ['demo-luces-sala'],
      ['demo-casa'],
    ),
    { conDetalle: true },
  );
}

describe('runs', () => {
  it('turns three steps "hecho" at a third of 1,400 ms each, ends at 1,460 ms and notes the run', async () => {
    await conTresAcciones();
    const r = await s.ejecutar('demo-auto-tres', 'l1', false);
    // This is the live object, not a snapshot: the assertions below watch it change without asking
    // the server again.
    const run = r.ejecucion as Mapa & { pasos: Mapa[] };
    expect(r.frase).toBe('Está corriendo: cada acción dirá cómo le fue.');
    // All four timers are armed at the launch: 466.666, 933.333, 1400 and 1460 ms. Flooring to
    // thousandths gives the thirds, which have no exact decimal form, a value that can be
    // compared.
    expect(tiempo.pendientes).toEqual(
      [1400 / 3, 2800 / 3, 1400, 1460].map((ms) => Math.floor(ms * 1000) / 1000),
    );
    const hechos = () => run.pasos.filter((p) => p.resultado === 'hecho').length;
    const marcas = [];
    // The jumps add up to 466, 467, 932 + 1 = 933, 934, 1399 and 1400 ms, so each pair stops just
    // before and just after one step's timer. That is why the count goes 0, 1, 1, 2, 2, 3.
    for (const ms of [466, 1, 466, 1, 465, 1]) {
      tiempo.avanzar(ms);
      marcas.push(hechos());
    }
    expect(marcas).toEqual([0, 1, 1, 2, 2, 3]);
    // At 1400 ms all the steps are done but the run is not; 59 ms more reach 1459, and the last
    // one reaches the end at 1460.
    expect(run.resultado).toBe('en_curso');
    tiempo.avanzar(59);
    expect(run.resultado).toBe('en_curso');
    tiempo.avanzar(1);
    expect(run.resultado).toBe('hecha');
    // The timer changes the run at once, but its note reaches the database asynchronously, so the
    // row is read only after pending work has settled.
    await asentar();
    expect((await guardada('demo-auto-tres')).ultimaEjecucion).toMatchObject({
      resultado: 'hecha',
      resumen: '3 acciones hechas',
      ejecucionId: run.id,
      fallo: false,
    });
    expect((await historialDe('demo-auto-tres'))[0]).toMatchObject({
      id: run.id,
      resultado: 'hecha',
    });
    // The follower reads the very run the timers changed.
    expect(await s.ejecucion('x', String(run.id))).toBe(run);
  });

  // Covers the singular and the plural of the summary.
  it.each([
    ['one action', 'demo-auto-1', '1 acción hecha'],
    ['two actions', 'demo-auto-3', '2 acciones hechas'],
  ])('a run of %s notes its summary', async (_q, id, resumen) => {
    await s.ejecutar(id, 'l1', false);
    // A single jump fires the steps and the end together. The total stays at 1460 ms whether the
    // run has one, two or three actions.
    tiempo.avanzar(1460);
    await asentar();
    expect((await guardada(id)).ultimaEjecucion).toMatchObject({ resumen });
    expect((await historialDe(id))[0]).toMatchObject({ idLocal: 'l1', resultado: 'hecha' });
  });

  // Both calls start before either is awaited, so the second must find the `idLocal` taken while
  // the first is still being served. It gets the same run object, and the counter stays at 1.
  it('two overlapping requests with one idLocal start one run', async () => {
    const [a, c] = await Promise.all([
      s.ejecutar('demo-auto-1', 'mismo', false),
      s.ejecutar('demo-auto-1', 'mismo', false),
    ]);
    expect([a.repetido, c.repetido, c.frase]).toEqual([false, true, 'Ya estaba lanzada.']);
    expect(c.ejecucion).toBe(a.ejecucion);
    expect([s.contador, s.ejecuciones.size]).toEqual([1, 1]);
  });

  it('a request that failed leaves its idLocal free', async () => {
    expect(await falloDe(s.ejecutar('demo-nada', 'l1', false))).toMatchObject({
      status: 404,
      codigo: 'automatizacion_no_existe',
    });
    // Saving an automation under the id that was missing lets the same request succeed. With
    // `repetido` false, the earlier 404 was not remembered against "l1".
    await b.automatizacionesDao.guardar(_armar('demo-nada', 'Ahora sí', '', [], [], [], []), {
      conDetalle: true,
    });
    expect((await s.ejecutar('demo-nada', 'l1', false)).repetido).toBe(false);
  });

  it('a draft run by hand stops at once and is noted; as a test it runs', async () => {
    const r = await s.ejecutar('demo-auto-4', 'l1', false);
    expect(r).toMatchObject({ frase: 'Es un borrador: actívala o usa «Probar ahora».' });
    // The reason is the origin, "Ejecutada a mano.", followed by the answer's own sentence; the
    // stored summary below holds that sentence alone.
    expect(r.ejecucion).toMatchObject({
      resultado: 'frenada',
      pasos: [],
      porque: 'Ejecutada a mano. Es un borrador: actívala o usa «Probar ahora».',
    });
    // The clock has not moved and nothing was left to settle: a stopped run is already noted when
    // `ejecutar` resolves.
    expect((await guardada('demo-auto-4')).ultimaEjecucion).toMatchObject({
      resultado: 'frenada',
      resumen: 'Es un borrador: actívala o usa «Probar ahora».',
    });
    // The third argument asks for a test run. It uses a new `idLocal`, so it cannot be taken for a
    // repeat of the first request.
    const prueba = await s.ejecutar('demo-auto-4', 'l2', true);
    expect(prueba.ejecucion).toMatchObject({
      resultado: 'en_curso',
      origen: 'prueba',
      origenTexto: 'Prueba',
    });
  });

  it('a paused automation that is no draft runs by hand like an active one', async () => {
    // This automation is already paused in the seeded data, which the first row of the states
    // table confirms with `yaEstaba` true.
    const r = await s.ejecutar('demo-auto-3', 'l1', false);
    expect(r.ejecucion).toMatchObject({ resultado: 'en_curso', origen: 'manual', idLocal: 'l1' });
  });

  // Without steps the run still lasts until 1460 ms and counts as done. Zero takes the plural
  // form.
  it('a run of no action ends "hecha" with 0 actions done', async () => {
    await b.automatizacionesDao.guardar(_armar('demo-vacia', 'Vacía', '', [], [], [], []), {
      conDetalle: true,
    });
    await s.ejecutar('demo-vacia', 'l1', false);
    tiempo.avanzar(1460);
    await asentar();
    expect((await guardada('demo-vacia')).ultimaEjecucion).toMatchObject({
      resultado: 'hecha',
      resumen: '0 acciones hechas',
    });
  });

  it('a run whose demonstration was left meanwhile loses its note quietly', async () => {
    const r = await s.ejecutar('demo-auto-1', 'l1', false);
    // The rows disappear while the run is in progress. Its end timer still fires and marks the
    // object "hecha", but the note finds no automation; it must neither fail nor bring the row
    // back, hence the empty table at the end.
    await b.vaciarCopiaDeLaCuenta();
    tiempo.avanzar(1460);
    await asentar();
    expect((r.ejecucion as Mapa).resultado).toBe('hecha');
    expect(await b.leer(b.automatizaciones)).toEqual([]);
  });

  it('runs of the stored history are not answerable, nor is any run after closing', async () => {
    // The stored history belongs to the seeded data, whereas the server answers only for runs it
    // launched itself.
    expect(await falloDe(s.ejecucion('demo-auto-1', 'demo-ej-1'))).toMatchObject({
      status: 404,
      codigo: 'ejecucion_no_existe',
      mensaje: 'Esa ejecución ya no está.',
    });
    const r = await s.ejecutar('demo-auto-1', 'l1', false);
    s.cerrar();
    // 2000 ms is well past the usual end at 1460, so a run still "en_curso" shows that closing
    // stopped its timers.
    tiempo.avanzar(2000);
    expect((r.ejecucion as Mapa).resultado).toBe('en_curso');
  });
});

describe('history', () => {
  // The filters split the six runs into 1 failed, 5 done and 0 stopped. Asking for what came
  // before some point gives an empty page, since everything fits in the first one.
  it.each([
    [{}, 6],
    [{ resultado: 'fallos' }, 1],
    [{ resultado: 'hechas' }, 5],
    [{ resultado: 'frenadas' }, 0],
    [{ antes: 'x' }, 0],
  ])('of "demo-auto-1" with %j holds %i runs', async (pedido, cuantas) => {
    const r = await s.historial('demo-auto-1', pedido);
    expect((r.ejecuciones as unknown[]).length).toBe(cuantas);
    expect(r.siguiente).toBeNull();
    // The answer to a request with `antes` leaves the key out altogether, so its presence is
    // checked and not its value.
    expect('automatizacionId' in r).toBe(!('antes' in pedido));
  });
});

describe('states', () => {
  // `yaEstaba` tells whether the automation was already in the requested state. Pausing a draft
  // answers false and yet leaves it a draft. The `as const` keeps the operation names literal,
  // which the typed access `s[op]` needs.
  it.each([
    ['pausing a paused one', 'pausar', 'demo-auto-3', true, 'en_pausa'],
    ['pausing an active one', 'pausar', 'demo-auto-1', false, 'en_pausa'],
    ['activating the draft', 'activar', 'demo-auto-4', false, 'activa'],
    ['pausing the draft keeps it a draft', 'pausar', 'demo-auto-4', false, 'borrador'],
  ] as const)('%s', async (_q, op, id, yaEstaba, situacion) => {
    const r = await s[op](id);
    expect(r).toMatchObject({ yaEstaba, automatizacion: { situacion } });
    // The row is checked as well as the answer, because these operations store the new state
    // themselves.
    expect(await guardada(id)).toMatchObject({ situacion, apagadaPorElFreno: false });
  });

  it('deleting an id that no automation has changes nothing', async () => {
    const antes = await b.leer(b.automatizaciones);
    // An unknown id is answered with ok here, unlike running one, which fails with 404.
    expect(await s.borrar('demo-otra')).toEqual({ ok: true, yaEstaba: false });
    expect(await b.leer(b.automatizaciones)).toEqual(antes);
  });

  it('changing only the name keeps the pieces and the last run, and drops the next run', async () => {
    // Taken before the change, so the last run in the answer can be compared with the stored one.
    const antes = await guardada('demo-auto-1');
    const { automatizacion } = await s.cambiar('demo-auto-1', { nombre: 'Luces de la tarde' });
    const m = automatizacion as Mapa;
    // The sentences are built again from the kept pieces. The summary joins them and lowers only
    // their first letter: "Encender Lámpara" becomes "encender Lámpara".
    expect(m).toMatchObject({
      id: 'demo-auto-1',
      nombre: 'Luces de la tarde',
      proxima: null,
      ultimaEjecucion: antes.ultimaEjecucion,
      frases: {
        cuando: ['A las 18:30, todos los días'],
        entonces: ['Encender Lámpara de pie de Luces sala'],
      },
      resumen:
        'Cuando a las 18:30, todos los días · entonces encender Lámpara de pie de Luces sala',
    });
    // The caller stores the answer, not the server.
    expect((await guardada('demo-auto-1')).nombre).toBe('Luces al anochecer');
  });
});

describe('the assistant', () => {
  it('refuses blank words at once, without the pause', async () => {
    expect(await falloDe(s.describir('c', 'l', ' \n'))).toMatchObject({ codigo: 'sin_texto' });
    // No timer was armed at any point, so the text is checked before the pause begins.
    expect(tiempo.armados).toEqual([]);
  });

  // Capitals and accents do not stop the first request from reaching the cellar draft. The third
  // gets the lamp draft, and its "a las siete" does not shape the name.
  it.each([
    ['AVÍSAME SI LA CAVA SE CALIENTA', 'Avisarme si la cava pasa de 14 °C'],
    ['¿Qué temperatura hace?', 'Avisarme si la cava pasa de 14 °C'],
    ['Prende la luz a las siete', 'Encender la lámpara al anochecer'],
  ])('%s gives the draft %s after 3,200 ms, unstored', async (texto, nombre) => {
    const pedida = s.describir('c', 'l', texto);
    // The pause is armed only after some asynchronous work. Advancing the clock before the timer
    // exists would skip nothing, and `pedida` would never resolve.
    await tiempo.cuandoHaya(1);
    expect(tiempo.pendientes).toEqual([3200]);
    tiempo.avanzar(3200);
    const r = await pedida;
    expect(r).toMatchObject({
      repetido: false,
      noEntendi: [],
      automatizacion: { nombre, estado: 'borrador', situacion: 'borrador', creadaCon: 'ia' },
    });
    // Only the prefix is fixed. The id is then looked up in the table to show that describing
    // leaves the draft unstored.
    const id = (r.automatizacion as Mapa).id as string;
    expect(id.startsWith('demo-auto-ia')).toBe(true);
    expect(await b.leer(b.automatizaciones, 'WHERE id = ?', [id])).toEqual([]);
  });
});

describe('create and check', () => {
  // The smallest pair of pieces that passes the checks; the tables below leave out one or the
  // other to provoke a single complaint.
  const disparador = { tipo: 'hora', opciones: { hora: '07:00' } };
  const accion = { tipo: 'avisar', opciones: { texto: 'Hola', gravedad: 'aviso' } };

  // Each body lacks exactly one thing, so the code shows which check refused it. A name of only
  // spaces counts as missing.
  it.each([
    [
      { nombre: ' ', disparadores: [disparador], acciones: [accion] },
      'sin_nombre',
      'Ponle un nombre.',
    ],
    [
      { nombre: 'N', acciones: [accion] },
      'sin_disparador',
      'Añade al menos un disparador en «Cuando».',
    ],
    [
      { nombre: 'N', disparadores: [disparador] },
      'sin_accion',
      'Añade al menos una acción en «Entonces».',
    ],
  ])('create refuses %j with %s', async (cuerpo, codigo, mensaje) => {
    expect(await falloDe(s.crear(cuerpo))).toMatchObject({ status: 400, codigo, mensaje });
  });

  it('creates a draft or an active automation of the demonstration account, unstored', async () => {
    // The account and the mode are sent with values that must not survive: the answer carries
    // "demo-cuenta" and "una" instead. The name comes back trimmed, and without `estado` the
    // automation is active.
    const cuerpo = {
      clienteId: 'otra',
      modo: 'reiniciar',
      nombre: ' Hola ',
      disparadores: [disparador],
      acciones: [accion],
    };
    const activa = (await s.crear(cuerpo)).automatizacion as Mapa;
    const borrador = (await s.crear({ ...cuerpo, estado: 'borrador' })).automatizacion as Mapa;
    expect(activa).toMatchObject({
      clienteId: 'demo-cuenta',
      modo: 'una',
      nombre: 'Hola',
      situacion: 'activa',
      creadaCon: 'persona',
    });
    expect(borrador).toMatchObject({ situacion: 'borrador' });
    // Creating twice from nearly the same body must give two ids, or the second automation would
    // replace the first once stored.
    expect(activa.id).not.toBe(borrador.id);
    expect(await b.leer(b.automatizaciones, 'WHERE id = ?', [activa.id as string])).toEqual([]);
  });

  // Where `crear` refuses, `comprobar` answers with a notice. It names one gap at a time: the
  // empty body lacks an action too, but only the trigger is mentioned. A complete body gives an
  // empty notice.
  it.each([
    [{}, 'Falta al menos un disparador en «Cuando».'],
    [{ disparadores: [disparador] }, 'Falta al menos una acción en «Entonces».'],
    [{ disparadores: [disparador], acciones: [accion] }, ''],
  ])('checking %j notices %j', async (cuerpo, aviso) => {
    const r = await s.comprobar(cuerpo);
    expect(r.aviso).toBe(aviso);
    // The four blocks are present even for an empty body, so a reader can index them without
    // checking.
    expect(Object.keys(r.frases as Mapa)).toEqual([
      'disparadores',
      'restricciones',
      'acciones',
      'siFalla',
    ]);
  });
});

describe('catalogue', () => {
  it('joins the vocabulary with the store and never offers a dangerous control', async () => {
    const r = await s.catalogo('lo que sea');
    // Comparing the key list as an array fixes the order of the keys too.
    expect(Object.keys(r)).toEqual([
      'ok',
      'clienteId',
      'puedeEditar',
      'iaDisponible',
      'limites',
      'piezas',
      'equipos',
      'sitios',
      'escenas',
      'automatizaciones',
    ]);
    const c = CatalogoDeAutomatizaciones.deJson(r);
    const bomba = c.equipo('demo-bomba')!;
    // The pump's dangerous controls are filtered out when the context is built, which leaves only
    // this one. It takes no argument, so pressing is the one verb it admits; the lamp's relay is a
    // boolean and admits three.
    expect(bomba.controles.map((x) => x.clave)).toEqual(['purgar']);
    expect(bomba.control('purgar')?.admite).toEqual(['pulsar']);
    expect(c.equipo('demo-luces-sala')?.control('rele1')).toMatchObject({
      etiqueta: 'Lámpara de pie',
      admite: ['encender', 'apagar', 'alternar'],
    });
    expect(c.sitios.map((x) => x.nombre)).toEqual(['PRUEBA Casa', 'PRUEBA Finca']);
    // The mode is checked on the raw answer, because the sites in the context carry only an id and
    // a name.
    expect((r.sitios as Mapa[]).every((x) => x.modo === 'desarmado')).toBe(true);
    expect(c.automatizaciones).toHaveLength(5);
    // An on-failure block offers the action kinds, in this order.
    expect(c.paraOfrecer('siFalla').map((p) => p.clave)).toEqual([
      'mandar',
      'esperar',
      'avisar',
      'escena',
      'modo_sitio',
      'automatizacion',
    ]);
  });
});

describe('list', () => {
  it('answers the stored summaries, without pieces, skipping rows without one', async () => {
    // A row with no stored map. The answer must still hold just the five seeded automations,
    // without failing on this one.
    await b.insertar(b.automatizaciones, { id: 'x', clienteId: 'c', nombre: 'Sin mapa' });
    const r = await s.listar();
    const vistas = (r.automatizaciones as Mapa[]).map((m) => AutomatizacionVista.deJson(m));
    // The ids are sorted before comparing, so this test does not depend on the order of the list.
    expect(vistas.map((v) => v.id).sort()).toEqual([
      'demo-auto-1',
      'demo-auto-2',
      'demo-auto-3',
      'demo-auto-4',
      'demo-auto-5',
    ]);
    expect((r.automatizaciones as Mapa[]).some((m) => 'piezas' in m)).toBe(false);
    expect(r.iaDisponible).toBe(true);
  });
});
