/*
 * Drives the PIN keypad through the wall's real layer host, with a fake clock and a mocked PIN
 * check. `montar` renders a small opener whose button opens the keypad, alone or from a sheet, and
 * which writes the promise's answer into a text. The tests press keys, move the clock forward and
 * read that text, the message and the names of the visible layers. A last group measures the
 * contrast of the confirm key's label in each palette.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../../herramientas/pruebas/contenedor';
import { ContenedorDomira, type Contenedor } from '../../../contenedor';
import { PinBueno, PinMalo, PinTrancado, type ResultadoDelPin } from '../../../pared/pin';
import { coloresDePaleta, PALETAS_DE_PARED } from '../../../pared/paletas/paletas';
import { conOpacidad, contraste, encima } from '../../../tema/colores';
import { MovimientoFijo } from '../../../tema/movimiento';
import { AnfitrionDePared } from '../anfitrion';
import { useCapasDePared } from '../capas';
import { abrirHojaDePared } from '../hojas';
import { TemaDePared } from '../tema';
import { elegirPin, pedirPin } from './teclado_pin';
import { tintaDeConfirmar } from './teclas';

let c: Contenedor;
/**
 * Has no answer by default: each test that asks for a PIN sets its own before typing.
 */
let comprobar: jest.Mock<Promise<ResultadoDelPin>, [string]>;

beforeEach(() => {
  jest.useFakeTimers();
  c = contenedorDePrueba();
  comprobar = jest.fn();
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so timers cleared here belong to the clock
  // that set them.
  c.desechar();
  jest.useRealTimers();
});

/**
 * The async advance also lets pending promises settle between timers, which the PIN check needs;
 * `act` applies the state updates that follow.
 */
const pasar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Shows the answer through `String`, so a cancelled keypad reads 'null' and can be told apart from
 * 'sin respuesta', where nothing has answered yet.
 */
function Abridor({ modo }: { modo: 'pedir' | 'elegir' | 'desdeUnaHoja' }) {
  const capas = useCapasDePared();
  const [r, setR] = useState('sin respuesta');
  const abrir = () => {
    const teclado = () =>
      modo === 'elegir'
        ? elegirPin(capas, { titulo: 'Elige el PIN de la pared', explicacion: 'De 4 a 8 cifras.' })
        : pedirPin(capas, {
            comprobar,
            largoPin: 4,
            explicacion: 'Para salir.',
            // Zero seconds left: the keypad opens unlocked.
            trancadoAhora: () => 0,
          });
    if (modo !== 'desdeUnaHoja') {
      void teclado().then((pin) => setR(String(pin)));
      return;
    }
    void abrirHojaDePared<string>(capas, 'Hoja', (hoja) => (
      <Pressable
        testID="pedir-desde-la-hoja"
        onPress={() =>
          void teclado().then((pin) => {
            // The sheet may have been closed while the keypad was up, so it is closed with the PIN
            // only if still open.
            if (hoja.abierta) hoja.cerrar(`hoja con ${String(pin)}`);
          })
        }
      />
    )).then((v) => setR(String(v)));
  };
  return (
    <View>
      <Pressable testID="abrir" onPress={abrir} />
      <Text testID="respuesta">{r}</Text>
    </View>
  );
}

/**
 * The initial metrics are given because no native side measures the screen in a test, and the safe
 * area provider draws its children only once it has them.
 */
function montar(modo: 'pedir' | 'elegir' | 'desdeUnaHoja' = 'pedir') {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ContenedorDomira contenedor={c}>
        <MovimientoFijo value>
          <TemaDePared>
            <AnfitrionDePared>
              <Abridor modo={modo} />
            </AnfitrionDePared>
          </TemaDePared>
        </MovimientoFijo>
      </ContenedorDomira>
    </SafeAreaProvider>,
  );
}

/** The system's back on the open layer. */
const atras = () =>
  screen
    .UNSAFE_getAllByType(Modal)
    .filter((m) => m.props.visible === true)
    .at(-1)!
    .props.onRequestClose();
const respuesta = () => screen.getByTestId('respuesta').props.children as string;
/** What the page calls each layer on screen, from the bottom up. */
const nombresDeLasCapas = () =>
  screen
    .UNSAFE_getAllByType(Modal)
    .filter((m) => m.props.visible === true)
    .map((m) => (m.props as Record<string, unknown>)['aria-label']);
const deshabilitada = (id: string) =>
  (screen.getByTestId(id).props.accessibilityState as { disabled?: boolean }).disabled;
const mensaje = () => screen.getByTestId('mensaje-del-pin').props.children as string;

/**
 * Presses the keys in one go, then waits 10 ms so that a check started by the last digit can
 * answer.
 */
async function teclear(cifras: string): Promise<void> {
  for (const d of cifras) fireEvent.press(screen.getByTestId(`tecla-${d}`));
  await pasar(10);
}

describe('the PIN keypad', () => {
  it('asks, shows the wrong PIN sentence, counts the lockout down and closes with the right PIN', async () => {
    // One answer per check, in order: wrong, locked for 2 seconds, right.
    comprobar
      .mockResolvedValueOnce(new PinMalo(3, 300_000))
      .mockResolvedValueOnce(new PinTrancado(2))
      .mockResolvedValueOnce(PinBueno.valor);
    montar();
    fireEvent.press(screen.getByTestId('abrir'));
    await pasar(10);
    expect(screen.getByText('PIN de esta pantalla')).toBeTruthy();
    expect(nombresDeLasCapas()).toEqual(['PIN de esta pantalla']);
    expect(screen.getByText('Para salir.')).toBeTruthy();
    expect(screen.getByLabelText('0 cifras escritas')).toBeTruthy();
    await teclear('12');
    expect(screen.getByLabelText('2 cifras escritas')).toBeTruthy();
    // With `largoPin` at 4, the fourth digit starts the check by itself; the confirm key is not
    // pressed.
    await teclear('34');
    expect(comprobar).toHaveBeenLastCalledWith('1234');
    expect(mensaje()).toBe('Ese no es el PIN. Vuelve a intentarlo.');
    await teclear('1111');
    expect(mensaje()).toBe('Se equivocaron varias veces. Espera 2 segundos y vuelve a intentarlo.');
    expect(screen.getByTestId('tecla-5').props.accessibilityState.disabled).toBe(true);
    expect(deshabilitada('tecla-listo')).toBe(true);
    // The countdown goes from 2 to 1, where the sentence turns singular, and at 0 the keypad
    // invites another try.
    await pasar(1_000);
    expect(mensaje()).toBe('Se equivocaron varias veces. Espera 1 segundo y vuelve a intentarlo.');
    await pasar(1_000);
    expect(mensaje()).toBe('Ya puedes volver a intentarlo.');
    await teclear('2468');
    // Longer than the 260 ms way out, so the layer has gone by the time it is looked for.
    await pasar(300);
    expect(respuesta()).toBe('2468');
    expect(screen.queryByTestId('teclado-pin')).toBeNull();
  });

  it('the dimmed confirm key says why; back and "Cancelar" wait while the check runs', async () => {
    // Holds the pending check's `resolve`, so the test decides when the check ends.
    let responder: (r: ResultadoDelPin) => void = () => {};
    comprobar.mockImplementation(() => new Promise((r) => (responder = r)));
    montar();
    fireEvent.press(screen.getByTestId('abrir'));
    await pasar(10);
    await teclear('12');
    // Dimmed, it still acts: it is no disabled key, and its name holds what it shows.
    expect(deshabilitada('tecla-listo')).toBe(false);
    expect(screen.getByLabelText('Listo: comprobar el PIN')).toBeTruthy();
    expect(screen.getByText('Listo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tecla-listo'));
    await pasar(10);
    expect(mensaje()).toBe('El PIN tiene por lo menos 4 cifras.');
    // Nothing is left to delete: confirming two digits emptied the row, so the four typed next
    // make a whole PIN.
    expect(screen.getByTestId('tecla-borrar').props.accessibilityState.disabled).toBe(true);
    await teclear('1234');
    expect(screen.getByTestId('comprobando-pin')).toBeTruthy();
    act(() => atras());
    fireEvent.press(screen.getByText('Cancelar'));
    await pasar(10);
    expect(screen.getByTestId('teclado-pin')).toBeTruthy();
    // Once the check has answered, the same back press that was ignored before cancels the keypad,
    // and the answer is null.
    await act(async () => responder(new PinMalo(3, 300_000)));
    act(() => atras());
    await pasar(300);
    expect(respuesta()).toBe('null');
  });

  it('chooses a PIN typed twice alike', async () => {
    montar('elegir');
    fireEvent.press(screen.getByTestId('abrir'));
    await pasar(10);
    expect(screen.getByText('Elige el PIN de la pared')).toBeTruthy();
    expect(screen.getByLabelText('Seguir')).toBeTruthy();
    // Choosing has no known length, so the sixth digit sends nothing and the confirm key has to be
    // pressed, both here and for the repeat.
    await teclear('135790');
    expect(screen.getByLabelText('6 cifras escritas')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tecla-listo'));
    await pasar(10);
    expect(screen.getByText('Escríbelo otra vez')).toBeTruthy();
    await teclear('135790');
    fireEvent.press(screen.getByTestId('tecla-listo'));
    await pasar(300);
    expect(respuesta()).toBe('135790');
  });

  it('opens above a sheet, which stays open under it and takes the PIN', async () => {
    comprobar.mockResolvedValue(PinBueno.valor);
    montar('desdeUnaHoja');
    fireEvent.press(screen.getByTestId('abrir'));
    // Gives the sheet time to finish opening before its button is pressed.
    await pasar(400);
    fireEvent.press(screen.getByTestId('pedir-desde-la-hoja'));
    await pasar(10);
    expect(screen.getByTestId('hoja-de-pared')).toBeTruthy();
    expect(screen.getByTestId('teclado-pin')).toBeTruthy();
    // From the bottom up: the keypad's layer lies over the sheet's, and both are visible.
    expect(nombresDeLasCapas()).toEqual(['Hoja', 'PIN de esta pantalla']);
    await teclear('4321');
    await pasar(400);
    // The PIN closes the keypad first; the sheet, still open, then closes with a text made from
    // it, and that is what the opener shows.
    expect(respuesta()).toBe('hoja con 4321');
  });
});

describe("the confirm key's label", () => {
  // Two rows per palette, light and dark.
  const paletas = PALETAS_DE_PARED.flatMap((p) => [
    [p, false],
    [p, true],
  ]) as [string, boolean][];
  it.each(paletas)('reads at 4.5:1 on the dimmed key, palette %s (dark %p)', (p, oscuro) => {
    const colores = coloresDePaleta(p, oscuro);
    // A translucent colour has no contrast of its own, so the accent at 45 % is first blended over
    // the card's surface to get the colour really seen behind the label.
    const fondo = encima(conOpacidad(colores.acento, 0.45), colores.superficie);
    // 4.5:1 is the WCAG AA minimum for normal-size text.
    expect(contraste(tintaDeConfirmar(colores, true), fondo)).toBeGreaterThanOrEqual(4.5);
    expect(tintaDeConfirmar(colores, false)).toBe(colores.sobreAcento);
  });
});
