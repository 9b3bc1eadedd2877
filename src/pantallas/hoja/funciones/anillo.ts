/** The arc of the ring: an SVG path over `fraccion` of a turn from the top, clockwise. */
export function arcoDelAnillo(fraccion: number, lado: number): string | null {
  if (!(fraccion > 0)) return null;
  const r = (lado - 6) / 2;
  const c = lado / 2;
  const f = Math.min(fraccion, 0.9999);
  const a = -Math.PI / 2 + f * 2 * Math.PI;
  const x = c + r * Math.cos(a);
  const y = c + r * Math.sin(a);
  return `M${c} ${c - r}A${r} ${r} 0 ${f > 0.5 ? 1 : 0} 1 ${x.toFixed(2)} ${y.toFixed(2)}`;
}
