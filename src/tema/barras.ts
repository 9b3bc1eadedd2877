/** The system bars' style that goes with a theme's brightness. */

export interface EstiloDeBarras {
  /** Icons and text on the bars: light on a dark theme, dark on a light one. */
  readonly contenido: 'light' | 'dark';
  /** The bars themselves are always drawn see-through, over the page. */
  readonly fondo: 'transparent';
}

export function barrasDelSistema(oscuroElTema: boolean): EstiloDeBarras {
  return { contenido: oscuroElTema ? 'light' : 'dark', fondo: 'transparent' };
}
