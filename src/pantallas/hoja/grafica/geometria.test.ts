/*
 * Checks the pure arithmetic behind both history views: the chart's geometry, the readings under a
 * finger, the haptic ticks and the on/off band. Fixtures are built through `deJson`, so the parsed
 * models take part as well. Most cases use a 24-hour window drawn 240 px wide, which makes one
 * hour 10 px and lets expected positions be worked out by hand. The current time is passed in, so
 * the texts that say "hoy" do not depend on the day the tests run.
 */
import { FranjaDeSiNo, GraficaDeNumero } from '../../../hoja/historia/historia';
import { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import { escalaDeFranja, finDeLoDesconocido, leerFranja, tocaEnFranja } from './franja_logica';
import {
  escalaDeMarca,
  geometria,
  izquierdaDeBurbuja,
  leerEn,
  radioDeMarca,
  Tictac,
} from './geometria';

/**
 * Midnight in Bogotá, written with its -05:00 offset so that the clock times in the expected texts
 * count from zero.
 */
const T0 = Date.parse('2026-12-26T00:00:00-05:00');
const H = 3_600_000;
const zona = new ZonaDelSitio('America/Bogota');
const ahora = new Date(T0 + 20 * H);

/** A chart from compact points [en, valor, min, max, corte, fuera]. */
function grafica(
  puntos: readonly (readonly [number, number, number?, number?, number?, number?])[],
  extra: Record<string, unknown> = {},
): GraficaDeNumero {
  // Each point lasts one hour, and its minimum and maximum default to its value, which means no
  // spread. `extra` is merged last, so a test can replace the scale as well as add gaps or a
  // range.
  return GraficaDeNumero.deJson({
    escala: { minimo: 0, maximo: 100 },
    puntos: puntos.map(([en, v, min = v, max = v, corte = 0, fuera = 0]) => [
      T0 + en * H,
      T0 + en * H + H,
      v,
      min,
      max,
      1,
      corte,
      fuera,
    ]),
    ...extra,
  });
}

const desde = new Date(T0);
const hasta = new Date(T0 + 24 * H);

describe('geometria', () => {
  it('widens a flat scale by one on each side, then 8 % of the span', () => {
    const g = geometria(
      grafica([], { escala: { minimo: 5, maximo: 5 } }),
      desde,
      hasta,
      240,
      100,
      null,
    );
    // 5 to 5 becomes 4 to 6, and 8 % of that span of 2 adds 0.16 on each side. The grid still uses
    // the original limits, so its three lines fall together on the middle.
    expect(g.lo).toBeCloseTo(3.84);
    expect(g.hi).toBeCloseTo(6.16);
    expect(g.rejilla).toEqual([50, 50, 50]);
  });

  it('puts every point at an edge when the window does not move forward', () => {
    const g = geometria(
      grafica([
        [-1, 50],
        [1, 60],
      ]),
      desde,
      desde,
      200,
      100,
      null,
    );
    // A zero-length window is raised to 1 ms to avoid dividing by zero. The point one hour before
    // then clamps to x = 0 and the one after to x = 200.
    expect(g.dt).toBe(1);
    expect(g.linea).toMatch(/^M0 [\d.]+L200 [\d.]+$/);
  });

  it('breaks the line at a cut, and a run left alone is a lone dot', () => {
    const g = geometria(
      grafica([
        [1, 10],
        [2, 20],
        [3, 30, 30, 30, 1],
      ]),
      desde,
      hasta,
      240,
      100,
      null,
    );
    // The first two points form the only path. The third carries the cut, so it starts a run of
    // its own, and a run of one cannot make a line.
    expect(g.linea.match(/M/g)).toHaveLength(1);
    expect(g.sueltos).toEqual([{ x: 30, y: g.yDe(30) }]);
    expect(g.envolvente.endsWith('Z')).toBe(true);
  });

  it('draws gaps of 2 px or more, and marks points outside the band at their edge', () => {
    const g = geometria(
      grafica(
        [
          [1, 10, 5, 15, 0, 1],
          [2, 90, 85, 95, 0, 2],
        ],
        {
          huecos: [
            { desde: T0 + 5 * H, hasta: T0 + 5 * H + 0.19 * H },
            { desde: T0 + 10 * H, hasta: T0 + 12 * H },
          ],
          rango: { minimo: 20 },
        },
      ),
      desde,
      hasta,
      240,
      100,
      null,
    );
    // The first gap lasts 0.19 h, which is 1.9 px, and is left out. The second goes from hour 10
    // to hour 12.
    expect(g.huecos).toEqual([{ x0: 100, x1: 120, y0: 0, y1: 100 }]);
    // A point below the range is marked at its minimum and one above at its maximum, not at its
    // value.
    expect(g.marcas.map((m) => m.y)).toEqual([g.yDe(5), g.yDe(95)]);
    // With only a lower limit, the band reaches the top of the plot and there is a single limit
    // line.
    expect(g.rango).toEqual({ x0: 0, x1: 240, y0: 0, y1: g.yDe(20) });
    expect(g.limites).toEqual([g.yDe(20)]);
  });

  it('keeps a live value far above the scale 5 px below the top edge', () => {
    const g = geometria(grafica([[1, 10]]), desde, hasta, 240, 100, 1e6);
    expect(g.enVivo).toEqual({ x: 235, y: 5 });
  });

  // The radius is 0.6 of the width per point, held between 1.8 and 3.4. One point would give 144
  // and a thousand 0.144, so both are clamped; sixty give 2.4 directly.
  it.each([
    [240, 1, 3.4],
    [240, 1000, 1.8],
    [240, 60, 2.4],
  ])('marks of %d px over %d points have radius %d', (w, n, r) => {
    expect(radioDeMarca(w, n)).toBeCloseTo(r);
  });

  it('grows a mark only once the reveal has passed it, overshooting on the way', () => {
    // The growth takes 24 px of reveal. At 0.5 the reveal stands exactly on the mark, so nothing
    // is drawn; at 0.55 it is 12 px past, halfway, where the easing gives about 1.09.
    expect(escalaDeMarca(240, 0.5, 120)).toBe(0);
    expect(escalaDeMarca(240, 1, 0)).toBeCloseTo(1);
    expect(escalaDeMarca(240, 0.55, 120)).toBeGreaterThan(1);
  });
});

describe('leerEn', () => {
  const g = grafica(
    [
      [1, 10, 8, 12, 0, 1],
      [2, 20],
    ],
    { huecos: [{ desde: T0 + 10 * H, hasta: T0 + 14 * H }] },
  );
  const geo = geometria(g, desde, hasta, 240, 100, null);
  const leer = (x: number) =>
    leerEn(x, { grafica: g, geo, zona, unidad: '°C', decimales: 1, paso: null, ahora });

  it('snaps to the nearest point and tells its spread and the band', () => {
    // 11 px is 1:06, and the reading moves to the 1:00 point, `x` included. The point at 2:00 has
    // equal minimum and maximum, so its text leaves out the spread.
    expect(leer(11)).toMatchObject({
      x: 10 / 240,
      valor: '10 °C',
      detalle: 'hoy, 1:00 a. m. · entre 8 y 12 · bajó del rango',
      fuera: true,
      paso: 0,
    });
    expect(leer(19)).toMatchObject({ detalle: 'hoy, 2:00 a. m.', fuera: false, paso: 1 });
  });

  it('reads "Sin datos" in a gap, and a finger left of the plot as the window start', () => {
    // 120 px is noon, inside the gap from 10:00 to 14:00. The gap wins over the nearest point.
    expect(leer(120)).toMatchObject({
      y: null,
      valor: 'Sin datos',
      detalle: 'hoy, 12:00 p. m.: el equipo no mandó nada',
      paso: -2,
    });
    expect(leer(-50)).toMatchObject({ paso: 0 });
  });

  it('keeps the bubble within its layer', () => {
    // The bubble is 196 px wide and centred on the finger, then held inside: 10 - 98 clamps to 0,
    // and 290 - 98 = 192 clamps to 300 - 196 = 104. A layer narrower than the bubble pins it to 0.
    expect([
      izquierdaDeBurbuja(10, 300),
      izquierdaDeBurbuja(290, 300),
      izquierdaDeBurbuja(50, 150),
    ]).toEqual([0, 104, 0]);
  });

  it('ticks more than 45 ms apart on the chart and from 60 ms on the band', () => {
    const grafico = new Tictac(45, true);
    // The refused call at 30 does not move the reference, so 46 is measured from 0 and passes the
    // strict 45 ms limit.
    expect([grafico.tocar(0), grafico.tocar(30), grafico.tocar(46)]).toEqual([true, false, true]);
    expect(tocaEnFranja({ estado: true, paso: 1 }, { estado: true, paso: 1 })).toBe(false);
    expect(tocaEnFranja({ estado: 'nada', paso: -1 }, { estado: false, paso: 0 })).toBe(true);
    expect(tocaEnFranja({ estado: false, paso: 0 }, { estado: false, paso: 1 })).toBe(true);
  });
});

describe('the band', () => {
  it('is all unknown without a known start, and reads "Todavía no se sabía" anywhere', () => {
    // 15 px is 1:30, inside the on span, yet it reads as unknown because no known start was given.
    const f = FranjaDeSiNo.deJson({ tramos: [{ desde: T0 + H, hasta: T0 + 2 * H }] });
    const e = escalaDeFranja(desde, hasta, 240);
    expect(finDeLoDesconocido(f, e)).toBe(240);
    const r = leerFranja(15, {
      franja: f,
      escala: e,
      marcas: 5,
      si: 'encendido',
      no: 'apagado',
      zona,
      ahora,
    });
    expect(r?.lectura.valor).toBe('Todavía no se sabía');
    // Five labels make four steps of 60 px, so 15 px falls in the first.
    expect(r?.paso).toBe(0);
  });

  it('reads on and off with the word of each, from the known start', () => {
    const f = FranjaDeSiNo.deJson({
      conocidoDesde: T0,
      tramos: [{ desde: T0 + H, hasta: T0 + 2 * H }],
    });
    const e = escalaDeFranja(desde, hasta, 240);
    const en = (x: number) =>
      leerFranja(x, {
        franja: f,
        escala: e,
        marcas: 5,
        si: 'encendido',
        no: 'apagado',
        zona,
        ahora,
      })?.lectura.valor;
    // The three positions are 1:30, inside the span, then 0:30 and 23:54, outside it.
    expect([en(15), en(5), en(239)]).toEqual(['Encendido', 'Apagado', 'Apagado']);
  });
});
