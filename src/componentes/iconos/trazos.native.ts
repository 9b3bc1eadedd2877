/** The phone's outlines: both tables are in its one bundle. */
import type { ReactNode } from 'react';

import { TRAZOS_DE_ENTRADA } from './trazos_de_entrada';
import { TRAZOS_MATERIAL } from './trazos_material';
import type { TrazosQueLlegan } from '../../tema/trazos_que_llegan';
import type { Trazos } from './trazos_tipos';

function trazoDe(clave: string): string {
  if (Object.hasOwn(TRAZOS_DE_ENTRADA, clave)) return TRAZOS_DE_ENTRADA[clave];
  return Object.hasOwn(TRAZOS_MATERIAL, clave) ? TRAZOS_MATERIAL[clave] : '';
}

export const useTrazo = trazoDe satisfies Trazos['useTrazo'];

/** Nothing comes later on the phone. */
export const ConLosTrazos = (({ children }: { trazos: TrazosQueLlegan; children?: ReactNode }) =>
  children) satisfies Trazos['ConLosTrazos'];
