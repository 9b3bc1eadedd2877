import { fetch, type FetchRequestInit } from 'expo/fetch';

import {
  comoError,
  textoDe,
  transporteSobreFetch,
  type FuncionFetch,
  type TransporteHttp,
} from './transporte_http';

/** The phone's HTTP stack words a failed connect this way (no address, refused, unreachable). */
const DE_APERTURA =
  /connect|refused|unreachable|no route|resolve host|network is|invalid url|bad port/i;

function esDeApertura(error: unknown): boolean {
  const e = comoError(error);
  const texto = e === null ? String(error) : `${e.message} ${textoDe(error)}`;
  return DE_APERTURA.test(texto);
}

/** The device transport of the phone: expo/fetch, whose answers stream their bodies. */
export const transporteHttp: TransporteHttp = transporteSobreFetch(
  (url, init) => fetch(url, init as FetchRequestInit) as unknown as ReturnType<FuncionFetch>,
  esDeApertura,
  // OkHttp wants a body on every POST.
  true,
) satisfies TransporteHttp;
