/**
 * The channels "aparato" (React Native's build constants) and "portapapeles" (expo-clipboard) as
 * the phone answers them, the libraries replaced at their module boundary.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { AnfitrionNativo } from '../anfitrion_nativo';
import { CanalDePlataforma, ErrorDePlataforma } from '../canal';
import { crearAparato } from './aparato.native';
import { AnfitrionConFacultades } from './anfitrion_con_facultades';
import { crearPortapapeles } from './portapapeles.native';

// Jest hoists these mocks above the imports, so the facilities load the doubles and no native
// module is needed.
jest.mock('react-native', () => ({ Platform: { OS: 'android', constants: {} } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * The facility reads this same object when "datos" is called, so a case can change the phone just
 * before asking.
 */
const telefono = Platform as { OS: string; constants: Record<string, unknown> };
const copiar = jest.mocked(Clipboard.setStringAsync);
const anfitrion = () =>
  new AnfitrionConFacultades([crearAparato(), crearPortapapeles()], new AnfitrionNativo(null));
const canal = (nombre: string) => new CanalDePlataforma(nombre, anfitrion());

describe('aparato "datos"', () => {
  // `Serial` never comes out because three constants are picked by name; in the second row two
  // spaces trim to nothing and the number 14 is not a text.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'a whole phone',
      { Manufacturer: 'samsung', Model: 'SM-A546E', Release: '14', Serial: 'x' },
      { fabricante: 'samsung', modelo: 'SM-A546E', android: '14' },
    ],
    [
      'blank and missing values',
      { Manufacturer: '  ', Model: 'Pixel 7', Release: 14 },
      { modelo: 'Pixel 7' },
    ],
    ['no constants at all', {}, {}],
  ])('%s', async (_caso, constantes, esperado) => {
    // The object is shared between tests and the iOS case changes it, so each case sets both
    // fields itself.
    telefono.OS = 'android';
    telefono.constants = constantes;
    await expect(canal('aparato').invocar('datos')).resolves.toEqual(esperado);
  });

  it('says nothing off Android', async () => {
    telefono.OS = 'ios';
    // A maker is given here so that the empty answer can only come from the check on the system.
    telefono.constants = { Manufacturer: 'x' };
    await expect(canal('aparato').invocar('datos')).resolves.toEqual({});
  });
});

describe('portapapeles "copiar"', () => {
  beforeEach(() => copiar.mockReset());

  it('resolves once the text is on the clipboard', async () => {
    copiar.mockResolvedValue(true);
    await expect(canal('portapapeles').invocar('copiar', { texto: 'clave-ab12' })).resolves.toBe(
      true,
    );
    expect(copiar).toHaveBeenCalledWith('clave-ab12');
  });

  // Each row fails at a different point: `false` makes the facility throw, 'roto' is turned into a
  // platform error by the host, and the number 7 is refused before the library is called.
  it.each<[string, () => void, unknown]>([
    ['the system refusing it', () => copiar.mockResolvedValue(false), { texto: 'x' }],
    ['the library failing', () => copiar.mockRejectedValue(new Error('roto')), { texto: 'x' }],
    ['nothing to copy', () => copiar.mockResolvedValue(true), { texto: 7 }],
  ])('%s is a platform failure, never a copy', async (_caso, preparar, argumentos) => {
    // The rows hold functions because the table is built before `beforeEach` runs, and its reset
    // would wipe an answer set that early.
    preparar();
    await expect(canal('portapapeles').invocar('copiar', argumentos)).rejects.toThrow(
      ErrorDePlataforma,
    );
  });
});
