/**
 * How a device stands as its list row and its record tell it: alive through the cloud,
 * answering at home, silent, last known while the phone has no internet, or never seen.
 */
import { senalDeRssi, type Senal } from '../../equipos/ficha';
import type { EquipoEnLista } from '../../equipos/lista';
import { cuando, ZonaDelSitio } from '../../comun/formato';
import type { ColoresDomira } from '../../tema/colores';

export enum EstadoDeFila {
  enLinea = 'enLinea',
  enCasa = 'enCasa',
  callado = 'callado',
  sinInternet = 'sinInternet',
  nunca = 'nunca',
}

/** What `estadoDe` reads of a row. */
export type FilaParaEstado = Pick<EquipoEnLista, 'enLinea' | 'ultimoMensajeEn' | 'zonaHoraria'>;

export function zonaDe(fila: Pick<EquipoEnLista, 'zonaHoraria'>): ZonaDelSitio {
  return new ZonaDelSitio(fila.zonaHoraria ?? 'America/Bogota');
}

/** The status of a row and its sentence, given whether the app is on-line and the device answers at home. */
export function estadoDe(
  fila: FilaParaEstado,
  appEnLinea: boolean,
  respondeEnCasa: boolean,
  ahora: Date = new Date(),
): { estado: EstadoDeFila; texto: string } {
  if (respondeEnCasa && (!appEnLinea || !fila.enLinea))
    return { estado: EstadoDeFila.enCasa, texto: 'Responde en la casa' };
  if (fila.enLinea && appEnLinea)
    return {
      estado: EstadoDeFila.enLinea,
      texto: respondeEnCasa ? 'En línea · responde en la casa' : 'En línea',
    };
  if (fila.ultimoMensajeEn === null)
    return { estado: EstadoDeFila.nunca, texto: 'Nunca se ha conectado' };
  const w = cuando(fila.ultimoMensajeEn, zonaDe(fila), { ahora });
  return appEnLinea
    ? { estado: EstadoDeFila.callado, texto: `Callado desde ${w}` }
    : { estado: EstadoDeFila.sinInternet, texto: `Lo último: ${w}` };
}

export function estaVivo(e: EstadoDeFila): boolean {
  return e === EstadoDeFila.enLinea || e === EstadoDeFila.enCasa;
}

export function colorDelEstado(c: ColoresDomira, e: EstadoDeFila): number {
  if (estaVivo(e)) return c.exito;
  return e === EstadoDeFila.callado ? c.aviso : c.textoSuave;
}

/** The colour of the status sentence in a list row. */
export function colorDelTextoDeEstado(c: ColoresDomira, e: EstadoDeFila): number {
  if (e === EstadoDeFila.callado) return c.avisoFuerte;
  return e === EstadoDeFila.enCasa ? c.exitoFuerte : c.textoSuave;
}

/** The row's signal by the signal table, or none without a reading. */
export function senalDeFila(fila: Pick<EquipoEnLista, 'ultimoRssi'>): Senal | null {
  return fila.ultimoRssi === null ? null : senalDeRssi(fila.ultimoRssi);
}
