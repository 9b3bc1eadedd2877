/*
 * Runs EnVivo against an in-memory database and a clock moved by hand, so a window or a retry
 * elapses when a test advances the time. Events go in through the handlers and the checks read the
 * rows they leave behind. The database, the handler object and the timers share one clock, which
 * makes stored instants comparable with it. A test ends the session by flipping a flag that the
 * handlers read on each check. Transactions are counted through a spy, which is how batching is
 * told apart from separate writes.
 */
import { BaseDomira } from '../datos/base';
import { abrirConexionNode } from '../datos/base/conexion.node';
import { poner } from '../datos/base/daos/pruebas/base_de_prueba';
import { hasta } from '../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { EnVivo } from './en_vivo';
import { TEXTO_SIN_RESPUESTA } from './terminar_orden';

let b: BaseDomira;
let tiempo: TiempoAMano;
/**
 * Read through the closure given to EnVivo, so setting it to false ends the session for the object
 * already built.
 */
let sigue: boolean;
let v: EnVivo;
let transacciones: number;

beforeEach(async () => {
  tiempo = new TiempoAMano();
  b = new BaseDomira(() => abrirConexionNode(':memory:'), { reloj: tiempo.ahora });
  sigue = true;
  v = new EnVivo(b, () => sigue, { reloj: tiempo.ahora, temporizadores: tiempo });
  // The live writer keeps telemetry just for devices that have a row, so e1 and e2 must exist
  // before an event names them.
  await poner.equipo(b, { id: 'e1' });
  await poner.equipo(b, { id: 'e2' });
  transacciones = 0;
  // The real method is bound before the spy replaces it; calling b.transaccion from inside the
  // mock would call the mock again without end. The spy goes in after the seeding, so those writes
  // are not counted.
  const transaccion = b.transaccion.bind(b);
  jest.spyOn(b, 'transaccion').mockImplementation((fn) => {
    transacciones += 1;
    return transaccion(fn);
  });
});
afterEach(async () => {
  // Timers are cancelled before the database closes, so no pass or window starts against a closed
  // one.
  v.cerrar();
  await b.cerrar();
});

const lectura = async (id: string) => {
  // No row gives undefined, which lets a test tell "nothing written" from an empty reading.
  const [f] = await b.leer(b.estadosVivos, 'WHERE equipo_id = ?', [id]);
  return f === undefined ? undefined : JSON.parse(f.lecturaJson);
};
/**
 * An instant s seconds away from the hand-moved clock's present, as the text an event carries.
 */
const enSeg = (s: number) => new Date(tiempo.ms + s * 1000).toISOString();

describe('telemetry', () => {
  it('coalesces one window into one write; later value per key wins; the window is not extended', async () => {
    v.telemetria({ dispositivoId: 'e1', valores: { a: 1, b: 1 } });
    tiempo.avanzar(100);
    v.telemetria({ dispositivoId: 'e1', valores: { b: 2 }, rssi: -40 });
    v.telemetria({ dispositivoId: 'e2', valores: { c: 3 } });
    v.telemetria({ dispositivoId: 'nadie', valores: { c: 3 } });
    // 100 + 20 ms reaches the 120 ms counted from the first event, although later events arrived
    // at 100.
    tiempo.avanzar(20);
    // The timer has already started the write, so this call waits for it and finds nothing
    // pending; the count stays at 1.
    await v.escribirYa();
    expect(transacciones).toBe(1);
    expect([await lectura('e1'), await lectura('e2'), await lectura('nadie')]).toEqual([
      { a: 1, b: 2 },
      { c: 3 },
      undefined,
    ]);
  });

  it('drops an event older than the newest seen, malformed payloads, and everything after sign-out', async () => {
    v.telemetria({ dispositivoId: 'e1', valores: { a: 2 }, en: enSeg(10) });
    // Stamped 5 s after a stamp of 10 s was seen, so the whole event is refused and a stays at 2.
    v.telemetria({ dispositivoId: 'e1', valores: { a: 1 }, en: enSeg(5) });
    for (const malo of [null, 'x', { valores: { a: 9 } }, { dispositivoId: 7 }]) v.telemetria(malo);
    tiempo.avanzar(120);
    await v.escribirYa();
    expect(await lectura('e1')).toEqual({ a: 2 });
    sigue = false;
    v.telemetria({ dispositivoId: 'e1', valores: { a: 3 } });
    // A refused event returns before arming a window, so no timer is left.
    expect(tiempo.pendientes).toEqual([]);
  });

  it('10,000 events in a burst: one transaction per window, the last value per key, nothing else lost', async () => {
    // 10,000 events over 1.2 s, 100 every 12 ms; each window's write settles as it would.
    const asentar = () => new Promise((r) => setImmediate(r));
    for (let i = 0; i < 10_000; i++) {
      // The clock moves 12 ms per 100 events, so a 120 ms window takes in 1,000 of them: events 0
      // to 999 go to the first, and event 1,000 arms the second.
      if (i % 100 === 0 && i > 0) {
        tiempo.avanzar(12);
        await asentar();
      }
      v.telemetria({
        dispositivoId: i % 2 === 0 ? 'e1' : 'e2',
        valores: { [`k${i % 50}`]: i, ultimo: i },
      });
    }
    // The loop ends at 99 × 12 = 1,188 ms, while the tenth window, armed at 1,080, is due at
    // 1,200.
    tiempo.avanzar(120);
    // The timer's write is not returned to anyone, so a few turns of the event loop let it finish.
    for (let i = 0; i < 5; i++) await asentar();
    const ventanas = tiempo.armados.filter((ms) => ms === 120).length;
    // Replays the burst for one parity. For e1 the last values include k0 = 9950 and ultimo =
    // 9998; for e2, k49 = 9999 and ultimo = 9999.
    const esperado = (par: number) => {
      const r: Record<string, number> = {};
      for (let i = 0; i < 10_000; i++)
        if (i % 2 === par) {
          r[`k${i % 50}`] = i;
          r['ultimo'] = i;
        }
      return r;
    };
    expect(await lectura('e1')).toEqual(esperado(0));
    expect(await lectura('e2')).toEqual(esperado(1));
    expect([ventanas, transacciones]).toEqual([10, 10]);
  });
});

describe('acknowledgements', () => {
  it('deduplicates by "comandoId" and maps the verdicts to sentences and codes', async () => {
    await poner.orden(b, { idLocal: 'o1', estado: 'enviando' });
    await poner.orden(b, { idLocal: 'o2', estado: 'enviando' });
    await poner.orden(b, { idLocal: 'o3', estado: 'enviando' });
    await v.acuse({
      comandoId: 'c1',
      idLocal: 'o1',
      estado: 'fallido',
      error: 'no llegó a tiempo',
    });
    // Same comandoId as before with another row and verdict: it must be ignored, or o2 would end
    // as done and not take the failure of c2.
    await v.acuse({ comandoId: 'c1', idLocal: 'o2', estado: 'hecho' });
    await v.acuse({ comandoId: 'c2', idLocal: 'o2', estado: 'fallido', error: 'sin agua' });
    await v.acuse({ comandoId: 'c3', idLocal: 'o3', estado: 'fallido' });
    const filas = await b.leer(b.colaOrdenes, 'ORDER BY id_local');
    expect(filas.map((f) => [f.estado, f.codigo, f.ultimoError])).toEqual([
      ['fallida', 'no_respondio', TEXTO_SIN_RESPUESTA],
      [
        'fallida',
        'fallo_del_equipo',
        'El equipo no pudo hacerlo: sin agua. Mira cómo quedó y prueba otra vez.',
      ],
      [
        'fallida',
        'fallo_del_equipo',
        'El equipo no pudo hacerlo. Mira cómo quedó y prueba otra vez.',
      ],
    ]);
  });

  // These acknowledgements carry no comandoId, so deduplication does not apply, and no estado,
  // which is read as done.
  it('an acknowledgement before its row finishes the row written within 15 s, and is forgotten after', async () => {
    await v.acuse({ idLocal: 'tarde' });
    await v.acuse({ idLocal: 'nunca' });
    await poner.orden(b, { idLocal: 'tarde', estado: 'enviando' });
    tiempo.avanzar(500);
    // The retry runs from a timer callback that nobody awaits, so the row is polled until its
    // state changes.
    await hasta(async () => (await b.leer(b.colaOrdenes))[0]!.estado !== 'enviando');
    expect((await b.leer(b.colaOrdenes))[0]!.estado).toBe('hecha');
    // 32 more steps of 500 ms bring the total to 16.5 s, past the 15 s limit. Each pass arms the
    // next one when it ends, hence the turn of the event loop between steps.
    for (let i = 0; i < 32; i++) {
      tiempo.avanzar(500);
      await new Promise((r) => setImmediate(r));
    }
    expect(tiempo.pendientes).toEqual([]);
  });

  it('a done command on a readable capability writes its boolean as the live value; an object writes nothing', async () => {
    await poner.capacidad(b, { clave: 'rele1', lee: true });
    await poner.orden(b, { idLocal: 'o1', estado: 'enviando', argumentoJson: 'true' });
    await poner.orden(b, {
      idLocal: 'o2',
      estado: 'enviando',
      argumentoJson: '{"x":1}',
      equipoId: 'e2',
    });
    await v.acuse({ idLocal: 'o1' });
    await v.acuse({ idLocal: 'o2' });
    expect([await lectura('e1'), await lectura('e2')]).toEqual([{ rele1: true }, undefined]);
  });
});

describe('other events', () => {
  it('site mode keeps modoDesde without the key; online state; alerts open with now and close without a session', async () => {
    await poner.sitio(b, {
      id: 's1',
      cuentaId: 'c1',
      nombre: 'Casa',
      modoDesde: new Date(tiempo.ms - 1000),
    });
    // Without the modoDesde key the stored instant must stay; a key holding null would clear it.
    await v.modoDelSitio({ sitioId: 's1', modo: 'armado' });
    const [s] = await b.leer(b.sitios);
    expect([s!.modo, s!.modoDesde?.getTime()]).toEqual(['armado', tiempo.ms - 1000]);
    // The text 'si' is not a boolean, so this event is ignored and the next one alone decides the
    // row.
    await v.estadoDeConexion({ dispositivoId: 'e1', enLinea: 'si' });
    await v.estadoDeConexion({ dispositivoId: 'e1', enLinea: false });
    const [vivo] = await b.leer(b.estadosVivos);
    expect([vivo!.enLinea, vivo!.seCayo]).toEqual([false, true]);
    await v.alerta({ alertaId: 'a1', dispositivoId: 'e1', abiertaEn: '2001-01-01T00:00:00Z' });
    const [a] = await b.leer(b.alertas);
    // The 2001 time in the payload is replaced by the local clock's.
    expect(a!.abiertaEn.getTime()).toBe(tiempo.ms);
    sigue = false;
    // With the session over, a2 is not stored, yet the close of a1 still goes through, so the
    // table ends empty.
    await v.alerta({ alertaId: 'a2' });
    await v.alertaCerrada({ alertaId: 'a1' });
    expect(await b.leer(b.alertas)).toEqual([]);
  });
});
