/*
 * Fixes the rules of the lockout record and the sentences built from a check's result. Wrong PINs
 * add up to a lock, and each lock makes the next one longer up to an hour. The record goes to text
 * and back, and damaged text must still give a usable record. All times are set from one fixed
 * instant, so no test depends on the real clock.
 */
import { esperaDeLaVez, FrenoDelPin } from './freno_del_pin';
import { esperaEnPalabras, fraseDelPin, PinBueno, PinMalo, PinTrancado } from './resultado_del_pin';

const MIN = 60_000;
const t0 = new Date('2025-03-01T12:00:00.000Z');

// The wait doubles from 5 minutes with each lock; the fifth would be 80 and is held at 60. Zero
// and negative counts give the shortest wait, and a huge count stays at the cap.
it.each<[number, number]>([
  [0, 5],
  [1, 5],
  [2, 10],
  [3, 20],
  [4, 40],
  [5, 60],
  [1000, 60],
  [-3, 5],
])('esperaDeLaVez(%i) is %i minutes', (vez, minutos) => {
  expect(esperaDeLaVez(vez)).toBe(minutos * MIN);
});

describe('FrenoDelPin', () => {
  it('five wrong PINs start a lock of 5 minutes, then 10, 20, 40 and 60', () => {
    let f = FrenoDelPin.vacio;
    const locks: number[] = [];
    let ahora = t0;
    // Thirty wrong PINs make six locks of five each, enough to see the 60-minute wait repeat.
    for (let i = 0; i < 30; i++) {
      f = f.conFallo(ahora);
      // The failures return to 0 only on the PIN that starts a lock, which makes this the sign of
      // a new one.
      if (f.fallos === 0) {
        locks.push((f.hasta!.getTime() - ahora.getTime()) / MIN);
        // Jumps to the end of the lock, so the next wrong PIN falls outside it and its wait is
        // measured from there.
        ahora = f.hasta!;
      }
    }
    expect(locks).toEqual([5, 10, 20, 40, 60, 60]);
    expect(f.veces).toBe(6);
    expect(f.proximaEspera).toBe(60 * MIN);
  });

  it('is not locked at the very instant of its end; one ms before, 1 second is left', () => {
    const f = new FrenoDelPin(0, new Date(t0.getTime() + 5 * MIN), 1);
    expect(f.trancado(f.hasta!)).toBe(false);
    expect(f.faltan(f.hasta!)).toBe(0);
    // Seconds are rounded up, so 0 is reported only when the lock is really over.
    expect(f.faltan(new Date(f.hasta!.getTime() - 1))).toBe(1);
    expect(f.faltan(t0)).toBe(300);
    expect(FrenoDelPin.vacio.trancado(t0)).toBe(false);
  });

  it('keeps the end of a lock that ran out until emptied', () => {
    // A wrong PIN one minute after the lock ended adds a failure but leaves the old end and the
    // lock count alone. That count is what makes the next lock longer.
    const f = new FrenoDelPin(0, t0, 1).conFallo(new Date(t0.getTime() + MIN));
    expect([f.fallos, f.hasta, f.veces]).toEqual([1, t0, 1]);
    expect(f.vacio).toBe(false);
  });

  it('writes its keys in order and reads them back', () => {
    const f = new FrenoDelPin(3, new Date(t0.getTime() + 5 * MIN), 2);
    // The exact text is compared, so changing the order of the keys or the form of the date fails
    // here.
    expect(f.texto).toBe('{"fallos":3,"hasta":"2025-03-01T12:05:00.000Z","veces":2}');
    const g = FrenoDelPin.leer(f.texto);
    expect([g.fallos, g.hasta?.getTime(), g.veces]).toEqual([3, f.hasta!.getTime(), 2]);
    expect(FrenoDelPin.vacio.texto).toBe('{"fallos":0,"hasta":null,"veces":0}');
  });

  // Each row expects failures, end and locks, in that order. Fractions are cut, so 2.7 becomes 2,
  // and values of the wrong type count as absent. Failures are held between 0 and 4: a stored 99
  // becomes 4, and the next wrong PIN starts a lock as usual.
  it.each<[string, string | undefined, [number, number | null, number]]>([
    ['no text', undefined, [0, null, 0]],
    ['"{}"', '{}', [0, null, 0]],
    ['not JSON', '{fallos', [0, null, 0]],
    ['a list', '[1,2]', [0, null, 0]],
    ['2.7 wrong PINs', '{"fallos":2.7,"veces":1.9}', [2, null, 1]],
    ['texts for numbers', '{"fallos":"4","veces":"2","hasta":5}', [0, null, 0]],
    ['an unreadable end', '{"fallos":1,"hasta":"mañana"}', [1, null, 0]],
    ['negative counts', '{"fallos":-1000,"veces":-3}', [0, null, 0]],
    ['more wrong PINs than a lock allows', '{"fallos":99}', [4, null, 0]],
  ])('%s reads leniently', (_c, texto, [fallos, hasta, veces]) => {
    const f = FrenoDelPin.leer(texto);
    expect([f.fallos, f.hasta?.getTime() ?? null, f.veces]).toEqual([fallos, hasta, veces]);
  });

  it('compares by wrong PINs and end only', () => {
    // The lock counts differ, 1 and 4, and the ends are separate Date objects of the same instant,
    // so ends must be compared by their time and not by identity.
    expect(new FrenoDelPin(1, t0, 1).igual(new FrenoDelPin(1, new Date(t0), 4))).toBe(true);
    expect(new FrenoDelPin(1, t0, 1).igual(new FrenoDelPin(2, t0, 1))).toBe(false);
  });
});

// Above 59 seconds the time is rounded up to whole minutes, and whole hours are then named as
// hours: 3599 becomes 60 minutes, so "1 hora", while 3601 becomes 61 minutes and stays in minutes.
it.each<[number, string]>([
  [1, '1 segundo'],
  [59, '59 segundos'],
  [60, '1 minuto'],
  [61, '2 minutos'],
  [300, '5 minutos'],
  [3599, '1 hora'],
  [3600, '1 hora'],
  [3601, '61 minutos'],
  [5400, '90 minutos'],
  [7200, '2 horas'],
])('esperaEnPalabras(%i) is %j', (s, texto) => {
  expect(esperaEnPalabras(s)).toBe(texto);
});

it.each<[string, PinBueno | PinMalo | PinTrancado, string]>([
  ['right', PinBueno.valor, ''],
  ['4 left', new PinMalo(4, 5 * MIN), 'Ese no es el PIN. Vuelve a intentarlo.'],
  ['3 left', new PinMalo(3, 5 * MIN), 'Ese no es el PIN. Vuelve a intentarlo.'],
  [
    '2 left',
    new PinMalo(2, 5 * MIN),
    'Ese no es el PIN. Quedan 2 intentos antes de que la pantalla espere 5 minutos.',
  ],
  [
    '1 left',
    new PinMalo(1, 10 * MIN),
    'Ese no es el PIN. Queda 1 intento antes de que la pantalla espere 10 minutos.',
  ],
  [
    'locked',
    new PinTrancado(300),
    'Se equivocaron varias veces. Espera 5 minutos y vuelve a intentarlo.',
  ],
  [
    'locked for a second',
    new PinTrancado(1),
    'Se equivocaron varias veces. Espera 1 segundo y vuelve a intentarlo.',
  ],
])('the sentence of a %s PIN', (_c, r, frase) => {
  expect(fraseDelPin(r)).toBe(frase);
});

describe('a lock set while the clock ran ahead', () => {
  const lejos = new FrenoDelPin(0, new Date(t0.getTime() + 731 * 24 * 60 * MIN), 1);

  it('never says more than the longest lock is left', () => {
    expect(lejos.trancado(t0)).toBe(true);
    // The true distance is 731 days, but the answer is capped at 60 minutes, 3600 seconds.
    expect(lejos.faltan(t0)).toBe(3600);
  });

  // The number is the minutes from now to the end after the cut. Only ends more than 60 minutes
  // away move; a lock already over keeps its past end, hence -1, and an empty record keeps none.
  it.each<[string, FrenoDelPin, number | null]>([
    ['two years ahead', lejos, 60],
    ['61 minutes ahead', new FrenoDelPin(2, new Date(t0.getTime() + 61 * MIN), 3), 60],
    ['60 minutes ahead', new FrenoDelPin(0, new Date(t0.getTime() + 60 * MIN), 5), 60],
    ['5 minutes ahead', new FrenoDelPin(0, new Date(t0.getTime() + 5 * MIN), 1), 5],
    ['over', new FrenoDelPin(1, new Date(t0.getTime() - MIN), 1), -1],
    ['none', FrenoDelPin.vacio, null],
  ])('brought back to the longest lock from now: %s', (_c, f, minutos) => {
    const a = f.acotado(t0);
    expect(a.hasta === null ? null : (a.hasta.getTime() - t0.getTime()) / MIN).toBe(minutos);
    // Cutting the end must not forgive anything: failures and locks stay as they were.
    expect([a.fallos, a.veces]).toEqual([f.fallos, f.veces]);
  });
});
