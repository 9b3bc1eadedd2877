/** The signed-in person as the settings keep the cloud's "/yo" answer. */
import { esObjeto, leerJson } from '../comun/json';

/**
 * Thrown by the two readers below and caught in deJson, so one field of the wrong type turns the
 * whole answer into null.
 */
class NoEsUnYo extends Error {}

/**
 * Missing and null both read as null, while any other type throws: 'Ana' passes as a string, 7
 * does not.
 */
function opcional(v: unknown, tipo: 'string' | 'boolean'): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v !== tipo) throw new NoEsUnYo();
  return v;
}

function objetoOpcional(v: unknown): Record<string, unknown> {
  if (v === undefined || v === null) return {};
  if (!esObjeto(v)) throw new NoEsUnYo();
  return v;
}

export class Yo {
  constructor(
    readonly nombre: string | null,
    readonly email: string | null,
    readonly cuentas: readonly string[],
    readonly nombreDelAparato: string | null,
  ) {
    Object.freeze(this);
  }

  /** The stored answer as a person, or null when it is absent, unreadable or has no user id. */
  static deJson(texto: string | null | undefined): Yo | null {
    const v = leerJson(texto);
    if (!esObjeto(v)) return null;
    try {
      // A missing "usuario" becomes an empty object here, so it fails the id test below and
      // returns null without throwing.
      const usuario = objetoOpcional(v['usuario']);
      if (typeof usuario['id'] !== 'string') return null;
      const nombre = opcional(usuario['nombre'], 'string') as string | null;
      const email = opcional(usuario['email'], 'string') as string | null;
      // The results of this call and the next are dropped: they only check types, so a number in
      // "foto" still rejects the answer.
      opcional(usuario['foto'], 'string');
      opcional(usuario['esStaff'], 'boolean');
      const cuentas = v['cuentas'] ?? [];
      if (!Array.isArray(cuentas)) return null;
      // Accounts are read more leniently than the user: [{nombre: 'Casa'}, {nombre: 3}] gives
      // ['Casa'] instead of null.
      const nombres = cuentas
        .filter((c): c is Record<string, unknown> => esObjeto(c) && typeof c['nombre'] === 'string')
        .map((c) => c['nombre'] as string);
      if (v['sitios'] !== undefined && v['sitios'] !== null && !Array.isArray(v['sitios']))
        return null;
      const aparato = objetoOpcional(v['aparato']);
      const servidor = objetoOpcional(v['servidor']);
      opcional(servidor['version'], 'string');
      opcional(servidor['entorno'], 'string');
      return new Yo(nombre, email, nombres, opcional(aparato['nombre'], 'string') as string | null);
    } catch {
      return null;
    }
  }

  /** The first word of the name, or null. */
  get nombreDePila(): string | null {
    const n = this.nombre?.trim() ?? '';
    return n === '' ? null : (n.split(/\s+/)[0] ?? null);
  }

  get comoSeLlama(): string {
    const n = this.nombre?.trim() ?? '';
    if (n !== '') return n;
    return this.email ?? 'Tu cuenta';
  }

  get iniciales(): string {
    // Splitting on "@" and "." as well as spaces lets an email yield pieces when there is no name.
    const piezas = this.comoSeLlama.split(/[\s@.]+/).filter((p) => p !== '');
    if (piezas.length === 0) return '?';
    // Two letters need a real name of two pieces: 'Ana Ruiz' gives 'AR', while the fallback 'Tu
    // cuenta' gives just 'T'.
    const sinNombre = (this.nombre?.trim() ?? '') === '';
    // Array.from walks code points, so a first character made of two UTF-16 units is not cut in
    // half.
    const primera = (p: string) => (Array.from(p)[0] ?? '').toUpperCase();
    if (sinNombre || piezas.length === 1) return primera(piezas[0]!);
    return primera(piezas[0]!) + primera(piezas[1]!);
  }
}
