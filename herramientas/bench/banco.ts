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
