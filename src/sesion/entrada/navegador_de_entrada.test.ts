/*
 * Checks, without opening a browser or a connection, the two functions on either side of the
 * browser step: one builds the authorization request, the other turns the step's outcome into a
 * code with its verifier or into a thrown failure. Hand-made outcomes go through tables of cases.
 * Addresses and issuers are written out as literals instead of being read from the environment, so
 * a change in the production values shows up here.
 */
import { Entorno } from '../entorno';
import { EntradaCancelada, FalloDePasalia } from '../fallos';
import { CodigoDeVuelta } from '../tokens';
import {
  codigoDeVuelta,
  pedidoDeAutorizacion,
  type ResultadoDelNavegador,
} from './navegador_de_entrada';

const entorno = Entorno.produccion;
/**
 * A case asks for a missing verifier with null, because an explicit undefined would bring back the
 * default 'v'.
 */
const exito = (
  parametros: Record<string, string>,
  verificador: string | null = 'v',
): ResultadoDelNavegador => ({
  tipo: 'exito',
  parametros,
  verificador: verificador ?? undefined,
});
const oauth = (
  codigo: string,
  detalle?: { error?: string; descripcion?: string },
  mensaje?: string,
): ResultadoDelNavegador => ({ tipo: 'errorOAuth', codigo, detalle, mensaje });

describe('codigoDeVuelta', () => {
  it.each([
    ['no "iss"', { code: 'c' }],
    ['an empty "iss"', { code: 'c', iss: '' }],
    ['the expected "iss"', { code: 'c', iss: 'https://pasalia.parvel.co' }],
  ])('accepts a redirect with %s', (_caso, parametros) => {
    expect(codigoDeVuelta(exito(parametros), entorno)).toEqual(new CodigoDeVuelta('c', 'v'));
  });

  // The issuer is compared as an exact string with no URL normalisation, so one trailing slash is
  // enough for a refusal.
  it.each([
    ['a trailing slash', 'https://pasalia.parvel.co/'],
    ['another host', 'https://pasalia-dev.parvel.co'],
    ['another scheme', 'http://pasalia.parvel.co'],
  ])('refuses an "iss" with %s', (_caso, iss) => {
    expect(() => codigoDeVuelta(exito({ code: 'c', iss }), entorno)).toThrow(
      new FalloDePasalia('otro_emisor', 'La respuesta no vino del Pasalia de este servidor.'),
    );
  });

  it.each<[string, ResultadoDelNavegador]>([
    ['no code', exito({ iss: 'https://pasalia.parvel.co' })],
    ['no verifier', exito({ code: 'c' }, null)],
    ['the person closed the browser', { tipo: 'cancelado' }],
    ['the person refused', oauth('access_denied', { error: 'access_denied', descripcion: 'no' })],
  ])('ends as EntradaCancelada with %s', (_caso, resultado) => {
    expect(() => codigoDeVuelta(resultado, entorno)).toThrow(EntradaCancelada);
  });

  // The detail wins over the outer code and message: 'x' with 'm' comes out as 'invalid_scope'
  // with 'd'. Without a detail, the code and message themselves are used.
  it.each<[string, ResultadoDelNavegador, FalloDePasalia]>([
    [
      'no browser',
      oauth('no_browser_available'),
      new FalloDePasalia('sin_navegador', 'El teléfono no tiene un navegador para abrir Pasalia.'),
    ],
    [
      'an OAuth error with its detail',
      oauth('x', { error: 'invalid_scope', descripcion: 'd' }, 'm'),
      new FalloDePasalia('invalid_scope', 'd'),
    ],
    [
      'an OAuth error without detail',
      oauth('server_error', undefined, 'm'),
      new FalloDePasalia('server_error', 'm'),
    ],
    [
      'a platform failure',
      { tipo: 'errorDePlataforma', codigo: 'ERR_X', mensaje: 'roto' },
      new FalloDePasalia('ERR_X', 'roto'),
    ],
  ])('turns %s into FalloDePasalia', (_caso, resultado, esperado) => {
    // Stays undefined when nothing is thrown, which then fails the comparison below.
    let fallo: unknown;
    try {
      codigoDeVuelta(resultado, entorno);
    } catch (error) {
      fallo = error;
    }
    expect(fallo).toEqual(esperado);
    expect(fallo).toMatchObject({ error: esperado.error, descripcion: esperado.descripcion });
  });
});

describe('pedidoDeAutorizacion', () => {
  it('asks for the cloud resource with S256, and for "login" only when forced', () => {
    const libre = pedidoDeAutorizacion(entorno, false);
    expect(libre).toEqual({
      clientId: 'https://domira.parvel.co/android/oauth-client.json',
      redirectUri: 'com.parvel.domira:/oauth',
      scopes: ['iot', 'offline_access'],
      autorizar: 'https://pasalia.parvel.co/oauth/authorize',
      canjear: 'https://pasalia.parvel.co/oauth/token',
      extraParams: { resource: 'https://domira.parvel.co/api/movil' },
      codeChallengeMethod: 'S256',
    });
    // toEqual treats a key holding undefined as absent, so this separate check is what proves the
    // key is not there at all.
    expect('prompt' in libre).toBe(false);
    expect(pedidoDeAutorizacion(entorno, true).prompt).toBe('login');
  });
});
