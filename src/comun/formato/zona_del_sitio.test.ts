/*
 * Checks how an instant becomes a wall-clock reading and then Spanish text, along with the texts
 * for durations, countdowns and sentence ends. Instants are mostly built from UTC fields, so for a
 * zone with a fixed offset the expected text follows from that offset alone. Zones without one
 * fall back to the local time of the process, so those cases hold only when the tests run in
 * America/Bogota.
 */
import { conPunto, mayuscula } from './textos';
import { duracionEnTexto, faltaParaReloj } from './duraciones';
import { FechaDePared, ZonaDelSitio, cuando, hora } from './zona_del_sitio';

/**
 * Takes months from 1 to 12 and subtracts one because `Date.UTC` counts them from 0; the year is
 * 2024 throughout.
 */
const utc = (mes: number, dia: number, h: number, m = 0, s = 0, ms = 0) =>
  new Date(Date.UTC(2024, mes - 1, dia, h, m, s, ms));

describe('hora', () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and must show as 12; only the half of the day
  // tells them apart.
  it.each([
    [0, 5, '12:05 a. m.'],
    [12, 0, '12:00 p. m.'],
    [9, 7, '9:07 a. m.'],
    [23, 59, '11:59 p. m.'],
    [13, 30, '1:30 p. m.'],
  ])('%p:%p -> %p', (h, m, texto) => {
    expect(hora(new FechaDePared(2024, 3, 10, h, m, 0))).toBe(texto);
  });

  // The date is built and read back in the same local zone, so this case does not depend on which
  // zone that is.
  it("reads a Date's own local fields", () => {
    expect(hora(new Date(2024, 2, 10, 18, 4))).toBe('6:04 p. m.');
  });
});

describe('cuando in the site zone "America/Bogota", now 10:00 at the site on 10 March', () => {
  const bogota = new ZonaDelSitio('America/Bogota');
  // 15:00 UTC less 300 minutes is 10:00 at the site.
  const ahora = utc(3, 10, 15);

  // The site's day turns at 05:00 UTC: 04:59 on the 11th is still 23:59 on the 10th, so "hoy", and
  // one minute later it is "mañana". Days are counted by calendar date, not by 24-hour spans.
  // 04:30 UTC on 1 January falls on 31 December of the year before, and the text carries no year.
  it.each<[Date | null, string]>([
    [utc(3, 10, 22, 30), 'hoy, 5:30 p. m.'],
    [utc(3, 11, 4, 59), 'hoy, 11:59 p. m.'],
    [utc(3, 11, 5, 0), 'mañana, 12:00 a. m.'],
    [utc(3, 9, 14), 'ayer, 9:00 a. m.'],
    [utc(3, 8, 14), '8 mar, 9:00 a. m.'],
    [utc(9, 7, 14), '7 sept, 9:00 a. m.'],
    [utc(1, 1, 4, 30), '31 dic, 11:30 p. m.'],
    [null, ''],
    [new Date(Number.NaN), ''],
  ])('%p -> %p', (instante, texto) => {
    expect(cuando(instante, bogota, { ahora })).toBe(texto);
  });
});

describe('ZonaDelSitio', () => {
  // Offsets are in minutes. A name outside the fixed table is kept as given and gets null, which
  // is what sends `pared` to local time.
  it.each<[string | null | undefined, string, number | null]>([
    [undefined, 'America/Bogota', -300],
    [null, 'America/Bogota', -300],
    ['', 'America/Bogota', -300],
    ['America/Mexico_City', 'America/Mexico_City', -360],
    ['America/Caracas', 'America/Caracas', -240],
    ['America/Argentina/Buenos_Aires', 'America/Argentina/Buenos_Aires', -180],
    ['Etc/UTC', 'Etc/UTC', 0],
    ['Europe/Madrid', 'Europe/Madrid', null],
    ['telefono', 'telefono', null],
  ])('from %p: %p with offset %p', (nombre, zona, desfase) => {
    const z = new ZonaDelSitio(nombre);
    expect(z.zonaHoraria).toBe(zona);
    expect(z.desfaseDeUtc).toBe(desfase);
  });

  // Equality compares names, not offsets, so "UTC" and "Etc/UTC" differ though both are 0. The
  // hash is computed from the same name, so equal zones share it.
  it('is equal by name; the empty name is Bogotá', () => {
    expect(new ZonaDelSitio('').igual(new ZonaDelSitio('America/Bogota'))).toBe(true);
    expect(new ZonaDelSitio('').hash()).toBe(new ZonaDelSitio('America/Bogota').hash());
    expect(new ZonaDelSitio('UTC').igual(new ZonaDelSitio('Etc/UTC'))).toBe(false);
  });

  it('gives the wall clock of a fixed zone without milliseconds', () => {
    expect(new ZonaDelSitio('UTC').pared(utc(3, 10, 10, 0, 0, 999))).toEqual(
      new FechaDePared(2024, 3, 10, 10, 0, 0),
    );
    // 03:15:09 less 360 minutes is 21:15:09 of the previous day, which carries the day, the month
    // and the year back.
    expect(new ZonaDelSitio('America/Mexico_City').pared(utc(1, 1, 3, 15, 9))).toEqual(
      new FechaDePared(2023, 12, 31, 21, 15, 9),
    );
  });

  // 12:00 UTC less six hours is 6; summer time would have made it 7.
  it("keeps the region's offsets fixed, with no daylight saving", () => {
    // Mexico City kept summer time until 2022; the site's clock here does not.
    expect(
      new ZonaDelSitio('America/Mexico_City').pared(new Date(Date.UTC(2020, 6, 1, 12))).hora,
    ).toBe(6);
  });

  it("shows a zone outside the region in the phone's local time (America/Bogota in the tests)", () => {
    const madrid = new ZonaDelSitio('Europe/Madrid');
    // 12:00 UTC is 7:00 in Bogotá; Madrid's own clock would show 14:00.
    expect(madrid.pared(utc(7, 1, 12))).toEqual(new FechaDePared(2024, 7, 1, 7, 0, 0));
    expect(madrid.pared(utc(1, 15, 23, 30))).toEqual(new FechaDePared(2024, 1, 15, 18, 30, 0));
    // Days are counted on the phone's clock too: 23:30 UTC is still the 15th here.
    expect(cuando(utc(1, 15, 23, 30), madrid, { ahora: utc(1, 15, 12) })).toBe('hoy, 6:30 p. m.');
  });

  it("shows a name that is no zone in the phone's local time (America/Bogota in the tests)", () => {
    const telefono = new ZonaDelSitio('telefono');
    expect(telefono.pared(utc(3, 10, 15, 20, 5))).toEqual(new FechaDePared(2024, 3, 10, 10, 20, 5));
    expect(cuando(utc(3, 11, 4), telefono, { ahora: utc(3, 10, 15) })).toBe('hoy, 11:00 p. m.');
  });
});

describe('duracionEnTexto', () => {
  const min = 60_000;
  // The half minute decides the rounding: 29,999 ms stays under one minute and 30,000 ms counts as
  // one. From 48 hours on the text changes to days and hours, and the 10 minutes of 49 h 10 min
  // are dropped.
  it.each([
    [29_999, 'menos de 1 min'],
    [-5_000, 'menos de 1 min'],
    [30_000, '1 min'],
    [59 * min, '59 min'],
    [90 * min, '1 h 30 min'],
    [120 * min, '2 h'],
    [(47 * 60 + 59) * min, '47 h 59 min'],
    [48 * 60 * min, '2 días'],
    [(49 * 60 + 10) * min, '2 días 1 h'],
  ])('%p ms -> %p', (ms, texto) => {
    expect(duracionEnTexto(ms)).toBe(texto);
  });
});

describe('faltaParaReloj', () => {
  const s = 1000;
  // Seconds are cut, not rounded (59.9 s shows 0:59), and a time already past shows as zero. The
  // clock form lasts until one second short of 48 hours.
  it.each([
    [-1 * s, '0:00'],
    [0, '0:00'],
    [59.9 * s, '0:59'],
    [61 * s, '1:01'],
    [3600 * s, '1:00:00'],
    [(47 * 3600 + 59 * 60 + 59) * s, '47:59:59'],
    [48 * 3600 * s, '2 días'],
  ])('%p ms -> %p', (ms, texto) => {
    expect(faltaParaReloj(ms)).toBe(texto);
  });
});

describe('conPunto and mayuscula', () => {
  it.each([
    ['Listo', 'Listo.'],
    ['Listo.', 'Listo.'],
    ['', '.'],
  ])('conPunto(%p) = %p', (t, r) => {
    expect(conPunto(t)).toBe(r);
  });

  // "𝑥" takes two UTF-16 units, so both must be sliced off together; it has no upper case and
  // returns unchanged.
  it.each([
    ['hola mundo', 'Hola mundo'],
    ['ñandú', 'Ñandú'],
    ['', ''],
    ['𝑥y', '𝑥y'],
  ])('mayuscula(%p) = %p', (t, r) => {
    expect(mayuscula(t)).toBe(r);
  });
});
