/**
 * Times and words of the demonstration's automations. They live in
 * "America/Bogota", whose wall clock is UTC minus five hours all year round
 * (Colombia keeps no summer time), so no zone table is needed here.
 */

const BOGOTA_MS = -5 * 3600_000;
const DIA_MS = 86_400_000;

/** The present moment (UTC). */
export function _ahora(): Date {
  return new Date();
}

/** A moment as UTC ISO 8601 text with milliseconds and a final "Z". */
export function _iso(momento: Date): string {
  return momento.toISOString();
}

/** The Bogotá wall-clock reading of a moment, as a Date read with its UTC fields. */
function pared(momento: Date): Date {
  return new Date(momento.getTime() + BOGOTA_MS);
}

/** Whole days from the Bogotá date of `desde` to the Bogotá date of `hasta`. */
function diasEntre(desde: Date, hasta: Date): number {
  const dia = (d: Date) => Math.floor(pared(d).getTime() / DIA_MS);
  return dia(hasta) - dia(desde);
}

/** When the next run is, in words: "Hoy a las 18:30", "Mañana a las 6:05", "El 9/3 a las 18:30". */
export function fraseDeLaProxima(momento: Date, ahora: Date = _ahora()): string {
  const p = pared(momento);
  const hora = `${p.getUTCHours()}:${String(p.getUTCMinutes()).padStart(2, '0')}`;
  const dias = diasEntre(ahora, momento);
  if (dias === 0) return `Hoy a las ${hora}`;
  if (dias === 1) return `Mañana a las ${hora}`;
  return `El ${p.getUTCDate()}/${p.getUTCMonth() + 1} a las ${hora}`;
}

/** The next 18:30 in Bogotá strictly after the moment (23:30 UTC). */
export function proximaALas(momento: Date): Date {
  const p = pared(momento);
  const candidata = Date.UTC(p.getUTCFullYear(), p.getUTCMonth(), p.getUTCDate(), 23, 30);
  return new Date(candidata > momento.getTime() ? candidata : candidata + DIA_MS);
}

const NOMBRES_DE_LOS_DIAS = [
  'domingo',
  'lunes',
  'martes',
  'miércoles',
  'jueves',
  'viernes',
  'sábado',
] as const;

/** Week days (0 Sunday … 6 Saturday) in words, Sunday named last as the week ends. */
export function diasEnPalabras(dias: readonly number[]): string {
  const unicos = [...new Set(dias)].sort((a, b) => a - b);
  if (unicos.length === 0 || unicos.length === 7) return 'todos los días';
  if (unicos.length === 5 && unicos.every((d) => d >= 1 && d <= 5)) return 'de lunes a viernes';
  if (unicos.length === 2 && unicos[0] === 0 && unicos[1] === 6) return 'los fines de semana';
  const enOrden = [...unicos.filter((d) => d !== 0), ...unicos.filter((d) => d === 0)];
  const nombres = enOrden.map((d) => NOMBRES_DE_LOS_DIAS[d] ?? String(d));
  if (nombres.length === 1) return `los ${nombres[0]}`;
  return `${nombres.slice(0, -1).join(', ')} y ${nombres[nombres.length - 1]}`;
}
