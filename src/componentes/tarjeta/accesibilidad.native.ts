/**
 * The card on the phone reads as one element: a container with the control's label, a
 * switch with its on-state when the whole card toggles, and the hint of what stops it. The
 * drawn switch inside is hidden, since the card speaks for it.
 */
import type { AccesibilidadDeTarjeta } from './accesibilidad_tipos';
import { pistaDeAccesibilidad } from '../../equipos/tarjeta/reglas';

export const accesibilidadDeTarjeta: AccesibilidadDeTarjeta = {
  marco: () => ({}),
  toque: (vista, a) => ({
    accessible: a.accesible,
    accessibilityLabel: a.accesible ? vista.etiqueta : undefined,
    role: a.sePresiona ? 'switch' : undefined,
    'aria-checked': a.esInterruptor ? a.encendido : undefined,
    accessibilityHint: pistaDeAccesibilidad(vista),
  }),
  interruptor: () => ({
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  }),
};
