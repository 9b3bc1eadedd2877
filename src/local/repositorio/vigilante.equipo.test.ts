/**
 * The watchers against device stand-ins on loopback (http-auth Digest,
 * better-sse streams), with the repository's clock and timers in the test's
 * hands: every retry, watchdog and save below fires only when time is moved.
 */
import { createSession, type Session } from 'better-sse';

import {
  casaOLoopback,
  direccionSinNadie,
  EquipoDePrueba,
  servidorSimple,
  type FallaDeEquipo,
  type OpcionesDeEquipo,
  type ServidorSimple,
} from '../../../herramientas/pruebas/equipo';
import { nuncaIguales } from '../../datos/base';
import { Descubridor, ResultadoDeBusqueda, sinMdns } from '../descubrir';
import { TIEMPOS } from './tiempos';
import {
  armarMundo,
  asentar,
  cerrarMundo,
  hasta,
  lecturaDe,
  PLAZOS_CORTOS,
  ponerEquipo,
  type EntidadDePrueba,
  type Mundo,
  type PlazosDeCliente,
} from './pruebas/mundo';

const SERIE = 'AB12';
const CLAVE = 'clave-ab12';
const BOMBA: EntidadDePrueba = {
  clave: 'bomba',
  componente: 'switch',
  nombre: 'Bomba',
  manda: true,
};
/**
 * Has no `manda`, which is why `sePuedeDirecto` is expected to be false for it even while the
 * device answers.
 */
const SENAL: EntidadDePrueba = { clave: 'senal', componente: 'sensor', nombre: 'Señal WiFi' };

// The clock is moved by hand but the loopback traffic is real, so the tests get more than jest's
// usual 5 s.
jest.setTimeout(30_000);

/**
 * Some tests close this world and build another, so the helpers read `m` when they are called and
 * must not keep a copy.
 */
let m: Mundo;
/**
 * What a test starts goes into these two lists, so `afterEach` can close it even when the test
 * fails halfway.
 */
const equipos: EquipoDePrueba[] = [];
const servidores: ServidorSimple[] = [];

/**
 * A stream whose events the test sends one by one (better-sse, no key asked),
 * for the orders of events a device model does not give: readings before the
 * first "ping", or no "ping" at all.
 */
async function flujoAMano(host: string): Promise<{ direccion: string; sesiones: Session[] }> {
  const sesiones: Session[] = [];
  const servidor = await servidorSimple((req, res) => {
    // With a 404 for the rest, the "Serie" entity cannot be read here, which leaves the "ping" as
    // the one proof of identity.
    if (req.url !== '/events') {
      res.writeHead(404).end();
      return;
    }
    // `keepAlive: null` turns off better-sse's periodic messages, so the stream carries just what
    // the test pushes. The session is listed once it is ready, hence the waits for
    // `sesiones.length`.
    void createSession(req, res, { keepAlive: null }).then((sesion) => sesiones.push(sesion));
  }, host);
  servidores.push(servidor);
  return { direccion: servidor.direccion, sesiones };
}

const bombaApagada = { domain: 'switch', name: 'Bomba', value: false, state: 'OFF' };

async function equipo(o: Partial<OpcionesDeEquipo> & { host: string }): Promise<EquipoDePrueba> {
  const e = await EquipoDePrueba.arrancar({
    serie: SERIE,
    clave: CLAVE,
    entidades: [{ dominio: 'switch', nombre: 'Bomba', valor: true }],
    ...o,
  });
  equipos.push(e);
  return e;
}

/** The device row "e1" pointing at `direccion`, and a watcher for it. */
async function vigilar(
  direccion: string,
  o: { clave?: string; entidades?: EntidadDePrueba[] } = {},
) {
  await ponerEquipo(m, {
    id: 'e1',
    serie: SERIE,
    clave: o.clave ?? CLAVE,
    ip: direccion,
    entidades: o.entidades ?? [BOMBA, SENAL],
  });
  // Creates and opens the watcher but does not wait for the device to answer; tests do that with
  // `confirmado`.
  await m.repo.sincronizar();
}

const confirmado = (): Promise<void> =>
  hasta(() => m.repo.respondeEnLocal('e1'), 'el equipo confirmado');
/** Waits for the first readings and lets them be written. */
async function guardado(): Promise<void> {
  // The readings arm the save timer, so they must be in before the clock moves; moved earlier, it
  // would fire nothing.
  await hasta(() => m.repo.conoceValor('e1', 'senal'), 'las lecturas');
  m.tiempo.avanzar(TIEMPOS.guardar);
  await hasta(async () => (await lecturaDe(m.b, 'e1')) !== null, 'la lectura guardada');
}

/**
 * These tests store a single device, so the first entry is "e1"; undefined means that there is no
 * watcher.
 */
const codigo = (): string | null | undefined => m.repo.resumen[0]?.codigo;

/**
 * The one retry armed once the attempt under way has ended: while a stream is
 * open its watchdog is the one timer pending until the first event comes.
 */
async function reintento(): Promise<number> {
  // A pending save would be a second timer and this wait would not end, so call it when nothing is
  // left to write.
  await hasta(
    () => m.tiempo.pendientes.length === 1 && !m.tiempo.hay(TIEMPOS.perro),
    'un reintento',
  );
  return m.tiempo.pendientes[0] as number;
}

beforeEach(async () => {
  m = await armarMundo({ conRed: false });
});

afterEach(async () => {
  await cerrarMundo(m);
  for (const e of equipos.splice(0)) await e.cerrar();
  for (const s of servidores.splice(0)) await s.cerrar();
  expect(m.transporte.fuera).toEqual([]);
});

describe('a device that proves who it is', () => {
  it('answers once its first "ping" names its serial, and its readings reach the store merged', async () => {
    const e = await equipo({ host: '127.0.2.1' });
    const volvieron: string[] = [];
    m.repo.volvio.escuchar((id) => volvieron.push(id));
    await vigilar(e.direccion);
    // A key the device does not report: it survives the later write just if readings are merged
    // into the row. The clock stands still, so no save can come before this insert.
    await m.b.insertar(m.b.estadosVivos, { equipoId: 'e1', lecturaJson: '{"otra":1}' });
    await confirmado();
    await hasta(() => m.repo.conoceValor('e1', 'senal'), 'las lecturas');
    expect(volvieron).toEqual(['e1']);
    expect(m.repo.valorConocido('e1', 'bomba')).toBe(true);
    expect(m.repo.sePuedeDirecto('e1', 'bomba')).toBe(true);
    expect(m.repo.sePuedeDirecto('e1', 'senal')).toBe(false);
    // Exact equality holds because the clock has not moved since the event arrived.
    expect(m.repo.ultimaSenal('e1')).toEqual(m.tiempo.ahora());
    expect(codigo()).toBeNull();
    // The readings are known in memory, but the 250 ms of the save have not passed, so the row is
    // still the old one.
    expect(await lecturaDe(m.b, 'e1')).toEqual({ otra: 1 });
    m.tiempo.avanzar(TIEMPOS.guardar);
    await hasta(
      async () => (await lecturaDe(m.b, 'e1'))?.['bomba'] === true,
      'la lectura guardada',
    );
    expect(await lecturaDe(m.b, 'e1')).toEqual({ otra: 1, bomba: true, senal: -58 });
    const [fila] = await m.b.leer(m.b.estadosVivos, 'WHERE equipo_id = ?', ['e1']);
    expect(fila).toMatchObject({
      via: 'local',
      enLinea: true,
      seCayo: false,
      ultimoMensajeEn: m.tiempo.ahora(),
    });
  });

  it('writes a burst of readings once, with the last value of each key', async () => {
    const e = await equipo({ host: '127.0.2.2' });
    await vigilar(e.direccion);
    await confirmado();
    await hasta(() => m.repo.conoceValor('e1', 'senal'), 'las lecturas');
    // Gets the first write out of the way, so that the count below starts from a quiet table.
    m.tiempo.avanzar(TIEMPOS.guardar);
    await hasta(async () => (await lecturaDe(m.b, 'e1')) !== null, 'la primera escritura');
    let escrituras = 0;
    const dejar = m.b
      .vigilar(['estados_vivos'], (b) => b.consultar('SELECT 1'), nuncaIguales)
      .escuchar(() => (escrituras += 1));
    // The watched query also reports once at the start, before any change. That one is counted, so
    // a burst written once gives 2 in the end.
    await hasta(() => escrituras === 1, 'la lectura vigilada');
    // Sends -61 to -70. The switch changes last, so once its event is noted the sensor events sent
    // before it on the same stream have been handled too.
    for (let i = 1; i <= 10; i++) e.fijar('sensor', 'Señal WiFi', -60 - i);
    e.fijar('switch', 'Bomba', false);
    await hasta(() => m.repo.valorConocido('e1', 'bomba') === false, 'la ráfaga');
    m.tiempo.avanzar(TIEMPOS.guardar);
    await hasta(
      async () => (await lecturaDe(m.b, 'e1'))?.['bomba'] === false,
      'la ráfaga guardada',
    );
    // Gives an unwanted extra write the chance to show up before the count is checked.
    await asentar();
    dejar();
    expect(escrituras).toBe(2);
    expect(await lecturaDe(m.b, 'e1')).toEqual({ bomba: false, senal: -70 });
  });

  it('is confirmed by its "Serie" entity when its first "ping" has no title', async () => {
    const e = await equipo({ host: '127.0.2.3', pingConTitulo: false });
    await vigilar(e.direccion);
    await confirmado();
    // The readings came before the proof of identity; they must be noted after it and not be lost.
    await hasta(() => m.repo.conoceValor('e1', 'bomba'), 'las lecturas retenidas');
    m.tiempo.avanzar(TIEMPOS.guardar);
    await hasta(
      async () => (await lecturaDe(m.b, 'e1'))?.['bomba'] === true,
      'la lectura guardada',
    );
  });

  it('lets a wait for a value end when the device reports it, at once when it already did', async () => {
    const e = await equipo({ host: '127.0.2.4' });
    await vigilar(e.direccion);
    await confirmado();
    await hasta(() => m.repo.conoceValor('e1', 'bomba'), 'la lectura');
    // Resolves although the clock stands still, because the value is already known.
    await expect(m.repo.esperarValor('e1', 'bomba', true, 5_000)).resolves.toBe(true);
    const apagada = m.repo.esperarValor('e1', 'bomba', false, 5_000);
    // Waits on the same key as `apagada`, for a value that never comes. The event ends the first
    // wait, and just the 500 ms of the clock end this one.
    const nunca = m.repo.esperarValor('e1', 'bomba', 'x', 500);
    e.fijar('switch', 'Bomba', false);
    await expect(apagada).resolves.toBe(true);
    m.tiempo.avanzar(500);
    await expect(nunca).resolves.toBe(false);
  });
});

describe('a device that is not the one stored', () => {
  it.each([
    ['its first "ping" names another serial', { serie: 'ZZ99' }],
    [
      'its "Serie" entity names another serial',
      {
        pingConTitulo: false,
        entidades: [
          { dominio: 'switch', nombre: 'Bomba', valor: true },
          { dominio: 'text_sensor', nombre: 'Serie', valor: 'ZZ99' },
        ],
      },
    ],
  ])('is dropped when %s, and none of its readings is kept', async (_caso, o) => {
    const e = await equipo({ host: '127.0.2.10', ...o });
    await vigilar(e.direccion);
    await hasta(() => m.buscador.buscados.length === 1, 'la búsqueda');
    // The wait after a first failure, so being another device counts as one failure like any
    // other.
    expect(await reintento()).toBe(1_000);
    expect(codigo()).toBe('otro_equipo');
    expect(m.repo.respondeEnLocal('e1')).toBe(false);
    expect(m.repo.conoceValor('e1', 'bomba')).toBe(false);
    await hasta(() => e.flujosAbiertos === 0, 'el flujo cerrado');
    // Passes the save delay but not the 1,000 ms retry: a reading kept by mistake would be written
    // now, and no new attempt mixes in.
    m.tiempo.avanzar(TIEMPOS.guardar);
    await asentar();
    expect(await lecturaDe(m.b, 'e1')).toBeNull();
  });

  it('holds the readings of a device that cannot say who it is, and never stores them', async () => {
    const e = await equipo({
      host: '127.0.2.11',
      pingConTitulo: false,
      entidades: [
        { dominio: 'switch', nombre: 'Bomba', valor: true },
        { dominio: 'text_sensor', nombre: 'Serie', valor: null },
      ],
    });
    await vigilar(e.direccion);
    // Under Digest the first request goes out without credentials and is answered with a
    // challenge. Just the one with an `Authorization` header shows that the serial was really
    // asked for.
    await hasta(
      () => e.pedidos.some((p) => p.ruta === '/text_sensor/Serie' && p.autorizacion !== null),
      'la lectura de la serie',
    );
    // An event sent after the serial came back empty must be held as well, not just the first
    // readings.
    e.fijar('switch', 'Bomba', false);
    // Something that did not happen can only be seen after giving it a chance to.
    await new Promise((listo) => setTimeout(listo, 100));
    m.tiempo.avanzar(TIEMPOS.guardar);
    await asentar();
    expect(m.repo.respondeEnLocal('e1')).toBe(false);
    expect(m.repo.conoceValor('e1', 'bomba')).toBe(false);
    expect(await lecturaDe(m.b, 'e1')).toBeNull();
    // Not knowing the serial is no proof of another device, so the stream stays open, unlike in
    // the cases with 'ZZ99'.
    expect(e.flujosAbiertos).toBe(1);
  });
});

describe('readings sent before the device proved who it is', () => {
  it('are held, and noted and stored once the first "ping" names this serial', async () => {
    const f = await flujoAMano('127.0.2.12');
    await vigilar(f.direccion);
    await hasta(() => f.sesiones.length === 1, 'el flujo abierto');
    const [sesion] = f.sesiones as [Session];
    sesion.push(bombaApagada, 'state');
    // The title becomes " ab12 " and must still match the stored "AB12", so letter case and outer
    // spaces may not count.
    sesion.push({ title: ` ${SERIE.toLowerCase()} ` }, 'ping');
    await confirmado();
    // An unknown value would be null, so false proves that the held event was noted.
    expect(m.repo.valorConocido('e1', 'bomba')).toBe(false);
    m.tiempo.avanzar(TIEMPOS.guardar);
    await hasta(async () => (await lecturaDe(m.b, 'e1')) !== null, 'la lectura guardada');
    expect(await lecturaDe(m.b, 'e1')).toEqual({ bomba: false });
  });

  it('are dropped when the first "ping" names another serial: none reaches the store', async () => {
    const f = await flujoAMano('127.0.2.13');
    await vigilar(f.direccion);
    await hasta(() => f.sesiones.length === 1, 'el flujo abierto');
    const [sesion] = f.sesiones as [Session];
    // Started before the reading is sent: if held values leaked to those waiting, this would
    // resolve to true.
    const espera = m.repo.esperarValor('e1', 'bomba', false, 5_000);
    sesion.push(bombaApagada, 'state');
    sesion.push({ title: 'ZZ99' }, 'ping');
    await hasta(() => m.buscador.buscados.length === 1, 'la búsqueda');
    await hasta(() => !sesion.isConnected, 'el flujo cerrado');
    expect(codigo()).toBe('otro_equipo');
    expect(m.repo.conoceValor('e1', 'bomba')).toBe(false);
    m.tiempo.avanzar(TIEMPOS.guardar);
    await asentar();
    expect(await lecturaDe(m.b, 'e1')).toBeNull();
    // The save delay has already used 250 ms, so another 5,000 surely passes the deadline and the
    // wait ends with false.
    m.tiempo.avanzar(5_000);
    await expect(espera).resolves.toBe(false);
  });

  it('are never noted for a stream that sends no "ping"', async () => {
    const f = await flujoAMano('127.0.2.14');
    await vigilar(f.direccion);
    await hasta(() => f.sesiones.length === 1, 'el flujo abierto');
    const [sesion] = f.sesiones as [Session];
    // Sent three times, so that repetition is not taken for proof either.
    for (let i = 0; i < 3; i++) sesion.push(bombaApagada, 'state');
    // Something that did not happen can only be seen after giving it a chance to.
    await new Promise((listo) => setTimeout(listo, 100));
    m.tiempo.avanzar(TIEMPOS.guardar);
    await asentar();
    expect(m.repo.respondeEnLocal('e1')).toBe(false);
    // Unconfirmed events do not even count as a sign of life.
    expect(m.repo.ultimaSenal('e1')).toBeNull();
    expect(m.repo.conoceValor('e1', 'bomba')).toBe(false);
    expect(await lecturaDe(m.b, 'e1')).toBeNull();
    expect(sesion.isConnected).toBe(true);
  });
});

describe('bad input', () => {
  // Only the device whose headers never end is about a deadline passing; the
  // others answer, and a deadline missed on a loaded machine would turn their
  // attempt into one that timed out (and a device that answers its "Serie"
  // read counts as answering), which is not what they check.
  it.each<[FallaDeEquipo, number, string, PlazosDeCliente | null]>([
    ['basura', 0, 'no_contesta', null],
    ['otroRealm', 1, 'otro_equipo', null],
    ['nonceViejo', 1, 'otro_equipo', null],
    ['sinFinDeCabeceras', 0, 'no_contesta', PLAZOS_CORTOS],
    ['aluvion', 0, 'no_contesta', null],
  ])(
    'a device that answers with %s is dropped, retried with backoff, and nothing is written',
    async (falla, busquedas, estado, plazosDeCliente) => {
      // `busquedas` is the number of searches expected after two failures, and `estado` the code
      // shown after the first. A case with its own deadlines needs a new world, and the one from
      // `beforeEach` must be closed first.
      if (plazosDeCliente !== null) {
        await cerrarMundo(m);
        m = await armarMundo({ conRed: false, plazosDeCliente });
      }
      const e = await equipo({ host: '127.0.2.20' });
      e.fallar(falla);
      await vigilar(e.direccion);
      expect(await reintento()).toBe(1_000);
      expect(codigo()).toBe(estado);
      m.tiempo.avanzar(1_000);
      // Shows that the first timer has been used up, so the 2,000 read next belongs to a new
      // attempt.
      await hasta(() => m.tiempo.pendientes.length === 0, 'el segundo intento');
      expect(await reintento()).toBe(2_000);
      // A closed address is searched for at its second failure, but these faulty answers give 0.
      // The two cases of 'otro_equipo' are searched for at the first failure, and the second falls
      // within the 120 s and adds none.
      expect(m.buscador.buscados).toHaveLength(busquedas);
      m.tiempo.avanzar(TIEMPOS.guardar);
      await asentar();
      expect(await lecturaDe(m.b, 'e1')).toBeNull();
      expect(m.repo.respondeEnLocal('e1')).toBe(false);
    },
  );

  it('keeps what a device reported before its stream broke off, and opens again after 1 s', async () => {
    const e = await equipo({ host: '127.0.2.21' });
    e.fallar('cortaAMitad');
    await vigilar(e.direccion);
    await hasta(() => m.tiempo.hay(1_000), 'el reintento');
    // The save armed by the readings must outlive the broken stream; the second timer is the
    // reopening.
    expect(m.tiempo.pendientes).toEqual([TIEMPOS.guardar, 1_000]);
    expect(m.repo.conoceValor('e1', 'bomba')).toBe(true);
    m.tiempo.avanzar(TIEMPOS.guardar);
    await hasta(async () => (await lecturaDe(m.b, 'e1')) !== null, 'la lectura');
    expect(await lecturaDe(m.b, 'e1')).toEqual({ bomba: true, senal: -58 });
    // The save already used 250 ms of the retry's 1,000, so 750 more make it fire.
    m.tiempo.avanzar(1_000 - TIEMPOS.guardar);
    await hasta(() => m.tiempo.hay(1_000), 'el reintento tras el segundo corte');
    // Counts requests, not streams: with Digest one opening can take two, so this is a lower
    // bound.
    expect(e.pedidos.filter((p) => p.ruta === '/events').length).toBeGreaterThanOrEqual(3);
    // The device was confirmed before each break, so no failure is counted: the wait stays at 1 s
    // and there is no code to show.
    expect(codigo()).toBeNull();
  });
});

describe('the retry schedule', () => {
  it('tries a closed address after 1, 2, 5, 10 and then every 30 s, searching at the 2nd failure and at most every 120 s', async () => {
    await vigilar(await direccionSinNadie('127.0.2.30'));
    const esperas: number[] = [];
    const busquedas: number[] = [];
    // The failures fall at 0, 1, 3, 8, 18, 48, 78, 108 and 138 s. The first search is at 1 s, so
    // the next is allowed from 121 s on: the failure at 108 s is too early and the ninth, at 138
    // s, searches again.
    for (let i = 0; i < 9; i++) {
      const ms = await reintento();
      esperas.push(ms);
      // Read once the retry is armed, so a search caused by this failure is already in the count.
      busquedas.push(m.buscador.buscados.length);
      m.tiempo.avanzar(ms);
    }
    expect(esperas).toEqual([1_000, 2_000, 5_000, 10_000, 30_000, 30_000, 30_000, 30_000, 30_000]);
    expect(busquedas).toEqual([0, 1, 1, 1, 1, 1, 1, 1, 2]);
    expect(codigo()).toBe('no_contesta');
  });

  it('drops a silent stream after 15 s and opens it again after 1 s', async () => {
    const e = await equipo({ host: '127.0.2.31' });
    await vigilar(e.direccion);
    await confirmado();
    // `saltar` moves the clock without running the timers, so the age can be checked at its edge:
    // 15,000 ms still counts and 15,001 does not.
    m.tiempo.saltar(TIEMPOS.senalViva);
    expect(m.repo.respondeEnLocal('e1')).toBe(true);
    m.tiempo.saltar(1);
    expect(m.repo.respondeEnLocal('e1')).toBe(false);
    // Moves no time but runs what is overdue: the watchdog drops the stream and the retry is the
    // one timer left.
    m.tiempo.avanzar(0);
    expect(m.tiempo.pendientes).toEqual([1_000]);
    await hasta(() => e.flujosAbiertos === 0, 'el flujo cerrado');
    m.tiempo.avanzar(1_000);
    await confirmado();
    expect(e.flujosAbiertos).toBe(1);
  });
});

describe('reports of the command sender', () => {
  it('a refused key stops the watcher until the key changes', async () => {
    const e = await equipo({ host: '127.0.2.40', clave: 'nueva' });
    const refusadas: string[] = [];
    m.repo.clavesQueNoValen.escuchar((id) => refusadas.push(id));
    // The search finds the device at the address already stored, so the refusal can be put down to
    // the key and not to another device.
    m.buscador.respuesta = new ResultadoDeBusqueda(e.direccion, true);
    await vigilar(e.direccion, { clave: 'vieja' });
    await hasta(() => refusadas.length === 1, 'la clave rechazada');
    expect(codigo()).toBe('clave_mala');
    expect(m.repo.cliente('e1')).toBeNull();
    // `reintentarYa` passes over a refused key, and no timer is left running, so the watcher stays
    // stopped.
    m.repo.reintentarYa();
    await asentar();
    expect(m.tiempo.pendientes).toEqual([]);
    // The key is read from the `almacen` during a sync, so it reaches the watcher with the call
    // below.
    await m.almacen.guardarClaveLocal('e1', 'nueva');
    await m.repo.sincronizar();
    await confirmado();
    // Still one entry: the successful start with the new key announces nothing here.
    expect(refusadas).toEqual(['e1']);
  });

  it('noAutorizado on a confirmed, connected device refuses its key', async () => {
    const e = await equipo({ host: '127.0.2.41' });
    const refusadas: string[] = [];
    m.repo.clavesQueNoValen.escuchar((id) => refusadas.push(id));
    await vigilar(e.direccion);
    await confirmado();
    // With the device confirmed and connected the verdict comes at once, with no search before it.
    expect(m.repo.noAutorizado('e1')).toBe(true);
    expect(refusadas).toEqual(['e1']);
    expect(m.repo.respondeEnLocal('e1')).toBe(false);
    expect(m.repo.sePuedeDirecto('e1', 'bomba')).toBe(false);
    await hasta(() => e.flujosAbiertos === 0, 'el flujo cerrado');
  });

  it('noContesta reopens, then searches; a later sign of life makes it answer again', async () => {
    const e = await equipo({ host: '127.0.2.42' });
    const volvieron: string[] = [];
    m.repo.volvio.escuchar((id) => volvieron.push(id));
    await vigilar(e.direccion);
    await confirmado();
    // Lets the save run out, so that the retry is the one pending timer in the check below.
    await guardado();
    m.repo.noContesta('e1');
    expect(m.repo.respondeEnLocal('e1')).toBe(false);
    expect(m.tiempo.pendientes).toEqual([1_000]);
    // Reported again before the retry fires, this counts as a second failure: it starts a search
    // and the wait grows to 2,000 ms.
    m.repo.noContesta('e1');
    await hasta(() => m.buscador.buscados.length === 1, 'la búsqueda');
    expect(await reintento()).toBe(2_000);
    // The sender got an answer by itself, which is enough to count as answering without an open
    // stream. `volvio` therefore emits a second time.
    m.repo.senal('e1');
    expect(m.repo.respondeEnLocal('e1')).toBe(true);
    expect(volvieron).toEqual(['e1', 'e1']);
  });

  it('a broken entity is left out until the device’s entities change', async () => {
    const e = await equipo({ host: '127.0.2.43' });
    await vigilar(e.direccion);
    await confirmado();
    m.repo.entidadRota('e1', 'bomba');
    expect(m.repo.entidad('e1', 'bomba')).toBeNull();
    expect(m.repo.sePuedeDirecto('e1', 'bomba')).toBe(false);
    // A sync with the same entities keeps the mark. Adding 'luz' below changes the list, which
    // lifts it from 'bomba' too.
    await m.repo.sincronizar();
    expect(m.repo.entidad('e1', 'bomba')).toBeNull();
    await m.b.insertar(m.b.entidadesLocales, {
      equipoId: 'e1',
      clave: 'luz',
      componente: 'switch',
      objectId: 'luz',
      nombreEnEquipo: 'Luz',
    });
    await m.repo.sincronizar();
    expect(m.repo.entidad('e1', 'bomba')).not.toBeNull();
    // The changed entities were taken over without losing the confirmed device.
    expect(m.repo.respondeEnLocal('e1')).toBe(true);
  });

  it('a reading noted by the sender reaches the store like an event', async () => {
    const e = await equipo({ host: '127.0.2.44' });
    await vigilar(e.direccion);
    await confirmado();
    await hasta(() => m.repo.conoceValor('e1', 'senal'), 'las lecturas');
    // The clock has not moved since the first readings, so this value can join the same pending
    // write and replace the true reported by the device.
    m.repo.anotarLectura('e1', 'bomba', false);
    m.tiempo.avanzar(TIEMPOS.guardar);
    await hasta(async () => (await lecturaDe(m.b, 'e1'))?.['bomba'] === false, 'la lectura');
  });
});

describe('pausing and waking', () => {
  it('pause closes every stream, resume opens them again', async () => {
    const e = await equipo({ host: '127.0.2.50' });
    await vigilar(e.direccion);
    await confirmado();
    // Writes what is pending first, so an empty timer list after the pause speaks for the watchdog
    // and the retries alone.
    await guardado();
    m.repo.pausar();
    expect(m.repo.respondeEnLocal('e1')).toBe(false);
    expect(m.tiempo.pendientes).toEqual([]);
    await hasta(() => e.flujosAbiertos === 0, 'el flujo cerrado');
    // A retry asked for during the pause must open nothing.
    m.repo.reintentarYa();
    await asentar();
    expect(e.flujosAbiertos).toBe(0);
    m.repo.reanudar();
    await confirmado();
  });

  it('despertar while paused opens the device and closes it again 30 s later', async () => {
    const e = await equipo({ host: '127.0.2.51' });
    // Paused before the watcher exists: the sync creates it but leaves it closed, which the empty
    // list of requests shows.
    m.repo.pausar();
    await vigilar(e.direccion);
    expect(e.pedidos).toEqual([]);
    await expect(m.repo.despertar('e1')).resolves.toBe(true);
    expect(e.flujosAbiertos).toBe(1);
    m.tiempo.avanzar(TIEMPOS.despierto);
    await hasta(() => e.flujosAbiertos === 0, 'el flujo cerrado');
    // Time for a wrong reopening to appear: the closing after 30 s must not be taken for a dropped
    // stream and arm a retry.
    await asentar();
    expect(m.repo.respondeEnLocal('e1')).toBe(false);
    expect(m.tiempo.pendientes).toEqual([]);
  });

  it('a device woken while paused that turns out to be another one is still closed after 30 s', async () => {
    const e = await equipo({ host: '127.0.2.53', serie: 'ZZ99' });
    m.repo.pausar();
    await vigilar(e.direccion);
    // Not awaited yet: the device never counts as answering, so just the 3 s deadline ends this
    // call, and that needs the clock to move.
    const despierto = m.repo.despertar('e1');
    await hasta(() => m.buscador.buscados.length === 1, 'la búsqueda');
    await hasta(() => m.tiempo.hay(1_000), 'el reintento tras buscar');
    // These 30 s cover the deadline of `despertar`, the pending retry and the closing of the woken
    // watcher.
    m.tiempo.avanzar(TIEMPOS.despierto);
    await expect(despierto).resolves.toBe(false);
    await hasta(() => e.flujosAbiertos === 0, 'el flujo cerrado');
    await asentar();
    // Nothing keeps running in the background: no retry, no search.
    expect(m.tiempo.pendientes).toEqual([]);
    expect(m.buscador.buscados).toHaveLength(1);
  });

  it('closing drops readings not yet written and announces nothing more', async () => {
    const e = await equipo({ host: '127.0.2.52' });
    await vigilar(e.direccion);
    await confirmado();
    await hasta(() => m.repo.conoceValor('e1', 'bomba'), 'las lecturas');
    let cambios = 0;
    // Subscribed before closing, so a change sent by the closing itself would be counted too.
    m.repo.cambios.escuchar(() => (cambios += 1));
    m.repo.cerrar();
    e.fijar('switch', 'Bomba', false);
    // Passes the moment at which the pending readings would have been written.
    m.tiempo.avanzar(TIEMPOS.guardar);
    await asentar();
    expect(cambios).toBe(0);
    expect(await lecturaDe(m.b, 'e1')).toBeNull();
    await hasta(() => e.flujosAbiertos === 0, 'el flujo cerrado');
  });
});

it('follows a device that moved, found by the sweep, and stores its new address', async () => {
  const nueva = await equipo({ host: '127.0.2.61' });
  // The default world has a scripted search; this test needs a real `Descubridor`, so the world is
  // built anew.
  await cerrarMundo(m);
  m = await armarMundo({
    crearBuscador: (red, transporte) =>
      new Descubridor({
        red,
        mdns: sinMdns,
        // The old host has nobody listening, so the sweep must pass over it and find the device at
        // the second address.
        candidatos: () => ['127.0.2.60:1', nueva.direccion],
        transporte,
        plazos: { tcp: 300 },
        enLaCasa: casaOLoopback,
      }),
  });
  // Known by host name only, where nothing answers any more.
  await ponerEquipo(m, {
    id: 'e1',
    serie: SERIE,
    clave: CLAVE,
    nodo: await direccionSinNadie('127.0.2.60'),
    entidades: [BOMBA],
  });
  await m.repo.sincronizar();
  // The first failure just arms a retry. Firing it gives the second failure, which starts the
  // sweep, and the clock need not move again.
  m.tiempo.avanzar(await reintento());
  await confirmado();
  expect(m.repo.equipo('e1')?.ip).toBe(nueva.direccion);
  expect(m.repo.cliente('e1')?.direccion).toBe(nueva.direccion);
  // `_mudado` does not wait for its write, so the row is polled while the address in memory can be
  // checked directly.
  await hasta(
    async () => (await m.b.leer(m.b.equipos, 'WHERE id = ?', ['e1']))[0]?.ip === nueva.direccion,
    'la dirección nueva guardada',
  );
});
