/** The measures and sentences the automation screens share. */
import { espacio } from '../../../tema/medidas';

/** Entrance animations of a screen's lists run only this long after the screen's state is made. */
export const CASCADA_MS = 1_200;
/** Each item of a list waits this much more than the one before it… */
export const PASO_DE_ENTRADA_MS = 45;

/** …up to this many steps. */
export function retrasoDeEntrada(n: number, tope: number): number {
  return PASO_DE_ENTRADA_MS * Math.min(n, tope);
}

/** The side margin of a page: wider from a tablet's width on. */
export function margenDePagina(ancho: number): number {
  return ancho >= 600 ? espacio.xxxl : espacio.xxl;
}

export const SIN_INTERNET_LO_ULTIMO = 'Sin internet: lo que ves es lo último que se supo.';
export const CORREN_EN_EL_SERVIDOR =
  'Las automatizaciones corren en el servidor y no actúan mientras la casa está sin internet. Lo que se ve es lo último que se supo.';
export const LO_CREAN_OTROS =
  'Las automatizaciones las crean y las cambian el propietario o el operador de la cuenta.';
