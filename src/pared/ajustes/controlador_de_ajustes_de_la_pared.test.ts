/*
 * Drives the wall settings' controller through its return count, its PIN change and its exit, on a
 * clock moved by hand, so that two minutes pass at once. The fakes around it write what they are
 * asked into one shared list, which lets a test check both which calls were made and their order.
 * What the fakes answer sits in variables that are read at call time, so a test may change an
 * answer before or after opening the controller. The sentences of the exit question and of the
 * link with Domira are checked directly.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { PinBueno, PinMalo, PinTrancado, type ResultadoDelPin } from '../pin';
import type { Fijado } from '../../plataforma/quiosco';
import {
  ControladorDeAjustesDeLaPared,
  PIN_CAMBIADO,
  textoConDomira,
  textoDeSalir,
  VUELTA_A_LA_PARED_MS,
} from './controlador_de_ajustes_de_la_pared';

let tiempo: TiempoAMano;
let hechos: string[];
let nuevo: string | null;
let respuestaDelCambio: () => Promise<string | null>;
let respuestaDeSalir: () => Promise<ResultadoDelPin>;
let siSalir: boolean | null;
let fijado: Fijado;
let preguntas: boolean[];

// Fresh values before each test, since a timer left pending or an answer replaced by one test
// would otherwise reach the next.
beforeEach(() => {
  tiempo = new TiempoAMano();
  hechos = [];
  nuevo = '13579';
  respuestaDelCambio = async () => null;
  respuestaDeSalir = async () => PinBueno.valor;
  siSalir = true;
  fijado = 'no';
  preguntas = [];
});

function abrir(): ControladorDeAjustesDeLaPared {
  const ctl = new ControladorDeAjustesDeLaPared('2468', {
    temporizadores: tiempo,
    cambiarPin: (actual, n) => {
      hechos.push(`cambiarPin ${actual} ${n}`);
      return respuestaDelCambio();
    },
    salir: (pin) => {
      hechos.push(`salir ${pin}`);
      return respuestaDeSalir();
    },
    refrescarQuiosco: async () => hechos.push('refrescar'),
    fijado: () => fijado,
    elegirPinNuevo: async () => nuevo,
    preguntarSiSalir: async (fijada) => {
      preguntas.push(fijada);
      return siSalir;
    },
    volverALaPared: () => hechos.push('a la pared'),
    irAControles: () => hechos.push('a controles'),
  });
  // Starts the return count, as showing the screen does; the constructor alone sets no timer.
  ctl.empezar();
  return ctl;
}

describe('the return to the wall', () => {
  it('comes after exactly 120 s without a touch; a touch at 119 s pushes it 120 s further', () => {
    const ctl = abrir();
    tiempo.avanzar(VUELTA_A_LA_PARED_MS - 1);
    expect(hechos).toEqual([]);
    tiempo.avanzar(1);
    expect(hechos).toEqual(['a la pared']);
    const otro = abrir();
    // The fakes push to whatever list the variable holds at that moment, so a new list here drops
    // the first controller's return. That controller's count has already ended and is not set
    // again, so the next entry can only come from the second one.
    hechos = [];
    tiempo.avanzar(119_000);
    otro.tocar();
    tiempo.avanzar(119_999);
    expect(hechos).toEqual([]);
    tiempo.avanzar(1);
    expect(hechos).toEqual(['a la pared']);
    ctl.cerrar();
  });

  it('coming back to the front reads the kiosk again and starts the count over', () => {
    const ctl = abrir();
    tiempo.avanzar(100_000);
    ctl.alVolverAlFrente();
    // 200 s have passed since opening: the first count would have ended at 120 s, so the missing
    // return shows that it was cancelled. The new count, begun at 100 s, ends at 220 s.
    tiempo.avanzar(100_000);
    expect(hechos).toEqual(['refrescar']);
    tiempo.avanzar(20_000);
    expect(hechos).toEqual(['refrescar', 'a la pared']);
  });

  it('does nothing once the screen is gone', () => {
    const ctl = abrir();
    ctl.cerrar();
    tiempo.avanzar(VUELTA_A_LA_PARED_MS);
    ctl.aLaPared();
    // The empty list of pending timers shows that closing cancels the count itself, beyond
    // ignoring its end.
    expect([hechos, tiempo.pendientes]).toEqual([[], []]);
  });
});

describe('the PIN change', () => {
  it('keeps the new PIN, says so, and a following exit uses it', async () => {
    const ctl = abrir();
    await ctl.cambiarPin();
    expect(ctl.estado).toMatchObject({ aviso: PIN_CAMBIADO, avisoEsError: false });
    await ctl.salir();
    // The exit sends 13579 and not the 2468 it was opened with, because a change answered with
    // null replaces the PIN held.
    expect(hechos).toEqual(['cambiarPin 2468 13579', 'salir 13579', 'a controles']);
  });

  it("shows the controller's sentence and keeps the old PIN when it fails", async () => {
    respuestaDelCambio = async () => 'Cambiar el PIN pide internet.';
    const ctl = abrir();
    await ctl.cambiarPin();
    expect(ctl.estado).toMatchObject({
      aviso: 'Cambiar el PIN pide internet.',
      avisoEsError: true,
    });
    expect(ctl.pin).toBe('2468');
  });

  it('a cancelled keypad changes nothing; a screen gone meanwhile shows nothing', async () => {
    nuevo = null;
    const ctl = abrir();
    await ctl.cambiarPin();
    expect(hechos).toEqual([]);
    nuevo = '1111';
    // A placeholder until the fake is called and its promise hands over the real resolver; the
    // test then decides when the change ends.
    let responder: (f: string | null) => void = () => {};
    respuestaDelCambio = () => new Promise((r) => (responder = r));
    const cambio = ctl.cambiarPin();
    await Promise.resolve();
    ctl.cerrar();
    responder(null);
    await cambio;
    expect(ctl.estado.aviso).toBeNull();
  });
});

describe('the exit', () => {
  it('asks first, mentions «App no fijada» only while pinned, and nothing happens on no', async () => {
    // Null is not a yes: the exit goes on only with true, so a question left unanswered stops it
    // as a no does.
    siSalir = null;
    fijado = 'bloqueada';
    const ctl = abrir();
    await ctl.salir();
    expect(preguntas).toEqual([true]);
    expect(hechos).toEqual([]);
    expect(textoDeSalir(true)).toContain('Android puede decir «App no fijada»: es lo esperado. ');
    expect(textoDeSalir(false)).not.toContain('App no fijada');
  });

  it('never returns to the wall by itself while it runs', async () => {
    let responder: (r: ResultadoDelPin) => void = () => {};
    respuestaDeSalir = () => new Promise((r) => (responder = r));
    const ctl = abrir();
    const salida = ctl.salir();
    await Promise.resolve();
    await Promise.resolve();
    expect(ctl.estado.saliendo).toBe(true);
    // Neither a touch nor a direct request may bring the wall back during the exit; 240 s go by
    // with no count running.
    ctl.tocar();
    tiempo.avanzar(VUELTA_A_LA_PARED_MS * 2);
    ctl.aLaPared();
    expect(hechos).toEqual(['salir 2468']);
    responder(PinBueno.valor);
    await salida;
    expect(hechos).toEqual(['salir 2468', 'a controles']);
  });

  it.each([
    [new PinMalo(3, 300_000), 'Ese no es el PIN. Vuelve a intentarlo.'],
    [new PinTrancado(300), 'Se equivocaron varias veces. Espera 5 minutos y vuelve a intentarlo.'],
  ])('answered %p it stops with its sentence and counts again', async (r, frase) => {
    respuestaDeSalir = async () => r;
    const ctl = abrir();
    await ctl.salir();
    expect(ctl.estado).toEqual({ aviso: frase, avisoEsError: true, saliendo: false });
    // The exit stopped the count, so a return after exactly 120 s shows that the failed answer
    // began a whole new one.
    tiempo.avanzar(VUELTA_A_LA_PARED_MS);
    expect(hechos).toEqual(['salir 2468', 'a la pared']);
  });

  it('an unexpected failure still leaves the exiting state', async () => {
    respuestaDeSalir = () => Promise.reject(new Error('almacén roto'));
    const ctl = abrir();
    await ctl.salir();
    expect(ctl.estado).toMatchObject({ saliendo: false, avisoEsError: true });
    expect(ctl.estado.aviso).toBe('Algo falló en el teléfono. Vuelve a intentarlo.');
  });
});

describe('the line on the link with Domira', () => {
  const hace = () => 'hace un momento';
  // With no contact yet, the failure is left out even when there is one; after a contact, it
  // follows the time of the last one.
  it.each([
    [null, 'No pude hablar con Domira.', 'Todavía no ha hablado con Domira desde que se abrió.'],
    [new Date(0), null, 'Habló con Domira por última vez hace un momento.'],
    [
      new Date(0),
      'No pude hablar con Domira.',
      'Habló con Domira por última vez hace un momento. No pude hablar con Domira.',
    ],
  ])('with %p and %p it reads %p', (ultimaVez, fallo, texto) => {
    expect(textoConDomira(ultimaVez, fallo, hace)).toBe(texto);
  });
});
