/*
 * Pins which sentence a failed request gives the person. The table feeds textoDelFallo one failure
 * per row, without options, and so fixes the order of its choices: a mensaje that is not blank,
 * then the sentence for the code, then one chosen by status. The second test passes sinRed and
 * checks that it replaces the default for a missing connection and leaves other failures alone.
 */
import { ErrorDeApi, SinRedConLaApi, sinSesionParaLaApi } from '../../sesion/api/errores';
import { sinRedPorDefecto, textoDelFallo } from './texto_del_fallo';

/**
 * Leaves the mensaje key out when none is given, while a blank one such as '   ' still goes in as
 * it is.
 */
const error = (status: number, codigo: string, mensaje?: string): ErrorDeApi =>
  new ErrorDeApi({ status, codigo, ...(mensaje === undefined ? {} : { mensaje }) });

describe('textoDelFallo', () => {
  // Rows on either side of 500 hold the boundary: 499 with an unknown code names the code, 500
  // does not. The 'toString' row needs the codes to be in a Map, since a lookup on a plain object
  // would find the inherited method.
  it.each([
    [
      'blank motivo falls back to the code',
      error(404, 'no_existe', '   '),
      'Este equipo ya no está en tus cuentas.',
    ],
    [
      "the cloud's words win over the code",
      error(403, 'sin_permiso', 'Solo el dueño.'),
      'Solo el dueño.',
    ],
    ['motivo kept untrimmed', error(409, 'x', ' Ya está. '), ' Ya está. '],
    ['unknown code below 500', error(422, 'mal_dato'), 'Domira no lo aceptó (mal_dato).'],
    ['unknown code at 499', error(499, 'raro'), 'Domira no lo aceptó (raro).'],
    ['code made from the status', error(400, 'http_400'), 'Domira no lo aceptó (http_400).'],
    [
      'client refusal, status 0',
      error(0, 'direccion_ajena'),
      'Domira no lo aceptó (direccion_ajena).',
    ],
    [
      '500 without code of the table',
      error(500, 'http_500'),
      'Domira tuvo un problema y no lo hizo. Prueba otra vez en un momento.',
    ],
    [
      '503 with unknown code',
      error(503, 'caido'),
      'Domira tuvo un problema y no lo hizo. Prueba otra vez en un momento.',
    ],
    [
      'known code before the status rule',
      error(500, 'bus_no_disponible'),
      'Domira no pudo hablar con los equipos en este momento. Prueba otra vez en unos segundos.',
    ],
    ['codes compare with case', error(404, 'NO_EXISTE'), 'Domira no lo aceptó (NO_EXISTE).'],
    [
      'a code named like an object member',
      error(400, 'toString'),
      'Domira no lo aceptó (toString).',
    ],
    ['sin_permiso', error(403, 'sin_permiso'), 'Tu papel en esta cuenta no deja hacer esto.'],
    ['control_no_existe', error(404, 'control_no_existe'), 'El equipo ya no ofrece este control.'],
    [
      'temporizador_no_existe',
      error(404, 'temporizador_no_existe'),
      'Ese temporizador ya no existe.',
    ],
    ['alerta_no_existe', error(404, 'alerta_no_existe'), 'Esa alerta ya no existe.'],
    [
      'ruta_desconocida',
      error(404, 'ruta_desconocida'),
      'Tu Domira todavía no sabe hacer esto desde la app. Hazlo en la web mientras tanto.',
    ],
    [
      'pasalia_no_contesta',
      error(503, 'pasalia_no_contesta'),
      'No se pudo comprobar tu sesión ahora. Prueba otra vez en unos segundos.',
    ],
    ['no session', sinSesionParaLaApi, 'Entra con tu cuenta para hablar con Domira.'],
    ['no connection', new SinRedConLaApi('conexion'), sinRedPorDefecto],
    [
      'another failure',
      new TypeError('x.y is undefined'),
      'Algo falló y no se hizo. Prueba otra vez.',
    ],
    ['not even an error', undefined, 'Algo falló y no se hizo. Prueba otra vez.'],
  ])('%s', (_caso, fallo, esperado) => {
    expect(textoDelFallo(fallo)).toBe(esperado);
  });

  it("uses the caller's no-connection sentence only for a missing connection", () => {
    const sinRed =
      'No se pudo hablar con Domira, así que el modo no cambió. Prueba otra vez cuando vuelva internet.';
    // The reason differs from the table's 'conexion', yet the class alone picks the sentence.
    expect(textoDelFallo(new SinRedConLaApi('tiempoDeRecepcion'), { sinRed })).toBe(sinRed);
    // A RangeError is neither of the two known classes, so sinRed is ignored.
    expect(textoDelFallo(new RangeError('sin objeto'), { sinRed })).toBe(
      'Algo falló y no se hizo. Prueba otra vez.',
    );
    expect(textoDelFallo(error(404, 'no_existe'), { sinRed })).toBe(
      'Este equipo ya no está en tus cuentas.',
    );
  });
});
