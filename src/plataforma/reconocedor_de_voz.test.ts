/**
 * The two recognisers as the app reads them: the browser's Web Speech API and the phone's
 * expo-speech-recognition, each replaced at its boundary (a page class, the native module).
 */
import { requireOptionalNativeModule } from 'expo';

import { crearReconocedorDeVoz as delTelefono } from './reconocedor_de_voz.native';
import {
  claseDelNavegador,
  codigoDelNavegador,
  ReconocedorDelNavegador,
  type ReconocimientoDelNavegador,
} from './reconocedor_del_navegador';
import {
  codigoDeAndroid,
  ReconocedorDelTelefono,
  type ModuloDeVoz,
} from './reconocedor_del_telefono';
import type { AvisosDelReconocedor, PedidoDeEscucha } from './reconocedor_de_voz_tipos';

// Jest lifts this call above the imports, so the native factory already loads the mocked function.
// It returns undefined until a test gives it a value.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

/**
 * Both notices write to one list. Handing the same list to `pedidoQueAnota` puts statuses, errors,
 * words and sound levels in a single log whose order can be checked.
 */
function avisosQueAnotan() {
  const anotado: string[] = [];
  const avisos: AvisosDelReconocedor = {
    alFallar: (codigo) => anotado.push('fallo:' + codigo),
    alCambiar: (estado) => anotado.push('estado:' + estado),
  };
  return { anotado, avisos };
}

/**
 * The overrides are spread last, so they win over the defaults. The 4000 ms pause comes back in
 * the phone test as Android's silence length.
 */
function pedidoQueAnota(anotado: string[], o: Partial<PedidoDeEscucha> = {}): PedidoDeEscucha {
  return {
    locale: null,
    frases: [],
    pausaMs: 4000,
    totalMs: 60000,
    alOir: (p, f) => anotado.push(`oir:${p}:${f}`),
    alSonar: (db) => anotado.push(`sonar:${db}`),
    ...o,
  };
}

describe('the browser recogniser', () => {
  // Plays the page's recognition class. The recogniser creates the instance itself, so the test
  // reaches it through the static `ultimo` and has to make it fail through the static `falla`.
  class Falso implements ReconocimientoDelNavegador {
    static ultimo: Falso | null = null;
    static falla = false;
    lang = '';
    interimResults = false;
    /**
     * Starts as the opposite of what the test expects, as `interimResults` does, so the check
     * proves that the recogniser sets them.
     */
    continuous = true;
    maxAlternatives = 5;
    onstart: (() => void) | null = null;
    onend: (() => void) | null = null;
    onerror: ((e: { readonly error: string }) => void) | null = null;
    onresult: ReconocimientoDelNavegador['onresult'] = null;
    paradas = 0;
    constructor() {
      Falso.ultimo = this;
    }
    start() {
      if (Falso.falla) throw new Error('InvalidStateError');
      // The start event fires inside `start()`, so a handler attached after that call would miss
      // it.
      this.onstart?.();
    }
    stop() {
      this.paradas++;
      // The end is told at once, so the "done" status is in the log by the time `parar` resolves.
      this.onend?.();
    }
    /**
     * Every part but the last is final, and `final` decides the last one: ['prende ', 'la luz']
     * with false gives one final part and one interim.
     */
    decir(partes: string[], final: boolean) {
      const results = partes.map((t, i) => ({
        isFinal: i < partes.length - 1 || final,
        length: 1,
        0: { transcript: t },
      }));
      this.onresult?.({ results: Object.assign(results, { length: results.length }) });
    }
  }

  beforeEach(() => {
    // Static fields outlive a test, so a failure switched on in one would carry over to the next.
    Falso.ultimo = null;
    Falso.falla = false;
  });

  it('finds the class under either name, and none in Node', () => {
    expect(claseDelNavegador({ webkitSpeechRecognition: Falso })).toBe(Falso);
    expect(claseDelNavegador({ SpeechRecognition: Falso })).toBe(Falso);
    expect(claseDelNavegador({})).toBeNull();
  });

  it('listens in the page language with interim results and tells the whole utterance', async () => {
    // The function gives the page language, used here because the request's locale is null.
    const r = new ReconocedorDelNavegador(Falso, () => 'es-CO');
    const { anotado, avisos } = avisosQueAnotan();
    await expect(r.iniciar(avisos)).resolves.toBe(true);
    await r.escuchar(pedidoQueAnota(anotado));
    const f = Falso.ultimo!;
    expect([f.lang, f.interimResults, f.continuous]).toEqual(['es-CO', true, false]);
    expect(r.escuchando()).toBe(true);
    f.decir(['prende ', 'la luz'], false);
    // The fake reports the error without ending, so the "done" in the log can come only from
    // `parar`.
    f.onerror?.({ error: 'network' });
    await r.parar();
    expect(r.escuchando()).toBe(false);
    // The two parts arrive joined as one utterance, and it is not final because its last part is
    // not.
    expect(anotado).toEqual([
      'estado:listening',
      'oir:prende la luz:false',
      'fallo:error_network',
      'estado:done',
    ]);
  });

  it('a chosen locale wins; a refused start rejects and leaves it idle', async () => {
    const r = new ReconocedorDelNavegador(Falso, () => 'es-CO');
    await r.iniciar(avisosQueAnotan().avisos);
    await r.escuchar(pedidoQueAnota([], { locale: 'es-MX' }));
    expect(Falso.ultimo!.lang).toBe('es-MX');
    // Ends the first listening, so the false checked at the end speaks of the refused start alone.
    await r.parar();
    Falso.falla = true;
    await expect(r.escuchar(pedidoQueAnota([]))).rejects.toThrow('InvalidStateError');
    expect(r.escuchando()).toBe(false);
  });

  // The browser's codes are told in Android's words. 'phrases-not-supported' keeps its own words,
  // with underscores for hyphens, and a missing code leaves the bare prefix 'error_'.
  it.each([
    ['no-speech', 'error_speech_timeout'],
    ['network', 'error_network'],
    ['audio-capture', 'error_audio'],
    ['not-allowed', 'error_insufficient_permissions'],
    ['phrases-not-supported', 'error_phrases_not_supported'],
    [undefined, 'error_'],
  ])('the browser code %p is %p', (codigo, android) => {
    expect(codigoDelNavegador(codigo)).toBe(android);
  });
});

describe('the phone recogniser', () => {
  type Oyente = (e: unknown) => void;

  // A native module with one listener per event name: adding another for the same name replaces
  // the first. Options left out count as granted and available.
  function moduloFalso(o: { permiso?: boolean; disponible?: boolean } = {}) {
    const oyentes = new Map<string, Oyente>();
    const start = jest.fn();
    // Sends 'end' before returning, so a stopped listening finishes without the test having to
    // emit it.
    const stop = jest.fn(() => oyentes.get('end')?.(null));
    const modulo = {
      start,
      stop,
      requestPermissionsAsync: jest.fn(async () => ({ granted: o.permiso ?? true })),
      isRecognitionAvailable: jest.fn(() => o.disponible ?? true),
      getSupportedLocales: jest.fn(async () => ({
        locales: ['es-ES', 'es-CO'],
        installedLocales: ['es-CO'],
      })),
      addListener: jest.fn((nombre: string, f: Oyente) => {
        oyentes.set(nombre, f);
        return { remove: () => oyentes.delete(nombre) };
      }),
    };
    // An event nobody listens to is dropped without an error.
    const emitir = (nombre: string, e: unknown) => oyentes.get(nombre)?.(e);
    // `start` and `stop` are also returned apart, because the cast to `ModuloDeVoz` hides their
    // mock methods.
    return { modulo: modulo as unknown as ModuloDeVoz, start, stop, emitir };
  }

  it('without the native module it is never available', async () => {
    // The other phone tests build `ReconocedorDelTelefono` directly, so this null does not reach
    // them.
    jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
    const r = delTelefono();
    await expect(r.iniciar(avisosQueAnotan().avisos)).resolves.toBe(false);
    await expect(r.escuchar(pedidoQueAnota([]))).rejects.toThrow();
  });

  // Permission and availability are both needed; lacking either one gives false, not a rejection.
  it.each([
    [{ permiso: false }, false],
    [{ disponible: false }, false],
    [{}, true],
  ])('with %j it is available: %p', async (o, disponible) => {
    const r = new ReconocedorDelTelefono(moduloFalso(o).modulo);
    await expect(r.iniciar(avisosQueAnotan().avisos)).resolves.toBe(disponible);
  });

  it('lists installed and supported locales once each', async () => {
    const r = new ReconocedorDelTelefono(moduloFalso().modulo);
    // 'es-CO' is in both lists and appears once. It comes first, although the module lists 'es-ES'
    // before it, because the installed locales lead.
    await expect(r.locales()).resolves.toEqual(['es-CO', 'es-ES']);
  });

  it('listens with the dictation settings and maps the events', async () => {
    const m = moduloFalso();
    const r = new ReconocedorDelTelefono(m.modulo);
    const { anotado, avisos } = avisosQueAnotan();
    await r.iniciar(avisos);
    await r.escuchar(pedidoQueAnota(anotado, { locale: 'es-CO', frases: ['Bomba'] }));
    // The whole options object is compared, so an added or changed setting fails here. The
    // request's phrases travel as `contextualStrings` and its pause as the silence length.
    expect(m.start).toHaveBeenCalledWith({
      lang: 'es-CO',
      interimResults: true,
      continuous: false,
      maxAlternatives: 1,
      requiresOnDeviceRecognition: false,
      addsPunctuation: false,
      volumeChangeEventOptions: { enabled: true, intervalMillis: 100 },
      androidIntentOptions: {
        EXTRA_LANGUAGE_MODEL: 'free_form',
        EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: 4000,
      },
      contextualStrings: ['Bomba'],
    });
    // The fake `start` emits nothing, so the test sends each event by hand.
    m.emitir('start', null);
    m.emitir('result', { isFinal: false, results: [{ transcript: 'enciende', confidence: 1 }] });
    m.emitir('volumechange', { value: 3.5 });
    // The number decides over the text: code 1 is told as 'error_network_timeout' although the
    // text says 'network'.
    m.emitir('error', { error: 'network', message: '', code: 1 });
    // A final result without alternatives must add nothing to the log.
    m.emitir('result', { isFinal: true, results: [] });
    // Neither the error nor the final result has ended the listening.
    expect(r.escuchando()).toBe(true);
    await r.parar();
    expect(r.escuchando()).toBe(false);
    expect(anotado).toEqual([
      'estado:listening',
      'oir:enciende:false',
      'sonar:3.5',
      'fallo:error_network_timeout',
      'estado:done',
    ]);
  });

  it('a start the module refuses rejects', async () => {
    const m = moduloFalso();
    // The module throws at once, inside the call; `escuchar` has to turn that into a rejection and
    // stay idle.
    m.start.mockImplementation(() => {
      throw new Error('busy');
    });
    const r = new ReconocedorDelTelefono(m.modulo);
    await r.iniciar(avisosQueAnotan().avisos);
    await expect(r.escuchar(pedidoQueAnota([]))).rejects.toThrow('busy');
    expect(r.escuchando()).toBe(false);
  });

  // A known number wins over the text: 7 with 'no-speech' is 'error_no_match'. With -1 or no
  // number the text decides, hyphens become underscores, and an empty error leaves only 'error_'.
  it.each<[object, string]>([
    [{ code: 7, error: 'no-speech' }, 'error_no_match'],
    [{ code: 9, error: 'service-not-allowed' }, 'error_insufficient_permissions'],
    [{ code: -1, error: 'not-allowed' }, 'error_insufficient_permissions'],
    [{ error: 'speech-timeout' }, 'error_speech_timeout'],
    [{ error: 'too-many-requests' }, 'error_too_many_requests'],
    [{}, 'error_'],
  ])('the library error %j is %p', (e, codigo) => {
    expect(codigoDeAndroid(e)).toBe(codigo);
  });
});
