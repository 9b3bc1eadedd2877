/** The button face: one command, held down when the control asks for it. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ControlVista } from '../../../datos/vistas';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { espacio, radio } from '../../../tema/medidas';
import { Presionable } from '../../../tema/movimiento';
import { Cabeza, Hueco, piezasDeCara } from './cabeza';
import { atomos, atomosDeColor } from '../../../tema/atomos';

/**
 * The face keeps no press state of its own. One flag, `apagado`, turns off the touch, the press
 * movement and the accent colours together, so what is seen and what responds cannot drift apart.
 */
export function CaraBoton({
  vista,
  ocupado,
  alPulsar,
  alApoyar,
  alSoltar,
  pie,
}: {
  vista: ControlVista;
  ocupado: boolean;
  alPulsar?: (() => void) | undefined;
  alApoyar?: (() => void) | undefined;
  /**
   * Handed over without looking at `ocupado`, unlike `alApoyar`: being busy holds back a new
   * press-in, but the release callback stays attached for a press already begun.
   */
  alSoltar?: (() => void) | undefined;
  pie: ReactNode;
}) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  // A control with no `alPulsar` counts as off even when idle. A card that wants just the hold
  // callbacks must still pass `alPulsar`, because a disabled `Pressable` takes no touches at all.
  const apagado = ocupado || alPulsar === undefined;
  return (
    <View style={atomos.llenar}>
      <Cabeza vista={vista} activa={false} />
      <Hueco />
      <Presionable activo={!apagado}>
        <Pressable
          testID="boton"
          accessibilityRole="button"
          accessibilityLabel={vista.etiqueta}
          aria-disabled={apagado}
          disabled={apagado}
          onPress={alPulsar}
          onPressIn={!ocupado ? alApoyar : undefined}
          onPressOut={alSoltar}
          style={[estilos.boton, apagado ? ac.fondo.borde : ac.fondo.acentoSuave]}
        >
          {/* A narrow card breaks the label once rather than cutting it after a word. */}
          <Text
            numberOfLines={2}
            style={[
              t.labelLarge,
              { color: css(apagado ? c.textoSuave : c.texto), textAlign: 'center' },
            ]}
          >
            {vista.etiqueta}
          </Text>
        </Pressable>
      </Presionable>
      <View style={piezasDeCara.sobreElPie} />
      {pie}
    </View>
  );
}

/**
 * The height is a minimum, so a label that takes its second line makes the button taller instead
 * of being clipped.
 */
const estilos = StyleSheet.create({
  boton: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: espacio.l,
    paddingVertical: espacio.s,
    borderRadius: radio.tarjeta,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
