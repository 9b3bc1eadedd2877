/**
 * A bottom sheet drawn over its own screen rather than by the shared host: the piece
 * sheet opens the shared sheet on top of itself (the options of a field, the time
 * wheel), and the shared host holds one sheet at a time. Dimmed screen behind (a tap
 * closes it), lifted above the keyboard, at most 92 % of the screen high; the system
 * back button and, in the browser, Escape close it too.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { css } from '../../../tema/colores';
import { useColores } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { NATIVO, SALIDA_CUBICA, useMovimientoReducido } from '../../../tema/movimiento';
import { useGuardiaDeLaRuta } from '../../rutas/guardia';
import { atomosDeColor } from '../../../tema/atomos';

const PARTE_DE_LA_PANTALLA = 0.92;
const ANCHO_MAXIMO = 640;

export function HojaEnLaPantalla({
  alCerrar,
  children,
  testID,
}: {
  alCerrar: () => void;
  children?: ReactNode;
  testID?: string;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const alto = useWindowDimensions().height;
  const reducido = useMovimientoReducido();
  const [subida] = useState(() => new Animated.Value(reducido ? 1 : 0));
  const raiz = useRef<View>(null);
  useEffect(() => {
    if (reducido) return;
    Animated.timing(subida, {
      toValue: 1,
      duration: 260,
      easing: SALIDA_CUBICA,
      useNativeDriver: NATIVO,
    }).start();
  }, [reducido, subida]);
  const guardia = useGuardiaDeLaRuta();
  useEffect(() => {
    const dejarElAtras = guardia.ponerAlAtras(() => true, alCerrar);
    if (Platform.OS !== 'web' || typeof document === 'undefined') return dejarElAtras;
    // Escape belongs to a shared sheet open above this one (its focus is held there).
    const alPulsar = (e: KeyboardEvent) => {
      const nodo = raiz.current as unknown as HTMLElement | null;
      const foco = document.activeElement;
      if (e.key === 'Escape' && (foco === document.body || nodo?.contains(foco) === true)) {
        alCerrar();
      }
    };
    document.addEventListener('keydown', alPulsar);
    return () => {
      dejarElAtras();
      document.removeEventListener('keydown', alPulsar);
    };
  }, [alCerrar, guardia]);
  return (
    <View ref={raiz} style={StyleSheet.absoluteFill}>
      <Pressable
        testID="hoja-en-la-pantalla-fuera"
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        onPress={alCerrar}
        style={[StyleSheet.absoluteFill, estilos.fondo]}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={estilos.abajo}
        pointerEvents="box-none"
      >
        <Animated.View
          testID={testID}
          accessibilityViewIsModal
          style={[
            estilos.hoja,
            {
              maxHeight: alto * PARTE_DE_LA_PANTALLA,
              backgroundColor: css(c.superficie),
              transform: [
                { translateY: subida.interpolate({ inputRange: [0, 1], outputRange: [alto, 0] }) },
              ],
            },
          ]}
        >
          <View style={[estilos.asa, ac.fondo.borde]} />
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const estilos = StyleSheet.create({
  fondo: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  abajo: { flex: 1, justifyContent: 'flex-end' },
  hoja: {
    width: '100%',
    maxWidth: ANCHO_MAXIMO,
    alignSelf: 'center',
    borderTopLeftRadius: radio.hoja,
    borderTopRightRadius: radio.hoja,
    overflow: 'hidden',
  },
  asa: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: radio.hilo,
    marginVertical: espacio.l,
  },
});
