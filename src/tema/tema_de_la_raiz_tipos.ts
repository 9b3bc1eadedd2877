import type { ReactNode } from 'react';

import type { ColoresDomira } from './colores';

/** The theme at the app's root, from the palette and brightness in force. */
export type TemaDeLaRaiz = (p: {
  colores: ColoresDomira;
  oscuro: boolean;
  children?: ReactNode;
}) => ReactNode;
