/** The motion setting the animated pieces follow, and the durations and curves they share. */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Easing, Platform } from 'react-native';

const ContextoDeMovimiento = createContext(false);

/**
 * The setting as it stands when the app starts: a browser answers at once, so the first
 * screen already knows it and starts no entrance it should not; the phone answers later.
 */
function reducidoAlEmpezar(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Follows the platform's setting that turns animations off. */
export function ConMovimiento({ children }: { children?: ReactNode }) {
  const [reducido, setReducido] = useState(reducidoAlEmpezar);
  useEffect(() => {
    let sigue = true;
    void AccessibilityInfo.isReduceMotionEnabled()
      .then((v) => sigue && setReducido(v))
      .catch(() => undefined);
    const s = AccessibilityInfo.addEventListener('reduceMotionChanged', (v: boolean) =>
      setReducido(v),
    );
    return () => {
      sigue = false;
      s?.remove();
    };
  }, []);
  return <ContextoDeMovimiento.Provider value={reducido}>{children}</ContextoDeMovimiento.Provider>;
}

/** Tests and check pages set the flag by hand. */
export const MovimientoFijo = ContextoDeMovimiento.Provider;

export function useMovimientoReducido(): boolean {
  return useContext(ContextoDeMovimiento);
}

/** Zero when animations are off, else the given milliseconds. */
export function duracion(reducido: boolean, ms: number): number {
  return reducido ? 0 : ms;
}

export function useDuracion(ms: number): number {
  return duracion(useMovimientoReducido(), ms);
}

/** The web has no native animation driver. */
export const NATIVO = Platform.OS !== 'web';

const ContextoDelConductor = createContext(NATIVO);

/**
 * Whether the animations below run on the native driver (`NATIVO` unless set). A test sets it
 * false so that JavaScript drives them and it can read where each one stands.
 */
export const ConductorFijo = ContextoDelConductor.Provider;

export function useConductorNativo(): boolean {
  return useContext(ContextoDelConductor);
}

export const SALIDA_CUBICA = Easing.out(Easing.cubic);
export const ENTRADA_Y_SALIDA_CUBICA = Easing.inOut(Easing.cubic);

/** The same two curves for the browser's CSS animations. */
export const CSS_SALIDA_CUBICA = 'cubic-bezier(0.33, 1, 0.68, 1)';
export const CSS_ENTRADA_Y_SALIDA_CUBICA = 'cubic-bezier(0.65, 0, 0.35, 1)';
