/**
 * A row's quick pause or activate: while the request runs the switch shows what was asked
 * for and takes no other touch; how it ended is told once, and nothing after the row went.
 */
import { ConEstado, type Toque } from '../../comun/con_estado';
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import type { AccionesDeAutomatizaciones } from '../acciones/acciones_de_automatizaciones';

/** How a touch of the switch ended, for the row to say. */
export type FinDelInterruptor =
  | { readonly fin: 'sinInternet'; readonly activar: boolean }
  | { readonly fin: 'hecho'; readonly vista: AutomatizacionVista }
  | { readonly fin: 'fallo'; readonly activar: boolean; readonly fallo: unknown };

export interface OpcionesDelInterruptor {
  readonly id: string;
  readonly acciones: Pick<AccionesDeAutomatizaciones, 'activar' | 'pausar'>;
  readonly hayInternet: () => boolean;
  readonly vibrar: (toque: Toque) => void;
  readonly decir: (fin: FinDelInterruptor) => void;
}

export interface EstadoDelInterruptor {
  /** The value asked for while its request runs; null when none runs. */
  readonly pedido: boolean | null;
}

export class ControladorDelInterruptor extends ConEstado<EstadoDelInterruptor> {
  private readonly o: OpcionesDelInterruptor;

  constructor(o: OpcionesDelInterruptor) {
    super({ pedido: null });
    this.o = o;
  }

  async cambiar(activar: boolean): Promise<void> {
    if (this.cerrado || this.estado.pedido !== null) return;
    if (!this.o.hayInternet()) {
      this.o.vibrar('fuerte');
      this.o.decir({ fin: 'sinInternet', activar });
      return;
    }
    this.o.vibrar('seleccion');
    this.poner({ pedido: activar });
    const { acciones, id } = this.o;
    try {
      const vista = await (activar ? acciones.activar(id) : acciones.pausar(id));
      if (!this.cerrado) this.o.decir({ fin: 'hecho', vista });
    } catch (fallo) {
      if (!this.cerrado) this.o.decir({ fin: 'fallo', activar, fallo });
    }
    this.poner({ pedido: null });
  }
}
