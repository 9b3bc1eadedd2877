import { comoError, textoDe } from './transporte_http';

/**
 * How the phone's HTTP stack (OkHttp under expo/fetch) words a request that
 * never reached the device: refused, unreachable, no such host, not allowed
 * in clear text, a malformed address. Any other text means the connection
 * was made and the answer broke, as "Connection reset" or "unexpected end of
 * stream" do: the device may already have acted on the request, so those
 * must never pass for a failure to open.
 */
const DE_APERTURA =
  /failed to connect|connection refused|econnrefused|unreachable|no route to host|unable to resolve host|connect timed out|cleartext|invalid url|expected url scheme|bad port/i;

export function esDeAperturaEnElTelefono(error: unknown): boolean {
  const e = comoError(error);
  const texto = e === null ? String(error) : `${e.message} ${textoDe(error)}`;
  return DE_APERTURA.test(texto);
}
