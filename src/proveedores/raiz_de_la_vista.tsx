/**
 * The root view's hold on the engine: the container made by the app's entry, handed to every
 * screen below it. Screens and components reach it only through their hooks, never by name.
 */
import type { ReactNode } from 'react';

import { ContenedorDomira, type Contenedor } from '../contenedor';

export function RaizDelMotor({
  contenedor,
  children,
}: {
  contenedor: Contenedor;
  children?: ReactNode;
}) {
  return <ContenedorDomira contenedor={contenedor}>{children}</ContenedorDomira>;
}
