/** The phone's root theme: the look and react-native-paper's theme, in its one bundle. */
import { useMemo } from 'react';

import { ConTema } from './con_tema';
import { temaDe } from './tema';
import type { TemaDeLaRaiz as Contrato } from './tema_de_la_raiz_tipos';

export const TemaDeLaRaiz = (({ colores, oscuro, children }) => {
  const tema = useMemo(() => temaDe(colores, oscuro), [colores, oscuro]);
  return <ConTema tema={tema}>{children}</ConTema>;
}) satisfies Contrato;
