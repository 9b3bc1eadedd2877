/**
 * The height of a bottom sheet the person drags by its grip: a fraction of the window's,
 * kept between the sheet's least and greatest; let go well below the least, it closes.
 */

/** Fractions of the window's height. */
export interface AltoDeHoja {
  readonly inicial: number;
  readonly minimo: number;
  readonly maximo: number;
}

/** A sheet let go this far (a fraction of the window) below its least closes. */
export const CIERRA_BAJO_EL_MINIMO = 0.1;

/** The height after a drag of `dy` pixels from `desde`, and whether the sheet closes. */
export function altoTrasArrastrar(
  desde: number,
  dy: number,
  altoDeLaVentana: number,
  alto: AltoDeHoja,
): { readonly fraccion: number; readonly cierra: boolean } {
  const libre = altoDeLaVentana > 0 ? desde - dy / altoDeLaVentana : desde;
  return {
    fraccion: Math.min(alto.maximo, Math.max(alto.minimo, libre)),
    cierra: libre < alto.minimo - CIERRA_BAJO_EL_MINIMO,
  };
}
