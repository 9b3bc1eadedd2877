/*
 * Checks that a failure's sentence is tied to a field only when the reply names, as text, one the
 * form holds. The form here holds just `umbral`, so `otro`, the number 7, a null reply and a
 * missing connection all give `campo: null`.
 */
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { falloDelFormulario } from './estado_de_formulario';

const refusal = (respuesta: Record<string, unknown> | null) =>
  new ErrorDeApi({ status: 400, codigo: 'valor_no_valido', mensaje: 'No vale.', respuesta });

it.each([
  ['a refusal naming a field of the form', refusal({ campo: 'umbral' }), 'No vale.', 'umbral'],
  ['a refusal naming a field the form lacks', refusal({ campo: 'otro' }), 'No vale.', null],
  ['a refusal naming no field', refusal(null), 'No vale.', null],
  ['a field named by something not text', refusal({ campo: 7 }), 'No vale.', null],
  [
    'a missing connection',
    new SinRedConLaApi('caida'),
    'No se pudo hablar con Domira. Prueba otra vez cuando vuelva internet.',
    null,
  ],
])('%s', (_, fallo, texto, campo) => {
  expect(falloDelFormulario(fallo, new Set(['umbral']))).toEqual({ texto, campo });
});
