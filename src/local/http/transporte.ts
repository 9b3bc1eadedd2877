import {
  comoError,
  transporteSobreFetch,
  type FuncionFetch,
  type TransporteHttp,
} from './transporte_http';

/** Error codes of Node's fetch (undici) that mean the connection never opened. */
const CODIGOS_DE_APERTURA = new Set([
  'ECONNREFUSED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EHOSTDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EADDRNOTAVAIL',
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'ERR_INVALID_URL',
]);

function esDeApertura(error: unknown): boolean {
  const e = comoError(error);
  if (e === null) return false;
  const causa = comoError(e.cause);
  if (causa !== null) {
    const codigo = (e.cause as { code?: unknown }).code;
    // A cause without a code is an argument fetch refused before connecting ("bad port").
    return typeof codigo !== 'string' || CODIGOS_DE_APERTURA.has(codigo);
  }
  // Without a cause the request was refused as an argument (a malformed URL).
  return e.name === 'TypeError' && !/terminated|closed|reset/i.test(e.message);
}

/**
 * The device transport of Node (tests, tools) and the browser: the global
 * fetch, which sends "Content-Length: 0" on a POST without a body by itself.
 */
export const transporteHttp: TransporteHttp = transporteSobreFetch(
  (url, init) => globalThis.fetch(url, init as RequestInit) as ReturnType<FuncionFetch>,
  esDeApertura,
) satisfies TransporteHttp;
