/**
 * The state of one open mode sheet: the mode chosen, whether the change is on
 * its way, and the sentence of the last failed attempt. The sheet draws it and
 * gives the haptics by what `confirmar` answers; a change already sent runs to
 * its end even when the sheet closes meanwhile.
 */
import { ConEstado } from '../comun/con_estado';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import type { Sitio } from '../datos/base/tablas';
import { ModoDelSitio, textoDelFalloDelModo, type ClaveDeModo } from './modo_del_sitio';

export interface EstadoDelModo {
  readonly elegido: ModoDelSitio | null;
  readonly cambiando: boolean;
  readonly fallo: string | null;
}

/** How a confirmation ended: the store holds the new mode, the change failed, or nothing was done. */
export type FinDelCambio = 'cambiado' | 'fallido' | null;

/** The person may change the site's mode: their role allows it and the cloud is reachable. */
export function sePuedeCambiarElModo(
  sitio: Pick<Sitio, 'puedeArmar'>,
  modo: ModoConexion,
): boolean {
  return sitio.puedeArmar && modo === ModoConexion.enLinea;
}

const INICIAL: EstadoDelModo = Object.freeze({ elegido: null, cambiando: false, fallo: null });

export class ControladorDelModo extends ConEstado<EstadoDelModo> {
  constructor(
    readonly sitioId: string,
    private readonly _cambiar: (sitioId: string, modo: ClaveDeModo) => Promise<void>,
  ) {
    super(INICIAL);
  }

  /** A tap on a row: that mode is chosen (the current one clears the choice) and the failure goes. */
  elegir(modo: ModoDelSitio, actual: ModoDelSitio): void {
    if (this.estado.cambiando) return;
    this.poner({ elegido: modo === actual ? null : modo, fallo: null });
  }

  /** Sends the chosen mode to the cloud; nothing while none is chosen or a change is on its way. */
  async confirmar(): Promise<FinDelCambio> {
    const { elegido, cambiando } = this.estado;
    if (elegido === null || cambiando) return null;
    this.poner({ cambiando: true, fallo: null });
    try {
      await this._cambiar(this.sitioId, elegido.clave);
      return 'cambiado';
    } catch (e) {
      this.poner({ cambiando: false, fallo: textoDelFalloDelModo(e) });
      return 'fallido';
    }
  }
}
