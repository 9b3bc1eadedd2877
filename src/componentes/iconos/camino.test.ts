/*
 * Checks the path reader, the writer and the glyph tables by comparing text. Path data goes
 * through `caminoSvg`, comes back out through `datosDelCamino`, and the absolute string is
 * compared, so most cases cover reading and writing together. The glyph cases start one step
 * earlier, from a piece or a function name, and end in the same kind of string. The family cases
 * only look up names.
 */
import { caminoSvg, datosDelCamino } from './camino';
import { caminoDePieza, familiaDe, trazoDeFuncion } from './glifos';

describe('caminoSvg', () => {
  it.each([
    [
      'relative arc with implicit line and close',
      'M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z',
      'M6 16L6 11A6 6 0 0 1 18 11L18 16L20 18L4 18Z',
    ],
    ['a repeated relative move is a line', 'm1 1 2 2', 'M1 1L3 3'],
    ['a repeated absolute move is a line', 'M1 1 2 2 4 4', 'M1 1L2 2L4 4'],
    [
      'smooth cubic reflects the last control point',
      'M7.5 3c0 5 4.5 6 4.5 9s-4.5 4-4.5 9',
      'M7.5 3C7.5 8 12 9 12 12C12 15 7.5 16 7.5 21',
    ],
    [
      'smooth cubic without a previous cubic starts at the point',
      'M1 1S2 2 3 3',
      'M1 1C1 1 2 2 3 3',
    ],
    ['a minus starts a number, so does a second point', 'M14.5 7l3-3 3 3', 'M14.5 7L17.5 4L20.5 7'],
    ['exponents and bare fractions', 'M1e1 .5h-.5V2E0', 'M10 0.5L9.5 0.5L9.5 2'],
    ['close returns to the subpath start', 'M2 2L4 4Zl1 0', 'M2 2L4 4ZL3 2'],
    ['absolute H and V keep the other coordinate', 'M3 5H8V9', 'M3 5L8 5L8 9'],
  ])('%s', (_caso, datos, esperado) => {
    expect(datosDelCamino(caminoSvg(datos))).toBe(esperado);
  });

  it('drops the smooth control after any other command', () => {
    // The L between the cubic and the S clears the kept control point, so the new cubic's first
    // control is the current point, 4 4. A control left over from 2 2 would have been mirrored to
    // 6 6.
    expect(datosDelCamino(caminoSvg('M0 0C1 1 2 2 3 3L4 4S5 5 6 6'))).toBe(
      'M0 0C1 1 2 2 3 3L4 4C4 4 5 5 6 6',
    );
  });

  it('reads the large-arc and sweep flags', () => {
    // Step 0 is the move, so the arc is step 1. Its relative end becomes 6.4 + 11.2 = 17.6, with y
    // unchanged.
    expect(caminoSvg('M6.4 6.6a8 8 0 1 0 11.2 0')[1]).toEqual({
      tipo: 'arco',
      rx: 8,
      ry: 8,
      giro: 0,
      grande: true,
      horario: false,
      a: { x: 17.6, y: 6.6 },
    });
  });
});

describe('function glyphs', () => {
  it.each([
    ['circle 12 13.5 7.5', 'M4.5 13.5A7.5 7.5 0 1 1 19.5 13.5A7.5 7.5 0 1 1 4.5 13.5Z'],
    [
      'rect 3 5 18 16 2.5',
      'M5.5 5L18.5 5A2.5 2.5 0 0 1 21 7.5L21 18.5A2.5 2.5 0 0 1 18.5 21L5.5 21A2.5 2.5 0 0 1 3 18.5L3 7.5A2.5 2.5 0 0 1 5.5 5Z',
    ],
  ])('%s', (pieza, esperado) => {
    expect(datosDelCamino(caminoDePieza(pieza))).toBe(esperado);
  });

  it('joins the pieces in table order and gives unknown names the plus in a circle', () => {
    expect(trazoDeFuncion('apagar_solo')).toBe('M12 3L12 11M6.4 6.6A8 8 0 1 0 17.6 6.6');
    expect(trazoDeFuncion('no_existe')).toBe(
      'M4 12A8 8 0 1 1 20 12A8 8 0 1 1 4 12ZM12 8L12 16M8 12L16 12',
    );
    // Two different unknown names must give the same fallback drawing.
    expect(trazoDeFuncion('no_existe')).toBe(trazoDeFuncion('otra_cosa'));
  });

  it.each([
    ['temporizador', 'tiempo'],
    ['apagar_solo', 'tiempo'],
    ['mantener', 'seguro'],
    ['rango', 'limite'],
    ['avisar_si', 'aviso'],
    ['pasado', 'ninguna'],
    ['Temporizador', 'ninguna'],
    ['toString', 'ninguna'],
  ])('%s belongs to %s', (f, familia) => {
    // `pasado` has a glyph but no family, and `toString` must not be found through the object's
    // prototype.
    expect(familiaDe(f)).toBe(familia);
  });
});
