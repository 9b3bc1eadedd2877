import type { Flujo } from '../comun/flujo';
import type { EstadoDeLaApp } from './estado_de_la_app';
import { ConSesion, type MotivoDeSalida } from './estado';
import type { GestorDeSesion } from './gestor_de_sesion';

/**
 * What the signed-in services of the rest of the app ask of the session: the
 * seam where the synchroniser, the realtime channel, the post-sign-in tasks,
 * the update check, the cloud route and the home network plug in.
 */
export interface EnlacesDeLaSesion {
  /** A session opened, or the app came back while signed in: start the signed-in services (idempotent). */
  alAbrir(): void;
  /** The app came back while signed in: re-check the cloud command route. */
  comprobarLaRuta(): void;
  /** Run during every sign-out, before the signed-out state is published. */
  alSalir(motivo: MotivoDeSalida): Promise<void>;
  /** Network changes of the home-network channel, when it exists. */
  readonly cambiosDeRed: Flujo<unknown> | null;
}

export const enlacesSinServicios: EnlacesDeLaSesion = Object.freeze({
  alAbrir: () => undefined,
  comprobarLaRuta: () => undefined,
  alSalir: async () => undefined,
  cambiosDeRed: null,
});

/**
 * Starts the signed-in services whenever a session opens or the app returns
 * to the foreground, and tries the revocation queue at start and on each
 * return. While signed out it does nothing else.
 */
export class VigilanteDeSesion {
  private readonly suscripciones: (() => void)[] = [];

  constructor(
    private readonly gestor: GestorDeSesion,
    private readonly cicloDeVida: Flujo<EstadoDeLaApp>,
    private readonly enlaces: () => EnlacesDeLaSesion,
  ) {}

  arrancar(): void {
    this.suscripciones.push(
      this.gestor.estados.escuchar((estado) => {
        if (estado instanceof ConSesion) this._alAbrir();
      }),
    );
    void this.gestor.listo.then(
      (estado) => {
        this.revocar();
        if (estado instanceof ConSesion) this._alAbrir();
      },
      () => undefined,
    );
    const cambios = this.enlaces().cambiosDeRed;
    if (cambios) this.gestor.escucharLaRed(cambios);
    let anterior: EstadoDeLaApp = 'activa';
    this.suscripciones.push(
      this.cicloDeVida.escuchar((estado) => {
        if (estado === 'activa' && anterior !== 'activa') this.alVolver();
        anterior = estado;
      }),
    );
  }

  parar(): void {
    for (const cancelar of this.suscripciones.splice(0)) cancelar();
  }

  private alVolver(): void {
    this.revocar();
    if (!(this.gestor.estado instanceof ConSesion)) return;
    sinFallar(() => this.enlaces().comprobarLaRuta());
    this._alAbrir();
  }

  private _alAbrir(): void {
    sinFallar(() => this.enlaces().alAbrir());
  }

  private revocar(): void {
    this.gestor.revocarPendientes().catch(() => undefined);
  }
}

/**
 * The services started here record and report their own failures; one that
 * throws at start must not stop the others, nor escape from a platform or
 * promise callback as an unhandled error.
 */
function sinFallar(paso: () => void): void {
  try {
    paso();
  } catch {
    // Reported by the service itself.
  }
}
