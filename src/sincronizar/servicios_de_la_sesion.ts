/**
 * What a session's opening starts and its end tears down: the synchroniser,
 * the realtime channel and the post-sign-in tasks at every opening (after the
 * demonstration, if any, was left), a fresh offline kit when a device refuses
 * its local key (at most once a minute), and at sign-out the discarding of
 * those services, the account wipe and then the discarding of the home-network
 * services. The sign-out waits for its wipe only a bounded time.
 */
import type { Flujo } from '../comun/flujo';
import type { BaseDomira } from '../datos/base';
import type { Temporizadores } from '../comun/temporizadores';
import { borrarLoDeLaCuenta } from './puesta_al_dia';
import { UnaALaVez } from '../comun/una_a_la_vez';
import {
  conLimite,
  ESPERA_DE_LA_DEMOSTRACION_MS,
  ESPERA_DE_LA_SALIDA_MS,
  fueraDeLaDemostracion,
  sinFallar,
} from './salida';

export const ENTRE_KITS_POR_CLAVE_MS = 60_000;

export interface PiezasDeLaSesion {
  base: () => BaseDomira;
  conSesion: () => boolean;
  arrancarSincronizacion: () => void;
  arrancarTiempoReal: () => void;
  tareasAlAbrir: () => Promise<unknown>;
  pedirSinInternet: () => Promise<unknown>;
  /** The local repository's refused-key stream; reading it makes the repository. */
  clavesQueNoValen: () => Flujo<string>;
  /** The update check, when the app has one. */
  mirarActualizacion?: () => Promise<unknown>;
  /** Stops the simulator and leaves the demonstration. */
  salirDeLaDemostracion: () => Promise<void>;
  /** Discards the synchroniser, the live-state writer and the realtime channel. */
  descartarSincronizacion: () => void;
  /** Discards the local repository and the command sender. */
  descartarLoLocal: () => void;
  temporizadores: Temporizadores;
  reloj?: () => Date;
  esperaDeLaSalida?: number;
  esperaDeLaDemostracion?: number;
}

export class ServiciosDeLaSesion {
  private readonly _p: PiezasDeLaSesion;
  private readonly _reloj: () => Date;
  private _dejarClaves: (() => void) | null = null;
  private _ultimoKitPorClave: number | null = null;
  private readonly _apertura = new UnaALaVez(() => this._alAbrir());

  constructor(p: PiezasDeLaSesion) {
    this._p = p;
    this._reloj = p.reloj ?? (() => new Date());
  }

  /** Starts the signed-in services (every step tolerates a second call). */
  alAbrir(): Promise<void> {
    return this._apertura.correr();
  }

  private async _alAbrir(): Promise<void> {
    const p = this._p;
    // The demonstration's wipe comes before anything of the new session is written.
    await fueraDeLaDemostracion(
      p.base(),
      p.salirDeLaDemostracion,
      p.esperaDeLaDemostracion ?? ESPERA_DE_LA_DEMOSTRACION_MS,
      p.temporizadores,
    ).catch(() => undefined);
    if (!p.conSesion()) return;
    sinFallar(() => {
      this._dejarClaves?.();
      this._dejarClaves = p.clavesQueNoValen().escuchar(() => this._claveQueNoVale());
    });
    sinFallar(p.arrancarSincronizacion);
    sinFallar(p.arrancarTiempoReal);
    sinFallar(() => void p.tareasAlAbrir().catch(() => undefined));
    if (p.mirarActualizacion) {
      const mirar = p.mirarActualizacion;
      sinFallar(() => void mirar().catch(() => undefined));
    }
  }

  private _claveQueNoVale(): void {
    if (!this._p.conSesion()) return;
    const ahora = this._reloj().getTime();
    if (
      this._ultimoKitPorClave !== null &&
      ahora - this._ultimoKitPorClave < ENTRE_KITS_POR_CLAVE_MS
    )
      return;
    this._ultimoKitPorClave = ahora;
    sinFallar(() => void this._p.pedirSinInternet().catch(() => undefined));
  }

  /** The sign-out's teardown, in order; it never takes longer than its bound. */
  async alSalir(): Promise<void> {
    const p = this._p;
    sinFallar(() => {
      this._dejarClaves?.();
      this._dejarClaves = null;
    });
    sinFallar(p.descartarSincronizacion);
    let borrado: Promise<void>;
    try {
      borrado = borrarLoDeLaCuenta(p.base());
    } catch (e) {
      borrado = Promise.reject(e);
    }
    // A wipe stuck behind a long write still happens; the sign-out does not wait for it.
    await conLimite(borrado, p.esperaDeLaSalida ?? ESPERA_DE_LA_SALIDA_MS, p.temporizadores);
    sinFallar(p.descartarLoLocal);
  }
}
