/** The cover a card shows while its countdown before sending runs, with its cancel. */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { useDuracion } from '../../../tema/movimiento';
import { AnilloDeProgreso } from '../../anillo';
import { Icono } from '../../iconos/icono';
import { ICONOS_DE_TARJETA } from '../../iconos/tablas';
import { atomos, atomosDeColor, velado } from '../../../tema/atomos';

/**
 * There is no clock in here: the card must render it again with a lower `quedan` for the count to
 * advance. Each new value sends the ring gliding to its next mark while the digits change at once.
 */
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
  const ac = atomosDeColor(c);
  const t = useTextos();
  // The target lies one second ahead of the digits, so the ring reaches it as that second ends.
  // With `total` 5, `quedan` 5 aims at 4/5 = 0.8 and `quedan` 1 aims at 0. The floor keeps
  // `quedan` 0 from going negative, and a `total` of 0 gives 0 rather than a division by zero.
  const objetivo = total > 0 ? Math.max(quedan - 1, 0) / total : 0;
  const ms = useDuracion(1000);
  // Made once by the lazy initializer and kept across renders; a fresh value on each render would
  // lose the ring's position.
  const anillo = useState(() => new Animated.Value(objetivo))[0];
  // Runs again just when the target or the duration changes. A new timing on the same value
  // replaces the one in progress and continues from where the ring stands.
  useEffect(() => {
    Animated.timing(anillo, {
      toValue: objetivo,
      duration: ms,
      // Linear, so that one-second runs join into a steady sweep; the default easing would slow
      // down and speed up at every tick.
      easing: (x) => x,
      useNativeDriver: false,
    }).start();
  }, [objetivo, ms, anillo]);
  return (
    <View testID="cuenta-atras" style={[estilos.cubierta, ac.fondo.superficie]}>
      <View style={estilos.fila}>
        <View style={estilos.anillo}>
          <View style={atomos.absoluto}>
            <AnilloDeProgreso lado={40} trazo={4} parte={anillo} color={c.aviso} pista={c.borde} />
          </View>
          <Text style={t.titleMedium}>{quedan}</Text>
        </View>
        <View style={estilos.trasElAnillo} />
        <Text numberOfLines={2} style={[t.bodyMedium, atomos.encoger]} testID="cuenta-texto">
          {`${texto} en ${quedan} s`}
        </Text>
      </View>
      <View style={estilos.sobreCancelar} />
      <Pressable
        testID="cancelar-cuenta"
        accessibilityRole="button"
        accessibilityLabel="Cancelar"
        onPress={alCancelar}
        style={[estilos.cancelar, velado(c, 'peligro', 0.5, { en: 'borderColor' })]}
      >
        <Icono icono={ICONOS_DE_TARJETA.cerrar} tamano={18} color={c.peligro} />
        <Text style={[t.labelLarge, estilos.etiqueta, ac.tinta.peligro]}>Cancelar</Text>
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
  trasElAnillo: { width: espacio.ml },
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
