/** One choice row of the site-mode sheet. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { etiquetaDeLaOpcion, TEXTOS_DEL_MODO, type ModoDelSitio } from '../../escenas';
import { conOpacidad, css, encima } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Presionable } from '../../tema/movimiento';
import type { PropsDeOpcionDelGrupo } from '../grupo_de_opciones';
import { Icono } from '../iconos/icono';
import { GLIFOS_DE_ESCENAS } from '../iconos/tablas';
import { atomosDeColor } from '../../tema/atomos';

/**
 * Side of the square behind the icon; a glyph of 22 leaves 9 free on each side.
 */
const LADO_DEL_ICONO = 40;

/**
 * The row tells two facts apart: which mode the site has now, shown by the tag and a faint border,
 * and which one is chosen, shown by the tint and a strong border. The filled icon marks whichever
 * of the two counts at the moment.
 */
export function OpcionDeModo({
  modo,
  actual,
  elegido,
  nadaElegido,
  quieto,
  props,
}: {
  modo: ModoDelSitio;
  /**
   * Stays true for the site's mode even after another row is chosen.
   */
  actual: boolean;
  elegido: boolean;
  /**
   * Lets the current row know that no other has taken its place.
   */
  nadaElegido: boolean;
  /** Nothing may be chosen now: the row only shows the mode. */
  quieto: boolean;
  /**
   * Spread before the label and `disabled`, so the values set in this row win over the group's.
   */
  props: PropsDeOpcionDelGrupo;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // With the site disarmed and nothing chosen, the disarmed row is filled. Choosing armed fills
  // that row instead, and the disarmed one keeps only its faint border and tag.
  const lleno = elegido || (actual && nadaElegido);
  // The choice is tested first, so a row that is both chosen and current gets the full accent, not
  // the 0.35 one.
  const borde = elegido ? c.acento : actual ? conOpacidad(c.acento, 0.35) : c.borde;
  return (
    <Presionable activo={!quieto && !lleno}>
      <Pressable
        testID={'modo-' + modo.clave}
        {...props}
        accessibilityLabel={etiquetaDeLaOpcion(modo, actual)}
        disabled={quieto}
        style={[
          estilos.opcion,
          {
            borderColor: css(borde),
            borderWidth: elegido ? 1.5 : 1,
            backgroundColor: css(
              elegido ? encima(conOpacidad(c.acento, 0.08), c.superficie) : c.superficie,
            ),
          },
        ]}
      >
        <View style={[estilos.icono, lleno ? ac.fondo.acento : ac.fondo.acentoSuave]}>
          <Icono
            icono={GLIFOS_DE_ESCENAS[modo.icono]}
            tamano={22}
            color={lleno ? c.sobreAcento : c.acento}
          />
        </View>
        <View style={estilos.textos}>
          <View style={estilos.titulo}>
            <Text style={t.titleSmall}>{modo.etiqueta}</Text>
            {actual && (
              <View style={[estilos.ahora, ac.fondo.acentoSuave]}>
                <Text style={[t.labelSmall, ac.tinta.acento]}>{TEXTOS_DEL_MODO.ahora}</Text>
              </View>
            )}
          </View>
          {/* On the chosen tint the muted colour would read too faint. */}
          <Text style={[t.bodySmall, estilos.descripcion, elegido && ac.tinta.texto]}>
            {modo.descripcion}
          </Text>
        </View>
      </Pressable>
    </Presionable>
  );
}

/**
 * The row's border width is missing here because it depends on the choice: 1.5 when chosen, 1
 * otherwise.
 */
const estilos = StyleSheet.create({
  opcion: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: radio.tarjeta,
    padding: espacio.xl,
  },
  icono: {
    width: LADO_DEL_ICONO,
    height: LADO_DEL_ICONO,
    borderRadius: radio.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, marginLeft: espacio.l },
  titulo: { flexDirection: 'row', alignItems: 'center', gap: espacio.m },
  ahora: {
    borderRadius: radio.redondo,
    paddingHorizontal: espacio.m,
    paddingVertical: espacio.xxs,
  },
  descripcion: { marginTop: espacio.xxs },
});
