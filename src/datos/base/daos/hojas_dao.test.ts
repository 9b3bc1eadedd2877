/*
 * Runs the sheet store against a real in-memory SQLite base whose clock moves only when a test
 * moves it. Each test starts on a new base, writes rows through poner, hojasDao or raw SQL, and
 * then reads them back to see what was kept, replaced or dropped. Because usadaEn comes from that
 * clock, the order of saves, reads and clock moves decides which sheets survive the limit. The
 * tests of watched reads collect values in an Oyente and wait for a count of values, or for
 * pending reads to settle, before looking at the last one.
 */
import type { BaseDomira } from '../base_domira';
import { OtraSesion } from '../otra_sesion';
import type { LoDelTelefono } from '../../hojas/lo_del_telefono';
import type { Alerta } from '../tablas';
import { HOJAS_QUE_SE_GUARDAN } from './hojas_dao';
import {
  abrirBaseDePrueba,
  asentar,
  Oyente,
  poner,
  type RelojDePrueba,
} from './pruebas/base_de_prueba';

let b: BaseDomira;
let reloj: RelojDePrueba;

// A new base and clock for each test, so rows and clock moves do not carry over. The clock starts
// at 12:00 at -05:00, which the times written by hand below are measured against.
beforeEach(async () => {
  ({ b, reloj } = await abrirBaseDePrueba());
});

afterEach(async () => {
  await b.cerrar();
});

/**
 * Differs from the test clock (10:00 UTC against 17:00 UTC), so a save that mixed up armadaEn and
 * usadaEn would show.
 */
const armadaEn = new Date('2024-05-08T10:00:00.000Z');
/**
 * The json repeats the three parts of the key, so sheets with different keys also differ in
 * content.
 */
const hoja = (equipoId: string, clave = 'rele1', periodo = '24h') => ({
  armadaEn,
  clave,
  equipoId,
  json: `{"de":"${equipoId}/${clave}/${periodo}"}`,
  periodo,
});

/**
 * Sorted by key and not by use, so the expected lists do not depend on when a sheet was saved or
 * read.
 */
async function guardadas(): Promise<string[]> {
  const filas = await b.leer(b.hojasGuardadas, 'ORDER BY equipo_id, clave, periodo');
  return filas.map((h) => `${h.equipoId}/${h.clave}/${h.periodo}`);
}

describe('guardar', () => {
  it('saves only for a stored device, or a demonstration one', async () => {
    // No device row exists yet, so this save resolves without writing; the same call succeeds
    // below once e1 is stored.
    await b.hojasDao.guardar(hoja('e1'));
    await b.hojasDao.guardar(hoja('demo-cava'));
    expect(await guardadas()).toEqual(['demo-cava/rele1/24h']);
    await poner.equipo(b, { id: 'e1' });
    await b.hojasDao.guardar(hoja('e1'));
    expect(await guardadas()).toEqual(['demo-cava/rele1/24h', 'e1/rele1/24h']);
  });

  it('writes nothing when the session changed', async () => {
    await poner.equipo(b, { id: 'e1' });
    // The device is stored, so only the session test can stop this save. It rejects, unlike the
    // save for an unknown device, which ends quietly.
    await expect(b.hojasDao.guardar({ ...hoja('e1'), sigue: () => false })).rejects.toBeInstanceOf(
      OtraSesion,
    );
    expect(await guardadas()).toEqual([]);
  });

  it('keeps one row per control and period, with the time of the save', async () => {
    await poner.equipo(b, { id: 'e1' });
    await b.hojasDao.guardar(hoja('e1'));
    reloj.avanzar(5000);
    // Same device, control and period: the upsert overwrites the row and stamps it 5 seconds
    // later. The 7d sheet that follows has another key and gets its own row.
    await b.hojasDao.guardar({ ...hoja('e1'), json: '{"otra":1}' });
    await b.hojasDao.guardar(hoja('e1', 'rele1', '7d'));
    const filas = await b.leer(b.hojasGuardadas, "WHERE periodo = '24h'");
    expect(filas).toHaveLength(1);
    expect(filas[0]).toMatchObject({ json: '{"otra":1}', armadaEn, usadaEn: reloj.ahora });
    expect(await guardadas()).toEqual(['e1/rele1/24h', 'e1/rele1/7d']);
  });

  it('keeps the 60 most recently used; reading a sheet protects it', async () => {
    await poner.equipo(b, { id: 'e1' });
    // Fills the limit exactly, k00 to k59, one second apart, so no two rows tie on usadaEn.
    for (let i = 0; i < HOJAS_QUE_SE_GUARDAN; i++) {
      await b.hojasDao.guardar(hoja('e1', `k${String(i).padStart(2, '0')}`));
      reloj.avanzar(1000);
    }
    // Moves k00 from second 0 to second 60. The next save, at second 61, makes 61 rows, and the
    // oldest is now k01 at second 1, so that one goes.
    await b.hojasDao.leer('e1', 'k00', '24h');
    reloj.avanzar(1000);
    await b.hojasDao.guardar(hoja('e1', 'nueva'));
    const hay = await guardadas();
    expect(hay).toHaveLength(HOJAS_QUE_SE_GUARDAN);
    expect(hay).toContain('e1/k00/24h');
    expect(hay).not.toContain('e1/k01/24h');
    expect(hay).toContain('e1/nueva/24h');
  });

  it('orders use by instant when stored offsets differ', async () => {
    await poner.equipo(b, { id: 'e1' });
    // One short of the limit and without moving the clock: all 59 rows share 12:00 at -05:00, and
    // the row inserted by hand is the 60th.
    for (let i = 0; i < HOJAS_QUE_SE_GUARDAN - 1; i++) {
      await b.hojasDao.guardar(hoja('e1', `k${String(i).padStart(2, '0')}`));
    }
    // 11:30 at -06:00 is 12:30 at -05:00: later than every save above, though its text sorts first.
    await b.ejecutar(
      'INSERT INTO hojas_guardadas VALUES (?, ?, ?, ?, ?, ?)',
      ['e1', 'viajera', '24h', '{}', '2024-05-08T10:00:00.000Z', '2024-05-08T11:30:00.000 -06:00'],
      ['hojas_guardadas'],
    );
    // One hour on, nueva is saved at 13:00 as the 61st row. By instant viajera (12:30) ranks
    // second and one of the tied 12:00 rows is dropped; which one is left unasserted.
    reloj.avanzar(3_600_000);
    await b.hojasDao.guardar(hoja('e1', 'nueva'));
    const hay = await guardadas();
    expect(hay).toContain('e1/viajera/24h');
    expect(hay).toHaveLength(HOJAS_QUE_SE_GUARDAN);
  });
});

describe('leer', () => {
  it('returns the row as it was and makes it the most recently used', async () => {
    await poner.equipo(b, { id: 'e1' });
    const guardadaEn = reloj.ahora;
    await b.hojasDao.guardar(hoja('e1'));
    reloj.avanzar(60_000);
    const primera = await b.hojasDao.leer('e1', 'rele1', '24h');
    reloj.avanzar(60_000);
    const segunda = await b.hojasDao.leer('e1', 'rele1', '24h');
    // leer hands back the row it selected before stamping the new time. The first read therefore
    // shows the save time, and the second shows the time of the first read, 60 seconds later, not
    // its own.
    expect(primera?.usadaEn.getTime()).toBe(guardadaEn.getTime());
    expect(segunda?.usadaEn.getTime()).toBe(guardadaEn.getTime() + 60_000);
    expect(await b.hojasDao.leer('e1', 'rele1', '7d')).toBeNull();
  });
});

describe('olvidar', () => {
  beforeEach(async () => {
    await poner.equipo(b, { id: 'e1' });
    await poner.equipo(b, { id: 'e2' });
    // e1 ends with four sheets, three periods of rele1 and one of rele2; e2 has one under the same
    // control key, to show that deletes stay within the device.
    for (const p of ['24h', '7d', '30d']) await b.hojasDao.guardar(hoja('e1', 'rele1', p));
    await b.hojasDao.guardar(hoja('e1', 'rele2'));
    await b.hojasDao.guardar(hoja('e2', 'rele1'));
  });

  it('a control loses every period of its sheet and nothing else', async () => {
    expect(await b.hojasDao.olvidarControl('e1', 'rele1')).toBe(3);
    expect(await guardadas()).toEqual(['e1/rele2/24h', 'e2/rele1/24h']);
  });

  it('devices lose all their sheets; an empty list deletes nothing', async () => {
    expect(await b.hojasDao.olvidarEquipos([])).toBe(0);
    // The unknown id x matches no row and does no harm; the 4 are the three rele1 periods and
    // rele2 of e1.
    expect(await b.hojasDao.olvidarEquipos(['e1', 'x'])).toBe(4);
    expect(await guardadas()).toEqual(['e2/rele1/24h']);
  });
});

describe('ponerAjustes', () => {
  // despues is compared as text, not as parsed JSON, so key order and the blanks inside untouched
  // entries count: the first case must keep "x":[1, 2] with its space.
  it.each([
    {
      caso: 'an empty map removes only that entry, the others unchanged',
      antes: '{"a":{"retardoSeg":2},"b":{"confirmar":true, "x":[1, 2]}}',
      clave: 'a',
      ajustes: {},
      despues: '{"b":{"confirmar":true, "x":[1, 2]}}',
    },
    {
      caso: 'a new entry goes after the existing ones',
      antes: '{"a":{"retardoSeg":2},"b":5}',
      clave: 'c',
      ajustes: { mantenerSeg: 1 },
      despues: '{"a":{"retardoSeg":2},"b":5,"c":{"mantenerSeg":1}}',
    },
    {
      caso: 'an entry is replaced in its place',
      antes: '{"a":1,"b":2,"c":3}',
      clave: 'b',
      ajustes: { confirmar: true },
      despues: '{"a":1,"b":{"confirmar":true},"c":3}',
    },
    {
      caso: 'numeric keys keep their stored order',
      antes: '{"rele":{"x":1},"2":{"y":2}}',
      clave: '1',
      ajustes: { z: 3 },
      despues: '{"rele":{"x":1},"2":{"y":2},"1":{"z":3}}',
    },
    {
      caso: 'a list counts as no settings',
      antes: '[]',
      clave: 'k',
      ajustes: { a: 1 },
      despues: '{"k":{"a":1}}',
    },
    {
      caso: 'unreadable text counts as none',
      antes: '{a',
      clave: 'k',
      ajustes: { a: 1 },
      despues: '{"k":{"a":1}}',
    },
  ])('$caso', async ({ antes, clave, ajustes, despues }) => {
    await poner.equipo(b, { id: 'e1', ajustesJson: antes });
    await b.hojasDao.ponerAjustes('e1', clave, ajustes);
    const [e] = await b.leer(b.equipos, 'WHERE id = ?', ['e1']);
    expect(e!.ajustesJson).toBe(despues);
  });

  it('a device that is not stored is left alone', async () => {
    await b.hojasDao.ponerAjustes('e9', 'k', { a: 1 });
    expect(await b.leer(b.equipos)).toEqual([]);
  });
});

describe('open alerts', () => {
  it('closing one writes only its state and time; it leaves the watched list', async () => {
    await poner.alerta(b, { id: 'a1', equipoId: 'e1', metrica: 'rele1', mensaje: 'Vieja' });
    // 10:30 at -06:00 is 11:30 at -05:00, half an hour after a1, though its text sorts earlier.
    // Raw SQL is used to store that other offset; estado is left to the column's default.
    await b.ejecutar(
      'INSERT INTO alertas (id, equipo_id, metrica, mensaje, abierta_en) VALUES (?, ?, ?, ?, ?)',
      ['a2', 'e1', 'rele1', 'Nueva', '2024-05-08T10:30:00.000 -06:00'],
      ['alertas'],
    );
    await poner.alerta(b, { id: 'a3', equipoId: 'e1', metrica: 'rele2' });
    const oyente = new Oyente<Alerta[]>();
    const parar = b.hojasDao
      .vigilarAlertasAbiertas('e1', 'rele1')
      .escuchar(oyente.alValor, oyente.alError);
    await oyente.hasta(1);
    expect(oyente.ultimo.map((a) => a.id)).toEqual(['a2', 'a1']);

    // The whole row is kept from before the closing, so the comparison below fails if any column
    // besides estado and cerradaEn changes.
    const [antes] = await b.leer(b.alertas, 'WHERE id = ?', ['a1']);
    const cerradaEn = new Date('2024-05-08T12:30:00.000-05:00');
    expect(await b.hojasDao.cerrarAlerta('a1', cerradaEn)).toBe(1);
    expect(await b.hojasDao.cerrarAlerta('a9', cerradaEn)).toBe(0);
    // hasta counts values since listening began, not new ones: the first list was value 1, so the
    // list after the closing is value 2.
    await oyente.hasta(2);
    expect(oyente.ultimo.map((a) => a.id)).toEqual(['a2']);
    const [despues] = await b.leer(b.alertas, 'WHERE id = ?', ['a1']);
    expect(despues!.toJson()).toEqual({
      ...antes!.toJson(),
      estado: 'cerrada',
      cerradaEn: cerradaEn.getTime(),
    });
    parar();
  });
});

describe('vigilarLoDelTelefono', () => {
  it('lists only waiting commands and local results not yet uploaded, newest first', async () => {
    const oyente = new Oyente<LoDelTelefono>();
    const parar = b.hojasDao
      .vigilarLoDelTelefono('e1', 'rele1')
      .escuchar(oyente.alValor, oyente.alError);
    await oyente.hasta(1);
    expect(oyente.ultimo.vacio).toBe(true);

    // Of these four only o1 and o2 qualify: o3 is already being sent and o4 belongs to another
    // control. They share one creadaEn, so newest first has to come from secuencia.
    await poner.orden(b, { idLocal: 'o1' });
    await poner.orden(b, { idLocal: 'o2' });
    await poner.orden(b, { idLocal: 'o3', estado: 'enviando' });
    await poner.orden(b, { idLocal: 'o4', clave: 'rele2' });
    // A null subidoEn means not yet uploaded, so h2 must be left out. The clock stands still,
    // which leaves the row id to order h3 before h1.
    const local = (idLocal: string, subidoEn: Date | null) =>
      b.insertar(b.hechoEnLocal, {
        idLocal,
        equipoId: 'e1',
        clave: 'rele1',
        mandaCon: 'rele1',
        resultado: 'hecho',
        hechoEn: reloj.ahora,
        subidoEn,
      });
    await local('h1', null);
    await local('h2', reloj.ahora);
    await local('h3', null);
    // How many values the seven inserts give is not fixed here, so the test lets the reads settle
    // and checks only the last value.
    await asentar();
    expect(oyente.ultimo.enCola.map((o) => o.idLocal)).toEqual(['o2', 'o1']);
    expect(oyente.ultimo.hechosEnLocal.map((h) => h.idLocal)).toEqual(['h3', 'h1']);

    // A change of another control's command leaves this one's as it was: nothing new.
    const antes = oyente.valores.length;
    // The table is watched, so the query runs again, but mismoDelTelefono finds equal rows and no
    // value is given.
    await b.actualizar(b.colaOrdenes, { estado: 'enviando' }, 'id_local = ?', ['o4']);
    // The absence of a value cannot be awaited with hasta; settling first gives an unwanted one
    // time to arrive.
    await asentar();
    expect(oyente.valores).toHaveLength(antes);
    await b.actualizar(b.colaOrdenes, { estado: 'enviando' }, 'id_local = ?', ['o2']);
    await oyente.hasta(antes + 1);
    expect(oyente.ultimo.enCola.map((o) => o.idLocal)).toEqual(['o1']);
    parar();
  });
});
