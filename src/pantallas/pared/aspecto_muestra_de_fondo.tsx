/**
 * A built-in background's small unveiled sample in the look sheet, drawn from the same
 * laying as the wall's own background (`dibujoDeFondo`): its gradient and its blobs.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Ellipse, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { dibujoDeFondo, FIN_DE_LA_MANCHA } from '../../pared/paletas/fondos';
import { css } from '../../tema/colores';
import { radio } from '../../tema/medidas';
import { MUESTRA_DE_FONDO } from './aspecto_muestras';

/** Painted again only when its key changes. */
export const MuestraDeFondo = memo(function MuestraDeFondo({ clave }: { clave: string }) {
  const { ancho, alto } = MUESTRA_DE_FONDO;
  const d = dibujoDeFondo(clave, ancho, alto);
  if (d === null) return <View style={estilos.muestra} />;
  const id = `fondo-${clave}`;
  return (
    <View testID={`muestra-${clave}`} style={estilos.muestra}>
      <Svg width={ancho} height={alto} accessible={false}>
        <LinearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1={d.desde.x}
          y1={d.desde.y}
          x2={d.hasta.x}
          y2={d.hasta.y}
        >
          <Stop offset={0} stopColor={css(d.colorInicial)} />
          <Stop offset={1} stopColor={css(d.colorFinal)} />
        </LinearGradient>
        {d.manchas.map((m, i) => (
          <RadialGradient key={i} id={`${id}-${i}`} cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor={css(m.color)} stopOpacity={1} />
            <Stop offset={FIN_DE_LA_MANCHA} stopColor={css(m.color)} stopOpacity={0} />
          </RadialGradient>
        ))}
        <Rect x={0} y={0} width={ancho} height={alto} fill={`url(#${id})`} />
        {d.manchas.map((m, i) => (
          <Ellipse
            key={i}
            cx={m.centro.x}
            cy={m.centro.y}
            rx={m.radioX}
            ry={m.radioY}
            fill={`url(#${id}-${i})`}
          />
        ))}
      </Svg>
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
