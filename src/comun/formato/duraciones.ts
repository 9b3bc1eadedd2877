import { redondearLejosDeCero } from './numeros';

const MINUTO_MS = 60_000;
/** From 48 hours on, countdowns are written as durations. */
const MAX_SEGUNDOS_DE_RELOJ = 172_799;

/** A duration in words: "menos de 1 min", "59 min", "1 h 30 min", "2 días 1 h". */
export function duracionEnTexto(ms: number): string {
  const m = redondearLejosDeCero(ms / MINUTO_MS);
  if (!(m >= 1)) return 'menos de 1 min';
  if (m < 60) return `${m} min`;
  const h = Math.trunc(m / 60);
  const r = m % 60;
  if (h < 48) return r === 0 ? `${h} h` : `${h} h ${r} min`;
  const dias = Math.trunc(h / 24);
  const hr = h % 24;
  return hr === 0 ? `${dias} días` : `${dias} días ${hr} h`;
}

function dosDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** A countdown: "m:ss", "h:mm:ss", or the duration in words from 48 hours on. */
export function faltaParaReloj(ms: number): string {
  if (!(ms > 0)) return '0:00';
  const s = Math.trunc(ms / 1000);
  if (s > MAX_SEGUNDOS_DE_RELOJ) return duracionEnTexto(Math.trunc(ms));
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((s % 3600) / 60);
  const seg = s % 60;
  return h === 0 ? `${m}:${dosDigitos(seg)}` : `${h}:${dosDigitos(m)}:${dosDigitos(seg)}`;
}
