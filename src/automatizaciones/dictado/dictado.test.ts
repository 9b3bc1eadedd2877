/*
 * Checks the dictation rules as tables of input and expected answer, then follows whole listenings
 * through `DictadoDeAndroid` with a scripted recogniser and a clock moved by hand. Each of those
 * listening tests calls `nuevo` first, then `preparar`, which hands the recogniser the error and
 * state callbacks, and only then starts to listen. After that the test plays the recogniser
 * through `voz` or moves `tiempo`, and reads what came back in `oido`, `niveles` and `fines`.
 * `fines` matters beyond its values: its length shows how many times a listening reported its end.
 */
import { asentar } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import {
  ReconocedorGuionado,
  type OpcionesDelGuionado,
} from '../../plataforma/pruebas/reconocedor_guionado';
import {
  DictadoDeAndroid,
  GRACIA_AL_PARAR_MS,
  LIMITE_DEL_DICTADO_MS,
  PAUSA_DEL_DICTADO_MS,
} from './dictado';
import {
  elegirLocale,
  fraseDelError,
  nivelDe,
  NO_EMPEZO,
  NO_TE_OI,
  SIN_MICROFONO,
  sinNadaVisible,
} from './reglas';

// The order of preference decides, not the order of the installed list: `es_US` comes second in
// ['es_419', 'es_US'] and still wins. Ids are compared with "-" read as "_" but returned as they
// were spelled, hence 'es-419'. 'es-ES' is reached only through the last, bare 'es' prefix.
describe('elegirLocale', () => {
  it.each<[string[], string | null]>([
    [['en-US', 'es-ES', 'es-MX'], 'es-MX'],
    [['es-US', 'es-CO'], 'es-CO'],
    [['es-ES'], 'es-ES'],
    [['en-US', 'fr-FR'], null],
    [['es_419', 'es_US'], 'es_US'],
    [['es-419', 'es-ES'], 'es-419'],
    [[], null],
  ])('%j chooses %p', (ids, elegido) => {
    expect(elegirLocale(ids)).toBe(elegido);
  });
});

// The scale is (dB + 2) / 12 held within 0 and 1: 4 gives 6 / 12 = 0.5, 14 gives 16 / 12 and is
// cut to 1, -5 gives -0.25 and is raised to 0. NaN would pass through min and max unchanged, so it
// is turned into 0 beforehand.
describe('nivelDe', () => {
  it.each([
    [-2, 0],
    [4, 0.5],
    [10, 1],
    [14, 1],
    [-5, 0],
    [Number.NaN, 0],
  ])('%p dB gives %p', (db, nivel) => {
    expect(nivelDe(db)).toBeCloseTo(nivel);
  });
});

describe('fraseDelError', () => {
  it.each([
    ['error_no_match', NO_TE_OI],
    ['error_speech_timeout', NO_TE_OI],
    ['error_network', 'El dictado de Android necesita internet.'],
    ['error_network_timeout', 'El dictado de Android necesita internet.'],
    ['error_server', 'El dictado de Android necesita internet.'],
    ['error_audio', SIN_MICROFONO],
    ['error_insufficient_permissions', SIN_MICROFONO],
    ['error_busy', 'El dictado se detuvo.'],
    ['', 'El dictado se detuvo.'],
  ])('%p', (codigo, frase) => {
    // The table holds only the opening of the longer sentences, so this looks for a part and not
    // for equality. The empty code, like 'error_busy', falls to the default sentence.
    expect(fraseDelError(codigo)).toContain(frase);
  });

  it('names the browser when the browser listens', () => {
    expect(fraseDelError('error_network', 'navegador')).toMatch(/^El dictado del navegador/);
  });
});

// One character left after the invisible ones are removed is enough for false. A selector alone
// leaves nothing, while the same selector after U+2764 leaves the heart; likewise the tags vanish
// but their black flag U+1F3F4 stays.
describe('sinNadaVisible', () => {
  it.each<[string, string, boolean]>([
    ['nothing', '', true],
    ['blanks of every kind', ' \t\n\u00a0\u1680\u2003\u2028\u202f\u205f\u3000', true],
    ['controls', '\u0000\u001b\u007f\u0085\u009f', true],
    ['zero-width, joiners, marks and the byte-order mark', '\u200b\u200d\u200e\u2066\ufeff', true],
    ['fillers and the soft hyphen', '\u00ad\u034f\u115f\u3164\uffa0', true],
    ['tag characters', '\u{e0001}\u{e0020}\u{e0041}\u{e007f}', true],
    ['the far variation selectors', '\u{e0100}\u{e0150}\u{e01ef}', true],
    ['musical format controls', '\u{1d173}\u{1d176}\u{1d17a}', true],
    ['shorthand format controls', '\u{1bca0}\u{1bca3}', true],
    ['a selector with no base', '\ufe0f\u{e0100}', true],
    ['a letter', 'a', false],
    ['an accented letter among invisibles', '\u200b\u{e0041}ñ\u{1d173}', false],
    ['a digit', '7', false],
    ['an emoji with its selector', '\u2764\ufe0f', false],
    ['a flag of tags on its black flag', '\u{1f3f4}\u{e0067}\u{e0062}\u{e007f}', false],
    ['a sign after blanks', '  ¿', false],
  ])('%s', (_q, texto, vacio) => {
    expect(sinNadaVisible(texto)).toBe(vacio);
  });
});

describe('DictadoDeAndroid', () => {
  let tiempo: TiempoAMano;
  let voz: ReconocedorGuionado;
  let dictado: DictadoDeAndroid;
  let oido: [string, boolean][];
  let niveles: number[];
  let fines: (string | null)[];

  // Replaces every shared variable, so no words, levels or ends carry over from an earlier test;
  // there is no `beforeEach` to do it.
  function nuevo(o: OpcionesDelGuionado = {}) {
    tiempo = new TiempoAMano();
    voz = new ReconocedorGuionado(o);
    dictado = new DictadoDeAndroid(voz, tiempo);
    oido = [];
    niveles = [];
    fines = [];
  }

  // The callbacks look up `oido`, `niveles` and `fines` when they run, so they write to the arrays
  // of the latest `nuevo`.
  const escuchar = (frases: string[] = []) =>
    dictado.escuchar({
      nivel: (n) => niveles.push(n),
      alOir: (t, f) => oido.push([t, f]),
      alTerminar: (e) => fines.push(e),
      frases,
    });

  it('prepares once available, chooses the locale once and listens in it', async () => {
    nuevo({ locales: ['en-US', 'es-ES', 'es-MX'] });
    await expect(dictado.preparar()).resolves.toBe(true);
    await dictado.preparar();
    // The second `preparar` finds a locale already chosen and does not ask for the list again.
    expect(voz.leidosLosLocales).toBe(1);
    expect(dictado.locale).toBe('es-MX');
    await escuchar(['Ventilador', 'Bomba']);
    // A partial match, since the request also carries callbacks. The limits are written as plain
    // numbers, so changing either constant makes this fail.
    expect(voz.pedido).toMatchObject({
      locale: 'es-MX',
      frases: ['Ventilador', 'Bomba'],
      pausaMs: 4000,
      totalMs: 60000,
    });
  });

  // Failing to read the list does not make dictation unavailable: the locale stays null, and that
  // null is what makes the next `preparar` read again.
  it('without a Spanish locale tries the list again at the next preparation', async () => {
    nuevo({ locales: new Error('sin lista') });
    await expect(dictado.preparar()).resolves.toBe(true);
    expect(dictado.locale).toBeNull();
    await dictado.preparar();
    expect(voz.leidosLosLocales).toBe(2);
  });

  it.each<[string, OpcionesDelGuionado]>([
    ['refused', { disponible: false }],
    ['failing to set up', { disponible: new Error('sin módulo') }],
  ])('answers false when recognition is %s', async (_caso, o) => {
    nuevo(o);
    await expect(dictado.preparar()).resolves.toBe(false);
  });

  it('passes the whole utterance and the level, then ends once with no error', async () => {
    nuevo();
    await dictado.preparar();
    await escuchar();
    voz.oir('prende');
    voz.sonar(4);
    voz.oir('prende la luz', true);
    // Both states mean the end; the first closes the listening and the second finds it already
    // closed, so `fines` gets a single null.
    voz.estado('done');
    voz.estado('notListening');
    expect(oido).toEqual([
      ['prende', false],
      ['prende la luz', true],
    ]);
    expect(niveles).toEqual([0.5]);
    expect(fines).toEqual([null]);
  });

  it('an error followed by the end reports only the error sentence', async () => {
    nuevo();
    await dictado.preparar();
    await escuchar();
    voz.fallar('error_network');
    voz.estado('notListening');
    expect(fines).toEqual([fraseDelError('error_network')]);
  });

  it('the end followed by an error reports only the ordinary end, and drops late words', async () => {
    nuevo();
    await dictado.preparar();
    await escuchar();
    voz.estado('done');
    voz.fallar('error_no_match');
    voz.oir('tarde');
    expect(fines).toEqual([null]);
    expect(oido).toEqual([]);
  });

  it('a failure to start ends the listening with its sentence', async () => {
    nuevo({ noEmpieza: true });
    await dictado.preparar();
    await escuchar();
    expect(fines).toEqual([NO_EMPEZO]);
  });

  // Each new phrase cancels the running pause and arms another. Words at 0 and 3999 ms move the
  // cut to 7999 ms, so nothing has stopped at 7998.
  it('4 s without new words after speaking stops it, and it ends once', async () => {
    nuevo();
    await dictado.preparar();
    await escuchar();
    voz.oir('cuando');
    tiempo.avanzar(PAUSA_DEL_DICTADO_MS - 1);
    voz.oir('cuando abra');
    tiempo.avanzar(PAUSA_DEL_DICTADO_MS - 1);
    expect(voz.paradas).toBe(0);
    tiempo.avanzar(1);
    // The timer starts `parar` without waiting for it, so the promises must settle before the end
    // is looked at.
    await asentar();
    expect(voz.paradas).toBe(1);
    expect(fines).toEqual([null]);
  });

  it('60 s of speech stops it', async () => {
    nuevo();
    await dictado.preparar();
    await escuchar();
    // A phrase every second keeps the 4 s pause from running out, leaving the 60 s limit as the
    // only thing that can stop it.
    for (let s = 0; s < 60; s++) {
      voz.oir('palabra ' + s);
      tiempo.avanzar(1000);
    }
    await asentar();
    expect(voz.paradas).toBe(1);
    expect(fines).toEqual([null]);
    // A fresh clock gives the starting time, so the difference is the time elapsed.
    expect(tiempo.ms - new TiempoAMano().ms).toBe(LIMITE_DEL_DICTADO_MS);
  });

  it('a stopped listening the recogniser never reports ends after the grace', async () => {
    nuevo({ callarAlParar: true });
    await dictado.preparar();
    await escuchar();
    await dictado.parar();
    // The grace timer is armed only once the recogniser's own stop has returned, and until it
    // fires the listening still counts as open.
    expect(fines).toEqual([]);
    tiempo.avanzar(GRACIA_AL_PARAR_MS);
    expect(fines).toEqual([null]);
  });

  it('stopping while not listening does nothing and reports nothing', async () => {
    nuevo();
    await dictado.preparar();
    await dictado.parar();
    expect(voz.paradas).toBe(0);
    expect(fines).toEqual([]);
  });

  // Only one end callback is held at a time, so starting again drops the first one uncalled, and
  // 'done' reaches the second alone.
  it('a second listening replaces the first one’s end', async () => {
    nuevo({ callarAlParar: true });
    await dictado.preparar();
    await escuchar();
    const primero: (string | null)[] = [];
    await dictado.escuchar({
      nivel: () => undefined,
      alOir: () => undefined,
      alTerminar: (e) => primero.push(e),
      frases: [],
    });
    voz.estado('done');
    expect(fines).toEqual([]);
    expect(primero).toEqual([null]);
  });
});
