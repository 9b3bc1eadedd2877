/*
 * Checks the words, the record builders and the sample data of the demonstration's automations.
 * Wherever a result depends on time, the tests pass a fixed instant, so the expected texts hold on
 * any day and in any machine's time zone. The builders are checked on their raw records, including
 * key order, while several samples also go through AutomatizacionVista and PaginaDeHistorial to
 * show that the app's own readers understand them. Changing a sentence, an id or the order of the
 * samples therefore means changing the expectations here.
 */
import { AutomatizacionVista } from '../../automatizaciones/automatizacion_vista';
import { PaginaDeHistorial } from '../../automatizaciones/ejecucion';
import { _accion, _armar, _ejecucion, _paso, _pieza, resumenDe } from './armar';
import { automatizacionesDeEjemplo, historialDeEjemplo } from './ejemplos';
import { diasEnPalabras, fraseDeLaProxima, proximaALas } from './palabras';

/** A Bogotá wall-clock time (UTC−5) as an instant. */
const bogota = (texto: string) => new Date(`${texto}-05:00`);

describe('diasEnPalabras', () => {
  // The rows cover the empty list and the full week, which read alike, unsorted and repeated days,
  // and Sunday moving from first to last. Four weekdays, or six days, miss the shortcuts and are
  // spelled out.
  it.each([
    [[], 'todos los días'],
    [[0, 1, 2, 3, 4, 5, 6], 'todos los días'],
    [[5, 1, 2, 3, 4], 'de lunes a viernes'],
    [[6, 0], 'los fines de semana'],
    [[2], 'los martes'],
    [[6], 'los sábado'],
    [[0, 1, 3], 'lunes, miércoles y domingo'],
    [[1, 1, 3], 'lunes y miércoles'],
    [[1, 2, 3, 4], 'lunes, martes, miércoles y jueves'],
    [[0, 1, 2, 3, 4, 5], 'lunes, martes, miércoles, jueves, viernes y domingo'],
  ])('%j → %s', (dias, texto) => {
    expect(diasEnPalabras(dias)).toBe(texto);
  });
});

describe('fraseDeLaProxima and proximaALas', () => {
  // The fourth row is only two hours ahead yet reads "Mañana", because Bogotá calendar dates are
  // compared, not elapsed time. Both instants fall on 7 March in UTC, so a comparison of UTC dates
  // would say "Hoy". The last row crosses the year and shows an hour of 0 without padding.
  it.each([
    ['2026-03-06T10:00:00', '2026-03-06T18:30:00', 'Hoy a las 18:30'],
    ['2026-03-06T10:00:00', '2026-03-07T06:05:00', 'Mañana a las 6:05'],
    ['2026-03-06T10:00:00', '2026-03-09T18:30:00', 'El 9/3 a las 18:30'],
    ['2026-03-06T23:00:00', '2026-03-07T01:00:00', 'Mañana a las 1:00'],
    ['2026-12-31T20:00:00', '2027-01-01T00:00:00', 'Mañana a las 0:00'],
  ])('from %s, %s reads %s', (ahora, momento, frase) => {
    expect(fraseDeLaProxima(bogota(momento), bogota(ahora))).toBe(frase);
  });

  // At exactly 18:30 the answer is the following day, as the next run must be strictly later.
  // 23:59 in Bogotá is already 04:59 UTC on the 7th, so this row fails if the candidate is built
  // from the UTC date.
  it.each([
    ['2026-03-06T18:29:00', '2026-03-06T23:30:00.000Z'],
    ['2026-03-06T18:30:00', '2026-03-07T23:30:00.000Z'],
    ['2026-03-06T23:59:00', '2026-03-07T23:30:00.000Z'],
    ['2026-03-06T00:10:00', '2026-03-06T23:30:00.000Z'],
  ])('after %s Bogotá time the next 18:30 is %s', (momento, proxima) => {
    expect(proximaALas(bogota(momento)).toISOString()).toBe(proxima);
  });
});

describe('record builders', () => {
  // Confirmation is true only for 'hecho' and null, not false, for the rest. A result missing from
  // the table of texts gets an empty text instead of an error.
  it.each([
    ['hecho', 'Hecho', true],
    ['esperando', 'Esperando', null],
    ['fallido', 'Falló', null],
    ['sin_confirmar', 'Sin confirmar', null],
    ['enviada', 'Enviada', null],
    ['otro', '', null],
  ])('a step %s reads %s, confirmed %s', (resultado, texto, confirmado) => {
    const paso = _paso('a1', 'Encender', 'detalle', { resultado });
    // Comparing the key list as an array makes the order count, so moving a key inside _paso fails
    // here even though the record holds the same values.
    expect(Object.keys(paso)).toEqual([
      'id',
      'tipo',
      'bloque',
      'frase',
      'resultado',
      'resultadoTexto',
      'detalle',
      'comandoId',
      'confirmado',
      'en',
      'duracionMs',
    ]);
    expect([paso.resultadoTexto, paso.confirmado, paso.duracionMs]).toEqual([
      texto,
      confirmado,
      180,
    ]);
  });

  // Without `origen` the run belongs to the engine and names trigger d1; the manual and trial
  // origins leave the trigger id empty. The first row reaches 'Hecha' through the fallback, since
  // 'hecha' has no entry in the table.
  it.each([
    [{}, '', 'd1', 'auto', 'Hecha'],
    [{ origen: 'manual', resultado: 'en_curso' }, 'A mano', '', 'manual', 'Corriendo ahora'],
    [{ origen: 'prueba', resultado: 'perdida' }, 'Prueba', '', 'manual', 'Perdida'],
    [{ resultado: 'frenada' }, '', 'd1', 'auto', 'Frenada'],
    [{ resultado: 'fallida' }, '', 'd1', 'auto', 'Con fallos'],
  ])('a run with %j', (o, origenTexto, id, tipo, resultadoTexto) => {
    const en = new Date('2026-12-25T23:30:00.000Z');
    const run = _ejecucion('demo-auto-1', 'A las 18:30', en, 'demo-ej-1', 'Porque sí.', o);
    expect(run).toMatchObject({
      origenTexto,
      resultadoTexto,
      en: '2026-12-25T23:30:00.000Z',
      terminadaEn: '2026-12-25T23:30:00.420Z',
      disparador: { id, tipo, frase: 'A las 18:30', valor: null },
    });
    // `in` tells a missing key from one set to undefined; the key must not appear at all unless an
    // id was given.
    expect('idLocal' in run).toBe(false);
    const conId = _ejecucion('a', 'f', en, 'e', 'p', { idLocal: 'l1' });
    // Six keys come first, from id to origenTexto, so positions 6 to 8 show that idLocal is placed
    // right after desdeLaApp and before the result.
    expect(Object.keys(conId).slice(6, 9)).toEqual(['porTi', 'desdeLaApp', 'idLocal']);
  });

  // Its sentence already begins with "Cuando", which makes the summary double the word.
  const disparador = _pieza(
    'd1',
    'manual',
    'Cuando la ejecuto yo',
    'boton',
    'Cuando la ejecuto yo',
    {},
  );
  const accion = (i: number) =>
    _accion(`a${i}`, 'mandar', 'Mandar', 'energia', `Encender ${i}`, {});

  // `%#` prints the row's index from zero, which here equals the number of extra actions: 0, 1 and
  // 2.
  it.each([
    [[accion(1)], 'Cuando cuando la ejecuto yo · entonces encender 1'],
    [
      [accion(1), accion(2)],
      'Cuando cuando la ejecuto yo · entonces encender 1 (y una acción más)',
    ],
    [
      [accion(1), accion(2), accion(3)],
      'Cuando cuando la ejecuto yo · entonces encender 1 (y 2 acciones más)',
    ],
  ])('a summary over %# more actions', (acciones, resumen) => {
    const mapa = _armar('demo-x', 'X', 'C', [disparador], acciones, [], []);
    expect(mapa.resumen).toBe(resumen);
    // The builder keeps the doubled "Cuando cuando"; the view is what reduces it to one.
    expect(AutomatizacionVista.deJson(mapa).resumen).toBe(
      resumen.replace('Cuando cuando', 'Cuando'),
    );
  });

  it('leaves switched-off pieces out of the sentences and the summary', () => {
    const apagada = {
      ..._pieza('d1', 'hora', 'A una hora', 'reloj', 'A las 6:00', {}),
      habilitado: false,
    };
    // With its only trigger switched off and no actions, no part of the summary is left, so it is
    // an empty string with no separators.
    const mapa = _armar('demo-x', 'X', 'C', [apagada], [], [], []);
    expect([mapa.resumen, mapa.frases]).toEqual([
      '',
      { cuando: [], soloSi: [], entonces: [], siAlgoFalla: [] },
    ]);
    // Conditions are joined before lowering the first letter, so "B" becomes "b" while "C" keeps
    // its capital.
    expect(resumenDe(['A'], ['B', 'C'], [])).toBe('Cuando a · b y C');
  });
});

describe('the samples', () => {
  // This is 14:15 UTC on the 26th, so the latest lights run falls at 23:30 UTC on the 25th and the
  // ventilation is next due at 10:35 in Bogotá.
  const ahora = bogota('2026-12-26T09:15:00');

  it('read as the list shows them', () => {
    const vistas = automatizacionesDeEjemplo(ahora).map((m) => AutomatizacionVista.deJson(m));
    expect(
      vistas.map((v) => [
        v.id,
        v.situacion.nombre,
        v.proxima?.frase ?? null,
        v.ultimaEjecucion?.ejecucionId ?? null,
      ]),
    ).toEqual([
      ['demo-auto-1', 'activa', 'Hoy a las 18:30', 'demo-ej-1'],
      ['demo-auto-2', 'activa', null, 'demo-ej-3'],
      ['demo-auto-3', 'enPausa', null, null],
      ['demo-auto-5', 'activa', 'Hoy a las 10:35', 'demo-ej-5'],
      ['demo-auto-4', 'borrador', null, null],
    ]);
    // Index 4 is demo-auto-4, the last one stored. The raw record is read here, not the view.
    const borrador = automatizacionesDeEjemplo(ahora)[4]!;
    expect([borrador.situacionTexto, borrador.creadaCon]).toEqual([
      'Borrador: no corre hasta que la actives',
      'ia',
    ]);
    expect(vistas[0]?.ultimaEjecucion?.en.toISOString()).toBe('2026-12-25T23:30:00.000Z');
  });

  it('have histories: six runs of the lights, the fourth failed; two of the cellar, the older braked', () => {
    const luces = PaginaDeHistorial.deJson(historialDeEjemplo('demo-auto-1', ahora));
    expect(luces.ejecuciones.map((e) => [e.id, e.en.toISOString(), e.resultadoParaLeer])).toEqual([
      ['demo-ej-1', '2026-12-25T23:30:00.000Z', 'Hecha'],
      ['demo-ej-2', '2026-12-24T23:30:00.000Z', 'Hecha'],
      ['demo-ej-3', '2026-12-23T23:30:00.000Z', 'Hecha'],
      ['demo-ej-4', '2026-12-22T23:30:00.000Z', 'Con fallos'],
      ['demo-ej-5', '2026-12-21T23:30:00.000Z', 'Hecha'],
      ['demo-ej-6', '2026-12-20T23:30:00.000Z', 'Hecha'],
    ]);
    // The braked run keeps an empty step list, not a missing one. These checks use the raw record
    // to reach the step's type and the trigger's value directly.
    const cava = historialDeEjemplo('demo-auto-2', ahora);
    const [uno, dos] = cava.ejecuciones as Record<string, unknown>[];
    expect([
      (uno?.pasos as Record<string, unknown>[])[0]?.tipo,
      dos?.resultado,
      dos?.pasos,
    ]).toEqual(['avisar', 'frenada', []]);
    expect((uno?.disparador as Record<string, unknown>).valor).toBe(14.6);
    // An existing sample that has never run gives the same empty page as an unknown id.
    expect(historialDeEjemplo('demo-auto-3', ahora)).toEqual({ ejecuciones: [], siguiente: null });
  });
});
