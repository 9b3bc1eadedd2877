/*
 * Drives the control card through its rendered elements and checks what reaches the `mandar` mock,
 * what the footer says and which face is drawn. `montar` renders the card inside the providers it
 * needs and hands back the mocks along with ways to swap the view or unmount. The tests then
 * press, move the fake clock and assert. Time matters throughout: countdowns, held numbers, the
 * done flash and the stuck state advance only through Jest's timers, whose system time restarts
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Contenedor, ContenedorDomira } from '../../contenedor';
import type { ControlVista } from '../../datos/vistas';
import { MovimientoFijo } from '../../tema/movimiento';
import { CuentasAtras } from '../../equipos/tarjeta/cuentas_atras';
import { AnfitrionDeHojas } from '../hoja';
import { AmbitoDeCuentasDeLaPantalla } from './ambito_de_cuentas';
import { AnfitrionDeAvisos } from './avisos';
import { TarjetaControl, type MandarDeTarjeta } from './tarjeta_control';
import { NUMERO, unaVista, type CasoDeVista } from './pruebas/vista_de_prueba';

/**
 * Fixed screen metrics let `SafeAreaProvider` draw its children at once, without waiting for a
 * native measurement.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Each test gets its own container, disposed afterwards, so nothing held in it carries over to the
 * next test.
 */
let contenedor: Contenedor;
beforeEach(() => {
  contenedor = new Contenedor();
});
afterEach(() => contenedor.desechar());

/**
 * Wraps the card in the hosts for sheets and notices, so confirmations and messages appear in the
 * same tree as the card and `screen` can find them. Motion is fixed to reduced, and `cuentas`
 * comes from the caller so that it outlives a rerender.
 */
function Marco({ cuentas, children }: { cuentas: CuentasAtras; children: ReactNode }) {
  return (
    <ContenedorDomira contenedor={contenedor}>
      <SafeAreaProvider initialMetrics={METRICAS}>
        <MovimientoFijo value>
          <AnfitrionDeHojas>
            <AnfitrionDeAvisos>
              <AmbitoDeCuentasDeLaPantalla cuentas={cuentas}>
                {children}
              </AmbitoDeCuentasDeLaPantalla>
            </AnfitrionDeAvisos>
          </AnfitrionDeHojas>
        </MovimientoFijo>
      </SafeAreaProvider>
    </ContenedorDomira>
  );
}

interface Montada {
  mandar: jest.Mock<ReturnType<MandarDeTarjeta>, Parameters<MandarDeTarjeta>>;
  abrir: jest.Mock;
  cuentas: CuentasAtras;
  /**
   * Hands the mounted card a new view, as a parent would. It renders the tree without the
   * `StrictMode` wrapper, so it fits mounts made without `estricto`.
   */
  volverA: (v: ControlVista) => void;
  quitar: () => void;
}

function montar(
  vista: ControlVista,
  o: { aviso?: string | null; conAbrir?: boolean; tocarAlAbrir?: boolean; estricto?: boolean } = {},
): Montada {
  // Resolves to the notice the card should show, or to null for none, and records the value and
  // the options of each command.
  const mandar = jest.fn<ReturnType<MandarDeTarjeta>, Parameters<MandarDeTarjeta>>(
    async () => o.aviso ?? null,
  );
  const abrir = jest.fn();
  const cuentas = new CuentasAtras();
  // Only the view varies between calls. The mocks and `cuentas` are the same objects, so a
  // rerender updates the mounted card and does not start a new one.
  const arbol = (v: ControlVista) => (
    <Marco cuentas={cuentas}>
      <TarjetaControl
        vista={v}
        alMandar={mandar}
        alAbrir={o.conAbrir === false ? null : abrir}
        alto={150}
        tocarAlAbrir={o.tocarAlAbrir ?? false}
      />
    </Marco>
  );
  const r = render(o.estricto === true ? <StrictMode>{arbol(vista)}</StrictMode> : arbol(vista));
  return {
    mandar,
    abrir,
    cuentas,
    volverA: (v) => r.rerender(arbol(v)),
    quitar: () => r.unmount(),
  };
}

/**
 * Reads the raw `children` of the footer, so the comparisons with `toBe` are exact and cover the
 * whole line.
 */
const pie = () => screen.getByTestId('pie').props.children as string;

/**
 * The async `act` also lets the promise returned by `mandar` settle, so a notice that follows a
 * command is on screen before the next assertion.
 */
async function tocar(testID = 'tarjeta') {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Moves the fake clock inside `act`, so state set by a timer is rendered before the test goes on.
 */
async function pasar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function elegir(etiqueta: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(etiqueta));
  });
}

// The fixed start time makes a `new Date()` taken inside a test agree with the clock the card
// reads, so a command's age is exactly the time advanced.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 0, 1, 8, 0, 0));
});
afterEach(() => jest.useRealTimers());

describe('a switch', () => {
  it('sends the opposite of what it shows and shows the notice it gets back', async () => {
    const m = montar(unaVista({ valor: false }), { aviso: 'Quedó en cola.' });
    await tocar();
    expect(m.mandar).toHaveBeenCalledWith(true, { confirmada: false });
    expect(screen.getByTestId('aviso')).toHaveTextContent('Quedó en cola.');
    // After 6 s the notice must have gone by itself, with no touch.
    await pasar(6_000);
    expect(screen.queryByTestId('aviso')).toBeNull();
  });

  // The view says off, but the command under way carries `true`, so the switch already shows on.
  // That is why the tap after the command gets stuck sends `false`: it is the opposite of what is
  // shown, not of the stored value.
  it('waits while its command is sent, and takes taps again once it is stuck', async () => {
    const enviada = new Date();
    const m = montar(
      unaVista({
        valor: false,
        orden: { estado: 'enviando', via: 'local', argumentoJson: 'true', enviadaEn: enviada },
      }),
    );
    // The switch and the spinner are hidden from accessibility, so without `includeHiddenElements`
    // the query would not find them.
    expect(
      screen.getByTestId('interruptor-encendido', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('girando', { includeHiddenElements: true })).toBeTruthy();
    await tocar();
    expect(m.mandar).not.toHaveBeenCalled();
    // The command was sent at the current fake time, so this puts its age just past 15 s, where
    // the footer stops spinning and taps count again.
    await pasar(15_050);
    expect(pie()).toBe('Sin respuesta todavía');
    expect(screen.queryByTestId('girando', { includeHiddenElements: true })).toBeNull();
    await tocar();
    expect(m.mandar).toHaveBeenCalledWith(false, { confirmada: false });
  });

  // Two independent reasons lead to the same question. Each row adds one of them to an otherwise
  // plain switch that is off, so a failure names the reason that broke.
  it.each<[string, CasoDeVista, string, string]>([
    [
      'a dangerous one warns',
      { capacidad: { peligroso: true } },
      '¿Encender «Luz»?',
      'está marcado como peligroso',
    ],
    [
      'its setting asks',
      { ajustes: { confirmar: true } },
      '¿Encender «Luz»?',
      'pide confirmación antes de cada orden',
    ],
  ])('%s before sending, and a yes sends it confirmed', async (_, caso, titulo, frase) => {
    const m = montar(unaVista({ valor: false, ...caso }));
    await tocar();
    expect(screen.getByText(titulo)).toBeTruthy();
    expect(screen.getByText(new RegExp(frase))).toBeTruthy();
    expect(m.mandar).not.toHaveBeenCalled();
    await elegir('Sí, encender');
    // `confirmada: true` tells the receiver that the person has already agreed; the paths without
    // a question send `false`.
    expect(m.mandar).toHaveBeenCalledWith(true, { confirmada: true });
  });

  it('sends nothing when the confirmation is declined', async () => {
    const m = montar(unaVista({ valor: false, capacidad: { peligroso: true } }));
    await tocar();
    await elegir('Cancelar');
    expect(m.mandar).not.toHaveBeenCalled();
  });

  // A tap that cannot command still does something: it opens the sheet, so the long press that
  // follows makes the second call.
  it('a read-only one opens the sheet instead, and a long press opens it too', async () => {
    const m = montar(unaVista({ equipo: { puedeMandar: false } }));
    await tocar();
    expect(m.mandar).not.toHaveBeenCalled();
    expect(m.abrir).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent(screen.getByTestId('tarjeta'), 'longPress');
    });
    expect(m.abrir).toHaveBeenCalledTimes(2);
  });

  it('taps itself once 600 ms after it is shown when asked to', async () => {
    const m = montar(unaVista({ valor: true }), { tocarAlAbrir: true });
    // Stopping at 599 ms and then adding 1 pins the delay to exactly 600 ms; a single longer step
    // would also accept an earlier tap.
    await pasar(599);
    expect(m.mandar).not.toHaveBeenCalled();
    await pasar(1);
    expect(m.mandar).toHaveBeenCalledWith(false, { confirmada: false });
  });

  // In development `StrictMode` runs effects, cleans them up and runs them again. The first timer
  // must be cancelled, or two taps would go out, and the controller must work again after the
  // cleanup. The tap at the end checks the latter.
  it("under StrictMode's mount, unmount and mount again, taps itself once and takes taps", async () => {
    const m = montar(unaVista({ valor: true }), { tocarAlAbrir: true, estricto: true });
    await pasar(600);
    expect(m.mandar.mock.calls).toEqual([[false, { confirmada: false }]]);
    await tocar();
    expect(m.mandar).toHaveBeenCalledTimes(2);
  });

  // The width left over sets the size. In a head of 88 the danger mark leaves 18 px and its
  // absence leaves 42, so the mark costs 24. With 300 there is room to spare and the switch keeps
  // its full 58.
  it.each<[string, boolean, number, number]>([
    ['a wide card keeps it whole', true, 300, 58],
    // A head of 88: a card 120 wide; beside the icon box and the danger mark 18 px are left.
    ['a narrow card shrinks it into the room its head leaves', true, 88, 18],
    ['a narrow card without the danger mark has more room', false, 88, 42],
  ])('the switch: %s', (_, peligroso, ancho, queda) => {
    montar(unaVista({ capacidad: { peligroso } }));
    const sitio = () =>
      screen.getByTestId('sitio-del-interruptor', { includeHiddenElements: true }).props.style as {
        width: number;
        height: number;
      };
    expect(sitio()).toMatchObject({ width: 58, height: 34 });
    // Nothing is measured under test, so the layout event has to be fired by hand; until then the
    // switch stands at its full 58 by 34.
    fireEvent(screen.getByTestId('cabeza'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: ancho, height: 40 } },
    });
    expect(sitio().width).toBeCloseTo(queda, 6);
    // The height keeps the 58:34 proportion: 18 px wide gives about 10.55 high, and 42 gives about
    // 24.62.
    expect(sitio().height).toBeCloseTo((34 * queda) / 58, 6);
  });

  it('flashes done when its command turns done, for 1.6 s', async () => {
    // Both views share `idLocal`, so the card sees one command going from `enviando` to `hecha`
    // and not a new one that arrives finished.
    const orden = { idLocal: 'o9', argumentoJson: 'true', enviadaEn: new Date() };
    const m = montar(unaVista({ orden: { ...orden, estado: 'enviando' } }));
    m.volverA(unaVista({ valor: true, orden: { ...orden, estado: 'hecha' } }));
    expect(pie()).toBe('Hecho');
    // After 1.6 s the flash gives way to the resting line, which for a switch that is on is its
    // state word.
    await pasar(1_600);
    expect(pie()).toBe('Encendido');
  });
});

describe('a countdown before sending', () => {
  const conRetardo = unaVista({ valor: false, ajustes: { retardoSeg: 5 } });

  // The text counts whole seconds left: 5 at the start, 1 after 4 s. The command goes out when the
  // fifth second ends, and the cover leaves with it.
  it('shows what will happen, then sends at the end', async () => {
    const m = montar(conRetardo);
    await tocar();
    expect(screen.getByTestId('cuenta-texto')).toHaveTextContent('Se enciende en 5 s');
    await pasar(4_000);
    expect(screen.getByTestId('cuenta-texto')).toHaveTextContent('Se enciende en 1 s');
    expect(m.mandar).not.toHaveBeenCalled();
    await pasar(1_000);
    expect(m.mandar).toHaveBeenCalledWith(true, { confirmada: false });
    expect(screen.queryByTestId('cuenta-atras')).toBeNull();
  });

  // `tarjeta` is the same element that started the countdown, so a second tap has to cancel it and
  // not start another.
  it.each([
    ['its cover', 'cancelar-cuenta'],
    ['a tap on the card', 'tarjeta'],
  ])('is called off by %s, with the hint that nothing left', async (_, boton) => {
    const m = montar(conRetardo);
    await tocar();
    await tocar(boton);
    expect(pie()).toBe('No se mandó');
    // This is twice the 5 s delay, so a timer left alive would have sent its command by now.
    await pasar(10_000);
    expect(m.mandar).not.toHaveBeenCalled();
  });

  // Unmounting takes away the countdown scope together with the card, while the `cuentas` object
  // lives on in the test. The countdown must therefore be stopped during the unmount, or its timer
  // would still send.
  it('is called off when the person leaves the screen that started it', async () => {
    const m = montar(conRetardo);
    await tocar();
    m.quitar();
    await pasar(10_000);
    expect(m.mandar).not.toHaveBeenCalled();
  });
});

describe('a number', () => {
  // `capacidad` is merged last and field by field, so a case that gives only `maximo: 20` keeps
  // the 0.5 step and the rest of `NUMERO`.
  const numero = (c: CasoDeVista = {}) =>
    unaVista({
      control: { forma: 'numero' },
      valor: 20,
      ...c,
      capacidad: { ...NUMERO, paso: 0.5, ...c.capacidad },
    });

  // The presses fall at 0, 300 and 600 ms and each one restarts the 700 ms pause. The loop ends at
  // 900, so 400 more reaches 1,300, which is 700 after the last press. The value went 20, 20.5,
  // 21, 21.5, and only the last is sent.
  it('sends one command with the last value, 700 ms after the last step', async () => {
    const m = montar(numero());
    for (let i = 0; i < 3; i++) {
      await tocar('subir');
      await pasar(300);
    }
    expect(screen.getByTestId('numero')).toHaveTextContent('21,5');
    expect(m.mandar).not.toHaveBeenCalled();
    await pasar(400);
    expect(m.mandar).toHaveBeenCalledTimes(1);
    expect(m.mandar).toHaveBeenCalledWith(21.5, { confirmada: false });
  });

  // A step up from 100 changes nothing, so no command is queued; the 1,000 ms waited is more than
  // the 700 ms pause.
  it('sends nothing at the edge of its range', async () => {
    const m = montar(numero({ valor: 100 }));
    await tocar('subir');
    await pasar(1_000);
    expect(m.mandar).not.toHaveBeenCalled();
  });

  // The first command is expected right after the unmount, with the clock untouched: leaving sends
  // the held number at once. A dangerous one is dropped, since the card that would ask is gone.
  it('sends a number still waiting when the card goes, unless it needs a confirmation', async () => {
    const m = montar(numero());
    await tocar('bajar');
    m.quitar();
    expect(m.mandar).toHaveBeenCalledWith(19.5, { confirmada: false });

    const peligroso = montar(numero({ capacidad: { peligroso: true } }));
    await tocar('subir');
    peligroso.quitar();
    await pasar(1_000);
    expect(peligroso.mandar).not.toHaveBeenCalled();
  });

  // The step to 20.5 was valid when pressed, but the new view lowers the maximum to 20 while it
  // waits. The bounds are checked again when the pause ends, so the number is refused and the
  // footer says why.
  it('refuses a held number that the bounds no longer allow, with the reason', async () => {
    const m = montar(numero());
    await tocar('subir');
    m.volverA(numero({ capacidad: { maximo: 20 } }));
    await pasar(700);
    expect(m.mandar).not.toHaveBeenCalled();
    expect(pie()).toBe('No salió: valor fuera de rango');
  });

  it('has no step buttons for a read-only role', () => {
    montar(numero({ equipo: { puedeMandar: false } }));
    expect(screen.queryByTestId('subir')).toBeNull();
  });
});

describe('a slider', () => {
  // The track maps x to a value by (x - 11) / 200 * 8 + 1, so 61 gives 3. The stops are 1, 3, 5, 7
  // and 9; counted from zero in steps of 2, 3 would not be one of them. The finger goes down at
  // 20, near the stop 1, and only the release decides.
  it('sends the stop it is released on, counted from its low bound', async () => {
    const m = montar(
      unaVista({
        control: { forma: 'deslizador' },
        valor: 1,
        capacidad: { ...NUMERO, minimo: 1, maximo: 9, paso: 2 },
      }),
    );
    const pista = screen.getByTestId('deslizador');
    await act(async () => {
      fireEvent(pista, 'layout', { nativeEvent: { layout: { width: 222, height: 30 } } });
    });
    // 222 wide with an 11 radius thumb: 200 px for 1..9, so x = 61 is the value 3.
    const en = (x: number) => ({ nativeEvent: { pageX: 100 + x, locationX: x } });
    await act(async () => {
      fireEvent(pista, 'responderGrant', en(20));
      fireEvent(pista, 'responderMove', en(61));
      fireEvent(pista, 'responderRelease', en(61));
    });
    expect(m.mandar).toHaveBeenCalledWith(3, { confirmada: false });
  });
});

describe('a button that asks for a held finger', () => {
  // A capability whose argument is `ninguno` carries no value, which is why the command is
  // expected with null.
  const boton = unaVista({
    control: { forma: 'boton' },
    capacidad: { argumento: 'ninguno' },
    ajustes: { mantenerSeg: 3 },
  });

  // The events follow the order of a real touch, where the press comes after the finger lifts. One
  // second is short of the three asked for, so that press brings only the hint.
  it('shows the hint on a short press and sends after a 3 s hold', async () => {
    const m = montar(boton);
    const b = screen.getByTestId('boton');
    await act(async () => {
      fireEvent(b, 'pressIn');
      jest.advanceTimersByTime(1_000);
      fireEvent(b, 'pressOut');
      fireEvent.press(b);
    });
    expect(pie()).toBe('Mantén el dedo 3 s');
    expect(m.mandar).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent(b, 'pressIn');
      jest.advanceTimersByTime(3_000);
    });
    expect(m.mandar).toHaveBeenCalledWith(null, { confirmada: false });
    // The hold has already sent its command while the finger was down. Lifting it still fires
    // `pressOut` and `press`, and neither may send a second one.
    await act(async () => {
      fireEvent(b, 'pressOut');
      fireEvent.press(b);
    });
    expect(m.mandar).toHaveBeenCalledTimes(1);
  });
});

describe('the footer and the faces', () => {
  // The footer's test id is made of 'explicable' and its text, so finding it also checks the short
  // refusal. The sheet then shows the full `ultimoError` under the control's label.
  it('opens the full reason of a refusal', async () => {
    montar(
      unaVista({
        orden: {
          estado: 'fallida',
          codigo: 'sin_permiso',
          ultimoError: 'Tu papel no deja mandar.',
        },
      }),
    );
    await tocar('explicable No salió: sin permiso para mandar');
    expect(screen.getByText('«Luz»')).toBeTruthy();
    expect(screen.getByText('Tu papel no deja mandar.')).toBeTruthy();
  });

  // The rows cover faces that have little or nothing to command. The last one checks the
  // formatting: 3.14159 with two decimals becomes '3,14' with a decimal comma, followed by the
  // unit.
  it.each<[string, CasoDeVista, string]>([
    [
      'broken',
      { motivoRoto: 'El equipo ya no ofrece esto.' },
      'El equipo ya no ofrece esto. Quítalo en la web.',
    ],
    [
      'waiting for its model',
      { esperandoModelo: true },
      'Cargando cómo es este equipo… Llega en cuanto la app hable con Domira.',
    ],
    ['a state with no word', { control: { forma: 'estado' }, valor: null }, '—'],
    [
      'a value',
      {
        control: { forma: 'valor' },
        valor: 3.14159,
        capacidad: { ...NUMERO, decimales: 2, unidad: 'V' },
      },
      '3,14 V',
    ],
  ])('draws %s', (_, caso, texto) => {
    montar(unaVista(caso));
    expect(screen.getByText(texto)).toBeTruthy();
  });

  // The bound 12.25 is written with one decimal and a comma, '12,3'. The value 40 lies above that
  // bound, and the arc must still be drawn.
  it('draws a gauge with its arc and bounds', () => {
    montar(
      unaVista({
        control: { forma: 'medidor' },
        valor: 40,
        capacidad: { ...NUMERO, minimo: 0, maximo: 12.25 },
      }),
    );
    expect(screen.getByTestId('arco')).toBeTruthy();
    expect(screen.getByText('12,3')).toBeTruthy();
  });

  it('shrinks the gauge in a narrow card so the number keeps its column', () => {
    montar(unaVista({ control: { forma: 'medidor' }, valor: 12.6, capacidad: NUMERO }));
    // A function and not a stored number, because the style must be read again after the layout
    // event.
    const ancho = () =>
      (screen.getByTestId('columna-del-arco').props.style as { width: number }).width;
    expect(ancho()).toBe(128);
    // A face of 190: a wide card of 222 in the device record's single column.
    fireEvent(screen.getByTestId('cara-medidor'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 190, height: 120 } },
    });
    // Of the 190 px, 104 stay for the number's column and 12 for the gap, which leaves 74 for the
    // gauge instead of its full 128. The arc inside is 8 narrower, 66.
    expect(ancho()).toBe(190 - 104 - 12);
    expect(screen.getByTestId('arco').props.width).toBe(190 - 104 - 12 - 8);
  });
});
