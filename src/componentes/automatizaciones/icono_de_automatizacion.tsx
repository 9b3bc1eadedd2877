/**
 * The mark of an automation: its trigger's icon on a square tinted by its situation,
 * with the assistant's sparkle on a draft the assistant made.
 */
import { memo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { Situacion } from '../../datos/automatizaciones/situacion';
import { conOpacidad, css, encima } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { useDuracion } from '../../tema/movimiento';
import { ICONOS_DE_AUTOMATIZACIONES } from '../iconos/automatizaciones';
import { Icono } from '../iconos/icono';
import { colorDeSituacion } from './colores';
import { iconoDePieza } from './frases';
import { useTransicion } from './transicion';

/**
 * Size, corner, fill and border glide together over one shared duration, while the icon's size and
 * colour change at once. The frame must be an Animated.View because useTransicion may return an
 * interpolation. An unknown icon key falls back to the icon of the triggers block.
 */
export const IconoDeAutomatizacion = memo(function IconoDeAutomatizacion({
  situacion,
  icono,
  tamano,
  conInsignia,
}: {
  situacion: Situacion;
  /** An icon key (`iconoDeFrase`). */
  icono: string;
  tamano: number;
  /**
   * The caller decides this; nothing here ties the badge to the draft situation.
   */
  conInsignia: boolean;
}) {
  const c = useColores();
  // When this is 0, useTransicion returns its targets directly and nothing glides.
  const ms = useDuracion(260);
  const k = colorDeSituacion(c, situacion);
  const lado = useTransicion(tamano, ms);
  // The radius follows the side at 30%, so a mark of 40 has corners of 12.
  const esquina = useTransicion(tamano * 0.3, ms);
  // The situation's colour at 13% is laid over the surface; the border does the same at 25% over
  // the palette's border colour.
  const fondo = useTransicion(css(encima(conOpacidad(k, 0.13), c.superficie)), ms);
  const borde = useTransicion(css(encima(conOpacidad(k, 0.25), c.borde)), ms);
  return (
    <Animated.View
      testID="icono-de-automatizacion"
      style={[
        estilos.cuadro,
        {
          width: lado,
          height: lado,
          borderRadius: esquina,
          backgroundColor: fondo,
          borderColor: borde,
        },
      ]}
    >
      <Icono icono={iconoDePieza(icono, 'disparadores')} tamano={tamano * 0.52} color={k} />
      {conInsignia && (
        <Animated.View testID="insignia-de-ia" style={estilos.insignia}>
          <Icono icono={ICONOS_DE_AUTOMATIZACIONES.ia} tamano={tamano * 0.27} color={c.aviso} />
        </Animated.View>
      )}
    </Animated.View>
  );
});

const estilos = StyleSheet.create({
  cuadro: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  insignia: { position: 'absolute', top: 2, right: 2 },
});
