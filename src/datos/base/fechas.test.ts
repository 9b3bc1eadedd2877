/*
 * Pins the stored text of dates in both directions, and the separate form used for display. Most
 * cases describe one instant, 17:34:56.789 UTC, which is 12:34:56.789 in the zone of the tests.
 * The class of the result matters as much as the instant: `FechaUtc` marks UTC, a plain Date marks
 * local time.
 */
import {
  FechaNoGuardable,
  FechaNoLegible,
  FechaUtc,
  fechaATexto,
  fechaParaMostrar,
  textoAFecha,
} from './fechas';

// The tests run with TZ=America/Bogota (UTC-05:00, no summer time since 1993).
const INSTANTE = Date.UTC(2024, 4, 8, 17, 34, 56, 789);

describe('fechaATexto', () => {
  it.each([
    ['UTC value', new FechaUtc(INSTANTE), '2024-05-08T17:34:56.789Z'],
    ['local value', new Date(INSTANTE), '2024-05-08T12:34:56.789 -05:00'],
    ['local midnight', new Date(2024, 0, 1), '2024-01-01T00:00:00.000 -05:00'],
  ])('%s', (_caso, fecha, esperado) => {
    expect(fechaATexto(fecha)).toBe(esperado);
  });

  // The offset is -17,776 seconds, that is 296 whole minutes and 16 seconds; the text form has
  // room for hours and minutes only, so writing it would move the instant.
  it('refuses a local value whose offset has seconds (Bogotá in 1900 was -04:56:16)', () => {
    expect(() => fechaATexto(new Date(1900, 0, 1))).toThrow(FechaNoGuardable);
  });

  it('refuses an invalid date', () => {
    expect(() => fechaATexto(new Date(NaN))).toThrow(FechaNoGuardable);
    expect(() => fechaATexto(new FechaUtc(NaN))).toThrow(FechaNoGuardable);
  });
});

describe('textoAFecha', () => {
  // The offset is subtracted from the written time: 19:04 at +01:30 gives 17:34 UTC. Fractions are
  // padded or cut to three digits, so ".7" is 700 ms, 89 less than the 789 of `INSTANTE`.
  it.each([
    ['Z', '2024-05-08T17:34:56.789Z', INSTANTE, true],
    ['no offset: UTC', '2024-05-08T17:34:56.789', INSTANTE, true],
    ['blank and offset', '2024-05-08T12:34:56.789 -05:00', INSTANTE, false],
    ['offset without blank', '2024-05-08T12:34:56.789-05:00', INSTANTE, false],
    ['offset without colon', '2024-05-08T12:34:56.789 -0500', INSTANTE, false],
    ['offset of hours only', '2024-05-08T12:34:56.789-05', INSTANTE, false],
    ['positive offset', '2024-05-08T19:04:56.789 +01:30', INSTANTE, false],
    ['microseconds are cut', '2024-05-08T17:34:56.789999Z', INSTANTE, true],
    ['one fraction digit', '2024-05-08T17:34:56.7Z', INSTANTE - 89, true],
    ['no seconds', '2024-05-08T17:34Z', INSTANTE - 56789, true],
    ['blank for T (SQLite datetime())', '2024-05-08 17:34:56', INSTANTE - 789, true],
    ['date only: not an offset "-08"', '2024-05-08', Date.UTC(2024, 4, 8), true],
    [
      'year below 100',
      '0050-01-01T00:00:00.000Z',
      new Date('0050-01-01T00:00:00.000Z').getTime(),
      true,
    ],
  ])('%s: %s', (_caso, texto, instante, utc) => {
    const f = textoAFecha(texto);
    expect(f.getTime()).toBe(instante);
    expect(f instanceof FechaUtc).toBe(utc);
  });

  // The empty text, the word, the trailing "tarde" and the bare digits fail the pattern. The
  // others match it and are stopped by the range checks, such as 30 February in a leap year,
  // instead of rolling over into the next month.
  it.each([
    '',
    'ayer',
    '2024-13-01T00:00:00Z',
    '2024-02-30T00:00:00Z',
    '2024-05-08T24:00:00Z',
    '2024-05-08T12:60:00Z',
    '2024-05-08T12:00:00 -25:00',
    '2024-05-08T12:00:00 -05:00 tarde',
    '1715189696789',
  ])('refuses %p', (texto) => {
    expect(() => textoAFecha(texto)).toThrow(FechaNoLegible);
  });

  it('reads back what it writes, keeping UTC or local', () => {
    // The last value is 23:59 on 31 December local time, already 1 January in UTC, so mixing local
    // and UTC fields would show up as a wrong year.
    for (const f of [new FechaUtc(INSTANTE), new Date(INSTANTE), new Date(2024, 11, 31, 23, 59)]) {
      const leida = textoAFecha(fechaATexto(f));
      expect(leida.getTime()).toBe(f.getTime());
      expect(leida instanceof FechaUtc).toBe(f instanceof FechaUtc);
    }
  });

  it('gives a local value at the same instant in local time', () => {
    const f = textoAFecha('2024-05-08T12:34:56.789 -05:00');
    expect([f.getHours(), f.getMinutes()]).toEqual([12, 34]);
  });
});

it.each([
  [new FechaUtc(INSTANTE), '2024-05-08 17:34:56.789Z'],
  [new Date(INSTANTE), '2024-05-08 12:34:56.789'],
])('fechaParaMostrar %#', (f, texto) => {
  expect(fechaParaMostrar(f)).toBe(texto);
});
