/**
 * The app's button family as plain data: the measures of each size and class and the inks
 * of each class in each state. `BotonBase` draws them; tests read them.
 */
import { tintaQueSeLee, type Argb, type ColoresDomira } from '../colores';
import { espacio, radio } from '../medidas';
import type { RolDeTexto } from '../textos';

/**
 * - `lleno`: the one main action of a place, on the accent.
 * - `peligro`: a main action that destroys or moves something for real.
 * - `contorno`: the other actions.
 * - `texto`: a quiet action inside a line or a header.
 * - `envio`: a form's submit; grey rather than faded while the form is not ready, and a
 *   spinner alone while it sends.
 */
export type ClaseDeBoton = 'lleno' | 'peligro' | 'contorno' | 'texto' | 'envio';

/**
 * - `normal`: a button of its own (52 high, 48 for a text button).
 * - `medio`: a button inside a card or a notice (48 high, smaller icon).
 * - `compacto`: an action inside a row or a heading, sized by its label.
 * - `suelto`: a text action at the foot of a dialog or the end of a line, sized by its
 *   label with a little more room around it than `compacto`.
 * - `final`: a text action at the end of a field, with `suelto`'s room on every side but the
 *   field's edge.
 * - `pildora`: the round acknowledgement of a notice on the wall, read from across the room:
 *   a title-sized label, 52 by 140 unless `alto` and `ancho` ask more, a corner of half its
 *   height.
 */
export type TamanoDeBoton = 'normal' | 'medio' | 'compacto' | 'suelto' | 'final' | 'pildora';

export interface FormaDeBoton {
  readonly altoMinimo: number;
  readonly anchoMinimo: number;
  readonly rellenoX: number;
  /** The padding on the right, where it differs from the left's. */
  readonly rellenoDerecho: number;
  readonly rellenoY: number;
  readonly radio: number;
  readonly borde: number;
  readonly icono: number;
  /** Between the icon and the label. */
  readonly hueco: number;
  readonly letra: RolDeTexto;
}

const LLENOS: ReadonlySet<ClaseDeBoton> = new Set(['lleno', 'peligro', 'envio']);

/** The measures of a button; `alto` and `ancho` raise its least height and width. */
export function formaDeBoton(
  clase: ClaseDeBoton,
  tamano: TamanoDeBoton = 'normal',
  alto?: number,
  ancho?: number,
): FormaDeBoton {
  const borde = clase === 'contorno' ? 1 : 0;
  if (tamano === 'pildora') {
    const altoMinimo = alto ?? 52;
    return {
      altoMinimo,
      anchoMinimo: ancho ?? 140,
      rellenoX: espacio.xxxl,
      rellenoDerecho: espacio.xxxl,
      rellenoY: 0,
      radio: altoMinimo / 2,
      borde,
      icono: 22,
      hueco: espacio.m,
      letra: 'titleMedium',
    };
  }
  if (tamano === 'compacto' || tamano === 'suelto' || tamano === 'final') {
    const relleno = tamano === 'compacto' ? espacio.m : espacio.ml;
    return {
      altoMinimo: alto ?? 0,
      anchoMinimo: ancho ?? 0,
      rellenoX: relleno,
      rellenoDerecho: tamano === 'final' ? 0 : relleno,
      rellenoY: relleno,
      radio: radio.tarjeta,
      borde,
      icono: 16,
      hueco: espacio.xs,
      letra: 'labelLarge',
    };
  }
  const rellenoX = LLENOS.has(clase)
    ? espacio.xxl + espacio.s
    : clase === 'contorno'
      ? espacio.xxl + espacio.xs
      : espacio.l;
  const propio = tamano === 'medio' || clase === 'texto' ? 48 : 52;
  return {
    altoMinimo: alto ?? propio,
    anchoMinimo: ancho ?? 48,
    rellenoX,
    rellenoDerecho: rellenoX,
    rellenoY: espacio.m,
    radio: radio.tarjeta,
    borde,
    icono: tamano === 'medio' ? 18 : 20,
    hueco: espacio.m,
    letra: 'labelLarge',
  };
}

export interface TintaDeBoton {
  readonly fondo: Argb | null;
  readonly frente: Argb;
  readonly borde: Argb;
  readonly opacidad: number;
  readonly opacidadPresionado: number;
}

const BLANCO: Argb = 0xffffffff;

/**
 * The inks of a button; `fondo` replaces the fill of a filled one, `frente` the ink of a
 * text or filled button (a text action that cancels something is written in the danger red).
 * `entero` keeps an unavailable button at full strength: a text button greys its ink instead
 * of fading, and any other keeps its look (the copy of a notice on its way out).
 */
export function tintaDeBoton(
  clase: ClaseDeBoton,
  c: ColoresDomira,
  o: {
    readonly apagado: boolean;
    readonly fondo?: Argb | undefined;
    readonly frente?: Argb | undefined;
    readonly entero?: boolean | undefined;
  },
): TintaDeBoton {
  if (clase === 'envio')
    return {
      fondo: o.apagado ? c.borde : (o.fondo ?? c.acento),
      frente: o.apagado ? c.textoSuave : c.sobreAcento,
      borde: c.borde,
      opacidad: 1,
      opacidadPresionado: 1,
    };
  const propio =
    clase === 'peligro'
      ? // White reads on the light theme's deep red; the dark theme's red is light, and
        // takes the page's dark ground instead.
        tintaQueSeLee(c.peligro, BLANCO, c.fondo)
      : clase === 'lleno'
        ? c.sobreAcento
        : clase === 'texto'
          ? c.acento
          : c.texto;
  const frente = clase === 'contorno' ? propio : (o.frente ?? propio);
  const relleno = clase === 'peligro' ? c.peligro : clase === 'lleno' ? c.acento : null;
  const desvanecido = o.apagado && o.entero !== true;
  return {
    fondo: o.fondo ?? relleno,
    frente: o.apagado && o.entero === true && clase === 'texto' ? c.textoSuave : frente,
    borde: c.borde,
    opacidad: desvanecido ? 0.5 : 1,
    opacidadPresionado: desvanecido ? 0.5 : 0.85,
  };
}
