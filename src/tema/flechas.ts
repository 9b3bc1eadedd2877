/**
 * Where a key moves the choice of a group that is one Tab stop (a radio group, a row of
 * tabs): Left and Up to the option before, Right and Down to the one after, round from either
 * end; Home to the first and End to the last. Any other key leaves it where it is.
 */
const ANTES = new Set(['ArrowLeft', 'ArrowUp']);
const DESPUES = new Set(['ArrowRight', 'ArrowDown']);

/** The option `tecla` moves the choice to from `actual` among `cuantas`, or none. */
export function opcionTrasLaTecla(tecla: string, actual: number, cuantas: number): number | null {
  if (cuantas < 1) return null;
  // A group with nothing chosen yet starts from its first option.
  const desde = actual >= 0 && actual < cuantas ? actual : 0;
  if (ANTES.has(tecla)) return (desde - 1 + cuantas) % cuantas;
  if (DESPUES.has(tecla)) return (desde + 1) % cuantas;
  if (tecla === 'Home') return 0;
  if (tecla === 'End') return cuantas - 1;
  return null;
}
