/**
 * The channel "red" as the phone answers it (over NetInfo, which only runs on a phone, so it is
 * replaced at its module boundary), read through the app's own facade.
 */
import NetInfo from '@react-native-community/netinfo';

import { asentar } from '../../../herramientas/pruebas/hasta';
import { AnfitrionNativo } from '../../plataforma/anfitrion_nativo';
import { CanalDePlataforma } from '../../plataforma/canal';
import { AnfitrionConFacultades } from '../../plataforma/nativo/anfitrion_con_facultades';
import { AtaduraAlWifi } from '../../plataforma/nativo/atadura';
import { crearRed } from '../../plataforma/nativo/red.native';
import { RedAndroid } from './red_de_la_casa';

// Jest hoists this call above the imports, so red.native already receives the replacement when it
// loads. __esModule makes the default import resolve to the object under default.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

const fetchDeNetInfo = jest.mocked(NetInfo.fetch);
const escucharNetInfo = jest.mocked(NetInfo.addEventListener);

/**
 * Each test gets its own atadura, shared with the "red" facility, so binding it in the test shows
 * through the facade. RedAndroid gets no interface listing here, so its fallback can only end in
 * null.
 */
function armar() {
  const atadura = new AtaduraAlWifi();
  const anfitrion = new AnfitrionConFacultades([crearRed(atadura)], new AnfitrionNativo(null));
  return { atadura, red: new RedAndroid(new CanalDePlataforma('red', anfitrion)) };
}

/**
 * A connected WiFi state with the given details; cases that are not connected or not WiFi write
 * out their own object.
 */
const wifi = (details: Record<string, unknown>) => ({ type: 'wifi', isConnected: true, details });

// Clears recorded calls between tests, so calls[0] further down belongs to the test that reads it.
beforeEach(() => jest.clearAllMocks());

describe('redLocal on the phone', () => {
  it.each<[string, unknown, { ip: string; prefijo: number; wifi: boolean } | null]>([
    [
      'home WiFi',
      wifi({ ipAddress: '192.168.1.20', subnet: '255.255.255.0' }),
      { ip: '192.168.1.20', prefijo: 24, wifi: true },
    ],
    [
      'a /22 WiFi',
      wifi({ ipAddress: '10.0.4.7', subnet: '255.255.252.0' }),
      { ip: '10.0.4.7', prefijo: 22, wifi: true },
    ],
    [
      'a mask that is not one',
      wifi({ ipAddress: '192.168.1.20', subnet: '255.0.255.0' }),
      { ip: '192.168.1.20', prefijo: 24, wifi: true },
    ],
    [
      'no mask',
      wifi({ ipAddress: '192.168.1.20', subnet: null }),
      { ip: '192.168.1.20', prefijo: 24, wifi: true },
    ],
    [
      'a cable',
      {
        type: 'ethernet',
        isConnected: true,
        details: { ipAddress: '192.168.1.3', subnet: '255.255.255.0' },
      },
      { ip: '192.168.1.3', prefijo: 24, wifi: false },
    ],
    ['mobile data only', { type: 'cellular', isConnected: true, details: { carrier: 'x' } }, null],
    ['airplane mode', { type: 'none', isConnected: false, details: null }, null],
    ['WiFi still joining', { type: 'wifi', isConnected: false, details: null }, null],
    ['WiFi without its address (no WiFi-state permission)', wifi({ ssid: null }), null],
    ['an address of zeros', wifi({ ipAddress: '0.0.0.0', subnet: '0.0.0.0' }), null],
    ['an IPv6 address', wifi({ ipAddress: 'fe80::1', subnet: null }), null],
    ['no state at all', undefined, null],
    ['a state that is not an object', 'wifi', null],
  ])('%s', async (_caso, estado, esperado) => {
    // The cast lets through values that NetInfo's types forbid, such as undefined or a bare text.
    fetchDeNetInfo.mockResolvedValue(estado as never);
    const r = await armar().red.redLocal();
    expect(r === null ? null : { ip: r.ip, prefijo: r.prefijo, wifi: r.wifi }).toEqual(esperado);
  });

  it('a library that fails gives none, not a throw', async () => {
    fetchDeNetInfo.mockRejectedValue(new Error('sin permiso'));
    await expect(armar().red.redLocal()).resolves.toBeNull();
  });
});

describe('the rest of the channel on the phone', () => {
  // The answer is read afresh on each call: the same facade says false before atar and true after
  // it.
  it('is bound to a WiFi only while the device network facility holds it', async () => {
    const { atadura, red } = armar();
    expect(await red.atadaAlWifi()).toBe(false);
    atadura.atar();
    expect(await red.atadaAlWifi()).toBe(true);
  });

  // The facade turns both a rejected call and any answer other than true into false, and lets the
  // one-way calls resolve, so callers need no special case for the phone.
  it('keeps the defaults where no library backs the method', async () => {
    const { red } = armar();
    expect(await red.tomarMulticast()).toBe(false);
    await expect(red.soltarMulticast()).resolves.toBeUndefined();
    await expect(red.equiposEn(['192.168.1.4'])).resolves.toBeUndefined();
  });

  it('tells of a change of network, not of NetInfo repeating the same one', async () => {
    const dejar = jest.fn();
    escucharNetInfo.mockReturnValue(dejar);
    const { red } = armar();
    const cambios = jest.fn();
    red.cambios.escuchar(cambios);
    // Reading cambios is what leads to the NetInfo subscription, so the listener can be taken from
    // the mock only after escuchar.
    const oyente = escucharNetInfo.mock.calls[0]![0];
    const casa = wifi({ ipAddress: '192.168.1.20', subnet: '255.255.255.0' });
    // The first report only sets the starting network, and the identical second one is no change,
    // so nothing is emitted yet.
    oyente(casa as never);
    oyente(casa as never);
    await asentar();
    expect(cambios).not.toHaveBeenCalled();
    // Moving to mobile data is one change and returning home is another. The text in between is
    // not a network state and must not add a third.
    oyente({ type: 'cellular', isConnected: true, details: {} } as never);
    oyente('basura' as never);
    oyente(casa as never);
    // Notices travel through the channel asynchronously, so they must settle before the count is
    // read.
    await asentar();
    expect(cambios).toHaveBeenCalledTimes(2);
  });
});
