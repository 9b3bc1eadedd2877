/**
 * A set-up step's card: a badge with its icon (a check once done, on the success colour),
 * its title, what to do (or what it is now, once done), something under it, and the
 * button that does it while it is not done. Colours change over 260 ms.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { css, conOpacidad } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { SALIDA_CUBICA, useDuracion } from '../../../tema/movimiento';
import { Icono } from '../../iconos/icono';
import { ICONOS_DE_PARED, type Icono as DatosDeIcono } from '../../iconos/tablas';
import { CambioSuave } from '../cambio_suave';
import { atomos, atomosDeColor } from '../../../tema/atomos';

const BADGE = 40;

export interface PropsDeTarjetaDePaso {
  readonly icono: DatosDeIcono;
  readonly titulo: string;
  readonly explicacion: string;
  readonly hecho: boolean;
  readonly explicacionHecho?: string | undefined;
  /** Shown only while the step is not done. */
  readonly accion?: ReactNode;
  /** Shown under the explanation, done or not. */
  readonly debajo?: ReactNode;
  readonly testID?: string;
}

export function TarjetaDePaso({
  icono,
  titulo,
  explicacion,
  hecho,
  explicacionHecho,
  accion,
  debajo,
  testID,
}: PropsDeTarjetaDePaso) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const ms = useDuracion(260);
  const [v] = useState(() => new Animated.Value(hecho ? 1 : 0));
  useEffect(() => {
    Animated.timing(v, {
      toValue: hecho ? 1 : 0,
      duration: ms,
      easing: SALIDA_CUBICA,
      useNativeDriver: false,
    }).start();
  }, [hecho, ms, v]);
  const borde = v.interpolate({ inputRange: [0, 1], outputRange: [css(c.borde), css(c.exito)] });
  const badge = v.interpolate({
    inputRange: [0, 1],
    outputRange: [css(conOpacidad(c.acento, 0.12)), css(c.exito)],
  });
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ checked: hecho }}
      style={[estilos.tarjeta, { backgroundColor: css(c.superficie), borderColor: borde }]}
    >
      <View style={atomos.fila}>
        <Animated.View style={[estilos.badge, { backgroundColor: badge }]}>
          <CambioSuave clave={hecho ? 'hecho' : 'por hacer'} crecer>
            <Icono
              icono={hecho ? ICONOS_DE_PARED.hecho : icono}
              tamano={22}
              color={hecho ? c.sobreAcento : c.acento}
            />
          </CambioSuave>
        </Animated.View>
        <Text style={[t.titleMedium, atomos.llenar]}>{titulo}</Text>
      </View>
      <Text style={[t.bodyMedium, estilos.explicacion, ac.tinta.textoSuave]}>
        {hecho && explicacionHecho !== undefined ? explicacionHecho : explicacion}
      </Text>
      {debajo}
      {!hecho && accion !== undefined && <View style={estilos.accion}>{accion}</View>}
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { borderWidth: 1, borderRadius: radio.tarjeta, padding: espacio.xxl },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: radio.m,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: espacio.l,
  },
  explicacion: { marginTop: espacio.ml },
  accion: { marginTop: espacio.l, alignItems: 'flex-start' },
});
