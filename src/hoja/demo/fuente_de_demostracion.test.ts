/*
 * Runs the demonstration sheet source against a freshly seeded test store and a clock moved by
 * hand, so waits and dates are exact. Calls that imitate the cloud go through `tras`, which checks
 * that nothing has settled one millisecond early, and calls meant to be refused go through
 * `fallo`, which hands back the error. The first group reads sheets and checks their contents; the
 * second makes a change through the source and then, in most cases, reads it back in a later
 * sheet. Store, clock, connection flag and source are shared variables that are set anew before
 * each test.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { sembrarDemostracion } from '../../datos/demo/sembrar';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import type { HojaDeControl } from '../documento/hoja_de_control';
import { FuenteDeHojasDeDemostracion } from './fuente_de_demostracion';

let b: BaseDomira;
let tiempo: TiempoAMano;
let enLinea: boolean;
let fuente: FuenteDeHojasDeDemostracion;

// Recipes, timers and closed alerts live inside the source, so a new source per test keeps one
// test's changes out of the next. Seeding comes before the source is used because sheets are built
// from the sample rows.
beforeEach(async () => {
  tiempo = new TiempoAMano();
  // The parentheses are needed: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the outer `b`.
  ({ b } = await abrirBaseDePrueba());
  await sembrarDemostracion(b);
  enLinea = true;
  fuente = new FuenteDeHojasDeDemostracion({
    base: b,
    // A function over the variable rather than its value, so a test can go offline midway by
    // setting `enLinea = false`.
    enLinea: () => enLinea,
    reloj: tiempo.ahora,
    temporizadores: tiempo,
  });
});

afterEach(async () => {
  await b.cerrar();
});

/** Runs a cloud-like call through its 450 ms wait. */
async function tras<T>(p: Promise<T>): Promise<T> {
  await tiempo.cuandoHaya(tiempo.armados.length);
  // 449 + 1 makes the full 450 ms. Stopping one short shows that the answer does not come sooner;
  // a change of the latency constant has to be carried over here.
  tiempo.avanzar(449);
  let hecho = false;
  // Both outcomes set the flag, so an early failure is noticed as well as an early success.
  // Handling the rejection here also keeps this branch from raising an unhandled rejection.
  void p.then(
    () => (hecho = true),
    () => (hecho = true),
  );
  await Promise.resolve();
  expect(hecho).toBe(false);
  tiempo.avanzar(1);
  return p;
}

/**
 * Turns an expected rejection into a value to inspect. The two handlers sit in one `then`, so the
 * error thrown on an unexpected success is not swallowed by the second handler and fails the test.
 */
async function fallo(p: Promise<unknown>): Promise<unknown> {
  return tras(p).then(
    () => {
      throw new Error('se esperaba un fallo');
    },
    (e: unknown) => e,
  );
}

const pedir = (e: string, c: string, p = '24h') => tras(fuente.pedir(e, c, p));

describe('sheets', () => {
  it('builds a believable sheet after 450 ms; one period gives one shape', async () => {
    const a = await pedir('demo-cava', 'temperatura');
    tiempo.avanzar(5000);
    // The clock has moved 5,450 ms between the two builds (5,000 plus the second wait), so the
    // equal values below come from the seed and not from an equal time.
    const b2 = await pedir('demo-cava', 'temperatura');
    expect(a.historia?.grafica?.serie.length).toBe(133);
    expect([...a.historia!.grafica!.serie.valor].slice(0, 50)).toEqual(
      [...b2.historia!.grafica!.serie.valor].slice(0, 50),
    );
    const siete = await pedir('demo-cava', 'temperatura', '7d');
    expect(siete.historia?.grafica?.serie.length).toBe(159);
    expect(a.control).toMatchObject({
      rango: { minimo: 10, maximo: 14, origen: 'modelo', significa: 'aceptable' },
      valor: 12.6,
      unidad: '°C',
    });
    expect(a.zonaHoraria).toBe('America/Bogota');
    expect(a.alertas.map((x) => [x.id, x.abierta])).toEqual([
      ['demo-alerta-cava', true],
      ['demo-alerta-vieja', false],
    ]);
    // The open alert's stretch is out of range in the chart, above the band as it says.
    const abierta = a.alertas[0]!;
    const serie = a.historia!.grafica!.serie;
    // Pairs each instant with the range flag at the same index, then keeps those between the
    // alert's opening and its last sighting, both ends included.
    const dentro = [...serie.en]
      .map((en, i) => [en, serie.fuera[i]] as const)
      .filter(([en]) => en >= abierta.abiertaEn!.getTime() && en <= abierta.ultimaVezEn!.getTime());
    // `every` is true on an empty list, so the count has to be checked first or the next line
    // could pass without samples.
    expect(dentro.length).toBeGreaterThan(5);
    expect(dentro.every(([, fuera]) => fuera === 2)).toBe(true);
    expect(a.funciones.ajustes.map((f) => f.clave)).toEqual(['rango']);
    expect(a.funciones.recetas.map((f) => f.clave)).toEqual(['avisar_si']);
  });

  it('a switch gets its band, changes, orders, sample timer and functions', async () => {
    const h = await pedir('demo-luces-sala', 'rele1');
    expect(h.control).toMatchObject({ etiqueta: 'Lámpara de pie', si: 'encendido', valor: true });
    expect(h.historia?.franja?.ultimoEstado).toBe(true);
    expect(h.cambios.length).toBeGreaterThan(0);
    expect(h.ordenes.map((o) => o.id)).toEqual(['demo-o1', 'demo-o2', 'demo-o3']);
    expect(h.temporizadores.pasados.map((t) => t.id)).toEqual(['demo-t0']);
    expect(h.automatizaciones?.map((a) => a.id)).toEqual(['demo-auto-1']);
    expect(h.funciones.ajustes.map((f) => f.clave)).toEqual(['confirmar', 'mantener', 'retardo']);
    expect(h.funciones.recetas.map((f) => f.clave)).toEqual(['cada_dia', 'apagar_solo']);
    expect(h.funciones.temporizador?.tipos.map((t) => t.clave)).toEqual([
      'apagar_en',
      'encender_en',
      'encender_durante',
    ]);
    expect(h.alertas).toEqual([]);
  });

  it('a dangerous switch has no settings of the switch kind, no recipes and no timer', async () => {
    const h = await pedir('demo-bomba', 'bomba');
    // Danger makes `mandaSinPeligro` false and rules out both the switch and the button kind,
    // which together gate everything expected to be absent here.
    expect(h.funciones.ajustes).toEqual([]);
    expect(h.funciones.recetas).toEqual([]);
    expect(h.funciones.temporizador).toBeNull();
    expect(h.control).toMatchObject({ confirmar: true, retardoSeg: 0, peligroso: true });
  });

  it('an unknown period is echoed with the window and marks of one day', async () => {
    const h = await pedir('demo-cava', 'humedad', '90d');
    expect(h.historia).toMatchObject({
      periodo: '90d',
      marcas: ['hace 24 h', 'hace 12 h', 'ahora'],
    });
    // 86,400,000 ms is 24 hours, and the 3,600,000 ms bucket below is one hour.
    expect(h.historia!.hasta.getTime() - h.historia!.desde.getTime()).toBe(86_400_000);
    expect(h.historia!.grafica!.anchoMs).toBe(3_600_000);
  });

  // The first row fails on the device, the second on a control missing from a device that exists;
  // the two codes tell them apart.
  it.each([
    ['demo-nada', 'x', 'no_existe'],
    ['demo-cava', 'nada', 'control_no_existe'],
  ])('%s/%s fails with 404 %s', async (e, c, codigo) => {
    const error = await fallo(fuente.pedir(e, c, '24h'));
    expect(error).toMatchObject({ status: 404, codigo });
  });

  it('offline fails after the wait; a copy saved earlier still opens', async () => {
    const h = await pedir('demo-cava', 'temperatura');
    // `guardar` and `guardada` are awaited directly because neither goes through the simulated
    // wait. The copy is filed under the period in the sheet's own history, here the 24h that is
    // asked for below.
    await fuente.guardar('demo-cava', 'temperatura', h);
    enLinea = false;
    const error = await fallo(fuente.pedir('demo-cava', 'temperatura', '24h'));
    expect(error).toBeInstanceOf(SinRedConLaApi);
    expect((error as SinRedConLaApi).detalle).toBe('demostración sin internet');
    expect((await fuente.guardada('demo-cava', 'temperatura', '24h'))?.armadaEn).toEqual(
      h.armadaEn,
    );
  });
});

describe('what the person does', () => {
  // The samples of a control are made when its sheet is first built, as the screen does.
  beforeEach(async () => {
    await pedir('demo-luces-sala', 'rele1');
  });

  it('an own range goes to the store and shows in the next sheet', async () => {
    const r = await tras(
      fuente.guardarAjustes('demo-cava', 'temperatura', { minimo: 11, maximo: 13 }),
    );
    expect(r.ajustes).toEqual({ minimo: 11, maximo: 13 });
    // The reply carries the new range, so the open sheet shows it before the next fetch.
    expect(r.control['rango']).toMatchObject({ minimo: 11, maximo: 13, origen: 'propio' });
    const h: HojaDeControl = await pedir('demo-cava', 'temperatura');
    // The own range replaces the bounds in force, while the model's 10 and 14 stay beside it.
    expect(h.control.rango).toMatchObject({
      minimo: 11,
      maximo: 13,
      origen: 'propio',
      minimoDelModelo: 10,
      maximoDelModelo: 14,
    });
    expect(h.funciones.ajustes[0]).toMatchObject({ clave: 'rango', activo: true });
  });

  it('a range the wrong way round is refused naming "maximo", and nothing is stored', async () => {
    // Equal bounds are the edge case: 14 and 14 is refused just as 14 and 11 would be.
    const error = await fallo(
      fuente.guardarAjustes('demo-cava', 'temperatura', { minimo: 14, maximo: 14 }),
    );
    expect(error).toBeInstanceOf(ErrorDeApi);
    expect([(error as ErrorDeApi).codigo, (error as ErrorDeApi).campo]).toEqual([
      'rango_al_reves',
      'maximo',
    ]);
    // Read straight from the table, since the refusal has to come before the write.
    const [e] = await b.leer(b.equipos, "WHERE id = 'demo-cava'");
    expect(JSON.parse(e!.ajustesJson)).toEqual({});
  });

  it('"mantenerSeg" 0 removes the key, "minimo" 0 keeps it', async () => {
    // A value is stored first, so that the 0 sent next has a key to remove.
    await tras(fuente.guardarAjustes('demo-luces-sala', 'rele1', { mantenerSeg: 2 }));
    const r = await tras(
      fuente.guardarAjustes('demo-luces-sala', 'rele1', { mantenerSeg: 0, minimo: 0 }),
    );
    expect(r.ajustes).toEqual({ minimo: 0 });
    // The reply's `control` still lists the removed `mantenerSeg`, as 0, although `ajustes` no
    // longer has it.
    expect(r.control).toEqual({ confirmar: false, mantenerSeg: 0, retardoSeg: 0, rango: null });
  });

  it('five timers wait at most; cancelling one lets the next in; a second cancel fails', async () => {
    const programar = () =>
      tras(
        fuente.programar('demo-luces-sala', 'rele1', {
          idLocal: 'u',
          minutos: 10,
          tipo: 'apagar_en',
        }),
      );
    const primeros = [];
    for (let i = 0; i < 5; i++) primeros.push((await programar()).temporizador);
    expect(primeros[0]).toMatchObject({
      frase: 'Apagar «Lámpara de pie»',
      argumento: false,
      estado: 'pendiente',
    });
    // The limit is checked before the kind is looked at, so the made-up kind 'x' plays no part in
    // the refusal.
    const sexto = await fallo(
      fuente.programar('demo-luces-sala', 'rele1', { idLocal: 'u', minutos: 1, tipo: 'x' }),
    );
    expect(sexto).toMatchObject({ status: 409, codigo: 'demasiados' });
    // The device id is wrong on purpose: a timer is found by its own id alone.
    const cancelado = await tras(fuente.cancelar('otro-id', primeros[0]!.id));
    expect(cancelado).toMatchObject({ estado: 'cancelado', estadoTexto: 'cancelado' });
    expect((await programar()).temporizador.frase).toBe('Apagar «Lámpara de pie»');
    // Cancelling moved the timer out of the waiting list, the only list searched, so the second
    // attempt finds nothing.
    const otra = await fallo(fuente.cancelar('demo-luces-sala', primeros[0]!.id));
    expect(otra).toMatchObject({ status: 404, codigo: 'temporizador_no_existe' });
    const h = await pedir('demo-luces-sala', 'rele1');
    // 5 − 1 + 1 timers wait. The ten calls in this test move the clock only 4.5 s, so none of the
    // 10-minute timers falls due.
    expect(h.temporizadores.esperan).toHaveLength(5);
    expect(h.temporizadores.pasados.map((t) => t.estado)).toEqual(['cancelado', 'hecho']);
  });

  // Each row gives the fields, the name and the summary. Without `que` the action is a press; days
  // [1, 3] are spelled out, while a list of all seven is left out of the summary, as if no days
  // had been given.
  it.each<[Record<string, unknown>, string, string]>([
    [
      { receta: 'cada_dia', hora: '07:30' },
      'Pulsar «Lámpara de pie» a las 07:30',
      'Cuando son las 07:30 · entonces pulsar «Lámpara de pie»',
    ],
    [
      { receta: 'cada_dia', que: 'apagar', hora: '22:00', dias: [1, 3] },
      'Apagar «Lámpara de pie» a las 22:00',
      'Cuando son las 22:00 los lunes, miércoles · entonces apagar «Lámpara de pie»',
    ],
    [
      { receta: 'cada_dia', que: 'encender', hora: '18:00', dias: [1, 2, 3, 4, 5, 6, 0] },
      'Encender «Lámpara de pie» a las 18:00',
      'Cuando son las 18:00 · entonces encender «Lámpara de pie»',
    ],
    [
      { receta: 'apagar_solo', minutos: 30 },
      'Apagar «Lámpara de pie» a los 30 min',
      'Cuando «Lámpara de pie» lleva 30 min encendido · entonces apagar «Lámpara de pie»',
    ],
    [
      { receta: 'avisar_si', sentido: 'sube', valor: 2.5 },
      'Avisar si «Lámpara de pie» sube de 2.5',
      'Cuando «Lámpara de pie» sube de 2.5 · entonces avisar',
    ],
  ])('a recipe %j is named and summed up', async (campos, nombre, resumen) => {
    const a = await tras(fuente.crearReceta('demo-luces-sala', 'rele1', campos));
    expect([a.nombre, a.resumen, a.estado, a.habilitada]).toEqual([
      nombre,
      resumen,
      'activa',
      true,
    ]);
    const h = await pedir('demo-luces-sala', 'rele1');
    // A new recipe goes in front of the sample one.
    expect(h.automatizaciones?.map((x) => x.id)).toEqual([a.id, 'demo-auto-1']);
  });

  it('a closed alert comes back closed in every later sheet', async () => {
    tiempo.avanzar(1000);
    const en = await tras(fuente.cerrarAlerta('demo-cava', 'demo-alerta-cava'));
    tiempo.avanzar(60_000);
    const h = await pedir('demo-cava', 'temperatura');
    // The closing time is the one returned earlier, unmoved by the minute that has passed since.
    expect(h.alertas[0]).toMatchObject({ id: 'demo-alerta-cava', abierta: false, cerradaEn: en });
    // The opening time is relative to the moment the sheet is built: 7,800,000 ms, or 130 minutes,
    // before it.
    expect(h.alertas[0]!.abiertaEn!.getTime()).toBe(tiempo.ms - 7_800_000);
  });
});
