import type { Contenedor, Proveedor } from '../../src/contenedor';

/** One benchmark: a name and a run that prints its own figures. */
export interface Banco {
  readonly nombre: string;
  correr(): Promise<void>;
}

/** Milliseconds taken by `f`. */
export async function medir(f: () => Promise<void> | void): Promise<number> {
  const desde = process.hrtime.bigint();
  await f();
  return Number(process.hrtime.bigint() - desde) / 1e6;
}

export function mediana(xs: readonly number[]): number {
  const o = [...xs].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 === 1 ? o[m] : (o[m - 1] + o[m]) / 2;
}

/** The next value of `p` (the current one included) that `listo` accepts; it stops listening then. */
export function siguienteValor<T>(
  c: Contenedor,
  p: Proveedor<T>,
  listo: (v: T) => boolean,
): Promise<T> {
  return new Promise((resolver) => {
    const dejar = c.escuchar(
      p,
      (_antes, v) => {
        if (!listo(v)) return;
        queueMicrotask(() => dejar());
        resolver(v);
      },
      { inmediato: true },
    );
  });
}
