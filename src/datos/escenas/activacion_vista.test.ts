/*
 * Checks how the stored steps of a scene activation and the rows of the command queue combine into
 * the states and sentences a person reads. A step list is written as JSON, read back by
 * `vistaDeActivacion` and matched to queue rows through the tag in `pasoDeEscena`, and the matched
 * row may then replace a step's state, reason and route. `ActivacionVista` sums the resulting
 * steps up in flags, counts and phrases. The tables pin down the exact Spanish wording, so
 * rewording a phrase breaks them.
 */
import { unaActivacion, unaOrden } from '../vistas/pruebas/filas_de_prueba';
import {
  ActivacionVista,
  activacionDeEtiqueta,
  anotacionDeLaOrden,
  estadoDeLaOrden,
  etiquetaDePaso,
  fraseDeSalieron,
  numeroDelPaso,
  vistaDeActivacion,
} from './activacion_vista';
import { EstadoDePaso } from './estado_de_paso';
import { PasoActivado } from './paso_activado';

const E = EstadoDePaso;
/**
 * Device, key and text are fixed or follow from `n`, so two steps built with the same arguments
 * are equal, which the equality cases below rely on.
 */
const paso = (
  n: number,
  estado: EstadoDePaso,
  extra: { motivo?: string; camino?: string; callado?: boolean } = {},
) =>
  new PasoActivado(
    n,
    'e1',
    'rele1',
    `Paso ${n}`,
    estado,
    extra.motivo ?? null,
    extra.camino ?? null,
    extra.callado ?? false,
  );

describe('step tags', () => {
  // A tag is an id, "-p" and digits alone up to the end. The id may itself contain "-p":
  // 'id-pata-p7' splits at the last one, into 'id-pata' and 7.
  it.each<[string, number | null, string | null]>([
    ['a1b2-p3', 3, 'a1b2'],
    ['a1b2-p12', 12, 'a1b2'],
    ['a1b2-p0', 0, 'a1b2'],
    ['id-pata-p7', 7, 'id-pata'],
    ['a1b2-p', null, null],
    ['a1b2-pabc', null, null],
    ['a1b2-p3x', null, null],
    ['a1b2-p-3', null, null],
    ['a1b2', null, null],
    ['', null, null],
  ])('%p has step %p of activation %p', (tag, n, id) => {
    // Both readers get the same tag, so that one cannot accept what the other refuses.
    expect(numeroDelPaso(tag)).toBe(n);
    expect(activacionDeEtiqueta(tag)).toBe(id);
  });

  it('builds the tag of a step', () => {
    expect(etiquetaDePaso('act1', 4)).toBe('act1-p4');
    expect(numeroDelPaso(null)).toBeNull();
  });
});

describe('estadoDeLaOrden', () => {
  // The code matters for 'fallida': 'no_se' means the outcome is unknown, while 'caducada' or no
  // code is a plain failure. A state nobody knows, such as 'rara', reads as still waiting instead
  // of failing.
  it.each<[string, string | null, EstadoDePaso]>([
    ['en_cola', null, E.enCola],
    ['enviando', null, E.enviando],
    ['hecha', null, E.hecho],
    ['sin_confirmar', 'sin_confirmar', E.sinConfirmar],
    ['fallida', 'no_se', E.noSe],
    ['fallida', 'caducada', E.fallido],
    ['fallida', null, E.fallido],
    ['rara', null, E.esperando],
  ])('%p with code %p is %s', (estado, codigo, paso) => {
    // Here `paso` is the expected state from the table and hides the step builder of the same
    // name.
    expect(estadoDeLaOrden({ estado, codigo })).toBe(paso);
  });
});

describe('PasoActivado stored form', () => {
  // A null in the second column means the whole list is refused. Small oddities are repaired: 2.9
  // is cut to 2, an unknown state name becomes 'esperando', the text "true" does not count as
  // `callado`, and entries that are not objects are dropped. Wrong types are not: one numeric
  // state among three steps loses all three. 1e999 is valid JSON but parses to Infinity, so it is
  // refused too.
  it.each<[string, string | null]>([
    ['', '[]'],
    [
      '[{"n":2.9,"estado":"rara"}]',
      '[{"n":2,"equipoId":"","clave":"","texto":"","estado":"esperando","motivo":null,"camino":null,"callado":false}]',
    ],
    [
      '[{"equipoId":5,"clave":null,"texto":true,"estado":"en_cola","callado":"true"}]',
      '[{"n":0,"equipoId":"5","clave":"","texto":"true","estado":"en_cola","motivo":null,"camino":null,"callado":false}]',
    ],
    [
      '[1, "x", null, [], {"n":1,"estado":"hecho","camino":"local","callado":true}]',
      '[{"n":1,"equipoId":"","clave":"","texto":"","estado":"hecho","motivo":null,"camino":"local","callado":true}]',
    ],
    ['[{"n":0},{"n":1},{"n":2,"estado":3}]', null],
    ['[{"n":"1"}]', null],
    ['[{"motivo":5}]', null],
    ['[{"camino":{}}]', null],
    ['[{"n":1e999}]', null],
    ['{"n":1}', null],
    ['no es json', null],
  ])('%p', (texto, escrito) => {
    const leidos = PasoActivado.listaDeJsonOFalla(texto);
    expect(leidos === null ? null : PasoActivado.listaAJson(leidos)).toBe(escrito);
    // The lenient reader gives an empty list where the strict one gives null, so its callers
    // cannot tell a damaged list from an empty one.
    expect(PasoActivado.listaDeJson(texto).length).toBe(leidos?.length ?? 0);
  });

  it('round-trips every state', () => {
    const pasos = EstadoDePaso.valores.map((e, i) =>
      paso(i, e, { motivo: 'm', camino: 'servidor', callado: i % 2 === 0 }),
    );
    const leidos = PasoActivado.listaDeJson(PasoActivado.listaAJson(pasos));
    expect(leidos.map((p) => p.estado)).toEqual(EstadoDePaso.valores);
    // `igual` leaves `equipoId` out, so the device is compared separately.
    expect(leidos.every((p, i) => p.igual(pasos[i]) && p.equipoId === 'e1')).toBe(true);
  });
});

describe('PasoActivado.con', () => {
  const base = paso(1, E.enCola, { motivo: 'espera', camino: 'local' });

  // All rows share one `base`, so `con` must return a new step: had the second row changed it to
  // done, the third would no longer find it queued. Null means "keep" here, as the row with both
  // fields null shows. Clearing the reason therefore takes `quitarMotivo`, which also wins over a
  // new reason given with it.
  it.each<
    [Parameters<PasoActivado['con']>[0], [EstadoDePaso, string | null, string | null, boolean]]
  >([
    [{}, [E.enCola, 'espera', 'local', false]],
    [{ estado: E.hecho, callado: true }, [E.hecho, 'espera', 'local', true]],
    [{ motivo: 'otro' }, [E.enCola, 'otro', 'local', false]],
    [{ motivo: 'otro', quitarMotivo: true }, [E.enCola, null, 'local', false]],
    [{ camino: null, motivo: null }, [E.enCola, 'espera', 'local', false]],
    [{ camino: 'servidor' }, [E.enCola, 'espera', 'servidor', false]],
  ])('%p', (cambios, [estado, motivo, camino, callado]) => {
    const p = base.con(cambios);
    expect([p.estado, p.motivo, p.camino, p.callado]).toEqual([estado, motivo, camino, callado]);
    expect([p.n, p.equipoId, p.clave, p.texto]).toEqual([1, 'e1', 'rele1', 'Paso 1']);
  });

  it('compares without equipoId and clave', () => {
    const otro = new PasoActivado(1, 'e9', 'otra', 'Paso 1', E.enCola, 'espera', 'local', false);
    expect(base.igual(otro)).toBe(true);
    expect(base.hash()).toBe(otro.hash());
    expect(base.igual(base.con({ callado: true }))).toBe(false);
  });
});

describe('PasoActivado.frase', () => {
  // A reason is trimmed, loses one final period and starts in lower case to follow the colon:
  // 'Fin..' ends as 'fin.'. The unknown outcome keeps its fixed sentence even when a reason is
  // present.
  it.each<[EstadoDePaso, { motivo?: string; camino?: string; callado?: boolean }, string]>([
    [E.esperando, {}, 'Esperando su turno'],
    [E.enviando, {}, 'Enviando…'],
    [E.enviando, { callado: true }, 'Enviando… el equipo no responde ahora'],
    [E.enCola, {}, 'En cola: espera internet o al equipo'],
    [E.hecho, { camino: 'local' }, 'Hecho en la casa'],
    [E.hecho, { camino: 'servidor' }, 'Hecho'],
    [E.enviado, {}, 'Enviado por internet: le llegará cuando vuelva'],
    [E.sinConfirmar, {}, 'Lo recibió, pero no pude comprobar que lo hiciera'],
    [E.fallido, {}, 'No salió'],
    [E.fallido, { motivo: '  El equipo no contestó.  ' }, 'No salió: el equipo no contestó'],
    [E.noSe, { motivo: 'x' }, 'No sé si lo hizo: míralo antes de repetir'],
    [E.noSale, {}, 'No salió: el paso ya no vale'],
    [E.noSale, { motivo: 'Ya no alcanzas este equipo.' }, 'No salió: ya no alcanzas este equipo'],
    [E.noSale, { motivo: 'Fin..' }, 'No salió: fin.'],
  ])('%s %p', (estado, extra, frase) => {
    expect(paso(0, estado, extra).frase).toBe(frase);
  });
});

describe('vistaDeActivacion', () => {
  const activacion = (pasos: PasoActivado[]) =>
    unaActivacion({ idLocal: 'act1', pasosJson: PasoActivado.listaAJson(pasos) });
  // The overrides are spread last, so a case can replace the tag or the id as well as the state.
  const fila = (n: number, secuencia: number, c: Parameters<typeof unaOrden>[0] = {}) =>
    unaOrden({
      idLocal: `o${secuencia}`,
      secuencia,
      pasoDeEscena: etiquetaDePaso('act1', n),
      ...c,
    });

  it('takes the newest row of each step, its error as the reason of a queued step', () => {
    // Step 1 has rows 7 and 3, listed newest first. Letting the later entry of the list win would
    // show the old failure and 'viejo'.
    const v = vistaDeActivacion(activacion([paso(0, E.esperando), paso(1, E.esperando)]), [
      fila(1, 7, { estado: 'en_cola', ultimoError: 'Espera internet', via: 'servidor' }),
      fila(1, 3, { estado: 'fallida', ultimoError: 'viejo' }),
      fila(0, 2, { estado: 'hecha', via: 'local' }),
    ]);
    expect(v.pasos.map((p) => [p.n, p.estado, p.motivo, p.camino])).toEqual([
      [0, E.hecho, null, 'local'],
      [1, E.enCola, 'Espera internet', 'servidor'],
    ]);
  });

  // A stored done or dropped step stands against its row and keeps its reason, but a stored
  // failure gives way to a row that ended well. Each row carries 'Sin respuesta', which becomes
  // the reason for the unknown outcome and not for a done or sending step.
  it.each<[EstadoDePaso, string, string | null, EstadoDePaso, string | null]>([
    [E.hecho, 'enviando', null, E.hecho, 'antes'],
    [E.noSale, 'en_cola', null, E.noSale, 'antes'],
    [E.esperando, 'fallida', 'no_se', E.noSe, 'Sin respuesta'],
    [E.fallido, 'hecha', null, E.hecho, null],
    [E.esperando, 'enviando', null, E.enviando, null],
  ])('a stored %s with a row %p (%p) becomes %s', (antes, estado, codigo, despues, motivo) => {
    const v = vistaDeActivacion(
      activacion([paso(0, antes, { motivo: 'antes', camino: 'local' })]),
      [fila(0, 1, { estado, codigo, ultimoError: 'Sin respuesta' })],
    );
    expect([v.pasos[0]?.estado, v.pasos[0]?.motivo, v.pasos[0]?.camino]).toEqual([
      despues,
      motivo,
      'local',
    ]);
  });

  it('ignores rows of another activation, of no step, and of a step it does not hold', () => {
    const stored = [paso(0, E.esperando)];
    // Each row is 'hecha', so a wrong match would turn step 0 done. 'act12-p0' guards against
    // comparing ids by prefix, and the last row has a good tag for step 5, which the list lacks.
    const v = vistaDeActivacion(activacion(stored), [
      unaOrden({ secuencia: 1, idLocal: 'x1', estado: 'hecha', pasoDeEscena: 'act12-p0' }),
      unaOrden({ secuencia: 2, idLocal: 'x2', estado: 'hecha', pasoDeEscena: 'act1-pX' }),
      unaOrden({ secuencia: 3, idLocal: 'x3', estado: 'hecha', pasoDeEscena: null }),
      fila(5, 4, { estado: 'hecha' }),
    ]);
    expect(v.pasos[0]?.estado).toBe(E.esperando);
    expect([v.idLocal, v.escenaId, v.nombre, v.icono]).toEqual(['act1', 'esc1', 'Noche', 'luz']);
  });

  it('shows no step for a damaged list', () => {
    expect(vistaDeActivacion(unaActivacion({ pasosJson: '[{"estado": 3}]' }), []).pasos).toEqual(
      [],
    );
  });
});

describe('anotacionDeLaOrden', () => {
  const base = paso(2, E.enviando, { motivo: 'espera', camino: 'local' });
  // The step starts with the reason 'espera' and the route 'local'. A finished row replaces the
  // reason even with nothing, so 'espera' never survives, whereas a row without a route leaves
  // 'local' in place. The error of an unconfirmed row is discarded.
  it.each<
    [
      string,
      string | null,
      string | null,
      string | null,
      [EstadoDePaso, string | null, string | null],
    ]
  >([
    ['hecha', null, null, 'servidor', [E.hecho, null, 'servidor']],
    ['fallida', 'no_se', 'No contestó', null, [E.noSe, 'No contestó', 'local']],
    [
      'fallida',
      'reemplazada',
      'La reemplazó una orden más nueva para el mismo control.',
      null,
      [E.fallido, 'La reemplazó una orden más nueva para el mismo control.', 'local'],
    ],
    ['fallida', 'x', null, null, [E.fallido, null, 'local']],
    ['sin_confirmar', 'sin_confirmar', 'no verificado', 'local', [E.sinConfirmar, null, 'local']],
  ])('a row ending %p (%p, %p, %p)', (estado, codigo, ultimoError, via, [e, motivo, camino]) => {
    const p = anotacionDeLaOrden({ estado, codigo, ultimoError, via })(base);
    expect([p.estado, p.motivo, p.camino]).toEqual([e, motivo, camino]);
  });
});

describe('ActivacionVista', () => {
  const vista = (estados: EstadoDePaso[]) =>
    new ActivacionVista(
      'act1',
      'esc1',
      'Noche',
      'luz',
      new Date(2024, 0, 1),
      estados.map((e, i) => paso(i, e)),
    );

  it.each<[EstadoDePaso[], boolean, boolean, string, string]>([
    [[E.esperando], false, false, 'Activando…', 'Activando…'],
    [[E.hecho, E.enviando, E.esperando], false, false, 'Activando… 1 de 3', 'Activando…'],
    [[E.hecho, E.enviado], true, true, 'Salieron los 2 pasos.', 'Hecho'],
    [[E.sinConfirmar], true, true, 'Salió el paso.', 'Hecho'],
    [
      [E.hecho, E.enCola],
      true,
      false,
      'Salieron 1 de 2 pasos. Un paso espera en la cola: saldrá solo cuando vuelvan el equipo o internet.',
      'En cola',
    ],
    [
      [E.enCola, E.enCola],
      true,
      false,
      '2 pasos esperan en la cola: saldrán solos cuando vuelvan los equipos o internet.',
      'En cola',
    ],
    [[E.noSale, E.noSale], true, false, 'No salió ningún paso.', 'No salió'],
    [[E.noSale], true, false, 'No salió el paso.', 'No salió'],
    [[E.hecho, E.fallido, E.noSe], true, false, 'Salieron 1 de 3 pasos.', '1 de 3'],
    [
      [E.enCola, E.fallido],
      true,
      false,
      'Un paso espera en la cola: saldrá solo cuando vuelvan el equipo o internet.',
      '0 de 2',
    ],
    [[], true, true, 'La escena no tiene pasos.', 'Hecho'],
  ])('%p', (estados, sinMarcha, todoBien, frase, corta) => {
    const v = vista(estados);
    expect([v.sinMarcha, v.todoBien, v.frase, v.fraseCorta]).toEqual([
      sinMarcha,
      todoBien,
      frase,
      corta,
    ]);
  });

  it('counts advanced, gone-out, queued and bad steps', () => {
    const v = vista([
      E.esperando,
      E.enviando,
      E.enCola,
      E.hecho,
      E.enviado,
      E.sinConfirmar,
      E.fallido,
      E.noSe,
      E.noSale,
    ]);
    // Of the nine steps, the waiting and the sending one have not advanced, which leaves 7. Those
    // split into 3 gone out (done, sent, unconfirmed), 1 queued and 3 bad.
    expect([v.avanzados, v.salieron, v.enCola, v.malos]).toEqual([7, 3, 1, 3]);
  });

  it('is equal by id, name and steps only', () => {
    const a = vista([E.hecho]);
    // Scene, icon and date differ on purpose. A change in those alone leaves the views equal, and
    // equal views must share a hash.
    const b = new ActivacionVista('act1', 'otra', 'Noche', 'agua', new Date(0), [paso(0, E.hecho)]);
    expect(a.igual(b)).toBe(true);
    expect(a.hash()).toBe(b.hash());
    expect(a.igual(vista([E.fallido]))).toBe(false);
  });

  // Zero of zero needs its own sentence, since it would otherwise also fit "all went out". A
  // single step gets the singular wording.
  it.each([
    [0, 0, 'La escena no tiene pasos.'],
    [0, 1, 'No salió el paso.'],
    [0, 4, 'No salió ningún paso.'],
    [1, 1, 'Salió el paso.'],
    [4, 4, 'Salieron los 4 pasos.'],
    [2, 3, 'Salieron 2 de 3 pasos.'],
  ])('fraseDeSalieron(%p, %p) = %p', (k, n, frase) => {
    expect(fraseDeSalieron(k, n)).toBe(frase);
  });
});
