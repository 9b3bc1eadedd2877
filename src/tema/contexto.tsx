/**
 * How screens read the look: `useColores()` and `useTextos()` take the palette and the text
 * theme of the theme in force (the light ones where no theme was given).
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { PALETA_CLARA, type ColoresDomira } from './colores';
import { temaClaro, type TemaDomira } from './tema';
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

export function useTextos(): TextosDomira {
  return useContext(ContextoDomira).textos;
}

export function useOscuro(): boolean {
  return useContext(ContextoDomira).oscuro;
}

/** The theme for everything below: react-native-paper's and the app's own palette. */
export function ConTema({ tema, children }: { tema?: TemaDomira; children?: ReactNode }) {
  const t = tema ?? temaClaro();
  const aspecto = useMemo(() => ({ colores: t.colores, textos: t.textos, oscuro: t.dark }), [t]);
  return (
    <PaperProvider theme={t}>
      <ContextoDomira.Provider value={aspecto}>{children}</ContextoDomira.Provider>
    </PaperProvider>
  );
}
