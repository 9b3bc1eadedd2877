/**
 * The tolerant readers of cloud JSON used by every automation record, under the
 * short names the automation model has always used for them; the readers
 * themselves are the app's one family in `comun/lectores`.
 */
import {
  comoEntero,
  comoInstante,
  comoNumero,
  comoObjeto,
  comoObjetos,
  comoTexto,
  comoTextoLleno,
  comoTextos,
  comoVerdad,
} from '../../comun/lectores';

/** True only for the JSON value true (not the text "true", not 1). */
export const _b = comoVerdad;
/** A JSON number; anything else (an overflowing 1e999 included) is none. */
export const _d = comoNumero;
/** A JSON number cut toward zero; anything else gives the default. */
export const _i = comoEntero;
/** A text, the empty text included; anything else gives the default. */
export const _t = comoTexto;
/** A text with at least one character; anything else is none. */
export const _tn = comoTextoLleno;
/** A copy of an object; anything else gives a new empty object. */
export const _m = comoObjeto;
/** The objects of a list, copied, in order; other elements skipped. */
export const _lm = comoObjetos;
/** The texts of a list, in order; other elements skipped. */
export const _ls = comoTextos;
/** An ISO 8601 date-time, or none. */
export const _f = comoInstante;

/** The four blocks of an automation, always in this order. */
export const BLOQUES = ['disparadores', 'restricciones', 'acciones', 'siFalla'] as const;
export type Bloque = (typeof BLOQUES)[number];

const TITULOS: Readonly<Record<Bloque, string>> = {
  disparadores: 'Cuando',
  restricciones: 'Solo si',
  acciones: 'Entonces',
  siFalla: 'Si algo falla',
};

/** The title of a block; any other text unchanged. */
export function nombreDelBloque(bloque: string): string {
  return (BLOQUES as readonly string[]).includes(bloque) ? TITULOS[bloque as Bloque] : bloque;
}
