/**
 * Paints a built-in wall background on a canvas of any size, from its laying
 * (`dibujoDeFondo`): its gradient, then its blobs. The wall's background and the look
 * sheet's samples both draw with it; a key that is not built in paints nothing.
 */
import { memo } from 'react';
import Svg, { Ellipse, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { dibujoDeFondo, FIN_DE_LA_MANCHA } from '../../pared/paletas/fondos';
import { css } from '../../tema/colores';

/** Painted again only when its key or size changes. */
export const PintorDeFondo = memo(function PintorDeFondo({
  clave,
  ancho,
  alto,
}: {
  clave: string;
  ancho: number;
  alto: number;
}) {
  const d = ancho > 0 && alto > 0 ? dibujoDeFondo(clave, ancho, alto) : null;
  if (d === null) return null;
  const id = `fondo-${clave}-${Math.round(ancho)}x${Math.round(alto)}`;
  return (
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
  );
});
