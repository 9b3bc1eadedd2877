/*
 * Draws a centred message for a place with nothing to list: an icon in a circle, a title, a text
 * and, if given, a button. Two motions start together on mount: `Aparecer` brings in the whole
 * block while a separate scale grows the circle alone.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Text, View } from 'react-native';

import { css } from '../tema/colores';
import { useColores, useTextos } from '../tema/contexto';
import { Aparecer, NATIVO, useDuracion } from '../tema/movimiento';
import { Icono } from './iconos/icono';
import type { Icono as DatosDeIcono } from './iconos/tablas';
import { espacio, radio } from '../tema/medidas';
import { atomos } from '../tema/atomos';

export function EstadoVacio({
  icono,
  titulo,
  texto,
  boton,
}: {
  icono: DatosDeIcono;
  titulo: string;
  texto: string;
  /**
   * Only undefined leaves the slot out; null still draws the wrapper and its top margin.
   */
  boton?: ReactNode;
}) {
  const c = useColores();
  const t = useTextos();
  const ms = useDuracion(420);
  // Made once, on the first render. With a duration of 0 it starts at full size, so no frame shows
  // the circle at 0.85 before the effect runs.
  const escala = useState(() => new Animated.Value(ms === 0 ? 1 : 0.85))[0];
  useEffect(() => {
    // The back easing overshoots by about a tenth of the 0.15 travelled, so the circle reaches
    // roughly 1.015 before it settles at 1.
    Animated.timing(escala, {
      toValue: 1,
      duration: ms,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver: NATIVO,
    }).start();
  }, [escala, ms]);
  return (
    <Aparecer desplazamiento={0} duracionMs={260} style={{ alignSelf: 'center', maxWidth: 420 }}>
      <View
        style={[atomos.rellenoHorizontal.amplio, atomos.rellenoVertical.vacio, atomos.alCentro]}
      >
        <Animated.View
          style={{
            width: 96,
            height: 96,
            borderRadius: radio.redondo,
            backgroundColor: css(c.acentoSuave),
            alignItems: 'center',
            justifyContent: 'center',
            transform: [{ scale: escala }],
          }}
        >
          <Icono icono={icono} tamano={44} color={c.acento} />
        </Animated.View>
        <Text role="heading" style={[t.headlineSmall, atomos.arriba.xxxl, atomos.textoCentrado]}>
          {titulo}
        </Text>
        <Text
          style={[
            t.bodyLarge,
            { marginTop: espacio.ml, textAlign: 'center', color: css(c.textoSuave) },
          ]}
        >
          {texto}
        </Text>
        {boton !== undefined && <View style={atomos.arriba.xxxl}>{boton}</View>}
      </View>
    </Aparecer>
  );
}
