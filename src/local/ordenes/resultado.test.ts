/*
 * Pins down when an outcome carries a notice for the screen and how outcomes and routes read as
 * text. The first table builds a ResultadoDeOrden from a state and a message and reads its aviso.
 * The rest fixes the toString form, the freezing, and the order of the two exported enumeration
 * lists.
 */
import {
  Camino,
  caminos,
  type EstadoDeResultado,
  ResultadoDeOrden,
  textoDeCamino,
  textoDeTrasFalloLocal,
  trasFallosLocales,
} from './resultado';
import { SE_MANDARA_CUANDO_VUELVAN, textoDeError } from './textos';

describe('ResultadoDeOrden.aviso', () => {
  const falla = 'El equipo no contestó.';

  // The queue rule compares the whole message. The waiting sentence alone is hidden, but the same
  // sentence after a failure text is no longer equal to it, so the full text is shown.
  it.each<[EstadoDeResultado, string | null, string | null]>([
    ['rechazada', falla, falla],
    ['fallida', falla, falla],
    ['no_se', falla, falla],
    ['enviada', falla, falla],
    ['enviada', null, null],
    ['hecha', falla, null],
    ['sin_confirmar', falla, null],
    ['en_cola', SE_MANDARA_CUANDO_VUELVAN, null],
    ['en_cola', falla + ' ' + SE_MANDARA_CUANDO_VUELVAN, falla + ' ' + SE_MANDARA_CUANDO_VUELVAN],
    ['en_cola', textoDeError('bus_no_disponible'), textoDeError('bus_no_disponible')],
    ['en_cola', null, null],
  ])('%s with %p shows %p', (estado, mensaje, aviso) => {
    expect(new ResultadoDeOrden({ estado, mensaje }).aviso).toBe(aviso);
  });
});

describe('text forms', () => {
  it('writes an outcome with its route, and an absent route as null', () => {
    const hecha = new ResultadoDeOrden({ estado: 'hecha', camino: Camino.local, idLocal: 'x' });
    const rechazada = new ResultadoDeOrden({
      estado: 'rechazada',
      mensaje: textoDeError('sin_permiso'),
      codigo: 'sin_permiso',
    });
    // The third place in the text is the message, not idLocal: hecha was built with the id 'x' and
    // still prints null there.
    expect([String(hecha), String(rechazada)]).toEqual([
      'ResultadoDeOrden(hecha, Camino.local, null)',
      `ResultadoDeOrden(rechazada, null, ${textoDeError('sin_permiso')})`,
    ]);
    expect(Object.isFrozen(hecha)).toBe(true);
  });

  it('keeps the members of both enumerations in their order', () => {
    expect(caminos.map(textoDeCamino)).toEqual(['Camino.local', 'Camino.servidor', 'Camino.cola']);
    expect(trasFallosLocales.map(textoDeTrasFalloLocal)).toEqual([
      'TrasFalloLocal.servidor',
      'TrasFalloLocal.cola',
      'TrasFalloLocal.noSe',
    ]);
  });
});
