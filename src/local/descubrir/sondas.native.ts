import type { PreguntaMdns, SondaTcp } from './contratos';
import { sinMdns, sinTcp } from './contratos';

/**
 * The phone: this build carries no raw socket module (TCP or UDP), so neither
 * the quick connect test nor multicast DNS can run. Discovery then sweeps with
 * its HTTP probe alone, which finds the same devices, only more slowly.
 */
export function crearSondaTcp(): SondaTcp {
  return sinTcp satisfies SondaTcp;
}

export function crearPreguntaMdns(): PreguntaMdns {
  return sinMdns satisfies PreguntaMdns;
}
