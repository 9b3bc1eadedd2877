/**
 * What the phone knows of the person's devices: the devices themselves, their
 * live state (at most one row per device) and the models in use. A control on
 * the screens joins these with the model's capability by its key.
 */
import { _mapa } from '../json';
import { booleano, definirTabla, entero, fecha, texto } from '../tabla/tabla';
import type { Cambios, Insercion, Registro, Tabla } from '../tabla/tipos';

export interface CamposEquipo {
  id: string;
  /** The owning account; the empty text when the cloud gives none. */
  cuentaId: string;
  sitioId: string | null;
  padreId: string | null;
  serie: string;
  /** The empty text when the cloud gives none; then no model is fetched. */
  modeloClave: string;
  nombre: string;
  /** Capability key -> the person's name for that control. */
  nombresJson: string;
  /** Capability key -> that control's settings object. */
  ajustesJson: string;
  area: string;
  /** "activo", "en_pruebas", "baja" or the cloud's own text. */
  estado: string;
  mandoComunitario: boolean;
  /** "propietario", "operador", "observador", "vecino" or the cloud's own text. */
  papel: string;
  puedeMandar: boolean;
  actualizaPorElAire: boolean;
  ip: string | null;
  mac: string | null;
  nodo: string | null;
  redWifi: string | null;
  red: string | null;
  tienePaginaLocal: boolean;
  claveVersion: number | null;
  claveMotivo: string | null;
  versionFirmware: string | null;
  actualizadoEn: Date | null;
}
export type Equipo = Registro<CamposEquipo>;
export type EquiposCompanion = Cambios<CamposEquipo>;
export type InsercionEquipo = Insercion<CamposEquipo, 'id' | 'cuentaId' | 'serie' | 'modeloClave'>;

export const tablaEquipos: Tabla<CamposEquipo> = definirTabla<CamposEquipo>({
  nombre: 'equipos',
  clase: 'Equipo',
  companion: 'EquiposCompanion',
  columnas: [
    texto('id', 'id'),
    texto('cuenta_id', 'cuentaId'),
    texto('sitio_id', 'sitioId', { nula: true }),
    texto('padre_id', 'padreId', { nula: true }),
    texto('serie', 'serie'),
    texto('modelo_clave', 'modeloClave'),
    texto('nombre', 'nombre', { defecto: "''" }),
    texto('nombres_json', 'nombresJson', { defecto: "'{}'" }),
    texto('ajustes_json', 'ajustesJson', { defecto: "'{}'" }),
    texto('area', 'area', { defecto: "''" }),
    texto('estado', 'estado', { defecto: "'activo'" }),
    booleano('mando_comunitario', 'mandoComunitario', { defecto: '0' }),
    texto('papel', 'papel', { defecto: "'observador'" }),
    booleano('puede_mandar', 'puedeMandar', { defecto: '0' }),
    booleano('actualiza_por_el_aire', 'actualizaPorElAire', { defecto: '0' }),
    texto('ip', 'ip', { nula: true }),
    texto('mac', 'mac', { nula: true }),
    texto('nodo', 'nodo', { nula: true }),
    texto('red_wifi', 'redWifi', { nula: true }),
    texto('red', 'red', { nula: true }),
    booleano('tiene_pagina_local', 'tienePaginaLocal', { defecto: '0' }),
    entero('clave_version', 'claveVersion', { nula: true }),
    texto('clave_motivo', 'claveMotivo', { nula: true }),
    texto('version_firmware', 'versionFirmware', { nula: true }),
    fecha('actualizado_en', 'actualizadoEn', { nula: true }),
  ],
  clave: ['id'],
});

export interface CamposEstadoVivo {
  equipoId: string;
  /** Capability key -> last known value; writers merge keys into it. */
  lecturaJson: string;
  ultimoMensajeEn: Date | null;
  ultimoStatus: string;
  enLinea: boolean;
  /** "servidor" or "local": the route of the last reading stored. */
  via: string;
  rssi: number | null;
  seCayo: boolean;
  calladoTrasMs: number | null;
}
export type EstadoVivo = Registro<CamposEstadoVivo>;
export type EstadosVivosCompanion = Cambios<CamposEstadoVivo>;
export type InsercionEstadoVivo = Insercion<CamposEstadoVivo, 'equipoId'>;

export const tablaEstadosVivos: Tabla<CamposEstadoVivo> = definirTabla<CamposEstadoVivo>({
  nombre: 'estados_vivos',
  clase: 'EstadoVivo',
  companion: 'EstadosVivosCompanion',
  columnas: [
    texto('equipo_id', 'equipoId'),
    texto('lectura_json', 'lecturaJson', { defecto: "'{}'" }),
    fecha('ultimo_mensaje_en', 'ultimoMensajeEn', { nula: true }),
    texto('ultimo_status', 'ultimoStatus', { defecto: "''" }),
    booleano('en_linea', 'enLinea', { defecto: '0' }),
    texto('via', 'via', { defecto: "'servidor'" }),
    entero('rssi', 'rssi', { nula: true }),
    booleano('se_cayo', 'seCayo', { defecto: '0' }),
    entero('callado_tras_ms', 'calladoTrasMs', { nula: true }),
  ],
  clave: ['equipoId'],
});

export interface CamposModelo {
  clave: string;
  nombre: string;
  descripcion: string;
  chip: string;
  intervaloEsperadoSeg: number;
  formato: string;
  acuse: string;
  actualizadoEn: Date | null;
}
export type Modelo = Registro<CamposModelo>;
export type ModelosCompanion = Cambios<CamposModelo>;
export type InsercionModelo = Insercion<CamposModelo, 'clave' | 'nombre'>;

export const tablaModelos: Tabla<CamposModelo> = definirTabla<CamposModelo>({
  nombre: 'modelos',
  clase: 'Modelo',
  companion: 'ModelosCompanion',
  columnas: [
    texto('clave', 'clave'),
    texto('nombre', 'nombre'),
    texto('descripcion', 'descripcion', { defecto: "''" }),
    texto('chip', 'chip', { defecto: "''" }),
    entero('intervalo_esperado_seg', 'intervaloEsperadoSeg', { defecto: '60' }),
    texto('formato', 'formato', { defecto: "'agrupado'" }),
    texto('acuse', 'acuse', { defecto: "'explicito'" }),
    fecha('actualizado_en', 'actualizadoEn', { nula: true }),
  ],
  clave: ['clave'],
});

type Mapa = Readonly<Record<string, unknown>>;

/** The person's names for the device's controls; an unreadable text reads as none. */
export function nombresDelEquipo(equipo: Pick<CamposEquipo, 'nombresJson'>): Mapa {
  return _mapa(equipo.nombresJson);
}

/** The settings of every control of the device; an unreadable text reads as none. */
export function ajustesDelEquipo(equipo: Pick<CamposEquipo, 'ajustesJson'>): Mapa {
  return _mapa(equipo.ajustesJson);
}

const SIN_AJUSTES: Mapa = Object.freeze({});

/** One control's settings: an entry that is not a JSON object counts as none. */
export function ajustesDelControl(equipo: Pick<CamposEquipo, 'ajustesJson'>, clave: string): Mapa {
  const todos = ajustesDelEquipo(equipo);
  const entrada = Object.prototype.hasOwnProperty.call(todos, clave) ? todos[clave] : undefined;
  if (typeof entrada === 'object' && entrada !== null && !Array.isArray(entrada)) {
    return entrada as Mapa;
  }
  return SIN_AJUSTES;
}

/** The device's last known value per capability key; an unreadable text reads as none. */
export function lecturaDelEstado(estado: Pick<CamposEstadoVivo, 'lecturaJson'>): Mapa {
  return _mapa(estado.lecturaJson);
}
