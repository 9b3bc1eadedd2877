import { type FalloLocal, TipoDeFallo } from '../http/fallo';
import { type CodigoDeRegla, ReglaRota, TrasFalloLocal } from './resultado';

/** What the offline rules look at; the sender passes its context's fields and the value. */
export interface DatosDeLasReglas {
  /** The value; null and undefined are both "none". */
  readonly valor: unknown;
  readonly tipoDeArgumento: string;
  /** The device row's `estado`. */
  readonly estadoDelEquipo: string;
  readonly maximo: number | null;
  readonly minimo: number | null;
  readonly papel: string | null;
  readonly peligroso: boolean;
  /** The subscription's `estado`. */
  readonly suscripcion: string | null;
}

const ESTADOS_QUE_RECIBEN: ReadonlySet<string> = new Set(['activo', 'en_pruebas']);
const LARGO_MAXIMO_DE_TEXTO = 200;

function esNada(valor: unknown): valor is null | undefined {
  return valor === null || valor === undefined;
}

function faltaEnElValor(d: DatosDeLasReglas): CodigoDeRegla | null {
  const { valor } = d;
  switch (d.tipoDeArgumento) {
    case 'booleano':
      if (esNada(valor)) return 'argumento_vacio';
      return typeof valor === 'boolean' ? null : 'argumento_invalido';
    case 'numero':
      if (esNada(valor)) return 'argumento_vacio';
      if (typeof valor === 'string' && valor.trim() === '') return 'argumento_vacio';
      if (typeof valor !== 'number' || !Number.isFinite(valor)) return 'argumento_invalido';
      if (d.minimo !== null && valor < d.minimo) return 'argumento_fuera_de_rango';
      if (d.maximo !== null && valor > d.maximo) return 'argumento_fuera_de_rango';
      return null;
    case 'texto':
      if (esNada(valor) || valor === '') return 'argumento_vacio';
      if (typeof valor !== 'string' || valor.length > LARGO_MAXIMO_DE_TEXTO)
        return 'argumento_invalido';
      return null;
    case 'ninguno':
      return esNada(valor) ? null : 'argumento_invalido';
    default:
      return 'argumento_invalido';
  }
}

/**
 * The first offline safety rule that a command breaks, or none. Checked before
 * a command goes over the home network or into the queue; the cloud applies
 * its own rules to what it is sent.
 */
export function reglaQueNoSeCumple(d: DatosDeLasReglas): ReglaRota | null {
  if (!ESTADOS_QUE_RECIBEN.has(d.estadoDelEquipo)) return new ReglaRota('dispositivo_no_activo');
  const delValor = faltaEnElValor(d);
  if (delValor !== null) return new ReglaRota(delValor);
  if (d.suscripcion === 'vencida') return new ReglaRota('suscripcion_vencida');
  if (d.peligroso && d.papel === 'pared') return new ReglaRota('peligroso_desde_la_pared');
  return null;
}

/** How fresh a device's last signal must be for a command to go to it directly. */
export const SENAL_RECIENTE_MS = 15_000;

export interface DatosDelDirecto {
  readonly ahora: Date;
  /** The device is watched with a key that it has not refused. */
  readonly vigiladoConClaveQueVale: boolean;
  /** The device's own entity for the key declares it commandable. */
  readonly entidadManda: boolean;
  readonly ultimaSenal: Date | null;
}

/** Whether a command may go straight to the device's own web server now. */
export function puedeIrDirecto(d: DatosDelDirecto): boolean {
  if (!d.vigiladoConClaveQueVale || !d.entidadManda || d.ultimaSenal === null) return false;
  const edad = d.ahora.getTime() - d.ultimaSenal.getTime();
  // A signal stamped in the future (a clock that jumped) proves nothing.
  return edad >= 0 && edad <= SENAL_RECIENTE_MS;
}

/** Failures after which the device certainly did not carry the command out. */
const NO_LLEGO: ReadonlySet<TipoDeFallo> = new Set([
  TipoDeFallo.noAbrio,
  TipoDeFallo.noAutorizado,
  TipoDeFallo.noEsUnEquipo,
  TipoDeFallo.noExiste,
]);

/**
 * What follows a failed local send. A press that may have reached the device
 * is never sent again: pressing twice (a gate) is worse than not knowing.
 */
export function despuesDeFallar(
  esBoton: boolean,
  fallo: Pick<FalloLocal, 'tipo'>,
  servidorDisponible: boolean,
): TrasFalloLocal {
  if (esBoton && !NO_LLEGO.has(fallo.tipo)) return TrasFalloLocal.noSe;
  return servidorDisponible ? TrasFalloLocal.servidor : TrasFalloLocal.cola;
}
