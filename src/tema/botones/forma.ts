/**
 * The app's button family as plain data: the measures of each size and class and the inks
 * of each class in each state. `BotonBase` draws them; tests read them.
 */
import { tintaQueSeLee, type Argb, type ColoresDomira } from '../colores';
import { espacio, radio } from '../medidas';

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
 */
export type TamanoDeBoton = 'normal' | 'medio' | 'compacto' | 'suelto';

export interface FormaDeBoton {
  readonly altoMinimo: number;
  readonly anchoMinimo: number;
  readonly rellenoX: number;
  readonly rellenoY: number;
  readonly radio: number;
  readonly borde: number;
  readonly icono: number;
  /** Between the icon and the label. */
  readonly hueco: number;
}

const LLENOS: ReadonlySet<ClaseDeBoton> = new Set(['lleno', 'peligro', 'envio']);

/** The measures of a button; `alto` raises its least height. */
export function formaDeBoton(
  clase: ClaseDeBoton,
  tamano: TamanoDeBoton = 'normal',
  alto?: number,
): FormaDeBoton {
  const borde = clase === 'contorno' ? 1 : 0;
  if (tamano === 'compacto' || tamano === 'suelto') {
    const relleno = tamano === 'suelto' ? espacio.ml : espacio.m;
    return {
      altoMinimo: alto ?? 0,
      anchoMinimo: 0,
      rellenoX: relleno,
      rellenoY: relleno,
      radio: radio.tarjeta,
      borde,
      icono: 16,
      hueco: espacio.xs,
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
    anchoMinimo: 48,
    rellenoX,
    rellenoY: espacio.m,
    radio: radio.tarjeta,
    borde,
    icono: tamano === 'medio' ? 18 : 20,
    hueco: espacio.m,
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
 * text button (a text action that cancels something is written in the danger red).
 */
export function tintaDeBoton(
  clase: ClaseDeBoton,
  c: ColoresDomira,
  o: {
    readonly apagado: boolean;
    readonly fondo?: Argb | undefined;
    readonly frente?: Argb | undefined;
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
  const frente =
    clase === 'peligro'
      ? // White reads on the light theme's deep red; the dark theme's red is light, and
        // takes the page's dark ground instead.
        tintaQueSeLee(c.peligro, BLANCO, c.fondo)
      : clase === 'lleno'
        ? c.sobreAcento
        : clase === 'texto'
          ? (o.frente ?? c.acento)
          : c.texto;
  const relleno = clase === 'peligro' ? c.peligro : clase === 'lleno' ? c.acento : null;
  return {
    fondo: o.fondo ?? relleno,
    frente,
    borde: c.borde,
    opacidad: o.apagado ? 0.5 : 1,
    opacidadPresionado: o.apagado ? 0.5 : 0.85,
  };
}
