import type { EstadoDelQuiosco } from '../quiosco';
import { QuioscoDelNavegador } from '../quiosco_del_navegador';

export type { LlamadaAlQuiosco } from '../quiosco_del_navegador';

/**
 * The tests' kiosk: the browser's, which records the calls, told what pinning leaves
 * (`alFijar`, none: unchanged) and whether the settings screens open (`abreAjustesDeVerdad`).
 */
export class QuioscoDePrueba extends QuioscoDelNavegador {
  alFijar: EstadoDelQuiosco | null = null;
  abreAjustesDeVerdad = false;

  protected override trasFijar(): EstadoDelQuiosco {
    if (this.alFijar !== null) this.estadoActual = this.alFijar;
    return this.estadoActual;
  }

  protected override abreAjustes(): boolean {
    return this.abreAjustesDeVerdad;
  }
}
