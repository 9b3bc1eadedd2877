/** How a control that marks a choice reads aloud: one contract, a phone file and a web file. */
import type { AccessibilityProps } from 'react-native';

export interface AccesibilidadDeElegir {
  /** A row that opens its item, marked when its item is the one shown beside the list. */
  filaActual(actual: boolean): AccessibilityProps;
  /** A chip or an option that is on or off by itself (a weekday, a timer's kind). */
  botonElegible(elegido: boolean): AccessibilityProps;
  /** One segment of a row that chooses one value (a chart's period, a filter, a way). */
  segmento(elegido: boolean): AccessibilityProps;
  /** The row of segments, named for what it chooses. */
  segmentos(etiqueta: string): AccessibilityProps;
  /** One tab of a row of tabs, whose chosen tab shows what is below the row. */
  pestana(elegida: boolean): AccessibilityProps;
  /** The row of tabs, named for what it chooses. */
  pestanas(etiqueta: string): AccessibilityProps;
  /**
   * The label a control that shows several texts speaks: on the phone, `etiqueta`; in the
   * browser none, so the control is named by the texts and images it shows, in their order.
   */
  etiquetaHablada(etiqueta: string): AccessibilityProps;
}

/** How the view that holds a layer's content keeps a screen reader inside it. */
export interface AccesibilidadDeCapa {
  /**
   * On the phone the view is marked modal, so the reader keeps to it; in the browser no
   * mark, since the layer is already a named modal dialog and a plain view with a modal
   * mark and no dialog role is read as a fault.
   */
  vistaModal(): AccessibilityProps;
  /**
   * The marks of a layer's modal with another layer or a question over it: in the browser it
   * is hidden from the reader, since the page marks every open modal as such but gives only
   * the top one its dialog role; on the phone none, the reader keeps to the top window.
   */
  capaDebajo(debajo: boolean): Record<string, unknown>;
}
