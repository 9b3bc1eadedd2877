import type { Argb } from '../tema/colores';

export interface PropsDePuntoQueRespira {
  readonly color: Argb;
  readonly diametro: number;
  /** Still: the dot alone, no ring. */
  readonly quieto: boolean;
  /** How many breaths (2200 ms each) it takes when it appears or changes colour; 3 unless told. */
  readonly respiros?: number;
}

/** The size of the breathing ring at the end of a breath, as a multiple of the dot. */
export const ANILLO_DEL_PUNTO = 2.4;
export const RESPIRO_MS = 2200;
