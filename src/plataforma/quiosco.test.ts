/*
 * Checks the kiosk from two sides: the one that speaks the channel, against a fake host, and the
 * recording ones that need no Android. `armar` builds a new host, channel and kiosk for each case,
 * so the list of received calls starts empty. A channel case first registers what the host
 * answers, then calls the kiosk, and last compares the state read back or the calls that reached
 * the host. The recording kiosks are asked directly and read through their own list of calls.
 */
import { AnfitrionDePrueba } from './pruebas/anfitrion_de_prueba';
import { CanalDePlataforma, nombreDelCanal } from './canal';
import { EstadoDelQuiosco } from './quiosco';
import { QuioscoAndroid } from './quiosco_android';
import { QuioscoDePrueba } from './pruebas/quiosco_de_prueba';
import { LLAMADAS_GUARDADAS, QuioscoDelNavegador } from './quiosco_del_navegador';

const PARED = nombreDelCanal('pared');

function armar() {
  const anfitrion = new AnfitrionDePrueba();
  const recibidas: [string, unknown][] = [];
  // Notes the call before answering, so a call answered by throwing is still in `recibidas`. An
  // Error given as the answer is thrown; anything else is returned as it is.
  const responder = (metodo: string, respuesta: unknown) =>
    anfitrion.registrar(PARED, metodo, (argumentos) => {
      recibidas.push([metodo, argumentos]);
      if (respuesta instanceof Error) throw respuesta;
      return respuesta;
    });
  const quiosco = new QuioscoAndroid(new CanalDePlataforma('pared', anfitrion));
  return { anfitrion, recibidas, responder, quiosco };
}

describe('the state map', () => {
  // The expected triple is pinning, opening by itself, Android version. Each field falls back
  // alone and nothing is converted: 'FIJADA' reads as 'no', the text 'true' as false, and 34.5 or
  // '34' as 0.
  it.each<[string, unknown, [string, boolean, number]]>([
    [
      'a pinned app',
      { fijado: 'fijada', puedeAbrirseSola: true, android: 34 },
      ['fijada', true, 34],
    ],
    ['a locked app', { fijado: 'bloqueada' }, ['bloqueada', false, 0]],
    ['"fijada" in capitals', { fijado: 'FIJADA', puedeAbrirseSola: 'true' }, ['no', false, 0]],
    ['an Android version with a fraction', { android: 34.5 }, ['no', false, 0]],
    ['an Android version as text', { android: '34' }, ['no', false, 0]],
    ['a list', ['fijada'], ['no', false, 0]],
    ['null', null, ['no', false, 0]],
    ['a text', 'fijada', ['no', false, 0]],
  ])('%s', async (_c, respuesta, [fijado, sola, android]) => {
    const { responder, quiosco } = armar();
    // The three methods read the reply the same way, so each gets the same answer and must give
    // the same triple.
    for (const m of ['estado', 'fijar', 'refijar']) responder(m, respuesta);
    for (const e of [await quiosco.estado(), await quiosco.fijar(), await quiosco.refijar()]) {
      expect([e.fijado, e.puedeAbrirseSola, e.android]).toEqual([fijado, sola, android]);
    }
  });
});

describe('a host without the feature, or failing', () => {
  const fallas: [string, (a: ReturnType<typeof armar>, metodo: string) => void][] = [
    ['no handler', () => undefined],
    ['a platform error', (a, m) => a.anfitrion.fallarCon(PARED, m, 'E', 'roto')],
  ];

  it.each(fallas)(
    'with %s the wall gets the defaults and never a failure',
    async (_c, preparar) => {
      const a = armar();
      for (const m of ['estado', 'fijar', 'refijar', 'poner', 'soltar', 'brillo', 'salirUnRato'])
        preparar(a, m);
      for (const m of ['abrirPermisoDeAbrirse', 'abrirAjustesDeFijar']) preparar(a, m);
      const q = a.quiosco;
      for (const e of [await q.estado(), await q.fijar(), await q.refijar()]) {
        // `igual` compares the three fields by value, so this holds for an equal state as well as
        // for the shared default.
        expect(e.igual(EstadoDelQuiosco.defecto)).toBe(true);
      }
      await expect(q.poner(true)).resolves.toBeUndefined();
      await expect(q.soltar()).resolves.toBeUndefined();
      await expect(q.brillo(0.5)).resolves.toBeUndefined();
      await expect(q.salirUnRato()).resolves.toBeUndefined();
      // The fallback is null, which is not strictly true, so the screen counts as not opened.
      await expect(q.abrirPermisoDeAbrirse()).resolves.toBe(false);
      await expect(q.abrirAjustesDeFijar()).resolves.toBe(false);
    },
  );
});

it('sends what the host relies on', async () => {
  const { responder, recibidas, quiosco } = armar();
  for (const m of ['poner', 'soltar', 'brillo', 'salirUnRato']) responder(m, 'ignorado');
  responder('abrirPermisoDeAbrirse', true);
  // The text 'true' is not the boolean, so this screen must read as not opened below.
  responder('abrirAjustesDeFijar', 'true');
  await quiosco.poner(true);
  await quiosco.soltar();
  await quiosco.soltar({ unRato: true });
  await quiosco.brillo(null);
  await quiosco.brillo(0.02);
  await quiosco.salirUnRato();
  expect(await quiosco.abrirPermisoDeAbrirse()).toBe(true);
  expect(await quiosco.abrirAjustesDeFijar()).toBe(false);
  // Compares names, arguments and order together. The null brightness travels as -1, a missing
  // `unRato` as false, and the calls that carry no arguments reach the handler as null.
  expect(recibidas).toEqual([
    ['poner', { activa: true }],
    ['soltar', { unRato: false }],
    ['soltar', { unRato: true }],
    ['brillo', { valor: -1 }],
    ['brillo', { valor: 0.02 }],
    ['salirUnRato', { segundos: 180 }],
    ['abrirPermisoDeAbrirse', null],
    ['abrirAjustesDeFijar', null],
  ]);
});

it('a fault of the app itself is not hidden as a default', async () => {
  // `invocar` is all that `QuioscoAndroid` uses of the channel, so this object is enough. Its
  // TypeError has to pass through `conDefecto` instead of turning into the default state.
  const canal = {
    invocar: () => Promise.reject(new TypeError('bug')),
  } as unknown as CanalDePlataforma;
  await expect(new QuioscoAndroid(canal).estado()).rejects.toThrow('bug');
});

it('the stand-in records the calls and answers what it was told', async () => {
  const q = new QuioscoDePrueba();
  // Takes effect only when `fijar` or `refijar` runs, so the first `estado` still says 'no'.
  q.alFijar = new EstadoDelQuiosco('fijada', true, 33);
  expect((await q.estado()).fijado).toBe('no');
  expect((await q.fijar()).fijado).toBe('fijada');
  // A release for a while is recorded but returns before the state changes, so the app still reads
  // as pinned.
  await q.soltar({ unRato: true });
  expect((await q.estado()).fijado).toBe('fijada');
  await q.soltar();
  await q.brillo(null);
  // The full release clears only the pinning: ('fijada', true, 33) becomes ('no', true, 33).
  expect((await q.estado()).igual(new EstadoDelQuiosco('no', true, 33))).toBe(true);
  expect(q.metodos).toEqual(['estado', 'fijar', 'soltar', 'estado', 'soltar', 'brillo', 'estado']);
  expect(q.llamadas[5]).toEqual({ metodo: 'brillo', argumentos: { valor: -1 } });
  expect(String(await q.estado())).toBe('EstadoDelQuiosco(Fijado.no, true, 33)');
});

it('the browser kiosk never pins, opens no settings and keeps only the latest calls', async () => {
  const q = new QuioscoDelNavegador();
  expect((await q.fijar()).fijado).toBe('no');
  expect(await q.abrirAjustesDeFijar()).toBe(false);
  // With the two calls above this makes 122, so the oldest 22 are dropped, `fijar` and
  // `abrirAjustesDeFijar` among them, and only brightness calls remain.
  for (let i = 0; i < LLAMADAS_GUARDADAS + 20; i++) await q.brillo(0.02);
  expect(q.llamadas).toHaveLength(LLAMADAS_GUARDADAS);
  expect(q.metodos.every((m) => m === 'brillo')).toBe(true);
});
