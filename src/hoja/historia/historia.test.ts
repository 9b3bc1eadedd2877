/*
 * Checks how chart series, spans, on/off bands and whole histories are read from loose JSON, and
 * the small lookups made on the result. The cases concentrate on missing keys, malformed elements
 * and the exact edges of spans.
 */
import { FranjaDeSiNo, GraficaDeNumero, HistoriaDeControl, TramoDeTiempo } from './historia';
import { SerieDeGrafica } from './serie';

describe('chart points', () => {
  // A lone value serves as both minimum and maximum, and the end defaults to the start. A cut
  // counts only as true, so 1 gives 0, and 2.5 samples round to 3.
  it('reads an object point with the defaults of its missing keys', () => {
    const s = SerieDeGrafica.deJson([
      { en: 1000, valor: 5 },
      { en: 2000, valor: 1, fuera: 'alto', corte: 1 },
      { en: 3000, fuera: 'bajo', corte: true, muestras: 2.5 },
    ]);
    expect([...s.hasta]).toEqual([1000, 2000, 3000]);
    expect([s.min[0], s.max[0], s.muestras[0], s.corte[0], s.fuera[0]]).toEqual([5, 5, 1, 0, 0]);
    expect([s.fuera[1], s.corte[1]]).toEqual([2, 0]);
    expect([s.fuera[2], s.corte[2], s.muestras[2]]).toEqual([1, 1, 3]);
  });

  // A compact point needs eight numbers: seven, or a null among them, drops it, while a ninth
  // element is ignored. Here 7.9 samples become 7, unlike the rounding of object points.
  it('skips a malformed compact point and any element that is no point', () => {
    const s = SerieDeGrafica.deJson([
      [10, 20, 1, 0, 2, 3, 0, 0],
      [10, 20, 1, 0, 2, 3, 0],
      [10, 20, 1, null, 2, 3, 0, 0],
      'x',
      [30, 40, 1.5, 1, 2, 7.9, 257, 2, 'extra'],
    ]);
    expect([...s.en]).toEqual([10, 30]);
    expect([s.muestras[1], s.corte[1], s.fuera[1]]).toEqual([7, 1, 2]);
  });

  // A tie goes to the earlier point: 5 lies midway between 0 and 10 and gives index 0.
  it.each<[number[], number, number]>([
    [[0, 10, 20], 5, 0],
    [[0, 10, 20], 6, 1],
    [[0, 10, 20], 25, 2],
    [[0, 10, 20], -3, 0],
    [[7], 1000, 0],
    [[7], -1000, 0],
    [[], 3, -1],
  ])('cercanoA over %j at %d is %d', (en, x, i) => {
    const s = SerieDeGrafica.deJson(en.map((e) => [e, e, 0, 0, 0, 1, 0, 0]));
    expect(s.cercanoA(x)).toBe(i);
  });
});

describe('chart and band', () => {
  // A text that is not a string keeps its key with null.
  it('"escala" missing gives 0 and 1; "rango" with only "maximo" has a range', () => {
    const g = GraficaDeNumero.deJson({
      rango: { maximo: 3 },
      textos: { minimo: 4, promedio: 'x' },
    });
    expect([g.escalaMinimo, g.escalaMaximo, GraficaDeNumero.conRango(g)]).toEqual([0, 1, true]);
    expect(g.textos).toEqual({ minimo: null, promedio: 'x' });
    expect(GraficaDeNumero.conRango(GraficaDeNumero.deJson({}))).toBe(false);
  });

  // A Date drops the fraction, so 19.999 becomes 19 and is still inside. The second span has no
  // end and is discarded.
  it('a span holds its start and not its end; the band knows a state only from its start', () => {
    const t = { desde: new Date(10), hasta: new Date(20) };
    expect([10, 19.999, 20].map((x) => TramoDeTiempo.contiene(t, new Date(x)))).toEqual([
      true,
      true,
      false,
    ]);
    const f = FranjaDeSiNo.deJson({
      conocidoDesde: 5,
      tramos: [{ desde: 10, hasta: 20 }, { desde: 1 }],
    });
    expect(f.tramos).toHaveLength(1);
    expect([4, 6, 15].map((x) => FranjaDeSiNo.estadoEn(f, new Date(x)))).toEqual([
      null,
      false,
      true,
    ]);
  });

  // "90d" is not among the default periods. In the last case the entry without a key is dropped,
  // and the one without a name is named by its key.
  it('names the period shown, or gives its key', () => {
    const nombre = (j: unknown) => HistoriaDeControl.nombreDelPeriodo(HistoriaDeControl.deJson(j));
    expect(nombre({ periodo: '7d' })).toBe('7 días');
    expect(nombre({ periodo: '90d' })).toBe('90d');
    expect(nombre({ periodos: [{ nombre: 'x' }, { clave: 'a' }], periodo: 'a' })).toBe('a');
  });
});
