/**
 * The sheet from which a new kind of piece is chosen for a block: its title and what the
 * block is for, one card per kind the app can build there, and the note on what only the
 * browser adds.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { etiquetaHablada } from '../../../tema/accesibilidad';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { explicacionDelBloque, iconoDePieza } from '../../../componentes/automatizaciones';
import { vibrar } from '../../../componentes/haptica';
import { Icono } from '../../../componentes/iconos/icono';
import type { PiezaDelCatalogo } from '../../../datos/automatizaciones/catalogo';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { NotaApagada } from '../../hoja/piezas/piezas';
import { textoDeAnadir } from './bloque_editable';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * The editor's test spells this sentence out in full instead of importing it, so a change of
 * wording has to be made there as well.
 */
export const LO_QUE_VA_EN_EL_NAVEGADOR =
  'Los enlaces, las llamadas a otros sistemas, dejar que una IA la lance y los «Si…» se ponen en el navegador.';

/**
 * Share of the window's height that the list may take before it scrolls: in a window 800 high the
 * limit is 680.
 */
const PARTE_DE_LA_PANTALLA = 0.85;
const LADO_DE_LA_TESELA = 40;

/**
 * Keeps no state and filters nothing: the cards follow `tipos` in the order given, so the caller
 * must already have left out the kinds the app cannot build. With an empty list the title, the
 * explanation and the note still appear.
 */
export function HojaDePiezasParaAnadir({
  bloque,
  tipos,
  alElegir,
}: {
  bloque: string;
  /**
   * `clave` serves as the React key and as part of each card's test id, so it must not repeat
   * within the list.
   */
  tipos: readonly PiezaDelCatalogo[];
  /**
   * Gets the whole catalogue entry, not just its key. The sheet does not close itself after a
   * choice; that is up to the caller.
   */
  alElegir: (tipo: PiezaDelCatalogo) => void;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // Taken from the window on each render, so the limit follows a rotation or a resized browser
  // window. It is applied as a maximum, which lets a short list stay short.
  const alto = useWindowDimensions().height * PARTE_DE_LA_PANTALLA;
  const abajo = useSafeAreaInsets().bottom;
  // A kind without help text has '' there. In that case the hint for screen readers is left
  // undefined and the second line of the card is not drawn, so neither an empty hint nor an empty
  // line with its margin remains.
  return (
    <ScrollView
      testID="hoja-para-anadir"
      style={{ maxHeight: alto }}
      contentContainerStyle={[estilos.contenido, { paddingBottom: abajo + espacio.holgado }]}
    >
      <Text accessibilityRole="header" style={t.headlineSmall}>
        {textoDeAnadir(bloque)}
      </Text>
      <Text style={[t.bodyMedium, estilos.explicacion, ac.tinta.textoSuave]}>
        {explicacionDelBloque(bloque)}
      </Text>
      {tipos.map((tipo) => (
        <Pressable
          key={tipo.clave}
          testID={`tipo-${tipo.clave}`}
          accessibilityRole="button"
          {...etiquetaHablada(tipo.nombre)}
          accessibilityHint={tipo.ayuda === '' ? undefined : tipo.ayuda}
          onPress={() => {
            vibrar('seleccion');
            // The vibration comes first, so the tap is answered even if the caller replaces this
            // sheet at once.
            alElegir(tipo);
          }}
          style={({ pressed }) => [
            estilos.tarjeta,
            { borderColor: css(c.borde), backgroundColor: css(pressed ? c.acentoSuave : c.fondo) },
          ]}
        >
          <View style={[estilos.tesela, ac.fondo.acentoSuave]}>
            <Icono icono={iconoDePieza(tipo.icono, bloque)} tamano={22} color={c.acento} />
          </View>
          <View style={atomos.llenar}>
            <Text style={t.titleSmall}>{tipo.nombre}</Text>
            {tipo.ayuda !== '' && (
              <Text style={[t.bodySmall, estilos.ayuda, ac.tinta.textoSuave]}>{tipo.ayuda}</Text>
            )}
          </View>
        </Pressable>
      ))}
      <View style={estilos.nota}>
        <NotaApagada texto={LO_QUE_VA_EN_EL_NAVEGADOR} />
      </View>
    </ScrollView>
  );
}

/**
 * On a wide window the content stops at 560 and `alignSelf` centres it; on a narrower one `width:
 * '100%'` fills the space.
 */
const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: espacio.xxxl, maxWidth: 560, width: '100%', alignSelf: 'center' },
  explicacion: { marginTop: espacio.s, marginBottom: espacio.xl },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: espacio.l,
    padding: espacio.l,
    borderRadius: radio.tarjeta,
    borderWidth: 1,
    marginBottom: espacio.m,
  },
  tesela: {
    width: LADO_DE_LA_TESELA,
    height: LADO_DE_LA_TESELA,
    borderRadius: radio.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ayuda: { marginTop: espacio.xxs },
  nota: { marginTop: espacio.m },
});
