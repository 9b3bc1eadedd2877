/**
 * The card in the browser. A page's elements may not nest one control in another, and the
 * card holds its own buttons (the way into the sheet, a command button, the steps of a
 * number), so the card is a group named by the control's label and the tap surface under
 * its face takes the pointer only. The switch of a switch card is the control a keyboard or
 * a screen reader reaches: it carries the label, the on-state and whether it can be
 * commanded, and Space or Enter acts as a tap, or as the held finger on a control that asks
 * to be held.
 */
import { teclas } from '../../tema/teclado';
import type { AccesibilidadDeTarjeta } from './accesibilidad_tipos';

export const accesibilidadDeTarjeta: AccesibilidadDeTarjeta = {
  marco: (vista) => ({ role: 'group', 'aria-label': vista.etiqueta }),
  toque: () => ({ tabIndex: -1 }),
  interruptor: (vista, a, t) => {
    const deTeclado = a.mantener
      ? teclas({ alBajar: () => t.apoyar(), alSubir: () => t.soltar() })
      : teclas({ alBajar: () => t.tocar() });
    return {
      role: 'switch',
      'aria-label': vista.etiqueta,
      'aria-checked': a.encendido,
      'aria-disabled': !a.puede,
      tabIndex: 0,
      ...deTeclado,
    };
  },
};
