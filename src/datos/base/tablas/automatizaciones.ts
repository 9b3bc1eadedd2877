/**
 * The phone's copy of the account's automations: the few values lists need as
 * columns, the automation map as last received, its detail with pieces when it
 * was once fetched, the first page of its run history and the next planned run.
 */
import { booleano, definirTabla, fecha, texto } from '../tabla/tabla';
import type { Cambios, Insercion, Registro, Tabla } from '../tabla/tipos';

export interface CamposAutomatizacion {
  id: string;
  clienteId: string;
  nombre: string;
  descripcion: string;
  icono: string;
  categoria: string;
  habilitada: boolean;
  /** The cloud's state text; "borrador" marks a draft. */
  estado: string;
  ultimaEjecucionEn: Date | null;
  /** "en_curso", "hecha", "fallida", "frenada" or "perdida"; null reads as "hecha". */
  ultimaEjecucionResultado: string | null;
  ultimaEjecucionResumen: string | null;
  necesitaRevision: boolean;
  apagadaPorElFreno: boolean;
  actualizadoEn: Date | null;
  /** The automation map without its pieces, as JSON text. */
  datosJson: string;
  /** The map with its pieces, stored when the detail was fetched. */
  detalleJson: string | null;
  /** The first page of run history, as JSON text. */
  historialJson: string | null;
  historialEn: Date | null;
  proximaEn: Date | null;
}
export type Automatizacion = Registro<CamposAutomatizacion>;
/** Copies with changes are plain spreads: `{ ...cambios, detalleJson }`. */
export type AutomatizacionesCompanion = Cambios<CamposAutomatizacion>;
export type InsercionAutomatizacion = Insercion<
  CamposAutomatizacion,
  'id' | 'clienteId' | 'nombre'
>;

export const tablaAutomatizaciones: Tabla<CamposAutomatizacion> =
  definirTabla<CamposAutomatizacion>({
    nombre: 'automatizaciones',
    clase: 'Automatizacion',
    companion: 'AutomatizacionesCompanion',
    columnas: [
      texto('id', 'id'),
      texto('cliente_id', 'clienteId'),
      texto('nombre', 'nombre'),
      texto('descripcion', 'descripcion', { defecto: "''" }),
      texto('icono', 'icono', { defecto: "''" }),
      texto('categoria', 'categoria', { defecto: "''" }),
      booleano('habilitada', 'habilitada', { defecto: '0' }),
      texto('estado', 'estado', { defecto: "''" }),
      fecha('ultima_ejecucion_en', 'ultimaEjecucionEn', { nula: true }),
      texto('ultima_ejecucion_resultado', 'ultimaEjecucionResultado', { nula: true }),
      texto('ultima_ejecucion_resumen', 'ultimaEjecucionResumen', { nula: true }),
      booleano('necesita_revision', 'necesitaRevision', { defecto: '0' }),
      booleano('apagada_por_el_freno', 'apagadaPorElFreno', { defecto: '0' }),
      fecha('actualizado_en', 'actualizadoEn', { nula: true }),
      texto('datos_json', 'datosJson', { defecto: "'{}'" }),
      texto('detalle_json', 'detalleJson', { nula: true }),
      texto('historial_json', 'historialJson', { nula: true }),
      fecha('historial_en', 'historialEn', { nula: true }),
      fecha('proxima_en', 'proximaEn', { nula: true }),
    ],
    clave: ['id'],
  });

/**
 * Whether the row holds a stored automation map: a value of at most two
 * characters (the default "{}", an empty text) counts as none, and the row is
 * then shown from its columns alone.
 */
export function tieneMapaGuardado(fila: Pick<CamposAutomatizacion, 'datosJson'>): boolean {
  return fila.datosJson.length > 2;
}
