/**
 * What each device model can read and command (`capacidades`), the controls that
 * the person placed (`controles`) and the pages that group them (`paginas`).
 * A control's capability is the row of its device's model with the control's key.
 */
import { _lista } from '../json';
import { booleano, definirTabla, entero, fecha, real, texto } from '../tabla/tabla';
import type { Cambios, Insercion, Registro, Tabla } from '../tabla/tipos';

export interface CamposCapacidad {
  modeloClave: string;
  clave: string;
  /** As the catalogue gives it; only "lectura" is tested. */
  clase: string;
  etiqueta: string;
  lee: boolean;
  manda: boolean;
  /** Kind of the reported value: "numero", "booleano" or the catalogue's own text. */
  tipo: string;
  unidad: string;
  minimo: number | null;
  maximo: number | null;
  paso: number | null;
  decimales: number | null;
  icono: string;
  palabraSi: string;
  palabraNo: string;
  peligroso: boolean;
  alVolver: string;
  senal: string;
  esperaSeg: number | null;
  mandaCon: string | null;
  /** Kind of a command's argument: "booleano", "numero", "texto" or "ninguno". */
  argumento: string;
  entidadComponente: string | null;
  entidadObjectId: string | null;
  entidadNombre: string | null;
  /** JSON array of the form names a control of this capability may take. */
  formasJson: string;
}
export type Capacidad = Registro<CamposCapacidad>;
export type CapacidadesCompanion = Cambios<CamposCapacidad>;
export type InsercionCapacidad = Insercion<
  CamposCapacidad,
  'modeloClave' | 'clave' | 'clase' | 'etiqueta'
>;

export const tablaCapacidades: Tabla<CamposCapacidad> = definirTabla<CamposCapacidad>({
  nombre: 'capacidades',
  clase: 'Capacidad',
  companion: 'CapacidadesCompanion',
  columnas: [
    texto('modelo_clave', 'modeloClave'),
    texto('clave', 'clave'),
    texto('clase', 'clase'),
    texto('etiqueta', 'etiqueta'),
    booleano('lee', 'lee', { defecto: '1' }),
    booleano('manda', 'manda', { defecto: '0' }),
    texto('tipo', 'tipo', { defecto: "'numero'" }),
    texto('unidad', 'unidad', { defecto: "''" }),
    real('minimo', 'minimo', { nula: true }),
    real('maximo', 'maximo', { nula: true }),
    real('paso', 'paso', { nula: true }),
    entero('decimales', 'decimales', { nula: true }),
    texto('icono', 'icono', { defecto: "''" }),
    texto('palabra_si', 'palabraSi', { defecto: "'Encendido'" }),
    texto('palabra_no', 'palabraNo', { defecto: "'Apagado'" }),
    booleano('peligroso', 'peligroso', { defecto: '0' }),
    texto('al_volver', 'alVolver', { defecto: "''" }),
    texto('senal', 'senal', { defecto: "''" }),
    entero('espera_seg', 'esperaSeg', { nula: true }),
    texto('manda_con', 'mandaCon', { nula: true }),
    texto('argumento', 'argumento', { defecto: "'ninguno'" }),
    texto('entidad_componente', 'entidadComponente', { nula: true }),
    texto('entidad_object_id', 'entidadObjectId', { nula: true }),
    texto('entidad_nombre', 'entidadNombre', { nula: true }),
    texto('formas_json', 'formasJson', { defecto: "'[]'" }),
  ],
  clave: ['modeloClave', 'clave'],
});

export interface CamposControl {
  id: string;
  equipoId: string;
  clave: string;
  forma: string;
  grupo: string;
  orden: number;
  paginaId: string | null;
  /** "pequeno", "mediano", "grande", or empty to let the wall display choose. */
  tamano: string;
  /** Only "persona" rows are shown. */
  de: string;
  clienteId: string | null;
  actualizadoEn: Date | null;
}
export type Control = Registro<CamposControl>;
export type ControlesCompanion = Cambios<CamposControl>;
export type InsercionControl = Insercion<CamposControl, 'id' | 'equipoId' | 'clave' | 'forma'>;

export const tablaControles: Tabla<CamposControl> = definirTabla<CamposControl>({
  nombre: 'controles',
  clase: 'Control',
  companion: 'ControlesCompanion',
  columnas: [
    texto('id', 'id'),
    texto('equipo_id', 'equipoId'),
    texto('clave', 'clave'),
    texto('forma', 'forma'),
    texto('grupo', 'grupo', { defecto: "''" }),
    entero('orden', 'orden', { defecto: '0' }),
    texto('pagina_id', 'paginaId', { nula: true }),
    texto('tamano', 'tamano', { defecto: "''" }),
    texto('de', 'de', { defecto: "'persona'" }),
    texto('cliente_id', 'clienteId', { nula: true }),
    fecha('actualizado_en', 'actualizadoEn', { nula: true }),
  ],
  clave: ['id'],
});

export interface CamposPagina {
  id: string;
  titulo: string;
  descripcion: string;
  icono: string;
  orden: number;
  actualizadoEn: Date | null;
}
export type Pagina = Registro<CamposPagina>;
/** Its only writer fills every slot, so it has no insert form of its own. */
export type PaginasCompanion = Cambios<CamposPagina>;

export const tablaPaginas: Tabla<CamposPagina> = definirTabla<CamposPagina>({
  nombre: 'paginas',
  clase: 'Pagina',
  companion: 'PaginasCompanion',
  columnas: [
    texto('id', 'id'),
    texto('titulo', 'titulo'),
    texto('descripcion', 'descripcion', { defecto: "''" }),
    texto('icono', 'icono', { defecto: "''" }),
    entero('orden', 'orden', { defecto: '0' }),
    fecha('actualizado_en', 'actualizadoEn', { nula: true }),
  ],
  clave: ['id'],
});

/** The form names of the capability's list, texts only, in order; unreadable reads as none. */
export function formasDeLaCapacidad(capacidad: Pick<CamposCapacidad, 'formasJson'>): string[] {
  return _lista(capacidad.formasJson);
}

/** An empty form list allows every form; otherwise only the forms it holds. */
export function permiteLaForma(capacidad: Pick<CamposCapacidad, 'formasJson'>, forma: string) {
  const formas = formasDeLaCapacidad(capacidad);
  return formas.length === 0 || formas.includes(forma);
}
