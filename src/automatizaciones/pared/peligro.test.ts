/*
 * Checks, case by case, how a wall display judges an automation. `peligroDesdeLaPared` is run on
 * saved pieces alone, and `peligroEnLaPared` on the stored refusal, the cloud's list and the
 * pieces together; a last group covers the stored refusals' JSON text in both directions. Most
 * cases are table rows run against shared fake answers that know one dangerous control, one
 * dangerous scene and one named site. Inputs are built from plain JSON in memory, so nothing has
 * to be set up or awaited between cases.
 */
import { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import {
  MOTIVO_SIN_DETALLE,
  motivoDePeligrosas,
  NivelEnLaPared,
  peligroDesdeLaPared,
  peligroEnLaPared,
  PeligroEnLaPared,
} from './peligro';
import {
  actualizadoDe,
  escribirPeligrosas,
  leerPeligrosas,
  type PeligrosaGuardada,
} from './peligrosas_guardadas';

const { apagada, conPin } = NivelEnLaPared;
/**
 * The module under test does not export this sentence, so it is repeated here, and a change of
 * wording there fails the cases that compare whole reasons.
 */
const CELULAR = 'Eso se hace desde tu celular, en «Automatizaciones».';

type Pieza = Record<string, unknown>;
/**
 * The arguments fill the actions, the on-failure actions and the triggers, in that order.
 * `peligroDesdeLaPared` walks the first two blocks and not the third, so a dangerous piece passed
 * as a trigger must give null.
 */
const detalle = (acciones: Pieza[], siFalla: Pieza[] = [], disparadores: Pieza[] = []) =>
  DetalleDeAutomatizacion.deJson({ id: 'a1', piezas: { acciones, siFalla, disparadores } });

/**
 * The capital matters: expected reasons say «encender Bomba», with the first letter lowered by
 * `minuscula` and the second word untouched.
 */
const bomba = {
  tipo: 'mandar',
  frase: 'Encender Bomba',
  opciones: { dispositivoId: 'e1', control: 'bomba' },
};
const modo = { tipo: 'modo_sitio', opciones: { sitioId: 's1', modo: 'armado' } };
const otra = { tipo: 'automatizacion', opciones: { automatizacionId: 'a2' } };
const webhook = { tipo: 'webhook' };

/**
 * The order is that of the last three parameters of `peligroDesdeLaPared`, because the tuple is
 * spread into the call; `base` further down picks from it by index. Both device and control must
 * match, so `luz` on `e1` is harmless.
 */
const pruebas = [
  (e: string, c: string) => e === 'e1' && c === 'bomba',
  (s: string) => s === 'peligrosa',
  new Map([['s1', 'Casa']]),
] as const;

describe('peligroDesdeLaPared', () => {
  // Each row holds a title, a detail and either null or the expected level and reason. The mixed
  // rows fix the precedence: a site mode only leaves a pending PIN, so a later webhook still wins,
  // while between two PIN pieces the earlier one keeps its reason.
  it.each([
    ['no pieces', detalle([]), null],
    [
      'a dangerous order',
      detalle([bomba]),
      [
        apagada,
        `Tiene una orden peligrosa («encender Bomba»), y lo peligroso no se manda desde una pantalla de pared. ${CELULAR}`,
      ],
    ],
    [
      'a dangerous order with no sentence names its control',
      detalle([{ ...bomba, frase: '' }]),
      [
        apagada,
        `Tiene una orden peligrosa («bomba»), y lo peligroso no se manda desde una pantalla de pared. ${CELULAR}`,
      ],
    ],
    ['the same order switched off', detalle([{ ...bomba, habilitado: false }]), null],
    [
      'the same order in "siFalla"',
      detalle([], [bomba]),
      [apagada, expect.stringContaining('«encender Bomba»')],
    ],
    ['the same order as a trigger', detalle([], [], [bomba]), null],
    [
      'an order without device or control',
      detalle([{ tipo: 'mandar', opciones: { control: 'bomba' } }]),
      null,
    ],
    [
      'a harmless order',
      detalle([{ ...bomba, opciones: { dispositivoId: 'e1', control: 'luz' } }]),
      null,
    ],
    [
      'a dangerous scene',
      detalle([{ tipo: 'escena', frase: '', opciones: { escenaId: 'peligrosa' } }]),
      [
        apagada,
        `Activa una escena con una orden peligrosa («la escena»), y lo peligroso no se manda desde una pantalla de pared. ${CELULAR}`,
      ],
    ],
    ['a scene without id', detalle([{ tipo: 'escena', opciones: {} }]), null],
    [
      'a site mode',
      detalle([modo]),
      [
        conPin,
        'Cambia la vigilancia de «Casa»: como armar y desarmar, pide el PIN de esta pantalla.',
      ],
    ],
    [
      'a site mode of an unknown site',
      detalle([{ ...modo, opciones: { sitioId: 'sx' } }]),
      [conPin, expect.stringContaining('«un sitio»')],
    ],
    [
      'a site mode then a webhook',
      detalle([modo, webhook]),
      [
        apagada,
        `Llama a otro sistema, y desde aquí no se sabe qué mueve allá (puede abrir un portón). ${CELULAR}`,
      ],
    ],
    [
      'a site mode then another automation',
      detalle([modo, otra]),
      [conPin, expect.stringContaining('Cambia la vigilancia')],
    ],
    [
      'another automation then a site mode',
      detalle([otra, modo]),
      [
        conPin,
        'Activa o pausa otra automatización: como «Pausar» y «Activar», pide el PIN de esta pantalla.',
      ],
    ],
  ])('%s', (_q, d, esperado) => {
    const r = peligroDesdeLaPared(d, ...pruebas);
    // Null is checked apart because the optional chaining below would turn it into a pair of
    // undefined values.
    if (esperado === null) expect(r).toBeNull();
    else expect([r?.nivel, r?.motivo]).toEqual(esperado);
  });
});

describe('motivoDePeligrosas', () => {
  // The second row gives the same sentence as the first: ' ' trims to nothing and is dropped, and
  // the trailing space of the other reason goes, so the join leaves single spaces.
  it.each([
    [
      ['Abre el portón.'],
      'Lo peligroso no se manda desde una pantalla de pared. Abre el portón. ' + CELULAR,
    ],
    [
      [' ', 'Abre el portón. '],
      'Lo peligroso no se manda desde una pantalla de pared. Abre el portón. ' + CELULAR,
    ],
    [
      ['Uno.', 'Dos.'],
      'Lo peligroso no se manda desde una pantalla de pared. Uno. Dos. ' + CELULAR,
    ],
  ])('%j', (lista, motivo) => {
    expect(motivoDePeligrosas(lista)).toBe(motivo);
  });
});

describe('the rule of one automation on the wall', () => {
  // Written exactly as `toISOString` gives it, since the version check compares text and not
  // instants.
  const actualizado = '2024-05-08T17:00:00.000Z';
  const vista = (extra: Record<string, unknown> = {}) =>
    AutomatizacionVista.deJson({ id: 'a1', actualizado, ...extra });
  // The refusal is filed under `a1`, the id in `base`, so only the stamp decides whether it
  // applies.
  const guardada = (a: string): Map<string, PeligrosaGuardada> =>
    new Map([['a1', { actualizado: a, motivo: 'La nube dijo que no.' }]]);
  const base = {
    id: 'a1',
    esControlPeligroso: pruebas[0],
    esEscenaPeligrosa: pruebas[1],
    nombresDeSitios: pruebas[2],
  };

  // The rows follow the order in which `peligroEnLaPared` looks. In the first, the empty detail
  // alone would give null, so the refusal must come from the stored entry. In the second, the
  // January stamp differs from the May one, so the entry is passed over and the site mode asks for
  // the PIN. In the third, a view without an instant stamps as the empty text, which equals the
  // stored one.
  it.each([
    [
      'a stored refusal of this version',
      { vista: vista(), detalle: detalle([]), guardadas: guardada(actualizado) },
      [apagada, 'La nube dijo que no.'],
    ],
    [
      'a stale refusal gives way to the saved pieces',
      { vista: vista(), detalle: detalle([modo]), guardadas: guardada('2024-01-01T00:00:00.000Z') },
      [conPin, expect.stringContaining('«Casa»')],
    ],
    [
      'a refusal of an automation without a version, which still has none',
      { vista: AutomatizacionVista.deJson({ id: 'a1' }), detalle: null, guardadas: guardada('') },
      [apagada, 'La nube dijo que no.'],
    ],
    [
      "the cloud's own list",
      {
        vista: vista({ peligrosasDesdeLaPared: ['Abre algo.'] }),
        detalle: detalle([]),
        guardadas: new Map(),
      },
      [apagada, expect.stringContaining('Abre algo.')],
    ],
    ['harmless saved pieces', { vista: vista(), detalle: detalle([]), guardadas: new Map() }, null],
    [
      'no saved detail asks for the PIN, never runs freely',
      { vista: vista(), detalle: null, guardadas: new Map() },
      [conPin, MOTIVO_SIN_DETALLE],
    ],
    [
      'no summary and no detail likewise',
      { vista: null, detalle: null, guardadas: new Map() },
      [conPin, MOTIVO_SIN_DETALLE],
    ],
  ])('%s', (_q, datos, esperado) => {
    const r = peligroEnLaPared({ ...base, ...datos });
    if (esperado === null) expect(r).toBeNull();
    else expect([r?.nivel, r?.motivo]).toEqual(esperado);
  });

  it('two restrictions are equal when level and reason are', () => {
    const a = new PeligroEnLaPared(conPin, 'x');
    expect([
      a.igual(new PeligroEnLaPared(conPin, 'x')),
      a.igual(new PeligroEnLaPared(apagada, 'x')),
    ]).toEqual([true, false]);
    // Only equal values are compared by hash: different ones may collide, so nothing is claimed
    // about them.
    expect(a.hash()).toBe(new PeligroEnLaPared(conPin, 'x').hash());
  });
});

describe('the stored refusals', () => {
  // The rows go from no text at all, through broken JSON and JSON that is not an object, to an
  // object whose entry is not one, and end with 200 nested arrays. All must give an empty map
  // without throwing.
  it.each([
    null,
    '',
    'no es json',
    '[1,2]',
    '"texto"',
    '{"a1":[]}',
    `${'['.repeat(200)}${']'.repeat(200)}`,
  ])('%j reads as none', (texto) => {
    expect(leerPeligrosas(texto).size).toBe(0);
  });

  it('skips entries without a text reason and reads a missing stamp as empty, in the order of the text', () => {
    // A plain object would list these ids as 1, 2, 10, z. The text's order puts z first, then 10;
    // 2 is dropped for its numeric reason and 1 for having none.
    const m = leerPeligrosas(
      '{"z":{"motivo":"Z","actualizado":"t"},"10":{"motivo":"Diez"},"2":{"motivo":5},"1":{"actualizado":"t"}}',
    );
    // Spread into an array so that order counts; Jest's equality of two maps does not look at it.
    expect([...m]).toEqual([
      ['z', { actualizado: 't', motivo: 'Z' }],
      ['10', { actualizado: '', motivo: 'Diez' }],
    ]);
  });

  it('writes "motivo" before "actualizado", in the order of the map', () => {
    // Here `actualizado` comes first in the input, so the order of the output's members can only
    // come from the writer.
    const m = leerPeligrosas('{"b":{"actualizado":"t","motivo":"B"},"7":{"motivo":"Siete"}}');
    m.set('a', { actualizado: 'u', motivo: 'A' });
    expect(escribirPeligrosas(m)).toBe(
      '{"b":{"motivo":"B","actualizado":"t"},"7":{"motivo":"Siete","actualizado":""},"a":{"motivo":"A","actualizado":"u"}}',
    );
  });

  it('stamps with UTC ISO text, or the empty text', () => {
    // Noon at five hours behind UTC is 17:00 UTC. One instant must give one text whatever its
    // offset, or a current refusal would look stale.
    expect(
      actualizadoDe(AutomatizacionVista.deJson({ actualizado: '2024-05-08T12:00:00-05:00' })),
    ).toBe('2024-05-08T17:00:00.000Z');
    expect([actualizadoDe(null), actualizadoDe(AutomatizacionVista.deJson({}))]).toEqual(['', '']);
  });
});
