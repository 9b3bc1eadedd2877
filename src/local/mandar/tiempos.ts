/** The command sender's schedule, in ms. */
export const TIEMPOS_DEL_MANDADOR = Object.freeze({
  /** The sender's periodic drain and upload. */
  tick: 15_000,
  /** Triggers of a drain within this window cause one drain. */
  vaciar: 200,
  /** A command done on the home network is reported this long after. */
  subir: 1_000,
  /** The first wait for the device's pushed state, before reading it. */
  primerAcuse: 1_500,
  /** All the waiting for an acknowledgement. */
  acuse: 5_000,
  /** A waiting dangerous command is dropped after this. */
  caducaPeligrosa: 120_000,
  /** Any other waiting command is dropped after this. */
  caduca: 600_000,
  /** While a sender holds rows in flight it renews its lease this often. */
  latido: 5_000,
  /** A lease not renewed for this long belongs to a sender that is gone. */
  arriendo: 20_000,
  /**
   * A row the sender took for itself that is still waiting or missing this long after
   * (its claim lost to another engine, its insert failed) leaves the lease.
   */
  olvidar: 60_000,
});

/** The cloud's refused uploads remembered, oldest dropped first. */
export const RECHAZADOS_RECORDADOS = 500;

/**
 * The one backoff table: 5 × 2^n s with n kept within 0 to 6, the result kept
 * within 5 to 300 s (5, 10, 20, 40, 80, 160, then 300).
 */
export function esperaDeReintento(n: number): number {
  const k = Math.min(6, Math.max(0, Math.trunc(Number.isFinite(n) ? n : 0)));
  return Math.min(300, Math.max(5, 5 * 2 ** k)) * 1000;
}
