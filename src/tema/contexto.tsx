/**
 * How screens read the look: `useColores()` and `useTextos()` take the palette and the text
 * theme of the theme in force (the light ones where no theme was given). react-native-paper's
 * theme goes with it in `con_tema.tsx`: this file stays free of the library, so the browser's
 * first bundle does not carry it.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { atomosDeColor, type AtomosDeColor } from './atomos';
import { PALETA_CLARA, type ColoresDomira } from './colores';
import { textosDe, type TextosDomira } from './textos';

export interface Aspecto {
  readonly colores: ColoresDomira;
  readonly textos: TextosDomira;
  readonly oscuro: boolean;
}

const ASPECTO_CLARO: Aspecto = {
  colores: PALETA_CLARA,
  textos: textosDe(PALETA_CLARA),
  oscuro: false,
};

export const ContextoDomira = createContext<Aspecto>(ASPECTO_CLARO);

export function useColores(): ColoresDomira {
  return useContext(ContextoDomira).colores;
}

/** The colour atoms of the palette in force: `useAtomosDeColor().tinta.textoSuave`. */
export function useAtomosDeColor(): AtomosDeColor {
  return atomosDeColor(useColores());
}

export function useTextos(): TextosDomira {
  return useContext(ContextoDomira).textos;
}

export function useOscuro(): boolean {
  return useContext(ContextoDomira).oscuro;
}

/** The look of a palette and brightness for everything below, without react-native-paper's theme. */
export function ConAspecto({
  colores,
  oscuro,
  children,
}: {
  colores: ColoresDomira;
  oscuro: boolean;
  children?: ReactNode;
}) {
  const aspecto = useMemo(
    () => ({ colores, textos: textosDe(colores), oscuro }),
    [colores, oscuro],
  );
  return <ContextoDomira.Provider value={aspecto}>{children}</ContextoDomira.Provider>;
}
