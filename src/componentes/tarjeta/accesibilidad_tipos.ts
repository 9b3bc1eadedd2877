/** How a control card reads aloud and answers keys: one contract, a phone file and a web file. */
import type { PressableProps, ViewProps } from 'react-native';

import type { ControlVista } from '../../datos/vistas';
import type { AspectoDeTarjeta } from './aspecto';

/** What the switch does from a keyboard, through the card's controller. */
export interface TeclasDelInterruptor {
  tocar(): void;
  apoyar(): void;
  soltar(): void;
}

export interface AccesibilidadDeTarjeta {
  /** The card's box. */
  marco(vista: ControlVista): ViewProps;
  /** The surface under the face that takes every tap on the card. */
  toque(vista: ControlVista, a: AspectoDeTarjeta): Partial<PressableProps>;
  /** The switch drawn in the switch face's head. */
  interruptor(vista: ControlVista, a: AspectoDeTarjeta, teclas: TeclasDelInterruptor): ViewProps;
}
