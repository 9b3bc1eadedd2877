/**
 * Opening an address on the phone (React Native's Linking, replaced at its module boundary),
 * through the app's own wrapper.
 */
import { Linking } from 'react-native';

import { AnfitrionNativo } from '../plataforma/anfitrion_nativo';
import { AnfitrionConFacultades } from '../plataforma/nativo/anfitrion_con_facultades';
import { crearNavegador } from '../plataforma/nativo/navegador.native';
import { abrirEnElNavegador } from './navegador';

// Jest lifts this above the imports, so the phone's channel code gets this `openURL`. The whole
// module is replaced: `Linking.openURL` is all that exists of it here.
jest.mock('react-native', () => ({ Linking: { openURL: jest.fn() } }));

const abrir = jest.mocked(Linking.openURL);
/**
 * Each call builds a new host, so no case inherits another's.
 */
const anfitrion = () => new AnfitrionConFacultades([crearNavegador()], new AnfitrionNativo(null));

beforeEach(() => {
  // The reset also drops the rejection a case may have set, but leaves the mock answering
  // undefined; the success must be set again after it.
  abrir.mockReset();
  abrir.mockResolvedValue(true);
});

describe('abrirEnElNavegador on the phone', () => {
  it.each([
    'https://domira.parvel.co/dashboard/soporte',
    'http://192.168.1.20/',
    'HTTP://domira-ab12.local/',
  ])('hands %s to the browser', async (url) => {
    expect(await abrirEnElNavegador(anfitrion(), url)).toBe(true);
    // The address arrives as written, its capitals included.
    expect(abrir).toHaveBeenCalledWith(url);
  });

  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'file:///data/data/com.parvel.domira/files/domira.sqlite',
    'tel:123',
    'http://',
    'no es una dirección',
  ])('never opens %s', async (url) => {
    expect(await abrirEnElNavegador(anfitrion(), url)).toBe(false);
    // A false alone could also come from a caught failure, so the browser must not have been asked
    // at all.
    expect(abrir).not.toHaveBeenCalled();
  });

  it('no browser on the phone is a false, not a throw', async () => {
    // The address is a valid one, so the false can only come from the rejected opening.
    abrir.mockRejectedValue(new Error('No Activity found to handle Intent'));
    expect(await abrirEnElNavegador(anfitrion(), 'https://domira.parvel.co/')).toBe(false);
  });
});
