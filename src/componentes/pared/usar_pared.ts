/**
 * How the wall's screens read the wall controller: one slice of its state, redrawn only
 * when that slice changes (the not-loaded state stands in until the first one comes), and
 * the controller itself for its operations; and the wall's kept themes.
 */
import { useEffect } from 'react';

import { ultimoValor, useContenedor, useMirar, type Iguales } from '../../contenedor';
import type { ControladorDePared } from '../../pared/controlador/controlador_de_pared';
import { EstadoDePared } from '../../pared/controlador/estado';
import { controladorDeParedProvider, estadoDeParedProvider } from '../../pared/proveedores';
import { cicloDeVidaProvider } from '../../proveedores/sesion';
import type { EstadoDeLaApp } from '../../sesion/estado_de_la_app';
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
  const c = useContenedor();
  useEffect(() => {
    // A view is drawn with the app in front; the app's life tells only what changes after.
    let antes: EstadoDeLaApp = 'activa';
    return c.leer(cicloDeVidaProvider).escuchar((ahora) => {
      if (ahora === 'activa' && antes !== 'activa') alVolver();
      antes = ahora;
    });
  }, [alVolver, c]);
}
