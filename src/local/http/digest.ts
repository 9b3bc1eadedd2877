import { md5 } from '@noble/hashes/legacy';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/**
 * HTTP Digest (RFC 7616 computations and header syntax) as the devices speak
 * it: MD5, MD5-sess, SHA-256 and SHA-256-sess; qop "auth", or the legacy form
 * without qop. The computations are synchronous because every request needs
 * one before it leaves.
 */

export type AlgoritmoDigest = 'MD5' | 'MD5-SESS' | 'SHA-256' | 'SHA-256-SESS';
const ALGORITMOS: readonly string[] = ['MD5', 'MD5-SESS', 'SHA-256', 'SHA-256-SESS'];

/** Source of secure random bytes, for client nonces. */
export type FuenteAleatoria = (cantidad: number) => Uint8Array;

function esBlancoOComa(c: string | undefined): boolean {
  return c === ' ' || c === ',' || c === '\t';
}

function leerEntreComillas(texto: string, desde: number): [string, number] {
  let valor = '';
  let i = desde;
  while (i < texto.length) {
    const c = texto[i] as string;
    if (c === '\\' && i + 1 < texto.length) {
      valor += texto[i + 1];
      i += 2;
    } else if (c === '"') {
      return [valor, i + 1];
    } else {
      valor += c;
      i += 1;
    }
  }
  return [valor, i];
}

export class DesafioDigest {
  constructor(
    readonly realm: string,
    readonly nonce: string,
    readonly opaque: string | null,
    readonly qop: readonly string[],
    readonly algorithm: AlgoritmoDigest,
    readonly stale: boolean,
  ) {
    Object.freeze(this);
  }

  get conQopAuth(): boolean {
    return this.qop.includes('auth');
  }

  get esSesion(): boolean {
    return this.algorithm.endsWith('-SESS');
  }

  /** The Digest challenge of a "www-authenticate" value, or `null` when there is none to accept. */
  static leer(cabecera: string | null | undefined): DesafioDigest | null {
    if (cabecera === null || cabecera === undefined) return null;
    const texto = cabecera.trimStart();
    if (texto.length < 7 || texto.slice(0, 7).toLowerCase() !== 'digest ') return null;
    const p = DesafioDigest.parametros(texto.slice(7));
    const realm = p.get('realm');
    const nonce = p.get('nonce');
    if (realm === undefined || nonce === undefined) return null;
    const algorithm = (p.get('algorithm') ?? 'MD5').toUpperCase();
    if (!ALGORITMOS.includes(algorithm)) return null;
    const qop = (p.get('qop') ?? '')
      .split(',')
      .map((q) => q.trim().toLowerCase())
      .filter((q) => q !== '');
    const stale = (p.get('stale') ?? '').toLowerCase() === 'true';
    return new DesafioDigest(
      realm,
      nonce,
      p.get('opaque') ?? null,
      qop,
      algorithm as AlgoritmoDigest,
      stale,
    );
  }

  /** Name=value pairs of an auth header; a later name replaces an earlier one. */
  static parametros(texto: string): Map<string, string> {
    const mapa = new Map<string, string>();
    let i = 0;
    for (;;) {
      while (i < texto.length && esBlancoOComa(texto[i])) i += 1;
      if (i >= texto.length) break;
      const igual = texto.indexOf('=', i);
      if (igual < 0) break;
      const nombre = texto.slice(i, igual).trim().toLowerCase();
      i = igual + 1;
      while (texto[i] === ' ' || texto[i] === '\t') i += 1;
      let valor: string;
      if (texto[i] === '"') {
        [valor, i] = leerEntreComillas(texto, i + 1);
      } else {
        const coma = texto.indexOf(',', i);
        const fin = coma < 0 ? texto.length : coma;
        valor = texto.slice(i, fin);
        i = fin;
      }
      if (nombre !== '') mapa.set(nombre, valor.trim());
    }
    return mapa;
  }
}

/**
 * The algorithm as the Digest registry spells it ("MD5-sess", "SHA-256-sess"):
 * servers such as http-auth compare the token letter for letter, and refuse
 * an answer that says "MD5-SESS".
 */
function escrituraDe(algoritmo: AlgoritmoDigest): string {
  return algoritmo.replace(/-SESS$/, '-sess');
}

function entreComillas(valor: string): string {
  return `"${valor.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

export interface DatosDeRespuesta {
  usuario: string;
  clave: string;
  desafio: DesafioDigest;
  metodo: string;
  uri: string;
  nc: string;
  cnonce: string;
}

/** The three Digest computations, without state. */
export const CuentasDigest = {
  /** Lower-case hex digest of the UTF-8 text: SHA-256 for the SHA-256 family, else MD5. */
  h(algoritmo: string, texto: string): string {
    const bytes = utf8ToBytes(texto);
    return bytesToHex(algoritmo.startsWith('SHA-256') ? sha256(bytes) : md5(bytes));
  },

  respuesta(d: DatosDeRespuesta): string {
    const { algorithm, realm, nonce } = d.desafio;
    const h = (...partes: string[]): string => CuentasDigest.h(algorithm, partes.join(':'));
    let ha1 = h(d.usuario, realm, d.clave);
    if (d.desafio.esSesion) ha1 = h(ha1, nonce, d.cnonce);
    const ha2 = h(d.metodo, d.uri);
    return d.desafio.conQopAuth ? h(ha1, nonce, d.nc, d.cnonce, 'auth', ha2) : h(ha1, nonce, ha2);
  },

  cabecera(d: Omit<DatosDeRespuesta, 'clave' | 'metodo'> & { respuesta: string }): string {
    const { desafio } = d;
    const items = [
      `username=${entreComillas(d.usuario)}`,
      `realm=${entreComillas(desafio.realm)}`,
      `nonce=${entreComillas(desafio.nonce)}`,
      `uri=${entreComillas(d.uri)}`,
      `response=${entreComillas(d.respuesta)}`,
    ];
    if (desafio.algorithm !== 'MD5') items.push(`algorithm=${escrituraDe(desafio.algorithm)}`);
    if (desafio.opaque !== null) items.push(`opaque=${entreComillas(desafio.opaque)}`);
    if (desafio.conQopAuth)
      items.push('qop=auth', `nc=${d.nc}`, `cnonce=${entreComillas(d.cnonce)}`);
    // A session algorithm mixes the client nonce into HA1 even in the legacy form:
    // without it the server could never check the answer.
    else if (desafio.esSesion) items.push(`cnonce=${entreComillas(d.cnonce)}`);
    return `Digest ${items.join(', ')}`;
  },
};

/**
 * One device's Digest state: the last challenge it sent and how many requests
 * went under it.
 */
export class SesionDigest {
  // Held only by this closure: no field, printout or serialisation ever carries the key.
  private readonly _responder: (datos: Omit<DatosDeRespuesta, 'usuario' | 'clave'>) => string;
  private _desafio: DesafioDigest | null = null;
  private _cuenta = 0;

  constructor(
    readonly usuario: string,
    clave: string,
    private readonly _azar: FuenteAleatoria,
  ) {
    this._responder = (datos) => CuentasDigest.respuesta({ ...datos, usuario, clave });
  }

  get desafio(): DesafioDigest | null {
    return this._desafio;
  }

  get cuenta(): number {
    return this._cuenta;
  }

  /**
   * Stores a newly accepted challenge; its count starts again. The same nonce
   * handed out again (two requests refused at once, a device whose nonce
   * lasts a while) keeps its count: a count sent twice under one nonce reads
   * as a replay, and a strict device would take the key for wrong.
   */
  aceptar(desafio: DesafioDigest): void {
    const mismoNonce = this._desafio !== null && this._desafio.nonce === desafio.nonce;
    this._desafio = desafio;
    if (!mismoNonce) this._cuenta = 0;
  }

  olvidar(): void {
    this._desafio = null;
    this._cuenta = 0;
  }

  /**
   * The authorization for one request, or `null` while no challenge is known.
   * The count is taken synchronously, so concurrent requests never share one.
   */
  autorizar(metodo: string, uri: string): string | null {
    const desafio = this._desafio;
    if (desafio === null) return null;
    this._cuenta += 1;
    const nc = this._cuenta.toString(16).padStart(8, '0');
    const cnonce = bytesToHex(this._azar(12));
    const respuesta = this._responder({ desafio, metodo, uri, nc, cnonce });
    return CuentasDigest.cabecera({ usuario: this.usuario, desafio, uri, nc, cnonce, respuesta });
  }

  toString(): string {
    return `SesionDigest(${this.usuario})`;
  }

  toJSON(): Record<string, unknown> {
    return { usuario: this.usuario };
  }
}
