/** One step of a run: its mark, its whole sentence and a line with how it went. */
import { StyleSheet, Text, View } from 'react-native';

import { SenalDePaso } from '../../../componentes/tarjeta/senal_de_paso';
import type { PasoDeEjecucion } from '../../../datos/automatizaciones/ejecucion';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio } from '../../../tema/medidas';
import { estadoDelPaso, filaDePaso } from './textos';
import { atomosDeColor } from '../../../tema/atomos';

/**
 * `terminada` is about the whole run, not this step: it changes how a step still 'esperando' is
 * read.
 */
export function FilaDePaso({ paso, terminada }: { paso: PasoDeEjecucion; terminada: boolean }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // The mark below takes `f.resultado`, not `paso.resultado`: a step 'esperando' in a finished run
  // comes back as 'hecho', and the raw value would leave it with the sending mark.
  const f = filaDePaso(paso, terminada);
  // False when there is neither label nor detail, so no empty second line takes up height. The ' ·
  // ' needs both parts: 'Hecho' with an empty detail reads just 'Hecho'.
  const conLinea = f.etiqueta !== null || f.detalle !== '';
  return (
    <View testID="fila-de-paso" style={[estilos.fila, f.saltado && estilos.saltada]}>
      <View style={estilos.senal}>
        <SenalDePaso estado={estadoDelPaso(f.resultado)} />
      </View>
      <View style={estilos.columna}>
        <Text style={t.bodyMedium}>{paso.fraseEntera}</Text>
        {conLinea && (
          <Text style={t.bodySmall}>
            {f.etiqueta !== null && (
              <Text style={[estilos.etiqueta, ac.tinta[f.tono]]}>{f.etiqueta}</Text>
            )}
            {f.etiqueta !== null && f.detalle !== '' && ' · '}
            {f.detalle}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * `saltada` fades the whole row, mark included, while the label's colour comes separately from
 * `f.tono`.
 */
const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: espacio.l,
    paddingVertical: espacio.ml,
  },
  saltada: { opacity: 0.6 },
  senal: { marginTop: espacio.hilo },
  columna: { flex: 1, marginLeft: espacio.ml },
  etiqueta: { fontWeight: '600' },
});
