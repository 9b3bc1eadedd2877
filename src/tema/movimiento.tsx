/**
 * The one motion rule: when the phone asks for no animations, nothing moves. Screens take
 * durations through `duracion` and wrap content in `Presionable`, `Aparecer`, `CrecerSuave`.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RESORTE } from './resorte';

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

export const SALIDA_CUBICA = Easing.out(Easing.cubic);
export const ENTRADA_Y_SALIDA_CUBICA = Easing.inOut(Easing.cubic);

export interface PropsDePresionable {
  readonly escala?: number;
  readonly activo?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * Shrinks its content while a finger (or the mouse) is down on it: 140 ms down, and back
 * along the spring over 260 ms. It only watches the touch; the button inside takes it.
 *
 * At rest it carries no transform, nor does `Aparecer` once it has risen: a browser paints a
 * transformed view on a layer of its own, even at scale 1, and the soft shadows of cards on
 * such layers meet in darker hard-edged rectangles beside them.
 */
export function Presionable({
  escala = 0.97,
  activo = true,
  style,
  testID,
  children,
}: PropsDePresionable) {
  const reducido = useMovimientoReducido();
  const [presionado, setPresionado] = useState(false);
  const [quieto, setQuieto] = useState(true);
  const valor = useState(() => new Animated.Value(1))[0];
  const abajo = activo && presionado && !reducido;
  useEffect(() => {
    Animated.timing(valor, {
      toValue: abajo ? escala : 1,
      duration: abajo ? 140 : 260,
      easing: abajo ? SALIDA_CUBICA : (t) => RESORTE.transform(t),
      useNativeDriver: NATIVO,
    }).start(({ finished }) => {
      if (finished && !abajo) setQuieto(true);
    });
  }, [abajo, escala, valor]);
  const poner = (v: boolean) => () => {
    if (!activo) return;
    setPresionado(v);
    if (v && !reducido) setQuieto(false);
  };
  return (
    <Animated.View
      testID={testID}
      style={quieto ? style : [style, { transform: [{ scale: valor }] }]}
      onTouchStart={poner(true)}
      onTouchEnd={poner(false)}
      onTouchCancel={poner(false)}
      onPointerDown={poner(true)}
      onPointerUp={poner(false)}
      onPointerCancel={poner(false)}
      onPointerLeave={poner(false)}
    >
      {children}
    </Animated.View>
  );
}

export interface PropsDeAparecer {
  readonly retraso?: number;
  readonly desplazamiento?: number;
  readonly duracionMs?: number;
  readonly activo?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** Fades its content in, rising from `desplazamiento` below, once. */
export function Aparecer({
  retraso = 0,
  desplazamiento = 18,
  duracionMs = 420,
  activo = true,
  style,
  children,
}: PropsDeAparecer) {
  const reducido = useMovimientoReducido();
  const [inicio] = useState(() => (activo && !reducido ? 0 : 1));
  const [quieto, setQuieto] = useState(inicio === 1);
  const v = useState(() => new Animated.Value(inicio))[0];
  useEffect(() => {
    if (inicio === 1) return;
    const animacion = Animated.timing(v, {
      toValue: 1,
      duration: duracionMs,
      delay: retraso,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    });
    animacion.start(({ finished }) => {
      if (finished) setQuieto(true);
    });
    return () => animacion.stop();
    // The entrance runs once; later props do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const y = v.interpolate({ inputRange: [0, 1], outputRange: [desplazamiento, 0] });
  return (
    <Animated.View style={quieto ? style : [style, { opacity: v, transform: [{ translateY: y }] }]}>
      {children}
    </Animated.View>
  );
}

/** Animates changes of its content's height over 260 ms, anchored at the top. */
export function CrecerSuave({
  duracionMs = 260,
  children,
}: {
  duracionMs?: number;
  children?: ReactNode;
}) {
  const reducido = useMovimientoReducido();
  const [alto, setAlto] = useState<Animated.Value | null>(null);
  if (reducido) return <>{children}</>;
  const alMedir = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (alto === null) {
      setAlto(new Animated.Value(h));
      return;
    }
    Animated.timing(alto, {
      toValue: h,
      duration: duracionMs,
      easing: SALIDA_CUBICA,
      useNativeDriver: false,
    }).start();
  };
  return (
    <Animated.View style={alto ? { height: alto, overflow: 'hidden' } : undefined}>
      <View onLayout={alMedir} style={alto ? { position: 'absolute', left: 0, right: 0 } : null}>
        {children}
      </View>
    </Animated.View>
  );
}
