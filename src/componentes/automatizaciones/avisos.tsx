/** The two notice boxes of the automation screens: a tinted notice and the no-internet one. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { conOpacidad, css, encima, type Argb } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { CrecerSuave } from '../../tema/movimiento';
import { ICONOS_DE_AUTOMATIZACIONES } from '../iconos/automatizaciones';
import { Icono } from '../iconos/icono';
import type { Icono as DatosDeIcono } from '../iconos/tablas';
import { atomosDeColor, velado } from '../../tema/atomos';

const LADO_DEL_ICONO = 22;

/**
 * A box tinted with `color`: an icon, a title, a text and, below on the right, a button. Its
 * text is drawn in the text colour: the muted one does not reach 4.5 to 1 on a tint.
 */
export function AvisoDeAutomatizacion({
  icono,
  color,
  titulo,
  texto,
  boton,
  testID,
}: {
  icono: DatosDeIcono;
  color: Argb;
  titulo: string;
  texto: string;
  boton?: ReactNode;
  testID?: string;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <View
      testID={testID}
      style={[
        estilos.caja,
        {
          backgroundColor: css(encima(conOpacidad(color, 0.1), c.superficie)),
          borderColor: css(conOpacidad(color, 0.35)),
        },
      ]}
    >
      <View style={estilos.fila}>
        <Icono icono={icono} tamano={LADO_DEL_ICONO} color={color} />
        <View style={estilos.columna}>
          <Text style={t.titleSmall}>{titulo}</Text>
          <Text style={[t.bodyMedium, estilos.texto, ac.tinta.texto]}>{texto}</Text>
        </View>
      </View>
      {boton !== undefined && <View style={estilos.boton}>{boton}</View>}
    </View>
  );
}

/** "Sin internet" with why, growing in and shrinking away; an empty line while hidden. */
export function AvisoSinInternet({ visible, texto }: { visible: boolean; texto: string }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <CrecerSuave>
      {visible ? (
        <View
          testID="aviso-sin-internet"
          accessibilityLiveRegion="polite"
          style={[
            estilos.caja,
            velado(c, 'textoSuave', 0.08, { sobre: 'superficie' }),
            ac.borde.borde,
          ]}
        >
          <View style={estilos.fila}>
            <Icono
              icono={ICONOS_DE_AUTOMATIZACIONES.sinNube}
              tamano={LADO_DEL_ICONO}
              color={c.textoSuave}
            />
            <View style={estilos.columna}>
              <Text style={t.titleSmall}>Sin internet</Text>
              <Text style={[t.bodyMedium, estilos.texto, ac.tinta.texto]}>{texto}</Text>
            </View>
          </View>
        </View>
      ) : (
        <View style={estilos.nada} />
      )}
    </CrecerSuave>
  );
}

const estilos = StyleSheet.create({
  caja: { borderRadius: radio.tarjeta, borderWidth: 1, padding: espacio.l },
  fila: { flexDirection: 'row', alignItems: 'flex-start' },
  columna: { flex: 1, marginLeft: espacio.ml },
  texto: { marginTop: espacio.xxs },
  boton: { alignSelf: 'flex-end', marginTop: espacio.m },
  nada: { width: '100%', height: 0 },
});
