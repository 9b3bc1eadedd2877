/** An instant as the saved copies write it: whole ms since the epoch (rounded down), or null. */
export function msDelInstante(d: Date | null): number | null {
  if (d === null) return null;
  const t = d.getTime();
  return Number.isFinite(t) ? Math.floor(t) : null;
}
