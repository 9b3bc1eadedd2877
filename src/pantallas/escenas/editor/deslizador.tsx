/**
 * The slider of a numeric step: its own small track and thumb, giving every value it is
 * dragged to; read aloud as adjustable, with the arrow keys on the web.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { vibrar } from '../../../componentes/haptica';
import { conOpacidad, css } from '../../../tema/colores';
import { useColores } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';

/**
 * Both half the thumb's width and the inset at each end of the track, so the thumb never
 * overhangs; `x` adds it and `deX` takes it away, and the two must stay in step.
 */
const RADIO = 11;
const ALTO = 36;

export function Deslizador({
  minimo,
  maximo,
  valor,
  divisiones,
  etiqueta,
  texto,
  alMover,
}: {
  minimo: number;
  maximo: number;
  valor: number;
  divisiones: number;
  etiqueta: string;
  /** The value as read aloud. */
  texto: string;
  /** None when the step cannot be changed. */
  alMover?: ((valor: number) => void) | undefined;
}) {
  const c = useColores();
  // Stays 0 until the first `onLayout`; the positions worked out before then are placeholders.
  const [ancho, setAncho] = useState(0);
  const origen = useRef(0);
  const activo = alMover !== undefined;
  // The distance the thumb's centre can travel: a width of 222 gives 200. The floor of 1 keeps
  // `deX` from dividing by zero before the layout is known.
  const util = Math.max(ancho - 2 * RADIO, 1);
  // Needs `maximo` to be greater than `minimo`, as equal ends would divide by zero.
  const parte = (valor - minimo) / (maximo - minimo);
  // The clamp keeps the thumb on the track for a value outside the range. With 16 to 30, value 23
  // and 200 of travel, the fraction is 0.5 and x is 111.
  const x = RADIO + Math.min(Math.max(parte, 0), 1) * util;
  const salto = (maximo - minimo) / divisiones;
  // The inverse of `x`: at px 61 with 200 of travel, 50/200 of the range 16 to 30 gives 19.5. The
  // result is not snapped to a division; rounding is left to whoever receives it.
  const deX = (px: number) =>
    minimo + (Math.min(Math.max(px - RADIO, 0), util) / util) * (maximo - minimo);
  // Serves the keys and the accessibility actions, one vibration per step; dragging calls
  // `alMover` directly and so does not vibrate. The value goes on unclamped: an increment at
  // `maximo` asks for one division more.
  const mover = (v: number) => {
    if (!activo) return;
    vibrar('seleccion');
    alMover(v);
  };
  const tecla = (e: { key?: string; preventDefault?: () => void }) => {
    const paso =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -1
          : 0;
    // Keys other than the arrows leave here with their default behaviour intact, so Tab still
    // moves the focus.
    if (paso === 0) return;
    // Without this the arrows would also scroll the page on the web.
    e.preventDefault?.();
    mover(valor + paso * salto);
  };
  return (
    <View
      testID="deslizador-del-paso"
      accessible
      focusable={activo}
      accessibilityRole="adjustable"
      accessibilityLabel={etiqueta}
      aria-valuemin={minimo}
      aria-valuemax={maximo}
      aria-valuenow={valor}
      aria-valuetext={texto}
      aria-disabled={!activo}
      accessibilityActions={activo ? [{ name: 'increment' }, { name: 'decrement' }] : []}
      onAccessibilityAction={(e) =>
        mover(valor + (e.nativeEvent.actionName === 'increment' ? 1 : -1) * salto)
      }
      // The web's keyboard: the arrows move it a division.
      {...({ onKeyDown: tecla } as object)}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => activo}
      onMoveShouldSetResponder={() => activo}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e: GestureResponderEvent) => {
        // Remembers where the slider's left edge lies on the page, so moves can be measured from
        // `pageX` even when the finger strays off the view. A touch at pageX 150 and locationX 40
        // stores 110; moving to 170 then reads as 60.
        origen.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
        // Touching the track already sets a value, before any movement.
        alMover?.(deX(e.nativeEvent.locationX));
      }}
      onResponderMove={(e: GestureResponderEvent) =>
        alMover?.(deX(e.nativeEvent.pageX - origen.current))
      }
      style={estilos.deslizador}
    >
      <View pointerEvents="none" style={[estilos.pista, { backgroundColor: css(c.borde) }]}>
        <View
          style={[
            estilos.lleno,
            { width: x, backgroundColor: css(activo ? c.acento : conOpacidad(c.textoSuave, 0.5)) },
          ]}
        />
      </View>
      <View
        pointerEvents="none"
        style={[
          estilos.perilla,
          { left: x - RADIO, backgroundColor: css(activo ? c.acento : c.textoSuave) },
        ]}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  deslizador: { height: ALTO, justifyContent: 'center', marginTop: espacio.m },
  pista: { height: 6, borderRadius: radio.xs },
  lleno: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: radio.xs },
  perilla: {
    position: 'absolute',
    width: 2 * RADIO,
    height: 2 * RADIO,
    borderRadius: radio.redondo,
  },
});
