/*
 * Checks the pure look rules of the scene components against runs and scenes built by the test
 * helpers. Each table row gives a scene or a list of step states and the look expected from it,
 * with the moment passed in as a number, so no timer or rendering is involved. The card's look is
 * covered first, then the colour roles of the steps, the panel's sentence and buttons, and last
 * the card height.
 */
import { EstadoDePaso } from '../../datos/escenas';
import { unaCorrida, unaVistaDeEscena } from './pruebas/escenas_de_prueba';
import {
  altoDeEscena,
  aspectoDeEscena,
  botonesDelPanel,
  MARCHA_MAXIMA_MS,
  rolDeLaFraseDelPanel,
  rolDeLaFraseDelPaso,
  rolDelPunto,
} from './reglas';

const E = EstadoDePaso;
/**
 * A fixed moment with an explicit offset, so the results depend on neither the real clock nor the
 * machine's time zone.
 */
const AHORA = Date.parse('2024-05-08T12:00:00.000-05:00');
/**
 * A start time `ms` before `AHORA`; a larger value means an older run.
 */
const hace = (ms: number) => new Date(AHORA - ms);

// Each case holds its name, the fields of the scene, the end of the outcome display (null when no
// run end was seen) and the part of the look it cares about.
describe('aspectoDeEscena', () => {
  type Caso = [
    string,
    Parameters<typeof unaVistaDeEscena>[0],
    number | null,
    Partial<ReturnType<typeof aspectoDeEscena>>,
  ];
  // Two cases sit right on a limit, and both comparisons are strict: a run exactly
  // `MARCHA_MAXIMA_MS` old no longer counts as running, and an outcome whose end equals `AHORA` is
  // no longer shown. In the running case one of three steps is past its turn, so the band is (1 +
  // 0.35) / (3 + 0.35), about 0.40.
  it.each<Caso>([
    [
      'idle, every step ready',
      { pasos: 2 },
      null,
      { enMarcha: false, apagada: false, tono: 'quieta', estado: '2 pasos', relleno: 0 },
    ],
    [
      'idle with a step that will not go',
      { pasos: 3, listos: 2 },
      null,
      { tono: 'quieta', conAviso: true, estado: '2 de 3 listos', apagada: false },
    ],
    [
      'no step would go: disabled',
      { pasos: 2, listos: 0 },
      null,
      { apagada: true, estado: 'Ningún paso saldría' },
    ],
    ['its one step would not go', { pasos: 1, listos: 0 }, null, { estado: 'El paso no saldría' }],
    [
      'an account scene the person may only see',
      { puedeActivar: false },
      null,
      { apagada: true, estado: 'Solo puedes mirarla', pista: null },
    ],
    [
      'running: counts the steps past their turn, the band never full',
      { ultima: unaCorrida([E.hecho, E.enviando, E.esperando], hace(1000)) },
      null,
      {
        enMarcha: true,
        tono: 'marcha',
        estado: 'Activando… 1 de 3',
        relleno: 1.35 / 3.35,
        glifo: 'escena',
      },
    ],
    [
      'running one step',
      { pasos: 1, ultima: unaCorrida([E.enviando], hace(1000)) },
      null,
      { estado: 'Activando…' },
    ],
    [
      'older than two minutes: no longer running, whatever its steps say',
      { ultima: unaCorrida([E.enviando, E.hecho], hace(MARCHA_MAXIMA_MS)) },
      null,
      { enMarcha: false, tono: 'quieta', estado: '2 pasos' },
    ],
    [
      'the outcome of a run it saw, all well',
      { ultima: unaCorrida([E.hecho, E.hecho], hace(2000)) },
      AHORA + 1000,
      { mostrandoResultado: true, tono: 'bien', estado: 'Hecho', glifo: 'bien', relleno: 1 },
    ],
    [
      'the outcome with a queued step',
      { ultima: unaCorrida([E.hecho, E.enCola], hace(2000)) },
      AHORA + 1000,
      { tono: 'enCola', estado: 'En cola', glifo: 'atencion' },
    ],
    [
      'the outcome with a failed step',
      { ultima: unaCorrida([E.hecho, E.fallido], hace(2000)) },
      AHORA + 1000,
      { tono: 'mal', estado: '1 de 2', glifo: 'atencion' },
    ],
    [
      'an outcome whose time is over',
      { ultima: unaCorrida([E.hecho, E.hecho], hace(5000)) },
      AHORA,
      { mostrandoResultado: false, tono: 'quieta', estado: '2 pasos' },
    ],
    [
      'a finished run the card never saw running shows no outcome',
      { ultima: unaCorrida([E.hecho, E.hecho], hace(2000)) },
      null,
      { mostrandoResultado: false, estado: '2 pasos' },
    ],
  ])('%s', (_caso, escena, hasta, esperado) => {
    // `toMatchObject` compares just the fields a case lists, so a new field in the look does not
    // break these rows.
    expect(aspectoDeEscena(unaVistaDeEscena(escena), AHORA, hasta, true)).toMatchObject(esperado);
  });

  it('speaks its name and status, with the hold only where it edits', () => {
    const v = unaVistaDeEscena({ escena: { nombre: 'Noche' } });
    expect(aspectoDeEscena(v, AHORA, null, true)).toMatchObject({
      etiqueta: 'Escena Noche. 2 pasos.',
      pista: 'Toca para activarla; mantén el dedo para cambiarla.',
    });
    // The same scene without editing: the hint must not promise a hold that the card would ignore.
    expect(aspectoDeEscena(v, AHORA, null, false).pista).toBe('Toca para activarla.');
  });
});

// The three states expected in `peligro` are not named in `rolDelPunto`; they reach it through its
// default branch. A new state would turn red as well until it gets a case of its own.
describe('the colours of the step states', () => {
  it.each<[EstadoDePaso, string, string]>([
    [E.hecho, 'exito', 'exitoFuerte'],
    [E.enviado, 'exito', 'exitoFuerte'],
    [E.enCola, 'aviso', 'avisoFuerte'],
    [E.sinConfirmar, 'aviso', 'avisoFuerte'],
    [E.fallido, 'peligro', 'peligro'],
    [E.noSale, 'peligro', 'peligro'],
    [E.noSe, 'peligro', 'peligro'],
    [E.enviando, 'acento', 'acento'],
    [E.esperando, 'borde', 'textoSuave'],
  ])('%s: dot %s, sentence %s', (estado, punto, frase) => {
    // Both roles are checked as a pair because the sentence's role is derived from the dot's, so a
    // change to the dot also moves the sentence.
    expect([rolDelPunto(estado), rolDeLaFraseDelPaso(estado)]).toEqual([punto, frase]);
  });
});

// A queued step is neither well nor failed: the run has ended, so it can be acknowledged, but
// there is nothing to run again. Only a failed step adds `otraVez`.
describe('the panel', () => {
  it.each<[string, EstadoDePaso[], string, { entendido: boolean; otraVez: boolean }]>([
    ['running', [E.hecho, E.enviando], 'acento', { entendido: false, otraVez: false }],
    ['all well', [E.hecho, E.hecho], 'exitoFuerte', { entendido: false, otraVez: false }],
    ['one queued', [E.hecho, E.enCola], 'avisoFuerte', { entendido: true, otraVez: false }],
    ['one failed', [E.hecho, E.fallido], 'peligro', { entendido: true, otraVez: true }],
    ['none went', [E.noSale, E.noSale], 'peligro', { entendido: true, otraVez: true }],
  ])('%s', (_caso, estados, frase, botones) => {
    const a = unaCorrida(estados, hace(1000));
    expect([rolDeLaFraseDelPanel(a), botonesDelPanel(a)]).toEqual([frase, botones]);
  });
});

// Scales below 1 and above 1.35 are clamped: 2 gives 112 × 1.35 = 151.2. NaN needs its own row
// because `Math.min` and `Math.max` would pass it through; it counts as 1.
describe('altoDeEscena', () => {
  it.each([
    [1, 112],
    [0.8, 112],
    [1.2, 134.4],
    [1.35, 151.2],
    [2, 151.2],
    [Number.NaN, 112],
  ])('at a text scale of %p the card is %p high', (escala, alto) => {
    // Compared to six decimals, since products such as 112 × 1.2 need not be exact in floating
    // point.
    expect(altoDeEscena(escala)).toBeCloseTo(alto, 6);
  });
});
