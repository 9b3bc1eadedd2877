/** What both twins of the animated pieces take: the phone's animate, the browser's use CSS. */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PropsDePresionable {
  /**
   * Scale while pressed; both twins use 0.97 when absent, so a view 100 wide draws 97 wide.
   */
  readonly escala?: number;
  readonly activo?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export interface PropsDeAparecer {
  readonly retraso?: number;
  readonly desplazamiento?: number;
  readonly duracionMs?: number;
  /**
   * Read only at mount in both twins, so switching it later does not replay the entrance.
   */
  readonly activo?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export interface PropsDeCrecerSuave {
  readonly duracionMs?: number;
  readonly children?: ReactNode;
}

/**
 * Each twin checks its `animados` object against this with `satisfies`, so a missing piece fails
 * to compile.
 */
export interface Animados {
  Presionable(p: PropsDePresionable): ReactNode;
  Aparecer(p: PropsDeAparecer): ReactNode;
  CrecerSuave(p: PropsDeCrecerSuave): ReactNode;
}
