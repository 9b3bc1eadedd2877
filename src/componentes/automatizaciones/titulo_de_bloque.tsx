/** The heading of one block of an automation: its icon on a tile, its title, and what it is for. */
import { StyleSheet, Text, View } from 'react-native';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Icono } from '../iconos/icono';
import { explicacionDelBloque, iconoDeBloque, tituloDelBloque } from './frases';
import { atomos, atomosDeColor } from '../../tema/atomos';

/**
 * Leaves 5 on each side of the 18 icon: (28 - 18) / 2.
 */
const LADO = 28;

/**
 * Icon, title and explanation are each looked up from the same key, so an unknown block still
 * draws, with the auto icon and the key itself as its title.
 */
export function TituloDeBloque({
  bloque,
  conExplicacion,
}: {
  bloque: string;
  /**
   * When true, the explanation's Text is drawn even for an unknown block, where it is empty.
   */
  conExplicacion: boolean;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View>
      <View style={atomos.fila}>
        <View style={[estilos.tesela, ac.fondo.acentoSuave]}>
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

/**
 * The title may shrink, so a long one wraps beside the tile instead of running past the row.
 */
const estilos = StyleSheet.create({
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
