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

/** A decoded JSON object. */
export type Objeto = Record<string, unknown>;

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

/*
 * Outside JSON is bounded where it enters, by one rule: an array or object that
 * sits deeper than `HONDURA_MAXIMA_JSON` reads as null (absent), and the rest of
 * the document is kept. The writers below apply the same rule, so whatever the
 * app writes reads back.
 */

/**
 * JSON text with every array and object deeper than `limite` written as null;
 * the text itself (no copy) when none is. Invalid text stays invalid.
 */
export function textoAcotado(texto: string, limite = HONDURA_MAXIMA_JSON): string {
  if (!textoMasHondoQue(texto, limite)) return texto;
  const partes: string[] = [];
  let desde = 0;
  let hondura = 0;
  let enTexto = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (enTexto) {
      if (c === BARRA) i++;
      else if (c === COMILLAS) enTexto = false;
    } else if (c === COMILLAS) enTexto = true;
    else if (c === ABRE_LISTA || c === ABRE_OBJETO) {
      if (++hondura <= limite) continue;
      const fin = finDelValor(texto, i);
      partes.push(texto.slice(desde, i), 'null');
      desde = fin;
      i = fin - 1;
      hondura--;
    } else if (c === CIERRA_LISTA || c === CIERRA_OBJETO) hondura--;
  }
  partes.push(texto.slice(desde));
  return partes.join('');
}

/** The index just past the array or object that opens at `inicio` (the end of the text if it never closes). */
function finDelValor(texto: string, inicio: number): number {
  let hondura = 0;
  let enTexto = false;
  for (let i = inicio; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (enTexto) {
      if (c === BARRA) i++;
      else if (c === COMILLAS) enTexto = false;
    } else if (c === COMILLAS) enTexto = true;
    else if (c === ABRE_LISTA || c === ABRE_OBJETO) hondura++;
    else if ((c === CIERRA_LISTA || c === CIERRA_OBJETO) && --hondura === 0) return i + 1;
  }
  return texto.length;
}

/**
 * Outside JSON text decoded, bounded by the one rule; undefined when the text is
 * absent, empty or not JSON. The bound comes before the engine's parser, which on
 * some engines recurses.
 */
export function leerJsonDeFuera(texto: string | null | undefined): unknown {
  if (texto === null || texto === undefined || texto === '') return undefined;
  try {
    return JSON.parse(textoAcotado(texto)) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A decoded value bounded by the one rule: the value itself when nothing in it is
 * too deep, else a copy with each array and object deeper than `limite` as null.
 * Walks without recursion; values with their own `toJSON` (dates) are kept whole.
 */
export function valorAcotado(valor: unknown, limite = HONDURA_MAXIMA_JSON): unknown {
  if (!valorMasHondoQue(valor, limite)) return valor;
  if (limite < 1) return null;
  const raiz = copiaVacia(valor as object);
  const pila: [original: object, copia: Record<string, unknown>, hondura: number][] = [
    [valor as object, raiz, 1],
  ];
  while (pila.length > 0) {
    const [original, copia, hondura] = pila.pop()!;
    for (const [clave, hijo] of Object.entries(original)) {
      let puesto: unknown = hijo;
      if (typeof hijo === 'object' && hijo !== null && !tieneToJson(hijo)) {
        if (hondura + 1 > limite) puesto = null;
        else {
          const suya = copiaVacia(hijo);
          pila.push([hijo, suya, hondura + 1]);
          puesto = suya;
        }
      }
      // A key "__proto__" from JSON is an ordinary key, as JSON.parse makes it.
      Object.defineProperty(copia, clave, {
        value: puesto,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return raiz;
}

function copiaVacia(v: object): Record<string, unknown> {
  return (Array.isArray(v) ? new Array<unknown>(v.length) : {}) as Record<string, unknown>;
}

function tieneToJson(v: object): boolean {
  return typeof (v as { toJSON?: unknown }).toJSON === 'function';
}

/**
 * The JSON text of a value for the store, by the one rule (so it always reads back,
 * and never overflows the stack); absent writes "null". `limite` is the depth the
 * value may take where the text goes: less than the whole when it sits inside another.
 */
export function textoJson(v: unknown, limite = HONDURA_MAXIMA_JSON): string {
  return JSON.stringify(valorAcotado(v === undefined ? null : v, limite)) ?? 'null';
}

/** The JSON text of an object by the one rule; "{}" for anything else. */
export function textoJsonDeObjeto(v: unknown): string {
  return esObjeto(v) ? textoJson(v) : '{}';
}

/** The JSON text of a list by the one rule; "[]" for anything else. */
export function textoJsonDeLista(v: unknown): string {
  return Array.isArray(v) ? textoJson(v) : '[]';
}
