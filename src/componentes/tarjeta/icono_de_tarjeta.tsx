import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { css } from '../../tema/colores';
import { TRAZOS_DE_TARJETA, type IconoDeTarjeta } from './trazos';

/** One of the card's own Material icons, filled in `color` (ARGB). */
export const IconoT = memo(function IconoT({
  nombre,
  tamano = 24,
  color,
}: {
  nombre: IconoDeTarjeta;
  tamano?: number;
  color: number;
}) {
  return (
    <Svg width={tamano} height={tamano} viewBox="0 0 24 24" accessible={false} pointerEvents="none">
      <Path d={TRAZOS_DE_TARJETA[nombre]} fill={css(color)} />
    </Svg>
  );
});
