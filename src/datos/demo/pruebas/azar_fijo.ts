import type { AzarDeDemostracion } from '../azar';

/** A source that answers the given reals in turn, whole numbers scaled from them. */
export function azarFijo(...reales: number[]): AzarDeDemostracion {
  let i = 0;
  const siguiente = () => reales[i++ % reales.length] ?? 0;
  return { real: siguiente, entero: (tope) => Math.floor(siguiente() * tope) };
}
