/**
 * Which pages the browser's root stack draws, and how each one is moving. Only the
 * incoming page moves: a pushed page comes in over the one it covers, which stays drawn
 * under it until it has arrived; a page taken away goes out over the one under it. With
 * zero milliseconds a page comes or goes at once.
 */

import type { Temporizadores } from '../comun/temporizadores';

/** How long a page takes coming in and going out, in milliseconds. */
export interface Tiempos {
  readonly entrada: number;
  readonly salida: number;
}

export type Fase = 'quieta' | 'entra' | 'sale' | 'tapada';

export interface Tarjeta<R> {
  readonly clave: string;
  readonly ruta: R;
  readonly fase: Fase;
  readonly tiempos: Tiempos;
}

export interface EnLaPila<R> {
  readonly clave: string;
  readonly ruta: R;
  readonly tiempos: Tiempos;
}

const enPila = (f: Fase) => f === 'quieta' || f === 'entra';

/**
 * The cards after the stack became `pila` (bottom first). `primera` is the stack's first
 * display, which is not animated.
 */
export function repartir<R>(
  antes: readonly Tarjeta<R>[],
  pila: readonly EnLaPila<R>[],
  primera: boolean,
): Tarjeta<R>[] {
  if (primera) return pila.map((p) => ({ ...p, fase: 'quieta' }));
  const previa = new Map(antes.map((t) => [t.clave, t]));
  const claves = new Set(pila.map((p) => p.clave));
  const cimaAntes = antes.filter((t) => enPila(t.fase)).at(-1);
  const cima = pila.at(-1);
  const empuje = cima !== undefined && !previa.has(cima.clave) && cima.tiempos.entrada > 0;

  const quedan: Tarjeta<R>[] = pila.map((p) => {
    const t = previa.get(p.clave);
    if (t && t.fase === 'entra') return { ...p, fase: 'entra' };
    if (t) return { ...p, fase: 'quieta' };
    return { ...p, fase: p === cima && empuje ? 'entra' : 'quieta' };
  });

  const tapadas: Tarjeta<R>[] = [];
  const salen: Tarjeta<R>[] = [];
  for (const t of antes) {
    if (claves.has(t.clave)) continue;
    if (t.fase === 'sale') salen.push(t);
    else if (empuje) tapadas.push({ ...t, fase: 'tapada' });
    else if (t.clave === cimaAntes?.clave && t.tiempos.salida > 0)
      salen.push({ ...t, fase: 'sale' });
  }
  // The covered pages stay right under the incoming one; the leaving ones go on top.
  return [...quedan.slice(0, -1), ...tapadas, ...quedan.slice(-1), ...salen];
}

/** The cards once `clave` ended its movement. */
export function terminar<R>(tarjetas: readonly Tarjeta<R>[], clave: string): Tarjeta<R>[] {
  const t = tarjetas.find((x) => x.clave === clave);
  if (!t) return [...tarjetas];
  if (t.fase === 'sale') return tarjetas.filter((x) => x !== t);
  if (t.fase !== 'entra') return [...tarjetas];
  return tarjetas
    .filter((x) => x.fase !== 'tapada')
    .map((x) => (x === t ? { ...x, fase: 'quieta' } : x));
}

/** How long a card's movement lasts, if it moves. */
function duracionDe(t: Tarjeta<unknown>): number | null {
  if (t.fase === 'entra') return t.tiempos.entrada;
  if (t.fase === 'sale') return t.tiempos.salida;
  return null;
}

/**
 * Ends each card's movement when its time is up. `seguir` takes the cards as drawn: it
 * arms a timer for each card that starts moving and drops the timers of cards that stopped.
 */
export class MovimientosDeTarjetas {
  private readonly armados = new Map<string, () => void>();

  /** `margen`: how long after its movement's time a card is let be, so the movement ends on its own. */
  constructor(
    private readonly temporizadores: Temporizadores,
    private readonly alTerminar: (clave: string) => void,
    private readonly margen = 0,
  ) {}

  seguir(tarjetas: readonly Tarjeta<unknown>[]): void {
    const moviendo = new Map<string, number>();
    for (const t of tarjetas) {
      const ms = duracionDe(t);
      if (ms !== null) moviendo.set(`${t.fase}:${t.clave}`, ms + this.margen);
    }
    for (const [id, cancelar] of this.armados) {
      if (moviendo.has(id)) continue;
      cancelar();
      this.armados.delete(id);
    }
    for (const [id, ms] of moviendo) {
      if (this.armados.has(id)) continue;
      const clave = id.slice(id.indexOf(':') + 1);
      this.armados.set(
        id,
        this.temporizadores.poner(ms, () => {
          this.armados.delete(id);
          this.alTerminar(clave);
        }),
      );
    }
  }

  cerrar(): void {
    for (const cancelar of this.armados.values()) cancelar();
    this.armados.clear();
  }
}
