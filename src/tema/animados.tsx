/**
 * The browser's animated pieces: the same `Presionable`, `Aparecer` and `CrecerSuave` as the
 * phone's (`animados.native.tsx`), drawn with CSS animations and transitions, which the
 * browser runs itself. The animation engine would cost the first paint a value, a graph of
 * nodes and a listener for each piece, and a style update from script on every frame.
 *
 * At rest none of them carries a transform: a browser paints a transformed view on a layer
 * of its own, even at scale 1, and the soft shadows of cards on such layers meet in darker
 * hard-edged rectangles beside them.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type {
  Animados,
  PropsDeAparecer,
  PropsDeCrecerSuave,
  PropsDePresionable,
} from './animados_tipos';
import { CSS_SALIDA_CUBICA, useMovimientoReducido } from './movimiento_base';
import { usePresion } from './presion';
import { RESORTE } from './resorte';

/** The spring back as a CSS curve: 41 points along the same sampled spring as the phone's. */
const CURVA_DEL_RESORTE = `linear(${Array.from({ length: 41 }, (_, i) =>
  Number(RESORTE.transform(i / 40).toFixed(4)),
).join(', ')})`;

/** The browser's own style properties, which the shared style type does not name. */
const web = (estilo: Record<string, unknown>) => estilo as ViewStyle;

const estilos = StyleSheet.create({
  bajando: web({
    transitionProperty: 'transform',
    transitionDuration: '140ms',
    transitionTimingFunction: CSS_SALIDA_CUBICA,
  }),
  subiendo: web({
    transitionProperty: 'transform',
    transitionDuration: '260ms',
    transitionTimingFunction: CURVA_DEL_RESORTE,
  }),
  alto: web({ overflow: 'hidden', transitionProperty: 'height' }),
  encima: { position: 'absolute', left: 0, right: 0 },
});

/**
 * Shrinks its content while a finger (or the mouse) is down on it: 140 ms down, and back
 * along the spring over 260 ms. It only watches the touch; the button inside takes it.
 */
export function Presionable({
  escala = 0.97,
  activo = true,
  style,
  testID,
  children,
}: PropsDePresionable) {
  const reducido = useMovimientoReducido();
  const { presionado, manejadores } = usePresion(activo);
  const abajo = activo && presionado && !reducido;
  return (
    <View
      testID={testID}
      style={[
        style,
        reducido ? null : abajo ? estilos.bajando : estilos.subiendo,
        abajo ? { transform: [{ scale: escala }] } : null,
      ]}
      {...manejadores}
    >
      {children}
    </View>
  );
}

/** The entrance rising from `desplazamiento`; the style sheet keeps one rule per distinct rise. */
function entradaDe(desplazamiento: number): ViewStyle {
  return StyleSheet.create({
    e: web({
      animationKeyframes: [
        {
          from: { opacity: 0, transform: `translateY(${desplazamiento}px)` },
          to: { opacity: 1, transform: 'translateY(0px)' },
        },
      ],
      animationTimingFunction: CSS_SALIDA_CUBICA,
      // Drawn as the start while it waits, and with nothing of the animation once risen.
      animationFillMode: 'backwards',
    }),
  }).e;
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
  // Decided when it appears: later props do not replay the entrance.
  const [entrada] = useState(() => (activo && !reducido ? entradaDe(desplazamiento) : null));
  return (
    <View
      style={
        entrada !== null
          ? [
              style,
              entrada,
              web({ animationDuration: `${duracionMs}ms`, animationDelay: `${retraso}ms` }),
            ]
          : style
      }
    >
      {children}
    </View>
  );
}

/** Animates changes of its content's height, anchored at the top; the first height is not. */
export function CrecerSuave({ duracionMs = 260, children }: PropsDeCrecerSuave) {
  const reducido = useMovimientoReducido();
  const [alto, setAlto] = useState<number | null>(null);
  if (reducido) return <>{children}</>;
  const alMedir = (e: LayoutChangeEvent) => setAlto(e.nativeEvent.layout.height);
  return (
    <View
      style={
        alto === null
          ? undefined
          : [
              estilos.alto,
              web({
                height: alto,
                transitionDuration: `${duracionMs}ms`,
                transitionTimingFunction: CSS_SALIDA_CUBICA,
              }),
            ]
      }
    >
      <View onLayout={alMedir} style={alto === null ? null : estilos.encima}>
        {children}
      </View>
    </View>
  );
}

export const animados = { Presionable, Aparecer, CrecerSuave } satisfies Animados;
