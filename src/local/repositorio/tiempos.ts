/** The watchers' clock rules, in milliseconds. */
export const TIEMPOS = Object.freeze({
  /** A sign of life counts this long (inclusive). */
  senalViva: 15_000,
  /** An open stream silent this long is dropped. */
  perro: 15_000,
  /** Values noted within this window go to the store in one write. */
  guardar: 250,
  /** A device woken while the repository is paused stays open this long. */
  despierto: 30_000,
  /** Table changes within this window lead to one re-sync. */
  resincronizar: 300,
  /** The phone's network is read again after this long. */
  redRecordada: 10_000,
  /** A device is searched for at most once within this long. */
  entreBusquedas: 120_000,
  /** Retry while the phone is away from the device's network. */
  reintentoLargo: 120_000,
  /** `despertar` waits at most this long for the device to settle. */
  despertar: 3_000,
});

/** Short retries after the 1st, 2nd, 3rd, 4th and every later failure. */
export const REINTENTOS_CORTOS: readonly number[] = Object.freeze([
  1_000, 2_000, 5_000, 10_000, 30_000,
]);

/** The wait before the next open attempt; no failure counted (a dropped stream) waits 1 s. */
export function esperaDeReintento(fallos: number, largo: boolean): number {
  if (largo) return TIEMPOS.reintentoLargo;
  const i = Math.min(REINTENTOS_CORTOS.length - 1, Math.max(0, fallos - 1));
  return REINTENTOS_CORTOS[i] as number;
}

/** A sign of life at `senal` still counts at `ahora` (one in the future does not). */
export function senalViva(senal: number | null, ahora: number): boolean {
  if (senal === null) return false;
  const edad = ahora - senal;
  return edad >= 0 && edad <= TIEMPOS.senalViva;
}

/** A device that sends more events than this within one second is faulty. */
export const EVENTOS_POR_SEGUNDO = 256;

/**
 * Counts the events of one connection per second of the clock. A device that
 * floods its stream would otherwise keep the phone busy with nothing but it.
 */
export class LimiteDeEventos {
  private _desde = Number.NEGATIVE_INFINITY;
  private _cuenta = 0;

  /** False once the events of the current second pass the limit. */
  cabe(ahora: number): boolean {
    if (ahora - this._desde >= 1000 || ahora < this._desde) {
      this._desde = ahora;
      this._cuenta = 0;
    }
    this._cuenta += 1;
    return this._cuenta <= EVENTOS_POR_SEGUNDO;
  }
}
