/**
 * Lenient readers of the JSON text kept in `_json` columns: text that is absent,
 * empty, unreadable or of another shape reads as empty, never as an error.
 */
import { esObjeto, leerJson } from '../../comun/json';

const MAPA_VACIO: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * The decoded JSON object, or one shared, frozen empty map for anything else.
 * A caller that edits the result copies it first.
 */
export function _mapa(texto: string | null | undefined): Readonly<Record<string, unknown>> {
  const v = leerJson(texto);
  return esObjeto(v) ? v : MAPA_VACIO;
}

/** The text elements of a JSON array, in order; an empty list for anything else. */
export function _lista(texto: string | null | undefined): string[] {
  const v = leerJson(texto);
  if (!Array.isArray(v)) return [];
  return v.filter((e): e is string => typeof e === 'string');
}
