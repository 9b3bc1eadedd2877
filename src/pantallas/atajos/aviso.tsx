/** A notice of the shortcuts screen: a 20 px icon in the accent colour beside its text. */
import { StyleSheet, Text, View } from 'react-native';

import { Icono } from '../../componentes/iconos/icono';
import { ICONOS_DE_ATAJOS } from '../../componentes/iconos/tablas';

import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import type { Aviso as DatosDelAviso } from './reglas';
import { atomos, velado } from '../../tema/atomos';

const OPACIDAD_DEL_FONDO = 0.55;

/**
 * A 'listo' notice gets its own icon and any other kind the information one, so a new kind is
 * drawn without a change here. The polite live region lets Android's screen reader announce a
 * changed text without cutting off what it is saying.
 */
export function Aviso({ aviso, testID }: { aviso: DatosDelAviso; testID?: string }) {
  const c = useColores();
  const t = useTextos();
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[estilos.aviso, velado(c, 'acentoSuave', OPACIDAD_DEL_FONDO)]}
    >
      <Icono
        icono={aviso.tipo === 'listo' ? ICONOS_DE_ATAJOS.listo : ICONOS_DE_ATAJOS.informacion}
        tamano={20}
        color={c.acento}
      />
      <Text style={[t.bodyMedium, atomos.llenar]}>{aviso.texto}</Text>
    </View>
  );
}

/**
 * `flex-start` keeps the icon level with the first line when the text wraps; centring would move
 * it down the paragraph.
 */
const estilos = StyleSheet.create({
  aviso: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: espacio.ml,
    padding: espacio.l,
    borderRadius: radio.tarjeta,
  },
});
