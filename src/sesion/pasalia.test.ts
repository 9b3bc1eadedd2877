/*
 * Exercises `Pasalia` over HTTP against one server shared by the whole file. The first block walks
 * the real road: the test browser authorizes and returns a code, `canjear` trades it for tokens,
 * and `renovar` and `revocar` spend them. The later blocks mostly replace a route's answer through
 * `averiar` and check how it is classified. That sorting matters to `GestorDeSesion`, which ends
 * the session on a `FalloDePasalia` with `sesionTerminada` but keeps it on `SinRedConPasalia`, and
 * queues a revocation that resolves to false.
 */
import { inspect } from 'node:util';

import {
  arrancarPasalia,
  type PasaliaDePrueba,
} from '../../herramientas/pruebas/pasalia/pasalia_de_prueba';
import { hasta } from '../../herramientas/pruebas/hasta';
import { NavegadorDePrueba } from '../../herramientas/pruebas/pasalia/navegador_de_prueba';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import type { Entorno } from './entorno';
import { EntradaCancelada, FalloDePasalia, SinRedConPasalia } from './fallos';
import { Pasalia } from './pasalia';
import { CodigoDeVuelta, type Tokens } from './tokens';

let servidor: PasaliaDePrueba;
let entorno: Entorno;

beforeAll(async () => {
  servidor = await arrancarPasalia();
  entorno = servidor.entornos.produccion;
}, 30_000);

afterAll(() => servidor.cerrar());

/**
 * The default browser is built at each call, so it reads `servidor` after `beforeAll` has set it
 * and starts with no earlier sign-in.
 */
async function entrar(
  navegador = new NavegadorDePrueba({ usuario: servidor.usuario }),
): Promise<Tokens> {
  const vuelta = await navegador.autorizar(entorno, false);
  return new Pasalia().canjear(entorno, vuelta, new Date());
}

describe('the sign-in road against the real authorization server', () => {
  it('authorizes with PKCE, exchanges, renews with rotation and revokes', async () => {
    const navegador = new NavegadorDePrueba({ usuario: servidor.usuario });
    const pasalia = new Pasalia();
    const inicio = new Date();
    const vuelta = await navegador.autorizar(entorno, false);
    const pedido = navegador.pedidos[0]!;
    expect(pedido.get('code_challenge_method')).toBe('S256');
    expect(pedido.get('resource')).toBe(entorno.recurso);
    expect(pedido.get('scope')).toBe('iot offline_access');
    expect(pedido.has('prompt')).toBe(false);
    expect(navegador.paginas).toEqual(['login', 'consent']);

    const tokens = await pasalia.canjear(entorno, vuelta, inicio);
    expect(tokens.entorno).toBe(entorno);
    // The expiry counts from the `inicio` passed in, not from the moment the answer arrives. That
    // is why an exact comparison works however long the browser step took: one hour is 3600 s, or
    // 3600_000 ms.
    expect(tokens.vence.getTime()).toBe(inicio.getTime() + 3600_000);

    const renovados = await pasalia.renovar(entorno, tokens.renovacion, new Date());
    expect(renovados.acceso).not.toBe(tokens.acceso);
    expect(renovados.renovacion).not.toBe(tokens.renovacion);
    // The server rotates refresh tokens: the spent one is refused, and the refusal ends the session.
    const gastado = await pasalia
      .renovar(entorno, tokens.renovacion, new Date())
      .catch((e: unknown) => e);
    expect(gastado).toBeInstanceOf(FalloDePasalia);
    expect((gastado as FalloDePasalia).sesionTerminada).toBe(true);
    // Even a spent token must stay out of the error's text, since errors are easily printed.
    expect(String(gastado)).not.toContain(tokens.renovacion);

    // Revocation gets a token of its own from a second sign-in. It was never spent, so the
    // `invalid_grant` that follows comes from revoking it and not from rotation.
    const otra = await entrar();
    expect(await pasalia.revocar(entorno, otra.renovacion)).toBe(true);
    await expect(pasalia.renovar(entorno, otra.renovacion, new Date())).rejects.toMatchObject({
      error: 'invalid_grant',
    });
  });

  it('takes a code once, and a replayed code costs the session it gave', async () => {
    const navegador = new NavegadorDePrueba({ usuario: servidor.usuario });
    const pasalia = new Pasalia();
    const vuelta = await navegador.autorizar(entorno, false);
    const tokens = await pasalia.canjear(entorno, vuelta, new Date());
    await expect(pasalia.canjear(entorno, vuelta, new Date())).rejects.toMatchObject({
      error: 'invalid_grant',
    });
    // This refresh token has not been used before, so its refusal can only come from the replayed
    // code above.
    await expect(pasalia.renovar(entorno, tokens.renovacion, new Date())).rejects.toMatchObject({
      sesionTerminada: true,
    });
  });

  it('sends the verifier that matches the challenge', async () => {
    const vuelta = await new NavegadorDePrueba({ usuario: servidor.usuario }).autorizar(
      entorno,
      false,
    );
    // The code is genuine and only the verifier is swapped. 43 characters is the shortest length
    // PKCE allows, so the refusal is about the mismatch with the challenge and not about a
    // malformed verifier.
    const falsa = new CodigoDeVuelta(vuelta.codigo, 'x'.repeat(43));
    await expect(new Pasalia().canjear(entorno, falsa, new Date())).rejects.toMatchObject({
      error: 'invalid_grant',
    });
  });

  it('asks the person to sign in again only when forced', async () => {
    const navegador = new NavegadorDePrueba({ usuario: servidor.usuario });
    await navegador.autorizar(entorno, false);
    // The browser keeps the server's session: a second plain sign-in asks no login.
    await navegador.autorizar(entorno, false);
    // `paginas` has to describe the latest authorization alone: a fresh browser does pass through
    // the login page, so a list that kept growing would fail here.
    expect(navegador.paginas).not.toContain('login');
    const vuelta = await navegador.autorizar(entorno, true);
    // Index 2 is the third authorization, the forced one.
    expect(navegador.pedidos[2]!.get('prompt')).toBe('login');
    expect(navegador.paginas).toContain('login');
    // Forced sign-ins still get a refresh token.
    const tokens = await new Pasalia().canjear(entorno, vuelta, new Date());
    expect(tokens.renovacion).not.toBe('');
  });

  it('turns leaving the sign-in page into EntradaCancelada', async () => {
    const navegador = new NavegadorDePrueba({ usuario: servidor.usuario, cancelar: true });
    await expect(navegador.autorizar(entorno, false)).rejects.toBeInstanceOf(EntradaCancelada);
  });

  it('refuses a code from a server that names another issuer', async () => {
    const ajeno = await arrancarPasalia({ emisor: 'http://127.0.0.1:1/otro' });
    try {
      const navegador = new NavegadorDePrueba({ usuario: ajeno.usuario });
      // The failure comes out of the browser step, before there is any code to exchange. Had it
      // succeeded, `fallo` would hold the returned code and the comparison below would fail.
      const fallo = await navegador
        .autorizar(ajeno.entornos.produccion, false)
        .catch((e: unknown) => e);
      expect(fallo).toEqual(
        new FalloDePasalia('otro_emisor', 'La respuesta no vino del Pasalia de este servidor.'),
      );
    } finally {
      // `afterAll` closes only the shared server, so this one is closed here even when an
      // expectation throws.
      await ajeno.cerrar();
    }
  }, 30_000);
});

describe('answers of the token endpoint', () => {
  // The server issued neither value; the canned answer alone decides each row.
  const vuelta = new CodigoDeVuelta('codigo', 'verificador');

  // Columns after the name: canned answer, expected `error`, `descripcion` and `sesionTerminada`.
  // A refusal keeps the server's code when `error` is a text and otherwise becomes `http_` plus
  // the status. A 200 without two usable tokens becomes `respuesta_rara`. Only the `invalid_grant`
  // row ends the session.
  it.each([
    [
      '400 invalid_grant',
      { status: 400, cuerpo: '{"error":"invalid_grant"}' },
      'invalid_grant',
      undefined,
      true,
    ],
    [
      '401 HTML page',
      { status: 401, cuerpo: '<html>no</html>', tipo: 'text/html' },
      'http_401',
      undefined,
      false,
    ],
    [
      '400 with a description',
      { status: 400, cuerpo: '{"error":"invalid_request","error_description":"falta algo"}' },
      'invalid_request',
      'falta algo',
      false,
    ],
    [
      '200 without a refresh token',
      { status: 200, cuerpo: '{"access_token":"a","refresh_token":""}' },
      'respuesta_rara',
      'Pasalia contestó algo que la app no entiende.',
      false,
    ],
    [
      '200 that is not an object',
      { status: 200, cuerpo: '["a"]' },
      'respuesta_rara',
      'Pasalia contestó algo que la app no entiende.',
      false,
    ],
    [
      '200 with a token that is not a text',
      { status: 200, cuerpo: '{"access_token":7,"refresh_token":"r"}' },
      'respuesta_rara',
      'Pasalia contestó algo que la app no entiende.',
      false,
    ],
    [
      '200 with a cut body',
      { status: 200, cuerpo: '{"access_token":"a","refresh_tok' },
      'respuesta_rara',
      'Pasalia contestó algo que la app no entiende.',
      false,
    ],
    [
      '400 whose "error" is not a text',
      { status: 400, cuerpo: '{"error":{"codigo":1},"error_description":5}' },
      'http_400',
      undefined,
      false,
    ],
  ])('%s gives FalloDePasalia', async (_caso, averia, error, descripcion, terminada) => {
    await servidor.averiar({ ruta: '/oauth/token', ...averia });
    const fallo = await new Pasalia().canjear(entorno, vuelta, new Date()).catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(FalloDePasalia);
    expect(fallo).toMatchObject({ error, descripcion, sesionTerminada: terminada });
  });

  // The status wins over the body: the 503 carries a well-formed `error` and still counts as
  // network trouble, so a server outage does not sign the person out.
  it.each([
    ['503', { status: 503, cuerpo: '{"error":"server_error"}' }],
    ['500 HTML', { status: 500, cuerpo: '<html/>', tipo: 'text/html' }],
  ])('%s gives SinRedConPasalia', async (_caso, averia) => {
    await servidor.averiar({ ruta: '/oauth/token', ...averia });
    await expect(new Pasalia().renovar(entorno, 'r', new Date())).rejects.toBeInstanceOf(
      SinRedConPasalia,
    );
  });

  it('gives SinRedConPasalia when nothing listens', async () => {
    const lejos = entorno.conOrigenes({
      nube: 'http://127.0.0.1:9',
      cuentas: 'http://127.0.0.1:1',
    });
    await expect(new Pasalia().renovar(lejos, 'r', new Date())).rejects.toBeInstanceOf(
      SinRedConPasalia,
    );
  });

  // Starting at 8:00:00, a missing lifetime gives one hour, 9:00:00. The text "60" is ignored
  // rather than converted, which would have given 8:01:00. 90.9 is cut to 90 s, giving 8:01:30;
  // rounding would give 8:01:31.
  it.each([
    ['missing', '', new Date(2024, 0, 1, 9, 0, 0)],
    ['a text', ',"expires_in":"60"', new Date(2024, 0, 1, 9, 0, 0)],
    ['a fraction', ',"expires_in":90.9', new Date(2024, 0, 1, 8, 1, 30)],
  ])(
    'counts an "expires_in" that is %s from the start of the request',
    async (_caso, extra, vence) => {
      await servidor.averiar({
        ruta: '/oauth/token',
        status: 200,
        cuerpo: '{"access_token":"a","refresh_token":"r"' + extra + '}',
      });
      const inicio = new Date(2024, 0, 1, 8, 0, 0);
      const tokens = await new Pasalia().renovar(entorno, 'r', inicio);
      expect(tokens.vence).toEqual(vence);
    },
  );

  it('never prints the tokens', async () => {
    const tokens = await entrar();
    // Three separate ways to text: `toString`, `toJSON` and Node's `inspect`, which `console.log`
    // uses. Hiding the tokens in one does not hide them in the others.
    for (const texto of [String(tokens), JSON.stringify(tokens), inspect(tokens)]) {
      expect(texto).not.toContain(tokens.acceso);
      expect(texto).not.toContain(tokens.renovacion);
    }
    const vuelta = new CodigoDeVuelta('codigo-secreto', 'verificador-secreto');
    expect(`${String(vuelta)} ${JSON.stringify(vuelta)} ${inspect(vuelta)}`).not.toMatch(/secreto/);
  });
});

describe('revocation', () => {
  // True means nothing is owed any more, either because it was revoked or because asking again
  // would get the same refusal. 408 and 429 are 4xx too, but they are temporary, so the token
  // stays owed as with 503.
  it.each([
    ['200', 200, true],
    ['400 (refused for good)', 400, true],
    ['401 (refused for good)', 401, true],
    ['408', 408, false],
    ['429', 429, false],
    ['503', 503, false],
    ['302 (neither done nor refused)', 302, false],
  ])('answered %s counts as over: %s', async (_caso, status, hecha) => {
    await servidor.averiar({
      ruta: '/oauth/revoke',
      status,
      cuerpo: '{"error":"invalid_request"}',
    });
    const descartes: unknown[][] = [];
    const pasalia = new Pasalia({ alDescartarRevocacion: (...datos) => descartes.push(datos) });
    expect(await pasalia.revocar(entorno, 'token-por-revocar')).toBe(hecha);
    // The callback hears only of tokens given up on a refusal: 400 gives `[[400,
    // 'invalid_request']]`, while 200 (done) and 429 (still owed) give an empty list.
    expect(descartes).toEqual(status >= 400 && hecha ? [[status, 'invalid_request']] : []);
  });

  it('keeps the token owed when the account service cannot be reached', async () => {
    const lejos = entorno.conOrigenes({
      nube: 'http://127.0.0.1:9',
      cuentas: 'http://127.0.0.1:1',
    });
    // It must resolve to false rather than reject, even with no connection.
    expect(await new Pasalia().revocar(lejos, 'token-por-revocar')).toBe(false);
  });

  it('gives up after 3 s without an answer, keeping the token owed', async () => {
    await servidor.averiar({ ruta: '/oauth/revoke', colgar: true });
    const temporizadores = new TiempoAMano();
    const pasalia = new Pasalia({ temporizadores });
    // Not awaited yet: the server holds its answer, so the promise settles only once the timer is
    // fired by hand below.
    const revocada = pasalia.revocar(entorno, 'token-por-revocar');
    // Waits until the server has seen the request, so the timeout cuts off a call already under
    // way and its timer is armed when checked.
    await hasta(async () => (await servidor.pedidos()).at(-1)?.ruta === '/oauth/revoke');
    expect(temporizadores.armados).toEqual([3_000]);
    temporizadores.vencer();
    expect(await revocada).toBe(false);
    // Lets go of the held request so that it does not linger on the shared server.
    await servidor.soltarColgados();
  });
});
