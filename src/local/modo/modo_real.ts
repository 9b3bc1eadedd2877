import type { Flujo } from '../../comun/flujo';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';

/** The connection mode is looked at again this often, besides every change. */
export const MIRAR_EL_MODO_MS = 3_000;

/** What the mode rule reads. */
export interface FuentesDelModo {
  /** The last health result of the cloud host; none before the first check. */
  readonly salud: { readonly ultimo: boolean | null; readonly cambios: Flujo<boolean> };
  /** The cloud command route. */
  readonly camino: { readonly disponible: boolean; readonly cambios: Flujo<boolean> };
  /** The local repository. */
  readonly casa: { readonly algunoResponde: boolean; readonly cambios: Flujo<void> };
}

/**
 * `enLinea` while the health check has not failed and the cloud route is
 * available (reached and signed in); else `sinInternet` while some device
 * answers on the home network; else `sinConexion`.
 */
export function calcularModo(f: FuentesDelModo): ModoConexion {
  if (f.salud.ultimo !== false && f.camino.disponible) return ModoConexion.enLinea;
  if (f.casa.algunoResponde) return ModoConexion.sinInternet;
  return ModoConexion.sinConexion;
}

const nada = (): void => undefined;

/**
 * The mode, recomputed on every event of its three sources and every 3 s;
 * `alCambiar` hears it only when it differs. `cerrar` ends the listening.
 */
export class MiradorDelModo {
  private _modo: ModoConexion;
  private readonly _dejar: (() => void)[];
  private _cancelarTick = nada;
  private _cerrado = false;

  constructor(
    private readonly _f: FuentesDelModo,
    private readonly _alCambiar: (modo: ModoConexion) => void,
    private readonly _temporizadores: Temporizadores = temporizadoresDelSistema,
  ) {
    this._modo = calcularModo(_f);
    const mirar = (): void => this._mirar();
    this._dejar = [
      _f.salud.cambios.escuchar(mirar),
      _f.casa.cambios.escuchar(mirar),
      _f.camino.cambios.escuchar(mirar),
    ];
    this._armar();
  }

  get modo(): ModoConexion {
    return this._modo;
  }

  cerrar(): void {
    this._cerrado = true;
    for (const dejar of this._dejar.splice(0)) dejar();
    this._cancelarTick();
  }

  private _armar(): void {
    this._cancelarTick = this._temporizadores.poner(MIRAR_EL_MODO_MS, () => {
      if (this._cerrado) return;
      this._armar();
      this._mirar();
    });
  }

  private _mirar(): void {
    if (this._cerrado) return;
    const modo = calcularModo(this._f);
    if (modo === this._modo) return;
    this._modo = modo;
    this._alCambiar(modo);
  }
}
