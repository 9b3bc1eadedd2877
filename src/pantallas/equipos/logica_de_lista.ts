/** The decisions of the device list screen, apart from drawing. */
import { conPunto } from '../../comun/formato/textos';
import type { EquipoEnLista } from '../../equipos/lista';
import type { Senal } from '../../equipos/ficha';

export const ANCHO_CON_FICHA = 840;
export const CASCADA_DE_LA_LISTA_MS = 1_200;
export const PASO_DE_ENTRADA_MS = 45;
export const PASOS_DE_ENTRADA = 12;

/** The device shown beside the list: the chosen one while it is still listed, else the first. */
export function equipoMostrado(
  equipos: readonly Pick<EquipoEnLista, 'id'>[],
  elegido: string | null,
): string | null {
  if (elegido !== null && equipos.some((e) => e.id === elegido)) return elegido;
  return equipos[0]?.id ?? null;
}

/** The width of the list column beside the record. */
export function anchoDeLaLista(anchoDePantalla: number): number {
  return Math.min(440, Math.max(330, anchoDePantalla * 0.4));
}

/** "Un equipo · 1 en línea", "3 equipos · 2 en línea · 1 sin conexión", or "… · lo último que se supo". */
export function resumenDeLaLista(
  equipos: readonly Pick<EquipoEnLista, 'enLinea'>[],
  appEnLinea: boolean,
): string | null {
  const n = equipos.length;
  if (n === 0) return null;
  const frase = n === 1 ? 'Un equipo' : `${n} equipos`;
  if (!appEnLinea) return `${frase} · lo último que se supo`;
  const k = equipos.filter((e) => e.enLinea).length;
  return `${frase} · ${k} en línea` + (k < n ? ` · ${n - k} sin conexión` : '');
}

export function sinConexion(equipos: readonly Pick<EquipoEnLista, 'enLinea'>[]): number {
  return equipos.filter((e) => !e.enLinea).length;
}

export function textoDelFiltro(sinConexion: number): string {
  return sinConexion === 1 ? 'Uno sin conexión' : `${sinConexion} sin conexión`;
}

/** The title and text when rows exist but none passes the search and the filter. */
export function vacioDeLaBusqueda(
  busqueda: string,
  soloSinConexion: boolean,
): { titulo: string; texto: string } {
  const b = busqueda.trim();
  return {
    titulo: soloSinConexion && b === '' ? 'Todos están en línea' : 'Ningún equipo se llama así',
    texto:
      b === ''
        ? 'Ahora mismo no hay ningún equipo sin conexión.'
        : `Busca por su nombre, su serie, su sitio o su IP. «${b}» no está en ninguno.`,
  };
}

export function cuantosEquipos(n: number): string {
  return n === 1 ? '1 equipo' : `${n} equipos`;
}

/** The entrance delay of the row built in `posicion` (from 0), capped at 12 steps. */
export function retrasoDeFila(posicion: number): number {
  return Math.min(posicion, PASOS_DE_ENTRADA) * PASO_DE_ENTRADA_MS;
}

/** What a screen reader says of a row. */
export function etiquetaDeFila(
  fila: Pick<EquipoEnLista, 'nombre' | 'alertas'>,
  textoDeEstado: string,
  senal: Senal | null,
): string {
  return (
    // A status that ends in a time ("… 5:52 p. m.") already ends in its period.
    `${fila.nombre}. ${conPunto(textoDeEstado)}` +
    (senal !== null ? ` Señal ${senal.palabra.toLowerCase()}.` : '') +
    (fila.alertas >= 1 ? ' Pide atención.' : '')
  );
}

/** The model and the area of a row, joined; empty when neither is there. */
export function lugarDeFila(fila: Pick<EquipoEnLista, 'modelo' | 'area'>): string {
  return [fila.modelo, fila.area].filter((t): t is string => t !== null && t !== '').join(' · ');
}
