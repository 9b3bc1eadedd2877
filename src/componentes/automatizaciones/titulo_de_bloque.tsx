/** The heading of one block of an automation: its icon on a tile, its title, and what it is for. */
import { StyleSheet, Text, View } from 'react-native';

import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Icono } from '../iconos/icono';
import { explicacionDelBloque, iconoDeBloque, tituloDelBloque } from './frases';

const LADO = 28;

export function TituloDeBloque({
  bloque,
  conExplicacion,
}: {
  bloque: string;
  conExplicacion: boolean;
}) {
  const c = useColores();
  const t = useTextos();
  return (
    <View>
      <View style={estilos.fila}>
        <View style={[estilos.tesela, { backgroundColor: css(c.acentoSuave) }]}>
          <Icono icono={iconoDeBloque(bloque)} tamano={18} color={c.acento} />
        </View>
        <Text accessibilityRole="header" style={[t.titleMedium, estilos.titulo]}>
          {tituloDelBloque(bloque)}
        </Text>
      </View>
      {conExplicacion && (
        <Text testID="explicacion-del-bloque" style={[t.bodySmall, estilos.explicacion]}>
          {explicacionDelBloque(bloque)}
        </Text>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center' },
  tesela: {
    width: LADO,
    height: LADO,
    borderRadius: radio.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { marginLeft: espacio.ml, flexShrink: 1 },
  explicacion: { marginTop: espacio.xs },
});
