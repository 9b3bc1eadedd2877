/**
 * The look sheet's rules, apart from its drawing: the quarter-hour steps of an hour, which
 * background is the chosen one and where a choice goes, the screensaver's chip labels, the
 * save line, and the tiles of a composition's miniature.
 */
import type { AspectoDePared } from '../../pared/modelo/aspecto';

/** At most this many family photos are offered as backgrounds. */
export const FOTOS_EN_LA_HOJA = 12;

const ID_DE_PAGINA = /^[a-f0-9]{24}$/;

/**
 * Whether the sheet was opened from a page of the cloud (a background may go to it alone):
 * the cloud's page ids are lower case; any other view counts as no page.
 */
export function hayPagina(paginaId: string): boolean {
  return ID_DE_PAGINA.test(paginaId);
}

/** "HH:MM" moved by `minutos`, round the clock both ways; an unreadable part counts as 0. */
export function moverHora(hora: string, minutos: number): string {
  const [h, m] = hora.split(':');
  const total = (Number.parseInt(h ?? '', 10) || 0) * 60 + (Number.parseInt(m ?? '', 10) || 0);
  const nuevo = (((total + minutos) % 1440) + 1440) % 1440;
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(Math.floor(nuevo / 60))}:${dos(nuevo % 60)}`;
}

/** The background marked as chosen: the page's own with "Solo esta página", else every page's. */
export function fondoElegido(
  aspecto: AspectoDePared,
  paginaId: string,
  soloEstaPagina: boolean,
): string {
  return soloEstaPagina ? aspecto.fondoDe(paginaId) : (aspecto.fondos['todas'] ?? 'ninguno');
}

/** The change a background choice sends. */
export function cambioDeFondo(
  fondo: string,
  paginaId: string,
  soloEstaPagina: boolean,
): { readonly fondo: string; readonly fondoDe: string } {
  return { fondo, fondoDe: soloEstaPagina ? paginaId : 'todas' };
}

export function textoDeTras(minutos: number): string {
  return minutos === 0 ? 'Nunca' : `A los ${minutos} min`;
}

export type LineaDeGuardado = 'guardado' | 'subiendo' | 'sinInternet';

export function lineaDeGuardado(sinSubir: boolean, enLinea: boolean): LineaDeGuardado {
  if (!sinSubir) return 'guardado';
  return enLinea ? 'subiendo' : 'sinInternet';
}

export const TEXTOS_DE_GUARDADO: Readonly<Record<LineaDeGuardado, string>> = {
  guardado: 'Guardado en esta tableta y en Domira.',
  subiendo: 'Guardado en esta tableta. Subiéndolo a Domira…',
  sinInternet: 'Guardado en esta tableta. Se sube a Domira cuando vuelva internet.',
};

/** One tile of a miniature, as fractions of its inner area. */
export interface TeselaDeMiniatura {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** The side column of "habitaciones", drawn in the muted text colour. */
  readonly columna?: boolean;
}

export function teselasDeMiniatura(clave: string): readonly TeselaDeMiniatura[] {
  if (clave === 'mosaico')
    return [
      { x: 0, y: 0, w: 0.55, h: 0.6 },
      { x: 0.55, y: 0, w: 0.45, h: 0.6 },
      { x: 0, y: 0.6, w: 0.3, h: 0.4 },
      { x: 0.3, y: 0.6, w: 0.3, h: 0.4 },
      { x: 0.6, y: 0.6, w: 0.4, h: 0.4 },
    ];
  const rejilla = (
    filas: number,
    columnas: number,
    f: (fila: number, col: number) => TeselaDeMiniatura,
  ) =>
    Array.from({ length: filas * columnas }, (_, i) => f(Math.floor(i / columnas), i % columnas));
  if (clave === 'habitaciones')
    return [
      { x: 0, y: 0, w: 0.22, h: 1, columna: true },
      ...rejilla(2, 2, (fila, col) => ({ x: 0.24 + 0.38 * col, y: 0.5 * fila, w: 0.38, h: 0.5 })),
    ];
  return rejilla(2, 3, (fila, col) => ({ x: col / 3, y: 0.5 * fila, w: 1 / 3, h: 0.5 }));
}

/** A tile's rectangle in a miniature of `ancho` × `alto`: 4 px inside, 3 px apart. */
export function rectanguloDeTesela(
  t: TeselaDeMiniatura,
  ancho: number,
  alto: number,
): { x: number; y: number; ancho: number; alto: number } {
  const w = ancho - 8;
  const h = alto - 8;
  return { x: 4 + t.x * w, y: 4 + t.y * h, ancho: t.w * w - 3, alto: t.h * h - 3 };
}
