/*
 * Checks the wall's time rules against fixed local dates, mostly as tables whose rows sit on both
 * sides of a boundary. The dark rule gets a look, an hour and the system's flag; the other helpers
 * take a date or a text and are compared with exact results.
 */
import { AspectoDePared } from './aspecto';
import { esDeNoche, fechaLarga, horaDeReloj, minutosDe, tocaOscuro } from './horas';

/**
 * Months count from 0, so 2 is March; the parts are local time, as the rules read them.
 */
const a = (h: number, m = 0) => new Date(2025, 2, 3, h, m);

describe('tocaOscuro', () => {
  const horario = (claroDesde: string, oscuroDesde: string) =>
    new AspectoDePared({ tema: 'horario', claroDesde, oscuroDesde });

  // With 18:00 to 06:00 light starts at 1080 and ends at 360, so it wraps: noon (720) is neither
  // >= 1080 nor < 360 and is dark.
  it.each<[string, string, number, number, boolean]>([
    ['06:30', '18:30', 6, 29, true],
    ['06:30', '18:30', 6, 30, false],
    ['06:30', '18:30', 18, 29, false],
    ['06:30', '18:30', 18, 30, true],
    ['18:00', '06:00', 12, 0, true],
    ['18:00', '06:00', 20, 0, false],
    ['18:00', '06:00', 3, 0, false],
    ['07:00', '07:00', 7, 0, true],
    ['07:00', '07:00', 15, 0, true],
  ])('by the hour, light from %s to %s: %i:%i dark is %s', (c, d, h, m, oscuro) => {
    expect(tocaOscuro(horario(c, d), a(h, m), false)).toBe(oscuro);
  });

  it.each<[string, boolean, boolean]>([
    ['claro', true, false],
    ['oscuro', false, true],
    ['sistema', true, true],
    ['sistema', false, false],
    ['otro', true, true],
  ])('%s with the system dark %s', (tema, sistema, oscuro) => {
    // The empty hours show that these themes are settled before any hour is read.
    expect(tocaOscuro({ tema, claroDesde: '', oscuroDesde: '' }, a(12), sistema)).toBe(oscuro);
  });

  it.each<[string, number]>([
    ['06:30', 390],
    ['7', 420],
    ['x:15', 15],
    ['08:y', 480],
    ['', 0],
  ])('minutosDe(%j) = %i', (t, m) => {
    expect(minutosDe(t)).toBe(m);
  });
});

it.each<[number, number, boolean]>([
  [6, 0, false],
  [21, 59, false],
  [22, 0, true],
  [5, 59, true],
])('esDeNoche at %i:%i is %s', (h, m, noche) => {
  expect(esDeNoche(a(h, m))).toBe(noche);
});

// Hours 0 and 12 both leave remainder 0, which the clock shows as 12.
it.each<[number, number, string, string]>([
  [0, 7, '12:07', 'a. m.'],
  [12, 0, '12:00', 'p. m.'],
  [23, 59, '11:59', 'p. m.'],
  [19, 5, '7:05', 'p. m.'],
  [11, 59, '11:59', 'a. m.'],
])('horaDeReloj at %i:%i', (h, m, reloj, periodo) => {
  expect(horaDeReloj(a(h, m))).toEqual([reloj, periodo]);
});

it.each<[Date, string]>([
  [new Date(2025, 2, 3), 'Lunes, 3 de marzo'],
  [new Date(2025, 2, 9), 'Domingo, 9 de marzo'],
  [new Date(2025, 11, 31), 'Miércoles, 31 de diciembre'],
  [new Date(2026, 0, 3), 'Sábado, 3 de enero'],
])('fechaLarga of %s', (d, texto) => {
  expect(fechaLarga(d)).toBe(texto);
});
