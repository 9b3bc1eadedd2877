/*
 * Checks the server-side Digest verifier against one fixed exchange whose nonce, opaque and
 * response are constants, so no client code takes part. One helper builds the client's header and
 * another builds a verifier that has already handed out the nonce. The cases then change one
 * header field, server option or request target at a time and compare the verdict.
 */
import { ComprobadorDigest, type OpcionesDelComprobador } from './digest_servidor';

// RFC 7616 §3.9.1: the SHA-256 example exchange.
const NONCE = '7ypf/xlj9XXwfDPEoM4URrv/xwf94BcCAzFZH4GiTo0v';
const OPAQUE = 'FQhe/qaU925kfnzjCev0ciny7QMkPqMAFRtzCUYo5tdS';
const RFC: OpcionesDelComprobador = {
  usuario: 'Mufasa',
  clave: 'Circle of Life',
  realm: 'http-auth@example.org',
  algoritmo: 'SHA-256',
  qop: 'auth',
  opaque: OPAQUE,
  // The expected response hash covers the nonce, so a random one would make the unmodified answer
  // fail.
  nonce: () => NONCE,
};

/**
 * Values in `cambios` replace the raw text after `=`, so quoted fields must bring their own
 * quotes; `qop: ''` sends an empty `qop=`, not a missing field.
 */
function autorizacion(cambios: Record<string, string> = {}): string {
  const campos: Record<string, string> = {
    username: '"Mufasa"',
    realm: '"http-auth@example.org"',
    uri: '"/dir/index.html"',
    algorithm: 'SHA-256',
    nonce: `"${NONCE}"`,
    nc: '00000001',
    cnonce: '"f2/wE4q74E6zIJEtWaHKaf5wv/H5QzzpXusqGemxURZJ"',
    qop: 'auth',
    response: '"753927fa0e85d155564e2e272a28d1802ca10daf4496794697cf8db5856cb6c1"',
    opaque: `"${OPAQUE}"`,
    ...cambios,
  };
  // The line breaks between fields also exercise header reading across several lines.
  return `Digest ${Object.entries(campos)
    .map(([k, v]) => `${k}=${v}`)
    .join(',\n       ')}`;
}

/**
 * Issues a challenge first because `revisar` answers 'viejo' for any nonce not handed out.
 */
function comprobador(opciones: Partial<OpcionesDelComprobador> = {}): ComprobadorDigest {
  const c = new ComprobadorDigest({ ...RFC, ...opciones });
  c.desafio();
  return c;
}

describe('ComprobadorDigest against the RFC 7616 example', () => {
  it('sends the example challenge', () => {
    expect(comprobador().desafio()).toBe(
      `Digest realm="http-auth@example.org", qop="auth", algorithm=SHA-256, nonce="${NONCE}", opaque="${OPAQUE}"`,
    );
  });

  // The nonce is looked up before the other fields are compared, so only the unknown nonce yields
  // 'viejo'.
  it.each<[string, Record<string, string>, Partial<OpcionesDelComprobador>, string, string]>([
    ['the example answer', {}, {}, '/dir/index.html', 'pasa'],
    [
      'another response',
      { response: '"753927fa0e85d155564e2e272a28d1802ca10daf4496794697cf8db5856cb6c2"' },
      {},
      '/dir/index.html',
      'falla',
    ],
    ['another password', {}, { clave: 'Circle Of Life' }, '/dir/index.html', 'falla'],
    [
      'a key set up under another realm',
      {},
      { realmDeLaClave: 'otro' },
      '/dir/index.html',
      'falla',
    ],
    ['another request target', {}, {}, '/dir/otro.html', 'falla'],
    ['another user', { username: '"Simba"' }, {}, '/dir/index.html', 'falla'],
    ['no qop', { qop: '' }, {}, '/dir/index.html', 'falla'],
    ['MD5 named', { algorithm: 'MD5' }, {}, '/dir/index.html', 'falla'],
    ['an unknown nonce', { nonce: '"otro"' }, {}, '/dir/index.html', 'viejo'],
  ])('%s', (_caso, cambios, opciones, uri, veredicto) => {
    expect(comprobador(opciones).revisar('GET', uri, autorizacion(cambios))).toBe(veredicto);
  });

  it('refuses a replayed count as stale and no authorization at all as a failure', () => {
    const c = comprobador();
    expect(c.revisar('GET', '/dir/index.html', autorizacion())).toBe('pasa');
    // The first pass raised the stored count from 0 to 1; the same `nc` of 00000001 is no longer
    // greater.
    expect(c.revisar('GET', '/dir/index.html', autorizacion())).toBe('viejo');
    expect(c.revisar('GET', '/dir/index.html', undefined)).toBe('falla');
    expect(c.revisar('GET', '/dir/index.html', 'Basic TXVmYXNhOkNpcmNsZQ==')).toBe('falla');
  });

  it('forgets its nonces like a restarted device', () => {
    const c = comprobador();
    c.olvidarNonces();
    expect(c.revisar('GET', '/dir/index.html', autorizacion())).toBe('viejo');
  });
});
