/**
 * The microphone over the description box: a round button that fills with the accent while
 * listening, its icon turning from microphone to stop, with a halo that swells with the voice.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { EstadoDeLaVoz } from '../../../automatizaciones/dictado';
import type { Controlador } from '../../../comun/con_estado';
import { ICONOS_DEL_ASISTENTE } from '../../../componentes/iconos/asistente';
import { Icono } from '../../../componentes/iconos/icono';
import { useEstadoDe } from '../../../contenedor';
import { conOpacidad, css } from '../../../tema/colores';
import { useColores } from '../../../tema/contexto';
import { NATIVO, Presionable, useDuracion, useMovimientoReducido } from '../../../tema/movimiento';
import { atomos } from '../../../tema/atomos';

/**
 * Side of the square reserved in the layout. With a 52 button it leaves 10 free on each side for
 * the halo, which grows by scaling and therefore never pushes its neighbours.
 */
export const AREA_DEL_MICROFONO = 72;
const BOTON = 52;

/** The sound level the halo follows, owned by the assistant's controller. */
export type FuenteDeNivel = Controlador<EstadoDeLaVoz>;

/**
 * Gives a value that glides to destino whenever it changes. It is born already at destino, so the
 * first draw shows no transition.
 */
function useAnimado(destino: number, ms: number, nativo = NATIVO): Animated.Value {
  // Kept in state so that every draw shares one Animated.Value; a new one each time would lose the
  // progress made.
  const [v] = useState(() => new Animated.Value(destino));
  useEffect(() => {
    const a = Animated.timing(v, {
      toValue: destino,
      duration: ms,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativo,
    });
    a.start();
    // Stops the running animation on unmount or before a new target. The next one starts from
    // wherever the value stopped, so quick changes of level do not jump.
    return () => a.stop();
  }, [destino, ms, nativo, v]);
  return v;
}

export function BotonDeMicrofono({
  escuchando,
  fuente,
  alTocar,
}: {
  escuchando: boolean;
  fuente: FuenteDeNivel;
  alTocar: () => void;
}) {
  const c = useColores();
  const reducido = useMovimientoReducido();
  // Subscribes to the voice state, so each new level redraws this button and gives the halo a new
  // target.
  const { nivel } = useEstadoDe(fuente);
  // The native driver cannot animate backgroundColor, so this value runs in JavaScript.
  const relleno = useAnimado(escuchando ? 1 : 0, useDuracion(200), false);
  // A separate value from relleno although the target is the same: it drives only opacity, which
  // the native driver accepts, and one value cannot be moved by both drivers.
  const cruce = useAnimado(escuchando ? 1 : 0, useDuracion(140));
  // The scale rests at 1, hidden behind the button, and grows with the voice: a nivel of 0.5 gives
  // 1.275, a circle about 66 wide around the 52 button.
  const halo = useAnimado(1 + 0.55 * nivel, useDuracion(140));
  const fondo = relleno.interpolate({
    inputRange: [0, 1],
    outputRange: [css(c.acentoSuave), css(c.acento)],
  });
  // The reverse of cruce, so the two icons cross over: when the stop icon is at 0.25, the
  // microphone is at 0.75.
  const microfono = cruce.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The halo comes first so that the button is painted over it. It is left out entirely under
  // reduced motion, where the fill, the icon and the label still tell that it is listening.
  return (
    <View style={estilos.area}>
      {escuchando && !reducido && (
        <Animated.View
          testID="halo-del-microfono"
          style={[
            estilos.circulo,
            atomos.absoluto,
            { backgroundColor: css(conOpacidad(c.acento, 0.22)), transform: [{ scale: halo }] },
          ]}
        />
      )}
      <Presionable escala={0.97}>
        <Pressable
          testID="microfono"
          accessibilityRole="button"
          accessibilityLabel={escuchando ? 'Dejar de dictar' : 'Dictar con la voz'}
          onPress={alTocar}
        >
          <Animated.View style={[estilos.circulo, { backgroundColor: fondo }]}>
            <Animated.View style={[estilos.icono, { opacity: microfono }]}>
              <Icono icono={ICONOS_DEL_ASISTENTE.microfono} tamano={28} color={c.acento} />
            </Animated.View>
            <Animated.View style={[estilos.icono, { opacity: cruce }]}>
              <Icono icono={ICONOS_DEL_ASISTENTE.detener} tamano={28} color={c.sobreAcento} />
            </Animated.View>
          </Animated.View>
        </Pressable>
      </Presionable>
    </View>
  );
}

/**
 * Half of BOTON as the radius makes the circle. icono fills it absolutely, which stacks both icons
 * on the same spot so that they can fade into each other.
 */
const estilos = StyleSheet.create({
  area: {
    width: AREA_DEL_MICROFONO,
    height: AREA_DEL_MICROFONO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circulo: { width: BOTON, height: BOTON, borderRadius: BOTON / 2 },
  icono: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
