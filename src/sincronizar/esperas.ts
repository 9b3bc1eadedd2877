/** The fixed waits of sync and realtime, as pure rules. */
import type { Temporizadores } from '../comun/temporizadores';

/** Waits after failed pulls: index = failures − 1, kept within the table. */
export const ESPERAS_DEL_TIRON_S = [5, 15, 60, 300] as const;
/** Waits between reconnections of the socket, by attempt. */
export const ESPERAS_DEL_SOCKET_S = [5, 15, 60] as const;

const entre = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

export function esperaTrasFallos(fallos: number): number {
  return ESPERAS_DEL_TIRON_S[entre(fallos - 1, 0, ESPERAS_DEL_TIRON_S.length - 1)]! * 1000;
}

export function esperaDelSocket(intentos: number): number {
  return ESPERAS_DEL_SOCKET_S[entre(intentos, 0, ESPERAS_DEL_SOCKET_S.length - 1)]! * 1000;
}

/** The wait the cloud asks for after "demasiadas": its seconds (60 when absent) within 1..600. */
export function esperaPorDemasiadas(reintentarEn: unknown): number {
  const s =
    typeof reintentarEn === 'number' && Number.isFinite(reintentarEn)
      ? Math.trunc(reintentarEn)
      : 60;
  return entre(s, 1, 600) * 1000;
}

/** Runs `fn` every `ms` through one-shot timers; the returned function stops it. */
export function cadaTanto(temporizadores: Temporizadores, ms: number, fn: () => void): () => void {
  let cancelar: () => void = () => undefined;
  let activo = true;
  const armar = () => {
    cancelar = temporizadores.poner(ms, () => {
      if (!activo) return;
      armar();
      fn();
    });
  };
  armar();
  return () => {
    activo = false;
    cancelar();
  };
}
