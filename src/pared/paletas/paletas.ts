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

/** What the light and the dark version each bring: the fixed roles, the shadows, and "domira". */
const VERSIONES = {
  claro: {
    fijos: {
      exito: 0xff16a34a,
      peligro: 0xffdc2626,
      aviso: 0xffd97706,
      exitoFuerte: 0xff15803d,
      avisoFuerte: 0xffb45309,
    },
    sombras: [sombra(0x0a0f172a, 1, 2), sombra(0x120f172a, 12, 32)],
    domira: PALETA_CLARA,
  },
  oscuro: {
    fijos: {
      exito: 0xff22c55e,
      peligro: 0xfff87171,
      aviso: 0xfffbbf24,
      exitoFuerte: 0xff22c55e,
      avisoFuerte: 0xfffbbf24,
    },
    sombras: [sombra(0x4d000000, 1, 2), sombra(0x73000000, 12, 32)],
    domira: PALETA_OSCURA,
  },
} as const;

type Version = keyof typeof VERSIONES;

/** acento, acentoSuave, borde, fondo, superficie, sobreAcento, texto, textoSuave. */
type Fila = readonly [Argb, Argb, Argb, Argb, Argb, Argb, Argb, Argb];

/** Each palette's own roles, light and dark. */
const PALETAS: Readonly<Record<string, Readonly<Record<Version, Fila>>>> = {
  grafito: {
    claro: [
      0xff3f3f46, 0xffe4e4e7, 0xffe4e4e7, 0xfff4f4f5, 0xffffffff, 0xffffffff, 0xff18181b,
      0xff71717a,
    ],
    oscuro: [
      0xffd4d4d8, 0xff3f3f46, 0xff27272a, 0xff0c0c0e, 0xff18181b, 0xff18181b, 0xfff4f4f5,
      0xffa1a1aa,
    ],
  },
  arena: {
    claro: [
      0xffa16207, 0xfffef3c7, 0xffe7dccb, 0xfff5efe4, 0xfffffcf6, 0xffffffff, 0xff292018,
      0xff7c6a55,
    ],
    oscuro: [
      0xffe9c46a, 0xff4a3a1c, 0xff3a2f22, 0xff15110c, 0xff211b13, 0xff2a1f0e, 0xfff3eadb,
      0xffb8a68c,
    ],
  },
  oceano: {
    claro: [
      0xff1d4ed8, 0xffdbeafe, 0xffd6e2f2, 0xffeef4fb, 0xffffffff, 0xffffffff, 0xff0f1b33,
      0xff5a6b85,
    ],
    oscuro: [
      0xff60a5fa, 0xff1e3a5f, 0xff1c2b45, 0xff070e1c, 0xff0f1a2e, 0xff071426, 0xffe2ecfa,
      0xff8ea3c2,
    ],
  },
  bosque: {
    claro: [
      0xff15803d, 0xffdcfce7, 0xffd7e7da, 0xfff0f6f1, 0xffffffff, 0xffffffff, 0xff10231a,
      0xff5b7363,
    ],
    oscuro: [
      0xff4ade80, 0xff14532d, 0xff1b3324, 0xff07120c, 0xff0f1f16, 0xff052e16, 0xffe3f2e8,
      0xff93b19d,
    ],
  },
  atardecer: {
    claro: [
      0xffc2410c, 0xffffedd5, 0xfff1ddd0, 0xfffbf1ea, 0xfffffaf6, 0xffffffff, 0xff2b1810,
      0xff86695b,
    ],
    oscuro: [
      0xfffb923c, 0xff5a2a12, 0xff3a2416, 0xff160c07, 0xff23140c, 0xff2b1205, 0xfffbeee6,
      0xffc4a08c,
    ],
  },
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

function tabla(version: Version): ReadonlyMap<string, ColoresDomira> {
  const { fijos, sombras, domira } = VERSIONES[version];
  const sets = new Map<string, ColoresDomira>([['domira', domira]]);
  for (const [clave, filas] of Object.entries(PALETAS)) {
    sets.set(clave, new ColoresDomira({ ...fijos, ...propios(filas[version]) }, sombras));
  }
  return sets;
}

const SETS: Readonly<Record<Version, ReadonlyMap<string, ColoresDomira>>> = {
  claro: tabla('claro'),
  oscuro: tabla('oscuro'),
};

/** The set of a palette in the light or dark version; an unknown key gives "domira"'s. */
export function coloresDePaleta(clave: string, oscuro: boolean): ColoresDomira {
  const sets = SETS[oscuro ? 'oscuro' : 'claro'];
  return sets.get(clave) ?? sets.get('domira')!;
}

/** The palette keys with a set of their own. */
export const PALETAS_DE_PARED: readonly string[] = ['domira', ...Object.keys(PALETAS)];

/** Whether a background key is one of the built-in gradients ("ninguno" and photos are not). */
export function hayFondo(clave: string): boolean {
  return Object.hasOwn(FONDOS_DE_PARED, clave);
}
