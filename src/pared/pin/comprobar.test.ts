/*
 * Checks how a typed PIN is judged, counted and refused, using the real settings table, a clock
 * held in a variable and a fast key derivation. Each set of steps reads the lockout from the table
 * once and keeps it in memory, so building a new set stands for a restart. The tests then compare
 * the answers with what the table holds, which shows that the count survives and that a lock is
 * honoured before, during and after a derivation. The last ones cover the order of queued checks
 * and locks that end too far ahead.
 */
import { pbkdf2Sync } from 'node:crypto';

import { asentar, hasta } from '../../../herramientas/pruebas/hasta';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { CadenaDelPin, comprobarUnaVez, type PasosDelPin } from './comprobar';
import type { DerivadorDePin } from './derivar';
import { FrenoDelPin } from './freno_del_pin';
import { fraseDelPin, PinBueno, PinMalo, PinTrancado } from './resultado_del_pin';
import { ResumenDePin } from './resumen_de_pin';

/** node:crypto's derivation: the same keys, without the app's slices. */
const rapido: DerivadorDePin = async (pin, sal, c) =>
  new Uint8Array(pbkdf2Sync(pin, sal, c, 32, 'sha256'));

const MIN = 60_000;
let b: BaseDomira;
let ms: number;
/**
 * Read anew through a closure at each check, so a test can swap the digest after its steps are
 * built.
 */
let resumen: string | null;

beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
  ms = Date.parse('2025-03-01T12:00:00.000Z');
  resumen = (await ResumenDePin.de('2468', { derivar: rapido })).texto;
});

afterEach(async () => {
  await b.cerrar();
});

/** Steps over the settings table, as the wall does: the lockout is read once at start. */
async function pasosDeLaBase(derivar: DerivadorDePin = rapido): Promise<PasosDelPin> {
  // The copy in memory is what checks consult; the table is read only here.
  let freno = FrenoDelPin.leer(await b.ajustesDao.leer(AJUSTE.paredFreno));
  return {
    ahora: () => new Date(ms),
    freno: () => freno,
    guardarFreno: async (f) => {
      freno = f;
      await b.ajustesDao.poner(AJUSTE.paredFreno, f.texto);
    },
    leerResumen: async () => resumen,
    derivar,
  };
}

/**
 * Reads the table and not the copy in memory, so it proves what was really written.
 */
const guardado = async () => FrenoDelPin.leer(await b.ajustesDao.leer(AJUSTE.paredFreno));

it('what a person sees: two plain wrong PINs, two warnings, a lock; a right PIN during it is refused', async () => {
  const cadena = new CadenaDelPin(await pasosDeLaBase());
  const frases: string[] = [];
  // The tries left go 4, 3, 2, 1, and the count is spoken only from 2 down. The fifth wrong PIN
  // starts the lock, so its answer is already the locked one.
  for (let i = 0; i < 5; i++) frases.push(fraseDelPin(await cadena.comprobar('1111')));
  expect(frases).toEqual([
    'Ese no es el PIN. Vuelve a intentarlo.',
    'Ese no es el PIN. Vuelve a intentarlo.',
    'Ese no es el PIN. Quedan 2 intentos antes de que la pantalla espere 5 minutos.',
    'Ese no es el PIN. Queda 1 intento antes de que la pantalla espere 5 minutos.',
    'Se equivocaron varias veces. Espera 5 minutos y vuelve a intentarlo.',
  ]);
  ms += 2 * MIN;
  // Two of the five minutes have passed, so 180 seconds are left, and even the right PIN does not
  // shorten them.
  expect(await cadena.comprobar('2468')).toEqual(new PinTrancado(180));
  // Lands exactly on the end of the lock, an instant that no longer counts as locked.
  ms += 3 * MIN;
  const siguientes = [];
  for (let i = 0; i < 4; i++) siguientes.push(await cadena.comprobar('1111'));
  // The failures start again from zero after a lock, but the number of locks is kept, so the next
  // wait is 10 minutes instead of 5.
  expect(siguientes.at(-1)).toEqual(new PinMalo(1, 10 * MIN));
  expect(await cadena.comprobar('2468')).toBe(PinBueno.valor);
  expect((await guardado()).vacio).toBe(true);
});

it('the lockout is stored before each answer, and a restart goes on from it', async () => {
  let cadena = new CadenaDelPin(await pasosDeLaBase());
  for (let i = 1; i <= 3; i++) {
    await cadena.comprobar('0000');
    expect((await guardado()).fallos).toBe(i);
    cadena = new CadenaDelPin(await pasosDeLaBase());
  }
  await cadena.comprobar('0000');
  // The fifth failure is counted by a chain that knows the first four only from the table.
  expect(await new CadenaDelPin(await pasosDeLaBase()).comprobar('0000')).toEqual(
    new PinTrancado(300),
  );
  const f = await guardado();
  // Starting a lock puts the failures back to 0 and raises the count of locks to 1.
  expect([f.fallos, f.veces, f.hasta?.getTime()]).toEqual([0, 1, ms + 5 * MIN]);
  expect(await new CadenaDelPin(await pasosDeLaBase()).comprobar('2468')).toEqual(
    new PinTrancado(300),
  );
});

it('a right PIN with nothing counted writes nothing', async () => {
  const pasos = await pasosDeLaBase();
  expect(await comprobarUnaVez('2468', pasos)).toBe(PinBueno.valor);
  // An empty record is not rewritten on success, so the row never comes to exist.
  expect(await b.ajustesDao.leer(AJUSTE.paredFreno)).toBeNull();
});

it.each<[string, string | null]>([
  ['missing', null],
  ['damaged', 'pbkdf2-sha256$0$AAAA$AAAA'],
])('a %s digest makes every PIN wrong, and counts it', async (_c, texto) => {
  resumen = texto;
  const r = await comprobarUnaVez('2468', await pasosDeLaBase());
  // An unreadable digest is treated as a wrong PIN, not as an error: one failure is counted and 4
  // tries remain.
  expect(r).toEqual(new PinMalo(4, 5 * MIN));
});

it('an invalid PIN is wrong without a derivation', async () => {
  const derivar = jest.fn(rapido);
  expect(await comprobarUnaVez('24 68', await pasosDeLaBase(derivar))).toBeInstanceOf(PinMalo);
  expect(derivar).not.toHaveBeenCalled();
});

it('a locked wall answers without looking at the PIN', async () => {
  const derivar = jest.fn(rapido);
  await b.ajustesDao.poner(AJUSTE.paredFreno, new FrenoDelPin(0, new Date(ms + 1500), 1).texto);
  // 1.5 seconds are left, and the answer rounds up to 2, so nobody is told to come back too early.
  expect(await comprobarUnaVez('2468', await pasosDeLaBase(derivar))).toEqual(new PinTrancado(2));
  expect(derivar).not.toHaveBeenCalled();
});

it('a lock that starts while a PIN is being derived refuses it at the end', async () => {
  const pasos = await pasosDeLaBase(async (pin, sal, c) => {
    // The lock lands after the check's first look at the lockout. The check reads the lockout
    // again once the key is ready, and that second look refuses a PIN that would otherwise be
    // right.
    await pasos.guardarFreno(new FrenoDelPin(0, new Date(ms + 10_000), 1));
    return rapido(pin, sal, c);
  });
  expect(await comprobarUnaVez('2468', pasos)).toEqual(new PinTrancado(10));
});

it('checks run one after another in call order, whatever the one before did', async () => {
  // Holds the release of each derivation in progress, so the test decides when it ends.
  const sueltas: (() => void)[] = [];
  const orden: string[] = [];
  const pasos = await pasosDeLaBase(async (pin, sal, c) => {
    orden.push('empieza ' + pin);
    await new Promise<void>((listo) => sueltas.push(listo));
    orden.push('termina ' + pin);
    if (pin === '6666') throw new Error('se cayó el trabajador');
    return rapido(pin, sal, c);
  });
  const cadena = new CadenaDelPin(pasos);
  const respuestas = ['6666', '1111', '2468'].map((pin) => cadena.comprobar(pin));
  for (let i = 0; i < 3; i++) {
    await hasta(() => sueltas.length > 0, 5000, 'una derivación en marcha');
    await asentar();
    // With three checks queued, more than one entry would mean that a second had started before
    // the first ended.
    expect(sueltas).toHaveLength(1);
    sueltas.shift()!();
  }
  await expect(respuestas[0]).rejects.toThrow('se cayó el trabajador');
  // The check that threw counted no failure, so this wrong PIN is the first one and leaves 4
  // tries.
  expect(await respuestas[1]).toEqual(new PinMalo(4, 5 * MIN));
  expect(await respuestas[2]).toBe(PinBueno.valor);
  expect(orden).toEqual([
    'empieza 6666',
    'termina 6666',
    'empieza 1111',
    'termina 1111',
    'empieza 2468',
    'termina 2468',
  ]);
});

// Each row gives how many minutes ahead the stored lock ends and the seconds the first answer must
// report: 61 minutes are cut to 3600 seconds, while 40 stay whole at 2400.
it.each<[string, number, number]>([
  // A lock of 5 minutes set while the clock was two years ahead, then the clock came back.
  ['two years ahead', 731 * 24 * 60, 3600],
  ['a day ahead', 24 * 60, 3600],
  ['61 minutes ahead', 61, 3600],
  ['within the longest lock', 40, 2400],
])(
  'a lock stored %s waits at most the longest lock from now, and ends then',
  async (_c, minutos, segundos) => {
    await b.ajustesDao.poner(
      AJUSTE.paredFreno,
      new FrenoDelPin(0, new Date(ms + minutos * MIN), 1).texto,
    );
    const cadena = new CadenaDelPin(await pasosDeLaBase());
    expect(await cadena.comprobar('2468')).toEqual(new PinTrancado(segundos));
    // The shortened end is stored at the first check. Were it only worked out for the answer, each
    // later check would measure a fresh hour from its own time and the lock would not run down.
    expect((await guardado()).hasta!.getTime()).toBe(ms + Math.min(minutos, 60) * MIN);
    ms += Math.min(minutos, 60) * MIN - 1000;
    expect(await cadena.comprobar('2468')).toEqual(new PinTrancado(1));
    ms += 1000;
    expect(await cadena.comprobar('2468')).toBe(PinBueno.valor);
  },
);
