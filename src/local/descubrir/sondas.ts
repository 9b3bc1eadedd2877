import type { PreguntaMdns, SondaTcp } from './contratos';
import { sinMdns, sinTcp } from './contratos';

/**
 * The web build: a browser can neither open raw TCP connections nor send
 * multicast DNS, so discovery has only its HTTP probe. Node code (tests,
 * tools) takes `SondaTcpDeNode` and `PreguntaMdnsDeNode` instead.
 */
export function crearSondaTcp(): SondaTcp {
  return sinTcp satisfies SondaTcp;
}

export function crearPreguntaMdns(): PreguntaMdns {
  return sinMdns satisfies PreguntaMdns;
}
