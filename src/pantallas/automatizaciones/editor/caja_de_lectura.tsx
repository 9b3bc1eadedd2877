/**
 * How the piece reads, at the top of its sheet: the cloud's sentence in quotes, or what
 * is wrong with the piece, or a muted hint; with a small spinner while a check runs.
 * Announced as it changes.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DEL_EDITOR } from '../../../componentes/iconos/editor';
import type { Lectura } from '../../../automatizaciones/editor/controlador_de_pieza';
import { conOpacidad, css, encima } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Aparecer } from '../../../tema/movimiento';
import { atomos } from '../../../tema/atomos';

/**
 * Shows a single reading in a box whose colours, icon and text size all follow from
 * `lectura.tipo`: error, sentence, or anything else as a hint. The text fades in again when it
 * changes, and a live region has it read aloud without interrupting. The check indicator is driven
 * by a separate flag, so the last reading can stay in view while a new one is awaited.
 */
export function CajaDeLectura({
  lectura,
  comprobando,
}: {
  lectura: Lectura;
  /**
   * Independent of `lectura`: it changes only the spinner's opacity, never the text or colours.
   */
  comprobando: boolean;
}) {
  const c = useColores();
  const t = useTextos();
  // Null means a neutral box. It decides the background, border and icon colour together, so a new
  // kind of reading falls back to the hint's look.
  const tinte = lectura.tipo === 'error' ? c.peligro : lectura.tipo === 'frase' ? c.acento : null;
  // Not the same as the tint: a sentence has an accent box but ordinary text colour, and only an
  // error colours both.
  const colorDelTexto =
    lectura.tipo === 'error' ? c.peligro : lectura.tipo === 'frase' ? c.texto : c.textoSuave;
  const icono =
    lectura.tipo === 'error'
      ? ICONOS_DEL_EDITOR.error
      : lectura.tipo === 'frase'
        ? ICONOS_DEL_EDITOR.frase
        : ICONOS_DEL_EDITOR.informacion;
  // Using the text as key remounts the wrapper, which is what replays the entrance; an identical
  // text does not replay it. The spinner stays mounted at opacity 0 so its space is reserved and
  // the sentence does not wrap differently when a check starts.
  return (
    <View
      testID="caja-de-lectura"
      accessibilityLiveRegion="polite"
      style={[
        estilos.caja,
        {
          backgroundColor: css(
            tinte === null ? c.fondo : encima(conOpacidad(tinte, 0.08), c.superficie),
          ),
          borderColor: css(tinte === null ? c.borde : conOpacidad(tinte, 0.35)),
        },
      ]}
    >
      <Icono icono={icono} tamano={20} color={tinte ?? c.textoSuave} />
      <Aparecer key={lectura.texto} desplazamiento={0} duracionMs={260} style={atomos.llenar}>
        <Text
          testID="lectura"
          style={[
            lectura.tipo === 'frase' ? t.bodyLarge : t.bodyMedium,
            { color: css(colorDelTexto) },
          ]}
        >
          {lectura.texto}
        </Text>
      </Aparecer>
      <View style={[estilos.girando, { opacity: comprobando ? 1 : 0 }]}>
        <ActivityIndicator aria-label="Comprobando" size={14} color={css(c.textoSuave)} />
      </View>
    </View>
  );
}

/**
 * `girando` has the same 14 as the indicator's size; change both together.
 */
const estilos = StyleSheet.create({
  caja: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: radio.tarjeta,
    borderWidth: 1,
    padding: espacio.xl,
    gap: espacio.ml,
  },
  girando: { width: 14, height: 14, marginTop: espacio.xxs },
});
