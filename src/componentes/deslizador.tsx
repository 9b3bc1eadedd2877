/**
 * The app's one slider: its own small track and thumb (radius 11), so that each place can
 * follow its own stops and snapping rather than a library's. It hands out raw values (the
 * point under the finger, or the value a step away) and leaves snapping to its owner; read
 * aloud as adjustable, and, where asked, focusable and moved by the arrow keys on the web.
 */
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { conOpacidad, css } from '../tema/colores';
import { useColores } from '../tema/contexto';
import { radio } from '../tema/medidas';
import { atomos } from '../tema/atomos';

const RADIO = 11;

export interface PropsDeDeslizador {
  readonly minimo: number;
  readonly maximo: number;
  readonly valor: number;
  readonly etiqueta: string;
  /** The value as read aloud, when it is not the bare number. */
  readonly texto?: string | undefined;
  /** How far a spoken or keyboard step moves it. */
  readonly salto: number;
  /** None when it cannot be moved. */
  readonly activo: boolean;
  /** The raw value under the finger, as it is pressed and dragged. */
  readonly alArrastrar: (valor: number) => void;
  /** The raw value under the finger as it lifts. */
  readonly alSoltar?: ((valor: number) => void) | undefined;
  /** The raw value a step away, asked by a screen reader or an arrow key. */
  readonly alPaso: (valor: number) => void;
  /** Focusable, and moved by the arrow keys of the web. */
  readonly conTeclado?: boolean | undefined;
  readonly alto: number;
  readonly grosor: number;
  readonly testID: string;
  /** Placement (margins), never its look. */
  readonly style?: StyleProp<ViewStyle> | undefined;
}

export function Deslizador(p: PropsDeDeslizador) {
  const c = useColores();
  const [ancho, setAncho] = useState(0);
  const origen = useRef(0);
  const { minimo, maximo, valor, activo } = p;
  const util = Math.max(ancho - 2 * RADIO, 1);
  const parte = (valor - minimo) / (maximo - minimo);
  const x = RADIO + Math.min(Math.max(parte, 0), 1) * util;
  const deX = (px: number) =>
    minimo + (Math.min(Math.max(px - RADIO, 0), util) / util) * (maximo - minimo);
  const tecla = (e: { key?: string; preventDefault?: () => void }) => {
    const paso =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -1
          : 0;
    if (paso === 0 || !activo) return;
    e.preventDefault?.();
    p.alPaso(valor + paso * p.salto);
  };
  return (
    <View
      testID={p.testID}
      accessible
      focusable={p.conTeclado === true && activo}
      accessibilityRole="adjustable"
      accessibilityLabel={p.etiqueta}
      aria-valuemin={minimo}
      aria-valuemax={maximo}
      aria-valuenow={valor}
      aria-valuetext={p.texto}
      aria-disabled={p.conTeclado === true ? !activo : undefined}
      accessibilityActions={activo ? [{ name: 'increment' }, { name: 'decrement' }] : []}
      onAccessibilityAction={(e) =>
        p.alPaso(valor + (e.nativeEvent.actionName === 'increment' ? 1 : -1) * p.salto)
      }
      // The web's keyboard: the arrows move it a step.
      {...(p.conTeclado === true ? ({ onKeyDown: tecla } as object) : {})}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => activo}
      onMoveShouldSetResponder={() => activo}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e: GestureResponderEvent) => {
        origen.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
        p.alArrastrar(deX(e.nativeEvent.locationX));
      }}
      onResponderMove={(e: GestureResponderEvent) =>
        p.alArrastrar(deX(e.nativeEvent.pageX - origen.current))
      }
      onResponderRelease={(e: GestureResponderEvent) =>
        p.alSoltar?.(deX(e.nativeEvent.pageX - origen.current))
      }
      style={[atomos.justoAlCentro, { height: p.alto }, p.style]}
    >
      <View
        pointerEvents="none"
        style={[estilos.pista, { height: p.grosor, backgroundColor: css(c.borde) }]}
      >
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
  pista: { borderRadius: radio.xs },
  lleno: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: radio.xs },
  perilla: {
    position: 'absolute',
    width: 2 * RADIO,
    height: 2 * RADIO,
    borderRadius: radio.redondo,
  },
});
