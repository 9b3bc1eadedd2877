/**
 * Everything the chart of a number draws, worked out once for one plot size: the
 * scales, the line and envelope paths, lone points, out-of-range marks, gaps, the
 * band, the grid, the last and the live point. Also the reading under a finger.
 * Pure: the views only paint what this gives.
 */
import { GraficaDeNumero } from '../../../hoja/historia/historia';
import { cifra } from '../../../comun/formato/numeros';
import { cuando, type ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';

export interface PuntoXY {
  readonly x: number;
  readonly y: number;
}

export interface Marca extends PuntoXY {
  /** Index of the point in the series. */
  readonly i: number;
}

export interface Rect {
  readonly x0: number;
  readonly x1: number;
  readonly y0: number;
  readonly y1: number;
}

export interface Geometria {
  readonly ancho: number;
  readonly alto: number;
  readonly lo: number;
  readonly hi: number;
  readonly t0: number;
  readonly dt: number;
  readonly linea: string;
  readonly envolvente: string;
  readonly sueltos: readonly PuntoXY[];
  readonly marcas: readonly Marca[];
  readonly huecos: readonly Rect[];
  readonly rango: Rect | null;
  readonly limites: readonly number[];
  readonly rejilla: readonly [number, number, number];
  readonly ultimo: PuntoXY | null;
  readonly enVivo: PuntoXY | null;
  readonly xDe: (ms: number) => number;
  readonly yDe: (valor: number) => number;
}

const entre = (v: number, a: number, b: number) => Math.min(Math.max(v, a), b);
const n2 = (v: number) => Math.round(v * 100) / 100;

export function geometria(
  g: GraficaDeNumero,
  desde: Date,
  hasta: Date,
  ancho: number,
  alto: number,
  enVivo: number | null,
): Geometria {
  let bajo = g.escalaMinimo;
  let alto0 = g.escalaMaximo;
  if (bajo === alto0) {
    bajo -= 1;
    alto0 += 1;
  }
  const s = alto0 - bajo;
  const hi = alto0 + 0.08 * s;
  const lo = bajo - 0.08 * s;
  const t0 = desde.getTime();
  const dt = Math.max(1, hasta.getTime() - t0);
  const xDe = (ms: number) => entre((ms - t0) / dt, 0, 1) * ancho;
  const yDe = (v: number) => alto - ((v - lo) / (hi - lo)) * alto;

  const serie = g.serie;
  const n = serie.length;
  const linea: string[] = [];
  const ida: string[] = [];
  const sueltos: PuntoXY[] = [];
  const marcas: Marca[] = [];
  let inicio = 0;
  const cerrar = (fin: number) => {
    if (fin - inicio === 1) {
      sueltos.push({ x: xDe(serie.en[inicio]!), y: yDe(serie.valor[inicio]!) });
    } else if (fin - inicio > 1) {
      const partes: string[] = [];
      const arriba: string[] = [];
      const abajo: string[] = [];
      for (let i = inicio; i < fin; i++) {
        const x = n2(xDe(serie.en[i]!));
        partes.push(`${i === inicio ? 'M' : 'L'}${x} ${n2(yDe(serie.valor[i]!))}`);
        arriba.push(`${i === inicio ? 'M' : 'L'}${x} ${n2(yDe(serie.max[i]!))}`);
      }
      for (let i = fin - 1; i >= inicio; i--) {
        abajo.push(`L${n2(xDe(serie.en[i]!))} ${n2(yDe(serie.min[i]!))}`);
      }
      linea.push(partes.join(''));
      ida.push(arriba.join('') + abajo.join('') + 'Z');
    }
  };
  for (let i = 0; i < n; i++) {
    if (i > 0 && serie.corte[i] === 1) {
      cerrar(i);
      inicio = i;
    }
    const fuera = serie.fuera[i]!;
    if (fuera !== 0) {
      marcas.push({
        i,
        x: xDe(serie.en[i]!),
        y: yDe(fuera === 1 ? serie.min[i]! : serie.max[i]!),
      });
    }
  }
  if (n > 0) cerrar(n);

  let rango: Rect | null = null;
  const limites: number[] = [];
  if (GraficaDeNumero.conRango(g)) {
    const y0 = g.rangoMaximo === null ? 0 : entre(yDe(g.rangoMaximo), 0, alto);
    const y1 = g.rangoMinimo === null ? alto : entre(yDe(g.rangoMinimo), 0, alto);
    rango = { x0: 0, x1: ancho, y0, y1 };
    if (g.rangoMaximo !== null) limites.push(yDe(g.rangoMaximo));
    if (g.rangoMinimo !== null) limites.push(yDe(g.rangoMinimo));
  }
  const huecos: Rect[] = [];
  for (const h of g.huecos) {
    const x0 = xDe(h.desde.getTime());
    const x1 = xDe(h.hasta.getTime());
    if (x1 - x0 >= 2) huecos.push({ x0, x1, y0: 0, y1: alto });
  }
  return {
    ancho,
    alto,
    lo,
    hi,
    t0,
    dt,
    linea: linea.join(''),
    envolvente: ida.join(''),
    sueltos,
    marcas,
    huecos,
    rango,
    limites,
    rejilla: [yDe(g.escalaMaximo), yDe((g.escalaMaximo + g.escalaMinimo) / 2), yDe(g.escalaMinimo)],
    ultimo: n > 0 ? { x: xDe(serie.en[n - 1]!), y: yDe(serie.valor[n - 1]!) } : null,
    enVivo: enVivo === null ? null : { x: ancho - 5, y: entre(yDe(enVivo), 5, alto - 5) },
    xDe,
    yDe,
  };
}

/** The radius of an out-of-range mark, from the plot width and the number of points. */
export function radioDeMarca(ancho: number, puntos: number): number {
  return entre((ancho / Math.max(puntos, 1)) * 0.6, 1.8, 3.4);
}

/** Ease-out-back: overshoots a little and settles at 1. */
export function salidaConRebote(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

/** How far a mark has grown when the reveal stands at `p` (0: not drawn). */
export function escalaDeMarca(ancho: number, p: number, x: number): number {
  const t = entre((ancho * p - x) / 24, 0, 1);
  return t === 0 ? 0 : salidaConRebote(t);
}

/** One reading under the finger. */
export interface Lectura {
  readonly x: number;
  readonly y: number | null;
  readonly valor: string;
  readonly detalle: string;
  readonly fuera: boolean;
  /** The point's index, or -2 for a moment without data. */
  readonly paso: number;
}

export interface ParaLeer {
  readonly grafica: GraficaDeNumero;
  readonly geo: Geometria;
  readonly zona: ZonaDelSitio;
  readonly unidad: string;
  readonly decimales: number | null;
  readonly paso: number | null;
  readonly ahora?: Date;
}

/** The reading at `x` pixels from the plot's left edge; none before a plot exists. */
export function leerEn(x: number, l: ParaLeer): Lectura | null {
  const { geo, grafica: g } = l;
  if (geo.ancho <= 0) return null;
  const f = entre(x / geo.ancho, 0, 1);
  const momento = new Date(Math.round(geo.t0 + f * geo.dt));
  const op = l.ahora === undefined ? {} : { ahora: l.ahora };
  if (g.serie.length === 0 || GraficaDeNumero.sinDatosEn(g, momento)) {
    return {
      x: f,
      y: null,
      valor: 'Sin datos',
      detalle: `${cuando(momento, l.zona, op)}: el equipo no mandó nada`,
      fuera: false,
      paso: -2,
    };
  }
  const i = g.serie.cercanoA(momento.getTime());
  const s = g.serie;
  const num = (v: number) => cifra(v, { decimales: l.decimales, paso: l.paso });
  let detalle = cuando(new Date(s.en[i]!), l.zona, op);
  if (Math.abs(s.max[i]! - s.min[i]!) > 1e-9)
    detalle += ` · entre ${num(s.min[i]!)} y ${num(s.max[i]!)}`;
  const fuera = s.fuera[i]!;
  if (fuera === 1) detalle += ' · bajó del rango';
  else if (fuera === 2) detalle += ' · pasó del rango';
  return {
    x: geo.xDe(s.en[i]!) / geo.ancho,
    y: geo.yDe(s.valor[i]!) / geo.alto,
    valor: num(s.valor[i]!) + (l.unidad === '' ? '' : ` ${l.unidad}`),
    detalle,
    fuera: fuera !== 0,
    paso: i,
  };
}

/** Where the bubble's left edge goes in a layer `ancho` wide. */
export function izquierdaDeBurbuja(xPx: number, ancho: number): number {
  return entre(xPx - 98, 0, Math.max(0, ancho - 196));
}

/** Haptic ticks no closer than a minimum gap; remembers the step whether it ticked or not. */
export class Tictac {
  private ultimo = Number.NEGATIVE_INFINITY;
  paso = -1;
  constructor(
    private readonly minimoMs: number,
    private readonly estricto: boolean,
  ) {}

  /** True when a click is to be given now. */
  tocar(ahora: number): boolean {
    const paso = ahora - this.ultimo;
    const basta = this.estricto ? paso > this.minimoMs : paso >= this.minimoMs;
    if (basta) this.ultimo = ahora;
    return basta;
  }
}
