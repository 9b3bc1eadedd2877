import type { Escena } from '../base/tablas';
import { compararTextos } from '../vistas/valores';

type CamposDeOrden = Pick<Escena, 'id' | 'grupo' | 'orden' | 'de' | 'clienteId'>;

/**
 * The order of scene lists: the person's own scenes first, then by account, by
 * group (case-insensitive), by position, by id. Texts compare by UTF-16 code units.
 */
export function compararEscenas(a: CamposDeOrden, b: CamposDeOrden): number {
  const propiaA = a.de === 'persona';
  const propiaB = b.de === 'persona';
  if (propiaA !== propiaB) return propiaA ? -1 : 1;
  return (
    compararTextos(a.clienteId ?? '', b.clienteId ?? '') ||
    compararTextos(a.grupo.toLowerCase(), b.grupo.toLowerCase()) ||
    Math.sign(a.orden - b.orden) ||
    compararTextos(a.id, b.id)
  );
}
