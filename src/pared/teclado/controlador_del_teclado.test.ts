/*
 * Drives the keypad's controller with no drawing at all: digits go in through its methods, and its
 * state, the vibrations and the closing results are compared. The check is a promise the test
 * settles itself, through `responder` or `fallar`, so it can act on the keypad while an answer is
 * pending. The lockout runs on timers moved by hand. What the controller does before its first
 * await is visible at once; what follows the check's answer needs `asentar`.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { PinBueno, PinMalo, PinTrancado, type ResultadoDelPin } from '../pin';
import type { Toque } from '../../comun/con_estado';
import {
  ControladorDelTeclado,
  desplazamientoDelTemblor,
  fraseDeLaEspera,
  ladoDeTecla,
  teclaDelPin,
  TEXTOS_DEL_TECLADO as T,
  type TecladoDePin,
} from './controlador_del_teclado';

/**
 * Milliseconds, as `PinMalo` takes its wait; `PinTrancado` takes seconds, so the same five minutes
 * are 300 there.
 */
const CINCO_MINUTOS = 300_000;

let tiempo: TiempoAMano;
let toques: Toque[];
/**
 * One entry for each time the keypad closes itself: the PIN, or null for "Cancelar". An empty list
 * means it reported no result.
 */
let cerrado: (string | null)[];
let pedidos: string[];
let responder: ((r: ResultadoDelPin) => void) | null;
let fallar: ((e: unknown) => void) | null;

beforeEach(() => {
  tiempo = new TiempoAMano();
  toques = [];
  cerrado = [];
  pedidos = [];
  responder = null;
  fallar = null;
});

const comprobar = (pin: string) =>
  new Promise<ResultadoDelPin>((si, no) => {
    // A promise's executor runs synchronously, so the request is recorded before `tecla` or
    // `listo` returns and tests can compare `pedidos` without awaiting.
    pedidos.push(pin);
    responder = si;
    fallar = no;
  });

function teclado(o: Partial<TecladoDePin> = {}): ControladorDelTeclado {
  return new ControladorDelTeclado(
    {
      elegir: false,
      titulo: T.tituloPedir,
      explicacion: 'Para los ajustes de la pared y para salir de ella.',
      largoPin: null,
      comprobar,
      ...o,
    },
    {
      temporizadores: tiempo,
      vibrar: (t) => toques.push(t),
      cerrar: (pin) => cerrado.push(pin),
    },
  );
}

const elegir = () =>
  teclado({
    elegir: true,
    titulo: 'Elige el PIN',
    explicacion: 'De 4 a 8 cifras.',
    comprobar: null,
  });

/**
 * Sends every digit, including those the keypad will ignore, so a test can type past a limit.
 */
function escribir(t: ControladorDelTeclado, cifras: string): void {
  for (const d of cifras) t.tecla(d);
}

/** Lets the check's answer reach the keypad. */
const asentar = () => new Promise((r) => setImmediate(r));

async function responderCon(r: ResultadoDelPin): Promise<void> {
  responder!(r);
  await asentar();
}

describe('asking for the PIN', () => {
  it('with a known length of 6: six dots, the sixth digit submits, nothing typed meanwhile', async () => {
    const t = teclado({ largoPin: 6 });
    expect(t.puntos).toBe(6);
    escribir(t, '12345');
    expect(pedidos).toEqual([]);
    t.tecla('6');
    expect(pedidos).toEqual(['123456']);
    expect(t.estado.comprobando).toBe(true);
    // All three are refused while the check runs: the entry must remain the one being checked, and
    // closing now would lose its answer.
    t.tecla('7');
    t.borrar();
    t.cancelar();
    expect(t.estado.escrito).toBe('123456');
    expect([t.bloqueado, t.puedeCancelar, cerrado]).toEqual([true, false, []]);
    await responderCon(PinBueno.valor);
    expect(cerrado).toEqual(['123456']);
    expect(toques.at(-1)).toBe('ligero');
  });

  it('without a length: four dots growing to eight, confirm from four, a ninth digit ignored', () => {
    const t = teclado();
    expect(t.puntos).toBe(4);
    escribir(t, '123');
    expect([t.puntos, t.puedeConfirmar]).toEqual([4, false]);
    t.tecla('4');
    expect(t.puedeConfirmar).toBe(true);
    // Four digits plus these five make nine. The ninth finds the entry at its maximum of eight and
    // is dropped.
    escribir(t, '56789');
    expect([t.estado.escrito, t.puntos]).toEqual(['12345678', 8]);
    // With no known length nothing submits by itself, not even a full entry of eight.
    expect(pedidos).toEqual([]);
  });

  it('confirming three digits says the PIN has at least four, shakes and asks nothing', async () => {
    const t = teclado();
    escribir(t, '123');
    await t.listo();
    expect(t.estado).toMatchObject({ mensaje: T.corto, error: true, escrito: '', temblores: 1 });
    expect(toques.at(-1)).toBe('fuerte');
    // A short entry never reaches the check, so it cannot count there as a failed attempt.
    expect(pedidos).toEqual([]);
  });

  it('a wrong PIN empties the digits with the sentence of the check, red and shaking; typing clears it', async () => {
    const t = teclado({ largoPin: 4 });
    escribir(t, '1111');
    await responderCon(new PinMalo(2, CINCO_MINUTOS));
    expect(t.estado).toMatchObject({
      escrito: '',
      error: true,
      temblores: 1,
      comprobando: false,
      mensaje: 'Ese no es el PIN. Quedan 2 intentos antes de que la pantalla espere 5 minutos.',
    });
    expect(t.mensajeEnPeligro).toBe(true);
    t.tecla('1');
    expect(t.estado).toMatchObject({ error: false, mensaje: null, escrito: '1' });
  });

  it('a lockout counts down each second in words, keeps the keys blocked and then frees them', async () => {
    const t = teclado({ largoPin: 4 });
    escribir(t, '9999');
    await responderCon(new PinTrancado(300));
    expect(toques.at(-1)).toBe('fuerte');
    expect(t.estado.mensaje).toBe(fraseDeLaEspera(300));
    expect(t.estado.mensaje).toBe(
      'Se equivocaron varias veces. Espera 5 minutos y vuelve a intentarlo.',
    );
    // A lockout is not an error, yet its message is a warning because seconds remain.
    expect([t.bloqueado, t.cifrasActivas, t.estado.error, t.mensajeEnPeligro]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // Takes just the waiting time out of the sentence, such as "5 minutos".
    const palabras = (): string => t.estado.mensaje!.replace(/^.*Espera (.*) y vuelve.*$/, '$1');
    // Minutes round up: 300 − 59 leaves 241 seconds, still "5 minutos", and one second later 240
    // is exactly "4 minutos". Under a minute the words change to seconds.
    tiempo.avanzar(59_000);
    expect([t.estado.segundos, palabras()]).toEqual([241, '5 minutos']);
    tiempo.avanzar(1_000);
    expect([t.estado.segundos, palabras()]).toEqual([240, '4 minutos']);
    tiempo.avanzar(180_000);
    expect(palabras()).toBe('1 minuto');
    tiempo.avanzar(1_000);
    expect(palabras()).toBe('59 segundos');
    // Neither the digit nor the confirm key gets through, so the only request is still the one
    // that caused the lockout.
    t.tecla('1');
    await t.listo();
    expect([t.estado.escrito, pedidos]).toEqual(['', ['9999']]);
    tiempo.avanzar(58_000);
    expect(palabras()).toBe('1 segundo');
    tiempo.avanzar(1_000);
    expect(t.estado).toMatchObject({ segundos: 0, mensaje: T.yaPuedes });
    // The tick that reaches 0 does not arm another, so no timer is left behind.
    expect([t.bloqueado, t.mensajeEnPeligro, tiempo.pendientes]).toEqual([false, false, []]);
    t.tecla('1');
    expect(t.estado.escrito).toBe('1');
  });

  it('opens locked while the check still holds a lockout, counting down once on screen', () => {
    const t = teclado({ largoPin: 4, trancadoAhora: () => 90 });
    expect(t.estado).toMatchObject({ segundos: 90, mensaje: fraseDeLaEspera(90), escrito: '' });
    // The lock shows from construction, but no timer exists until `empezar` says the keypad is on
    // screen.
    expect([t.bloqueado, t.mensajeEnPeligro, tiempo.pendientes.length]).toEqual([true, true, 0]);
    t.tecla('1');
    expect([t.estado.escrito, pedidos]).toEqual(['', []]);
    t.empezar();
    // The second call must find the timer already armed. Two countdowns side by side would take
    // two seconds off at a time, giving 88 below instead of 89.
    t.empezar();
    tiempo.avanzar(1_000);
    expect(t.estado.segundos).toBe(89);
    tiempo.avanzar(89_000);
    expect(t.estado).toMatchObject({ segundos: 0, mensaje: T.yaPuedes });
    t.tecla('1');
    expect(t.estado.escrito).toBe('1');
  });

  it.each([
    ['no lockout held', () => 0],
    ['none asked', null],
  ])('opens open with %s', (_caso, trancadoAhora) => {
    const t = teclado({ largoPin: 4, trancadoAhora });
    t.empezar();
    expect([t.estado.segundos, t.estado.mensaje, t.bloqueado, tiempo.pendientes]).toEqual([
      0,
      null,
      false,
      [],
    ]);
  });

  it('"Cancelar" still closes during a lockout, and the countdown stops with it', async () => {
    const t = teclado({ largoPin: 4 });
    escribir(t, '9999');
    await responderCon(new PinTrancado(90));
    // Only a running check refuses "Cancelar"; the lockout began after the check had ended.
    t.cancelar();
    expect(cerrado).toEqual([null]);
    expect(tiempo.pendientes).toEqual([]);
  });

  it('a check that ends after the keypad went away changes nothing', async () => {
    const t = teclado({ largoPin: 4 });
    escribir(t, '1234');
    // Going away this way reports no result, unlike "Cancelar", so `cerrado` stays empty.
    t.cerrar();
    await responderCon(PinBueno.valor);
    expect(cerrado).toEqual([]);
    // The late answer is dropped before any state is written, so even the checking mark stays as
    // it was.
    expect(t.estado.comprobando).toBe(true);
  });

  it('a check that fails leaves the checking state, says so, and back works again', async () => {
    const t = teclado({ largoPin: 4 });
    escribir(t, '1234');
    // A rejected check is caught and treated as no answer: the entry is emptied and the keys are
    // freed, with no lockout.
    fallar!(new Error('sin almacén'));
    await asentar();
    expect(t.estado).toMatchObject({ comprobando: false, mensaje: T.sinComprobar, error: true });
    t.cancelar();
    expect(cerrado).toEqual([null]);
  });

  it('delete does nothing with nothing typed and removes the last digit otherwise', () => {
    const t = teclado();
    t.borrar();
    // Deleting with nothing typed returns before vibrating.
    expect(toques).toEqual([]);
    escribir(t, '12');
    t.borrar();
    expect(t.estado.escrito).toBe('1');
    expect(t.puedeBorrar).toBe(true);
  });
});

describe('choosing a PIN', () => {
  it('asks it again, starts over on a mismatch keeping the message grey, and closes when both agree', () => {
    const t = elegir();
    expect([t.titulo, t.explicacion]).toEqual(['Elige el PIN', 'De 4 a 8 cifras.']);
    escribir(t, '2468');
    // In choose mode `listo` awaits nothing, so its effect can be read on the next line.
    void t.listo();
    expect([t.titulo, t.explicacion, t.estado.escrito]).toEqual([
      T.otraVez,
      T.paraEstarSeguros,
      '',
    ]);
    escribir(t, '2469');
    void t.listo();
    expect(t.estado).toMatchObject({ primero: null, mensaje: T.distintos, error: true });
    expect(t.titulo).toBe('Elige el PIN');
    // Typing clears the error but keeps the sentence, which therefore turns grey. This digit also
    // opens the next entry: with "3579" it makes "13579".
    t.tecla('1');
    expect(t.estado).toMatchObject({ mensaje: T.distintos, error: false });
    expect(t.mensajeEnPeligro).toBe(false);
    escribir(t, '3579');
    void t.listo();
    expect([t.titulo, t.estado.mensaje]).toEqual([T.otraVez, null]);
    escribir(t, '13579');
    void t.listo();
    expect(cerrado).toEqual(['13579']);
    expect(toques.at(-1)).toBe('ligero');
  });

  it('an entry of three digits stays at the same step with its error', () => {
    const t = elegir();
    escribir(t, '2468');
    void t.listo();
    escribir(t, '246');
    void t.listo();
    // The length is checked before the two entries are compared, so the accepted first entry
    // survives and only the second is typed again.
    expect(t.estado).toMatchObject({ mensaje: T.invalido, error: true, primero: '2468' });
    expect(t.titulo).toBe(T.otraVez);
  });
});

describe('a hardware keyboard', () => {
  it.each([
    ['0', { cifra: '0' }],
    ['7', { cifra: '7' }],
    ['Backspace', 'borrar'],
    ['Enter', 'listo'],
    ['a', null],
    ['Tab', null],
    ['Escape', null],
    [' ', null],
    ['12', null],
  ])('%j is %j on the keypad', (tecla, accion) => {
    expect(teclaDelPin(tecla)).toEqual(accion);
  });

  it('types digits, deletes with Backspace and confirms with Enter', async () => {
    const t = teclado();
    // 1, 2, 3, 9 are typed, Backspace takes the 9 and 4 completes "1234". The "x" returns false
    // because the key is not the keypad's.
    expect(['1', '2', '3', '9', 'Backspace', '4', 'x'].map((k) => t.pulsar(k))).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(t.estado.escrito).toBe('1234');
    // True comes back at once; the check it started is still waiting for its answer.
    expect(t.pulsar('Enter')).toBe(true);
    await responderCon(PinBueno.valor);
    expect([pedidos, cerrado]).toEqual([['1234'], ['1234']]);
  });
});

describe('the keypad measures', () => {
  // The shorter side is divided by 6.2 and then bounded: 360 gives about 58, raised to 60; 412
  // gives about 66.5, kept; 800 gives about 129, lowered to 92.
  it.each([
    [360, 640, 60],
    [412, 915, 412 / 6.2],
    [1280, 800, 92],
  ])('a %p × %p screen has keys of %p', (ancho, alto, lado) => {
    expect(ladoDeTecla(ancho, alto)).toBeCloseTo(lado, 6);
  });

  it('the shake swings three times from 10 px and dies away', () => {
    expect(desplazamientoDelTemblor(0)).toBeCloseTo(0, 9);
    // The first peak: the sine is 1 at a twelfth of the way, and the fading has already taken a
    // twelfth of the 10 px, leaving about 9.17.
    expect(desplazamientoDelTemblor(1 / 12)).toBeCloseTo(10 * (11 / 12), 9);
    expect(desplazamientoDelTemblor(1)).toBeCloseTo(0, 9);
    // Three full swings cross the centre at each sixth. The sine of a multiple of π is not exactly
    // 0 in floating point, hence the tolerance.
    const ceros = [1 / 6, 1 / 3, 1 / 2, 2 / 3, 5 / 6].map(desplazamientoDelTemblor);
    expect(ceros.every((x) => Math.abs(x) < 1e-9)).toBe(true);
  });
});
