/**
 * The two ways out of the settings: signing out, and leaving the sample home. Signing out
 * first counts what would be lost (the commands still waiting, what was done on the home
 * network and not yet uploaded) for the screen to ask with; once the person said yes, what
 * was done is uploaded for at most five seconds when the cloud can be reached, and the
 * session ends, even if the screen went meanwhile. One way out runs at a time.
 */
import { ConEstado } from '../../comun/con_estado';
import { aLoSumo, temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';

export const ESPERA_DE_LA_SUBIDA_MS = 5000;

/** What a sign-out now would lose, for the screen's question. */
export interface LoQueSePierde {
  readonly enCola: number;
  readonly sinSubir: number;
}

export interface PiezasDeSalida {
  /** The person's commands still waiting to go out. */
  readonly enCola: () => number;
  /** What was done on the home network and not yet uploaded. */
  readonly sinSubir: () => Promise<number>;
  /** Whether the cloud's road is there to upload it. */
  readonly puedeSubir: () => boolean;
  readonly subir: () => Promise<unknown>;
  /** Ends the session, as the person asked. */
  readonly cerrarLaSesion: () => Promise<unknown>;
  readonly salirDeLaDemostracion: () => Promise<unknown>;
  readonly temporizadores?: Temporizadores;
}

export interface EstadoDeSalida {
  /** A way out runs, from the tap until the end. */
  readonly saliendo: boolean;
}

const nada = (): void => undefined;

export class ControladorDeSalida extends ConEstado<EstadoDeSalida> {
  private readonly _t: Temporizadores;

  constructor(private readonly _p: PiezasDeSalida) {
    super({ saliendo: false });
    this._t = _p.temporizadores ?? temporizadoresDelSistema;
  }

  /** Signs out once `preguntar` says yes to what it would lose. */
  async cerrarSesion(preguntar: (q: LoQueSePierde) => Promise<boolean>): Promise<void> {
    await this._unaALaVez(async () => {
      const enCola = this._p.enCola();
      const sinSubir = await this._p.sinSubir().catch(() => 0);
      if (this.cerrado || !(await preguntar({ enCola, sinSubir }))) return;
      // A failed or slow upload does not hold the sign-out: what stays is lost with the session.
      if (sinSubir > 0 && this._p.puedeSubir())
        await aLoSumo(this._t, ESPERA_DE_LA_SUBIDA_MS, this._p.subir().catch(nada));
      await this._p.cerrarLaSesion();
    });
  }

  /** Leaves the sample home once `preguntar` says yes: true when the screen is still there. */
  async salirDeLaDemostracion(preguntar: () => Promise<boolean>): Promise<boolean> {
    let salio = false;
    await this._unaALaVez(async () => {
      if (!(await preguntar())) return;
      await this._p.salirDeLaDemostracion();
      salio = !this.cerrado;
    });
    return salio;
  }

  private async _unaALaVez(hacer: () => Promise<void>): Promise<void> {
    if (this.estado.saliendo || this.cerrado) return;
    this.poner({ saliendo: true });
    try {
      await hacer();
    } finally {
      this.poner({ saliendo: false });
    }
  }
}
