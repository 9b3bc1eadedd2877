/*
 * Drives the wall's set-up screen from the first PIN to the way out, including failed activations,
 * lost internet and a phone that is already a wall. Each test assigns a fresh environment to the
 * shared `p` before mounting, because the mounting helper reads it, and the same `p` is closed
 * after the test. Work moves on only as the tests let time pass, so they can look at the screen
 * both during an activation and after it. Outcomes are read from the visible text, the saved
 * settings and the navigation mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { controladorDeParedProvider } from '../../pared/proveedores';
import { almacenProvider } from '../../proveedores/almacen';
import { modoConexionProvider } from '../../proveedores/modo';
import { PantallaPonerEnLaPared } from './poner_en_la_pared';
import {
  MarcoDePared,
  pasar,
  prepararPared,
  teclear,
  terminarPared,
  type PruebaDePared,
} from './pruebas/marco';

let p: PruebaDePared;

afterEach(() => terminarPared(p));

function montar() {
  render(
    <MarcoDePared p={p}>
      <PantallaPonerEnLaPared />
    </MarcoDePared>,
  );
}

const boton = () => screen.getByTestId('elegir-el-pin');

/**
 * Opens the keypad, types the same PIN for the choice and for its confirmation, and returns with
 * the activation just begun. Callers must let time pass themselves before they expect a result,
 * which is what lets the first test catch the waiting state in between.
 */
async function elegirDosVeces(pin: string): Promise<void> {
  fireEvent.press(boton());
  await pasar(10);
  expect(screen.getByText('Elige el PIN de la pared')).toBeTruthy();
  await teclear(pin);
  fireEvent.press(screen.getByTestId('tecla-listo'));
  await teclear(pin);
  // The keypad's answer sets the screen going at once: let it run inside act.
  await act(async () => fireEvent.press(screen.getByTestId('tecla-listo')));
}

describe('putting the phone on the wall', () => {
  it('chooses the PIN twice, activates, and then offers the kiosk steps and the wall', async () => {
    p = await prepararPared();
    montar();
    await pasar(50);
    expect(screen.getByText('Usar como tableta en la pared')).toBeTruthy();
    expect(screen.getByLabelText('Volver a Ajustes')).toBeTruthy();
    expect(p.quiosco.metodos).toContain('estado');
    await elegirDosVeces('246810');
    await pasar(10);
    // After the short step the activation is still under way, so the button shows its waiting
    // label and refuses a second press; the longer step below lets it finish.
    expect(screen.getByText('Poniéndola en la pared…')).toBeTruthy();
    expect(boton().props.accessibilityState.disabled).toBe(true);
    await pasar(400);
    expect(screen.getByText('Ya está en la pared')).toBeTruthy();
    expect(
      screen.getByText('Este teléfono es una pantalla de pared, con un PIN de 6 cifras.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('elegir-el-pin')).toBeNull();
    expect(screen.queryByLabelText('Volver a Ajustes')).toBeNull();
    expect(screen.getByTestId('paso-de-fijar')).toBeTruthy();
    expect(screen.getByTestId('paso-de-abrirse-sola')).toBeTruthy();
    // Read from the settings store and not from the screen, so the role is shown to be saved and
    // not just displayed.
    expect(await p.b.ajustesDao.leer(AJUSTE.aparatoPapel)).toBe('pared');
    fireEvent.press(screen.getByTestId('ir-a-la-pared'));
    expect(p.navegar.reemplazarTodo).toHaveBeenCalledWith('/pared');
  });

  it('a failure of the phone after the cloud accepted ends the wait with its sentence', async () => {
    p = await prepararPared();
    const almacen = p.c.leer(almacenProvider);
    const guardar = almacen.guardar.bind(almacen);
    // Only the save is made to reject, so the real controller runs and meets the failure midway.
    // The bound original is kept to be put back for the second try.
    almacen.guardar = () => Promise.reject(new Error('el almacén seguro no responde'));
    montar();
    await pasar(50);
    await elegirDosVeces('2468');
    await pasar(400);
    expect(screen.getByTestId('fallo-al-poner').props.children).toBe(
      'Algo falló en el teléfono. Vuelve a intentarlo.',
    );
    expect(screen.getByText('Elegir el PIN')).toBeTruthy();
    expect(boton().props.accessibilityState.disabled).toBe(false);
    expect(screen.getByText('Usar como tableta en la pared')).toBeTruthy();
    // With the save working again, the same mounted screen must succeed, which shows that the
    // failure left nothing behind that blocks a retry, and that its sentence goes away.
    almacen.guardar = guardar;
    await elegirDosVeces('2468');
    await pasar(400);
    expect(screen.getByText('Ya está en la pared')).toBeTruthy();
    expect(screen.queryByTestId('fallo-al-poner')).toBeNull();
  });

  it('an activation that throws still gives the button back', async () => {
    p = await prepararPared();
    // Here the whole activation rejects, so the controller cannot turn the error into an answer:
    // the screen's own side has to catch it and end the wait.
    p.c.leer(controladorDeParedProvider).activar = () => Promise.reject(new TypeError('fallo'));
    montar();
    await pasar(50);
    await elegirDosVeces('2468');
    await pasar(50);
    expect(screen.getByTestId('fallo-al-poner').props.children).toBe(
      'Algo falló en el teléfono. Vuelve a intentarlo.',
    );
    expect(screen.getByText('Elegir el PIN')).toBeTruthy();
  });

  it('off the internet and out of the sample home, it explains and cannot begin', async () => {
    p = await prepararPared();
    await p.b.ajustesDao.poner(AJUSTE.demostracion, '0');
    montar();
    await pasar(50);
    // The mode changes after mounting, so the button and the explanation must follow it live; the
    // change back below needs no new mount either.
    act(() => p.c.notificador(modoConexionProvider).poner(ModoConexion.sinConexion));
    await pasar(10);
    expect(boton().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText(/^Para ponerla en la pared hace falta internet una vez/)).toBeTruthy();
    act(() => p.c.notificador(modoConexionProvider).poner(ModoConexion.enLinea));
    await pasar(10);
    expect(boton().props.accessibilityState.disabled).toBe(false);
  });

  it('opened on a wall already, it shows the done form, and back goes to the wall', async () => {
    const atras: (() => boolean | null | undefined)[] = [];
    const espia = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      atras.push(h);
      return { remove: () => undefined };
    });
    p = await prepararPared();
    const pared = p.c.leer(controladorDeParedProvider);
    await pasar(50);
    // The promise is held and awaited only after time has passed, since the activation needs that
    // time to finish. Null is the answer expected of a success.
    const activar = pared.activar('2468');
    await pasar(400);
    expect(await activar).toBeNull();
    montar();
    await pasar(50);
    expect(screen.getByText('Ya está en la pared')).toBeTruthy();
    expect(screen.queryByLabelText('Volver a Ajustes')).toBeNull();
    // Handlers are collected in the order they register, and the newest is the one React Native
    // asks first, so the last of the list is called.
    expect(atras.at(-1)?.()).toBe(true);
    expect(p.navegar.reemplazarTodo).toHaveBeenCalledWith('/pared');
    espia.mockRestore();
  });

  it('the back arrow goes back, or to the settings when there is nothing below', async () => {
    p = await prepararPared();
    montar();
    await pasar(50);
    fireEvent.press(screen.getByLabelText('Volver a Ajustes'));
    expect(p.navegar.reemplazar).toHaveBeenCalledWith('/ajustes');
    // The answer changes while the screen stays mounted, so the second press must follow the new
    // value and not one kept from the first.
    p.navegar.puedeVolver.mockReturnValue(true);
    fireEvent.press(screen.getByLabelText('Volver a Ajustes'));
    expect(p.navegar.volver).toHaveBeenCalled();
  });
});
