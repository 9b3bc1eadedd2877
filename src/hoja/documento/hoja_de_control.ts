/**
 * The control sheet: everything the page of one control of one device shows, as
 * the cloud sends it for one period. It is read leniently (a missing or mistyped
 * value takes its default, never a failure) and written back with every key, so
 * the saved copy reads back to an equal document.
 */
// Each record is a type and, under the same name, the object of its reader, writer and rules.
/* eslint-disable @typescript-eslint/no-redeclare */
import { comoInstanteOMs, comoObjeto, comoObjetos, comoTexto } from '../../comun/lectores';
import { msDelInstante } from './instantes';
import { HistoriaDeControl } from '../historia/historia';
import { AutomatizacionDeHoja, FuncionesDeHoja, TemporizadoresDeHoja } from './funciones';
import { esObjeto, textoJson } from '../../comun/json';
import {
  AlertaDeHoja,
  CambioDeHoja,
  ControlDeHoja,
  EquipoDeHoja,
  OrdenDeHoja,
  PermisosDeHoja,
} from './registros';

export interface HojaDeControl {
  readonly armadaEn: Date;
  readonly zonaHoraria: string;
  readonly equipo: EquipoDeHoja;
  readonly control: ControlDeHoja;
  readonly permisos: PermisosDeHoja;
  readonly historia: HistoriaDeControl | null;
  readonly alertas: readonly AlertaDeHoja[];
  readonly cambios: readonly CambioDeHoja[];
  readonly ordenes: readonly OrdenDeHoja[];
  readonly temporizadores: TemporizadoresDeHoja;
  readonly funciones: FuncionesDeHoja;
  /** None when the cloud did not send them. */
  readonly automatizaciones: readonly AutomatizacionDeHoja[] | null;
}

export interface CambiosDeHoja {
  readonly control?: ControlDeHoja;
  readonly historia?: HistoriaDeControl;
  readonly alertas?: readonly AlertaDeHoja[];
  readonly temporizadores?: TemporizadoresDeHoja;
  readonly funciones?: FuncionesDeHoja;
  readonly automatizaciones?: readonly AutomatizacionDeHoja[];
}

export const HojaDeControl = {
  /** Reads a sheet; `ahora` stands in for missing times (the moment of reading). */
  deJson(v: unknown, ahora: Date = new Date()): HojaDeControl {
    const j = comoObjeto(v);
    const automatizaciones = j['automatizaciones'];
    return {
      armadaEn: comoInstanteOMs(j['armadaEn']) ?? ahora,
      zonaHoraria: comoTexto(j['zonaHoraria'], 'America/Bogota'),
      equipo: EquipoDeHoja.deJson(j['equipo']),
      control: ControlDeHoja.deJson(j['control']),
      permisos: PermisosDeHoja.deJson(j['permisos']),
      historia: esObjeto(j['historia']) ? HistoriaDeControl.deJson(j['historia'], ahora) : null,
      alertas: comoObjetos(j['alertas']).map(AlertaDeHoja.deJson),
      cambios: comoObjetos(j['cambios']).map(CambioDeHoja.deJson),
      ordenes: comoObjetos(j['ordenes']).map(OrdenDeHoja.deJson),
      temporizadores: TemporizadoresDeHoja.deJson(j['temporizadores']),
      funciones: FuncionesDeHoja.deJson(j['funciones']),
      automatizaciones: Array.isArray(automatizaciones)
        ? comoObjetos(automatizaciones).map(AutomatizacionDeHoja.deJson)
        : null,
    };
  },

  /** The document as JSON, "v": 1 first and every key after it in a fixed order. */
  aJson: (h: HojaDeControl): Record<string, unknown> => ({
    v: 1,
    armadaEn: msDelInstante(h.armadaEn),
    zonaHoraria: h.zonaHoraria,
    equipo: EquipoDeHoja.aJson(h.equipo),
    control: ControlDeHoja.aJson(h.control),
    permisos: PermisosDeHoja.aJson(h.permisos),
    historia: h.historia === null ? null : HistoriaDeControl.aJson(h.historia),
    alertas: h.alertas.map(AlertaDeHoja.aJson),
    cambios: h.cambios.map(CambioDeHoja.aJson),
    ordenes: h.ordenes.map(OrdenDeHoja.aJson),
    temporizadores: TemporizadoresDeHoja.aJson(h.temporizadores),
    funciones: FuncionesDeHoja.aJson(h.funciones),
    automatizaciones:
      h.automatizaciones === null ? null : h.automatizaciones.map(AutomatizacionDeHoja.aJson),
  }),

  /** A copy with the given parts replaced; the device, permissions, changes and commands stay. */
  copiar: (h: HojaDeControl, c: CambiosDeHoja): HojaDeControl => ({
    ...h,
    control: c.control ?? h.control,
    historia: c.historia ?? h.historia,
    alertas: c.alertas ?? h.alertas,
    temporizadores: c.temporizadores ?? h.temporizadores,
    funciones: c.funciones ?? h.funciones,
    automatizaciones: c.automatizaciones ?? h.automatizaciones,
  }),

  /** The closed alerts, in their order. */
  cerradas: (h: HojaDeControl): AlertaDeHoja[] => h.alertas.filter((a) => !a.abierta),
};

/** The saved-copy text of a sheet; it always begins with "v": 1. */
export function escribirHoja(h: HojaDeControl): string {
  return textoJson(HojaDeControl.aJson(h));
}

/** A saved copy read back, or none when the text is not a JSON object or does not read. */
export function leerHojaGuardada(texto: string, ahora: Date = new Date()): HojaDeControl | null {
  try {
    const v: unknown = JSON.parse(texto);
    return esObjeto(v) ? HojaDeControl.deJson(v, ahora) : null;
  } catch {
    return null;
  }
}
