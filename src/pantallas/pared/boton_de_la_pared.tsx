/**
 * A button of the wall's automation cards. One that cannot act now stays tappable: dimmed
 * to 45 %, not shrinking, and its spoken label says a tap tells why; the tap runs the same
 * action, which then says it. While the card is busy it does nothing at all.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icono } from '../../componentes/iconos/icono';
import type { Icono as DatosDeIcono } from '../../componentes/iconos/tablas';
import { css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Presionable } from '../../tema/movimiento';

export const OPACIDAD_NO_DISPONIBLE = 0.45;

export function BotonDeLaPared({
  etiqueta,
  icono,
  principal,
  noDisponible,
  ocupada,
  alTocar,
  testID,
}: {
  etiqueta: string;
  icono: DatosDeIcono;
  principal: boolean;
  noDisponible: boolean;
  ocupada: boolean;
  alTocar: () => void;
  testID?: string;
}) {
  const c = useColores();
  const t = useTextos();
  const frente = principal ? c.sobreAcento : c.acento;
  return (
    <Presionable activo={!noDisponible && !ocupada} style={estilos.sitio}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={
          noDisponible ? `${etiqueta}, no disponible: toca para saber por qué` : etiqueta
        }
        accessibilityState={{ busy: ocupada }}
        onPress={ocupada ? undefined : alTocar}
        style={[
          estilos.boton,
          principal
            ? { backgroundColor: css(c.acento), borderColor: css(c.acento) }
            : { borderColor: css(c.borde) },
          { opacity: noDisponible ? OPACIDAD_NO_DISPONIBLE : 1 },
        ]}
      >
        <Icono icono={icono} tamano={20} color={frente} />
        <Text style={[t.labelLarge, { color: css(frente) }]}>{etiqueta}</Text>
      </Pressable>
    </Presionable>
  );
}

const estilos = StyleSheet.create({
  sitio: { flexGrow: 1 },
  boton: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espacio.m,
    paddingHorizontal: espacio.xxl,
    borderRadius: radio.tarjeta,
    borderWidth: 1.5,
  },
});
