/**
 * The kiosk: what the Android host does to keep a wall display in front (pin the
 * app to the screen, open it at boot, hold the window's brightness, let the person
 * out for a while). The app reaches it only through `Quiosco`; `QuioscoAndroid`
 * speaks the channel "com.parvel.domira/pared".
 */

/** How the app is held on the screen. */
export type Fijado = 'no' | 'fijada' | 'bloqueada';

export class EstadoDelQuiosco {
  constructor(
    readonly fijado: Fijado = 'no',
    /** The app may open by itself when the phone starts. */
    readonly puedeAbrirseSola: boolean = false,
    /** The Android version the host reports; 0 when it gives none. */
    readonly android: number = 0,
  ) {
    Object.freeze(this);
  }

  /** A phone without the host feature. */
  static readonly defecto = new EstadoDelQuiosco();

  /** The host's state map; anything that is not a map gives the default state. */
  static leer(respuesta: unknown): EstadoDelQuiosco {
    if (typeof respuesta !== 'object' || respuesta === null || Array.isArray(respuesta))
      return EstadoDelQuiosco.defecto;
    const r = respuesta as Record<string, unknown>;
    const fijado = r['fijado'] === 'fijada' || r['fijado'] === 'bloqueada' ? r['fijado'] : 'no';
    const android = r['android'];
    return new EstadoDelQuiosco(
      fijado,
      r['puedeAbrirseSola'] === true,
      typeof android === 'number' && Number.isSafeInteger(android) ? android : 0,
    );
  }

  igual(otro: EstadoDelQuiosco): boolean {
    return (
      this.fijado === otro.fijado &&
      this.puedeAbrirseSola === otro.puedeAbrirseSola &&
      this.android === otro.android
    );
  }

  toString(): string {
    return `EstadoDelQuiosco(Fijado.${this.fijado}, ${this.puedeAbrirseSola}, ${this.android})`;
  }
}

/**
 * What the app asks of the kiosk. A host without the feature, or one that fails,
 * never fails these: the state reads as the default, the two screens as not opened,
 * and the rest ends quietly.
 */
export interface Quiosco {
  estado(): Promise<EstadoDelQuiosco>;
  /** Asks the host to hold the app on the screen. */
  fijar(): Promise<EstadoDelQuiosco>;
  /** Asks the host to hold the app on the screen again. */
  refijar(): Promise<EstadoDelQuiosco>;
  /** Tells the host whether this phone is a wall display now. */
  poner(activa: boolean): Promise<void>;
  /** Releases the screen: for good, or for a while (`unRato`). */
  soltar(opciones?: { unRato?: boolean }): Promise<void>;
  /** The window's brightness, 0 to 1; null gives it back to the system. */
  brillo(valor: number | null): Promise<void>;
  /** The person is about to leave for an Android settings screen, for up to 180 s. */
  salirUnRato(): Promise<void>;
  /** Opens Android's screen where the app may be allowed to open by itself. */
  abrirPermisoDeAbrirse(): Promise<boolean>;
  /** Opens Android's screen-pinning settings. */
  abrirAjustesDeFijar(): Promise<boolean>;
}

/** Seconds the person may stay out in Android's settings. */
export const SEGUNDOS_FUERA = 180;
/** Android's value for "no brightness of the app's own". */
export const BRILLO_DEL_SISTEMA = -1.0;
