import { fetch, type FetchRequestInit } from 'expo/fetch';

import { esDeAperturaEnElTelefono } from './fallos_del_telefono';
import { transporteSobreFetch, type FuncionFetch, type TransporteHttp } from './transporte_http';

/** The device transport of the phone: expo/fetch, whose answers stream their bodies. */
export const transporteHttp: TransporteHttp = transporteSobreFetch(
  (url, init) => fetch(url, init as FetchRequestInit) as unknown as ReturnType<FuncionFetch>,
  esDeAperturaEnElTelefono,
  // OkHttp wants a body on every POST.
  true,
) satisfies TransporteHttp;
