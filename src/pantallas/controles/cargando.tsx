/** The controls screen's skeletons: a whole page while the controls load, or one group. */
import { StyleSheet, View } from 'react-native';

import { Hueso, Latido, TarjetaEsqueleto } from '../../componentes/esqueletos';
import { espacio, radio } from '../../tema/medidas';
import { atomos } from '../../tema/atomos';

/**
 * Equals the height a row without a gauge gets at font scale 1, so such cards take the place of
 * their skeletons without a jump.
 */
const ALTO_DE_TARJETA = 150;

/**
 * A bar for the group's head and two rows of two cards, whatever the screen's width. It brings its
 * own Latido, so it can also stand alone under the real header while the groups are null.
 */
export function EsqueletoDeGrupo() {
  return (
    <Latido>
      <Hueso ancho={140} alto={16} radio={radio.s} />
      <View style={estilos.xl} />
      {[0, 1].map((n) => (
        <View key={n} style={[estilos.fila, n === 0 && estilos.primera]}>
          <View style={atomos.llenar}>
            <TarjetaEsqueleto alto={ALTO_DE_TARJETA} />
          </View>
          <View style={atomos.llenar}>
            <TarjetaEsqueleto alto={ALTO_DE_TARJETA} />
          </View>
        </View>
      ))}
    </Latido>
  );
}

/**
 * The bars for the title pulse in a Latido of their own, closed before the group because the
 * group's skeleton already has one.
 */
export function Cargando() {
  return (
    <View style={estilos.pagina} testID="cargando">
      <Latido>
        <View style={estilos.m} />
        <Hueso ancho={90} alto={14} radio={radio.s} />
        <View style={estilos.xl} />
        <Hueso ancho={200} alto={30} radio={radio.s} />
      </Latido>
      <View style={estilos.amplio} />
      <EsqueletoDeGrupo />
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { padding: espacio.xxl },
  fila: { flexDirection: 'row', gap: espacio.l },
  primera: { marginBottom: espacio.l },
  m: { height: espacio.m },
  xl: { height: espacio.xl },
  amplio: { height: espacio.amplio },
});
