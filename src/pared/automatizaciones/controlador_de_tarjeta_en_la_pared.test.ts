/*
 * Checks what a wall card does when a run, a pause or an activation is asked for, with fakes in
 * place of the network, the keypad, the question and the run sheet. Each test builds a card whose
 * pieces all succeed and replaces only the ones its case is about. It then looks at the card's
 * message and busy flag, and at which pieces were called, since a refusal must also stop the steps
 * that come after it.
 */
import { NivelEnLaPared, PeligroEnLaPared } from '../../automatizaciones/pared/peligro';
import { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import type { ReglaParaEjecutar } from './ejecutar';
import {
  ControladorDeTarjetaEnLaPared,
  TEXTOS_DE_LA_TARJETA,
  type PiezasDeLaTarjeta,
} from './controlador_de_tarjeta_en_la_pared';

const ACTUALIZADO = '2024-05-08T17:00:00.000Z';
/**
 * An active automation that may be both run and edited, so a test names only the fields that
 * differ.
 */
const vista = (o: Record<string, unknown> = {}) =>
  AutomatizacionVista.deJson({
    id: 'a1',
    nombre: 'Riego',
    situacion: 'activa',
    puedeEjecutar: true,
    puedeEditar: true,
    actualizado: ACTUALIZADO,
    ...o,
  });
const conPin = new PeligroEnLaPared(NivelEnLaPared.conPin, 'Cambia el modo de «Casa».');
const apagada = new PeligroEnLaPared(NivelEnLaPared.apagada, 'Tiene una orden peligrosa.');

function piezas(o: Partial<PiezasDeLaTarjeta> = {}) {
  const p = {
    // By default the fresh rule finds no danger and hands back the view it was given, so a run
    // goes straight to the question.
    hayInternet: () => true,
    reglaParaEjecutar: jest.fn((v: AutomatizacionVista): Promise<ReglaParaEjecutar> =>
      Promise.resolve({ tipo: 'regla', peligro: null, vista: v }),
    ),
    activar: jest.fn(() => Promise.resolve(vista({ situacion: 'activa' }))),
    pausar: jest.fn(() => Promise.resolve(vista({ situacion: 'en_pausa' }))),
    pedirPin: jest.fn((_: string): Promise<string | null> => Promise.resolve('2468')),
    preguntar: jest.fn((): Promise<boolean | null> => Promise.resolve(true)),
    abrirEjecucion: jest.fn(() => Promise.resolve()),
    vibrar: jest.fn(),
    // Puts the name of the failed action into the sentence, so a test can tell that the controller
    // passed the right one.
    fraseDeFallo: (_: unknown, f: { que: string }) =>
      `No se pudo ${f.que}. Inténtalo otra vez en un momento.`,
    ...o,
  };
  return { p, ctl: new ControladorDeTarjetaEnLaPared(p) };
}

describe('an automation card on the wall', () => {
  it.each([
    [
      'no internet: run',
      { hayInternet: () => false },
      vista(),
      TEXTOS_DE_LA_TARJETA.sinInternetParaEjecutar,
    ],
    [
      'a person who may not run it',
      {},
      vista({ puedeEjecutar: false }),
      TEXTOS_DE_LA_TARJETA.sinPermisoParaEjecutar,
    ],
  ])('refuses a run at once: %s', async (_caso, o, v, texto) => {
    const { p, ctl } = piezas(o);
    await ctl.ejecutar(v, null);
    expect(ctl.estado.mensaje).toEqual({ texto, malo: false });
    expect(p.pedirPin).not.toHaveBeenCalled();
    // Both refusals come before the fresh rule is read, so a run that cannot happen costs no
    // request.
    expect(p.reglaParaEjecutar).not.toHaveBeenCalled();
    expect(p.vibrar).toHaveBeenCalledWith('fuerte');
  });

  it('a dangerous rule repeats its reason as bad, with no PIN and no question', async () => {
    const { p, ctl } = piezas();
    // The danger is passed in as the rule the card was drawn with, which is enough to refuse
    // without reading a fresh one.
    await ctl.ejecutar(vista(), apagada);
    expect(ctl.estado.mensaje).toEqual({ texto: apagada.motivo, malo: true });
    expect(p.pedirPin).not.toHaveBeenCalled();
    expect(p.preguntar).not.toHaveBeenCalled();
  });

  it('a rule that asks the PIN: keypad with its reason, then the question, then the run', async () => {
    const { p, ctl } = piezas({
      reglaParaEjecutar: (v: AutomatizacionVista) =>
        Promise.resolve({ tipo: 'regla' as const, peligro: conPin, vista: v }),
    });
    // The card was drawn with no danger, yet the PIN is asked: the fresh rule decides, not the one
    // passed in.
    await ctl.ejecutar(vista(), null);
    expect(p.pedirPin).toHaveBeenCalledWith(conPin.motivo);
    expect(p.preguntar).toHaveBeenCalled();
    expect(p.abrirEjecucion).toHaveBeenCalled();
    expect(ctl.estado).toEqual({ mensaje: null, ocupada: false });
  });

  it('the fresh detail turning dangerous stops the run with its reason', async () => {
    const { p, ctl } = piezas({
      reglaParaEjecutar: (v: AutomatizacionVista) =>
        Promise.resolve({ tipo: 'regla' as const, peligro: apagada, vista: v }),
    });
    await ctl.ejecutar(vista(), null);
    expect(ctl.estado.mensaje).toEqual({ texto: apagada.motivo, malo: true });
    // The first check let the run through, since the card knew of no danger; the second, on the
    // fresh rule, stops it before the question.
    expect(p.preguntar).not.toHaveBeenCalled();
  });

  it('a harmless one asks only the question; a cancelled question leaves no message', async () => {
    // Null counts as a no, because only true opens the run sheet. The busy flag is cleared all the
    // same.
    const { p, ctl } = piezas({ preguntar: jest.fn(() => Promise.resolve(null)) });
    await ctl.ejecutar(vista(), null);
    expect(p.pedirPin).not.toHaveBeenCalled();
    expect(p.abrirEjecucion).not.toHaveBeenCalled();
    expect(ctl.estado).toEqual({ mensaje: null, ocupada: false });
  });

  it('runs the view the fresh rule came with', async () => {
    // The different name is what tells the two views apart, as the calls are compared by content.
    const fresca = vista({ nombre: 'Riego nuevo' });
    const { p, ctl } = piezas({
      reglaParaEjecutar: () => Promise.resolve({ tipo: 'regla', peligro: null, vista: fresca }),
    });
    await ctl.ejecutar(vista(), null);
    expect(p.preguntar).toHaveBeenCalledWith(fresca);
    expect(p.abrirEjecucion).toHaveBeenCalledWith(fresca);
  });

  it('an automation gone from the cloud says so and runs nothing', async () => {
    const { p, ctl } = piezas({
      reglaParaEjecutar: () =>
        Promise.resolve({ tipo: 'yaNoExiste', frase: 'Esa automatización ya no existe.' }),
    });
    await ctl.ejecutar(vista(), null);
    expect(ctl.estado.mensaje).toEqual({ texto: 'Esa automatización ya no existe.', malo: true });
    expect(p.preguntar).not.toHaveBeenCalled();
  });

  it('is busy through the whole run, and a second tap meanwhile does nothing', async () => {
    let cerrar!: () => void;
    const { p, ctl } = piezas({
      abrirEjecucion: jest.fn(() => new Promise<void>((r) => (cerrar = r))),
    });
    const corrida = ctl.ejecutar(vista(), null);
    // Lets the awaits for the rule and the question finish, so that the run is now held at the
    // open sheet and the resolver has been assigned.
    await new Promise((r) => setImmediate(r));
    expect(ctl.estado.ocupada).toBe(true);
    await ctl.ejecutar(vista(), null);
    await ctl.pausarOActivar(vista());
    // One reading of the rule belongs to the first run, so the second tap stopped at the busy
    // flag. The unused keypad shows the same for the pause.
    expect(p.reglaParaEjecutar).toHaveBeenCalledTimes(1);
    expect(p.pedirPin).not.toHaveBeenCalled();
    cerrar();
    await corrida;
    expect(ctl.estado.ocupada).toBe(false);
  });

  // The keypad's explanation comes from the card's situation before the change, while the final
  // message comes from the view the call returns. An active «Riego» therefore asks "Para pausar"
  // and then says it was left paused.
  it.each([
    ['pauses an active one', vista(), 'Para pausar «Riego».', TEXTOS_DE_LA_TARJETA.quedoEnPausa],
    [
      'activates a paused one',
      vista({ situacion: 'en_pausa' }),
      'Para activar «Riego».',
      TEXTOS_DE_LA_TARJETA.quedoActiva,
    ],
  ])('%s behind the PIN', async (_caso, v, explicacion, texto) => {
    const { p, ctl } = piezas();
    await ctl.pausarOActivar(v);
    expect(p.pedirPin).toHaveBeenCalledWith(explicacion);
    expect(ctl.estado).toEqual({ mensaje: { texto, malo: false }, ocupada: false });
    expect(p.vibrar).toHaveBeenCalledWith('ligero');
  });

  // The connection is looked at before the right to edit, and both before the keypad, so nobody
  // types a PIN for a change that cannot be made. The text without internet depends on the action;
  // the one about permission is the same for pausing and activating.
  it.each([
    [
      'no internet',
      { hayInternet: () => false },
      vista(),
      TEXTOS_DE_LA_TARJETA.sinInternetParaPausar,
    ],
    [
      'no right to edit',
      {},
      vista({ puedeEditar: false, situacion: 'en_pausa' }),
      TEXTOS_DE_LA_TARJETA.sinPermisoParaEditar,
    ],
  ])('refuses a pause or activation: %s', async (_caso, o, v, texto) => {
    const { p, ctl } = piezas(o);
    await ctl.pausarOActivar(v);
    expect(ctl.estado.mensaje).toEqual({ texto, malo: false });
    expect(p.pedirPin).not.toHaveBeenCalled();
  });

  it('a cancelled keypad leaves the card as it was; a failed call says why as bad', async () => {
    const a = piezas({ pedirPin: jest.fn(() => Promise.resolve(null)) });
    await a.ctl.pausarOActivar(vista());
    expect(a.p.pausar).not.toHaveBeenCalled();
    // The card becomes busy only once a PIN is given, so a cancelled keypad has nothing to undo.
    expect(a.ctl.estado).toEqual({ mensaje: null, ocupada: false });
    // The rejected call becomes a message on the card instead of reaching the caller, and the busy
    // flag is still cleared.
    const b = piezas({ pausar: () => Promise.reject(new Error('500')) });
    await b.ctl.pausarOActivar(vista());
    expect(b.ctl.estado).toEqual({
      mensaje: { texto: 'No se pudo pausarla. Inténtalo otra vez en un momento.', malo: true },
      ocupada: false,
    });
  });

  it('a card gone while the keypad is up neither calls nor draws', async () => {
    let dar!: (pin: string | null) => void;
    const { p, ctl } = piezas({ pedirPin: () => new Promise((r) => (dar = r)) });
    const paso = ctl.pausarOActivar(vista());
    await new Promise((r) => setImmediate(r));
    ctl.cerrar();
    // A valid PIN arrives after the card has closed, so it is the closed check, not a missing PIN,
    // that keeps the pause from being called.
    dar('2468');
    await paso;
    expect(p.pausar).not.toHaveBeenCalled();
  });
});
