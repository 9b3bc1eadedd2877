/**
 * A button's tooltip on the wall: its label in a small bubble beside it, on its left (where
 * the header's buttons stand, what lies on their left is drawn before them, so the bubble
 * lies over it on every platform), while a mouse rests
 * on it or after a finger has held it for half a second, gone 1.5 s after the finger lifts.
 * The bubble takes no touch, and the button keeps its own label for screen readers, so the
 * bubble is only seen.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio } from '../../tema/medidas';
import { useTemporizadoresDeLaPared } from './use_piezas_de_la_pared';

export const ESPERA_DEL_GLOBO_MS = 500;
export const GLOBO_TRAS_SOLTAR_MS = 1_500;
/** The room the bubble may take on the button's left; a longer label wraps inside it. */
const ANCHO_DEL_GLOBO = 240;

export function ConGlobo({ texto, children }: { texto: string; children: ReactNode }) {
  const c = useColores();
  const t = useTextos();
  const temporizadores = useTemporizadoresDeLaPared();
  const [visto, setVisto] = useState(false);
  const cancelar = useRef<(() => void) | null>(null);
  const luego = (ms: number, ver: boolean) => {
    cancelar.current?.();
    cancelar.current = temporizadores.poner(ms, () => setVisto(ver));
  };
  const ahora = (ver: boolean) => {
    cancelar.current?.();
    cancelar.current = null;
    setVisto(ver);
  };
  useEffect(() => () => cancelar.current?.(), []);
  return (
    <View
      testID={`con-globo-${texto}`}
      onPointerEnter={(e) => e.nativeEvent.pointerType === 'mouse' && ahora(true)}
      onPointerLeave={(e) => e.nativeEvent.pointerType === 'mouse' && ahora(false)}
      onTouchStart={() => luego(ESPERA_DEL_GLOBO_MS, true)}
      onTouchEnd={() => (visto ? luego(GLOBO_TRAS_SOLTAR_MS, false) : ahora(false))}
      onTouchCancel={() => ahora(false)}
    >
      {children}
      {visto && (
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={{
            position: 'absolute',
            right: '100%',
            top: 0,
            bottom: 0,
            width: ANCHO_DEL_GLOBO,
            marginRight: espacio.m,
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <View
            testID={`globo-${texto}`}
            style={{
              paddingHorizontal: espacio.l,
              paddingVertical: espacio.s,
              borderRadius: 8,
              backgroundColor: css(c.texto),
            }}
          >
            <Text style={[t.labelMedium, { color: css(c.fondo) }]}>{texto}</Text>
          </View>
        </View>
      )}
    </View>
  );
}
