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

/**
 * The ratio of two sides timed in rounds whose first side alternates (round 0 one way,
 * round 1 the other, and so on): the median, over blocks of two rounds in a row, of each
 * block's geometric mean. A side that gains from going first (or from following its own
 * kind) gains in one round of a block and loses in the other, so a block's figure is free
 * of the order. The median of the rounds themselves is not: when that gain is larger than
 * the noise, the rounds fall in two clusters, one per order, and their median lands on the
 * edge between them. A last round without its pair is left out.
 */
export function razonAlternada(razones: readonly number[]): number {
  const bloques: number[] = [];
  for (let i = 0; i + 1 < razones.length; i += 2) {
    bloques.push(Math.sqrt(razones[i]! * razones[i + 1]!));
  }
  return mediana(bloques);
}

/** The value under which `p` (0 to 1) of `xs` lie, by the nearest rank: p99 is `percentil(xs, 0.99)`. */
export function percentil(xs: readonly number[], p: number): number {
  if (xs.length === 0) return Number.NaN;
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.max(0, Math.ceil(p * o.length) - 1))]!;
}

/** One verdict of the run: a figure against its target. */
export interface Veredicto {
  readonly banco: string;
  readonly cifra: string;
  readonly texto: string;
  readonly cumplido: boolean;
}

/**
 * The verdicts printed so far in this run, in order; the runner prints them
 * again at the end, with the benches that failed.
 */
export const VEREDICTOS: Veredicto[] = [];

let bancoEnCurso = '';

/** Names the bench whose verdicts follow (the runner calls it before each). */
export function empezarBanco(nombre: string): void {
  bancoEnCurso = nombre;
}

/** How a figure is written: milliseconds, a ratio, or a plain count. */
export type Unidad = 'ms' | '×' | '';

function escrito(valor: number, unidad: Unidad): string {
  if (unidad === 'ms') return `${valor.toFixed(valor < 10 ? 2 : 1)} ms`;
  if (unidad === '×') return `${valor.toFixed(2)}×`;
  return String(Math.round(valor * 100) / 100);
}

/**
 * Prints one figure with its target and the verdict, and keeps the verdict for
 * the run's summary. The target is a ceiling (`≤`) unless `minimo` is set (`≥`);
 * `de` says what the figure is of (e.g. "p99 de 1000"). Answers whether it was met.
 */
export function cifra(
  nombre: string,
  valor: number,
  objetivo: number,
  o: { unidad?: Unidad; minimo?: boolean; de?: string } = {},
): boolean {
  const unidad = o.unidad ?? 'ms';
  const cumplido = o.minimo === true ? valor >= objetivo : valor <= objetivo;
  const meta = `objetivo ${o.minimo === true ? '≥' : '≤'} ${escrito(objetivo, unidad)}`;
  const de = o.de === undefined ? '' : ` (${o.de})`;
  const texto = `${escrito(valor, unidad)}${de} — ${meta}`;
  console.log(`  ${nombre.padEnd(52)} ${texto}: ${anotarVeredicto(nombre, texto, cumplido)}`);
  return cumplido;
}

/**
 * Keeps for the run's summary a verdict that a bench prints in a layout of its own: `texto`
 * is the figure with its target. Answers the verdict's word, to print where the bench wants.
 */
export function anotarVeredicto(nombre: string, texto: string, cumplido: boolean): string {
  const palabra = cumplido ? 'cumplido' : 'NO cumplido';
  VEREDICTOS.push({ banco: bancoEnCurso, cifra: nombre, texto: `${texto}: ${palabra}`, cumplido });
  return palabra;
}

/** A figure printed beside the targets, for scale: it has none of its own. */
export function nota(nombre: string, valor: number | string, unidad: Unidad = 'ms'): void {
  const texto = typeof valor === 'number' ? escrito(valor, unidad) : valor;
  console.log(`  ${nombre.padEnd(52)} ${texto}`);
}

/** A wait that did not end in time: says what it waited for. */
export class PlazoVencido extends Error {
  constructor(que: string, ms: number) {
    super(`Esperé ${ms} ms a ${que} y no llegó`);
    this.name = 'PlazoVencido';
  }
}

/** `p`, or a `PlazoVencido` naming `que` once `ms` pass first. */
export function conPlazo<T>(p: Promise<T>, que: string, ms = 10_000): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    const reloj = setTimeout(() => rechazar(new PlazoVencido(que, ms)), ms);
    p.then(
      (v) => {
        clearTimeout(reloj);
        resolver(v);
      },
      (e: unknown) => {
        clearTimeout(reloj);
        rechazar(e);
      },
    );
  });
}

/** Waits, turn by turn, until `cond` holds; fails naming `que` after `ms`. */
export async function hastaQue(cond: () => boolean, que: string, ms = 10_000): Promise<void> {
  const limite = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > limite) throw new PlazoVencido(que, ms);
    await new Promise<void>((listo) => setImmediate(listo));
  }
}

/**
 * The next value of `p` (the current one included) that `listo` accepts; it stops listening
 * then. Fails naming `que` when none comes within `ms`.
 */
export function siguienteValor<T>(
  c: Contenedor,
  p: Proveedor<T>,
  listo: (v: T) => boolean,
  que = 'el siguiente valor del proveedor',
  ms = 10_000,
): Promise<T> {
  let dejar: (() => void) | null = null;
  const valor = new Promise<T>((resolver) => {
    dejar = c.escuchar(
      p,
      (_antes, v) => {
        if (!listo(v)) return;
        queueMicrotask(() => dejar?.());
        resolver(v);
      },
      { inmediato: true },
    );
  });
  return conPlazo(valor, que, ms).catch((e: unknown) => {
    (dejar as (() => void) | null)?.();
    throw e;
  });
}
