/**
 * The update sheet's paper on the screen: the dimmed page behind it, the sheet at the bottom
 * with its drag handle, and the content. An optional sheet closes with a tap outside it or a
 * drag down; a mandatory one has no handle and stays.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { useResorteHacia } from '../../tema/movimiento_resorte';
import { HojaDeActualizacion } from './hoja_de_actualizacion';
import { atomosDeColor } from '../../tema/atomos';

/** A drag down past this share of the sheet's height, or a flick, closes it. */
const PARTE_QUE_CIERRA = 0.25;
/** In pixels a millisecond. */
const VELOCIDAD_QUE_CIERRA = 1;
/** A move this far down is a drag of the sheet. */
const ARRANQUE = 6;
const ASA = { ancho: 32, alto: 4 };

/**
 * Drags the sheet down with the finger; a drag past a quarter of its height, or a flick, closes
 * it, anything less springs back. Inner scrolling keeps its own drags.
 */
function useArrastre(activo: boolean, cerrar: () => void) {
  const [y] = useState(() => new Animated.Value(0));
  const alto = useRef(1);
  const inicio = useRef({ y: 0, ms: 0 });
  const resorte = useResorteHacia(y);
  const volver = () => resorte(0);
  const bajado = (e: GestureResponderEvent) => e.nativeEvent.pageY - inicio.current.y;
  const manejo: Partial<ViewProps> = {
    onTouchStart: (e) => {
      inicio.current = { y: e.nativeEvent.pageY, ms: Date.now() };
    },
    onMoveShouldSetResponder: (e) => activo && bajado(e) > ARRANQUE,
    onResponderMove: (e) => y.setValue(Math.max(0, bajado(e))),
    onResponderRelease: (e) => {
      const dy = bajado(e);
      const rapidez = dy / Math.max(1, Date.now() - inicio.current.ms);
      if (dy > alto.current * PARTE_QUE_CIERRA || rapidez > VELOCIDAD_QUE_CIERRA) cerrar();
      else volver();
    },
    onResponderTerminate: volver,
    onLayout: (e) => {
      alto.current = Math.max(1, e.nativeEvent.layout.height);
    },
  };
  return { y, manejo };
}

export function MarcoDeLaHoja({
  obligatoria,
  cerrar,
}: {
  obligatoria: boolean;
  cerrar: () => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const abajo = useSafeAreaInsets().bottom;
  const arrastre = useArrastre(!obligatoria, cerrar);
  return (
    <View style={estilos.todo}>
      <Pressable
        testID="hoja-de-actualizacion-fuera"
        role="button"
        accessibilityLabel="Cerrar"
        disabled={obligatoria}
        style={estilos.fuera}
        onPress={cerrar}
      />
      <Animated.View
        testID="hoja-de-actualizacion"
        {...arrastre.manejo}
        style={[
          estilos.hoja,
          { backgroundColor: css(c.superficie), transform: [{ translateY: arrastre.y }] },
        ]}
      >
        {obligatoria ? (
          <View style={estilos.sinAsa} />
        ) : (
          <View testID="asa" style={[estilos.asa, ac.fondo.borde]} />
        )}
        <HojaDeActualizacion cerrar={cerrar} abajo={abajo} />
      </Animated.View>
    </View>
  );
}

const estilos = StyleSheet.create({
  todo: { flex: 1, justifyContent: 'flex-end' },
  fuera: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.32)',
  },
  hoja: {
    borderTopLeftRadius: radio.hoja,
    borderTopRightRadius: radio.hoja,
    maxHeight: '90%',
  },
  asa: {
    alignSelf: 'center',
    width: ASA.ancho,
    height: ASA.alto,
    borderRadius: radio.hilo,
    marginVertical: espacio.l,
  },
  sinAsa: { height: espacio.xxxl },
});
