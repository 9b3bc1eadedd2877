/*
 * Checks the functions that turn automations, pieces and runs into the words and choices the
 * screens show, without rendering anything. Small JSON objects go through the models' own
 * `deJson`, so the cases also rest on the defaults that parsing gives to absent fields. The groups
 * follow the list, the detail and the run sheet. Most cases sit in tables whose expected Spanish
 * text is compared in full, so a change of wording in the logic has to be made here too.
 */
import { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import { PasoDeEjecucion } from '../../datos/automatizaciones/ejecucion';
import { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { PALETA_CLARA } from '../../tema/colores';
import {
  avisosDelDetalle,
  hayAlgo,
  lineaDeLaUltimaVez,
  preguntaDeActivar,
  seEditaEnLaApp,
} from './detalle/logica';
import {
  estadoDelPaso,
  filaDePaso,
  fraseDeLaHoja,
  lineaDeCondiciones,
  sinHecho,
  sinRemedio,
  tituloDeLaHoja,
} from './ejecutar/textos';
import {
  anchoDeLaLista,
  automatizacionDelPanel,
  etiquetaDeFila,
  otrosSitios,
  resumenDeLaLista,
  segundaLinea,
  sitioEnVigor,
} from './lista/logica';

/**
 * The overrides are spread last, so a case can replace the id or the name as well as add fields.
 */
const vista = (o: Record<string, unknown> = {}) =>
  AutomatizacionVista.deJson({ id: 'a', nombre: 'Riego', ...o });
/**
 * Fills all four blocks with empty lists, so a case states only the block it is about.
 */
const frases = (o: Record<string, string[]>) => ({
  cuando: [],
  soloSi: [],
  entonces: [],
  siAlgoFalla: [],
  ...o,
});

describe('the list', () => {
  // An empty list has no summary at all. A count of one is spelled out ("una activa"), and a
  // situation with no automations is left out: two paused and two drafts say nothing about active
  // ones.
  it.each([
    [[], null],
    [['activa'], 'Una automatización · una activa'],
    [['activa', 'activa', 'borrador'], '3 automatizaciones · 2 activas · un borrador'],
    [
      ['en_pausa', 'en_pausa', 'borrador', 'borrador'],
      '4 automatizaciones · 2 en pausa · 2 borradores',
    ],
  ])('summary of %j is %p', (situaciones, resumen) => {
    expect(resumenDeLaLista(situaciones.map((situacion) => vista({ situacion })))).toBe(resumen);
  });

  // Without a summary of its own, a row builds the line from its triggers: "A las 7" and "Cada
  // hora" lose their capitals and are joined by "o".
  it.each([
    [{ resumen: 'Riega a diario' }, 'Riega a diario'],
    [{}, 'Sin piezas todavía.'],
    [{ frases: frases({ cuando: ['A las 7', 'Cada hora'] }) }, 'Cuando a las 7 o cada hora'],
    [{ frases: frases({ entonces: ['Encender'] }) }, 'Cuando '],
  ])('second line of %j is %p', (o, linea) => {
    expect(segundaLinea(vista(o))).toBe(linea);
  });

  it('filters only by a site that is listed; the pane falls back to the first', () => {
    const sitios = [{ id: 's1' }, { id: 's2' }];
    // "s9" is not among the sites, so it filters nothing, just like null.
    expect([
      sitioEnVigor('s2', sitios),
      sitioEnVigor('s9', sitios),
      sitioEnVigor(null, sitios),
    ]).toEqual(['s2', null, null]);
    const vistas = [{ id: 'a' }, { id: 'b' }];
    // An unknown id "x" falls back to the first automation, "a"; only an empty list gives null.
    expect([
      automatizacionDelPanel('b', vistas),
      automatizacionDelPanel('x', vistas),
      automatizacionDelPanel(null, []),
    ]).toEqual(['b', 'a', null]);
  });

  it('names the other sites it knows, joined by "y"', () => {
    const nombres = new Map([
      ['s1', 'Casa'],
      ['s2', 'Finca'],
      ['s3', 'Lote'],
    ]);
    // "s1" is the site the row is already under and "nadie" has no name in the map, so both drop
    // out and two names remain to be joined.
    expect(otrosSitios(vista({ sitioIds: ['s1', 's2', 'nadie', 's3'] }), 's1', nombres)).toBe(
      'Finca y Lote',
    );
    // With no other site the result is an empty string, not null.
    expect(otrosSitios(vista({ sitioIds: ['s1'] }), 's1', nombres)).toBe('');
  });

  it('reads a row with what needs attention', () => {
    const v = vista({ necesitaRevision: true, apagadaPorElFreno: true });
    // The order matters to someone listening: name, situation and last run come first, then the
    // warnings.
    expect(etiquetaDeFila(v, 'Nunca ha actuado')).toBe(
      'Riego. En pausa. Nunca ha actuado. Necesita revisión. La apagó el freno.',
    );
  });

  // 352.8 is 42 % of 840. The same share would be 294 at 700 and 840 at 2000, so those two cases
  // show the floor of 340 and the ceiling of 460.
  it.each([
    [840, 352.8],
    [700, 340],
    [2000, 460],
  ])('at %p px the list column is %p wide', (ancho, lista) => {
    // Compared approximately because the width can be a fraction, and floating-point products are
    // rarely exact.
    expect(anchoDeLaLista(ancho)).toBeCloseTo(lista);
  });
});

describe('the detail', () => {
  const detalle = (piezas: Record<string, unknown>) =>
    DetalleDeAutomatizacion.deJson({ id: 'a', piezas });

  // One piece the app cannot edit is enough to rule out the whole automation, while having no
  // pieces rules out nothing. The type must also suit its block: "mandar" passes as an action but
  // not as a restriction. An action with `marca` or `sangria` is refused even though its type is
  // known.
  it.each([
    [{}, true],
    [
      {
        disparadores: [{ tipo: 'hora' }],
        acciones: [{ tipo: 'mandar' }],
        siFalla: [{ tipo: 'avisar' }],
      },
      true,
    ],
    [{ acciones: [{ tipo: 'webhook' }] }, false],
    [{ acciones: [{ tipo: 'mandar', marca: 'si' }] }, false],
    [{ acciones: [{ tipo: 'mandar', sangria: 1 }] }, false],
    [{ restricciones: [{ tipo: 'mandar' }] }, false],
    [{ disparadores: [{ tipo: '' }] }, false],
  ])('pieces %j edit in the app: %p', (piezas, si) => {
    expect(seEditaEnLaApp(detalle(piezas))).toBe(si);
  });

  it('shows "Cuando" and "Entonces" always, the others when they hold something', () => {
    const v = vista({ frases: frases({ siAlgoFalla: ['Avisar'] }) });
    const bloques = ['disparadores', 'restricciones', 'acciones', 'siFalla'] as const;
    // With no detail loaded the phrases decide, so the "Avisar" phrase makes `siFalla` show.
    expect(bloques.map((b) => hayAlgo(v, null, b))).toEqual([true, false, true, true]);
    // Once there is a detail its pieces decide instead: a restriction appears that has no phrase,
    // and `siFalla` goes although its phrase is still there.
    expect(bloques.map((b) => hayAlgo(v, detalle({ restricciones: [{}] }), b))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  // A single failure is not announced; two in a row are. When the brake has switched the
  // automation off, its notice replaces the failure count, so seven failures still give one
  // notice. Separate matters do add up, as with a draft that also needs revision.
  it.each([
    [{ fallosSeguidos: 1 }, []],
    [{ fallosSeguidos: 2 }, ['Falló 2 veces seguidas']],
    [{ fallosSeguidos: 5 }, ['Falló 5 veces seguidas']],
    [{ fallosSeguidos: 7, apagadaPorElFreno: true }, ['La apagó el freno']],
    [
      { situacion: 'borrador', necesitaRevision: true },
      ['Es un borrador: todavía no corre', 'Necesita revisión'],
    ],
  ])('notices of %j: %j', (o, titulos) => {
    expect(avisosDelDetalle(PALETA_CLARA, vista(o)).map((a) => a.titulo)).toEqual(titulos);
  });

  it('the failures notice says whether the channels were told', () => {
    // The first notice can be taken without a check because two failures or more produce one.
    const texto = (n: number) =>
      avisosDelDetalle(PALETA_CLARA, vista({ fallosSeguidos: n }))[0]!.texto;
    // Five is the turning point: at 2 the text says what will happen at 5, and at 5 it says the
    // warning has already gone out.
    expect(texto(2)).toMatch(/A las 5 seguidas se avisa/);
    expect(texto(5)).toMatch(/^Ya se avisó/);
  });

  it('the last-run line adds the summary of a run that did not simply go well', () => {
    // A fixed present, two hours after the run and on the same day, is what makes "hoy" come out
    // whatever day the tests run.
    const ahora = new Date('2026-03-02T12:00:00-05:00');
    const ultima = (resultado: string) =>
      vista({
        ultimaEjecucion: {
          en: '2026-03-02T10:00:00-05:00',
          resultado,
          resumen: 'No llegó al equipo',
        },
      });
    expect(lineaDeLaUltimaVez(ultima('fallida'), ahora)).toBe(
      'Falló hoy, 10:00 a. m.: No llegó al equipo',
    );
    // The same summary is present in this run, but a run that went well leaves it out.
    expect(lineaDeLaUltimaVez(ultima('hecha'), ahora)).toBe('Actuó hoy, 10:00 a. m.');
    expect(lineaDeLaUltimaVez(vista(), ahora)).toBe('Nunca ha actuado.');
  });

  // Activating a draft repeats its triggers, because it will run alone for the first time. One
  // stopped by the brake gets a shorter question that mentions the brake being forgotten.
  it.each([
    [
      { situacion: 'borrador', frases: frases({ cuando: ['A las 7', 'Cada hora'] }) },
      'Desde ahora corre sola, aunque nadie mire, cada vez que pase esto: a las 7 o cada hora. Comprueba que hace lo que quieres.',
    ],
    [{ apagadaPorElFreno: true }, 'Vuelve a correr sola. El freno se olvida.'],
  ])('activating %j asks %p', (o, texto) => {
    expect(preguntaDeActivar(vista(o)).texto).toBe(texto);
  });
});

describe('the run sheet', () => {
  // An unknown result such as "raro" is drawn as still under way, so a new word from the server is
  // not shown as a success or a failure.
  it.each([
    ['hecho', EstadoDePaso.hecho],
    ['enviada', EstadoDePaso.enviado],
    ['fallido', EstadoDePaso.fallido],
    ['sin_confirmar', EstadoDePaso.sinConfirmar],
    ['saltado', EstadoDePaso.noSale],
    ['esperando', EstadoDePaso.enviando],
    ['raro', EstadoDePaso.enviando],
  ])('step %p draws %s', (r, estado) => {
    expect(estadoDelPaso(r)).toBe(estado);
  });

  // The code decides, not the status: of the two 404s, a missing automation is final while an
  // unknown route may be tried again. Errors that did not come from the API, such as having no
  // network, can be retried too.
  it.each([
    [new ErrorDeApi({ status: 403, codigo: 'peligroso_desde_la_pared' }), true],
    [new ErrorDeApi({ status: 403, codigo: 'sin_permiso' }), true],
    [new ErrorDeApi({ status: 404, codigo: 'automatizacion_no_existe' }), true],
    [new ErrorDeApi({ status: 404, codigo: 'ruta_desconocida' }), false],
    [new SinRedConLaApi('x'), false],
    [new Error('x'), false],
  ])('%s cannot be mended by trying again: %p', (f, si) => {
    expect(sinRemedio(f)).toBe(si);
  });

  // The "Hecho: " prefix is removed and the rest gets its capital back; a sentence without the
  // prefix passes through unchanged.
  it.each([
    ['Hecho: corrió entera.', 'Corrió entera.'],
    ['Hecho: el equipo lo confirmó.', 'El equipo lo confirmó.'],
    ['Algo la frenó.', 'Algo la frenó.'],
  ])('%p reads %p', (de, a) => {
    expect(sinHecho(de)).toBe(a);
  });

  // Testing changes the verb of the error and in-progress titles. An unknown state such as "rara"
  // reads "Terminó", which claims neither success nor failure.
  it.each([
    ['error', false, 'No se pudo ejecutar'],
    ['error', true, 'No se pudo probar'],
    ['en_curso', false, 'Ejecutando «Riego»…'],
    ['en_curso', true, 'Probando «Riego»…'],
    ['hecha', false, 'Hecho'],
    ['frenada', false, 'Se frenó'],
    ['fallida', false, 'Algo falló'],
    ['perdida', false, 'No corrió'],
    ['rara', false, 'Terminó'],
  ])('state %p (test %p) is titled %p', (clave, probar, titulo) => {
    expect(tituloDeLaHoja(clave, probar, 'Riego')).toBe(titulo);
  });

  // The sheet just after the tap, with nothing heard from the server; a case changes only the
  // fields it needs.
  const estado = (o: Record<string, unknown>) => ({
    probar: false,
    idLocal: 'u',
    ejecucion: null,
    frase: null,
    error: null,
    hayError: false,
    sigueCorriendo: false,
    ...o,
  });

  // A run that is still going hides the sentence it already has, here "x". Losing the network is
  // worded apart from an API error, because the order may have arrived: the text promises that
  // trying again will not repeat it.
  it.each([
    [{}, 'Pidiéndoselo al servidor…'],
    [{ frase: 'Hecho: corrió entera.' }, 'Corrió entera.'],
    [
      { frase: 'x', sigueCorriendo: true },
      'Sigue corriendo: tiene una espera larga o una orden que espera al equipo. Lo verás en su historial.',
    ],
    [
      { hayError: true, error: new SinRedConLaApi('x') },
      'No se supo si llegó al servidor. Puedes intentarlo otra vez: si ya había llegado, no se repite.',
    ],
    [
      { hayError: true, error: new ErrorDeApi({ status: 500, codigo: 'http_500' }), probar: true },
      'No se pudo ejecutarla. Inténtalo otra vez en un momento.',
    ],
  ])('sentence of %j is %p', (o, frase) => {
    expect(fraseDeLaHoja(estado(o))).toBe(frase);
  });

  const paso = (o: Record<string, unknown>) => PasoDeEjecucion.deJson({ frase: 'Encender', ...o });

  // The flag says whether the run has ended. A step still marked "esperando" in an ended run was a
  // wait that finished, so it turns into "hecho". A detail that begins by repeating its label
  // loses that part: "Saltada. No hacía falta." becomes the label "Saltada" and the detail "No
  // hacía falta."
  it.each([
    [
      { resultado: 'esperando' },
      true,
      { resultado: 'hecho', etiqueta: 'Hecho', detalle: 'Esperó lo que tenía que esperar.' },
    ],
    [{ resultado: 'esperando' }, false, { resultado: 'esperando', etiqueta: null, detalle: '' }],
    [
      { resultado: 'saltado', detalle: 'Saltada. No hacía falta.' },
      true,
      { etiqueta: 'Saltada', detalle: 'No hacía falta.', saltado: true },
    ],
    [
      { resultado: 'fallido', resultadoTexto: 'Falló', detalle: 'Falló. Sin señal.' },
      true,
      { detalle: 'Sin señal.', tono: 'peligro' },
    ],
  ])('step %j (over %p) shows %j', (o, terminada, vistaEsperada) => {
    // A partial match, so a case names only the fields it is about.
    expect(filaDePaso(paso(o), terminada)).toMatchObject(vistaEsperada);
  });

  // A real run checks the conditions and a test skips them, so the same phrases are introduced
  // differently. With no conditions a real run has nothing to announce and gives null, but a test
  // still mentions the waiting time it skips.
  it.each([
    [[], false, null],
    [[], true, 'Se salta el tiempo de espera entre ejecuciones.'],
    [
      ['Es de día', 'Hay alguien'],
      false,
      'Antes mira «Solo si»: es de día y hay alguien. Si no se cumple, no hará nada y te dirá por qué.',
    ],
    [
      ['Es de día'],
      true,
      'Se salta «Solo si» (es de día) y el tiempo de espera entre ejecuciones.',
    ],
  ])('conditions %j (test %p): %p', (soloSi, probar, linea) => {
    expect(lineaDeCondiciones(vista({ frases: frases({ soloSi }) }), probar)).toBe(linea);
  });
});
