/** What a run will do: each action of "Entonces", then what it does about «Solo si». */
import { StyleSheet, Text, View } from 'react-native';

import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import { Icono } from '../../../componentes/iconos/icono';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { lineaDeCondiciones } from './textos';

/**
 * Shown as the content of the confirmation, below its text. With no actions the list is empty and
 * the confirmation's own text says so.
 */
export function LoQueHara({ vista, probar }: { vista: AutomatizacionVista; probar: boolean }) {
  const c = useColores();
  const t = useTextos();
  // Null means nothing to say, which happens for a real run without conditions; the text element
  // is then left out entirely.
  const linea = lineaDeCondiciones(vista, probar);
  // The extra top margin depends on there being conditions, not on the line itself: a test without
  // any still shows its line, but keeps just the gap left by the last action.
  return (
    <View>
      {vista.frases.entonces.map((frase, i) => (
        <View key={i} style={estilos.fila}>
          <View style={estilos.icono}>
            <Icono icono={I.acciones} tamano={18} color={c.acento} />
          </View>
          <Text style={[t.bodyLarge, estilos.frase]}>{frase}</Text>
        </View>
      ))}
      {linea !== null && (
        <Text
          testID="lo-que-hara-condiciones"
          style={[t.bodySmall, vista.frases.soloSi.length > 0 && estilos.conEspacio]}
        >
          {linea}
        </Text>
      )}
    </View>
  );
}

/**
 * `flex: 1` on the sentence makes a long action wrap beside its icon instead of pushing past the
 * edge.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: espacio.m },
  icono: { marginTop: espacio.xxs },
  frase: { flex: 1, marginLeft: espacio.m },
  conEspacio: { marginTop: espacio.s },
});
