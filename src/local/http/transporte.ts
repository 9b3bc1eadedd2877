import { esDeAperturaEnNode } from './fallos_de_node';
import { transporteSobreFetch, type FuncionFetch, type TransporteHttp } from './transporte_http';

/**
 * The device transport of Node (tests, tools) and the browser: the global
 * fetch, which sends "Content-Length: 0" on a POST without a body by itself.
 */
export const transporteHttp: TransporteHttp = transporteSobreFetch(
  (url, init) => globalThis.fetch(url, init as RequestInit) as ReturnType<FuncionFetch>,
  esDeAperturaEnNode,
) satisfies TransporteHttp;
