import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';

import type { Contenedor } from './contenedor';
import type { Proveedor } from './tipos';

const ContextoDelContenedor = createContext<Contenedor | null>(null);

/** Hands the engine's container to every component below it. */
export function ContenedorDomira({
  contenedor,
  children,
}: {
  contenedor: Contenedor;
  children?: ReactNode;
}) {
  return (
    <ContextoDelContenedor.Provider value={contenedor}>{children}</ContextoDelContenedor.Provider>
  );
}

export function useContenedor(): Contenedor {
  const contenedor = useContext(ContextoDelContenedor);
  if (contenedor === null) {
    throw new Error('Falta <ContenedorDomira> por encima de este componente');
  }
  return contenedor;
}

/**
 * The provider's value; the component renders again only when the container tells of a
 * change (for derived values, a change by their `iguales`).
 */
export function useMirar<T>(p: Proveedor<T>): T {
  const contenedor = useContenedor();
  // A family builds a new provider object on every call; its recipe and key text name it.
  const { receta, claveTexto } = p;
  const suscribir = useCallback(
    (avisar: () => void) => contenedor.escuchar(p, avisar),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [contenedor, receta, claveTexto],
  );
  const leer = useCallback(
    () => contenedor.leer(p),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [contenedor, receta, claveTexto],
  );
  return useSyncExternalStore(suscribir, leer, leer);
}
