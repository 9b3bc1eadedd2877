/**
 * The fetch of one automation's detail and first history page, together, one at a time:
 * on opening, when internet comes back and on a pull. The actions store the answers and
 * the screen redraws from the store; this keeps only what the answers said beyond that.
 */
import type { AccionesDeAutomatizaciones } from '../acciones/acciones_de_automatizaciones';
import { ErrorDeApi } from '../../sesion/api/errores';
import { ConEstado } from '../../comun/con_estado';

export interface EstadoDeDetalle {
  readonly trayendo: boolean;
  /** The cloud said the automation does not exist (its row is gone already). */
  readonly yaNoExiste: boolean;
  /** The cloud does not serve this automation to the app: it opens in the browser. */
  readonly soloEnLaWeb: boolean;
}

export interface OpcionesDeDetalle {
  readonly id: string;
  readonly acciones: Pick<AccionesDeAutomatizaciones, 'traerDetalle' | 'traerHistorial'>;
  readonly hayInternet: boolean;
}

export class ControladorDeDetalle extends ConEstado<EstadoDeDetalle> {
  private readonly id: string;
  private readonly acciones: OpcionesDeDetalle['acciones'];
  private _hayInternet: boolean;

  constructor(o: OpcionesDeDetalle) {
    super({ trayendo: false, yaNoExiste: false, soloEnLaWeb: false });
    this.id = o.id;
    this.acciones = o.acciones;
    this._hayInternet = o.hayInternet;
  }

  get hayInternet(): boolean {
    return this._hayInternet;
  }

  async ponerseAlDia(): Promise<void> {
    if (this.cerrado || !this._hayInternet || this.estado.trayendo) return;
    this.poner({ trayendo: true });
    const [detalle, historial] = await Promise.allSettled([
      this.acciones.traerDetalle(this.id),
      this.acciones.traerHistorial(this.id),
    ]);
    // The first failure decides when both fail.
    const fallida = [detalle, historial].find((r) => r.status === 'rejected');
    const fallo: unknown = fallida?.reason;
    if (fallida === undefined) this.poner({ soloEnLaWeb: false });
    else if (fallo instanceof ErrorDeApi && fallo.codigo === 'automatizacion_no_existe')
      this.poner({ yaNoExiste: true });
    else if (fallo instanceof ErrorDeApi && fallo.codigo === 'ruta_desconocida')
      this.poner({ soloEnLaWeb: true });
    this.poner({ trayendo: false });
  }

  alCambiarInternet(enLinea: boolean): void {
    const antes = this._hayInternet;
    this._hayInternet = enLinea;
    if (enLinea && !antes) void this.ponerseAlDia();
  }
}
