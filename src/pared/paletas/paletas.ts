/**
 * The wall's six palettes, each in a light and a dark set of the app's palette roles.
 * "domira" is the app's own pair; the others share their fixed roles (success,
 * danger, warning and the card shadows) with it and vary the rest.
 */
import {
  ColoresDomira,
  PALETA_CLARA,
  PALETA_OSCURA,
  type Argb,
  type RolesDeColor,
  type Sombra,
} from '../../tema/colores';
import { FONDOS_DE_PARED } from './fondos';

/** The roles that vary from palette to palette. */
type Propios = Pick<
  RolesDeColor,
  | 'acento'
  | 'acentoSuave'
  | 'borde'
  | 'fondo'
  | 'superficie'
  | 'sobreAcento'
  | 'texto'
  | 'textoSuave'
>;

const sombra = (color: Argb, y: number, desenfoque: number): Sombra => ({
  color,
  x: 0,
  y,
  desenfoque,
  extension: 0,
});

const FIJOS_CLAROS = {
  exito: 0xff16a34a,
  peligro: 0xffdc2626,
  aviso: 0xffd97706,
  exitoFuerte: 0xff15803d,
  avisoFuerte: 0xffb45309,
};
const SOMBRAS_CLARAS = [sombra(0x0a0f172a, 1, 2), sombra(0x120f172a, 12, 32)];
const FIJOS_OSCUROS = {
  exito: 0xff22c55e,
  peligro: 0xfff87171,
  aviso: 0xfffbbf24,
  exitoFuerte: 0xff22c55e,
  avisoFuerte: 0xfffbbf24,
};
const SOMBRAS_OSCURAS = [sombra(0x4d000000, 1, 2), sombra(0x73000000, 12, 32)];

/** acento, acentoSuave, borde, fondo, superficie, sobreAcento, texto, textoSuave. */
type Fila = readonly [Argb, Argb, Argb, Argb, Argb, Argb, Argb, Argb];

const CLARAS: Readonly<Record<string, Fila>> = {
  grafito: [
    0xff3f3f46, 0xffe4e4e7, 0xffe4e4e7, 0xfff4f4f5, 0xffffffff, 0xffffffff, 0xff18181b, 0xff71717a,
  ],
  arena: [
    0xffa16207, 0xfffef3c7, 0xffe7dccb, 0xfff5efe4, 0xfffffcf6, 0xffffffff, 0xff292018, 0xff7c6a55,
  ],
  oceano: [
    0xff1d4ed8, 0xffdbeafe, 0xffd6e2f2, 0xffeef4fb, 0xffffffff, 0xffffffff, 0xff0f1b33, 0xff5a6b85,
  ],
  bosque: [
    0xff15803d, 0xffdcfce7, 0xffd7e7da, 0xfff0f6f1, 0xffffffff, 0xffffffff, 0xff10231a, 0xff5b7363,
  ],
  atardecer: [
    0xffc2410c, 0xffffedd5, 0xfff1ddd0, 0xfffbf1ea, 0xfffffaf6, 0xffffffff, 0xff2b1810, 0xff86695b,
  ],
};

const OSCURAS: Readonly<Record<string, Fila>> = {
  grafito: [
    0xffd4d4d8, 0xff3f3f46, 0xff27272a, 0xff0c0c0e, 0xff18181b, 0xff18181b, 0xfff4f4f5, 0xffa1a1aa,
  ],
  arena: [
    0xffe9c46a, 0xff4a3a1c, 0xff3a2f22, 0xff15110c, 0xff211b13, 0xff2a1f0e, 0xfff3eadb, 0xffb8a68c,
  ],
  oceano: [
    0xff60a5fa, 0xff1e3a5f, 0xff1c2b45, 0xff070e1c, 0xff0f1a2e, 0xff071426, 0xffe2ecfa, 0xff8ea3c2,
  ],
  bosque: [
    0xff4ade80, 0xff14532d, 0xff1b3324, 0xff07120c, 0xff0f1f16, 0xff052e16, 0xffe3f2e8, 0xff93b19d,
  ],
  atardecer: [
    0xfffb923c, 0xff5a2a12, 0xff3a2416, 0xff160c07, 0xff23140c, 0xff2b1205, 0xfffbeee6, 0xffc4a08c,
  ],
};

function propios([
  acento,
  acentoSuave,
  borde,
  fondo,
  superficie,
  sobreAcento,
  texto,
  textoSuave,
]: Fila): Propios {
  return { acento, acentoSuave, borde, fondo, superficie, sobreAcento, texto, textoSuave };
}

function tabla(
  filas: Readonly<Record<string, Fila>>,
  fijos: typeof FIJOS_CLAROS,
  sombras: readonly Sombra[],
  domira: ColoresDomira,
): ReadonlyMap<string, ColoresDomira> {
  const sets = new Map<string, ColoresDomira>([['domira', domira]]);
  for (const [clave, fila] of Object.entries(filas)) {
    sets.set(clave, new ColoresDomira({ ...fijos, ...propios(fila) }, sombras));
  }
  return sets;
}

/** Built on first read and never changed. */
let claras: ReadonlyMap<string, ColoresDomira> | undefined;
let oscuras: ReadonlyMap<string, ColoresDomira> | undefined;

/** The set of a palette in the light or dark version; an unknown key gives "domira"'s. */
export function coloresDePaleta(clave: string, oscuro: boolean): ColoresDomira {
  const sets = oscuro
    ? (oscuras ??= tabla(OSCURAS, FIJOS_OSCUROS, SOMBRAS_OSCURAS, PALETA_OSCURA))
    : (claras ??= tabla(CLARAS, FIJOS_CLAROS, SOMBRAS_CLARAS, PALETA_CLARA));
  return sets.get(clave) ?? sets.get('domira')!;
}

/** The palette keys with a set of their own. */
export const PALETAS_DE_PARED: readonly string[] = ['domira', ...Object.keys(CLARAS)];

/** Whether a background key is one of the built-in gradients ("ninguno" and photos are not). */
export function hayFondo(clave: string): boolean {
  return Object.hasOwn(FONDOS_DE_PARED, clave);
}
