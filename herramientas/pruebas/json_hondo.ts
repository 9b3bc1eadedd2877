/**
 * Outside JSON nested deeper than anything readable, as a hostile cloud or
 * device would send it: the texts are built by hand, since the engine's own
 * writer overflows the stack on them.
 */
import type { RespuestaDeNube } from './nube';

/** The depths every entry place is tried with: just past the bound, and far past it. */
export const HONDURAS = [150, 10_000] as const;

/** The text of an object nested `n` deep: {"a":{"a":…1…}}. */
export function textoHondo(n: number): string {
  return '{"a":'.repeat(n - 1) + '{"a":1}' + '}'.repeat(n - 1);
}

/** The decoded value nested `n` deep, as a socket library hands a payload over. */
export function valorHondo(n: number): unknown {
  return JSON.parse(textoHondo(n)) as unknown;
}

/** The marker that `conHondo` replaces, to put where a deep value goes. */
export const HONDO = '\u0000HONDO\u0000';
const MARCA = JSON.stringify(HONDO);

/** The JSON text of `valor` with every text `HONDO` replaced by a value nested `n` deep. */
export function conHondo(valor: unknown, n: number): string {
  return JSON.stringify(valor).split(MARCA).join(textoHondo(n));
}

/** A success of the cloud stand-in whose body holds deep values where `HONDO` stands. */
export function exitoHondo(campos: Record<string, unknown>, n: number): RespuestaDeNube {
  return {
    crudo: conHondo({ ok: true, ...campos }, n),
    cabeceras: { 'content-type': 'application/json; charset=utf-8' },
  };
}
