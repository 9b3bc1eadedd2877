/**
 * Scenes the person may see (`escenas`) and the latest activations started from
 * this phone with the live state of each step (`activaciones`). A queued
 * command of a step carries the activation id, "-p" and the step number.
 */
import { definirTabla, entero, fecha, texto } from '../tabla/tabla';
import type { Cambios, Insercion, Registro, Tabla } from '../tabla/tipos';

export interface CamposEscena {
  id: string;
  nombre: string;
  icono: string;
  grupo: string;
  orden: number;
  /** JSON array of {dispositivoId, clave, argumento}, in running order. */
  pasosJson: string;
  /** "persona" or "cuenta". */
  de: string;
  clienteId: string | null;
  actualizadoEn: Date | null;
}
export type Escena = Registro<CamposEscena>;
export type EscenasCompanion = Cambios<CamposEscena>;
export type InsercionEscena = Insercion<CamposEscena, 'id' | 'nombre'>;

export const tablaEscenas: Tabla<CamposEscena> = definirTabla<CamposEscena>({
  nombre: 'escenas',
  clase: 'Escena',
  companion: 'EscenasCompanion',
  columnas: [
    texto('id', 'id'),
    texto('nombre', 'nombre'),
    texto('icono', 'icono', { defecto: "''" }),
    texto('grupo', 'grupo', { defecto: "''" }),
    entero('orden', 'orden', { defecto: '0' }),
    texto('pasos_json', 'pasosJson', { defecto: "'[]'" }),
    texto('de', 'de', { defecto: "'persona'" }),
    texto('cliente_id', 'clienteId', { nula: true }),
    fecha('actualizado_en', 'actualizadoEn', { nula: true }),
  ],
  clave: ['id'],
});

export interface CamposActivacion {
  idLocal: string;
  escenaId: string;
  /** The scene's name at the time of activation; never updated. */
  nombre: string;
  icono: string;
  /** JSON array of each step's state, in step order. */
  pasosJson: string;
  /** "app" or "atajo". */
  desde: string;
  creadaEn: Date;
}
export type Activacion = Registro<CamposActivacion>;
export type ActivacionesCompanion = Cambios<CamposActivacion>;
export type InsercionActivacion = Insercion<
  CamposActivacion,
  'idLocal' | 'escenaId' | 'nombre' | 'creadaEn'
>;

export const tablaActivaciones: Tabla<CamposActivacion> = definirTabla<CamposActivacion>({
  nombre: 'activaciones',
  clase: 'Activacion',
  companion: 'ActivacionesCompanion',
  columnas: [
    texto('id_local', 'idLocal'),
    texto('escena_id', 'escenaId'),
    texto('nombre', 'nombre'),
    texto('icono', 'icono', { defecto: "''" }),
    texto('pasos_json', 'pasosJson', { defecto: "'[]'" }),
    texto('desde', 'desde', { defecto: "'app'" }),
    fecha('creada_en', 'creadaEn'),
  ],
  clave: ['idLocal'],
});
