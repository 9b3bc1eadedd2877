/**
 * Content that fades in anew each time `clave` changes, and is simply there the first time
 * (a row built as the list scrolls must not flicker in): the status lines and pills that
 * cross-fade when what they say changes.
 */
import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Aparecer } from '../../../tema/movimiento';

export function EntraAlCambiar({
  clave,
  style,
  children,
}: {
  clave: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [primera] = useState(clave);
  return (
    <Aparecer
      key={clave}
      activo={clave !== primera}
      desplazamiento={0}
      duracionMs={260}
      style={style}
    >
      {children}
    </Aparecer>
  );
}
