/*
 * Drives RedAndroid through a real CanalDePlataforma over a test host, so each case decides what
 * the platform answers, or that it answers nothing. The cases follow redLocal from a good reply to
 * the interface fallback and on to null, then the flags and the one-way calls, which turn failures
 * into false or silence. The last group covers cambios, whose inbound handler is installed only
 * when the stream is first read, so tests must read it before the host calls the app.
 */
import { CanalDePlataforma } from '../../plataforma';
import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { RedAndroid, type InterfacesDelTelefono } from './red_de_la_casa';

const RED = 'com.parvel.domira/red';

function armar(interfaces?: InterfacesDelTelefono): {
  anfitrion: AnfitrionDePrueba;
  red: RedAndroid;
} {
  // Leaving interfaces out passes undefined, which selects the constructor's default of an empty
  // list.
  const anfitrion = new AnfitrionDePrueba();
  return { anfitrion, red: new RedAndroid(new CanalDePlataforma('red', anfitrion), interfaces) };
}

describe('redLocal', () => {
  const interfaces = (): readonly string[] => ['127.0.0.1', '10.1.2.3', '192.168.0.9'];

  // A missing or null prefix keeps the reply and assumes 24. A fractional one discards the whole
  // reply, its ip included, and goes to the interfaces. A reply object without a text ip is taken
  // as "no network" and ends in null. Only a boolean true counts as WiFi.
  it.each([
    [
      'ip and wifi, no prefix',
      { ip: '192.168.0.7', wifi: true },
      { ip: '192.168.0.7', prefijo: 24, wifi: true },
    ],
    [
      'prefix 22, wifi as a text',
      { ip: '192.168.0.7', prefijo: 22, wifi: 'true' },
      { ip: '192.168.0.7', prefijo: 22, wifi: false },
    ],
    [
      'null prefix',
      { ip: '192.168.0.7', prefijo: null, wifi: true },
      { ip: '192.168.0.7', prefijo: 24, wifi: true },
    ],
    ['wifi but no ip: none, interfaces not read', { wifi: true }, null],
    ['ip that is not a text: none', { ip: 7, wifi: true }, null],
    [
      'non-integer prefix: interfaces',
      { ip: '192.168.0.7', prefijo: 24.5, wifi: true },
      { ip: '10.1.2.3', prefijo: 24, wifi: false },
    ],
    ['null reply: interfaces', null, { ip: '10.1.2.3', prefijo: 24, wifi: false }],
    ['a list reply: interfaces', ['192.168.0.7'], { ip: '10.1.2.3', prefijo: 24, wifi: false }],
  ])('%s', async (_caso, respuesta, esperado) => {
    const leidas = jest.fn(interfaces);
    const { anfitrion, red } = armar(leidas);
    anfitrion.registrar(RED, 'redLocal', () => respuesta);
    const resultado = await red.redLocal();
    expect(
      resultado === null
        ? null
        : { ip: resultado.ip, prefijo: resultado.prefijo, wifi: resultado.wifi },
    ).toEqual(esperado);
    if (esperado === null) expect(leidas).not.toHaveBeenCalled();
  });

  it.each([
    ['no plugin', (_a: AnfitrionDePrueba) => undefined],
    [
      'a platform error',
      (a: AnfitrionDePrueba) => a.fallarCon(RED, 'redLocal', 'sin_red', 'no hay red'),
    ],
  ])('falls back to the first private interface on %s, never as WiFi', async (_caso, preparar) => {
    const { anfitrion, red } = armar(() => ['127.0.0.1', '8.8.8.8', '10.64.12.9']);
    preparar(anfitrion);
    // A carrier's 10.x address must not count as the home WiFi: nothing may sweep it.
    expect(await red.redLocal()).toMatchObject({ ip: '10.64.12.9', prefijo: 24, wifi: false });
  });

  // No redLocal handler is registered in these cases, so each one reaches the fallback. An empty
  // choice and a rejected listing both end in null.
  it.each([
    ['no private address', () => ['127.0.0.1', '8.8.8.8']],
    ['no interface listing at all', undefined],
    ['a listing that fails', () => Promise.reject(new Error('sin permiso'))],
  ])('gives none with %s', async (_caso, interfacesDePrueba) => {
    const { red } = armar(interfacesDePrueba);
    expect(await red.redLocal()).toBeNull();
  });
});

describe('flags and notices', () => {
  // Flags need a strict true: the text 'true' and the number 1 both give false.
  it.each([
    ['atadaAlWifi', true, true],
    ['atadaAlWifi', null, false],
    ['atadaAlWifi', 'true', false],
    ['tomarMulticast', true, true],
    ['tomarMulticast', 1, false],
  ] as const)('%s answering %j gives %j', async (metodo, respuesta, esperado) => {
    const { anfitrion, red } = armar();
    anfitrion.registrar(RED, metodo, () => respuesta);
    expect(await red[metodo]()).toBe(esperado);
  });

  it('gives false for both flags without a plugin or on a platform error', async () => {
    const { anfitrion, red } = armar();
    expect(await red.atadaAlWifi()).toBe(false);
    anfitrion.fallarCon(RED, 'tomarMulticast', 'x', 'y');
    expect(await red.tomarMulticast()).toBe(false);
  });

  it('sends the device addresses as the only argument and swallows failures', async () => {
    const { anfitrion, red } = armar();
    const recibidos: unknown[] = [];
    anfitrion.registrar(RED, 'equiposEn', (a) => recibidos.push(a));
    await red.equiposEn(['192.168.1.4', '192.168.1.9']);
    // The list travels as a single argument, so the one call adds one entry that is itself the
    // list.
    expect(recibidos).toEqual([['192.168.1.4', '192.168.1.9']]);
    anfitrion.fallarCon(RED, 'equiposEn', 'x', 'y');
    anfitrion.fallarCon(RED, 'soltarMulticast', 'x', 'y');
    await expect(red.equiposEn([])).resolves.toBeUndefined();
    await expect(red.soltarMulticast()).resolves.toBeUndefined();
  });
});

describe('cambios', () => {
  // Of the four "redCambio" calls, the first comes before anyone listens and is lost. The second
  // reaches primero, the third reaches both, and the fourth reaches only segundo because dejar has
  // run. That gives two calls each.
  it('installs the handler on first read and broadcasts only later "redCambio" calls', async () => {
    const { anfitrion, red } = armar();
    // Building the facade must not touch the inbound side; the getter does it, and a flag keeps
    // later reads from installing a second handler.
    expect(anfitrion.escuchaLaApp(RED)).toBe(false);
    const cambios = red.cambios;
    expect(anfitrion.escuchaLaApp(RED)).toBe(true);

    await anfitrion.llamarALaApp(RED, 'redCambio');
    const primero = jest.fn();
    const dejar = cambios.escuchar(primero);
    // The handler returns null whatever method is called, so the platform gets a reply with no
    // content.
    expect(await anfitrion.llamarALaApp(RED, 'redCambio')).toBeNull();
    const segundo = jest.fn();
    cambios.escuchar(segundo);
    await anfitrion.llamarALaApp(RED, 'otraCosa');
    await anfitrion.llamarALaApp(RED, 'redCambio');
    dejar();
    await anfitrion.llamarALaApp(RED, 'redCambio');

    expect(primero).toHaveBeenCalledTimes(2);
    expect(segundo).toHaveBeenCalledTimes(2);
  });

  // The listener that throws joins first, so the good one is reached only if the emitter isolates
  // each failure.
  it('keeps telling the other listeners when one throws', async () => {
    const { anfitrion, red } = armar();
    const bueno = jest.fn();
    red.cambios.escuchar(() => {
      throw new Error('oyente roto');
    });
    red.cambios.escuchar(bueno);
    await anfitrion.llamarALaApp(RED, 'redCambio');
    expect(bueno).toHaveBeenCalledTimes(1);
  });

  // Reading cambios must still return a stream when installing the handler throws. The attempt is
  // marked as done beforehand, so it is not repeated on later reads.
  it('ignores a channel that cannot take a handler', () => {
    const canal = {
      invocar: () => Promise.reject(new Error('x')),
      alLlamar: () => {
        throw new Error('sin canal de entrada');
      },
    };
    const red = new RedAndroid(canal);
    expect(() => red.cambios.escuchar(() => undefined)).not.toThrow();
  });
});
