/**
 * A wall display hangs where anybody can touch it, so nothing dangerous is sent from
 * it: a command of a control whose capability is marked dangerous is refused while
 * the phone is a wall, and while that is not known yet.
 */
import type { ControlVista } from '../datos/vistas';
import { textoDeError } from '../local/ordenes/textos';

export const PELIGROSO_DESDE_LA_PARED = textoDeError('peligroso_desde_la_pared');

/** `pared`: whether this phone is a wall display; none while unknown. */
export function rechazoEnLaPared(
  control: Pick<ControlVista, 'capacidad'>,
  pared: boolean | null,
): string | null {
  const { peligroso, manda } = control.capacidad;
  if (!peligroso || !manda || pared === false) return null;
  return PELIGROSO_DESDE_LA_PARED;
}
