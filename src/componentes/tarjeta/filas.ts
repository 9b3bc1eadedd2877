/**
 * How cards are laid out in rows: the split of a group's controls into rows, the heights of
 * the rows by their tallest form, and the columns and margins by the screen's width.
 */
import { espacio } from '../../tema/medidas';

export interface ItemDeFila {
  readonly forma: string;
  readonly id: string;
}

const ANCHAS: ReadonlySet<string> = new Set(['medidor', 'numero', 'grafica', 'deslizador']);

export const ENTRE_TARJETAS = espacio.l;

/** Two columns for the wide forms, one for the rest, never more than the row has. */
export function anchoDe(forma: string, columnas: number): number {
  const n = Math.max(1, Math.trunc(columnas) || 1);
  return Math.min(Math.max(ANCHAS.has(forma) ? 2 : 1, 1), n);
}

/** Items in order; a row closes when the next item does not fit. Nothing moves back to fill a gap. */
export function repartirEnFilas<T extends ItemDeFila>(
  items: readonly T[],
  columnas: number,
): T[][] {
  const filas: T[][] = [];
  let fila: T[] = [];
  let usadas = 0;
  for (const item of items) {
    const ancho = anchoDe(item.forma, columnas);
    if (fila.length > 0 && usadas + ancho > columnas) {
      filas.push(fila);
      fila = [];
      usadas = 0;
    }
    fila.push(item);
    usadas += ancho;
  }
  if (fila.length > 0) filas.push(fila);
  return filas;
}

/** The system's text scale as the rows take it: within 1..1.35. */
export function escalaDeTexto(escala: number): number {
  return Number.isFinite(escala) ? Math.min(Math.max(escala, 1), 1.35) : 1;
}

export function altoDeForma(forma: string): number {
  return forma === 'medidor' ? 184 : forma === 'deslizador' ? 176 : 150;
}

/** The tallest form of the row, times the text scale. */
export function altoDeFila(formas: readonly string[], escala: number): number {
  const alto = formas.reduce((m, f) => Math.max(m, altoDeForma(f)), 150);
  return alto * escalaDeTexto(escala);
}

/** A card's width for its span within a row of `ancho` and `columnas` columns. */
export function anchoDeTarjeta(ancho: number, columnas: number, span: number): number {
  const columna = (ancho - (columnas - 1) * ENTRE_TARJETAS) / columnas;
  return columna * span + (span - 1) * ENTRE_TARJETAS;
}

export const ANCHO_DE_TABLETA = 600;

export function margenDe(anchoDePantalla: number): number {
  return anchoDePantalla >= ANCHO_DE_TABLETA ? espacio.amplio : espacio.xxl;
}

/** Two columns on a phone; on a tablet one per 210 px past the rail and margins, 3 to 6. */
export function columnasDe(anchoDePantalla: number): number {
  if (anchoDePantalla < ANCHO_DE_TABLETA) return 2;
  const n = Math.floor((anchoDePantalla - 120 - 2 * margenDe(anchoDePantalla)) / 210);
  return Math.min(Math.max(n, 3), 6);
}

/**
 * The narrowest one-column card the device record's grid lays out: the switch face's head
 * (icon box, danger mark, switch) and a short button label still fit inside it.
 */
export const ANCHO_MINIMO_DE_TARJETA = 150;

/**
 * `columnas`, lowered while a one-column card of a row `ancho` wide would be narrower than
 * the narrowest card: a tablet just past 600 px, a small phone, or the record's column
 * beside the device list, where two cards would be barely 105 px.
 */
export function columnasQueCaben(columnas: number, ancho: number): number {
  let n = Math.max(1, Math.trunc(columnas) || 1);
  while (n > 1 && anchoDeTarjeta(ancho, n, 1) < ANCHO_MINIMO_DE_TARJETA) n -= 1;
  return n;
}

/** The device record's grid, laid out on its own width: 3 columns from 600 px, else 2. */
export function columnasDeLaGrilla(ancho: number): number {
  return columnasQueCaben(ancho >= 600 ? 3 : 2, ancho);
}

/** What a wide face leaves its number and label at the least before its right part shrinks. */
export const COLUMNA_MINIMA_DEL_NUMERO = 104;

/**
 * The width of a wide face's right part (the gauge, the step buttons) in a face `ancho` wide
 * (none until measured): its `natural` width while the number keeps its column, narrower on
 * a narrow card, never under `minimo`.
 */
export function anchoDeLaDerecha(ancho: number | null, natural: number, minimo: number): number {
  if (ancho === null || !Number.isFinite(ancho)) return natural;
  return Math.min(Math.max(ancho - COLUMNA_MINIMA_DEL_NUMERO, minimo), natural);
}

/**
 * The scale at which a trailing element of natural width `ancho` fits in `sitio`, the room
 * a card's head leaves it: 1 while it fits or before the head was measured, less when the
 * card is narrow, so the element shrinks inside the card instead of running past its edge.
 */
export function escalaQueCabe(sitio: number | null, ancho: number): number {
  if (sitio === null || !Number.isFinite(sitio) || !(ancho > 0)) return 1;
  return Math.min(Math.max(sitio / ancho, 0), 1);
}

/** Entrance delays: 45 ms per position, counted up to a limit. */
export function retrasoDeEntrada(posicion: number, tope: number): number {
  return 45 * Math.min(Math.max(posicion, 0), tope);
}
