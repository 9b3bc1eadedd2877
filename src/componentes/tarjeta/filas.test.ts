/*
 * Pins down the arithmetic that lays cards out in rows and shrinks what is inside them. The first
 * group checks how items of different widths fill rows in order; the second checks margins,
 * columns, card sizes, scaling and entrance delays. Everything here is a pure calculation on plain
 * numbers, so nothing is rendered. Many cases sit on a threshold or use null, NaN, zero or
 * negative input, and they fix the fallback as firmly as the usual result.
 */
import {
  altoDeFila,
  anchoDeLaDerecha,
  anchoDeTarjeta,
  columnasDe,
  columnasDeLaGrilla,
  columnasQueCaben,
  escalaQueCabe,
  margenDe,
  repartirEnFilas,
  retrasoDeEntrada,
} from './filas';

/**
 * Ids follow the position (k0, k1), while `formas` drops them again so that expected rows can be
 * written as bare shapes.
 */
const items = (...formas: string[]) => formas.map((forma, i) => ({ forma, id: `k${i}` }));
const formas = (filas: { forma: string }[][]) => filas.map((f) => f.map((i) => i.forma));

describe('repartirEnFilas', () => {
  // Order wins over packing. With two columns the wide `medidor` cannot join `interruptor`, and
  // the later `estado` does not go back to fill that gap. With three, `numero` and `deslizador`
  // each take two, so both rows come out full.
  it.each<[string, string[], number, string[][]]>([
    [
      'a wide item never moves back',
      ['interruptor', 'medidor', 'estado', 'estado'],
      2,
      [['interruptor'], ['medidor'], ['estado', 'estado']],
    ],
    [
      'three columns',
      ['interruptor', 'numero', 'estado', 'deslizador'],
      3,
      [
        ['interruptor', 'numero'],
        ['estado', 'deslizador'],
      ],
    ],
    ['one column holds a wide item alone', ['grafica', 'valor'], 1, [['grafica'], ['valor']]],
    ['nothing gives no rows', [], 2, []],
    ['nonsense columns count as one', ['valor', 'valor'], 0, [['valor'], ['valor']]],
  ])('%s', (_, entrada, columnas, salida) => {
    expect(formas(repartirEnFilas(items(...entrada), columnas))).toEqual(salida);
  });
});

describe('measures', () => {
  it.each<[number, number, number]>([
    [390, 16, 2],
    [599, 16, 2],
    [700, 28, 3],
    [1280, 28, 5],
    [2000, 28, 6],
  ])('a screen %d wide: margin %d, %d columns', (ancho, margen, columnas) => {
    expect(margenDe(ancho)).toBe(margen);
    expect(columnasDe(ancho)).toBe(columnas);
  });

  // 358 is the 390 screen less two margins of 16, and two cards of 173 leave a gap of 12 between
  // them.
  it('a phone 390 wide has one-column cards of 173 and wide ones of 358', () => {
    expect(anchoDeTarjeta(358, 2, 1)).toBe(173);
    expect(anchoDeTarjeta(358, 2, 2)).toBe(358);
  });

  // The tallest shape sets the row, and the text scale counts from 1 up to 1.35: 184 * 1.35 =
  // 248.4 also at scale 2, while 0.8 still gives 184. The comparison is approximate because these
  // products are not exact in floating point.
  it.each<[string[], number, number]>([
    [['medidor', 'estado'], 1, 184],
    [['medidor', 'estado'], 1.35, 248.4],
    [['medidor'], 2, 248.4],
    [['medidor'], 0.8, 184],
    [['numero', 'numero'], 1, 150],
    [['deslizador'], 1, 176],
    [['interruptor'], 2, 202.5],
  ])('row of %p at text scale %d is %d high', (f, escala, alto) => {
    expect(altoDeFila(f, escala)).toBeCloseTo(alto, 6);
  });

  // With the gap of 12, a grid of 312 gives two cards of 150, which are accepted, while 272 would
  // give 130 and falls to one column.
  it.each<[number, number]>([
    [599, 2],
    [600, 3],
    [312, 2],
    // The record's column beside the list on a tablet: two cards would be 130 and 105 wide.
    [272, 1],
    [222, 1],
    [0, 1],
  ])('the device grid %d px wide has %d columns', (ancho, columnas) => {
    expect(columnasDeLaGrilla(ancho)).toBe(columnas);
  });

  // The wanted columns drop until the cards are wide enough: at 432, three would be (432 - 24) / 3
  // = 136, so two remain. The result never goes under one, even when zero are asked for.
  it.each<[number, number, number]>([
    [5, 1004, 5],
    // A tablet 600 wide: its rail leaves a row of 432, and three cards would be 136 wide.
    [3, 432, 2],
    // A phone 360 wide keeps two cards of 158; one 320 wide gets one column.
    [2, 328, 2],
    [2, 288, 1],
    [0, 500, 1],
  ])('%d columns in a row %d px wide keep %d', (columnas, ancho, quedan) => {
    expect(columnasQueCaben(columnas, ancho)).toBe(quedan);
  });

  // The right part gets what is left after 104, held between its minimum and its wish: 190 - 104 =
  // 86, but 150 - 104 = 46 rises to 76. Null and NaN count as not measured and give the full wish.
  it.each<[number | null, number, number, number]>([
    [null, 140, 76, 140],
    [280, 140, 76, 140],
    // A face of 190 (a wide card of 222 in the record's single column) keeps 104 for the number.
    [190, 140, 76, 86],
    [150, 140, 76, 76],
    [Number.NaN, 130, 106, 130],
  ])('in a face %p px wide a right part of %d (at least %d) takes %d', (ancho, n, min, queda) => {
    expect(anchoDeLaDerecha(ancho, n, min)).toBe(queda);
  });

  // The scale shrinks and never enlarges: 80 px of room still gives 1. Negative room gives 0
  // rather than a mirrored element, and a width of 0 gives 1 instead of dividing by it.
  it.each<[number | null, number, number]>([
    [null, 58, 1],
    [80, 58, 1],
    [58, 58, 1],
    [29, 58, 0.5],
    [-10, 58, 0],
    [Number.NaN, 58, 1],
    [40, 0, 1],
  ])('a trailing element in %p px of room, %d wide, is scaled by %d', (sitio, ancho, escala) => {
    expect(escalaQueCabe(sitio, ancho)).toBe(escala);
  });

  // The limit is a position, not a time: with 12, position 20 waits 12 * 45 = 540, and with 14,
  // position 30 waits 630.
  it('entrances wait 45 ms a position, up to the limit', () => {
    expect([0, 3, 12, 20].map((p) => retrasoDeEntrada(p, 12))).toEqual([0, 135, 540, 540]);
    expect(retrasoDeEntrada(30, 14)).toBe(630);
  });
});
