/**
 * In the browser a button cannot carry a selected state. The row shown beside its record is
 * the list's current item; a chip that is on or off is a pressed or unpressed toggle; a row
 * of segments that chooses one value is a radio group whose chosen segment is checked, and a
 * row of tabs a tab list whose chosen tab is selected. The phone's twin marks the rest as
 * selected buttons.
 *
 * A control's name must hold the texts it shows, in their order; a page joins the texts of
 * a control drawn in several lines without spaces when it checks that, so a label written
 * apart never matches. Such a control is named by what it shows instead.
 *
 * A layer's content carries no modal mark of its own here: its layer is the named modal dialog.
 */
import type { AccessibilityProps } from 'react-native';

import type { AccesibilidadDeCapa, AccesibilidadDeElegir } from './accesibilidad_tipos';

export const {
  filaActual,
  botonElegible,
  segmento,
  segmentos,
  pestana,
  pestanas,
  etiquetaHablada,
} = {
  filaActual: (actual) => {
    // "aria-current" is the page's own attribute; the phone's view types do not list it.
    const marca: Record<string, string> = actual ? { 'aria-current': 'true' } : {};
    return { role: 'button', ...marca } satisfies AccessibilityProps;
  },
  botonElegible: (elegido) => {
    const marca: Record<string, boolean> = { 'aria-pressed': elegido };
    return { role: 'button', ...marca } satisfies AccessibilityProps;
  },
  segmento: (elegido) => ({ role: 'radio', 'aria-checked': elegido }),
  segmentos: (etiqueta) => ({ role: 'radiogroup', 'aria-label': etiqueta }),
  pestana: (elegida) => ({ role: 'tab', 'aria-selected': elegida }),
  pestanas: (etiqueta) => ({ role: 'tablist', 'aria-label': etiqueta }),
  etiquetaHablada: (_etiqueta) => ({}),
} satisfies AccesibilidadDeElegir;

export const { vistaModal, capaDebajo } = {
  vistaModal: () => ({}),
  capaDebajo: (debajo) => (debajo ? { 'aria-hidden': true } : {}),
} satisfies AccesibilidadDeCapa;
