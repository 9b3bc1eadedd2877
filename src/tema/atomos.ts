/**
 * The small style pieces screens share: a row, a centred box, a gap or a margin of a step of
 * the scale, a corner. A style a view spells the same way as these takes them instead, so the
 * common shapes live once and a view's own sheet holds only what is its own.
 */
import { Platform, StyleSheet } from 'react-native';

import { conOpacidad, css, encima, ROLES, type ColoresDomira, type RolesDeColor } from './colores';
import { espacio, radio, type Espacio, type Radio } from './medidas';

type PorPaso =
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'gap'
  | 'padding'
  | 'paddingVertical'
  | 'paddingHorizontal'
  | 'height'
  | 'width';

/** One style per step of the spacing scale, each setting `propiedad` to that step. */
function porPaso<P extends PorPaso>(propiedad: P) {
  const r = {} as Record<Espacio, Record<P, number>>;
  for (const paso of Object.keys(espacio) as Espacio[]) {
    r[paso] = { [propiedad]: espacio[paso] } as Record<P, number>;
  }
  return StyleSheet.create(r);
}

/** One corner style per radius token. */
function porRadio() {
  const r = {} as Record<Radio, { borderRadius: number }>;
  for (const nombre of Object.keys(radio) as Radio[]) r[nombre] = { borderRadius: radio[nombre] };
  return StyleSheet.create(r);
}

const fijos = StyleSheet.create({
  /** Takes the room left in its parent. */
  llenar: { flex: 1 },
  /** Children side by side, centred across. */
  fila: { flexDirection: 'row', alignItems: 'center' },
  /** Children side by side, each at its own height. */
  enFila: { flexDirection: 'row' },
  /** Children centred both ways. */
  centrado: { alignItems: 'center', justifyContent: 'center' },
  /** Children centred across the parent's direction. */
  alCentro: { alignItems: 'center' },
  /** Children at the start across the parent's direction. */
  alInicio: { alignItems: 'flex-start' },
  /** Children centred along the parent's direction. */
  justoAlCentro: { justifyContent: 'center' },
  /** Children that wrap onto the next line. */
  envolver: { flexWrap: 'wrap' },
  /** As wide (or tall) as its parent's cross size, whatever the parent aligns. */
  estirar: { alignSelf: 'stretch' },
  /** May shrink below its content's size. */
  encoger: { flexShrink: 1 },
  /** Out of the flow, placed by its own offsets. */
  absoluto: { position: 'absolute' },
  /** A text's lines centred. */
  textoCentrado: { textAlign: 'center' },
});

/**
 * `atomos.fila`, `[atomos.llenar, atomos.izquierda.l]`: the fixed pieces, then one family per
 * spacing property with a member per step of `espacio`, and `esquina` with one per `radio`.
 */
export const atomos = {
  ...fijos,
  arriba: porPaso('marginTop'),
  abajo: porPaso('marginBottom'),
  izquierda: porPaso('marginLeft'),
  hueco: porPaso('gap'),
  relleno: porPaso('padding'),
  rellenoVertical: porPaso('paddingVertical'),
  rellenoHorizontal: porPaso('paddingHorizontal'),
  /** A spacer's height. */
  alto: porPaso('height'),
  /** A spacer's width. */
  ancho: porPaso('width'),
  esquina: porRadio(),
} as const;

type Rol = keyof RolesDeColor;

/** A palette's colour atoms: `tinta` sets a role as text colour, `fondo` as background, `borde` as border. */
export interface AtomosDeColor {
  readonly tinta: Readonly<Record<Rol, { color: string }>>;
  readonly fondo: Readonly<Record<Rol, { backgroundColor: string }>>;
  readonly borde: Readonly<Record<Rol, { borderColor: string }>>;
}

// Built once per palette: the context hands the same palette until the theme changes, so a
// view gets the same objects on every render and the new ones when light turns dark.
const deLaPaleta = new WeakMap<ColoresDomira, AtomosDeColor>();

/**
 * `[t.bodyMedium, atomosDeColor(c).tinta.textoSuave]`: the colour-only styles of the palette
 * `c` (the one of `useColores()`, or a palette a view builds itself), one per role.
 */
export function atomosDeColor(c: ColoresDomira): AtomosDeColor {
  let a = deLaPaleta.get(c);
  if (!a) {
    const de = <P extends string>(propiedad: P) => {
      const r = {} as Record<Rol, Record<P, string>>;
      for (const rol of ROLES) r[rol] = { [propiedad]: css(c[rol]) } as Record<P, string>;
      return r;
    };
    a = { tinta: de('color'), fondo: de('backgroundColor'), borde: de('borderColor') };
    deLaPaleta.set(c, a);
  }
  return a;
}

/** Where a colour atom sets its colour. */
export type PropiedadDeColor = 'color' | 'backgroundColor' | 'borderColor';

export interface OpcionesDeVelado<P extends PropiedadDeColor> {
  /** The opaque role it is laid over, so the colour drawn is opaque (`encima`). */
  readonly sobre?: Rol | undefined;
  /** Background unless told. */
  readonly en?: P | undefined;
}

const velados = new WeakMap<ColoresDomira, Map<string, object>>();

/**
 * A role at an opacity: `velado(c, 'aviso', 0.1, { sobre: 'superficie' })` is the warning's
 * tint over a card, `velado(c, 'aviso', 0.4, { en: 'borderColor' })` its outline. The same
 * palette, role and opacity give the same object on every render, as the colour atoms do.
 */
export function velado<P extends PropiedadDeColor = 'backgroundColor'>(
  c: ColoresDomira,
  rol: Rol,
  opacidad: number,
  o: OpcionesDeVelado<P> = {},
): Readonly<Record<P, string>> {
  const en = o.en ?? 'backgroundColor';
  let tabla = velados.get(c);
  if (!tabla) velados.set(c, (tabla = new Map()));
  const clave = `${en} ${rol} ${opacidad} ${o.sobre ?? ''}`;
  let a = tabla.get(clave);
  if (!a) {
    const tinte = conOpacidad(c[rol], opacidad);
    a = { [en]: css(o.sobre === undefined ? tinte : encima(tinte, c[o.sobre])) };
    tabla.set(clave, a);
  }
  return a as Readonly<Record<P, string>>;
}

/**
 * No browser focus ring: for a field that draws its own focus outline (the ring would sit
 * inside it), and for a card that holds the focus only to hear the keys typed on it. Typed as
 * no style at all, so a view's style and a text's take it alike.
 */
const SIN_EL_ANILLO = { outlineStyle: 'none' } as Record<never, never>;
export const SIN_ANILLO = Platform.OS === 'web' ? SIN_EL_ANILLO : null;
