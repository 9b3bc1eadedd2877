/*
 * Pins down three decisions about a command: which rule, if any, stops it, whether it may go
 * straight to the device, and what follows a failed local attempt. All three are called as plain
 * functions on values built here, with the current time passed in, so no clock, network or store
 * is involved. The tables hold the limits and the precedence that callers see.
 */
import { FalloLocal, TipoDeFallo } from '../http/fallo';
import {
  type DatosDeLasReglas,
  despuesDeFallar,
  puedeIrDirecto,
  reglaQueNoSeCumple,
} from './reglas';
import { TrasFalloLocal } from './resultado';

/**
 * Breaks no rule as it stands, so a code returned for a case comes from that case's own changes.
 */
const base: DatosDeLasReglas = {
  valor: true,
  tipoDeArgumento: 'booleano',
  estadoDelEquipo: 'activo',
  maximo: null,
  minimo: null,
  papel: null,
  peligroso: false,
  suscripcion: null,
};

/**
 * Null stands for no broken rule. A case's `valor: undefined` does replace the base value, since
 * spreading copies a key that is present even when it holds undefined.
 */
const codigo = (cambios: Partial<DatosDeLasReglas>): string | null =>
  reglaQueNoSeCumple({ ...base, ...cambios })?.codigo ?? null;

describe('reglaQueNoSeCumple', () => {
  // Where two rules are broken, the cases fix which is told: device state before value, value
  // before subscription, subscription before the wall rule. Both range ends are allowed, so 30
  // passes a maximum of 30 and 30.5 does not, and a null limit does not restrict: -1 passes with
  // only a maximum of 0. Values are not converted: the text "12" is no number and 1 is no boolean.
  // A missing value counts as empty, except for a press, where having none is right and even an
  // empty text is invalid.
  it.each<[string, Partial<DatosDeLasReglas>, string | null]>([
    ['a switch with a boolean', {}, null],
    ['a switch without a value', { valor: undefined }, 'argumento_vacio'],
    ['a switch with null', { valor: null }, 'argumento_vacio'],
    ['a switch with 1', { valor: 1 }, 'argumento_invalido'],
    ['a switch with "true"', { valor: 'true' }, 'argumento_invalido'],
    ['a number', { tipoDeArgumento: 'numero', valor: 12 }, null],
    [
      'a number without a value',
      { tipoDeArgumento: 'numero', valor: undefined },
      'argumento_vacio',
    ],
    ['a number given blank text', { tipoDeArgumento: 'numero', valor: '  ' }, 'argumento_vacio'],
    [
      'a number given the text "12"',
      { tipoDeArgumento: 'numero', valor: '12' },
      'argumento_invalido',
    ],
    ['a number given NaN', { tipoDeArgumento: 'numero', valor: NaN }, 'argumento_invalido'],
    [
      'a number given infinity',
      { tipoDeArgumento: 'numero', valor: Infinity },
      'argumento_invalido',
    ],
    ['a number given true', { tipoDeArgumento: 'numero', valor: true }, 'argumento_invalido'],
    ['a number at its minimum', { tipoDeArgumento: 'numero', valor: 12, minimo: 12 }, null],
    ['a number at its maximum', { tipoDeArgumento: 'numero', valor: 30, maximo: 30 }, null],
    [
      'a number below its minimum',
      { tipoDeArgumento: 'numero', valor: 11.99, minimo: 12 },
      'argumento_fuera_de_rango',
    ],
    [
      'a number above its maximum',
      { tipoDeArgumento: 'numero', valor: 30.5, minimo: 0, maximo: 30 },
      'argumento_fuera_de_rango',
    ],
    [
      'a negative number with a zero maximum',
      { tipoDeArgumento: 'numero', valor: -1, maximo: 0 },
      null,
    ],
    ['a text', { tipoDeArgumento: 'texto', valor: 'hola' }, null],
    ['a blank text is still a text', { tipoDeArgumento: 'texto', valor: '   ' }, null],
    ['an empty text', { tipoDeArgumento: 'texto', valor: '' }, 'argumento_vacio'],
    ['a text without a value', { tipoDeArgumento: 'texto', valor: null }, 'argumento_vacio'],
    ['a text given a number', { tipoDeArgumento: 'texto', valor: 5 }, 'argumento_invalido'],
    ['a text of 200 characters', { tipoDeArgumento: 'texto', valor: 'x'.repeat(200) }, null],
    [
      'a text of 201 characters',
      { tipoDeArgumento: 'texto', valor: 'x'.repeat(201) },
      'argumento_invalido',
    ],
    ['a press without a value', { tipoDeArgumento: 'ninguno', valor: undefined }, null],
    ['a press with null', { tipoDeArgumento: 'ninguno', valor: null }, null],
    ['a press with a value', { tipoDeArgumento: 'ninguno', valor: true }, 'argumento_invalido'],
    ['a press with an empty text', { tipoDeArgumento: 'ninguno', valor: '' }, 'argumento_invalido'],
    ['an unknown argument kind', { tipoDeArgumento: 'color', valor: '#fff' }, 'argumento_invalido'],
    ['a device in trial', { estadoDelEquipo: 'en_pruebas' }, null],
    ['a paused device', { estadoDelEquipo: 'pausado' }, 'dispositivo_no_activo'],
    [
      'a paused device is reported before a bad value',
      { estadoDelEquipo: 'baja', valor: 'x' },
      'dispositivo_no_activo',
    ],
    ['an expired subscription', { suscripcion: 'vencida' }, 'suscripcion_vencida'],
    ['a paid subscription', { suscripcion: 'al_dia' }, null],
    [
      'an expired subscription with a bad value reports the value',
      { suscripcion: 'vencida', valor: 3 },
      'argumento_invalido',
    ],
    [
      'a dangerous command from a wall',
      { peligroso: true, papel: 'pared' },
      'peligroso_desde_la_pared',
    ],
    ['a dangerous command from a phone', { peligroso: true, papel: 'telefono' }, null],
    ['a harmless command from a wall', { papel: 'pared' }, null],
    [
      'an expired subscription is reported before the wall rule',
      { peligroso: true, papel: 'pared', suscripcion: 'vencida' },
      'suscripcion_vencida',
    ],
  ])('%s', (_caso, cambios, esperado) => {
    expect(codigo(cambios)).toBe(esperado);
  });

  // 2 is not a boolean, so the broken rule is the invalid argument, and its code must appear in
  // the text.
  it('names the broken rule in its text form', () => {
    expect(String(reglaQueNoSeCumple({ ...base, valor: 2 }))).toBe('ReglaRota(argumento_invalido)');
  });
});

describe('puedeIrDirecto', () => {
  // A fixed moment keeps the edges exact to the millisecond.
  const ahora = new Date('2026-03-01T12:00:00.000Z');
  // A negative age gives a moment after `ahora`: -1 is a signal 1 ms in the future.
  const haceMs = (ms: number) => new Date(ahora.getTime() - ms);

  // The signal's age must lie between 0 and 15 000 ms, both included. The last two cases have a
  // signal only 1 s old, so the refusal comes from the one flag that is false.
  it.each<[string, boolean, boolean, Date | null, boolean]>([
    ['a fresh signal', true, true, haceMs(2_000), true],
    ['a signal of this very moment', true, true, haceMs(0), true],
    ['a signal exactly 15 s old', true, true, haceMs(15_000), true],
    ['a signal just over 15 s old', true, true, haceMs(15_001), false],
    ['a signal from the future', true, true, haceMs(-1), false],
    ['no signal yet', true, true, null, false],
    ['a device not watched, or whose key it refused', false, true, haceMs(1_000), false],
    ['an entity that does not declare the command', true, false, haceMs(1_000), false],
  ])('%s', (_caso, vigilado, manda, ultimaSenal, esperado) => {
    expect(
      puedeIrDirecto({
        ahora,
        vigiladoConClaveQueVale: vigilado,
        entidadManda: manda,
        ultimaSenal,
      }),
    ).toBe(esperado);
  });
});

// A timeout or an unclassified failure leaves open whether the device acted. A press then ends in
// `noSe` even with the cloud at hand, because sending it again could press twice; a value can be
// sent again, since setting it twice ends in the same state.
describe('despuesDeFallar', () => {
  const { noAbrio, esperaAgotada, noAutorizado, noEsUnEquipo, noExiste, otro } = TipoDeFallo;
  const { servidor, cola, noSe } = TrasFalloLocal;

  // For the other four kinds press and value fare alike: `servidor` when the cloud is available,
  // `cola` when it is not.
  it.each<[TipoDeFallo, TrasFalloLocal, TrasFalloLocal, TrasFalloLocal, TrasFalloLocal]>([
    // kind, press with cloud, press without, value with cloud, value without
    [noAbrio, servidor, cola, servidor, cola],
    [noAutorizado, servidor, cola, servidor, cola],
    [noEsUnEquipo, servidor, cola, servidor, cola],
    [noExiste, servidor, cola, servidor, cola],
    [esperaAgotada, noSe, noSe, servidor, cola],
    [otro, noSe, noSe, servidor, cola],
  ])('%s', (tipo, botonConNube, botonSinNube, valorConNube, valorSinNube) => {
    const fallo = new FalloLocal(tipo, null);
    // The calls follow the column order of the table: first argument press or value, last argument
    // cloud or no cloud. Swapping two of them would compare against the wrong column.
    expect([
      despuesDeFallar(true, fallo, true),
      despuesDeFallar(true, fallo, false),
      despuesDeFallar(false, fallo, true),
      despuesDeFallar(false, fallo, false),
    ]).toEqual([botonConNube, botonSinNube, valorConNube, valorSinNube]);
  });
});
