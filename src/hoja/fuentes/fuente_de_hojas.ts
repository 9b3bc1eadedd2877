/**
 * Where a control sheet comes from and where its changes go: the cloud (with saved
 * copies in the store) or the demonstration. The sheet controller reaches either
 * only through this interface. Ids are texts; `clave` is the control's key on
 * its device; `periodo` a history window ("24h", "7d", "30d").
 */
import type { AutomatizacionDeHoja, TemporizadorDeHoja } from '../documento/funciones';
import type { HojaDeControl } from '../documento/hoja_de_control';
import type { AlertaDeHoja } from '../documento/registros';
import type { HistoriaDeControl } from '../historia/historia';

export interface RespuestaDeGrafica {
  readonly armadaEn: Date;
  readonly historia: HistoriaDeControl;
}

export interface RespuestaDeAjustes {
  readonly ajustes: Readonly<Record<string, unknown>>;
  readonly alertas: readonly AlertaDeHoja[];
  readonly control: Readonly<Record<string, unknown>>;
}

export interface RespuestaDeTemporizador {
  /** The cloud had already received a request with that idLocal. */
  readonly repetido: boolean;
  readonly temporizador: TemporizadorDeHoja;
}

export interface PedidoDeTemporizador {
  readonly idLocal: string;
  /** Whole minutes. */
  readonly minutos: number;
  /** The `clave` of the timer kind. */
  readonly tipo: string;
}

/** A settings change: a field's key to its new value (a number, true or false, or none). */
export type AjustesACambiar = Readonly<Record<string, unknown>>;

export interface FuenteDeHojas {
  pedir(equipoId: string, clave: string, periodo: string): Promise<HojaDeControl>;
  guardada(equipoId: string, clave: string, periodo: string): Promise<HojaDeControl | null>;
  guardar(equipoId: string, clave: string, hoja: HojaDeControl): Promise<void>;
  pedirGrafica(equipoId: string, clave: string, periodo: string): Promise<RespuestaDeGrafica>;
  /** When the cloud closed the alert. */
  cerrarAlerta(equipoId: string, alertaId: string): Promise<Date>;
  guardarAjustes(
    equipoId: string,
    clave: string,
    ajustes: AjustesACambiar,
  ): Promise<RespuestaDeAjustes>;
  crearReceta(
    equipoId: string,
    clave: string,
    cuerpo: Readonly<Record<string, unknown>>,
  ): Promise<AutomatizacionDeHoja>;
  programar(
    equipoId: string,
    clave: string,
    pedido: PedidoDeTemporizador,
  ): Promise<RespuestaDeTemporizador>;
  /** The timer as the cloud now describes it. */
  cancelar(equipoId: string, temporizadorId: string): Promise<TemporizadorDeHoja>;
  /** Forgets everything the phone holds of a device that no longer exists. */
  equipoNoExiste(equipoId: string): Promise<void>;
  /** Forgets the saved sheets of a control that no longer exists. */
  controlNoExiste(equipoId: string, clave: string): Promise<void>;
}

/**
 * Where the reading of long sheets and of saved copies runs. The phone's JavaScript
 * thread has no cheap worker, so the app runs it inline after the current task;
 * the seam is here so that a worker can take it without touching the sources.
 */
export type EnSegundoPlano = <T>(trabajo: () => T) => Promise<T>;

export const enSegundoPlanoEnLinea: EnSegundoPlano = (trabajo) => Promise.resolve().then(trabajo);
