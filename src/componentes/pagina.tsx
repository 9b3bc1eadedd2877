/**
 * A screen's page: clear of the system's bars (the top and the sides unless told otherwise),
 * on the palette's background, and, given `desplazar`, its content in one scroll view.
 */
import type { ReactNode, Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { atomos } from '../tema/atomos';
import { useAtomosDeColor } from '../tema/contexto';

// The bottom is the tab bar's or the keyboard's: a page keeps clear only of the rest.
const ARRIBA_Y_LADOS: readonly Edge[] = ['top', 'left', 'right'];

export interface PropsDePagina extends Omit<ViewProps, 'style'> {
  /** The sides kept clear of the system's bars. */
  readonly bordes?: readonly Edge[] | undefined;
  /** Over its card instead of filling it: on the web a card has only a least height, and a
   * page whose list must end where the window ends is laid over it. */
  readonly cubrir?: boolean;
  /** Without the palette's background, where what is under it paints it. */
  readonly sinFondo?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** The scroll view the content goes in, with its own props (and its ref). */
  readonly desplazar?: ScrollViewProps & { ref?: Ref<ScrollView> };
  readonly children?: ReactNode;
}

export function Pagina({
  bordes = ARRIBA_Y_LADOS,
  cubrir = false,
  sinFondo = false,
  style,
  desplazar,
  children,
  ...resto
}: PropsDePagina) {
  const ac = useAtomosDeColor();
  return (
    <SafeAreaView
      {...resto}
      edges={bordes}
      style={[cubrir ? StyleSheet.absoluteFill : atomos.llenar, !sinFondo && ac.fondo.fondo, style]}
    >
      {desplazar ? <ScrollView {...desplazar}>{children}</ScrollView> : children}
    </SafeAreaView>
  );
}
