import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The server side of SHA-256 and SHA-256-sess Digest (RFC 7616), which
 * http-auth does not offer. Written apart from the app's client on purpose:
 * its own header reading and node:crypto hashes, so that the two agreeing
 * means something.
 */

export type AlgoritmoDelServidor = 'SHA-256' | 'SHA-256-sess';

export interface OpcionesDelComprobador {
  usuario: string;
  clave: string;
  /** The realm sent in the challenge. */
  realm: string;
  /** The realm the key was set up with; another text than `realm` refuses every answer. */
  realmDeLaClave?: string;
  algoritmo: AlgoritmoDelServidor;
  /** Without qop the legacy form is asked for. */
  qop: 'auth' | 'ninguno';
  opaque?: string;
  /** Nonce source (fixed in the RFC vector tests). */
  nonce?: () => string;
}

export type Veredicto = 'pasa' | 'falla' | 'viejo';

function leerAutorizacion(cabecera: string): Map<string, string> | null {
  const m = /^\s*digest\s+(.*)$/is.exec(cabecera);
  if (m === null) return null;
  const campos = new Map<string, string>();
  const patron = /([a-z0-9_-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^,\s]*))/gi;
  for (let p = patron.exec(m[1] as string); p !== null; p = patron.exec(m[1] as string)) {
    const valor = p[2] !== undefined ? p[2].replace(/\\(.)/g, '$1') : (p[3] ?? '');
    campos.set((p[1] as string).toLowerCase(), valor);
  }
  return campos;
}

function iguales(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export class ComprobadorDigest {
  private readonly _vistos = new Map<string, number>();

  constructor(private readonly _o: OpcionesDelComprobador) {}

  /** A "www-authenticate" value with a new nonce. */
  desafio(viejo = false): string {
    const nonce = this._o.nonce?.() ?? randomBytes(16).toString('base64url');
    // A nonce handed out again keeps the highest count seen: a replay stays a replay.
    if (!this._vistos.has(nonce)) this._vistos.set(nonce, 0);
    const partes = [`realm="${this._o.realm}"`];
    if (this._o.qop === 'auth') partes.push('qop="auth"');
    partes.push(`algorithm=${this._o.algoritmo}`, `nonce="${nonce}"`);
    if (this._o.opaque !== undefined) partes.push(`opaque="${this._o.opaque}"`);
    if (viejo) partes.push('stale=true');
    return `Digest ${partes.join(', ')}`;
  }

  /** Forgets the nonces handed out, as a restarted device does. */
  olvidarNonces(): void {
    this._vistos.clear();
  }

  /** Checks one request's authorization against the method and the request target. */
  revisar(metodo: string, uri: string, cabecera: string | undefined): Veredicto {
    const c = cabecera === undefined ? null : leerAutorizacion(cabecera);
    if (c === null) return 'falla';
    const nonce = c.get('nonce') ?? '';
    const visto = this._vistos.get(nonce);
    if (visto === undefined) return 'viejo';
    const conQop = this._o.qop === 'auth';
    if (c.get('username') !== this._o.usuario || c.get('realm') !== this._o.realm) return 'falla';
    if (
      c.get('uri') !== uri ||
      (c.get('algorithm') ?? 'MD5').toUpperCase() !== this._o.algoritmo.toUpperCase()
    ) {
      return 'falla';
    }
    if (
      conQop &&
      (c.get('qop') !== 'auth' || !c.has('cnonce') || !/^[0-9a-f]{8}$/i.test(c.get('nc') ?? ''))
    ) {
      return 'falla';
    }
    if (!iguales(c.get('response') ?? '', this._esperada(metodo, c))) return 'falla';
    if (conQop) {
      const nc = Number.parseInt(c.get('nc') as string, 16);
      if (nc <= visto) return 'viejo';
      this._vistos.set(nonce, nc);
    }
    return 'pasa';
  }

  private _esperada(metodo: string, c: Map<string, string>): string {
    const h = (...partes: string[]): string =>
      createHash('sha256').update(partes.join(':'), 'utf8').digest('hex');
    const nonce = c.get('nonce') ?? '';
    const cnonce = c.get('cnonce') ?? '';
    let ha1 = h(this._o.usuario, this._o.realmDeLaClave ?? this._o.realm, this._o.clave);
    if (this._o.algoritmo === 'SHA-256-sess') ha1 = h(ha1, nonce, cnonce);
    const ha2 = h(metodo, c.get('uri') ?? '');
    if (this._o.qop === 'auth') return h(ha1, nonce, c.get('nc') ?? '', cnonce, 'auth', ha2);
    return h(ha1, nonce, ha2);
  }
}
