/*
 * Draws one vector icon, looked up by key in a path table on a 24 by 24 grid and scaled to the
 * asked size; without a color it takes the theme's soft text tint.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { css } from '../../tema/colores';
import { useColores } from '../../tema/contexto';
import { TRAZOS_DE_EQUIPOS, type IconoDeEquipos } from './trazos';

/** One of the device screens' own Material icons. */
export const IconoE = memo(function IconoE({
  icono,
  tamano = 24,
  color,
}: {
  icono: IconoDeEquipos;
  tamano?: number;
  color?: number;
}) {
  const c = useColores();
  return (
    <Svg width={tamano} height={tamano} viewBox="0 0 24 24" accessible={false} pointerEvents="none">
      <Path d={TRAZOS_DE_EQUIPOS[icono]} fill={css(color ?? c.textoSuave)} />
    </Svg>
  );
});
