/**
 * The assistant screen drawn over the demonstration home: write, think, propose, activate;
 * the error view; dictation through the scripted recogniser; the waiting steps and the
 * back guard, under Jest's fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as RN from 'react-native';

import { temporizadoresDelSistema } from '../../../comun/temporizadores';
import { DictadoDeAndroid } from '../../../automatizaciones/dictado';
import { dictadoProvider } from '../../../automatizaciones/proveedores';
import { sobrescribir } from '../../../contenedor';
import { AJUSTE } from '../../../datos/base/daos/ajustes_dao';
import {
  ReconocedorGuionado,
  type OpcionesDelGuionado,
} from '../../../plataforma/pruebas/reconocedor_guionado';
import { entornoDePrueba, pasar, type EntornoDePrueba } from '../pruebas/entorno';
import { PantallaDimelo } from './pantalla_dimelo';

// The phone's UUIDs come from expo-crypto, which the test runtime leaves without a body.
jest.mock('expo-crypto', () => ({
  // Jest lifts this mock above the imports, so the factory can't lean on an imported
  // `node:crypto`; it asks for the real module when called.
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

/**
 * Both are replaced by each `preparar`, so a test must read them after that call and not keep an
 * older copy.
 */
let e: EntornoDePrueba;
let voz: ReconocedorGuionado;

/**
 * Builds the home with real dictation logic over a scripted voice. The options decide how the
 * recogniser behaves, and `voz` stays at hand so a test can make it hear or fail.
 */
async function preparar(o: OpcionesDelGuionado = {}) {
  voz = new ReconocedorGuionado(o);
  e = await entornoDePrueba({
    overrides: [sobrescribir(dictadoProvider, new DictadoDeAndroid(voz, temporizadoresDelSistema))],
  });
}

beforeEach(async () => {
  // The fake clock goes in before the environment is built, so that timers started during the
  // set-up already run on it.
  jest.useFakeTimers();
  await preparar();
});

afterEach(() => {
  // The container is disposed of while the fake clock is still in place; the real timers come back
  // only afterwards.
  e.c.desechar();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Anything the screen reads on opening, such as stored settings, must be written before this call.
 * The 50 ms let the first loads settle.
 */
async function abrir() {
  const { Marco } = e;
  render(
    <Marco>
      <PantallaDimelo cuenta="demo-cuenta" />
    </Marco>,
  );
  await pasar(50);
}

/**
 * A control without an accessibility state counts as enabled; only an explicit `disabled: true`
 * gives false.
 */
const habilitado = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

describe('PantallaDimelo', () => {
  it('writes, thinks for the demonstration’s 3.2 s, proposes and activates', async () => {
    await abrir();
    expect(screen.getByText('Vezade con tus palabras')).toBeTruthy();
    expect(habilitado('armar')).toBe(false);
    // An idea fills the box through the screen, not through typing, and the next change replaces
    // it whole.
    fireEvent.press(screen.getByTestId('idea-0'));
    expect(screen.getByTestId('descripcion').props.value).toMatch(
      /^Todos los días a las 6:30 de la tarde, enciende /,
    );
    // The spaces at both ends are deliberate: the thinking view below must quote the text without
    // them.
    fireEvent.changeText(screen.getByTestId('descripcion'), '  Avísame si la cava se calienta ');
    fireEvent.press(screen.getByTestId('armar'));
    await pasar(0);
    expect(screen.getByTestId('vista-pensando')).toBeTruthy();
    expect(screen.getByText('«Avísame si la cava se calienta»')).toBeTruthy();
    expect(screen.getByTestId('paso-actual').props.children).toBe('Leyendo lo que escribiste');
    expect(habilitado('volver')).toBe(false);
    // The waits add up: 1,700 ms reaches the second step, and 1,600 more make 3,300, just past the
    // demonstration's 3,200.
    await pasar(1700);
    expect(screen.getByTestId('paso-actual').props.children).toBe(
      'Buscando tus equipos y sus nombres',
    );
    await pasar(1600);
    expect(screen.getByTestId('vista-propuesta')).toBeTruthy();
    expect(screen.getByText('Así la entendí')).toBeTruthy();
    expect(screen.getByText('Borrador: todavía no corre')).toBeTruthy();
    expect(screen.getByText('Cuando')).toBeTruthy();
    // Read before activating, because the notice is expected to quote this very name.
    const nombre = screen.getByTestId('nombre-de-la-propuesta').props.children as string;
    fireEvent.press(screen.getByTestId('activar'));
    await pasar(100);
    expect(screen.getByTestId('aviso').props.children.props.children).toBe(
      `«${nombre}» está activa: corre sola.`,
    );
    // Activating replaces the route instead of pushing one. The id is then cut from the path and
    // decoded, to prove that the automation it points to is really stored.
    const [ruta] = e.navegar.reemplazar.mock.calls[0] as [string];
    expect(ruta).toMatch(/^\/automatizacion\/demo-auto-ia/);
    const id = decodeURIComponent(ruta.slice('/automatizacion/'.length));
    expect((await e.b.automatizacionesDao.detalle(id)) !== null).toBe(true);
  });

  it('while thinking the system back is refused with why; with the proposal it goes', async () => {
    const atras: (() => boolean | null | undefined)[] = [];
    // Each handler the screen registers is kept in order, and `remove` does nothing, so the list
    // only grows. `atras.at(-1)` is therefore the latest handler, the one that speaks for the
    // current phase.
    jest.spyOn(RN.BackHandler, 'addEventListener').mockImplementation((_e, f) => {
      atras.push(f);
      return { remove: () => undefined };
    });
    await abrir();
    fireEvent.changeText(screen.getByTestId('descripcion'), 'Prende la luz');
    fireEvent.press(screen.getByTestId('armar'));
    await pasar(0);
    let negado: boolean | null | undefined;
    // The refusal shows a notice, which changes state, so the call goes inside `act`.
    act(() => {
      negado = atras.at(-1)?.();
    });
    // In React Native true means the press was handled and goes no further; false, as expected at
    // the end, lets the system go back.
    expect(negado).toBe(true);
    await pasar(10);
    expect(screen.getByTestId('aviso')).toBeTruthy();
    await pasar(3300);
    expect(atras.at(-1)?.()).toBe(false);
  });

  it('asks once before the first dictation, then writes the words after what was there', async () => {
    await abrir();
    // This text must be there before dictating: the words heard are joined to it with one space.
    fireEvent.changeText(screen.getByTestId('descripcion'), 'Prende la luz');
    fireEvent.press(screen.getByTestId('microfono'));
    await pasar(10);
    expect(screen.getByText('Dictar con tu voz')).toBeTruthy();
    expect(
      screen.getByText(/puede procesarlo en internet; Domira solo recibe el texto/),
    ).toBeTruthy();
    // Accepting stores the explanation as given, which the next lines check, and starts listening
    // in the same step.
    fireEvent.press(screen.getByText('Seguir'));
    await pasar(10);
    expect(await e.b.ajustesDao.leer(AJUSTE.dictadoExplicado)).toBe('1');
    expect(screen.getByTestId('te-escucho')).toBeTruthy();
    expect(screen.getByLabelText('Dejar de dictar')).toBeTruthy();
    // The second argument marks the words as final. The box is checked with no wait, so the text
    // must arrive within this call.
    act(() => voz.oir('a las siete', true));
    expect(screen.getByTestId('descripcion').props.value).toBe('Prende la luz a las siete');
    act(() => voz.fallar('error_no_match'));
    await pasar(10);
    expect(screen.queryByTestId('te-escucho')).toBeNull();
    expect(
      screen.getByText('No te oí bien. Toca el micrófono y vuelve a intentarlo.'),
    ).toBeTruthy();
  });

  it('without recognition the microphone goes and the line says to use the keyboard’s', async () => {
    // The environment from `beforeEach` is disposed of here because `preparar` overwrites `e`, and
    // `afterEach` would then reach only the new one.
    e.c.desechar();
    await preparar({ disponible: false });
    // With the explanation marked as given, the press goes straight to the recogniser instead of
    // asking first.
    await e.b.ajustesDao.poner(AJUSTE.dictadoExplicado, '1');
    await abrir();
    // The button is still drawn at this point; it goes only once a try finds no recognition.
    fireEvent.press(screen.getByTestId('microfono'));
    await pasar(10);
    expect(screen.queryByTestId('microfono')).toBeNull();
    expect(screen.getByText('Para dictar, usa el micrófono de tu teclado.')).toBeTruthy();
  });

  it('a refusal shows the error view, which goes back to writing or to the other ways', async () => {
    // Out of the demonstration and without a session, the cloud call is refused at once.
    await e.b.ajustesDao.poner(AJUSTE.demostracion, '0');
    await abrir();
    // Spaces alone count as no text, so the button stays disabled.
    fireEvent.changeText(screen.getByTestId('descripcion'), '   ');
    expect(habilitado('armar')).toBe(false);
    fireEvent.changeText(screen.getByTestId('descripcion'), 'Prende la luz');
    fireEvent.press(screen.getByTestId('armar'));
    await pasar(100);
    expect(screen.getByTestId('titulo-del-error').props.children).toBe('No se pudo armar');
    expect(screen.getByText('Entra con tu cuenta para hablar con Domira.')).toBeTruthy();
    expect(habilitado('volver')).toBe(true);
    // Navigation is a mock, so pressing one way out leaves the error view mounted and the next can
    // be pressed in the same test.
    fireEvent.press(screen.getByText('Usar una receta'));
    expect(e.navegar.reemplazar).toHaveBeenCalledWith(
      '/automatizaciones/recetas?cuenta=demo-cuenta',
    );
    fireEvent.press(screen.getByText('Armarla paso a paso'));
    expect(e.navegar.reemplazar).toHaveBeenCalledWith('/automatizaciones/nueva?cuenta=demo-cuenta');
    fireEvent.press(screen.getByText('Contarlo de otra forma'));
    await pasar(10);
    // Going back to writing keeps what the person wrote, so they can reword it instead of starting
    // again.
    expect(screen.getByTestId('descripcion').props.value).toBe('Prende la luz');
  });
});
