/** The forms of the "Funciones" block drawn from plain props, time moved by hand. */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  FuncionDeControl,
  FuncionTemporizador,
  TemporizadoresDeHoja,
} from '../../../hoja/documento/funciones';
import { ControlDeHoja } from '../../../hoja/documento/registros';
import { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import { NOTA_DE_CAMPO_DESCONOCIDO } from '../../../hoja/formularios';
import { MovimientoFijo } from '../../../tema/movimiento';
import { CuerpoDeAjuste } from './cuerpo_de_ajuste';
import { CuerpoDeReceta } from './cuerpo_de_receta';
import { CuerpoDelTemporizador } from './cuerpo_del_temporizador';

/**
 * Mounts the three function forms with models parsed from small JSON literals and checks what is
 * drawn and what reaches the callbacks. Fake timers replace the clock before each test, so delayed
 * saves and previews of an hour come out the same on every run. The usual path is to change a
 * field, move time with `pasar`, then look at the mock's calls and at the status line. The last
 * block repeats the typing under StrictMode, where a form model tied to a discarded mount would
 * show up as stale text or a doubled save.
 */
const control = ControlDeHoja.deJson({ unidad: '°C' });
/**
 * The same offset, -05:00, as the fake start time, so 10:00 there is also 10:00 in the texts the
 * form writes.
 */
const zona = new ZonaDelSitio('America/Bogota');
/** The sheet controller as the timer form reads it: the cloud's clock is the test's. */
const controlador = {
  programar: jest.fn(),
  cancelar: jest.fn(),
  // A getter, so each read follows the fake clock instead of keeping the time at which the object
  // was made.
  get ahoraDelServidor() {
    return new Date();
  },
};

// Fakes `Date` along with the timers. The previews expected below, such as 10:15, are counted from
// this 10:00.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-26T10:00:00.000-05:00') }));
// Restores the real clock so that the fake one does not leak into later tests.
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock inside an async `act`, so timers, the promises they settle and the
 * resulting state updates are done before the next assertion. `pasar(0)` moves no time but still
 * lets pending promises run.
 */
const pasar = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('CuerpoDeAjuste', () => {
  // One field of a kind the editor can edit and one it cannot, in the same function, to show that
  // the second does not block the first.
  const funcion = FuncionDeControl.deJson({
    clave: 'aviso',
    puede: true,
    campos: [
      { clave: 'umbral', etiqueta: 'Umbral', tipo: 'numero', valor: 5 },
      { clave: 'color', etiqueta: 'Color', tipo: 'color', valor: 'rojo' },
    ],
  });

  it('shows a field of an unknown kind read-only with a note, and sends only numbers', async () => {
    const guardar = jest.fn(async () => undefined);
    render(
      <MovimientoFijo value>
        <CuerpoDeAjuste funcion={funcion} control={control} guardar={guardar} enLinea />
      </MovimientoFijo>,
    );
    expect(screen.queryByTestId('campo-color')).toBeNull();
    expect(screen.getByText('rojo')).toBeTruthy();
    expect(screen.getByText(NOTA_DE_CAMPO_DESCONOCIDO)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('campo-umbral'), '7');
    // Exactly the delay after the last keystroke; a shorter step would find nothing saved yet.
    await pasar(1300);
    // The body holds the edited number alone: `color` is shown but is not sent back.
    expect(guardar).toHaveBeenCalledWith({ umbral: 7 });
    expect(screen.getByTestId('estado-aviso').props.children).toBe(
      'Guardado. Vale en todas las pantallas.',
    );
  });

  it('sends an edit made while a save is in flight right after it', async () => {
    // Replaced each time `guardar` is called, so the test decides when the save in flight ends.
    let terminar: () => void = () => undefined;
    const guardar = jest.fn(
      () =>
        new Promise<void>((r) => {
          terminar = r;
        }),
    );
    render(
      <MovimientoFijo value>
        <CuerpoDeAjuste funcion={funcion} control={control} guardar={guardar} enLinea />
      </MovimientoFijo>,
    );
    fireEvent.changeText(screen.getByTestId('campo-umbral'), '7');
    await pasar(1300);
    // The first save is still pending here, as its promise has not been resolved. Leaving the
    // field stands in for the delay, which has not run out for the 8.
    fireEvent.changeText(screen.getByTestId('campo-umbral'), '8');
    fireEvent(screen.getByTestId('campo-umbral'), 'blur');
    await act(async () => terminar());
    // Ending the first save starts the second, whose own promise stays open, so the line reads as
    // saving and not as saved.
    expect(screen.getByTestId('estado-aviso').props.children).toBe('Guardando…');
    // Compares the full list of calls, so a lost 8, a repeated 7 or a different order would each
    // fail.
    expect(guardar.mock.calls).toEqual([[{ umbral: 7 }], [{ umbral: 8 }]]);
  });
});

describe('a switch field of CuerpoDeAjuste', () => {
  it('is one switch, its whole row, saved at once when pressed', async () => {
    const guardar = jest.fn(async () => undefined);
    const conInterruptor = FuncionDeControl.deJson({
      clave: 'aviso',
      puede: true,
      campos: [{ clave: 'activo', etiqueta: 'Avisar', tipo: 'booleano', valor: false }],
    });
    render(
      <MovimientoFijo value>
        <CuerpoDeAjuste funcion={conInterruptor} control={control} guardar={guardar} enLinea />
      </MovimientoFijo>,
    );
    // A second switch drawn inside the row would be a switch within a switch.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    // The query also fixes the accessible name and the unchecked state before the press.
    fireEvent.press(screen.getByRole('switch', { name: 'Avisar', checked: false }));
    // Far below the 1300 ms that numbers wait, which proves that the switch is not delayed.
    await pasar(50);
    expect(guardar).toHaveBeenCalledWith({ activo: true });
  });
});

describe('CuerpoDeReceta', () => {
  it('shows a field of an unknown kind read-only and sends what the cloud proposed', async () => {
    // `lista` is a kind the form does not edit, but it carries a default, and that default must
    // still reach the cloud.
    const receta = FuncionDeControl.deJson({
      clave: 'diaria',
      campos: [{ clave: 'modo', etiqueta: 'Modo', tipo: 'lista', porDefecto: 'suave' }],
    });
    const crear = jest.fn(async () => ({ nombre: 'Diaria' }) as never);
    render(
      <MovimientoFijo value>
        <CuerpoDeReceta receta={receta} dias={[]} crear={crear} enLinea nuevoId={() => 'u-1'} />
      </MovimientoFijo>,
    );
    expect(screen.getByText(NOTA_DE_CAMPO_DESCONOCIDO)).toBeTruthy();
    fireEvent.press(screen.getByTestId('crear-diaria'));
    await pasar(0);
    // `modo` was not touched by the user: its value comes from `porDefecto`. The id is the fixed
    // one given through `nuevoId`.
    expect(crear).toHaveBeenCalledWith({ receta: 'diaria', idLocal: 'u-1', modo: 'suave' });
  });

  it('leaves the form under the open time picker untouchable until it closes', async () => {
    const receta = FuncionDeControl.deJson({
      clave: 'diaria',
      campos: [{ clave: 'hora', etiqueta: 'Hora', tipo: 'hora', porDefecto: '18:00' }],
    });
    const crear = jest.fn(async () => ({ nombre: 'Diaria' }) as never);
    render(
      <MovimientoFijo value>
        <CuerpoDeReceta receta={receta} dias={[]} crear={crear} enLinea nuevoId={() => 'u-1'} />
      </MovimientoFijo>,
    );
    fireEvent.press(screen.getByTestId('hora-hora'));
    // Queries skip elements hidden from accessibility, so null here means that the button is
    // hidden, not that it was removed.
    expect(screen.queryByTestId('crear-diaria')).toBeNull();
    // Finds the button in spite of that and presses it, to prove that it is blocked as well as
    // hidden.
    fireEvent.press(screen.getByTestId('crear-diaria', { includeHiddenElements: true }));
    await pasar(0);
    expect(crear).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancelar'));
    fireEvent.press(screen.getByTestId('crear-diaria'));
    await pasar(0);
    // Once, not twice: the press made under the picker was dropped, not kept for later.
    expect(crear).toHaveBeenCalledTimes(1);
  });
});

describe('CuerpoDelTemporizador', () => {
  const tipos = [
    { clave: 'apagar', nombre: 'Apagar', luego: false },
    { clave: 'encender', nombre: 'Encender', luego: true },
  ];
  // Parses a timer function with a maximum of 30 minutes and the kinds given. The `!` is there
  // because `deJson` may return null.
  const conTipos = (t: unknown[]) =>
    FuncionTemporizador.deJson({ puede: true, tipos: t, minutos: { maximo: 30 } })!;

  // Mounts the timer form and returns a function that draws the same tree with another `funcion`.
  // Going through `rerender` keeps the form model alive, which is what the test of a vanishing
  // kind needs.
  function montar(f: FuncionTemporizador) {
    const arbol = (x: FuncionTemporizador) => (
      <MovimientoFijo value>
        <CuerpoDelTemporizador
          funcion={x}
          temporizadores={TemporizadoresDeHoja.vacios}
          controlador={controlador}
          zona={zona}
          enLinea
        />
      </MovimientoFijo>
    );
    const r = render(arbol(f));
    return (x: FuncionTemporizador) => r.rerender(arbol(x));
  }

  it('falls back to the first kind when the chosen one disappears, so the preview is what is sent', () => {
    const volver = montar(conTipos(tipos));
    fireEvent.press(screen.getByTestId('tipo-encender'));
    fireEvent.changeText(screen.getByTestId('minutos'), '15');
    expect(screen.getByTestId('minutos-linea').props.children).toBe(
      'Se encenderá hoy, 10:15 a. m.',
    );
    // Takes away the chosen `encender`. The 15 minutes typed must survive, so only the verb of the
    // preview changes.
    volver(conTipos([tipos[0]]));
    expect(screen.getByTestId('tipo-apagar').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('minutos-linea').props.children).toBe('Se apagará hoy, 10:15 a. m.');
    // With no kind left there is nothing to fall back to, and the button has to be disabled.
    volver(conTipos([]));
    expect(screen.getByTestId('programar').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('names minutes in the error of a maximum under one hour', () => {
    montar(conTipos(tipos));
    // 45 is over the maximum of 30, so the range takes the preview's place and programming is
    // blocked.
    fireEvent.changeText(screen.getByTestId('minutos'), '45');
    expect(screen.getByTestId('minutos-linea').props.children).toBe('Entre 1 minuto y 30 minutos.');
    expect(screen.getByTestId('programar').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});

describe('under StrictMode, which mounts each view twice', () => {
  // The starting value is 0 in these models, so the test also catches a zero drawn as an empty
  // field.
  const umbral = FuncionDeControl.deJson({
    clave: 'aviso',
    puede: true,
    campos: [{ clave: 'umbral', etiqueta: 'Umbral', tipo: 'numero', valor: 0 }],
  });
  const receta = FuncionDeControl.deJson({
    clave: 'diaria',
    campos: [{ clave: 'n', etiqueta: 'N', tipo: 'numero', porDefecto: 0 }],
  });
  const temporizador = FuncionTemporizador.deJson({
    puede: true,
    tipos: [{ clave: 'apagar', nombre: 'Apagar', luego: false }],
    minutos: { porDefecto: 0 },
  })!;
  // Each row gives a title, the testID of the number field and a function that builds the view;
  // the same steps then run on all of them.
  it.each([
    [
      'the settings editor',
      'campo-umbral',
      () => (
        <CuerpoDeAjuste
          funcion={umbral}
          control={control}
          guardar={async () => undefined}
          enLinea
        />
      ),
    ],
    [
      'the recipe form',
      'receta-n',
      () => <CuerpoDeReceta receta={receta} dias={[]} crear={jest.fn()} enLinea />,
    ],
    [
      'the timer form',
      'minutos',
      () => (
        <CuerpoDelTemporizador
          funcion={temporizador}
          temporizadores={TemporizadoresDeHoja.vacios}
          controlador={controlador}
          zona={zona}
          enLinea
        />
      ),
    ],
  ])('%s draws what was just typed', (_, campo, vista) => {
    render(
      <StrictMode>
        <MovimientoFijo value>{vista()}</MovimientoFijo>
      </StrictMode>,
    );
    expect(screen.getByTestId(campo).props.value).toBe('0');
    fireEvent.changeText(screen.getByTestId(campo), '1');
    expect(screen.getByTestId(campo).props.value).toBe('1');
  });

  it('sends once, on leaving, what was typed in the settings editor', () => {
    const guardar = jest.fn(async () => undefined);
    const r = render(
      <StrictMode>
        <MovimientoFijo value>
          <CuerpoDeAjuste funcion={umbral} control={control} guardar={guardar} enLinea />
        </MovimientoFijo>
      </StrictMode>,
    );
    fireEvent.changeText(screen.getByTestId('campo-umbral'), '1');
    // Unmounts before any time has passed, so the delay cannot have sent the value; leaving the
    // view must do it, and within the unmount itself, as nothing is awaited.
    r.unmount();
    // StrictMode's extra mount and unmount must not add a call of its own.
    expect(guardar.mock.calls).toEqual([[{ umbral: 1 }]]);
  });
});
