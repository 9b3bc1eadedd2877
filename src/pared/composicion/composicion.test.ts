/*
 * Pins down the geometry of the two card layouts, the choice between them and the zoom given to
 * each card. Controls are built with a natural height taken from their shape, laid out on areas of
 * chosen sizes, and the resulting cells compared with numbers worked out by hand. Shared rules run
 * against both layouts first; then come the equal grid with its overflowing fallback, the weighted
 * rows with their merging, and a pseudo-random sweep over the zoom's lower bound.
 */
import {
  comandas,
  ControlParaRepartir,
  filasDelMosaico,
  mosaico,
  pesoDe,
  planDeComandas,
  repartir,
  type Reparto,
} from '.';

/**
 * Shapes missing here get 150 in `control`. The height matters only to the zoom; neither layout
 * uses it to place cards.
 */
const ALTOS: Record<string, number> = { medidor: 184, deslizador: 176 };
const control = (id: string, forma = 'interruptor', tamano = '', atencion = false) =>
  new ControlParaRepartir(id, forma, tamano, atencion, ALTOS[forma] ?? 150);
const varios = (n: number, tamano = '') =>
  Array.from({ length: n }, (_, i) => control('c' + i, 'interruptor', tamano));

/** Each cell as [id, left, top, width, height, zoom], rounded to 0.01. */
const celdas = (r: Reparto) =>
  r.celdas.map((c) =>
    [c.id, c.rect.izquierda, c.rect.arriba, c.rect.ancho, c.rect.alto, c.zoom].map((v) =>
      typeof v === 'number' ? Math.round(v * 100) / 100 : v,
    ),
  );

describe.each([
  ['comandas', comandas],
  ['mosaico', mosaico],
])('%s', (_n, disponer) => {
  it.each<[string, number, number, number]>([
    ['no controls', 0, 800, 600],
    ['an area narrower than 50', 3, 49.9, 600],
    ['an area lower than 50', 3, 800, 49],
  ])('%s gives nothing', (_c, n, ancho, alto) => {
    const r = disponer(varios(n), ancho, alto);
    expect([r.celdas, r.altoTotal, r.desborda]).toEqual([[], 0, false]);
  });

  it('keeps the cells in the order of the controls, and never zooms above 2.4', () => {
    const cs = [
      control('a', 'grafica'),
      control('b', 'medidor', 'pequeno'),
      control('c', 'boton', 'grande'),
      control('d', 'deslizador', 'mediano', true),
      control('e'),
    ];
    // The order matters most for the mosaic, which fills its cells by control position and not by
    // pushing them.
    for (const [ancho, alto] of [
      [1920, 1080],
      [360, 640],
      [3000, 3000],
    ]) {
      const r = disponer(cs, ancho!, alto!);
      expect(r.celdas.map((c) => c.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
      for (const c of r.celdas) expect(c.zoom).toBeLessThanOrEqual(2.4);
    }
  });
});

describe('comandas', () => {
  it('one control on 1000 × 600 fills it', () => {
    expect(planDeComandas(1, 1000, 600)).toEqual({ columnas: 1, filas: 1, alto: 600, ancho: 1000 });
    // The raw scale is min(1000 / 190, 600 / 150) = 4, so the 2.4 expected below is the cap at
    // work.
    const r = comandas([control('a')], 1000, 600);
    expect(celdas(r)).toEqual([['a', 0, 0, 1000, 600, 2.4]]);
    expect([r.altoTotal, r.desborda]).toEqual([600, false]);
  });

  it('7 controls in 3 columns: the last row holds one card as wide as the area', () => {
    // Three columns score about 148 and two about 144: cards nearer the ideal shape outweigh the
    // second empty slot.
    expect(planDeComandas(7, 1000, 900)?.columnas).toBe(3);
    const r = comandas(varios(7), 1000, 900);
    const alto = 884 / 3;
    expect(celdas(r).slice(0, 3)).toEqual([
      ['c0', 0, 0, 328, 294.67, 1.73],
      ['c1', 336, 0, 328, 294.67, 1.73],
      ['c2', 672, 0, 328, 294.67, 1.73],
    ]);
    // With one card 1000 wide the height sets the zoom, 294.67 / 150 = 1.96, whereas in the full
    // rows the width does, 328 / 190 = 1.73.
    expect(celdas(r)[6]).toEqual(['c6', 0, 605.33, 1000, 294.67, 1.96]);
    expect(r.altoTotal).toBeCloseTo(3 * alto + 16, 9);
    expect(r.desborda).toBe(false);
  });

  it('40 controls on an upright phone overflow on the fallback grid', () => {
    // One column would leave cards 8.2 high, two 24.4, and from three on they are narrower than
    // 150, so no count qualifies. The fallback takes floor(368 / 180.5) = 2 columns of 176.
    expect(planDeComandas(40, 360, 640)).toBeNull();
    const r = comandas(varios(40), 360, 640);
    expect(r.desborda).toBe(true);
    const alto = 176 / 1.3;
    expect(celdas(r)[39]).toEqual(
      ['c39', 184, 19 * (alto + 8), 176, alto, 0.9].map((v) =>
        typeof v === 'number' ? Math.round(v * 100) / 100 : v,
      ),
    );
    expect(r.altoTotal).toBeCloseTo(20 * alto + 19 * 8, 9);
    for (const c of r.celdas) {
      expect(c.rect.alto).toBeGreaterThanOrEqual(118);
      expect(c.rect.alto).toBeLessThanOrEqual(170);
    }
  });

  it('a wide, low strip falls back: the height follows the fallback column, not the short row', () => {
    // Even a single row is only 100 high, under the minimum of 118, so there is no plan for any
    // column count.
    const r = comandas(varios(3), 2000, 100);
    expect(r.desborda).toBe(true);
    // 11 fallback columns of 1920 / 11 each; the three cards then share the whole width.
    expect(r.celdas.map((c) => c.rect.alto)).toEqual(Array(3).fill(1920 / 11 / 1.3));
    expect(r.celdas[2]!.rect.derecha).toBeCloseTo(2000, 9);
  });
});

describe('mosaico', () => {
  // Attention lifts `pequeno` to `mediano` before the growing shapes go from `mediano` to
  // `grande`, so a small chart needing attention climbs both steps, to 3.2. An unknown size such
  // as `enorme` weighs as `mediano`.
  it.each<[string, string, boolean, number]>([
    ['grafica', '', false, 3.2],
    ['interruptor', '', false, 1.8],
    ['interruptor', 'pequeno', false, 1.0],
    ['interruptor', 'pequeno', true, 1.8],
    ['deslizador', 'mediano', false, 3.2],
    ['medidor', '', false, 3.2],
    ['medidor', 'pequeno', false, 1.0],
    ['boton', 'enorme', false, 1.8],
    ['grafica', 'pequeno', true, 3.2],
  ])('a %s of size %j (attention %s) weighs %d', (forma, tamano, atencion, peso) => {
    expect(pesoDe(control('x', forma, tamano, atencion))).toBe(peso);
  });

  it('lays mixed sizes in full-width rows that end at the bottom of the area', () => {
    const cs = [
      control('a', 'interruptor', 'pequeno'),
      control('b', 'medidor'),
      control('c', 'grafica'),
      control('d', 'interruptor', 'pequeno', true),
      control('e', 'deslizador', 'mediano'),
      control('f', 'boton'),
    ];
    // The rows weigh 7.4 and 6.8 out of 14.2 and share 800 − 8 = 792 of height, which gives 412.73
    // and 379.27. In the first, weight 1.0 gets (1200 − 16) / 7.4 = 160 of width.
    expect(filasDelMosaico(cs.map(pesoDe), 1200, 800)).toEqual([
      [0, 1, 2],
      [3, 4, 5],
    ]);
    const r = mosaico(cs, 1200, 800);
    expect(celdas(r)).toEqual([
      ['a', 0, 0, 160, 412.73, 0.84],
      ['b', 168, 0, 512, 412.73, 2.24],
      ['c', 688, 0, 512, 412.73, 2.4],
      ['d', 0, 420.73, 313.41, 379.27, 1.65],
      ['e', 321.41, 420.73, 557.18, 379.27, 2.15],
      ['f', 886.59, 420.73, 313.41, 379.27, 1.65],
    ]);
    expect(r.desborda).toBe(false);
    expect(r.celdas[5]!.rect.abajo).toBeCloseTo(800, 9);
    expect(r.altoTotal).toBeCloseTo(800, 9);
  });

  it('a row that would fall short of 118 by less than a pixel in all is scaled to fit', () => {
    const tamanos = [
      'mediano',
      'grande',
      'mediano',
      'grande',
      'pequeno',
      'mediano',
      'mediano',
      'grande',
    ];
    const cs = tamanos.map((t, i) => control('k' + i, 'interruptor', t));
    // The middle row weighs 4.2, under the threshold of 4.29, yet stays: merged with the first
    // row, its 1.0 card would be (797 − 32) / 11 = 69.5 wide.
    expect(filasDelMosaico(cs.map(pesoDe), 797, 514)).toEqual([
      [0, 1, 2],
      [3, 4],
      [5, 6, 7],
    ]);
    // Raising the middle row from 117.5 to 118 makes the heights add up to 498.49 against 498
    // free. That is within the one-pixel tolerance, so the unraised heights are used and nothing
    // scrolls.
    const r = mosaico(cs, 797, 514);
    expect(r.desborda).toBe(false);
    expect(r.celdas[3]!.rect.alto).toBeCloseTo((498 * 4.2) / 17.8, 9);
    expect(r.celdas[3]!.rect.alto).toBeLessThan(118);
    expect(r.celdas[7]!.rect.abajo).toBeCloseTo(514, 9);
  });

  it('a tall list keeps its rows at least 118 high and overflows', () => {
    // Two cards fit across, since three would be 128 wide. The 15 rows are raised to 118, for a
    // total of 15 × 118 + 14 × 8 = 1882.
    const r = mosaico(varios(30, 'pequeno'), 400, 600);
    expect(r.desborda).toBe(true);
    expect(r.altoTotal).toBeGreaterThan(600);
    // Cells of a row share the exact same top, so it works as a key; the map keeps one rectangle
    // per row.
    const filas = new Map(r.celdas.map((c) => [c.rect.arriba, c.rect]));
    for (const [arriba, rect] of filas) {
      expect(rect.alto).toBeGreaterThanOrEqual(118);
      const fila = r.celdas.filter((c) => c.rect.arriba === arriba);
      expect(fila.at(-1)!.rect.derecha).toBeCloseTo(400, 9);
      expect(fila[0]!.rect.izquierda).toBe(0);
    }
    const ultima = Math.max(...r.celdas.map((c) => c.rect.abajo));
    expect(r.altoTotal).toBeCloseTo(ultima, 9);
  });

  it('a last row too light for 1.05 × 118 merges with the row before', () => {
    // Greedy rows [[0, 1], [2]]; the threshold is 118 / 300 × 6.8 × 1.05 = 2.81 > 1.8.
    expect(filasDelMosaico([3.2, 1.8, 1.8], 700, 300)).toEqual([[0, 1, 2]]);
  });

  it('merging stops altogether at the first merge whose narrowest card would be under 150', () => {
    // Greedy [[0, 1], [2, 3], [4]]: the last row merges into [2, 3, 4]; then merging the
    // still-light first row would leave the 1.0 card (700 − 32) × 1 / 13.8 = 48 wide.
    expect(filasDelMosaico([3.2, 1.0, 3.2, 3.2, 3.2], 700, 400)).toEqual([
      [0, 1],
      [2, 3, 4],
    ]);
  });

  it('no weight at all gives no rows', () => {
    // Without the early return for a zero total, the greedy pass would start from position 0 and
    // yield a row for a control that doesn't exist.
    expect(filasDelMosaico([], 800, 600)).toEqual([]);
  });
});

describe('the zoom of a cell', () => {
  it('falls under 0.62 only when the cell is lower than 0.92 × 0.62 × the natural height', () => {
    // A fixed seed makes the sweep repeat the same 400 layouts on every run, so a failure can be
    // reproduced.
    let semilla = 11;
    const azar = () => (semilla = (semilla * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 400; i++) {
      const n = 1 + Math.floor(azar() * 40);
      const cs = Array.from({ length: n }, (_, j) =>
        control('c' + j, ['medidor', 'deslizador', 'boton'][j % 3]),
      );
      // Both sides start at 50, the smallest area laid out, so no round passes merely because the
      // layout came back empty.
      const r = repartir(
        azar() < 0.5 ? 'mosaico' : 'comandas',
        cs,
        50 + azar() * 1500,
        50 + azar() * 900,
      );
      r.celdas.forEach((c, j) => {
        expect(c.zoom).toBeLessThanOrEqual(2.4);
        // The clamp never goes below 0.62, so a smaller zoom can only come from the final limit,
        // height / (0.92 × natural height).
        if (c.zoom < 0.62) expect(c.rect.alto).toBeLessThan(0.92 * 0.62 * cs[j]!.altoNatural);
      });
    }
  });
});

it('repartir lays "mosaico" as a mosaic and every other composition as a grid', () => {
  const cs = [control('a', 'grafica'), control('b', 'interruptor', 'pequeno')];
  expect(celdas(repartir('mosaico', cs, 900, 600))).toEqual(celdas(mosaico(cs, 900, 600)));
  for (const otra of ['comandas', 'habitaciones', 'cualquiera']) {
    expect(celdas(repartir(otra, cs, 900, 600))).toEqual(celdas(comandas(cs, 900, 600)));
  }
  // Two columns give (900 − 8) / 2 = 446 of width, and 446 / 190 = 2.35 is the zoom printed.
  expect(String(repartir('comandas', cs, 900, 600).celdas[0])).toBe(
    'Celda(a, (0.0, 0.0, 446.0, 600.0), z=2.35)',
  );
});
