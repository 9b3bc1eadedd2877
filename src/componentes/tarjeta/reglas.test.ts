/*
 * Pins, mostly by tables of cases, what the card's rule functions answer for a given view: the
 * footer and border, the switch's state, number steps, slider stops, written numbers and
 * confirmation texts. Each case builds its own view with `unaVista`, so no state passes from one
 * to the next. The footer and border rules come from the sibling module, the rest from the
 * equipment's rules. Rules that depend on time are handed a fixed moment, so no result hangs on
 * the real clock.
 */
import { NUMERO, unaVista, type CasoDeVista } from './pruebas/vista_de_prueba';
import {
  alPaso,
  arrastrarA,
  confirmarInterruptor,
  cortoDelMedidor,
  deQueEquipo,
  divisionesDelDeslizador,
  encendidoVisible,
  fraccionDelMedidor,
  fueraDeLimites,
  mensajeDeConfirmacion,
  numeroDeCara,
  decimalesDelNumero,
  numeroMostrado,
  ocupado,
  pistaDeAccesibilidad,
  queSeHaceEnLaCuenta,
  rangoDelDeslizador,
  siguienteNumero,
  soltarEn,
  textoDelNumero,
  valorDelDeslizador,
} from '../../equipos/tarjeta/reglas';
import { bordeDe, pieDe, reposo } from './reglas';

/**
 * Ten seconds after ENVIADA, which is inside the 15 s an order sent at home has before it counts
 * as stuck. Moving either date changes what the sending cases expect.
 */
const AHORA = new Date(2024, 0, 1, 8, 0, 10);
const ENVIADA = new Date(2024, 0, 1, 8, 0, 0);

describe('the footer line', () => {
  // `via` picks the time limit: at 15 s a `local` order is already stuck, while at 39 s a
  // `servidor` one is still sending.
  const enviando = (via: string) => ({ estado: 'enviando', via, enviadaEn: ENVIADA });
  // Each row holds a name, the view, the options for pieDe, the expected text and whether an
  // explanation is expected. An error text alone does not bring an explanation: `no_respondio`
  // carries one and still gives none, while `sin_permiso` and the queued `clave_no_vale` do give
  // it. The first row has both a hint and a failed order, which fixes that the hint comes first.
  it.each<
    [string, CasoDeVista, { pista?: string; hecho?: boolean; ahora?: Date }, string, boolean]
  >([
    [
      'a hint wins',
      { orden: { estado: 'fallida' } },
      { pista: 'Mantén el dedo 3 s' },
      'Mantén el dedo 3 s',
      false,
    ],
    ['the done flash', { orden: { estado: 'hecha' } }, { hecho: true }, 'Hecho', false],
    ['sending at home', { orden: enviando('local') }, {}, 'Enviando…', false],
    [
      'stuck at home after 15 s',
      { orden: enviando('local') },
      { ahora: new Date(ENVIADA.getTime() + 15_000) },
      'Sin respuesta todavía',
      false,
    ],
    [
      'the cloud gets 40 s',
      { orden: enviando('servidor') },
      { ahora: new Date(ENVIADA.getTime() + 39_000) },
      'Enviando…',
      false,
    ],
    ['queued', { orden: { estado: 'en_cola' } }, {}, 'En cola', false],
    [
      'queued for a refused key',
      { orden: { estado: 'en_cola', codigo: 'clave_no_vale', ultimoError: 'La clave no vale' } },
      {},
      'En cola: espera internet',
      true,
    ],
    [
      'queued for a busy bus',
      { orden: { estado: 'en_cola', codigo: 'bus_no_disponible' } },
      {},
      'En cola: lo intento otra vez',
      false,
    ],
    [
      'not sure',
      { orden: { estado: 'fallida', codigo: 'no_se' } },
      {},
      'No sé si lo hizo: míralo',
      false,
    ],
    [
      'expired',
      { orden: { estado: 'fallida', codigo: 'caducada' } },
      {},
      'No salió: esperó demasiado',
      false,
    ],
    [
      'replaced',
      { orden: { estado: 'fallida', codigo: 'reemplazada' } },
      {},
      'La reemplazó otra orden',
      false,
    ],
    [
      'refused, explained',
      { orden: { estado: 'fallida', codigo: 'sin_permiso', ultimoError: 'Tu papel no deja.' } },
      {},
      'No salió: sin permiso para mandar',
      true,
    ],
    [
      'an unknown refusal',
      { orden: { estado: 'fallida', codigo: 'otra_cosa' } },
      {},
      'No salió. Toca para saber por qué',
      false,
    ],
    [
      'no answer is never explained',
      { orden: { estado: 'fallida', codigo: 'no_respondio', ultimoError: 'x' } },
      {},
      'No respondió. Toca para probar otra vez',
      false,
    ],
    [
      'failed without a code',
      { orden: { estado: 'fallida' } },
      {},
      'No respondió. Toca para probar otra vez',
      false,
    ],
    [
      'unconfirmed',
      { orden: { estado: 'sin_confirmar' } },
      {},
      'Lo recibió, pero no confirmó el cambio',
      false,
    ],
    ['the open alert', { alerta: 'Temperatura alta' }, {}, 'Temperatura alta', true],
    ['resting switch', { valor: true }, {}, 'Encendido', false],
  ])('%s', (_, caso, o, texto, explicable) => {
    // Options a row leaves out mean no hint, no done flash and a clock 10 s after sending.
    const p = pieDe(unaVista(caso), {
      pista: o.pista ?? null,
      hecho: o.hecho ?? false,
      ahora: o.ahora ?? AHORA,
    });
    expect(p.texto).toBe(texto);
    // Checks just that an explanation exists; its wording is checked in the next test.
    expect(p.explicacion !== null).toBe(explicable);
  });

  it('explains the full error, and the alert text when the alert shows', () => {
    const fallida = unaVista({
      orden: { estado: 'fallida', codigo: 'sin_permiso', ultimoError: 'Tu papel no deja.' },
    });
    // The line itself is a short sentence chosen by the code, while the explanation is the order's
    // own error text.
    expect(pieDe(fallida, { pista: null, hecho: false, ahora: AHORA }).explicacion).toBe(
      'Tu papel no deja.',
    );
    // For an alert the line and its explanation are the same text.
    expect(
      pieDe(unaVista({ alerta: 'Alta' }), { pista: null, hecho: false, ahora: AHORA }).explicacion,
    ).toBe('Alta');
  });
});

describe('the resting line', () => {
  // A read-only switch keeps its state and adds the note, while a read-only button or number gives
  // the whole line to it. For a plain value the line is the age of its last message, here zero, so
  // it reads as a moment ago.
  it.each<[string, CasoDeVista, string]>([
    [
      'offline',
      { enLinea: false, ultimoMensajeEn: new Date(AHORA.getTime() - 5 * 60_000) },
      'Sin conexión · hace 5 minutos',
    ],
    [
      'a read-only switch',
      { valor: true, equipo: { puedeMandar: false } },
      'Encendido · solo puedes mirarlo',
    ],
    ['a button', { control: { forma: 'boton' } }, 'Listo para mandar'],
    [
      'a held button',
      { control: { forma: 'boton' }, ajustes: { mantenerSeg: 3 } },
      'Mantén el dedo 3 s',
    ],
    [
      'a read-only button',
      { control: { forma: 'boton' }, equipo: { puedeMandar: false } },
      'Tu papel en esta cuenta solo deja mirarlo',
    ],
    [
      'a read-only number',
      { control: { forma: 'numero' }, capacidad: NUMERO, equipo: { puedeMandar: false } },
      'Tu papel en esta cuenta solo deja mirarlo',
    ],
    ['a value', { control: { forma: 'valor' }, ultimoMensajeEn: AHORA }, 'hace un momento'],
  ])('%s', (_, caso, texto) => {
    // Calls reposo directly, so the order, hint and alert cases of pieDe play no part.
    expect(reposo(unaVista(caso), AHORA)).toBe(texto);
  });
});

describe('what the switch shows and when it waits', () => {
  // A pending order's argument beats the reading, both while sending and while queued; once the
  // order has failed the reading shows again. The argument is JSON text, so the cases write 'true'
  // in quotes rather than a boolean. A reading that is no boolean, such as 'tal vez', shows as
  // off.
  it.each<[string, CasoDeVista, boolean]>([
    ['the reading', { valor: true }, true],
    [
      'the asked state while sending',
      { valor: false, orden: { estado: 'enviando', argumentoJson: 'true', enviadaEn: ENVIADA } },
      true,
    ],
    [
      'the asked state while queued',
      { valor: true, orden: { estado: 'en_cola', argumentoJson: 'false' } },
      false,
    ],
    [
      'the reading once failed',
      { valor: false, orden: { estado: 'fallida', argumentoJson: 'true' } },
      false,
    ],
    ['off when unknown', { valor: 'tal vez' }, false],
  ])('%s', (_, caso, on) => {
    expect(encendidoVisible(unaVista(caso))).toBe(on);
  });

  // The limit is inclusive: at 14,999 ms the order still holds the card busy, at 15,000 ms it does
  // not. That is the same moment at which the footer changes to its no-answer line, so the two
  // must move together.
  it('is busy while sending, until stuck', () => {
    const v = unaVista({ orden: { estado: 'enviando', via: 'local', enviadaEn: ENVIADA } });
    expect(ocupado(v, new Date(ENVIADA.getTime() + 14_999))).toBe(true);
    expect(ocupado(v, new Date(ENVIADA.getTime() + 15_000))).toBe(false);
  });

  // Rows run from the strongest state to the weakest, and the first sets all of them at once to
  // prove that done wins. Countdown and alert share the role `aviso`, so only the opacity, 0.8
  // against 0.6, tells them apart.
  it.each<
    [string, CasoDeVista, { rol: string; opacidad: number }, { hecho?: boolean; cuenta?: boolean }]
  >([
    [
      'done first',
      { alerta: 'x', valor: true },
      { rol: 'exito', opacidad: 0.7 },
      { hecho: true, cuenta: true },
    ],
    ['countdown', { alerta: 'x' }, { rol: 'aviso', opacidad: 0.8 }, { cuenta: true }],
    ['alert', { alerta: 'x', valor: true }, { rol: 'aviso', opacidad: 0.6 }, {}],
    ['on', { valor: true }, { rol: 'acento', opacidad: 0.45 }, {}],
    ['plain', {}, { rol: 'borde', opacidad: 1 }, {}],
  ])('border: %s', (_, caso, borde, o) => {
    expect(
      bordeDe(unaVista(caso), { hecho: o.hecho ?? false, enCuenta: o.cuenta ?? false }),
    ).toEqual(borde);
  });

  // Undefined means nothing is read aloud. A gauge that takes no commands gets no hint, whereas a
  // control the person's role may not command gets the reason.
  it.each<[string, CasoDeVista, string | undefined]>([
    ['broken', { motivoRoto: 'El equipo ya no ofrece esto.' }, 'El equipo ya no ofrece esto.'],
    ['held', { ajustes: { mantenerSeg: 2 } }, 'Mantén el dedo 2 s para mandarlo'],
    ['commandable', {}, undefined],
    ['a reading', { control: { forma: 'medidor' }, capacidad: { manda: false } }, undefined],
    [
      'read-only role',
      { equipo: { puedeMandar: false } },
      'Tu papel en esta cuenta solo deja mirarlo',
    ],
  ])('hint read aloud: %s', (_, caso, pista) => {
    expect(pistaDeAccesibilidad(unaVista(caso))).toBe(pista);
  });
});

describe('stepping a number', () => {
  // The capability is merged field by field over NUMERO, so a case changing the step keeps the
  // bounds 0..100. A `control` given in a case would replace the `forma` set here, as the spread
  // comes after it.
  const numero = (c: CasoDeVista = {}) =>
    unaVista({ control: { forma: 'numero' }, ...c, capacidad: { ...NUMERO, ...c.capacidad } });

  // The columns after the view are the number held on screen or null, the steps to move and the
  // target, where null means no move. A held 21 with step 0.5 goes to 21.5 whatever the reading of
  // 20 says. With bounds 0..10 and step 4, the stop after 8 would be 12, so the answer is null and
  // not 10. Plain addition gives 0.30000000000000004 for 0.2 + 0.1, and toBe accepts only 0.3, so
  // the result has to be rounded.
  it.each<[string, CasoDeVista, number | null, number, number | null]>([
    [
      'three quick steps of 0.5 from a reading of 20',
      { valor: 20, capacidad: { paso: 0.5, minimo: null, maximo: null } },
      21,
      1,
      21.5,
    ],
    [
      'from the queued value',
      { valor: 20, orden: { estado: 'en_cola', argumentoJson: '22' } },
      null,
      1,
      23,
    ],
    ['at the top', { valor: 100 }, null, 1, null],
    ['at the bottom', { valor: 0 }, null, -1, null],
    ['no reading starts at the low bound', { valor: null, capacidad: { minimo: 10 } }, null, 1, 11],
    [
      'stops count from the low bound',
      { valor: 3, capacidad: { minimo: 1, maximo: 9, paso: 2 } },
      null,
      1,
      5,
    ],
    [
      'decimal steps stay clean',
      { valor: 0.2, capacidad: { paso: 0.1, minimo: null } },
      null,
      1,
      0.3,
    ],
    ['a zero step counts as one', { valor: 4, capacidad: { paso: 0 } }, null, 1, 5],
    ['a negative step counts as one', { valor: 4, capacidad: { paso: -2 } }, null, -1, 3],
    [
      'contradictory bounds are dropped',
      { valor: 50, capacidad: { minimo: 80, maximo: 20 } },
      null,
      1,
      51,
    ],
    [
      'a range that is not whole steps stays inside',
      { valor: 8, capacidad: { minimo: 0, maximo: 10, paso: 4 } },
      null,
      1,
      null,
    ],
  ])('%s', (_, caso, local, pasos, hasta) => {
    expect(siguienteNumero(numero(caso), local, pasos).hasta).toBe(hasta);
  });

  // The last check has an argument that parses to a string, so it is passed over and the reading
  // of 20 shows.
  it('shows the held number, else the asked one, else the reading', () => {
    const v = numero({ valor: 20, orden: { estado: 'en_cola', argumentoJson: '22' } });
    expect(numeroMostrado(v, 25)).toBe(25);
    expect(numeroMostrado(v, null)).toBe(22);
    expect(
      numeroMostrado(
        numero({ valor: 20, orden: { estado: 'en_cola', argumentoJson: '"x"' } }),
        null,
      ),
    ).toBe(20);
  });

  // The bounds are NUMERO's 0..100. NaN is neither below 0 nor above 100, so comparisons alone
  // would let it through; it has to be refused explicitly. A boolean has no bounds to break and
  // passes.
  it.each<[string, unknown, boolean]>([
    ['inside', 50, false],
    ['below', -1, true],
    ['above', 101, true],
    ['not a number value', Number.NaN, true],
    ['a flag is not a number', true, false],
  ])('refuses a value outside the bounds: %s', (_, valor, fuera) => {
    expect(fueraDeLimites(numero(), valor)).toBe(fuera);
  });
});

describe('the slider', () => {
  // Merges like `numero` above, but takes the capability as its own argument; one placed inside
  // `c` would be overwritten.
  const deslizador = (capacidad: CasoDeVista['capacidad'], c: CasoDeVista = {}) =>
    unaVista({ control: { forma: 'deslizador' }, ...c, capacidad: { ...NUMERO, ...capacidad } });

  // A release is snapped to a stop counted from the low bound, then kept within the range. For 4.1
  // with low bound 1 and step 2, 3.1 / 2 = 1.55 rounds to 2 stops, giving 1 + 2 × 2 = 5. At 10
  // with step 4, 2.5 rounds to 3 stops, or 12, which is cut back to 10, so the top can be sent
  // although it is no whole stop.
  it.each<[string, CasoDeVista['capacidad'], number, number]>([
    ['bounds 1..9 step 2: a release on 3 sends 3', { minimo: 1, maximo: 9, paso: 2 }, 3, 3],
    ['bounds 1..9 step 2: 4.1 goes to the stop 5', { minimo: 1, maximo: 9, paso: 2 }, 4.1, 5],
    ['0..1000 step 1: 437.6 sends 438', { minimo: 0, maximo: 1000, paso: 1 }, 437.6, 438],
    ['no step snaps to whole numbers', { paso: null }, 12.5, 13],
    ['negative step snaps to whole numbers', { paso: -3 }, 12.4, 12],
    ['never beyond the top', { minimo: 0, maximo: 10, paso: 4 }, 10, 10],
    ['a bad value lands on the low bound', { minimo: 5 }, Number.NaN, 5],
  ])('%s', (_, capacidad, crudo, enviado) => {
    expect(soltarEn(deslizador(capacidad), crudo)).toBe(enviado);
  });

  // The last column counts the intervals between stops: (9 - 1) / 2 = 4. It is null without a step
  // or with too many stops, and at least 1 when the step exceeds the range. Missing bounds become
  // 0..100, and bounds that are equal or reversed become one unit from the low one, so the
  // slider's range is never empty.
  it.each<[string, CasoDeVista['capacidad'], { bajo: number; alto: number }, number | null]>([
    ['bounds 1..9 step 2 have 4 stops', { minimo: 1, maximo: 9, paso: 2 }, { bajo: 1, alto: 9 }, 4],
    [
      '1000 stops are too many',
      { minimo: 0, maximo: 1000, paso: 1 },
      { bajo: 0, alto: 1000 },
      null,
    ],
    ['no bounds', { minimo: null, maximo: null, paso: 5 }, { bajo: 0, alto: 100 }, 20],
    [
      'equal bounds run one wide',
      { minimo: 10, maximo: 10, paso: null },
      { bajo: 10, alto: 11 },
      null,
    ],
    ['low above high', { minimo: 10, maximo: 2, paso: 1 }, { bajo: 10, alto: 11 }, 1],
    ['a step wider than the range', { minimo: 0, maximo: 10, paso: 50 }, { bajo: 0, alto: 10 }, 1],
  ])('range and stops: %s', (_, capacidad, rango, divisiones) => {
    const v = deslizador(capacidad);
    expect(rangoDelDeslizador(v)).toEqual(rango);
    expect(divisionesDelDeslizador(v)).toBe(divisiones);
  });

  it('drags along its stops from the low bound, and sits within the range', () => {
    const v = deslizador({ minimo: 1, maximo: 9, paso: 2 });
    // Counting from 1, 3.9 is 1.45 steps away and goes to 3, while 4.1 is 1.55 away and goes to 5.
    // Counted from zero the stops would be even numbers. Drags past either end stay at 9 and 1.
    expect([2.9, 3.9, 4.1, 12, -4].map((x) => arrastrarA(v, x))).toEqual([3, 3, 5, 9, 1]);
    // A reading outside the range sits at its nearer end, and a missing one at the low bound.
    expect(valorDelDeslizador(deslizador({}, { valor: 150 }), null)).toBe(100);
    expect(valorDelDeslizador(deslizador({}, { valor: null }), null)).toBe(0);
  });

  it('snaps by stops counted from its origin', () => {
    // The third argument is the origin, with null counting from zero. Ties go away from zero: 4
    // lies 1.5 steps from 1 and becomes 5, and -2.5 becomes -3, where Math.round alone would give
    // -2.
    expect([alPaso(3, 2, 1), alPaso(4, 2, 1), alPaso(4.1, 2, null), alPaso(-2.5, 1, null)]).toEqual(
      [3, 5, 4, -3],
    );
  });
});

describe('numbers as the card writes them', () => {
  // Without set decimals a whole number is written bare and any other with one decimal. The
  // decimal mark is a comma, and an empty unit leaves no trailing space.
  it.each<[string, CasoDeVista['capacidad'], number, string]>([
    ['two decimals and a unit', { decimales: 2, unidad: '°C' }, 3.14159, '3,14 °C'],
    ['a whole number', { decimales: null, unidad: '' }, 21, '21'],
    ['one decimal otherwise', { decimales: null, unidad: '' }, 21.25, '21,3'],
    [
      'decimals beyond reason are kept within 20',
      { decimales: 99, unidad: '' },
      1,
      '1,' + '0'.repeat(20),
    ],
  ])('text: %s', (_, capacidad, n, texto) => {
    expect(textoDelNumero(unaVista({ capacidad }), n)).toBe(texto);
  });

  // The capability's decimals come first, then the step decides: a whole step drops the fraction,
  // while a fine or missing step keeps one decimal. So 21 on a 0.5 step reads 21,0 here, though
  // textoDelNumero writes a bare 21 when no decimals are set. Thousands are not separated.
  it.each<[string, CasoDeVista['capacidad'], number, string]>([
    ['capability decimals', { decimales: 2 }, 3.14159, '3,14'],
    ['a whole step', { decimales: null, paso: 1 }, 3.14159, '3'],
    ['no step', { decimales: null, paso: null }, 1500.5, '1500,5'],
    ['a fine step', { decimales: null, paso: 0.5 }, 21, '21,0'],
  ])('face: %s', (_, capacidad, n, texto) => {
    expect(numeroDeCara(n, decimalesDelNumero(unaVista({ capacidad })))).toBe(texto);
  });

  // The fraction is the distance from the low bound over the range, kept within 0..1: (20 - 10) /
  // (30 - 10) = 0.5. Equal bounds would divide zero by zero, so they must give 0 rather than NaN.
  it.each<[string, CasoDeVista['capacidad'], number | null, number]>([
    ['above the top fills', { minimo: 0, maximo: 100 }, 150, 1],
    ['below the bottom is empty', { minimo: 0, maximo: 100 }, -5, 0],
    ['equal bounds stay empty', { minimo: 50, maximo: 50 }, 50, 0],
    ['no number is empty', {}, null, 0],
    ['halfway', { minimo: 10, maximo: 30 }, 20, 0.5],
  ])('gauge: %s', (_, capacidad, n, f) => {
    expect(fraccionDelMedidor(unaVista({ capacidad }), n)).toBe(f);
  });

  it('writes gauge bounds short', () => {
    // Passed straight to map, cortoDelMedidor also receives the index, so an optional second
    // parameter added to it would change these results.
    expect([0, 100, 12.25, 12.5, 40].map(cortoDelMedidor)).toEqual([
      '0',
      '100',
      '12,3',
      '12,5',
      '40',
    ]);
  });
});

describe('texts of the countdown and the confirmations', () => {
  // Booleans name the switch's action, null stands for an order without a value, and a number is
  // written with its unit.
  it.each<[unknown, string]>([
    [true, 'Se enciende'],
    [false, 'Se apaga'],
    [null, 'Sale la orden'],
    [21.5, 'Cambia a 21,5 °C'],
  ])('%p -> %s', (valor, texto) => {
    expect(queSeHaceEnLaCuenta(unaVista({ capacidad: { unidad: '°C' } }), valor)).toBe(texto);
  });

  it('asks by its setting with the device named, unless it bears the label', () => {
    const v = unaVista({
      etiqueta: 'Luz',
      equipo: { nombre: 'Sala' },
      ajustes: { confirmar: true },
    });
    // The second argument of confirmarInterruptor is the state asked for, and it decides the verb
    // on the button that the message quotes.
    expect(mensajeDeConfirmacion(v, confirmarInterruptor(v, true))).toBe(
      '«Luz», de Sala, pide confirmación antes de cada orden. Toca «Sí, encender» para mandarla.',
    );
    // The comparison ignores case, so a device named like its label is not mentioned twice. A
    // blank name falls back to the serial, and the text brings both of its commas because it sits
    // in the middle of a sentence.
    expect(deQueEquipo(unaVista({ etiqueta: 'Bomba', equipo: { nombre: 'BOMBA' } }))).toBe('');
    expect(
      deQueEquipo(unaVista({ etiqueta: 'Bomba', equipo: { nombre: '  ', serie: 'SER-9' } })),
    ).toBe(', de SER-9,');
  });

  it('warns of danger', () => {
    // Danger brings its own message without the `confirmar` setting used in the previous test.
    const v = unaVista({
      etiqueta: 'Bomba',
      equipo: { nombre: 'Pozo' },
      capacidad: { peligroso: true },
    });
    // False asks to switch off, so the title, the warning and the quoted button must all use that
    // verb.
    const c = confirmarInterruptor(v, false);
    expect(c.titulo).toBe('¿Apagar «Bomba»?');
    expect(mensajeDeConfirmacion(v, c)).toBe(
      '«Bomba», de Pozo, está marcado como peligroso: apagarlo mueve algo de verdad. Antes de tocar «Sí, apagar», mira que nadie corra riesgo.',
    );
  });
});
