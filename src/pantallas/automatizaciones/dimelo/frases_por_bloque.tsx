/** An automation's sentences block by block, each block under its icon and title; empty blocks go. */
import { StyleSheet, Text, View } from 'react-native';

import { iconoDeBloque, tituloDelBloque } from '../../../componentes/automatizaciones';
import { Icono } from '../../../componentes/iconos/icono';
import type { FrasesDeAutomatizacion } from '../../../datos/automatizaciones/automatizacion_vista';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';

const SANGRIA = 24;

/**
 * Draws whatever lists it is given and keeps no state. With all four lists empty, an empty View is
 * left.
 */
export function FrasesPorBloque({ frases }: { frases: FrasesDeAutomatizacion }) {
  const c = useColores();
  const t = useTextos();
  // The order here is the order on screen. `as const` keeps each name as a literal type rather
  // than a plain string, so the icon and title lookups get an exact block name.
  const bloques = [
    ['disparadores', frases.cuando],
    ['restricciones', frases.soloSi],
    ['acciones', frases.entonces],
    ['siFalla', frases.siAlgoFalla],
  ] as const;
  // The name serves as key and in the testID, so it must be unique among the blocks. Sentences use
  // their index as key because two of them may read the same; they hold no state that a reorder
  // could mix up.
  return (
    <View>
      {bloques
        .filter(([, lista]) => lista.length > 0)
        .map(([bloque, lista]) => (
          <View key={bloque} style={estilos.bloque} testID={`frases-${bloque}`}>
            <View style={estilos.cabeza}>
              <Icono icono={iconoDeBloque(bloque)} tamano={18} color={c.acento} />
              <Text accessibilityRole="header" style={[t.titleSmall, estilos.titulo]}>
                {tituloDelBloque(bloque)}
              </Text>
            </View>
            {lista.map((frase, i) => (
              <Text key={i} style={[t.bodyLarge, estilos.frase]}>
                {frase}
              </Text>
            ))}
          </View>
        ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloque: { marginBottom: espacio.m, alignSelf: 'stretch' },
  cabeza: { flexDirection: 'row', alignItems: 'center', marginBottom: espacio.xs },
  titulo: { marginLeft: espacio.s },
  frase: { marginLeft: SANGRIA, marginBottom: espacio.xs },
});
