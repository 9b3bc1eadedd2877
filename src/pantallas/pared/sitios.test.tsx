import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AnfitrionDePared, useCapasDePared } from '../../componentes/pared';
import { controladorDeParedProvider } from '../../pared/proveedores';
import { abrirSitiosDeLaPared } from './sitios';
import {
  atras,
  MarcoDePared,
  pasar,
  prepararPared,
  teclear,
  terminarPared,
  type PruebaDePared,
} from './pruebas/marco';

let p: PruebaDePared;

afterEach(() => terminarPared(p));

function Abridor() {
  const capas = useCapasDePared();
  return (
    <Pressable testID="abrir" onPress={() => void abrirSitiosDeLaPared(capas)}>
      <Text>Abrir</Text>
    </Pressable>
  );
}

async function abrirSobreUnaPared() {
  p = await prepararPared();
  const pared = p.c.leer(controladorDeParedProvider);
  await pasar(50);
  const activar = pared.activar('2468');
  await pasar(400);
  expect(await activar).toBeNull();
  render(
    <MarcoDePared p={p}>
      <AnfitrionDePared>
        <Abridor />
      </AnfitrionDePared>
    </MarcoDePared>,
  );
  fireEvent.press(screen.getByTestId('abrir'));
  await pasar(400);
}

describe('the wall sites sheet', () => {
  it('shows each sample site with its mode and the arming button', async () => {
    await abrirSobreUnaPared();
    expect(screen.getByText('Sitios')).toBeTruthy();
    expect(screen.getByText('PRUEBA Casa')).toBeTruthy();
    expect(screen.getByText('PRUEBA Finca')).toBeTruthy();
    expect(screen.getByText('Desarmado')).toBeTruthy();
    expect(screen.getByText('Armado')).toBeTruthy();
    expect(screen.getByText('Armar')).toBeTruthy();
    expect(screen.getByText('Desarmar o cambiar el modo')).toBeTruthy();
  });

  it('asks the PIN before the site-mode sheet, and a cancelled keypad opens nothing', async () => {
    await abrirSobreUnaPared();
    fireEvent.press(screen.getByTestId('armar-demo-casa'));
    await pasar(300);
    expect(screen.getByText('Para cambiar la vigilancia de «PRUEBA Casa».')).toBeTruthy();
    atras();
    await pasar(300);
    expect(screen.queryByText('Para cambiar la vigilancia de «PRUEBA Casa».')).toBeNull();
    expect(screen.queryByText('Cambiar el modo')).toBeNull();
    expect(screen.getByTestId('hoja-de-sitios')).toBeTruthy();

    fireEvent.press(screen.getByTestId('armar-demo-casa'));
    await pasar(300);
    // Four digits of a four-digit PIN go to the check at once.
    await act(() => teclear('2468'));
    await pasar(600);
    expect(screen.getByText('Dejarlo como está')).toBeTruthy();
    expect(screen.getByTestId('hoja-de-sitios')).toBeTruthy();
  });
});
