/*
 * Mounts the sheet host, opens sheets through the handle it provides, and checks both the value
 * each promise resolves to and what is left on screen. A test opens the sheet inside `act`, keeps
 * the promise, taps something, and only then awaits the answer.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Pressable, Text } from 'react-native';

import {
  AnfitrionDeHojas,
  mostrarHoja,
  mostrarHojaPropia,
  useHojas,
  type Hojas,
  type OpcionesDeHoja,
} from './hoja';

/**
 * Given up front, these let the safe area provider draw its children in the first render, with no
 * native layout to measure.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function montar(detras?: ReactNode): Hojas {
  let hojas: Hojas | undefined;
  // The hook works only below the host, so this component calls it there and hands the result out.
  // It runs during `render`, which is why `hojas` is set by the time `montar` returns it.
  function Tomar() {
    hojas = useHojas();
    return null;
  }
  render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <AnfitrionDeHojas>
        <Tomar />
        {detras}
      </AnfitrionDeHojas>
    </SafeAreaProvider>,
  );
  return hojas!;
}

/**
 * The third action has no value, so tapping it answers null, just as a dismissal does.
 */
const PREGUNTA: OpcionesDeHoja<boolean> = {
  acciones: [
    { etiqueta: 'Sí, salir', principal: true, valor: true },
    { etiqueta: 'Cancelar', valor: false },
    { etiqueta: 'Más tarde' },
  ],
};

describe('mostrarHoja', () => {
  it.each([
    ['Sí, salir', true],
    ['Cancelar', false],
    ['Más tarde', null],
  ])('tapping "%s" closes it with %p', async (etiqueta, valor) => {
    const hojas = montar();
    let respuesta: Promise<boolean | null> | undefined;
    // The promise is stored, not awaited: it stays pending until the tap below, so awaiting it
    // here would hang the test.
    act(() => {
      respuesta = mostrarHoja(hojas, 'Se borra todo.', '¿Salir?', PREGUNTA);
    });
    expect(screen.getByText('¿Salir?')).toBeTruthy();
    expect(screen.getByText('Se borra todo.')).toBeTruthy();
    fireEvent.press(screen.getByText(etiqueta));
    await expect(respuesta).resolves.toBe(valor);
    expect(screen.queryByText('¿Salir?')).toBeNull();
  });

  it('yields null when dismissed, and a newer sheet answers the older one with null', async () => {
    const hojas = montar();
    let primera: Promise<boolean | null> | undefined;
    let segunda: Promise<boolean | null> | undefined;
    act(() => {
      primera = mostrarHoja(hojas, 'Uno', 'Primera', PREGUNTA);
    });
    // The host closes the sheet on screen with null before it shows the new one, so `primera`
    // resolves without a tap.
    act(() => {
      segunda = mostrarHoja(hojas, 'Dos', 'Segunda');
    });
    await expect(primera).resolves.toBeNull();
    // The second sheet was opened without options and has no buttons, so a label still found here
    // would belong to the first.
    expect(screen.queryByText('Sí, salir')).toBeNull();
    fireEvent.press(screen.getByTestId('hoja-fuera'));
    await expect(segunda).resolves.toBeNull();
  });
});

describe('a content that answers', () => {
  it('closes the sheet with the value it is handed', async () => {
    const hojas = montar();
    let respuesta: Promise<string | null> | undefined;
    act(() => {
      respuesta = mostrarHoja<string>(hojas, 'Elige.', '¿Cuál?', {
        // The function receives the sheet's own close, so the value passed to it becomes the
        // answer of the promise.
        contenido: (responder) => (
          <Pressable onPress={() => responder('esta')}>
            <Text>Esta</Text>
          </Pressable>
        ),
      });
    });
    fireEvent.press(screen.getByText('Esta'));
    await expect(respuesta).resolves.toBe('esta');
  });
});

describe('mostrarHojaPropia', () => {
  const propia = (cerrar: () => void) => (
    <Pressable onPress={cerrar}>
      <Text>Listo aquí</Text>
    </Pressable>
  );

  it('draws its own content, which closes it', async () => {
    const hojas = montar();
    let cerrada: Promise<void> | undefined;
    act(() => {
      cerrada = mostrarHojaPropia(hojas, propia, 'Una hoja');
    });
    fireEvent.press(screen.getByText('Listo aquí'));
    // The sheet closes with null inside, but `mostrarHojaPropia` awaits that and returns nothing,
    // hence undefined.
    await expect(cerrada).resolves.toBeUndefined();
    expect(screen.queryByText('Listo aquí')).toBeNull();
  });

  it('closes when dismissed or when another sheet opens', async () => {
    const hojas = montar();
    let una: Promise<void> | undefined;
    let otra: Promise<void> | undefined;
    act(() => {
      una = mostrarHojaPropia(hojas, propia, 'Una hoja');
    });
    act(() => {
      // Nobody awaits this answer; the sheet opened further down replaces this one and settles it
      // with null.
      void mostrarHoja(hojas, 'Dos', 'Segunda');
    });
    await expect(una).resolves.toBeUndefined();
    expect(screen.getByText('Segunda')).toBeTruthy();
    act(() => {
      otra = mostrarHojaPropia(hojas, propia, 'Una hoja');
    });
    fireEvent.press(screen.getByTestId('hoja-fuera'));
    await expect(otra).resolves.toBeUndefined();
  });
});

describe('what a sheet covers', () => {
  it("takes no touch and is out of the reader's reach while the sheet is up", async () => {
    const tocada = jest.fn();
    const hojas = montar(
      <Pressable onPress={tocada}>
        <Text>Lámpara de pie</Text>
      </Pressable>,
    );
    let respuesta: Promise<boolean | null> | undefined;
    act(() => {
      respuesta = mostrarHoja(hojas, 'Se borra todo.', '¿Salir?', PREGUNTA);
    });
    // The option makes the query find the text even while it is hidden, which is the state the
    // next line checks.
    const detras = screen.getByText('Lámpara de pie', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(detras)).toBe(true);
    fireEvent.press(detras);
    expect(tocada).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancelar'));
    await expect(respuesta).resolves.toBe(false);
    expect(isHiddenFromAccessibility(screen.getByText('Lámpara de pie'))).toBe(false);
    fireEvent.press(screen.getByText('Lámpara de pie'));
    // One call in total: the press made under the sheet left no trace, and the one after closing
    // got through.
    expect(tocada).toHaveBeenCalledTimes(1);
  });
});
