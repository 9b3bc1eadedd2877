import type { Flujo } from '../comun/flujo';
import { CicloDeProveedores, type Nodo } from './nodo';
import { cargando, conError, conValor, type ValorAsincrono } from './valor_asincrono';

/**
 * Subscribes a stream provider's build to the stream its factory gives, and gives its first
 * state: loading (with the last value kept), or what the stream gave while subscribing. A
 * factory or a subscription that throws gives an error state, as the stream's own errors do;
 * a ring of providers still throws. Later values and errors go to `poner`; the subscription
 * ends with the build, and anything it sends after is dropped.
 */
export function suscribir(
  n: Nodo,
  crear: () => Flujo<unknown>,
  poner: (v: ValorAsincrono<unknown>) => void,
): ValorAsincrono<unknown> {
  let actual = cargando(n.tieneValor ? (n.valor as ValorAsincrono<unknown>) : undefined);
  let flujo: Flujo<unknown>;
  try {
    flujo = crear();
  } catch (e) {
    if (e instanceof CicloDeProveedores) throw e;
    return conError(e, actual);
  }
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
