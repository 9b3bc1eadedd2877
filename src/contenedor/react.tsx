import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';

import type { Contenedor } from './contenedor';
import type { Iguales, Proveedor } from './tipos';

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
 *
 * With `seleccionar` it gives only a slice of the value, and renders again only when that
 * slice changes by `iguales` (default `Object.is`): a card that shows one control of a list
 * is left alone when another one changes. `seleccionar` may be a new function on every
 * render.
 */
export function useMirar<T>(p: Proveedor<T>): T;
export function useMirar<T, S>(
  p: Proveedor<T>,
  seleccionar: (valor: T) => S,
  iguales?: Iguales<S>,
): S;
export function useMirar<T, S>(
  p: Proveedor<T>,
  seleccionar?: (valor: T) => S,
  iguales: Iguales<S> = Object.is,
): T | S {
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
  // The slice last shown: a new selector whose slice is equal to it keeps it.
  const mostrada = useRef<{ readonly seleccion: S } | null>(null);
  const leerSeleccion = useMemo(() => {
    if (seleccionar === undefined) return leer;
    let memo: { readonly fuente: T; readonly seleccion: S } | null = null;
    return (): T | S => {
      const fuente = leer();
      if (memo !== null && Object.is(memo.fuente, fuente)) return memo.seleccion;
      const nueva = seleccionar(fuente);
      const previa = memo ?? mostrada.current;
      const seleccion =
        previa !== null && iguales(previa.seleccion, nueva) ? previa.seleccion : nueva;
      memo = { fuente, seleccion };
      return seleccion;
    };
  }, [leer, seleccionar, iguales]);
  const valor = useSyncExternalStore(suscribir, leerSeleccion, leerSeleccion);
  useEffect(() => {
    if (seleccionar !== undefined) mostrada.current = { seleccion: valor as S };
  });
  return valor;
}
