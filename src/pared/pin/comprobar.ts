/**
 * One check of a typed wall PIN against the stored digest and the lockout, and the
 * chain that runs checks one after another in call order, so the lockout is read and
 * written by one check at a time. A wrong PIN's new lockout is stored before the
 * check answers: a restart (or a killed process) never gives the PIN back its tries.
 */
import type { Ahora } from '../../comun/reloj';
import type { DerivadorDePin } from './derivar';
import { FALLOS_POR_FRENO, FrenoDelPin } from './freno_del_pin';
import { PinBueno, PinMalo, PinTrancado, type ResultadoDelPin } from './resultado_del_pin';
import { pinValido, ResumenDePin } from './resumen_de_pin';

/** What a check needs of its owner (the wall controller, or a tool). */
export interface PasosDelPin {
  readonly ahora: Ahora;
  /** The lockout record as it stands now. */
  freno(): FrenoDelPin;
  /** Publishes and stores a new lockout record; resolves once it is written. */
  guardarFreno(freno: FrenoDelPin): Promise<void>;
  /** The stored digest text ("pared.pin"), or none. */
  leerResumen(): Promise<string | null | undefined>;
  /** Stands in for the app's derivation (tests). */
  readonly derivar?: DerivadorDePin;
}

/**
 * A check: a lock that ends further away than the longest one is brought back to it
 * first; a locked wall answers at once without looking at the PIN; the PIN is
 * right only with a readable digest, a valid PIN and equal keys; a missing or
 * damaged digest makes every PIN wrong.
 */
export async function comprobarUnaVez(pin: string, pasos: PasosDelPin): Promise<ResultadoDelPin> {
  const ahora = pasos.ahora();
  const guardado = pasos.freno();
  const antes = guardado.acotado(ahora);
  if (antes !== guardado) await pasos.guardarFreno(antes);
  if (antes.trancado(ahora)) return new PinTrancado(antes.faltan(ahora));
  const resumen = ResumenDePin.leer(await pasos.leerResumen());
  const bueno = resumen !== null && pinValido(pin) && (await resumen.coincide(pin, pasos.derivar));
  const despues = pasos.ahora();
  const freno = pasos.freno();
  if (freno.trancado(despues)) return new PinTrancado(freno.faltan(despues));
  if (bueno) {
    if (!freno.vacio) await pasos.guardarFreno(FrenoDelPin.vacio);
    return PinBueno.valor;
  }
  const nuevo = freno.conFallo(despues);
  await pasos.guardarFreno(nuevo);
  if (nuevo.trancado(despues)) return new PinTrancado(nuevo.faltan(despues));
  return new PinMalo(FALLOS_POR_FRENO - nuevo.fallos, nuevo.proximaEspera);
}

/** Runs checks one after another, in call order, whatever the outcome of the one before. */
export class CadenaDelPin {
  private cola: Promise<unknown> = Promise.resolve();

  constructor(private readonly pasos: PasosDelPin) {}

  comprobar(pin: string): Promise<ResultadoDelPin> {
    const esta = this.cola.then(() => comprobarUnaVez(pin, this.pasos));
    this.cola = esta.catch(() => undefined);
    return esta;
  }
}
