/**
 * How each capability of a device is reached on the device itself over the home
 * network: its entity, command name, argument kind, range and handling hints.
 * Filled only from the offline kit.
 */
import { booleano, definirTabla, entero, real, texto } from '../tabla/tabla';
import type { Cambios, Insercion, Registro, Tabla } from '../tabla/tipos';

export interface CamposEntidadLocal {
  equipoId: string;
  clave: string;
  mandaCon: string | null;
  etiqueta: string;
  /** The device's entity domain: "switch", "number", "button", "sensor", ... */
  componente: string;
  objectId: string;
  /** The entity's name on the device: the second segment of its local request paths. */
  nombreEnEquipo: string;
  nombreDesde: string;
  lee: boolean;
  manda: boolean;
  tipo: string;
  argumento: string;
  minimo: number | null;
  maximo: number | null;
  paso: number | null;
  unidad: string;
  peligroso: boolean;
  confirmar: boolean;
  mantenerSeg: number;
  retardoSeg: number;
}
export type EntidadLocal = Registro<CamposEntidadLocal>;
export type EntidadesLocalesCompanion = Cambios<CamposEntidadLocal>;
export type InsercionEntidadLocal = Insercion<
  CamposEntidadLocal,
  'equipoId' | 'clave' | 'componente' | 'objectId' | 'nombreEnEquipo'
>;

export const tablaEntidadesLocales: Tabla<CamposEntidadLocal> = definirTabla<CamposEntidadLocal>({
  nombre: 'entidades_locales',
  clase: 'EntidadLocal',
  companion: 'EntidadesLocalesCompanion',
  columnas: [
    texto('equipo_id', 'equipoId'),
    texto('clave', 'clave'),
    texto('manda_con', 'mandaCon', { nula: true }),
    texto('etiqueta', 'etiqueta', { defecto: "''" }),
    texto('componente', 'componente'),
    texto('object_id', 'objectId'),
    texto('nombre_en_equipo', 'nombreEnEquipo'),
    texto('nombre_desde', 'nombreDesde', { defecto: "'modelo'" }),
    booleano('lee', 'lee', { defecto: '1' }),
    booleano('manda', 'manda', { defecto: '0' }),
    texto('tipo', 'tipo', { defecto: "'numero'" }),
    texto('argumento', 'argumento', { defecto: "'ninguno'" }),
    real('minimo', 'minimo', { nula: true }),
    real('maximo', 'maximo', { nula: true }),
    real('paso', 'paso', { nula: true }),
    texto('unidad', 'unidad', { defecto: "''" }),
    booleano('peligroso', 'peligroso', { defecto: '0' }),
    booleano('confirmar', 'confirmar', { defecto: '0' }),
    entero('mantener_seg', 'mantenerSeg', { defecto: '0' }),
    entero('retardo_seg', 'retardoSeg', { defecto: '0' }),
  ],
  clave: ['equipoId', 'clave'],
});
