/**
 * The palette: thirteen colour roles and two card shadows, light and dark. Colours are
 * 32-bit ARGB numbers, as designers hand them over; `css` turns one into a style value.
 */

export type Argb = number;

export interface Sombra {
  readonly color: Argb;
  readonly x: number;
  readonly y: number;
  readonly desenfoque: number;
  readonly extension: number;
}

export interface RolesDeColor {
  readonly texto: Argb;
  readonly textoSuave: Argb;
  readonly fondo: Argb;
  readonly superficie: Argb;
  readonly borde: Argb;
  readonly acento: Argb;
  readonly acentoSuave: Argb;
  readonly sobreAcento: Argb;
  readonly exito: Argb;
  readonly peligro: Argb;
  readonly aviso: Argb;
  readonly exitoFuerte: Argb;
  readonly avisoFuerte: Argb;
}

export const ROLES: readonly (keyof RolesDeColor)[] = [
  'texto',
  'textoSuave',
  'fondo',
  'superficie',
  'borde',
  'acento',
  'acentoSuave',
  'sobreAcento',
  'exito',
  'peligro',
  'aviso',
  'exitoFuerte',
  'avisoFuerte',
];

/** The palette every screen reads from its context (the wall display builds its own too). */
export class ColoresDomira implements RolesDeColor {
  readonly texto!: Argb;
  readonly textoSuave!: Argb;
  readonly fondo!: Argb;
  readonly superficie!: Argb;
  readonly borde!: Argb;
  readonly acento!: Argb;
  readonly acentoSuave!: Argb;
  readonly sobreAcento!: Argb;
  readonly exito!: Argb;
  readonly peligro!: Argb;
  readonly aviso!: Argb;
  readonly exitoFuerte!: Argb;
  readonly avisoFuerte!: Argb;

  constructor(
    roles: RolesDeColor,
    readonly sombras: readonly Sombra[],
  ) {
    for (const rol of ROLES) (this as Record<string, unknown>)[rol] = roles[rol];
  }

  /** Each colour blended per channel at `t`; the shadows jump at the half-way point. */
  lerp(otra: ColoresDomira | null | undefined, t: number): ColoresDomira {
    if (!otra) return this;
    const roles = {} as Record<keyof RolesDeColor, Argb>;
    for (const rol of ROLES) roles[rol] = mezclar(this[rol], otra[rol], t);
    return new ColoresDomira(roles, t < 0.5 ? this.sombras : otra.sombras);
  }
}

function canal(c: Argb, desplazamiento: number): number {
  return (c >>> desplazamiento) & 0xff;
}

/** Linear blend of two ARGB colours per channel. */
export function mezclar(a: Argb, b: Argb, t: number): Argb {
  let r = 0;
  for (const d of [24, 16, 8, 0]) {
    const v = Math.round(canal(a, d) + (canal(b, d) - canal(a, d)) * t);
    r = r * 256 + Math.min(255, Math.max(0, v));
  }
  return r;
}

/** The colour with its opacity set to `opacidad` (0 to 1). */
export function conOpacidad(c: Argb, opacidad: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacidad)) * 255);
  return a * 0x1000000 + (c & 0xffffff);
}

/** `arriba` laid over an opaque `abajo`: an opaque colour. */
export function encima(arriba: Argb, abajo: Argb): Argb {
  const a = canal(arriba, 24) / 255;
  let r = 0xff;
  for (const d of [16, 8, 0]) {
    r = r * 256 + Math.round(canal(arriba, d) * a + canal(abajo, d) * (1 - a));
  }
  return r;
}

/** The contrast ratio of two opaque colours, from 1 to 21, as text legibility counts it. */
export function contraste(a: Argb, b: Argb): number {
  const luz = (c: Argb) => {
    const [r, g, v] = [16, 8, 0].map((d) => {
      const s = canal(c, d) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * v!;
  };
  const [x, y] = [luz(a), luz(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** Whichever of the inks `a` and `b` reads better on `fondo` (`a` when they read alike). */
export function tintaQueSeLee(fondo: Argb, a: Argb, b: Argb): Argb {
  return contraste(a, fondo) >= contraste(b, fondo) ? a : b;
}

/** What text needs to read on its background, as legibility counts it. */
export const CONTRASTE_DE_TEXTO = 4.5;

/**
 * `tinta` as it is when it reads on `fondo` at `minimo`; else moved towards `hacia` (the
 * palette's text colour) by the least twentieth that makes it read, keeping its hue.
 */
export function tintaQueSeLeeSobre(
  tinta: Argb,
  fondo: Argb,
  hacia: Argb,
  minimo = CONTRASTE_DE_TEXTO,
): Argb {
  for (let paso = 0; paso <= 20; paso++) {
    const t = mezclar(tinta, hacia, paso / 20);
    if (contraste(t, fondo) >= minimo) return t;
  }
  return hacia;
}

/** The colour as a style value: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function css(c: Argb): string {
  const a = canal(c, 24);
  const [r, g, b] = [canal(c, 16), canal(c, 8), canal(c, 0)];
  if (a === 255) return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The Gaussian's sigma of a shadow's blur radius, as the palette's shadows are drawn. */
export function sigmaDe(desenfoque: number): number {
  return desenfoque > 0 ? desenfoque * 0.57735 + 0.5 : 0;
}

/**
 * The card shadows as a `boxShadow` style value. A style's blur length is twice the
 * Gaussian's sigma, so each blur radius goes through `sigmaDe` to keep the shadow as soft.
 */
export function sombraCss(sombras: readonly Sombra[]): string {
  return sombras
    .map((s) => {
      const blur = Number((2 * sigmaDe(s.desenfoque)).toFixed(2));
      return `${s.x}px ${s.y}px ${blur}px ${s.extension}px ${css(s.color)}`;
    })
    .join(', ');
}

export const PALETA_CLARA = new ColoresDomira(
  {
    texto: 0xff0f172a,
    textoSuave: 0xff64748b,
    fondo: 0xfff8fafc,
    superficie: 0xffffffff,
    borde: 0xffe2e8f0,
    acento: 0xff0f766e,
    acentoSuave: 0xffccfbf1,
    sobreAcento: 0xffffffff,
    exito: 0xff16a34a,
    peligro: 0xffdc2626,
    aviso: 0xffd97706,
    exitoFuerte: 0xff15803d,
    avisoFuerte: 0xffb45309,
  },
  [
    { color: 0x0a0f172a, x: 0, y: 1, desenfoque: 2, extension: 0 },
    { color: 0x120f172a, x: 0, y: 12, desenfoque: 32, extension: 0 },
  ],
);

export const PALETA_OSCURA = new ColoresDomira(
  {
    texto: 0xffe2e8f0,
    textoSuave: 0xff94a3b8,
    fondo: 0xff0b1120,
    superficie: 0xff111827,
    borde: 0xff1f2937,
    acento: 0xff2dd4bf,
    acentoSuave: 0xff134e4a,
    sobreAcento: 0xff042f2e,
    exito: 0xff22c55e,
    peligro: 0xfff87171,
    aviso: 0xfffbbf24,
    exitoFuerte: 0xff22c55e,
    avisoFuerte: 0xfffbbf24,
  },
  [
    { color: 0x4d000000, x: 0, y: 1, desenfoque: 2, extension: 0 },
    { color: 0x73000000, x: 0, y: 12, desenfoque: 32, extension: 0 },
  ],
);
