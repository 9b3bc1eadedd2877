/** A line led by a small accent circle: a note of what a version brings, or a numbered step. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { atomosDeColor } from '../../tema/atomos';

/**
 * Both the width and the height of the circle, which keeps it round.
 */
const CIRCULO = 22;

/**
 * `marca` is a node, so the caller can pass an icon or a number; it is centred in the circle.
 */
export function FilaConMarca({ marca, texto }: { marca: ReactNode; texto: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View style={estilos.fila}>
      <View style={[estilos.circulo, ac.fondo.acentoSuave]}>{marca}</View>
      <Text style={[t.bodyMedium, estilos.texto]}>{texto}</Text>
    </View>
  );
}

/**
 * The row aligns to the top so that the circle stays by the first line when the text wraps, and
 * `flex: 1` makes the text wrap within the width left beside it.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'flex-start', gap: espacio.ml },
  circulo: {
    width: CIRCULO,
    height: CIRCULO,
    borderRadius: radio.redondo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texto: { flex: 1, paddingTop: espacio.xxs },
});
