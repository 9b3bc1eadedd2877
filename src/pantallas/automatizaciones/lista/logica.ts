/** The decisions of the automations tab, apart from drawing: pure functions. */
import { minuscula } from '../../../comun/formato/textos';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import { Situacion } from '../../../datos/automatizaciones/situacion';

/** From this width the chosen automation stands beside the list. */
export const ANCHO_CON_PANEL = 840;
/** The list's column is at most this wide when alone. */
export const ANCHO_DE_LA_LISTA_SOLA = 760;
/** Rows wait at most this many steps of their entrance. */
export const PASOS_DE_LA_LISTA = 12;

/** The list's column beside the pane: 0.42 of the screen, kept between 340 and 460. */
export function anchoDeLaLista(ancho: number): number {
  return Math.min(460, Math.max(340, ancho * 0.42));
}

/** "3 automatizaciones · 2 activas · un borrador", counted over all of them; none for none. */
export function resumenDeLaLista(vistas: readonly Pick<AutomatizacionVista, 'situacion'>[]) {
  const n = vistas.length;
  if (n === 0) return null;
  const cuantas = (s: Situacion) => vistas.filter((v) => v.situacion === s).length;
  const [activas, enPausa, borradores] = [
    cuantas(Situacion.activa),
    cuantas(Situacion.enPausa),
    cuantas(Situacion.borrador),
  ];
  const partes = [n === 1 ? 'Una automatización' : `${n} automatizaciones`];
  if (activas > 0) partes.push(activas === 1 ? 'una activa' : `${activas} activas`);
  if (enPausa > 0) partes.push(enPausa === 1 ? 'una en pausa' : `${enPausa} en pausa`);
  if (borradores > 0) partes.push(borradores === 1 ? 'un borrador' : `${borradores} borradores`);
  return partes.join(' · ');
}

export const cuantasEnElGrupo = (n: number) =>
  n === 1 ? '1 automatización' : `${n} automatizaciones`;

/** The site filter in force: the chosen one while some listed site has its id. */
export function sitioEnVigor(
  elegido: string | null,
  sitios: readonly { readonly id: string }[],
): string | null {
  return elegido !== null && sitios.some((s) => s.id === elegido) ? elegido : null;
}

/** The automation of the right pane: the chosen one while it exists, else the first of all. */
export function automatizacionDelPanel(
  elegida: string | null,
  vistas: readonly Pick<AutomatizacionVista, 'id'>[],
): string | null {
  if (elegida !== null && vistas.some((v) => v.id === elegida)) return elegida;
  return vistas[0]?.id ?? null;
}

/** The row's second line: its summary, else what sets it off. */
export function segundaLinea(v: Pick<AutomatizacionVista, 'resumen' | 'frases'>): string {
  if (v.resumen !== '') return v.resumen;
  if (v.frases.vacias) return 'Sin piezas todavía.';
  return 'Cuando ' + v.frases.cuando.map(minuscula).join(' o ');
}

/** The other sites of an automation the group does not name, as names joined by " y ". */
export function otrosSitios(
  v: Pick<AutomatizacionVista, 'sitioIds'>,
  sitioDelGrupo: string | null,
  nombres: ReadonlyMap<string, string>,
): string {
  return v.sitioIds
    .filter((id) => id !== sitioDelGrupo && nombres.has(id))
    .map((id) => nombres.get(id)!)
    .join(' y ');
}

/** What a screen reader says of a row. */
export function etiquetaDeFila(v: AutomatizacionVista, ultimaVez: string): string {
  return (
    `${v.nombre}. ${v.estadoCorto}. ${ultimaVez}.` +
    (v.necesitaRevision ? ' Necesita revisión.' : '') +
    (v.apagadaPorElFreno ? ' La apagó el freno.' : '')
  );
}

/** The row switch's name: what it is and what a touch does. */
export const etiquetaDelInterruptor = (encendido: boolean) =>
  encendido ? 'Activa. Toca para pausarla.' : 'En pausa. Toca para activarla.';

export const sinInternetParaElInterruptor = (activar: boolean) =>
  `Para ${activar ? 'activarla' : 'pausarla'} hace falta internet: las automatizaciones corren en el servidor.`;
