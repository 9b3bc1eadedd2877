/**
 * The phone's animated pieces, on the animation engine: `Presionable`, `Aparecer`,
 * `CrecerSuave`. The browser's twin (`animados.tsx`) draws the same with CSS.
 */
import { useEffect, useState } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';

import type {
  Animados,
  PropsDeAparecer,
  PropsDeCrecerSuave,
  PropsDePresionable,
} from './animados_tipos';
import { NATIVO, SALIDA_CUBICA, useMovimientoReducido } from './movimiento_base';
import { usePresion } from './presion';
import { RESORTE } from './resorte';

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
  const [quieto, setQuieto] = useState(true);
  const { presionado, manejadores } = usePresion(activo, () => {
    if (!reducido) setQuieto(false);
  });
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
  return (
    <Animated.View
      testID={testID}
      style={quieto ? style : [style, { transform: [{ scale: valor }] }]}
      {...manejadores}
    >
      {children}
    </Animated.View>
  );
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
export function CrecerSuave({ duracionMs = 260, children }: PropsDeCrecerSuave) {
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

export const animados = { Presionable, Aparecer, CrecerSuave } satisfies Animados;
