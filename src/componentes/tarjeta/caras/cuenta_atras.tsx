/** The cover a card shows while its countdown before sending runs, with its cancel. */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { conOpacidad, css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { useDuracion } from '../../../tema/movimiento';
import { Icono } from '../../iconos/icono';
import { ICONOS_DE_TARJETA } from '../../iconos/tablas';

const CirculoAnimado = Animated.createAnimatedComponent(Circle);

const R_ANILLO = 18;
const LARGO_ANILLO = 2 * Math.PI * R_ANILLO;

export function CuentaAtrasDeTarjeta({
  texto,
  quedan,
  total,
  alCancelar,
}: {
  texto: string;
  quedan: number;
  total: number;
  alCancelar: () => void;
}) {
  const c = useColores();
  const t = useTextos();
  const objetivo = total > 0 ? Math.max(quedan - 1, 0) / total : 0;
  const ms = useDuracion(1000);
  const anillo = useState(() => new Animated.Value(objetivo))[0];
  useEffect(() => {
    Animated.timing(anillo, {
      toValue: objetivo,
      duration: ms,
      easing: (x) => x,
      useNativeDriver: false,
    }).start();
  }, [objetivo, ms, anillo]);
  const desfase = anillo.interpolate({ inputRange: [0, 1], outputRange: [LARGO_ANILLO, 0] });
  return (
    <View testID="cuenta-atras" style={[estilos.cubierta, { backgroundColor: css(c.superficie) }]}>
      <View style={estilos.fila}>
        <View style={estilos.anillo}>
          <View style={estilos.encima}>
            <Svg width={40} height={40}>
              <Circle
                cx={20}
                cy={20}
                r={R_ANILLO}
                stroke={css(c.borde)}
                strokeWidth={4}
                fill="none"
              />
              <CirculoAnimado
                cx={20}
                cy={20}
                r={R_ANILLO}
                stroke={css(c.aviso)}
                strokeWidth={4}
                fill="none"
                strokeDasharray={`${LARGO_ANILLO} ${LARGO_ANILLO}`}
                strokeDashoffset={desfase}
                transform="rotate(-90 20 20)"
              />
            </Svg>
          </View>
          <Text style={t.titleMedium}>{quedan}</Text>
        </View>
        <View style={estilos.trasElAnillo} />
        <Text numberOfLines={2} style={[t.bodyMedium, estilos.texto]} testID="cuenta-texto">
          {`${texto} en ${quedan} s`}
        </Text>
      </View>
      <View style={estilos.sobreCancelar} />
      <Pressable
        testID="cancelar-cuenta"
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        onPress={alCancelar}
        style={[estilos.cancelar, { borderColor: css(conOpacidad(c.peligro, 0.5)) }]}
      >
        <Icono icono={ICONOS_DE_TARJETA.cerrar} tamano={18} color={c.peligro} />
        <Text style={[t.labelLarge, estilos.etiqueta, { color: css(c.peligro) }]}>Cancelar</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  cubierta: {
    flex: 1,
    borderRadius: radio.tarjeta,
    paddingHorizontal: espacio.l,
    paddingVertical: espacio.ml,
    justifyContent: 'center',
  },
  fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  anillo: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  encima: { position: 'absolute' },
  trasElAnillo: { width: espacio.ml },
  texto: { flexShrink: 1 },
  sobreCancelar: { height: espacio.ml },
  cancelar: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: espacio.m,
    borderRadius: radio.tarjeta,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  etiqueta: { marginLeft: espacio.s },
});
