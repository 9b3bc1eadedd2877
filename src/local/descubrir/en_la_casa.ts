import { _numero, anfitrionDe, esPrivada, type RedDelTelefono } from '../red';

/**
 * Whether an address that discovery came upon (a multicast DNS answer, a
 * sweep candidate) may be taken for a device of this home. Asking a device
 * who it is sends a Digest answer derived from its key, so anything outside
 * the home network is dropped before any request.
 */
export type ReglaDeLaCasa = (direccion: string, red: RedDelTelefono) => boolean;

/** A private IPv4 address inside the phone's own subnet; anything unreadable is not. */
export const esDeLaCasa: ReglaDeLaCasa = (direccion, red) => {
  // The host as a request would reach it: URL parsing normalises forms like "0xc0a80109".
  const host = anfitrionDe(direccion);
  return _numero(host) !== null && esPrivada(host) && red.contiene(host);
};
