/*
 * Runs Mandador instances over the in-memory bench to check what becomes of queue rows that a
 * different sender, or a different road, left behind. The cases mostly write rows and leases
 * straight into the store, in the order the commands were given, then run a rescue, a drain or
 * both. They judge the result by the row's state and code and by what the scripted device and
 * cloud route received. The senders of a case share one store, repository, route and clock, so a
 * lease ages only when the test moves that clock.
 */
import type { MotorDelArriendo } from '../../datos/base/daos/cola_dao';
import type { MotorDelMandador } from './arriendo';
import { Mandador } from './mandador';
import { armarBanco, asentar, type Banco, fila, hastaQue } from './pruebas/banco_de_mandar';
import { TIEMPOS_DEL_MANDADOR } from './tiempos';

// What a sender that died left in flight, as the next start of an engine finds it: a row
// a later command of its control overtook is never sent again; an engine's own earlier
// start is gone at once; a lease that could not be stored sends nothing.

let bn: Banco;
/**
 * Senders made by otroMandador, kept so that afterEach can stop them.
 */
let otros: Mandador[];
/**
 * Failure texts from those extra senders; the bench's own sender does not report here.
 */
let fallos: string[];

beforeEach(async () => {
  bn = await armarBanco();
  otros = [];
  fallos = [];
});

afterEach(async () => {
  // Senders stop before the store closes, so none is left working against a closed store.
  bn.mandador.parar();
  for (const m of otros) m.parar();
  await bn.b.cerrar();
});

/** A sender of another start, on the same store (the clock and timers of the test). */
function otroMandador(motor?: MotorDelMandador): Mandador {
  // The motor key is left out altogether when none is given, so the sender falls back on its own
  // default.
  const m = new Mandador({
    base: bn.b,
    repositorio: bn.repo,
    camino: bn.camino,
    ahora: bn.tiempo.ahora,
    temporizadores: bn.tiempo,
    ...(motor === undefined ? {} : { motor }),
    anotarFallo: (texto) => fallos.push(texto),
  });
  otros.push(m);
  return m;
}

/**
 * Writes a row that is already in flight but has no lease, so no sender speaks for it. A case that
 * needs a lease adds one with ponerArriendo.
 */
const enVuelo = (idLocal: string, clave: string, argumento: unknown, via = 'servidor') =>
  bn.b.colaDao.encolar({
    idLocal,
    equipoId: 'e1',
    clave,
    mandaCon: `set_${clave}`,
    argumentoJson: JSON.stringify(argumento),
    estado: 'enviando',
    via,
    creadaEn: bn.tiempo.ahora(),
  });

const de = (papel: string, vuelta: string): MotorDelArriendo => ({ papel, vuelta });
/**
 * A missing row gives two undefined values, which match no expected pair, so a lost row fails the
 * case.
 */
const estadoDe = async (id: string) => {
  const f = await fila(bn.b, id);
  return [f?.estado, f?.codigo];
};

// What decides is whether the later command is for the same control and may have taken effect. One
// that is done, waiting, in flight or unanswered replaces the old row; one refused by a rule
// changed nothing, so the old row returns to the queue.
describe('a row in flight that a later command of its control overtook', () => {
  it.each<[string, string, string, string | null, [string, string | null]]>([
    ['done', 'rele', 'hecha', null, ['fallida', 'reemplazada']],
    ['taken without confirmation', 'rele', 'sin_confirmar', null, ['fallida', 'reemplazada']],
    ['waiting', 'rele', 'en_cola', null, ['fallida', 'reemplazada']],
    ['in flight', 'rele', 'enviando', null, ['fallida', 'reemplazada']],
    ['not answered by the device', 'rele', 'fallida', 'no_se', ['fallida', 'reemplazada']],
    ['refused by a rule', 'rele', 'fallida', 'argumento_invalido', ['en_cola', null]],
    ['of another control, done', 'consigna', 'hecha', null, ['en_cola', null]],
  ])('later one %s', async (_caso, clave, estado, codigo, esperado) => {
    // The clock does not move between the two inserts, so both rows carry the same creation time
    // and the order of insertion tells which command came later.
    await enVuelo('vieja', 'rele', true);
    await bn.b.colaDao.encolar({
      idLocal: 'nueva',
      equipoId: 'e1',
      clave,
      mandaCon: `set_${clave}`,
      argumentoJson: 'false',
      estado,
      codigo,
      creadaEn: bn.tiempo.ahora(),
    });
    await otroMandador().rescatarLasAtascadas();
    expect(await estadoDe('vieja')).toEqual(esperado);
  });

  it.each<[string, number]>([
    ['4 min', 240_000],
    ['6 min, past the prune of ended rows', 360_000],
  ])('ended %s before the next start: still never sent again', async (_caso, lapso) => {
    // "on" reached the device and the app was killed; "off" went 10 s later, from another engine.
    await enVuelo('encender', 'rele', true, 'local');
    // Paths are pushed by hand to record what the earlier engines had delivered, so anything
    // beyond these two at the end was sent by the new sender.
    bn.cliente.rutas.push('/switch/rele/turn_on');
    bn.tiempo.avanzar(10_000);
    await bn.b.colaDao.encolar({
      idLocal: 'apagar',
      equipoId: 'e1',
      clave: 'rele',
      mandaCon: 'set_rele',
      argumentoJson: 'false',
      estado: 'hecha',
      via: 'local',
      creadaEn: bn.tiempo.ahora(),
      terminadaEn: bn.tiempo.ahora(),
    });
    bn.cliente.rutas.push('/switch/rele/turn_off');
    bn.tiempo.saltar(lapso);
    // The opening of the store prunes before anything else.
    await bn.b.colaDao.limpiar();
    // The device is made reachable on purpose: if the rescue wrongly put "on" back in the queue,
    // the drain would send it and a third path would appear.
    bn.repo.directos.add('e1');
    const m = otroMandador({ papel: 'app', vuelta: 'despues' });
    // The rescue finishes before the drain starts, so the drain sees the row in the state the
    // rescue gave it.
    await hastaQue(bn, m.rescatarLasAtascadas());
    await hastaQue(bn, m.vaciarCola());
    expect(await estadoDe('encender')).toEqual(['fallida', 'reemplazada']);
    expect(bn.cliente.rutas).toEqual(['/switch/rele/turn_on', '/switch/rele/turn_off']);
  });

  it('is not sent once its lease runs out: the device gets on, off and nothing more', async () => {
    // A sender died with "on" in flight; its lease still speaks for it.
    await enVuelo('encender', 'rele', true, 'local');
    bn.cliente.rutas.push('/switch/rele/turn_on');
    // The lease is dated now, so at start it is still fresh and the row must stay untouched.
    await bn.b.colaDao.ponerArriendo('muerto', bn.tiempo.ms, ['encender']);
    bn.repo.directos.add('e1');
    bn.mandador.arrancar();
    await asentar();
    expect(await estadoDe('encender')).toEqual(['enviando', null]);
    // The person taps again: "off" is done.
    expect((await hastaQue(bn, bn.mandador.mandar('e1', 'rele', false))).estado).toBe('hecha');
    // The lease runs out; the tick's rescue finds the old row.
    bn.tiempo.avanzar(TIEMPOS_DEL_MANDADOR.arriendo);
    // A real timer of 20 ms gives the sender's background work time to finish, while steps of 1 ms
    // keep the test clock almost still.
    await hastaQue(bn, new Promise((listo) => setTimeout(listo, 20)), 1);
    // An expired lease is noticed on a tick, so the clock moves by the lease length first and then
    // by one tick more.
    bn.tiempo.avanzar(TIEMPOS_DEL_MANDADOR.tick);
    await hastaQue(bn, new Promise((listo) => setTimeout(listo, 20)), 1);
    await hastaQue(bn, bn.mandador.vaciarCola());
    expect(await estadoDe('encender')).toEqual(['fallida', 'reemplazada']);
    expect(bn.cliente.rutas).toEqual(['/switch/rele/turn_on', '/switch/rele/turn_off']);
  });
});

describe("a scene step the cloud's whole-scene call had in hand", () => {
  // A repeated press would act twice, so it ends as unknown. Switching 'rele' on again leaves it
  // on, so that step may go back to the queue.
  it.each<[string, string, unknown, [string, string | null]]>([
    ['a press: it may have pressed, and is never sent again', 'timbre', null, ['fallida', 'no_se']],
    ['a value: it waits to go again', 'rele', true, ['en_cola', null]],
  ])('%s', async (_caso, clave, argumento, esperado) => {
    const m = otroMandador();
    expect(await m.anotarPasoPorElServidor(argumento, clave, 'e1', 'act-p0')).toMatchObject({
      estado: 'enviando',
    });
    // The engine that made the call is gone: its lease has fallen silent.
    m.parar();
    // The clock moves only after the stop, so a whole lease length passes with no sender behind
    // the row.
    bn.tiempo.avanzar(TIEMPOS_DEL_MANDADOR.arriendo);
    await hastaQue(bn, otroMandador().rescatarLasAtascadas());
    expect(await estadoDe('act-p0')).toEqual(esperado);
    // The rescue only changes rows: even the step put back in the queue is not handed to the cloud
    // here.
    expect(bn.camino.mandadas).toEqual([]);
  });
});

describe('a waiting row put back by another road behind a later command of its control', () => {
  // The path list tells the cases apart. A later row that is still waiting does not cancel the
  // older one: "on" and then "off" go out in queue order. After a refused one, just "on" is sent.
  it.each<[string, string, string | null, string[], [string, string | null]]>([
    ['done', 'hecha', null, [], ['fallida', 'reemplazada']],
    ['in flight', 'enviando', null, [], ['fallida', 'reemplazada']],
    [
      'waiting too, behind it',
      'en_cola',
      null,
      ['/switch/rele/turn_on', '/switch/rele/turn_off'],
      ['hecha', null],
    ],
    [
      'refused by a rule',
      'fallida',
      'argumento_invalido',
      ['/switch/rele/turn_on'],
      ['hecha', null],
    ],
  ])('later one %s', async (_caso, estado, codigo, rutas, esperado) => {
    // The command poll put "on" back in the queue: the cloud did not know it.
    await bn.b.colaDao.encolar({
      idLocal: 'vieja',
      equipoId: 'e1',
      clave: 'rele',
      mandaCon: 'set_rele',
      argumentoJson: 'true',
      creadaEn: bn.tiempo.ahora(),
    });
    await bn.b.colaDao.encolar({
      idLocal: 'nueva',
      equipoId: 'e1',
      clave: 'rele',
      mandaCon: 'set_rele',
      argumentoJson: 'false',
      estado,
      codigo,
      creadaEn: bn.tiempo.ahora(),
    });
    bn.repo.directos.add('e1');
    // No rescue is called in this case, so the drain itself has to spot the overtaken row before
    // sending it.
    await hastaQue(bn, bn.mandador.vaciarCola());
    expect(bn.cliente.rutas).toEqual(rutas);
    expect(await estadoDe('vieja')).toEqual(esperado);
  });
});

describe('the engine named in the lease', () => {
  const app = (vuelta: string): MotorDelMandador => ({ papel: 'app', vuelta });

  // The same role with another start means that engine is gone, so its row is freed although the
  // lease is fresh. Another role, or the same role and start, may still be alive. A lease naming
  // no engine gives nothing to compare, so it is respected as well.
  it.each<[string, MotorDelArriendo | null, string]>([
    ["the app's earlier start, still fresh", de('app', 'antes'), 'en_cola'],
    ['the shortcut engine, alive', de('atajos', 'suya'), 'enviando'],
    ['another sender of this same start', de('app', 'ahora'), 'enviando'],
    ['an older kind of lease, naming no engine', null, 'enviando'],
  ])('at start, a fresh lease of %s', async (_caso, suyo, estado) => {
    await enVuelo('fila', 'rele', true);
    // The lease carries the current time in all four cases, so only the engine it names can change
    // the outcome.
    await bn.b.colaDao.ponerArriendo('otro', bn.tiempo.ms, ['fila'], suyo);
    const m = otroMandador(app('ahora'));
    m.arrancar();
    await hastaQue(bn, m.rescatarLasAtascadas());
    expect((await fila(bn.b, 'fila'))?.estado).toBe(estado);
    // Here motor is the id of the lease's holder, 'otro', while role and start are read back under
    // de. The lease goes away with the rescue of its row and otherwise stays.
    const quedan = (await bn.b.colaDao.arriendos()).map((a) => a.motor);
    expect(quedan).toEqual(estado === 'en_cola' ? [] : ['otro']);
  });

  it('is written into the lease, and read back', async () => {
    const m = otroMandador(app('ahora'));
    bn.repo.directos.add('e1');
    let soltar = (): void => undefined;
    // The send is held open so that its lease is still in the store when the test reads it; soltar
    // lets it finish.
    bn.cliente.respuestas.push(() => new Promise<void>((listo) => (soltar = listo)));
    const envio = m.mandar('e1', 'timbre', null);
    await asentar();
    const [arriendo] = await bn.b.colaDao.arriendos();
    expect(arriendo?.de).toEqual(de('app', 'ahora'));
    soltar();
    await hastaQue(bn, envio);
  });
});

describe('a lease that could not be stored', () => {
  /** The store refuses every lease write, alone or with a new row. */
  const sinArriendo = () => {
    // There are two ways to store a lease, with a new command or for a row already waiting, and
    // both must fail or a send could slip through.
    const espias = [
      jest.spyOn(bn.b.colaDao, 'ponerArriendo').mockRejectedValue(new Error('disco lleno')),
      jest.spyOn(bn.b.colaDao, 'encolarConArriendo').mockRejectedValue(new Error('disco lleno')),
    ];
    // One call undoes both spies. A case may also leave them in place, because they sit on a store
    // that beforeEach replaces.
    return { mockRestore: () => espias.forEach((e) => e.mockRestore()) };
  };

  it.each<[string, () => void]>([
    ['home network', () => bn.repo.directos.add('e1')],
    ['cloud', () => (bn.camino.disponible = true)],
  ])('keeps a new command waiting instead of sending it (%s), and says so', async (_r, ruta) => {
    // The route is opened through a function because the table is built before beforeEach has made
    // the bench.
    ruta();
    const falla = sinArriendo();
    const m = otroMandador();
    // The command resolves as waiting instead of rejecting, and keeps the id the caller chose.
    const r = await hastaQue(bn, m.mandar('e1', 'rele', true, { idLocal: 'orden' }));
    expect([r.estado, r.idLocal]).toEqual(['en_cola', 'orden']);
    expect(await estadoDe('orden')).toEqual(['en_cola', null]);
    expect([bn.cliente.rutas, bn.camino.mandadas]).toEqual([[], []]);
    expect(fallos).toEqual(['No se pudo guardar el arriendo de la orden orden']);
    // Once the store takes the lease again, the drain sends it.
    falla.mockRestore();
    await hastaQue(bn, m.vaciarCola());
    expect(await estadoDe('orden')).toEqual(['hecha', null]);
  });

  it('leaves a waiting row in the queue, and the device’s later rows behind it', async () => {
    // The second row is for another control, so it is not replaced by the first; it waits because
    // a device's rows keep their order.
    for (const [id, clave] of [
      ['primera', 'rele'],
      ['segunda', 'consigna'],
    ] as const) {
      await bn.b.colaDao.encolar({
        idLocal: id,
        equipoId: 'e1',
        clave,
        mandaCon: `set_${clave}`,
        argumentoJson: clave === 'rele' ? 'true' : '20',
        creadaEn: bn.tiempo.ahora(),
      });
    }
    bn.repo.directos.add('e1');
    sinArriendo();
    await hastaQue(bn, otroMandador().vaciarCola());
    expect([await estadoDe('primera'), await estadoDe('segunda')]).toEqual([
      ['en_cola', null],
      ['en_cola', null],
    ]);
    expect(bn.cliente.rutas).toEqual([]);
    // A single report shows that the drain stopped at the first row and did not try a lease for
    // the second.
    expect(fallos).toEqual(['No se pudo guardar el arriendo de la orden primera']);
  });
});
