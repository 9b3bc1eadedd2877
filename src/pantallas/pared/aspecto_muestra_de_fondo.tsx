/**
 * A built-in background's small unveiled sample in the look sheet, drawn from the same
 * painter as the wall's own background (`PintorDeFondo`): its gradient and its blobs.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { dibujoDeFondo } from '../../pared/paletas/fondos';
import { radio } from '../../tema/medidas';
import { MUESTRA_DE_FONDO } from './aspecto_muestras';
import { PintorDeFondo } from './pintor_de_fondo';

/** Painted again only when its key changes. */
export const MuestraDeFondo = memo(function MuestraDeFondo({ clave }: { clave: string }) {
  const { ancho, alto } = MUESTRA_DE_FONDO;
  if (dibujoDeFondo(clave, ancho, alto) === null) return <View style={estilos.muestra} />;
  return (
    <View testID={`muestra-${clave}`} style={estilos.muestra}>
      <PintorDeFondo clave={clave} ancho={ancho} alto={alto} />
    </View>
  );
});

const estilos = StyleSheet.create({
  muestra: {
    width: MUESTRA_DE_FONDO.ancho,
    height: MUESTRA_DE_FONDO.alto,
    borderRadius: radio.caja,
    overflow: 'hidden',
  },
});
