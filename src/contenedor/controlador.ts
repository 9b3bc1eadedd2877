/**
 * How a view holds a controller (`Controlador`, `comun/con_estado.ts`): made once for its
 * dependencies, followed with `useSyncExternalStore` (the view draws the state React read,
 * never a newer one mid-render), and ended when the view goes or the dependencies change.
 *
 * StrictMode mounts, unmounts and mounts again: the first unmount ends the controller for
 * good, so the second mount finds it ended and makes the next one. Every controller is
 * therefore ended once and never used after its end; a constructor only sets up (it may
 * run for a render React throws away), and the work starts in the view's effects.
 */
import { type DependencyList, useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { Controlador } from '../comun/con_estado';

/** The state a controller holds. */
export type EstadoDelControlador<C> = C extends Controlador<infer E> ? E : never;

interface Caja<C> {
  readonly ctl: C;
  readonly deps: DependencyList;
}

function mismas(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

/**
 * The controller `crear` makes, and its state. A new one is made when a member of `deps`
 * changes (compared by `Object.is`, as React's own lists are); the one before is ended.
 */
export function useControlador<C extends Controlador<unknown>>(
  crear: () => C,
  deps: DependencyList,
): readonly [EstadoDelControlador<C>, C] {
  const [caja, ponerCaja] = useState<Caja<C>>(() => ({ ctl: crear(), deps }));
  let actual = caja;
  if (!mismas(caja.deps, deps)) {
    // Made during the render, as React does for state that follows props.
    actual = { ctl: crear(), deps };
    ponerCaja(actual);
  }
  useEffect(() => {
    if (actual.ctl.cerrado) {
      // Only StrictMode's second mount gets here: the view must not keep an ended one.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      ponerCaja({ ctl: crear(), deps: actual.deps });
      return;
    }
    return () => actual.ctl.cerrar();
    // Only a new controller mounts or ends one; `crear` is read when one is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [actual]);
  const estado = useEstadoDe(actual.ctl) as EstadoDelControlador<C>;
  return [estado, actual.ctl];
}

/**
 * The state of a controller another view owns (one handed down as a prop), drawn again on
 * each change. The owner makes and ends it with `useControlador`.
 */
export function useEstadoDe<E>(ctl: Controlador<E>): E {
  const suscribir = useCallback((avisar: () => void) => ctl.suscribir(avisar), [ctl]);
  const leer = useCallback(() => ctl.estado, [ctl]);
  return useSyncExternalStore(suscribir, leer, leer);
}

/**
 * The work a view starts on its controller once shown (a first fetch, a return to read). It
 * waits for the mount to end (a microtask): StrictMode ends the first mount's controller right
 * after its effects ran, and the work must go to the controller that stays, once, or its
 * answer would reach one already ended.
 */
export function useAlMostrar<C extends Controlador<unknown>>(
  ctl: C,
  empezar: (ctl: C) => void,
): void {
  useEffect(() => {
    let vigente = true;
    queueMicrotask(() => {
      if (vigente && !ctl.cerrado) empezar(ctl);
    });
    return () => {
      vigente = false;
    };
    // Only a new controller starts anew; `empezar` is read when it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctl]);
}
