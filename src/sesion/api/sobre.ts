import { esObjeto, leerJsonDeFuera } from '../../comun/json';
import { ErrorDeApi } from './errores';
import { type CabecerasHttp } from './transporte';

/** A reply body of the cloud: a JSON object whose "ok" is a boolean. */
export type Sobre = Record<string, unknown> & { ok: boolean };

/**
 * Reads a reply body as the cloud's envelope, or null when it is not one
 * (no JSON, a truncated or HTML body, an array, an "ok" that is not a boolean).
 * What nests deeper than `HONDURA_MAXIMA_JSON` reads as null.
 */
export function leerSobre(cuerpo: Uint8Array): Sobre | null {
  // Bounded where it enters: a value nested too deep reads as absent, the rest is kept.
  const valor = leerJsonDeFuera(new TextDecoder('utf-8', { fatal: false }).decode(cuerpo));
  if (!esObjeto(valor)) return null;
  return typeof valor['ok'] === 'boolean' ? (valor as Sobre) : null;
}

/**
 * The refusal a failure envelope stands for; wrong-typed fields read as absent.
 * Without `cabeceras` (a download's refusal) neither the wait nor the reply is kept.
 */
export function errorDelSobre(
  status: number,
  sobre: Sobre,
  cabeceras: CabecerasHttp | null,
): ErrorDeApi {
  return new ErrorDeApi({
    status,
    codigo: codigoDelSobre(status, sobre),
    mensaje: textoONada(sobre['motivo']),
    reintentarTras: cabeceras === null ? null : reintentarTras(cabeceras),
    respuesta: cabeceras === null ? null : sobre,
  });
}

export function codigoDelSobre(status: number, sobre: Sobre): string {
  const error = sobre['error'];
  return typeof error === 'string' && error !== '' ? error : `http_${status}`;
}

function textoONada(valor: unknown): string | null {
  return typeof valor === 'string' ? valor : null;
}

/**
 * The wait a "retry-after" asks for, in milliseconds: whole seconds only (the
 * date form and negative or fractional numbers read as none). When a reply
 * repeats the header, the first value counts.
 */
export function reintentarTras(cabeceras: CabecerasHttp): number | null {
  const valor = cabeceras['retry-after']?.[0]?.split(',')[0]?.trim();
  if (valor === undefined || !/^\d{1,9}$/.test(valor)) return null;
  return Number.parseInt(valor, 10) * 1000;
}
