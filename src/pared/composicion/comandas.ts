/**
 * The "comandas" layout: a grid of equal cards that grow until they fill the screen.
 * The column count is the one whose cards are largest and nearest the 1.3 shape with
 * the fewest empty slots; when no count gives cards of at least 150 × 118, a narrow
 * fallback grid overflows and the canvas scrolls.
 */
import {
  ALTO_MINIMO,
  ANCHO_MINIMO,
  AREA_MINIMA,
  Celda,
  type ControlParaRepartir,
  ESPACIO,
  PROPORCION,
  Rectangulo,
  Reparto,
  zoomDe,
} from './reparto';

const PENALIZA_FORMA = 0.6;
const PENALIZA_HUECOS = 0.35;
const COLUMNA_DE_RESPALDO = 180.5;
const ALTO_MAXIMO_DE_RESPALDO = 170;

export interface PlanDeComandas {
  readonly columnas: number;
  readonly filas: number;
  readonly alto: number;
  readonly ancho: number;
}

/** The best grid of `n` cards that fits `ancho` × `alto`, or null when none reaches 150 × 118. */
export function planDeComandas(n: number, ancho: number, alto: number): PlanDeComandas | null {
  let elegido: (PlanDeComandas & { puntos: number }) | null = null;
  for (let c = 1; c <= n; c++) {
    const w = (ancho - (c - 1) * ESPACIO) / c;
    if (w < ANCHO_MINIMO) continue;
    const r = Math.ceil(n / c);
    const h = (alto - (r - 1) * ESPACIO) / r;
    if (h < ALTO_MINIMO) continue;
    const puntos =
      Math.min(w, PROPORCION * h) *
      Math.exp(-PENALIZA_FORMA * Math.abs(Math.log(w / h / PROPORCION))) *
      Math.exp(-PENALIZA_HUECOS * (c * r - n));
    if (elegido === null || puntos > elegido.puntos) {
      elegido = { columnas: c, filas: r, alto: h, ancho: w, puntos };
    }
  }
  if (elegido === null) return null;
  const { columnas, filas, alto: h, ancho: w } = elegido;
  return { columnas, filas, alto: h, ancho: w };
}

export function comandas(
  controles: readonly ControlParaRepartir[],
  ancho: number,
  alto: number,
): Reparto {
  const n = controles.length;
  if (n === 0 || ancho < AREA_MINIMA || alto < AREA_MINIMA) return Reparto.vacio;
  const plan = planDeComandas(n, ancho, alto);
  let columnas: number;
  let h: number;
  let desborda: boolean;
  if (plan !== null) {
    ({ columnas, alto: h } = plan);
    desborda = false;
  } else {
    columnas = Math.max(1, Math.floor((ancho + ESPACIO) / COLUMNA_DE_RESPALDO));
    const w = (ancho - (columnas - 1) * ESPACIO) / columnas;
    h = Math.max(ALTO_MINIMO, Math.min(ALTO_MAXIMO_DE_RESPALDO, w / PROPORCION));
    desborda = true;
  }
  const filas = Math.ceil(n / columnas);
  const celdas: Celda[] = [];
  for (let r = 0; r < filas; r++) {
    const k = Math.min(columnas, n - r * columnas);
    const wr = (ancho - (k - 1) * ESPACIO) / k;
    for (let j = 0; j < k; j++) {
      const control = controles[r * columnas + j]!;
      const rect = Rectangulo.desde(j * (wr + ESPACIO), r * (h + ESPACIO), wr, h);
      celdas.push(new Celda(control.id, rect, zoomDe(wr, h, control.altoNatural)));
    }
  }
  return new Reparto(celdas, filas * h + (filas - 1) * ESPACIO, desborda);
}
