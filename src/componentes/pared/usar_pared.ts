/**
 * How the wall's screens read the wall controller: one slice of its state, redrawn only
 * when that slice changes (the not-loaded state stands in until the first one comes), and
 * the controller itself for its operations; and the wall's kept themes.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { ultimoValor, useContenedor, useMirar, type Iguales } from '../../contenedor';
import type { ControladorDePared } from '../../pared/controlador/controlador_de_pared';
import { EstadoDePared } from '../../pared/controlador/estado';
import { controladorDeParedProvider, estadoDeParedProvider } from '../../pared/proveedores';
import { temasDeParedProvider } from '../../pared/proveedores/temas';
import type { TemaDomira } from '../../tema/tema';

export function useDeLaPared<S>(
  seleccionar: (estado: EstadoDePared) => S,
  iguales: Iguales<S> = Object.is,
): S {
  return useMirar(
    estadoDeParedProvider,
    (v) => seleccionar(ultimoValor(v) ?? EstadoDePared.inicial),
    iguales,
  );
}

export function useControladorDePared(): ControladorDePared {
  return useContenedor().leer(controladorDeParedProvider);
}

/** The wall's theme of a palette and version, the same one each time (`TemasDePared`). */
export function useTemaDePared(paleta: string, oscuro: boolean): TemaDomira {
  return useContenedor().leer(temasDeParedProvider).de(paleta, oscuro);
}

/** Runs `alVolver` (a stable function) each time the app comes back to the front. */
export function useAlVolverAlFrente(alVolver: () => void): void {
  useEffect(() => {
    let antes = AppState.currentState;
    const s = AppState.addEventListener('change', (ahora) => {
      if (ahora === 'active' && antes !== 'active') alVolver();
      antes = ahora;
    });
    return () => s.remove();
  }, [alVolver]);
}
