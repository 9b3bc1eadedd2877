/**
 * Every command the phone sends to a device: the command queue (`cola_ordenes`),
 * one row from the moment a command is asked for until shortly after it ends,
 * and the commands delivered on the home network (`hecho_en_local`) until the
 * cloud has been told of them.
 */
import { copiarCon } from './copiar';
import { definirTabla, entero, fecha, texto } from '../tabla/tabla';
import type { Cambios, Insercion, Registro, Tabla } from '../tabla/tipos';

export interface CamposOrden {
  /** Insertion order; the newest command of a control has the highest. */
  secuencia: number;
  idLocal: string;
  equipoId: string;
  clave: string;
  mandaCon: string;
  /** The argument as JSON text; "null" for a press. */
  argumentoJson: string;
  /** "en_cola", "enviando", "hecha", "fallida" or "sin_confirmar". */
  estado: string;
  /** "local" or "servidor"; null until a route is taken. */
  via: string | null;
  intentos: number;
  ultimoError: string | null;
  codigo: string | null;
  creadaEn: Date;
  enviadaEn: Date | null;
  noAntesDe: Date | null;
  terminadaEn: Date | null;
  /** For a scene step: the activation id, "-p" and the step number. */
  pasoDeEscena: string | null;
}
export type Orden = Registro<CamposOrden>;
export type ColaOrdenesCompanion = Cambios<CamposOrden>;
export type InsercionOrden = Insercion<
  CamposOrden,
  'idLocal' | 'equipoId' | 'clave' | 'mandaCon' | 'creadaEn'
>;

export const tablaColaOrdenes: Tabla<CamposOrden> = definirTabla<CamposOrden>({
  nombre: 'cola_ordenes',
  clase: 'Orden',
  companion: 'ColaOrdenesCompanion',
  columnas: [
    entero('secuencia', 'secuencia', { autoincremento: true }),
    texto('id_local', 'idLocal', { restriccion: 'UNIQUE' }),
    texto('equipo_id', 'equipoId'),
    texto('clave', 'clave'),
    texto('manda_con', 'mandaCon'),
    texto('argumento_json', 'argumentoJson', { defecto: "'null'" }),
    texto('estado', 'estado', { defecto: "'en_cola'" }),
    texto('via', 'via', { nula: true }),
    entero('intentos', 'intentos', { defecto: '0' }),
    texto('ultimo_error', 'ultimoError', { nula: true }),
    texto('codigo', 'codigo', { nula: true }),
    fecha('creada_en', 'creadaEn'),
    fecha('enviada_en', 'enviadaEn', { nula: true }),
    fecha('no_antes_de', 'noAntesDe', { nula: true }),
    fecha('terminada_en', 'terminadaEn', { nula: true }),
    texto('paso_de_escena', 'pasoDeEscena', { nula: true }),
  ],
  clave: [],
});

/** The queue row with some fields replaced (the store rewrites state, code and error this way). */
export function copiarOrden(orden: Orden, cambios: Partial<CamposOrden>): Orden {
  return copiarCon(tablaColaOrdenes, orden, cambios);
}

export interface CamposHechoLocal {
  /** Insertion order; uploads go in ascending id. */
  id: number;
  idLocal: string;
  equipoId: string;
  clave: string;
  mandaCon: string;
  argumentoJson: string;
  /** "hecho" or "fallido". */
  resultado: string;
  error: string | null;
  hechoEn: Date;
  /** When the cloud answered for this row; null until then. */
  subidoEn: Date | null;
}
export type HechoLocal = Registro<CamposHechoLocal>;
export type HechoEnLocalCompanion = Cambios<CamposHechoLocal>;
export type InsercionHechoLocal = Insercion<
  CamposHechoLocal,
  'idLocal' | 'equipoId' | 'clave' | 'mandaCon' | 'resultado' | 'hechoEn'
>;

export const tablaHechoEnLocal: Tabla<CamposHechoLocal> = definirTabla<CamposHechoLocal>({
  nombre: 'hecho_en_local',
  clase: 'HechoLocal',
  companion: 'HechoEnLocalCompanion',
  columnas: [
    entero('id', 'id', { autoincremento: true }),
    texto('id_local', 'idLocal', { restriccion: 'UNIQUE' }),
    texto('equipo_id', 'equipoId'),
    texto('clave', 'clave'),
    texto('manda_con', 'mandaCon'),
    texto('argumento_json', 'argumentoJson', { defecto: "'null'" }),
    texto('resultado', 'resultado'),
    texto('error', 'error', { nula: true }),
    fecha('hecho_en', 'hechoEn'),
    fecha('subido_en', 'subidoEn', { nula: true }),
  ],
  clave: [],
});
