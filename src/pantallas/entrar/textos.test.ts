/*
 * Runs a table of failures through `textoDelFallo` and checks the returned sentence word for word.
 * Every row pairs a thrown value with its text, so a row passes only if the function picks the
 * right branch and the wording matches exactly. The rows reach each branch, including the API's
 * own message and the general sentence at the end.
 */
import { ErrorDeApi, SinRedConLaApi, SinSesionParaLaApi } from '../../sesion/api/errores';
import { EntradaCancelada, FalloDePasalia, SinRedConPasalia } from '../../sesion/fallos';
import { textoDelFallo } from './textos';

/**
 * Expected twice: losing Pasalia and losing the API must read the same to the person.
 */
const SIN_RED =
  'No hay conexión con Pasalia. Para entrar la primera vez hace falta internet: revisa el WiFi o los datos y toca «Entrar con mi cuenta» otra vez.';
/**
 * Expected for an API error without `mensaje`, an unlisted Pasalia code, a plain `Error` and a
 * bare string.
 */
const OTRO =
  'Algo falló al entrar y no es culpa tuya. Toca «Entrar con mi cuenta» otra vez en un momento.';

describe('textoDelFallo of the sign-in', () => {
  it.each([
    [
      new FalloDePasalia('invalid_grant'),
      'Pasalia tardó más de la cuenta en devolverte a la app y el permiso venció. Toca «Entrar con mi cuenta» otra vez; esta vez será más rápido.',
    ],
    [new SinRedConPasalia(), SIN_RED],
    [new SinRedConLaApi('ECONNREFUSED'), SIN_RED],
    [
      new EntradaCancelada(),
      'No terminaste de entrar. Cuando quieras, toca «Entrar con mi cuenta» otra vez.',
    ],
    [
      new FalloDePasalia('sin_navegador', 'sin'),
      'Para entrar hace falta un navegador, como Chrome. Instala o activa uno y toca «Entrar con mi cuenta» otra vez.',
    ],
    [
      new FalloDePasalia('otro_emisor'),
      'La respuesta no vino del Pasalia que esperaba la app, así que no se usó. Toca «Entrar con mi cuenta» otra vez.',
    ],
    [
      new ErrorDeApi({ status: 403, codigo: 'suspendido', mensaje: 'Tu acceso está suspendido.' }),
      'Tu acceso está suspendido.',
    ],
    [new SinSesionParaLaApi(), 'Entra con tu cuenta para hablar con Domira.'],
    [new ErrorDeApi({ status: 500, codigo: 'http_500' }), OTRO],
    [new FalloDePasalia('access_denied'), OTRO],
    [new Error('x'), OTRO],
    ['texto', OTRO],
  ])('%s', (fallo, texto) => {
    expect(textoDelFallo(fallo)).toBe(texto);
  });
});
