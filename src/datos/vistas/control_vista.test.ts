/*
 * Pins what a `ControlVista` derives from its joined rows: the reading as text, number and on/off,
 * the state and stuck time of the newest command, the settings, the drawn shape and equality. Each
 * case builds a full view through `vista`, changing just the fields under test, and reads getters
 * that compute from frozen fields. Cases therefore share no mutable state and can run in any
 * order.
 */
import { ControlVista, type CamposDeControlVista } from './control_vista';
import { EstadoDeOrden } from './estado_de_orden';
import { unaCapacidad, unControl, unEquipo, unaOrden } from './pruebas/filas_de_prueba';

/**
 * The overrides are spread last so that they win. The merge is shallow: passing `ajustes` or
 * `orden` replaces the whole object, not single entries in it.
 */
function vista(c: Partial<CamposDeControlVista> = {}): ControlVista {
  return new ControlVista({
    control: unControl(),
    equipo: unEquipo(),
    capacidad: unaCapacidad(),
    etiqueta: 'Relé',
    valor: null,
    enLinea: true,
    ultimoMensajeEn: null,
    orden: null,
    motivoRoto: null,
    sinEquipo: false,
    esperandoModelo: false,
    alerta: null,
    ajustes: {},
    ...c,
  });
}

/**
 * Both `clase` and `tipo` matter here: settings may change the range only for a numeric reading,
 * so any other capability would return before the setting is looked at.
 */
const numero = unaCapacidad({
  clase: 'lectura',
  tipo: 'numero',
  argumento: 'ninguno',
  manda: false,
});

describe('ControlVista reading', () => {
  // Without declared decimals a whole number gets none and any other number one. -0.04 at one
  // decimal becomes "-0.0" and then loses its sign. For the last row 40 decimals are cut to 20,
  // and `toFixed` itself switches to exponent notation from 1e21 on. Text that is no decimal
  // number is shown as it came.
  it.each<[unknown, number | null, string]>([
    [21.5, null, '21,5'],
    [20, null, '20'],
    [3.14159, 2, '3,14'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-0.04, 1, '0,0'],
    [' 21.5 ', null, '21,5'],
    ['12', null, '12'],
    ['abc', null, 'abc'],
    ['', null, ''],
    ['0x10', null, '0x10'],
    ['Infinity', null, 'Infinity'],
    [null, null, '—'],
    [true, null, 'true'],
    [1e21, 40, '1e+21'],
  ])('%p with decimales %p shows %p', (valor, decimales, texto) => {
    expect(vista({ valor, capacidad: unaCapacidad({ decimales }) }).textoDelValor).toBe(texto);
  });

  it('appends the unit after a blank', () => {
    const cv = vista({ valor: 3.14159, capacidad: unaCapacidad({ decimales: 2, unidad: '°C' }) });
    expect(cv.textoDelValor).toBe('3,14 °C');
  });

  // Only numbers and texts can give a number: `true` and `[1]` must stay null although JavaScript
  // would coerce both to 1. "1e999" overflows to infinity, which counts as no number.
  it.each<[unknown, number | null]>([
    [21.5, 21.5],
    ['  7.25 ', 7.25],
    ['1e3', 1000],
    ['', null],
    ['0x10', null],
    ['1e999', null],
    ['Infinity', null],
    [true, null],
    [[1], null],
  ])('numero of %p is %p', (valor, n) => {
    expect(vista({ valor }).numero).toBe(n);
  });

  // Texts are matched exactly, so "ON" is on while "on" and "TRUE" are off. An unknown text gives
  // false, not null; null is left for readings that are neither boolean, number nor text.
  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [0.0, false],
    [-1, true],
    ['true', true],
    ['ON', true],
    ['1', true],
    ['on', false],
    ['TRUE', false],
    [null, null],
    [[true], null],
    [{ a: 1 }, null],
  ])('encendido of %p is %p', (valor, enc) => {
    expect(vista({ valor }).encendido).toBe(enc);
  });
});

describe('ControlVista command', () => {
  // A state the queue mapping does not know falls back to `ninguna` instead of throwing.
  it.each<[string, EstadoDeOrden]>([
    ['en_cola', EstadoDeOrden.enCola],
    ['enviando', EstadoDeOrden.enviando],
    ['hecha', EstadoDeOrden.hecha],
    ['fallida', EstadoDeOrden.fallida],
    ['sin_confirmar', EstadoDeOrden.sinConfirmar],
    ['rara', EstadoDeOrden.ninguna],
  ])('a row in %p is %s', (estado, e) => {
    expect(vista({ orden: unaOrden({ estado }) }).estadoDeOrden).toBe(e);
  });

  it('has no command state or asked value without a row', () => {
    expect(vista().estadoDeOrden).toBe(EstadoDeOrden.ninguna);
    expect(vista().valorPedido).toBeNull();
  });

  // A stored `null` and an argument that fails to parse both give null, so callers cannot tell
  // them apart by this value.
  it.each<[string, unknown]>([
    ['true', true],
    ['21.5', 21.5],
    ['"hola"', 'hola'],
    ['null', null],
    ['{roto', null],
    ['', null],
  ])('valorPedido of %p is %p', (argumentoJson, v) => {
    expect(vista({ orden: unaOrden({ argumentoJson }) }).valorPedido).toEqual(v);
  });

  // The ten seconds between creation and sending make the two starting points distinguishable in
  // the expected times below.
  const creada = new Date(2024, 0, 1, 8, 0, 0);
  const enviada = new Date(2024, 0, 1, 8, 0, 10);
  const mas = (d: Date, s: number) => new Date(d.getTime() + s * 1000);

  // Sent at 8:00:10, a command through the server is stuck from 8:00:50 and one by any other
  // route, a null one included, from 8:00:25. With no sending time the count starts at creation:
  // 8:00:00 plus 40 s is 8:00:40.
  it.each<[string | null, Date | null, Date]>([
    ['servidor', enviada, mas(enviada, 40)],
    ['local', enviada, mas(enviada, 15)],
    [null, enviada, mas(enviada, 15)],
    ['servidor', null, mas(creada, 40)],
  ])('a sending row by %p sent at %p is stuck from %p on', (via, enviadaEn, desde) => {
    const cv = vista({ orden: unaOrden({ estado: 'enviando', via, creadaEn: creada, enviadaEn }) });
    expect(cv.atascadaDesde).toEqual(desde);
    // One millisecond before the limit is still in time; the limit itself already counts as stuck.
    expect(cv.atascada(mas(desde, -0.001))).toBe(false);
    expect(cv.atascada(desde)).toBe(true);
    expect(cv.atascada(mas(desde, 600))).toBe(true);
  });

  // A queued command has no sending start, so no limit is ever computed and even an hour's wait
  // does not make it stuck.
  it('is never stuck in any state but sending', () => {
    const cv = vista({ orden: unaOrden({ estado: 'en_cola', creadaEn: creada }) });
    expect(cv.enviandoDesde).toBeNull();
    expect(cv.atascada(mas(creada, 3600))).toBe(false);
  });
});

describe('ControlVista settings', () => {
  const peligroso = unaCapacidad({ peligroso: true });

  // Fractions round up, so 0.2 s becomes 1 and a short delay never vanishes; negatives and
  // number-like texts give 0. A dangerous capability forces the delay to 0 and confirmation on,
  // even against `confirmar: false`, but keeps its hold time of 2.
  it.each<[Record<string, unknown>, boolean, number, number, boolean]>([
    [{}, false, 0, 0, false],
    [{ retardoSeg: 3, mantenerSeg: 2, confirmar: true }, false, 3, 2, true],
    [{ retardoSeg: 0.2, mantenerSeg: 0.2 }, false, 1, 1, false],
    [{ retardoSeg: -4, mantenerSeg: -1 }, false, 0, 0, false],
    [{ retardoSeg: '5', mantenerSeg: '5', confirmar: 'true' }, false, 0, 0, false],
    [{ retardoSeg: 3, mantenerSeg: 2, confirmar: false }, true, 0, 2, true],
  ])(
    '%p on a dangerous capability %p: delay %p, hold %p, confirm %p',
    (ajustes, esPeligroso, r, m, c) => {
      const cv = vista({ ajustes, capacidad: esPeligroso ? peligroso : unaCapacidad() });
      expect([cv.retardoSeg, cv.mantenerSeg, cv.confirmar]).toEqual([r, m, c]);
    },
  );

  const rango = { minimo: 5, maximo: 30 };
  // Rows two and three each miss one of the two conditions, `clase` or `tipo`, and so keep the
  // capability's 0 to 100 despite the settings.
  it.each<[string, string, [number | null, number | null]]>([
    ['lectura', 'numero', [5, 30]],
    ['control', 'numero', [0, 100]],
    ['lectura', 'booleano', [0, 100]],
  ])('the own range narrows a capability of clase %p and tipo %p: %p', (clase, tipo, esperado) => {
    const cv = vista({
      ajustes: rango,
      capacidad: unaCapacidad({ clase, tipo, minimo: 0, maximo: 100 }),
    });
    expect([cv.minimo, cv.maximo]).toEqual(esperado);
  });

  // The text "5" is not converted. The lookup falls through to the capability's own minimum, which
  // is null here.
  it('keeps the capability range when the setting is no number', () => {
    const cv = vista({ ajustes: { minimo: '5' }, capacidad: numero });
    expect(cv.minimo).toBeNull();
  });
});

describe('ControlVista names and shapes', () => {
  // Trimming only decides whether the name is blank; a name that is shown keeps its surrounding
  // spaces.
  it.each([
    ['Bomba', 'Bomba'],
    ['  Bomba ', '  Bomba '],
    ['   ', 'SER-1'],
    ['', 'SER-1'],
  ])('device named %p shows %p', (nombre, visto) => {
    expect(vista({ equipo: unEquipo({ nombre }) }).nombreDelEquipo).toBe(visto);
  });

  // A broken reason outranks waiting for the model, as the last row shows; the control's own shape
  // comes last.
  it.each<[string | null, boolean, string]>([
    [null, false, 'interruptor'],
    [null, true, 'esperando'],
    ['El equipo ya no está.', false, 'roto'],
    ['El equipo ya no está.', true, 'roto'],
  ])('motivoRoto %p, esperandoModelo %p draws %p', (motivoRoto, esperandoModelo, forma) => {
    expect(vista({ motivoRoto, esperandoModelo }).formaParaPintar).toBe(forma);
  });
});

describe('ControlVista equality', () => {
  const base = vista({ valor: { a: [1, 2] }, ajustes: { retardoSeg: 2, extra: { x: 1 } } });

  // The hash must not use anything `igual` ignores, or equal views would hash apart. It leaves out
  // both `sinEquipo` and `ajustes`, so neither the flag nor the key order can change it.
  it('compares by value, maps without regard to key order, and ignores sinEquipo', () => {
    const otra = vista({
      valor: { a: [1, 2] },
      ajustes: { extra: { x: 1 }, retardoSeg: 2 },
      sinEquipo: true,
    });
    expect(base.igual(otra)).toBe(true);
    expect(base.hash()).toBe(otra.hash());
  });

  // Only `igual` is checked: the hash skips `etiqueta`, `ajustes` and most row fields, so unequal
  // views may share one.
  it.each<[string, Partial<CamposDeControlVista>]>([
    ['valor', { valor: { a: [1, 3] } }],
    ['ajustes', { ajustes: { retardoSeg: 2 } }],
    ['etiqueta', { etiqueta: 'Otra' }],
    ['enLinea', { enLinea: false }],
    ['ultimoMensajeEn', { ultimoMensajeEn: new Date(0) }],
    ['orden', { orden: unaOrden() }],
    ['motivoRoto', { motivoRoto: 'roto' }],
    ['esperandoModelo', { esperandoModelo: true }],
    ['alerta', { alerta: 'Temperatura alta' }],
    ['control', { control: unControl({ orden: 4 }) }],
    ['equipo', { equipo: unEquipo({ area: 'Patio' }) }],
    ['capacidad', { capacidad: unaCapacidad({ unidad: '%' }) }],
  ])('differs in %s', (_campo, cambio) => {
    const otra = vista({
      valor: { a: [1, 2] },
      ajustes: { retardoSeg: 2, extra: { x: 1 } },
      ...cambio,
    });
    expect(base.igual(otra)).toBe(false);
  });

  // The constructor freezes its own shallow copy of `ajustes`, not the caller's object; nested
  // values such as `extra` are not frozen by it.
  it('is immutable', () => {
    expect(Object.isFrozen(base)).toBe(true);
    expect(Object.isFrozen(base.ajustes)).toBe(true);
  });
});
