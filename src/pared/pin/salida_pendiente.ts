/**
 * An exit from the wall role that the cloud has not been told of yet, kept in the
 * secure store ("pared.salidaPendiente") across restarts until a sync tells it. It
 * holds the PIN typed to leave and the person whose session left, so that it is only
 * ever sent on that person's behalf: another person signing in on the phone neither
 * sends it nor learns the PIN.
 */
import { esObjeto, leerJson } from '../../comun/json';
import { comoObjeto, comoTextoLleno } from '../../comun/lectores';

export class SalidaPendiente {
  constructor(
    readonly pin: string,
    /** The id of the signed-in person who left the wall role. */
    readonly usuarioId: string,
  ) {
    Object.freeze(this);
  }

  /** The stored value; null when absent or not a whole record (it then belongs to nobody). */
  static leer(texto: string | null | undefined): SalidaPendiente | null {
    const v = leerJson(texto);
    if (!esObjeto(v)) return null;
    const pin = comoTextoLleno(v['pin']);
    const usuarioId = comoTextoLleno(v['usuario']);
    return pin === null || usuarioId === null ? null : new SalidaPendiente(pin, usuarioId);
  }

  get texto(): string {
    return JSON.stringify({ pin: this.pin, usuario: this.usuarioId });
  }

  /** Whether this person's session may send it. */
  esDe(usuarioId: string | null | undefined): boolean {
    return usuarioId !== null && usuarioId !== undefined && usuarioId === this.usuarioId;
  }
}

/** The signed-in person's id from the stored "/yo" answer (setting "yo"), or null. */
export function usuarioDelYo(texto: string | null | undefined): string | null {
  const v = leerJson(texto);
  return esObjeto(v) ? comoTextoLleno(comoObjeto(v['usuario'])['id']) : null;
}
