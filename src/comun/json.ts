/**
 * JSON as it comes from outside (the cloud, a socket, a device, a damaged row).
 *
 * Outside JSON may nest thousands of levels deep; every recursive reader or
 * writer (`JSON.stringify` among them) would then overflow the stack. So text
 * and values deeper than `HONDURA_MAXIMA_JSON` read as unreadable where they
 * enter, and the checks here never recurse.
 */

/** A decoded JSON value. */
export type ValorJson =
  null | boolean | number | string | ValorJson[] | { [clave: string]: ValorJson };

/** Arrays and objects one inside the other that outside JSON may hold. */
export const HONDURA_MAXIMA_JSON = 100;

const ABRE_LISTA = 0x5b;
const ABRE_OBJETO = 0x7b;
const CIERRA_LISTA = 0x5d;
const CIERRA_OBJETO = 0x7d;
const COMILLAS = 0x22;
const BARRA = 0x5c;

/** Whether JSON text nests arrays and objects deeper than `limite` (strings are skipped). */
export function textoMasHondoQue(texto: string, limite = HONDURA_MAXIMA_JSON): boolean {
  let hondura = 0;
  let enTexto = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (enTexto) {
      if (c === BARRA) i++;
      else if (c === COMILLAS) enTexto = false;
    } else if (c === COMILLAS) enTexto = true;
    else if (c === ABRE_LISTA || c === ABRE_OBJETO) {
      if (++hondura > limite) return true;
    } else if (c === CIERRA_LISTA || c === CIERRA_OBJETO) hondura--;
  }
  return false;
}

/** Whether a decoded value nests arrays and objects deeper than `limite`; walks without recursion. */
export function valorMasHondoQue(valor: unknown, limite = HONDURA_MAXIMA_JSON): boolean {
  if (typeof valor !== 'object' || valor === null) return false;
  const pila: [object, number][] = [[valor, 1]];
  while (pila.length > 0) {
    const [v, hondura] = pila.pop()!;
    if (hondura > limite) return true;
    for (const hijo of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof hijo === 'object' && hijo !== null) pila.push([hijo as object, hondura + 1]);
    }
  }
  return false;
}

/** The decoded value, or undefined when the text is absent, empty, not JSON or nested too deep. */
export function leerJson(texto: string | null | undefined): unknown {
  if (texto === null || texto === undefined || texto === '') return undefined;
  if (textoMasHondoQue(texto)) return undefined;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON object: not null, not a list. */
export function esObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
