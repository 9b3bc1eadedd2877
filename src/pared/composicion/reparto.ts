/**
 * What the wall layouts take and give: one control as the layout sees it, one card's
 * rectangle, and the whole result. Pure values; the layouts are free functions.
 */

/** Logical pixels between cards, across and down. */
export const ESPACIO = 8;
/** An area narrower or lower than this is not laid out. */
export const AREA_MINIMA = 50;
export const ANCHO_MINIMO = 150;
export const ALTO_MINIMO = 118;
/** Width over height of the ideal card. */
export const PROPORCION = 1.3;
const ANCHO_POR_ZOOM = 190;
const ZOOM_MINIMO = 0.62;
const ZOOM_MAXIMO = 2.4;
const PARTE_DEL_ALTO = 0.92;

/** One control as the layout sees it. */
export class ControlParaRepartir {
  constructor(
    readonly id: string,
    /** The shape the card takes: the control's, or "roto" / "esperando". */
    readonly forma: string,
    /** "pequeno", "mediano", "grande", or empty when none was chosen. */
    readonly tamano: string,
    /** The card carries an extra line or frame (an alert, broken, no signal). */
    readonly atencion: boolean,
    /** The card's height at zoom 1. */
    readonly altoNatural: number,
  ) {
    Object.freeze(this);
  }

  igual(otro: ControlParaRepartir): boolean {
    return (
      this.id === otro.id &&
      this.forma === otro.forma &&
      this.tamano === otro.tamano &&
      this.atencion === otro.atencion &&
      this.altoNatural === otro.altoNatural
    );
  }
}

/** A rectangle relative to the top-left corner of the area. */
export class Rectangulo {
  constructor(
    readonly izquierda: number,
    readonly arriba: number,
    readonly derecha: number,
    readonly abajo: number,
  ) {
    Object.freeze(this);
  }

  static desde(izquierda: number, arriba: number, ancho: number, alto: number): Rectangulo {
    return new Rectangulo(izquierda, arriba, izquierda + ancho, arriba + alto);
  }

  get ancho(): number {
    return this.derecha - this.izquierda;
  }

  get alto(): number {
    return this.abajo - this.arriba;
  }

  toString(): string {
    const n = (x: number) => x.toFixed(1);
    return `(${n(this.izquierda)}, ${n(this.arriba)}, ${n(this.derecha)}, ${n(this.abajo)})`;
  }
}

/** One card's place and the layout's estimate of the scale at which it fits. */
export class Celda {
  constructor(
    readonly id: string,
    readonly rect: Rectangulo,
    readonly zoom: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Celda(${this.id}, ${this.rect.toString()}, z=${this.zoom.toFixed(2)})`;
  }
}

export class Reparto {
  constructor(
    /** In the order of the input controls. */
    readonly celdas: readonly Celda[],
    /** From the top of the first row to the bottom of the last. */
    readonly altoTotal: number,
    /** The cards do not fit the area's height: the canvas scrolls over `altoTotal`. */
    readonly desborda: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly vacio = new Reparto([], 0, false);
}

/**
 * The scale of a card in a cell: by the cell's width and height, kept within 0.62 to
 * 2.4, and lowered below 0.62 only so that the card (its natural height times the
 * scale) is never taller than the cell's height over 0.92.
 */
export function zoomDe(ancho: number, alto: number, altoNatural: number): number {
  const z = Math.min(ancho / ANCHO_POR_ZOOM, alto / altoNatural);
  const acotado = Math.min(ZOOM_MAXIMO, Math.max(ZOOM_MINIMO, z));
  return Math.min(acotado, alto / (altoNatural * PARTE_DEL_ALTO));
}
