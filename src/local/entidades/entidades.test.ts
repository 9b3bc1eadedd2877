/*
 * Checks, table by table, how orders to a device's entities are written as URL paths and how its
 * reported states are read back. On the way out, a component, name and value give a path, or null
 * when the value does not suit the component. On the way in, a state map gives its component and
 * name and a typed value. The last table compares a reported value with an expected one, across
 * the different types the two may have.
 */
import {
  componenteYNombre,
  mismoValor,
  numeroDe,
  numeroParaUrl,
  rutaDeOrden,
  valorDeEstado,
  type ValorDeOrden,
  type ValorReportado,
} from './entidades';

describe('rutaDeOrden', () => {
  // The value's type must suit the component: a switch takes a real boolean, so 1 and "true" give
  // null, and a number refuses "21" and NaN. A button ignores its value. Names and texts are
  // percent-encoded as UTF-8, so "Relé 1" becomes "Rel%C3%A9%201", and "+" becomes "%2B" because a
  // query may read a bare plus as a space.
  it.each<[string, string, ValorDeOrden, string | null]>([
    ['switch', 'Relé 1', true, '/switch/Rel%C3%A9%201/turn_on'],
    ['switch', 'Relé 1', false, '/switch/Rel%C3%A9%201/turn_off'],
    ['switch', 'Relé 1', 1, null],
    ['switch', 'Relé 1', 'true', null],
    ['number', 'Consigna', 21.0, '/number/Consigna/set?value=21'],
    ['number', 'Consigna', 21.25, '/number/Consigna/set?value=21.25'],
    ['number', 'Consigna', 7, '/number/Consigna/set?value=7'],
    ['number', 'Consigna', -0.5, '/number/Consigna/set?value=-0.5'],
    ['number', 'Consigna', true, null],
    ['number', 'Consigna', '21', null],
    ['number', 'Consigna', Number.NaN, null],
    ['number', 'Consigna', Number.POSITIVE_INFINITY, null],
    ['text', 'Mensaje', 'a b&c', '/text/Mensaje/set?value=a%20b%26c'],
    ['text', 'Mensaje', 'x+y=z?', '/text/Mensaje/set?value=x%2By%3Dz%3F'],
    ['text', 'Mensaje', '', '/text/Mensaje/set?value='],
    ['text', 'Mensaje', 5, null],
    ['button', 'Reiniciar', true, '/button/Reiniciar/press'],
    ['button', 'Reiniciar', 'cualquiera', '/button/Reiniciar/press'],
    ['light', 'Luz', true, null],
    ['light', 'Luz', 50, null],
    ['fan', 'Ventilador', true, null],
    ['select', 'Modo', 'auto', null],
    ['sensor', 'Temperatura', 20, null],
    ['binary_sensor', 'Puerta', true, null],
    ['text_sensor', 'Serie', 'AB12', null],
  ])('%s %j with %j gives %j', (componente, nombre, valor, ruta) => {
    expect(rutaDeOrden(componente, nombre, valor)).toBe(ruta);
  });

  it('gives no path for a text with a lone surrogate, which has no UTF-8 form', () => {
    // encodeURIComponent throws on a lone surrogate, so null here also means that no exception
    // escapes. The next line puts one in the name instead of the value.
    expect(rutaDeOrden('text', 'Mensaje', 'a\uD800b')).toBeNull();
    expect(rutaDeOrden('switch', 'Rel\uDC00', true)).toBeNull();
  });
});

describe('numeroParaUrl', () => {
  // Whole numbers carry no decimal part and negative zero loses its sign. The digits for 1/3 are
  // the shortest that read back as the same double.
  it.each([
    [21.0, '21'],
    [-0, '0'],
    [21.5, '21.5'],
    [0.1, '0.1'],
    [1 / 3, '0.3333333333333333'],
    [999999999999999, '999999999999999'],
    [1e-7, '1e-7'],
  ])('%p is written %j', (numero, texto) => {
    expect(numeroParaUrl(numero)).toBe(texto);
  });

  // JavaScript writes 1e21 as "1e+21", and a plus in a query may be read as a space. The exact
  // spelling is left open here; what counts is the round trip.
  it.each([1e15, 123456789012345680000, 1e21, -2.5e300])(
    '%p reads back as the same number, without a "+"',
    (n) => {
      const texto = numeroParaUrl(n);
      expect(texto).not.toContain('+');
      expect(Number(texto)).toBe(n);
    },
  );
});

describe('numeroDe', () => {
  // Number() alone would turn "" into 0 and "0x10" into 16, yet both must give null. Surrounding
  // spaces are allowed, and "1e400" is refused because it overflows to infinity.
  it.each<[unknown, number | null]>([
    [23.5, 23.5],
    [-4, -4],
    [' 23.5 ', 23.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['-7.', -7],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    ['', null],
    ['   ', null],
    ['0x10', null],
    ['12abc', null],
    [Number.NaN, null],
    [Number.NEGATIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{ value: 1 }, null],
  ])('%p gives %p', (valor, numero) => {
    expect(numeroDe(valor)).toBe(numero);
  });
});

describe('valorDeEstado', () => {
  // For on/off components a boolean value wins over the state text: true with "OFF" reports true.
  // A value of another type is passed over, so the fan's 1 gives way to "ON". Numeric and text
  // components read only the value, never the state. The button alone has no value to report,
  // which differs from having one that is null.
  it.each<[string, Record<string, unknown>, boolean, ValorReportado]>([
    ['switch', { value: true, state: 'OFF' }, true, true],
    ['switch', { state: 'ON' }, true, true],
    ['binary_sensor', { state: 'on' }, true, true],
    ['binary_sensor', { state: 'OFF' }, true, false],
    ['binary_sensor', {}, true, null],
    ['light', { value: 'ON' }, true, null],
    ['fan', { value: 1, state: 'ON' }, true, true],
    ['number', { value: 21.5 }, true, 21.5],
    ['sensor', { value: ' 23.5 ' }, true, 23.5],
    ['sensor', { value: 'NaN' }, true, null],
    ['sensor', { state: '23.5' }, true, null],
    ['text', { value: 'hola' }, true, 'hola'],
    ['text_sensor', { value: 42 }, true, '42'],
    ['select', { value: false }, true, 'false'],
    ['text_sensor', { value: null, state: 'x' }, true, null],
    ['text_sensor', {}, true, null],
    ['button', { value: 'x', state: 'y' }, false, null],
    ['climate', { value: 'heat' }, true, 'heat'],
    ['climate', { value: 3 }, true, 3],
    ['climate', { value: { modo: 'heat' } }, true, null],
    ['climate', {}, true, null],
  ])('%s %j reports (%p, %p)', (componente, mapa, tieneValor, valor) => {
    expect(valorDeEstado(componente, mapa)).toEqual({ tieneValor, valor });
  });
});

describe('componenteYNombre', () => {
  // Domain and name win when both are non-empty texts; otherwise the id is split. A slash takes
  // precedence over a dash, so "sensor-a/b" gives "sensor-a" and "b", while "switch-relay_1"
  // splits at its dash. An empty component gives null.
  it.each<[Record<string, unknown>, [string, string] | null]>([
    [{ domain: 'light', name: 'Luz', id: 'switch-otra' }, ['light', 'Luz']],
    [{ id: 'switch-relay_1' }, ['switch', 'relay_1']],
    [{ id: 'sensor/Temperatura' }, ['sensor', 'Temperatura']],
    [{ id: 'sensor-a/b' }, ['sensor-a', 'b']],
    [{ id: '/Temperatura' }, null],
    [{ id: '-relay' }, null],
    [{ id: 'sinseparador' }, null],
    [{ domain: '', name: 'Luz', id: 'light-Luz' }, ['light', 'Luz']],
    [{ domain: 'light', name: 3, id: 'switch-relay' }, ['switch', 'relay']],
    [{ domain: 'light' }, null],
    [{ id: 7 }, null],
    [{}, null],
  ])('%j gives %j', (mapa, par) => {
    const esperado = par === null ? null : { componente: par[0], nombre: par[1] };
    expect(componenteYNombre(mapa)).toEqual(esperado);
  });
});

describe('mismoValor', () => {
  // The expected value's type sets the comparison. Against a boolean, "on" matches in any case but
  // "True" does not, and 2 counts as true. Against a number, a gap of 0.0000000001 passes and
  // 0.001 does not. Against a text, the reported value is compared as text, case included. A null
  // on either side matches nothing here, not even false, 0 or an empty text.
  it.each<[ValorReportado, ValorDeOrden | null, boolean]>([
    [true, true, true],
    [false, true, false],
    ['ON', true, true],
    ['on', true, true],
    ['OFF', true, false],
    ['OFF', false, true],
    ['true', true, true],
    ['True', true, false],
    [0, false, true],
    [2, true, true],
    [null, false, false],
    [20.0000000001, 20, true],
    [20.001, 20, false],
    ['20', 20, true],
    [' 20.0 ', 20, true],
    [true, 1, false],
    [null, 0, false],
    [20, '20', true],
    [20.5, '20.5', true],
    [true, 'true', true],
    ['hola', 'hola', true],
    ['Hola', 'hola', false],
    [null, '', false],
    ['x', null, false],
  ])('reported %p against %p is %p', (reportado, esperado, igual) => {
    expect(mismoValor(reportado, esperado)).toBe(igual);
  });
});
