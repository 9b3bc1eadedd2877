/**
 * What the scene components open (the scenes screen, the editor of a scene or of a new
 * one) and how they run a scene: the screen above them puts in where each goes, since
 * components know no routes.
 */
import { createContext, useCallback, useContext } from 'react';

import { useContenedor } from '../../contenedor';
import { activarEscenaDesde } from '../../escenas/proveedores';
import { vibrar } from '../haptica';
import { useAvisar } from '../tarjeta/avisos';

export interface AbrirDesdeEscenas {
  /** The scenes screen. */
  escenas(): void;
  /** The editor of a new scene. */
  nueva(): void;
  /** The editor of that scene. */
  editar(id: string): void;
}

const NADA: AbrirDesdeEscenas = { escenas: () => {}, nueva: () => {}, editar: () => {} };

export const ContextoDeAbrirEscenas = createContext<AbrirDesdeEscenas>(NADA);

export function useAbrirEscenas(): AbrirDesdeEscenas {
  return useContext(ContextoDeAbrirEscenas);
}

/** Runs a scene the one way: a medium touch, its panel, and a sentence in the message bar. */
export function useActivarEscena(): (id: string) => Promise<void> {
  const c = useContenedor();
  const avisar = useAvisar();
  return useCallback(
    (id: string) =>
      activarEscenaDesde(c, id, {
        vibrar: () => vibrar('medio'),
        // A new notice replaces the one shown, so hiding it first is the bar's own doing.
        mensajes: avisar === null ? null : { ocultar: () => {}, mostrar: (t) => avisar(t) },
      }),
    [avisar, c],
  );
}
