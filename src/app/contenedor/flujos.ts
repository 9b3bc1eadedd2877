import type { Flujo } from '../../comun/flujo';
import type { Nodo } from './nodo';
import { cargando, conError, conValor, type ValorAsincrono } from './valor_asincrono';

/**
 * Subscribes a stream provider's build to its stream and gives its first state: loading (with
 * the last value kept), or what the stream gave while subscribing. Later values and errors go
 * to `poner`; the subscription ends with the build, and anything it sends after is dropped.
 */
export function suscribir(
  n: Nodo,
  flujo: Flujo<unknown>,
  poner: (v: ValorAsincrono<unknown>) => void,
): ValorAsincrono<unknown> {
  let actual = cargando(n.tieneValor ? (n.valor as ValorAsincrono<unknown>) : undefined);
  // The factory may have ended this build already (the container was disposed meanwhile).
  if (!n.vivo) return actual;
  let enConstruccion = true;
  let vigente = true;
  let cancelar: (() => void) | undefined;
  n.limpiezas.push(() => {
    vigente = false;
    cancelar?.();
  });
  const llega = (siguiente: (desde: ValorAsincrono<unknown>) => ValorAsincrono<unknown>) => {
    if (!vigente) return;
    if (enConstruccion) actual = siguiente(actual);
    else poner(siguiente(n.valor as ValorAsincrono<unknown>));
  };
  try {
    cancelar = flujo.escuchar(
      (v) => llega(() => conValor(v)),
      (e) => llega((desde) => conError(e, desde)),
    );
  } catch (e) {
    actual = conError(e, actual);
  }
  enConstruccion = false;
  // Ended while subscribing: its clean-up ran before there was anything to cancel.
  if (!vigente) cancelar?.();
  return actual;
}
