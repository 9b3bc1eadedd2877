/** What the automation actions hand back besides the records of the model. */
import type { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import type { Ejecucion } from '../../datos/automatizaciones/ejecucion';
import { ErrorDeApi } from '../../sesion/api/errores';

/** The automation the assistant made from the person's words. */
export interface Propuesta {
  readonly detalle: DetalleDeAutomatizacion;
  /** The parts of the request it did not understand. */
  readonly noEntendi: readonly string[];
  /** Possibly empty. */
  readonly explicacion: string;
}

/** A run just started (or already over), with the sentence to show. */
export interface ResultadoDeEjecutar {
  readonly ejecucion: Ejecucion;
  readonly frase: string;
}

/** Which runs a history page lists. */
export class FiltroDeHistorial {
  static readonly todas = new FiltroDeHistorial('todas', null);
  static readonly hechas = new FiltroDeHistorial('hechas', 'hechas');
  static readonly frenadas = new FiltroDeHistorial('frenadas', 'frenadas');
  static readonly fallos = new FiltroDeHistorial('fallos', 'fallos');

  private constructor(
    readonly nombre: 'todas' | 'hechas' | 'frenadas' | 'fallos',
    /** The cloud's filter of the history endpoint; none for every run. */
    readonly resultado: string | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `FiltroDeHistorial.${this.nombre}`;
  }
}

/** True when the cloud says the automation no longer exists. */
export function yaNoExiste(error: unknown): boolean {
  return error instanceof ErrorDeApi && error.codigo === 'automatizacion_no_existe';
}

/** The parts of a request the assistant did not understand, as a refusal's body lists them. */
export function noEntendiDe(error: unknown): string[] {
  if (!(error instanceof ErrorDeApi)) return [];
  const lista = error.respuesta?.noEntendi;
  return Array.isArray(lista) ? lista.filter((t): t is string => typeof t === 'string') : [];
}
