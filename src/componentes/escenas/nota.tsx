/** A note in a box of the warning or danger colour, with its icon. */
import { StyleSheet, Text, View } from 'react-native';

import { conOpacidad, css } from '../../tema/colores';
import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Icono } from '../iconos/icono';
import type { Icono as DatosDeIcono } from '../iconos/tablas';

/** Why something cannot be done (warning), or what failed (danger, read aloud as it comes). */
export function NotaEnCaja({
  texto,
  icono,
  tono,
}: {
  texto: string;
  icono: DatosDeIcono;
  tono: 'aviso' | 'peligro';
}) {
  const c = useColores();
  const t = useTextos();
  const k = c[tono];
  return (
    <View
      accessibilityLiveRegion={tono === 'peligro' ? 'polite' : 'none'}
      style={[
        estilos.nota,
        {
          backgroundColor: css(conOpacidad(k, 0.1)),
          borderColor: css(conOpacidad(k, 0.4)),
        },
      ]}
    >
      <Icono icono={icono} tamano={18} color={tono === 'aviso' ? c.avisoFuerte : c.peligro} />
      <Text style={[t.bodyMedium, estilos.textos]}>{texto}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  nota: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: radio.tarjeta,
    borderWidth: 1,
    padding: espacio.l,
  },
  textos: { flex: 1, marginLeft: espacio.ml },
});
