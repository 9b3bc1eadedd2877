import type { ReactNode } from 'react';

import type { TrazosQueLlegan } from '../../tema/trazos_que_llegan';

/** Where `Icono` takes a Material icon's outline from, by its key (`claveDeIcono`). */
export interface Trazos {
  /** The outline of `clave`; an empty text while it is unknown or has not come yet. */
  readonly useTrazo: (clave: string) => string;
  /** Hands the icons below it the outlines that come after the first paint. */
  readonly ConLosTrazos: (p: { trazos: TrazosQueLlegan; children?: ReactNode }) => ReactNode;
}
