/**
 * The cloud's instants as the sync stores them. Every instant the cloud names is
 * stored, so one odd time never refuses a whole set: one whose local form the store
 * cannot write (servers' zero time "0001-01-01T00:00:00Z", under America/Bogota) is
 * kept in UTC. A text already in the store's UTC form, as the cloud usually sends
 * it, goes into the row as it came, without being read into a date and written back.
 */
import { comoInstante } from '../comun/lectores';
import { fechaGuardable } from '../datos/base';

/** An instant's stored text, taken as the cloud sent it. Only `instanteDeFila` makes one. */
export type TextoDeInstante = string & { readonly __textoDeInstante: true };

/** An instant the store can write, or none. */
export function instanteGuardable(v: unknown): Date | null {
  return fechaGuardable(comoInstante(v));
}

// The store's UTC form with a day every month has; the store reads it as that instant.
const FORMA_GUARDADA_UTC =
  /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|1\d|2[0-8])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d{1,3})?Z$/;

/** An instant for a row of `upsertEnLotes`: the cloud's own text when the store reads it as is. */
export function instanteDeFila(v: unknown): Date | TextoDeInstante | null {
  if (typeof v === 'string' && FORMA_GUARDADA_UTC.test(v)) return v as TextoDeInstante;
  return instanteGuardable(v);
}
