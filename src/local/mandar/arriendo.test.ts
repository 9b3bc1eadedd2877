/*
 * Checks which in-flight rows a rescue may settle, with several senders sharing one store and one
 * test clock. The bench's own sender carries real presses, while the rows and leases of senders
 * that are gone are written straight through the queue DAO. A rescue is then called on a second
 * sender, or reached by the first one's tick, and its effect is read back from the rows, the
 * stored leases and the record of what was done locally. Short real waits sit beside the clock's
 * steps because the store's writes finish asynchronously.
 */
import { Mandador } from './mandador';
import { armarBanco, asentar, type Banco, fila, hastaQue } from './pruebas/banco_de_mandar';
import { TIEMPOS_DEL_MANDADOR } from './tiempos';

// Two engines on one file each run a sender; each sender's rescue settles what was left
// in flight. A second sender starting while the first carries a press must leave it alone.

let bn: Banco;
/**
 * Senders made by `otroMandador`, kept so that the teardown can stop each of them.
 */
let otros: Mandador[];

beforeEach(async () => {
  bn = await armarBanco();
  otros = [];
});

// The senders stop before the store they share is closed.
afterEach(async () => {
  bn.mandador.parar();
  for (const m of otros) m.parar();
  await bn.b.cerrar();
});

/** Another engine's sender on the same store (the clock and timers of the test). */
function otroMandador(): Mandador {
  const m = new Mandador({
    base: bn.b,
    repositorio: bn.repo,
    camino: bn.camino,
    ahora: bn.tiempo.ahora,
    temporizadores: bn.tiempo,
  });
  otros.push(m);
  return m;
}

const hechos = async () =>
  (await bn.b.leer(bn.b.hechoEnLocal, 'ORDER BY id')).map((h) => [h.idLocal, h.resultado]);

/** A press on the home network that the device answers only when `soltar` is called. */
function pulsacionRetenida(): { soltar: () => void } {
  // `soltar` does nothing until the client runs the queued answer and replaces it. The returned
  // object therefore looks it up at call time; handing out the variable itself would give the
  // empty function.
  let soltar = (): void => undefined;
  bn.cliente.respuestas.push(() => new Promise<void>((listo) => (soltar = listo)));
  bn.repo.directos.add('e1');
  return { soltar: () => soltar() };
}

/**
 * No engine is passed, so the age of `latido` alone decides whether this lease still counts.
 */
async function arriendoDe(motor: string, latido: number, filas: string[]): Promise<void> {
  await bn.b.colaDao.ponerArriendo(motor, latido, filas);
}

/**
 * Writes a row as if some sender had sent it and stopped there: in flight, with no lease. The key
 * decides its rescue: "timbre" is a press and ends failed, while "rele" and "consigna" go back to
 * the queue.
 */
const enviando = (idLocal: string, clave = 'timbre') =>
  bn.b.colaDao.encolar({
    idLocal,
    equipoId: 'e1',
    clave,
    mandaCon: clave,
    estado: 'enviando',
    via: 'local',
    creadaEn: bn.tiempo.ahora(),
  });

describe('the rescue and the senders that still run', () => {
  it('leaves a press another sender is carrying, whose "hecho" then stays', async () => {
    const retenida = pulsacionRetenida();
    const envio = bn.mandador.mandar('e1', 'timbre', null);
    await asentar();
    expect(bn.cliente.rutas).toEqual(['/button/timbre/press']);
    // Zero rows settled: the first sender's lease is fresh and names "id-1".
    await expect(otroMandador().rescatarLasAtascadas()).resolves.toBe(0);
    expect((await fila(bn.b, 'id-1'))?.estado).toBe('enviando');
    retenida.soltar();
    expect((await hastaQue(bn, envio)).estado).toBe('hecha');
    expect(await fila(bn.b, 'id-1')).toMatchObject({ estado: 'hecha', codigo: null });
    // A rescue that had touched the press would have left a "fallido" record as well.
    expect(await hechos()).toEqual([['id-1', 'hecho']]);
  });

  it('names the row in the store before it goes out, and forgets the lease once nothing is held', async () => {
    const retenida = pulsacionRetenida();
    const envio = bn.mandador.mandar('e1', 'timbre', null);
    await asentar();
    const [mio] = await bn.b.colaDao.arriendos();
    expect(mio?.filas).toEqual(['id-1']);
    expect(mio?.latido).toBe(bn.tiempo.ms);
    retenida.soltar();
    await hastaQue(bn, envio);
    // Letting the row go changes only the sender's memory. The stored lease is deleted by the next
    // renewal, one heartbeat later, when it finds no rows held.
    bn.tiempo.avanzar(TIEMPOS_DEL_MANDADOR.latido);
    await asentar();
    await hastaQue(bn, new Promise((listo) => setTimeout(listo, 20)));
    expect(await bn.b.colaDao.arriendos()).toEqual([]);
  });

  it('has the row in flight by the home network, its attempt counted, when the press goes out', async () => {
    const retenida = pulsacionRetenida();
    const envio = bn.mandador.mandar('e1', 'timbre', null);
    await asentar();
    expect(bn.cliente.rutas).toEqual(['/button/timbre/press']);
    // What another engine's rescue reads: a press sent at home is never sent again.
    expect(await fila(bn.b, 'id-1')).toMatchObject({
      estado: 'enviando',
      via: 'local',
      intentos: 1,
    });
    // Row and lease must both be stored while the device still holds its answer back; a row in
    // flight that no lease names would be open to another sender's rescue.
    expect((await bn.b.colaDao.arriendos())[0]?.filas).toEqual(['id-1']);
    retenida.soltar();
    expect((await hastaQue(bn, envio)).estado).toBe('hecha');
  });

  it('keeps the lease alive while the send lasts', async () => {
    const retenida = pulsacionRetenida();
    const envio = bn.mandador.mandar('e1', 'timbre', null);
    await asentar();
    // Six heartbeats of 5 s make 30 s, longer than the 20 s a silent lease lasts, so only renewals
    // can keep it alive.
    for (let i = 0; i < 6; i++) {
      bn.tiempo.avanzar(TIEMPOS_DEL_MANDADOR.latido);
      // The next heartbeat is set only once the renewal has ended, so each step waits for it
      // before the clock moves again.
      await hastaQue(bn, new Promise((listo) => setTimeout(listo, 5)), 1);
    }
    const [mio] = await bn.b.colaDao.arriendos();
    expect(bn.tiempo.ms - mio!.latido).toBeLessThan(TIEMPOS_DEL_MANDADOR.arriendo);
    await expect(otroMandador().rescatarLasAtascadas()).resolves.toBe(0);
    expect(await hechos()).toEqual([]);
    retenida.soltar();
    await hastaQue(bn, envio);
  });

  // The limit is strict: an age of 19,900 ms is below 20,000 and the lease lives; at exactly
  // 20,000 it is gone, and the press ends as "no_se" because nobody can tell whether it happened.
  it.each<[string, number, string, string | null]>([
    ['a live lease holds the row', 0, 'enviando', null],
    ['a lease silent for 19.9 s still holds it', 19_900, 'enviando', null],
    ['a lease silent for 20 s holds nothing', 20_000, 'fallida', 'no_se'],
  ])('%s', async (_caso, silencio, estado, codigo) => {
    await enviando('ajena');
    await arriendoDe('muerto', bn.tiempo.ms, ['ajena']);
    bn.tiempo.saltar(silencio);
    await otroMandador().rescatarLasAtascadas();
    expect(await fila(bn.b, 'ajena')).toMatchObject({ estado, codigo });
    const quedan = (await bn.b.colaDao.arriendos()).map((a) => a.motor);
    // The rescue also clears the lease of the gone sender; a live one stays.
    expect(quedan).toEqual(codigo === null ? ['muerto'] : []);
  });

  it('puts a switch a gone sender left back in the queue, and a row nobody names', async () => {
    await enviando('de-un-muerto', 'rele');
    await enviando('de-nadie', 'consigna');
    // Stamped a full lease length ago, so its age already equals the limit and it protects
    // nothing.
    await arriendoDe('muerto', bn.tiempo.ms - TIEMPOS_DEL_MANDADOR.arriendo, ['de-un-muerto']);
    await expect(otroMandador().rescatarLasAtascadas()).resolves.toBe(2);
    expect((await fila(bn.b, 'de-un-muerto'))?.estado).toBe('en_cola');
    expect((await fila(bn.b, 'de-nadie'))?.estado).toBe('en_cola');
  });

  it('settles on its tick what a sender that died while it runs left behind', async () => {
    await enviando('ajena');
    await arriendoDe('muerto', bn.tiempo.ms, ['ajena']);
    // The lease is brand new at start-up, so the row has to survive until a later tick looks
    // again.
    bn.mandador.arrancar();
    await asentar();
    expect((await fila(bn.b, 'ajena'))?.estado).toBe('enviando');
    bn.tiempo.avanzar(TIEMPOS_DEL_MANDADOR.tick);
    await asentar();
    expect((await fila(bn.b, 'ajena'))?.estado).toBe('enviando');
    // One tick must be shorter than the 20 s lease and two must reach it, or the checks on either
    // side of this step would not hold.
    bn.tiempo.avanzar(TIEMPOS_DEL_MANDADOR.tick);
    await hastaQue(bn, new Promise((listo) => setTimeout(listo, 20)), 1);
    expect(await fila(bn.b, 'ajena')).toMatchObject({ estado: 'fallida', codigo: 'no_se' });
    expect(await hechos()).toEqual([['ajena', 'fallido']]);
  });

  it('reads a lease it cannot decode as holding nothing', async () => {
    await enviando('ajena');
    // The text is not JSON. The rescue must carry on past it and treat the row as held by nobody.
    await bn.b.ejecutar(
      "INSERT INTO ajustes (clave, valor) VALUES ('cola.motor.roto', 'no es json')",
      [],
      [],
    );
    await otroMandador().rescatarLasAtascadas();
    expect((await fila(bn.b, 'ajena'))?.codigo).toBe('no_se');
    expect(await bn.b.colaDao.arriendos()).toEqual([]);
  });
});
