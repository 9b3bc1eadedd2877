import { createHash } from 'node:crypto';
import { inspect } from 'node:util';

import { CuentasDigest, DesafioDigest, SesionDigest, type AlgoritmoDigest } from './digest';

const fijo = (): Uint8Array => Uint8Array.from({ length: 12 }, (_, i) => i);
const CNONCE_FIJO = '000102030405060708090a0b';

function desafio(cabecera: string): DesafioDigest {
  const d = DesafioDigest.leer(cabecera);
  if (d === null) throw new Error(`challenge not read: ${cabecera}`);
  return d;
}

describe('RFC example vectors', () => {
  // RFC 7616 §3.9.1 (MD5 and SHA-256) and RFC 2617 §3.5 (MD5).
  const rfc7616 = {
    usuario: 'Mufasa',
    clave: 'Circle of Life',
    metodo: 'GET',
    uri: '/dir/index.html',
    nc: '00000001',
    cnonce: 'f2/wE4q74E6zIJEtWaHKaf5wv/H5QzzpXusqGemxURZJ',
  };
  const reto7616 = (algoritmo: string): string =>
    `Digest realm="http-auth@example.org", qop="auth, auth-int", algorithm=${algoritmo}, ` +
    'nonce="7ypf/xlj9XXwfDPEoM4URrv/xwf94BcCAzFZH4GiTo0v", opaque="FQhe/qaU925kfnzjCev0ciny7QMkPqMAFRtzCUYo5tdS"';

  it.each([
    [
      'RFC 7616 SHA-256',
      { ...rfc7616, desafio: desafio(reto7616('SHA-256')) },
      '753927fa0e85d155564e2e272a28d1802ca10daf4496794697cf8db5856cb6c1',
    ],
    [
      'RFC 7616 MD5',
      { ...rfc7616, desafio: desafio(reto7616('MD5')) },
      '8ca523f5e9506fed4657c9700eebdbec',
    ],
    [
      'RFC 2617 MD5',
      {
        ...rfc7616,
        clave: 'Circle Of Life',
        cnonce: '0a4f113b',
        desafio: desafio(
          'Digest realm="testrealm@host.com", qop="auth,auth-int", nonce="dcd98b7102dd2f0e8b11d0f600bfb0c093", opaque="5ccc069c403ebaf9f0171e9517f40e41"',
        ),
      },
      '6629fae49393a05397450978507c4ef1',
    ],
  ])('%s', (_caso, datos, respuesta) => {
    expect(CuentasDigest.respuesta(datos)).toBe(respuesta);
  });
});

describe('CuentasDigest.respuesta against node:crypto', () => {
  const h = (alg: AlgoritmoDigest, ...partes: string[]): string =>
    createHash(alg.startsWith('SHA') ? 'sha256' : 'md5')
      .update(partes.join(':'), 'utf8')
      .digest('hex');

  const algoritmos: AlgoritmoDigest[] = ['MD5', 'MD5-SESS', 'SHA-256', 'SHA-256-SESS'];
  const qops = ['auth', '', 'auth-int', 'auth-int, auth'];
  const casos = algoritmos.flatMap((a) => qops.map((q) => [a, q] as const));

  it.each(casos)('%s with qop %j', (algoritmo, qop) => {
    const d = desafio(
      `Digest realm="Login Required", nonce="n0nce", qop="${qop}", algorithm=${algoritmo}`,
    );
    const datos = {
      usuario: 'domira',
      clave: 'clave ñ',
      desafio: d,
      metodo: 'POST',
      uri: '/switch/Rel%C3%A9/turn_on',
      nc: '00000002',
      cnonce: 'c',
    };
    let ha1 = h(algoritmo, 'domira', 'Login Required', 'clave ñ');
    if (algoritmo.endsWith('SESS')) ha1 = h(algoritmo, ha1, 'n0nce', 'c');
    const ha2 = h(algoritmo, 'POST', datos.uri);
    const conAuth = qop
      .split(',')
      .map((q) => q.trim())
      .includes('auth');
    const esperada = conAuth
      ? h(algoritmo, ha1, 'n0nce', '00000002', 'c', 'auth', ha2)
      : h(algoritmo, ha1, 'n0nce', ha2);
    expect(CuentasDigest.respuesta(datos)).toBe(esperada);
  });
});

describe('DesafioDigest.leer', () => {
  it.each([
    ['a basic challenge', 'Basic realm="x"', null],
    ['no header', null, null],
    ['too short', 'Digest', null],
    ['no nonce', 'Digest realm="r"', null],
    ['no realm', 'Digest nonce="n"', null],
    ['an unknown algorithm', 'Digest realm="r", nonce="n", algorithm=SHA-512', null],
    ['a tab after the scheme', 'Digest\trealm="r", nonce="n"', null],
  ])('gives none for %s', (_caso, cabecera, esperado) => {
    expect(DesafioDigest.leer(cabecera)).toBe(esperado);
  });

  it.each([
    [
      'defaults',
      '  digest realm="r", nonce="n"',
      { algorithm: 'MD5', qop: [], stale: false, opaque: null },
    ],
    [
      'a lower-case algorithm',
      'DIGEST realm="r", nonce="n", algorithm=sha-256-sess',
      { algorithm: 'SHA-256-SESS', esSesion: true },
    ],
    [
      'a qop list',
      'Digest realm="r", nonce="n", qop=" Auth ,auth-int,,"',
      { qop: ['auth', 'auth-int'], conQopAuth: true },
    ],
    ['stale in any case', 'Digest realm="r", nonce="n", stale=TRUE', { stale: true }],
    ['stale quoted false', 'Digest realm="r", nonce="n", stale="false"', { stale: false }],
    ['an opaque', 'Digest realm="r", nonce="n", opaque="o p"', { opaque: 'o p' }],
  ])('reads %s', (_caso, cabecera, campos) => {
    const d = desafio(cabecera);
    for (const [campo, valor] of Object.entries(campos))
      expect(d[campo as keyof DesafioDigest]).toEqual(valor);
  });
});

describe('DesafioDigest.parametros', () => {
  it.each<[string, Record<string, string>]>([
    ['a="1", b=2 ,c = "tres" ', { a: '1', b: '2', c: 'tres' }],
    ['realm="a \\"b\\" \\\\ c"', { realm: 'a "b" \\ c' }],
    ['x="sin cierre', { x: 'sin cierre' }],
    ['x="barra al final\\', { x: 'barra al final\\' }],
    ['a=1, A=2', { a: '2' }],
    ['=vacio, b=1', { b: '1' }],
    ['nonce="a,b", qop=auth', { nonce: 'a,b', qop: 'auth' }],
    [',,\t a=1', { a: '1' }],
    ['solo texto', {}],
    ['a=', { a: '' }],
  ])('%j', (texto, esperado) => {
    expect(Object.fromEntries(DesafioDigest.parametros(texto))).toEqual(esperado);
  });
});

describe('SesionDigest.autorizar', () => {
  function partes(cabecera: string): Map<string, string> {
    return DesafioDigest.parametros(cabecera.replace(/^Digest /, ''));
  }

  it('gives none before a challenge and counts requests under each challenge', () => {
    const s = new SesionDigest('domira', 'k', fijo);
    expect(s.autorizar('GET', '/events')).toBeNull();
    s.aceptar(desafio('Digest realm="r", nonce="n", qop="auth"'));
    const nc = [1, 2, 3].map(() => partes(s.autorizar('GET', '/') as string).get('nc'));
    expect(nc).toEqual(['00000001', '00000002', '00000003']);
    s.aceptar(desafio('Digest realm="r", nonce="m", qop="auth"'));
    expect(partes(s.autorizar('GET', '/') as string).get('nc')).toBe('00000001');
    s.olvidar();
    expect(s.autorizar('GET', '/')).toBeNull();
  });

  it('keeps counting when the same nonce is handed out again, and starts over for a new one', () => {
    const s = new SesionDigest('domira', 'k', fijo);
    const cuenta = (): string | undefined => partes(s.autorizar('GET', '/') as string).get('nc');
    s.aceptar(desafio('Digest realm="r", nonce="n", qop="auth"'));
    cuenta();
    cuenta();
    s.aceptar(desafio('Digest realm="r", nonce="n", qop="auth", stale=true'));
    expect(cuenta()).toBe('00000003');
    s.aceptar(desafio('Digest realm="r", nonce="m", qop="auth"'));
    expect(cuenta()).toBe('00000001');
    s.olvidar();
    s.aceptar(desafio('Digest realm="r", nonce="m", qop="auth"'));
    expect(cuenta()).toBe('00000001');
  });

  it('writes the items in their order, quoting and escaping', () => {
    const s = new SesionDigest('domira', 'k', fijo);
    s.aceptar(
      desafio('Digest realm="Casa \\"A\\"", nonce="n", opaque="o", qop="auth", algorithm=sha-256'),
    );
    const cabecera = s.autorizar('GET', '/text_sensor/Red%20WiFi') as string;
    const respuesta = partes(cabecera).get('response');
    expect(cabecera).toBe(
      `Digest username="domira", realm="Casa \\"A\\"", nonce="n", uri="/text_sensor/Red%20WiFi", ` +
        `response="${respuesta}", algorithm=SHA-256, opaque="o", qop=auth, nc=00000001, cnonce="${CNONCE_FIJO}"`,
    );
  });

  it.each([
    [
      'MD5 without qop',
      'Digest realm="r", nonce="n"',
      'Digest username="u", realm="r", nonce="n", uri="/", response="R"',
    ],
    [
      'auth-int alone',
      'Digest realm="r", nonce="n", qop="auth-int"',
      'Digest username="u", realm="r", nonce="n", uri="/", response="R"',
    ],
    [
      'a session algorithm without qop keeps its client nonce',
      'Digest realm="r", nonce="n", algorithm=MD5-sess',
      `Digest username="u", realm="r", nonce="n", uri="/", response="R", algorithm=MD5-sess, cnonce="${CNONCE_FIJO}"`,
    ],
  ])('%s', (_caso, reto, esperado) => {
    const s = new SesionDigest('u', 'k', fijo);
    s.aceptar(desafio(reto));
    const cabecera = s.autorizar('GET', '/') as string;
    expect(cabecera.replace(/response="[0-9a-f]+"/, 'response="R"')).toBe(esperado);
  });

  it('takes a fresh client nonce for every request', () => {
    let n = 0;
    const s = new SesionDigest('u', 'k', (cantidad) => new Uint8Array(cantidad).fill(n++));
    s.aceptar(desafio('Digest realm="r", nonce="n", qop=auth'));
    const a = partes(s.autorizar('GET', '/') as string).get('cnonce');
    const b = partes(s.autorizar('GET', '/') as string).get('cnonce');
    expect(a).toMatch(/^[0-9a-f]{24}$/);
    expect(a).not.toBe(b);
  });

  it('never shows its key', () => {
    const s = new SesionDigest('domira', 'la-clave-secreta', fijo);
    s.aceptar(desafio('Digest realm="r", nonce="n", qop=auth'));
    const vistas = [
      String(s),
      JSON.stringify(s),
      inspect(s, { showHidden: true, depth: 5 }),
      s.autorizar('GET', '/'),
    ];
    for (const vista of vistas) expect(vista).not.toContain('la-clave-secreta');
  });
});
