/**
 * On the phone a choice is a button marked selected, and its row a container with a name (a
 * tab and its row keep their own roles); the view that holds a layer's content is marked modal.
 */
import type { AccesibilidadDeCapa, AccesibilidadDeElegir } from './accesibilidad_tipos';

const boton = (elegido: boolean) => ({ role: 'button', 'aria-selected': elegido }) as const;

export const {
  filaActual,
  botonElegible,
  segmento,
  segmentos,
  pestana,
  pestanas,
  etiquetaHablada,
} = {
  filaActual: boton,
  botonElegible: boton,
  segmento: boton,
  segmentos: (etiqueta) => ({ accessibilityLabel: etiqueta }),
  pestana: (elegida) => ({ role: 'tab', 'aria-selected': elegida }),
  pestanas: (etiqueta) => ({ role: 'tablist', accessibilityLabel: etiqueta }),
  etiquetaHablada: (etiqueta) => ({ accessibilityLabel: etiqueta }),
} satisfies AccesibilidadDeElegir;

export const { vistaModal, capaDebajo } = {
  vistaModal: () => ({ accessibilityViewIsModal: true }),
  capaDebajo: (_debajo) => ({}),
} satisfies AccesibilidadDeCapa;
