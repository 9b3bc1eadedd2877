/*
 * Runs the whole repository against an in-memory store, a scripted finder and a simulated phone
 * network, and checks which devices it watches, how it retries and searches, and what it writes.
 * Each test gets its own world in `m`. Two kinds of time are mixed: `hasta` polls on real time
 * until asynchronous work is done, while the repository's timers move only when a test advances
 * `m.tiempo`. Pending timers therefore stay put and can be counted as evidence of what each
 * watcher decided.
 */
import { ResultadoDeBusqueda } from '../descubrir';
import { guardarSinInternet } from '../kit';
import { guardarLecturaLocal } from './guardar_lectura';
import {
  armarMundo,
  asentar,
  CANAL_RED,
  cerrarMundo,
  hasta,
  lecturaDe,
  ponerEquipo,
  type Mundo,
} from './pruebas/mundo';

const RELE = { clave: 'rele1', componente: 'switch', nombre: 'Relé 1', manda: true };

/**
 * Every test needs a new world here, from its `beforeEach` or its own body, because `afterEach`
 * closes whichever one it finds.
 */
let m: Mundo;

afterEach(async () => {
  await cerrarMundo(m);
  // Nothing in these tests may have reached past loopback.
  expect(m.transporte.fuera).toEqual([]);
});

const ids = (): string[] => m.repo.resumen.map((r) => r.equipoId);

describe('which devices are watched', () => {
  // Pausing before any sync lets the choice of devices be checked without a watcher opening; tests
  // that need the repository running call `arrancar` themselves.
  beforeEach(async () => {
    m = await armarMundo();
    m.repo.pausar();
  });

  // Each rejected device fails exactly one condition, so a failure points at the rule that broke.
  // An address is not a condition: "en-pruebas" has none and is still watched.
  it('watches devices with a local page, a key and entities that are not retired', async () => {
    const lejos = '192.168.1.50';
    await ponerEquipo(m, { id: 'si', serie: 'A1', clave: 'k', ip: lejos, entidades: [RELE] });
    await ponerEquipo(m, { id: 'sin-clave', serie: 'A2', ip: lejos, entidades: [RELE] });
    // An empty key is really stored, unlike the device above, which has no key entry; both must be
    // left out.
    await ponerEquipo(m, {
      id: 'clave-vacia',
      serie: 'A3',
      clave: '',
      ip: lejos,
      entidades: [RELE],
    });
    await ponerEquipo(m, { id: 'sin-entidades', serie: 'A4', clave: 'k', ip: lejos });
    await ponerEquipo(m, {
      id: 'baja',
      serie: 'A5',
      clave: 'k',
      estado: 'baja',
      entidades: [RELE],
    });
    await ponerEquipo(m, {
      id: 'sin-pagina',
      serie: 'A6',
      clave: 'k',
      tienePaginaLocal: false,
      entidades: [RELE],
    });
    await ponerEquipo(m, {
      id: 'en-pruebas',
      serie: 'A7',
      clave: 'k',
      estado: 'en_pruebas',
      entidades: [RELE],
    });
    await m.repo.sincronizar();
    // The order is that of insertion, not of the ids.
    expect(ids()).toEqual(['si', 'en-pruebas']);
    expect(m.repo.equipo('si')).toMatchObject({ serie: 'A1', clave: 'k', ip: lejos });
    expect(m.repo.entidad('si', 'rele1')).toMatchObject({ componente: 'switch', manda: true });
    expect(m.repo.entidad('si', 'otra')).toBeNull();
    // Paused: nothing was opened, nothing asked.
    expect(m.redLocal.veces).toBe(0);
  });

  it('follows the device tables 300 ms after they change', async () => {
    m.repo.arrancar();
    await ponerEquipo(m, {
      id: 'e1',
      serie: 'A1',
      clave: 'k',
      ip: '192.168.1.50',
      entidades: [RELE],
    });
    // Lets the table changes reach the repository first; if the clock moved before the 300 ms
    // timer was armed, the 299 and 1 below would measure nothing.
    await asentar();
    expect(ids()).toEqual([]);
    m.tiempo.avanzar(299);
    await asentar();
    expect(ids()).toEqual([]);
    m.tiempo.avanzar(1);
    await hasta(() => ids().length === 1, 'el equipo vigilado');
    // Removing the entities alone is enough to stop watching; the device row and its key remain.
    await m.b.borrar(m.b.entidadesLocales, 'equipo_id = ?', ['e1']);
    await asentar();
    m.tiempo.avanzar(300);
    await hasta(() => ids().length === 0, 'el equipo olvidado');
  });

  it('follows what the offline kit stores: a device that loses its key is no longer watched', async () => {
    m.repo.arrancar();
    await ponerEquipo(m, { id: 'e1', serie: 'A1' });
    // The kit names the entity's field `nombreEnEquipo`, whereas `ponerEquipo` takes `nombre`,
    // hence the extra property.
    const kit = (clave: string) => ({
      equipos: [
        {
          id: 'e1',
          clave,
          ip: '192.168.1.50',
          entidades: [{ ...RELE, nombreEnEquipo: RELE.nombre }],
        },
      ],
    });
    await guardarSinInternet(m.b, m.almacen, kit('k1'), () => true);
    await asentar();
    m.tiempo.avanzar(300);
    await hasta(() => ids().length === 1, 'el equipo del kit');
    expect(m.repo.equipo('e1')).toMatchObject({ clave: 'k1', ip: '192.168.1.50' });
    // Same address and entities with an empty key, so only the key can explain the device being
    // dropped.
    await guardarSinInternet(m.b, m.almacen, kit(''), () => true);
    await asentar();
    m.tiempo.avanzar(300);
    await hasta(() => ids().length === 0, 'el equipo sin clave');
  });

  it('despertar syncs first for an unknown device and gives false when it is still unknown', async () => {
    await expect(m.repo.despertar('nadie')).resolves.toBe(false);
    // Nobody advances the clock, so this resolves only if an unknown device is answered without
    // waiting out the 1,000 ms.
    expect(await m.repo.esperarValor('nadie', 'rele1', true, 1000)).toBe(false);
    expect(m.repo.noAutorizado('nadie')).toBe(false);
  });
});

describe('the phone away from the device’s network', () => {
  // The rows are out of id order and "e1" and "e3" share an address on purpose: the tests below
  // rely on both to check ordering and duplicates.
  beforeEach(async () => {
    m = await armarMundo();
    for (const [id, ip] of [
      ['e2', '192.168.1.51'],
      ['e1', '192.168.1.50'],
      ['e3', '192.168.1.50'],
    ] as const) {
      await ponerEquipo(m, { id, serie: id.toUpperCase(), clave: 'k', ip, entidades: [RELE] });
    }
  });

  it('retries every 120 s without counting failures when the phone is not on WiFi', async () => {
    m.redLocal.valor = { ip: '10.20.30.40', wifi: false };
    await m.repo.sincronizar();
    await hasta(() => m.tiempo.pendientes.length === 3, 'los tres reintentos');
    // `esperaDeReintento` gives 120,000 for the long wait but 1,000 after a first counted failure,
    // so these values show that being away was not counted.
    expect(m.tiempo.pendientes).toEqual([120_000, 120_000, 120_000]);
    // One read of the phone's network served all three watchers.
    expect(m.redLocal.veces).toBe(1);
    expect(m.repo.resumen.map((r) => r.codigo)).toEqual([
      'fuera_de_casa',
      'fuera_de_casa',
      'fuera_de_casa',
    ]);
    expect(m.buscador.buscados).toEqual([]);
    await expect(m.repo.despertar('e1')).resolves.toBe(false);
    // Not confirmed: a refusal reported for it only makes it suspect another device.
    expect(m.repo.noAutorizado('e1')).toBe(false);
    await hasta(() => m.buscador.buscados.length === 1, 'la búsqueda');
    // Index 1 is "e1", since the summary follows insertion order: e2, e1, e3.
    await hasta(() => m.repo.resumen[1]?.codigo === 'otro_equipo', 'la sospecha');
  });

  it('searches for a device whose address lies in another subnet, then waits 120 s', async () => {
    m.redLocal.valor = { ip: '10.0.0.5', prefijo: 24, wifi: true };
    await m.repo.sincronizar();
    await hasta(() => m.tiempo.pendientes.length === 3, 'los reintentos tras buscar');
    expect(m.buscador.buscados.map((e) => e.id)).toEqual(['e2', 'e1', 'e3']);
    expect(m.tiempo.pendientes).toEqual([120_000, 120_000, 120_000]);
  });

  it('tells the platform the devices’ addresses when they change, and none when it closes', async () => {
    m.redLocal.valor = { ip: '10.20.30.40', wifi: false };
    await m.repo.sincronizar();
    await m.repo.sincronizar();
    // Two syncs give one message, because the list did not change. It is sorted and the address
    // shared by two devices appears once.
    expect(m.equiposEn).toEqual([['192.168.1.50', '192.168.1.51']]);
    // `afterEach` closes the repository again, so closing twice must be harmless.
    m.repo.cerrar();
    expect(m.equiposEn).toEqual([['192.168.1.50', '192.168.1.51'], []]);
  });

  it('reads the phone’s network again and reopens the watchers on a network change', async () => {
    m.redLocal.valor = { ip: '10.20.30.40', wifi: false };
    m.repo.arrancar();
    await m.repo.sincronizar();
    // Counts only the 120 s timers, so that any other timer pending while the repository runs does
    // not upset the wait.
    await hasta(
      () => m.tiempo.pendientes.filter((ms) => ms === 120_000).length === 3,
      'reintentos',
    );
    m.redLocal.valor = { ip: '10.0.0.5', prefijo: 24, wifi: true };
    await m.anfitrion.llamarALaApp(CANAL_RED, 'redCambio');
    await hasta(() => m.buscador.buscados.length === 3, 'las búsquedas en la red nueva');
    // One read per network state, two in all: the three watchers share the answer until the
    // platform reports a change.
    expect(m.redLocal.veces).toBe(2);
  });
});

describe('a device without an address or host name', () => {
  it('is searched for at once, and a refused key found there is reported once', async () => {
    m = await armarMundo();
    await ponerEquipo(m, { id: 'e1', serie: 'A1', clave: 'k', entidades: [RELE] });
    // The address is in the phone's own subnet and outside loopback, so the check in `afterEach`
    // would also catch a client opened with the refused key.
    m.buscador.respuesta = new ResultadoDeBusqueda('192.168.1.77', true);
    const refusadas: string[] = [];
    // Subscribed before the sync, or the single report could be missed.
    m.repo.clavesQueNoValen.escuchar((id) => refusadas.push(id));
    await m.repo.sincronizar();
    await hasta(() => refusadas.length === 1, 'la clave rechazada');
    expect(m.repo.resumen).toEqual([{ equipoId: 'e1', codigo: 'clave_mala' }]);
    expect(m.repo.cliente('e1')).toBeNull();
    expect(m.repo.equipo('e1')?.ip).toBe('192.168.1.77');
    // The new address shows in memory first; its write to the table is waited for separately.
    await hasta(
      async () => (await m.b.leer(m.b.equipos, 'WHERE id = ?', ['e1']))[0]?.ip === '192.168.1.77',
      'la dirección guardada',
    );
    // Neither a second refusal nor a forced retry may report the key again, and no timer is left:
    // a bad key is not retried on its own.
    m.repo.claveMala('e1');
    m.repo.reintentarYa();
    await asentar();
    expect(refusadas).toEqual(['e1']);
    expect(m.tiempo.pendientes).toEqual([]);
    await expect(m.repo.despertar('e1')).resolves.toBe(false);
  });
});

describe('guardarLecturaLocal', () => {
  beforeEach(async () => {
    m = await armarMundo();
    // The device row must exist, since `guardarLecturaLocal` writes nothing without it.
    await ponerEquipo(m, { id: 'e1', serie: 'A1' });
  });

  it('merges over the stored reading and keeps the columns it does not own', async () => {
    // Gives the columns the function does not write (`ultimoStatus`, `rssi`, `calladoTrasMs`)
    // recognizable values, and the ones it does write values that must change.
    await m.b.insertar(m.b.estadosVivos, {
      equipoId: 'e1',
      lecturaJson: '{"rele1":true,"rele2":true}',
      ultimoStatus: 'online',
      via: 'servidor',
      rssi: -61,
      calladoTrasMs: 9000,
      seCayo: true,
    });
    const en = new Date('2024-05-08T12:00:05.000-05:00');
    await guardarLecturaLocal(
      m.b,
      'e1',
      new Map<string, boolean | number | string | null>([
        ['rele1', false],
        ['__proto__', 3],
      ]),
      en,
    );
    const [fila] = await m.b.leer(m.b.estadosVivos, 'WHERE equipo_id = ?', ['e1']);
    expect(fila).toMatchObject({
      ultimoMensajeEn: en,
      ultimoStatus: 'online',
      enLinea: true,
      via: 'local',
      rssi: -61,
      seCayo: false,
      calladoTrasMs: 9000,
    });
    // The expected value is parsed from text because `__proto__` in an object literal would not
    // create a property, while `JSON.parse` makes it an ordinary key.
    expect(await lecturaDe(m.b, 'e1')).toEqual(
      JSON.parse('{"rele1":false,"rele2":true,"__proto__":3}'),
    );
  });

  it('starts from an empty reading when there is no row or its text is not an object', async () => {
    const en = new Date();
    await guardarLecturaLocal(m.b, 'e1', new Map([['t', 20.5]]), en);
    expect(await lecturaDe(m.b, 'e1')).toEqual({ t: 20.5 });
    // Valid JSON but an array, so it counts as no reading; the earlier `t` is gone because this
    // text replaced it.
    await m.b.actualizar(m.b.estadosVivos, { lecturaJson: '[1,2]' }, 'equipo_id = ?', ['e1']);
    await guardarLecturaLocal(m.b, 'e1', new Map([['u', 'x']]), en);
    expect(await lecturaDe(m.b, 'e1')).toEqual({ u: 'x' });
  });

  it('starts from an empty reading when the stored one is nested 10,000 deep', async () => {
    const hondo = '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000);
    await m.b.insertar(m.b.estadosVivos, { equipoId: 'e1', lecturaJson: hondo });
    await guardarLecturaLocal(m.b, 'e1', new Map([['rele1', true]]), new Date(0));
    // Compares the raw text: the deep `a` is dropped whole, not merged, and the new value is still
    // saved.
    expect((await m.b.leer(m.b.estadosVivos))[0]!.lecturaJson).toBe('{"rele1":true}');
  });

  it('writes nothing for a device whose row is gone', async () => {
    await guardarLecturaLocal(m.b, 'se-fue', new Map([['t', 1]]), new Date());
    // Null means there is no live-state row at all, as opposed to a row with an empty reading.
    expect(await lecturaDe(m.b, 'se-fue')).toBeNull();
  });
});
