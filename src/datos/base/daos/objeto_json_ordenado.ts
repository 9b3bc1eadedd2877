/**
 * The members of a stored JSON object in the order of its text, each value kept
 * as the text it had. Decoding into a plain object would move integer-like keys
 * ("1", "10") to the front and rewrite every value; editing one member through
 * this keeps the others exactly as they were stored, in their order.
 */
import { HONDURA_MAXIMA_JSON, textoJson } from '../../../comun/json';

export class ObjetoJsonOrdenado {
  private constructor(private readonly _miembros: [clave: string, texto: string][]) {}

  /** The members of `texto` when it is a JSON object; null for anything else. */
  static deTexto(texto: string | null | undefined): ObjetoJsonOrdenado | null {
    if (texto === null || texto === undefined || texto === '') return null;
    let valor: unknown;
    try {
      valor = JSON.parse(texto);
    } catch {
      return null;
    }
    if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
    return new ObjetoJsonOrdenado(miembrosDe(texto));
  }

  static vacio(): ObjetoJsonOrdenado {
    return new ObjetoJsonOrdenado([]);
  }

  get claves(): string[] {
    return this._miembros.map(([c]) => c);
  }

  /** Replaces the member in place (dropping repeats of its key), or adds it last. */
  poner(clave: string, valor: unknown): void {
    // A member sits one level inside the object, so it may nest one level less.
    const texto = textoJson(valor, HONDURA_MAXIMA_JSON - 1);
    const i = this._miembros.findIndex(([c]) => c === clave);
    if (i < 0) {
      this._miembros.push([clave, texto]);
      return;
    }
    this._miembros[i] = [clave, texto];
    for (let j = this._miembros.length - 1; j > i; j--) {
      if (this._miembros[j]![0] === clave) this._miembros.splice(j, 1);
    }
  }

  quitar(clave: string): void {
    for (let j = this._miembros.length - 1; j >= 0; j--) {
      if (this._miembros[j]![0] === clave) this._miembros.splice(j, 1);
    }
  }

  aTexto(): string {
    return `{${this._miembros.map(([c, t]) => `${JSON.stringify(c)}:${t}`).join(',')}}`;
  }
}

const BLANCOS = new Set([' ', '\t', '\n', '\r']);

/** Splits the text of a JSON object already known to be valid into its members. */
function miembrosDe(texto: string): [string, string][] {
  const miembros: [string, string][] = [];
  let i = saltarBlancos(texto, 0) + 1; // past "{"
  for (;;) {
    i = saltarBlancos(texto, i);
    if (texto[i] === '}') return miembros;
    const finClave = finDeTexto(texto, i);
    const clave = JSON.parse(texto.slice(i, finClave)) as string;
    i = saltarBlancos(texto, finClave) + 1; // past ":"
    const inicio = saltarBlancos(texto, i);
    const fin = finDeValor(texto, inicio);
    miembros.push([clave, texto.slice(inicio, fin)]);
    i = saltarBlancos(texto, fin);
    if (texto[i] === ',') i++;
  }
}

function saltarBlancos(t: string, i: number): number {
  while (i < t.length && BLANCOS.has(t[i]!)) i++;
  return i;
}

/** The index just past the JSON string that starts at `i`. */
function finDeTexto(t: string, i: number): number {
  for (let j = i + 1; j < t.length; j++) {
    if (t[j] === '\\') j++;
    else if (t[j] === '"') return j + 1;
  }
  return t.length;
}

/** The index just past the JSON value that starts at `i`. */
function finDeValor(t: string, i: number): number {
  if (t[i] === '"') return finDeTexto(t, i);
  if (t[i] === '{' || t[i] === '[') {
    let hondo = 0;
    for (let j = i; j < t.length; j++) {
      const c = t[j];
      if (c === '"') j = finDeTexto(t, j) - 1;
      else if (c === '{' || c === '[') hondo++;
      else if (c === '}' || c === ']') {
        hondo--;
        if (hondo === 0) return j + 1;
      }
    }
    return t.length;
  }
  let j = i;
  while (j < t.length && t[j] !== ',' && t[j] !== '}' && !BLANCOS.has(t[j]!)) j++;
  return j;
}
