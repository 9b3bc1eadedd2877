/*
 * Builds the Digest check that stands in front of the device's web server, hiding which of two
 * implementations does the work. `crearPuerta` picks one by algorithm, and both let a request
 * through by calling `siguiente` or answer 401 themselves. Each gate keeps its own nonces, so a
 * device with two gates must clear both.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import * as httpAuth from 'http-auth';

import { ComprobadorDigest } from './digest_servidor';

export type AlgoritmoDelEquipo = 'MD5' | 'MD5-sess' | 'SHA-256' | 'SHA-256-sess';

/** The stand-in's Digest gate: MD5 by http-auth, the SHA-256 family by `ComprobadorDigest`. */
export interface PuertaDigest {
  /** Runs `siguiente` for a request with a valid authorization; answers 401 with a challenge otherwise. */
  atender(req: IncomingMessage, res: ServerResponse, siguiente: () => void): void;
  /** Answers 401 with a fresh challenge marked stale. */
  desafiarViejo(res: ServerResponse): void;
  /** Forgets every nonce handed out. */
  olvidarNonces(): void;
}

export interface OpcionesDePuerta {
  usuario: string;
  clave: string;
  realm: string;
  /**
   * The realm the key's hash is made with. When it differs from `realm`, a client that answers the
   * challenge with the right key is still refused.
   */
  realmDeLaClave: string;
  algoritmo: AlgoritmoDelEquipo;
  qop: 'auth' | 'ninguno';
  /** One nonce for every challenge (SHA-256 family only: http-auth always makes its own). */
  nonceFijo?: string;
}

function puertaHttpAuth(o: OpcionesDePuerta & { algoritmo: 'MD5' | 'MD5-sess' }): PuertaDigest {
  // Fails at once, since ignoring the option would leave a test running with changing nonces.
  if (o.nonceFijo !== undefined) throw new Error('http-auth no admite un nonce fijo');
  const ha1 = createHash('md5').update(`${o.usuario}:${o.realmDeLaClave}:${o.clave}`).digest('hex');
  // The challenge announces `realm`, while the hash compared against comes from `realmDeLaClave`.
  const digest = httpAuth.digest(
    { realm: o.realm, algorithm: o.algoritmo, qop: o.qop === 'auth' ? 'auth' : 'none' },
    (usuario, responder) => responder(usuario === o.usuario ? ha1 : ''),
  );
  return {
    atender: (req, res, siguiente) => digest.check(() => siguiente())(req, res),
    desafiarViejo: (res) => digest.ask(res, { stale: true }),
    olvidarNonces: () => {
      // Cutting the length empties the very array http-auth holds, so nonces handed out earlier
      // are no longer found there.
      digest.nonces.length = 0;
    },
  };
}

function puertaPropia(
  o: OpcionesDePuerta & { algoritmo: 'SHA-256' | 'SHA-256-sess' },
): PuertaDigest {
  const { nonceFijo } = o;
  // With `nonceFijo` set, the checker gets a function that returns that same nonce each time;
  // otherwise the option is left out.
  const comprobador = new ComprobadorDigest({
    ...o,
    ...(nonceFijo === undefined ? {} : { nonce: () => nonceFijo }),
  });
  const desafiar = (res: ServerResponse, viejo: boolean): void => {
    res.writeHead(401, {
      'Content-Type': 'text/plain',
      'WWW-Authenticate': comprobador.desafio(viejo),
    });
    res.end('401 Unauthorized');
  };
  return {
    atender(req, res, siguiente) {
      const veredicto = comprobador.revisar(
        req.method ?? 'GET',
        req.url ?? '/',
        req.headers.authorization,
      );
      // Only "pasa" reaches `siguiente`. A "viejo" verdict is challenged as stale, which tells the
      // client to retry with the new nonce and not to ask for the password again.
      if (veredicto === 'pasa') siguiente();
      else desafiar(res, veredicto === 'viejo');
    },
    desafiarViejo: (res) => desafiar(res, true),
    olvidarNonces: () => comprobador.olvidarNonces(),
  };
}

export function crearPuerta(o: OpcionesDePuerta): PuertaDigest {
  const { algoritmo } = o;
  // The comparison narrows the algorithm's type, and adding it again to the spread options gives
  // each builder the narrower type it requires.
  if (algoritmo === 'MD5' || algoritmo === 'MD5-sess') return puertaHttpAuth({ ...o, algoritmo });
  return puertaPropia({ ...o, algoritmo });
}
