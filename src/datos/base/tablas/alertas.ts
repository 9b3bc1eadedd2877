/**
 * Alerts that the cloud raised on the person's devices (`alertas`) and the
 * phone's cache of control sheets, one per control and period (`hojas_guardadas`).
 */
import { definirTabla, entero, fecha, texto } from '../tabla/tabla';
import type { Cambios, Insercion, Registro, Tabla } from '../tabla/tipos';

export interface CamposAlerta {
  id: string;
  equipoId: string | null;
  clienteId: string | null;
  sitioId: string | null;
  tipo: string;
  /** The control key the alert is about; empty for the whole device. */
  metrica: string;
  /** "grave" and "critica" are serious; anything else a plain notice. */
  gravedad: string;
  mensaje: string;
  valorJson: string;
  repeticiones: number;
  /** "abierta" or "cerrada"; readers show only open ones. */
  estado: string;
  abiertaEn: Date;
  ultimaVezEn: Date | null;
  cerradaEn: Date | null;
  actualizadoEn: Date | null;
}
export type Alerta = Registro<CamposAlerta>;
export type AlertasCompanion = Cambios<CamposAlerta>;
export type InsercionAlerta = Insercion<CamposAlerta, 'id' | 'abiertaEn'>;

export const tablaAlertas: Tabla<CamposAlerta> = definirTabla<CamposAlerta>({
  nombre: 'alertas',
  clase: 'Alerta',
  companion: 'AlertasCompanion',
  columnas: [
    texto('id', 'id'),
    texto('equipo_id', 'equipoId', { nula: true }),
    texto('cliente_id', 'clienteId', { nula: true }),
    texto('sitio_id', 'sitioId', { nula: true }),
    texto('tipo', 'tipo', { defecto: "''" }),
    texto('metrica', 'metrica', { defecto: "''" }),
    texto('gravedad', 'gravedad', { defecto: "'aviso'" }),
    texto('mensaje', 'mensaje', { defecto: "''" }),
    texto('valor_json', 'valorJson', { defecto: "'null'" }),
    entero('repeticiones', 'repeticiones', { defecto: '1' }),
    texto('estado', 'estado', { defecto: "'abierta'" }),
    fecha('abierta_en', 'abiertaEn'),
    fecha('ultima_vez_en', 'ultimaVezEn', { nula: true }),
    fecha('cerrada_en', 'cerradaEn', { nula: true }),
    fecha('actualizado_en', 'actualizadoEn', { nula: true }),
  ],
  clave: ['id'],
});

export interface CamposHojaGuardada {
  equipoId: string;
  clave: string;
  /** "24h" for a sheet without history; "7d" and "30d" otherwise. */
  periodo: string;
  /** The whole sheet as its source wrote it; the store never parses it. */
  json: string;
  armadaEn: Date;
  usadaEn: Date;
}
export type HojaGuardada = Registro<CamposHojaGuardada>;
export type HojasGuardadasCompanion = Cambios<CamposHojaGuardada>;
export type InsercionHojaGuardada = Insercion<
  CamposHojaGuardada,
  'equipoId' | 'clave' | 'periodo' | 'json' | 'armadaEn' | 'usadaEn'
>;

export const tablaHojasGuardadas: Tabla<CamposHojaGuardada> = definirTabla<CamposHojaGuardada>({
  nombre: 'hojas_guardadas',
  clase: 'HojaGuardada',
  companion: 'HojasGuardadasCompanion',
  columnas: [
    texto('equipo_id', 'equipoId'),
    texto('clave', 'clave'),
    texto('periodo', 'periodo'),
    texto('json', 'json'),
    fecha('armada_en', 'armadaEn'),
    fecha('usada_en', 'usadaEn'),
  ],
  clave: ['equipoId', 'clave', 'periodo'],
});
