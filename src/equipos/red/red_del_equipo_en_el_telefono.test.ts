/**
 * The channel "red_del_equipo" as the phone answers it (over react-native-wifi-reborn and
 * Android's permissions, which only run on a phone, so they are replaced at their module
 * boundary), read through the app's own wrapper and the sentences the person sees.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { NativeModules, PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { asentar, hasta } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { RedAndroid } from '../../local/red/red_de_la_casa';
import { AnfitrionNativo } from '../../plataforma/anfitrion_nativo';
import { CanalDePlataforma } from '../../plataforma/canal';
import { AnfitrionConFacultades } from '../../plataforma/nativo/anfitrion_con_facultades';
import { AtaduraAlWifi } from '../../plataforma/nativo/atadura';
import { crearRed } from '../../plataforma/nativo/red.native';
import { crearRedDelEquipo } from '../../plataforma/nativo/red_del_equipo.native';
import { textoDelMotivo } from '../wifi/cambio_por_su_red';
import { FalloDeRedDelEquipo, RedDelEquipoAndroid } from './red_del_equipo';

// Jest lifts these `jest.mock` calls above the imports, so the modules under test already load the
// replacements. The tests later change `Version` and `WifiManager` on these same objects.
jest.mock('react-native', () => ({
  Platform: { OS: 'android', Version: 33 },
  NativeModules: { WifiManager: {} },
  PermissionsAndroid: {
    PERMISSIONS: {
      ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
      ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
      NEARBY_WIFI_DEVICES: 'android.permission.NEARBY_WIFI_DEVICES',
    },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    requestMultiple: jest.fn(),
  },
}));
// `__esModule` makes the default import resolve to the `default` object, whose three functions are
// the ones the tests steer below.
jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: {
    connectToProtectedWifiSSID: jest.fn(),
    forceWifiUsageWithOptions: jest.fn(),
    disconnect: jest.fn(),
  },
}));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

const FINO = 'android.permission.ACCESS_FINE_LOCATION';
const GRUESO = 'android.permission.ACCESS_COARSE_LOCATION';
const CERCANOS = 'android.permission.NEARBY_WIFI_DEVICES';
/**
 * The casts only lift the library's types so that tests can write to these; both still point at
 * the mocked objects the app code reads.
 */
const telefono = Platform as { Version: number };
const modulos = NativeModules as { WifiManager?: object };
const pedirPermisos = jest.mocked(PermissionsAndroid.requestMultiple);
const unirse = jest.mocked(WifiManager.connectToProtectedWifiSSID);
const usarWifi = jest.mocked(WifiManager.forceWifiUsageWithOptions);
const desconectar = jest.mocked(WifiManager.disconnect);

/**
 * Answers each requested permission by itself: after `dar(GRUESO)`, a request for FINO and GRUESO
 * gets "denied" for the first and "granted" for the second.
 */
const dar = (...dados: string[]) =>
  pedirPermisos.mockImplementation(
    async (pedidos) =>
      Object.fromEntries(
        pedidos.map((p) => [p, dados.includes(p) ? 'granted' : 'denied']),
      ) as never,
  );

/**
 * Both faculties must share one `AtaduraAlWifi`: that is how `red.atadaAlWifi()` can tell whether
 * a join made through `equipo` is still bound. The calls pass through the app's real wrappers and
 * channels, and the limits run on `tiempo`, so they expire only when a test moves it.
 */
function armar(tiempo = new TiempoAMano()) {
  const atadura = new AtaduraAlWifi();
  const anfitrion = new AnfitrionConFacultades(
    [crearRed(atadura), crearRedDelEquipo(atadura, tiempo)],
    new AnfitrionNativo(null),
  );
  return {
    tiempo,
    equipo: new RedDelEquipoAndroid(new CanalDePlataforma('red_del_equipo', anfitrion)),
    red: new RedAndroid(new CanalDePlataforma('red', anfitrion)),
  };
}

const AP = 'Domira AB12';
/**
 * Turns a reason code into the sentence shown for this access point; null, a successful join,
 * stays null.
 */
const frase = (motivo: string | null) => (motivo === null ? null : textoDelMotivo(motivo, AP));

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a rejection set by one test would
  // last into the next. The lines below therefore put back every default, including the Android
  // version and the native module that some cases change or delete.
  jest.clearAllMocks();
  telefono.Version = 33;
  modulos.WifiManager = {};
  dar(FINO, GRUESO, CERCANOS);
  unirse.mockResolvedValue(undefined);
  usarWifi.mockResolvedValue(undefined);
  desconectar.mockResolvedValue(true);
});

describe('joining a device’s access point', () => {
  it('joins with the key, binds, asks Android 13 for nearby devices, and lets go', async () => {
    const { equipo, red } = armar();
    expect(await equipo.puede()).toBe(true);
    expect(await equipo.conectar(AP, 'clave-ab12')).toBeNull();
    expect(pedirPermisos).toHaveBeenCalledWith([FINO, GRUESO, CERCANOS]);
    // The wrapper asks for 60,000 ms and the library is given its `timeout` in seconds, hence 60.
    expect(unirse).toHaveBeenCalledWith({
      ssid: AP,
      password: 'clave-ab12',
      isWEP: false,
      isHidden: false,
      timeout: 60,
    });
    expect(await red.atadaAlWifi()).toBe(true);
    await equipo.soltar();
    // Release has two steps: stop forcing the app's traffic over WiFi, then disconnect from the
    // access point.
    expect(usarWifi).toHaveBeenCalledWith(false, { noInternet: false });
    expect(desconectar).toHaveBeenCalledTimes(1);
    expect(await red.atadaAlWifi()).toBe(false);
  });

  it('joins an open access point without a key; Android 12 asks for location only', async () => {
    telefono.Version = 31;
    // Only the approximate location is granted, and that is enough to join here, although both
    // location permissions are requested.
    dar(GRUESO);
    expect(await armar().equipo.conectar(AP, null)).toBeNull();
    expect(pedirPermisos).toHaveBeenCalledWith([FINO, GRUESO]);
    expect(unirse).toHaveBeenCalledWith(expect.objectContaining({ password: null }));
  });

  // Each case spoils one thing on top of the defaults from `beforeEach`. The refusals cover each
  // stage: the permissions, the phone's version, the presence of the native module, and the
  // library's own error, with or without a `code`.
  it.each<[string, () => void, string]>([
    ['location refused', () => dar(CERCANOS), 'sin_permiso'],
    ['nearby devices refused on Android 13', () => dar(FINO, GRUESO), 'sin_permiso'],
    [
      'no way to ask (no screen)',
      () => pedirPermisos.mockRejectedValue(new Error('sin actividad')),
      'sin_permiso',
    ],
    ['Android 9', () => (telefono.Version = 28), 'android_viejo'],
    ['a build without the library', () => delete modulos.WifiManager, 'android_viejo'],
    [
      'the library refusing for location',
      () => unirse.mockRejectedValue({ code: 'locationPermissionMissing', message: 'x' }),
      'sin_permiso',
    ],
    [
      'the network not found',
      () => unirse.mockRejectedValue({ code: 'didNotFindNetwork', message: 'x' }),
      'no_aparecio',
    ],
    [
      'the person declining Android’s question',
      () => unirse.mockRejectedValue({ code: 'userDenied', message: 'x' }),
      'no_aparecio',
    ],
    ['a bare failure', () => unirse.mockRejectedValue('roto'), 'no_aparecio'],
  ])('%s gives its sentence and leaves nothing bound', async (_caso, preparar, motivo) => {
    preparar();
    const { equipo, red } = armar();
    const resultado = await equipo.conectar(AP, 'clave-ab12');
    // Compares the sentences the person would read, not the raw codes, so codes that share a
    // sentence count as equal here.
    expect(frase(resultado)).toBe(frase(motivo));
    expect(await red.atadaAlWifi()).toBe(false);
  });

  it('an empty network name is not tried', async () => {
    expect(await armar().equipo.conectar('', null)).toBe('no_aparecio');
    expect(unirse).not.toHaveBeenCalled();
  });

  it('a library that never answers gives up after its limit and lets the half-made join go', async () => {
    // A promise that never settles, so only the timer on `tiempo` can end the attempt.
    unirse.mockReturnValue(new Promise(() => {}));
    const { equipo, red, tiempo } = armar();
    const resultado = equipo.conectar(AP, 'clave-ab12');
    // Lets the permission steps finish and the limit be armed first; time moved before that would
    // not count towards it.
    await asentar();
    // Goes past the 60 seconds given to the library, so the app's own limit has run out as well.
    tiempo.avanzar(75_000);
    expect(await resultado).toBe('no_aparecio');
    // The join may still be under way inside the library when the wait ends, so giving up has to
    // undo it as a normal release does.
    expect(usarWifi).toHaveBeenCalledWith(false, { noInternet: false });
    expect(desconectar).toHaveBeenCalled();
    expect(await red.atadaAlWifi()).toBe(false);
  });

  it('a release that fails, or with nothing joined, is quiet', async () => {
    const { equipo } = armar();
    await equipo.soltar();
    // Without an earlier join there is nothing to undo, so the phone's own WiFi connection is left
    // alone.
    expect(desconectar).not.toHaveBeenCalled();
    await equipo.conectar(AP, null);
    // Both release steps now reject, and `soltar` must still resolve, because its contract is
    // never to reject.
    usarWifi.mockRejectedValue(new Error('sin ConnectivityManager'));
    desconectar.mockRejectedValue(new Error('sin WifiManager'));
    await expect(equipo.soltar()).resolves.toBeUndefined();
  });
});

describe('asking the device over its network', () => {
  let servidor: http.Server;
  let base = '';
  // Shared by the whole block and never emptied, so look for a path in it instead of relying on
  // positions or length.
  const pedidos: string[] = [];
  beforeAll(async () => {
    servidor = http.createServer((req, res) => {
      pedidos.push(req.url ?? '');
      // Leaves the request open without an answer, so that only the caller's limit can end it.
      if (req.url?.startsWith('/cuelga')) return;
      // Drops the connection before any status is sent, which the client sees as a network
      // failure.
      if (req.url?.startsWith('/corta')) return void req.socket.destroy();
      res.writeHead(200).end('{"aps":[]}');
    });
    // Port 0 lets the system pick a free port; `base` is built afterwards from the one it gave.
    await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', () => listo()));
    base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The unanswered request may still hold its socket, and `close` waits for open connections, so
    // they are ended first.
    servidor.closeAllConnections();
    await new Promise((listo) => servidor.close(listo));
  });

  it('brings back the status and the body', async () => {
    expect(await armar().equipo.pedir(`${base}/config.json`)).toEqual({
      status: 200,
      cuerpo: '{"aps":[]}',
    });
  });

  it.each([
    ['the connection cut', '/corta'],
    ['no answer within the wait', '/cuelga'],
  ])('fails on %s, saying nothing of the address (it carries the password)', async (_c, ruta) => {
    const { equipo, tiempo } = armar();
    const url = `${base}${ruta}?ssid=Casa&psk=secreto-123`;
    // The handler is attached at once because the cut connection may reject while the test still
    // waits below. It also turns the rejection into a value that can be inspected.
    const intento = equipo.pedir(url).catch((e: unknown) => e);
    // Waits until the request has armed its limit; moving the time earlier would not expire it.
    await tiempo.cuandoHaya(1);
    if (ruta === '/cuelga') {
      // The server must have received the request first, so that the limit ends one truly in
      // flight and not one still being sent.
      await hasta(() => pedidos.some((p) => p.startsWith(ruta)), 10_000, 'el pedido al equipo');
      // Exactly `ESPERA_AL_PEDIR_MS`, the limit the wrapper sends with each request.
      tiempo.avanzar(8_000);
    }
    const fallo = await intento;
    expect(fallo).toBeInstanceOf(FalloDeRedDelEquipo);
    // Looks at both the printed form and the message, since either could end up in a log. The
    // error's text holds just its class name and a fixed reason.
    expect(`${String(fallo)} ${(fallo as Error).message}`).not.toContain('secreto-123');
  });

  it('fetches nothing but web addresses', async () => {
    // The wrapper passes any address on to the channel, so the refusal comes from the phone's side
    // and reaches the caller as the same error type as a failed request.
    await expect(armar().equipo.pedir('file:///data/secreto')).rejects.toThrow(FalloDeRedDelEquipo);
  });
});
