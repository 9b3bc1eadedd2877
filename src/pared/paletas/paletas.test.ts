/*
 * Checks the palette colour sets, the background lookup and the rule that decides whether the wall
 * is dark now. The colour tests read sets through coloresDePaleta and compare them with the app's
 * own pair, fixed hexadecimal values or the samples of the look sheet. The dark rule tests share
 * one schedule and one clock stopped a second before light begins, so a tick or a small clock
 * offset is enough to change the result.
 */
import { PALETA_CLARA, PALETA_OSCURA, ROLES } from '../../tema/colores';
import { OpcionesDePared } from '../modelo/opciones';
import { Reloj } from '../../comun/reloj';
import { horarioDe, mismoHorario, paredOscuraAhora } from './oscura';
import { coloresDePaleta, hayFondo, PALETAS_DE_PARED } from './paletas';

/**
 * Eight digits, alpha first, so failures read as colours and not as large decimal numbers.
 */
const hex = (c: number) => c.toString(16).toUpperCase().padStart(8, '0');

describe('coloresDePaleta', () => {
  it('grafito dark has its own background and text on accent', () => {
    const c = coloresDePaleta('grafito', true);
    expect([hex(c.fondo), hex(c.sobreAcento), hex(c.acento)]).toEqual([
      'FF0C0C0E',
      'FF18181B',
      'FFD4D4D8',
    ]);
  });

  // toBe asks for the very same object, so "domira" must hand out the app's palettes themselves
  // and not equal copies.
  it('an unknown key gives the domira set of the version asked', () => {
    expect(coloresDePaleta('neon', false)).toBe(PALETA_CLARA);
    expect(coloresDePaleta('neon', true)).toBe(PALETA_OSCURA);
    expect(coloresDePaleta('domira', true)).toBe(PALETA_OSCURA);
  });

  it('every light set has the fixed roles, white on accent and the light shadows', () => {
    for (const clave of PALETAS_DE_PARED) {
      const c = coloresDePaleta(clave, false);
      expect(
        [c.sobreAcento, c.exito, c.peligro, c.aviso, c.exitoFuerte, c.avisoFuerte].map(hex),
      ).toEqual(['FFFFFFFF', 'FF16A34A', 'FFDC2626', 'FFD97706', 'FF15803D', 'FFB45309']);
      expect(c.sombras).toEqual(PALETA_CLARA.sombras);
      const o = coloresDePaleta(clave, true);
      expect([o.exito, o.peligro, o.aviso, o.exitoFuerte, o.avisoFuerte].map(hex)).toEqual([
        'FF22C55E',
        'FFF87171',
        'FFFBBF24',
        'FF22C55E',
        'FFFBBF24',
      ]);
      expect(o.sombras).toEqual(PALETA_OSCURA.sombras);
      // A role left out of a set would be undefined and fail the integer check, in either version.
      for (const rol of ROLES)
        expect(Number.isInteger(c[rol]) && Number.isInteger(o[rol])).toBe(true);
    }
  });

  // The accent and the sample are written in two separate places; changing one alone makes the
  // sheet show a colour the wall does not use.
  it('the light accents are the first samples the look sheet offers', () => {
    for (const p of OpcionesDePared.deFabrica.paletas) {
      // Drops the two alpha digits: FF1D4ED8 becomes 1d4ed8, to match "#1d4ed8".
      const acento = hex(coloresDePaleta(p.clave, false).acento).slice(2).toLowerCase();
      expect('#' + acento).toBe(p.muestra[0]);
    }
  });

  it('the oceano light set reads as the table', () => {
    const c = coloresDePaleta('oceano', false);
    expect(
      [c.acento, c.acentoSuave, c.borde, c.fondo, c.superficie, c.texto, c.textoSuave].map(hex),
    ).toEqual(['FF1D4ED8', 'FFDBEAFE', 'FFD6E2F2', 'FFEEF4FB', 'FFFFFFFF', 'FF0F1B33', 'FF5A6B85']);
  });
});

it.each<[string, boolean]>([
  ['aurora', true],
  ['noche', true],
  ['ninguno', false],
  ['foto:65f0a1b2c3d4e5f60718293a', false],
  ['lava', false],
])('hayFondo(%j) is %s', (clave, hay) => {
  expect(hayFondo(clave)).toBe(hay);
});

describe('the dark rule', () => {
  // The clock stands at 06:29:59, one second before the light hours.
  const reloj = new Reloj(0, () => new Date(2025, 2, 3, 6, 29, 59));
  const horario = { tema: 'horario', claroDesde: '06:30', oscuroDesde: '18:30' };

  it.each<[number, number, boolean]>([
    [6, 29, true],
    [6, 30, false],
    [18, 29, false],
    [18, 30, true],
  ])('by the hour, at the %i:%i tick dark is %s', (h, m, oscuro) => {
    expect(paredOscuraAhora(horario, new Date(2025, 2, 3, h, m), reloj, false)).toBe(oscuro);
  });

  it('reads the wall clock while there is no tick yet', () => {
    expect(paredOscuraAhora(horario, undefined, reloj, false)).toBe(true);
    // An offset of 1000 moves the same reading to 06:30:00, which is already light.
    expect(paredOscuraAhora(horario, undefined, new Reloj(1000, reloj.ahora), false)).toBe(false);
  });

  // Noon is dark and 23:00 is light here, the opposite of what the schedule would give, so the
  // hours cannot be taking part.
  it('as the system says for "sistema", whatever the hour; fixed for "claro" and "oscuro"', () => {
    const sistema = { ...horario, tema: 'sistema' };
    expect(paredOscuraAhora(sistema, new Date(2025, 2, 3, 12), reloj, true)).toBe(true);
    expect(paredOscuraAhora(sistema, new Date(2025, 2, 3, 23), reloj, false)).toBe(false);
    expect(paredOscuraAhora({ ...horario, tema: 'claro' }, undefined, reloj, true)).toBe(false);
    expect(paredOscuraAhora({ ...horario, tema: 'oscuro' }, undefined, reloj, false)).toBe(true);
  });

  it('takes only the three hour fields of a look', () => {
    // The cast lets an extra field through; the copy must leave it out, or a palette change would
    // travel with the schedule.
    const a = horarioDe({ ...horario, paleta: 'mar' } as typeof horario);
    expect(a).toEqual(horario);
    expect(mismoHorario(a, { ...horario })).toBe(true);
    expect(mismoHorario(a, { ...horario, claroDesde: '07:00' })).toBe(false);
  });
});
