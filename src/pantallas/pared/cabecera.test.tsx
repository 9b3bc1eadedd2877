/*
 * Renders the wall's header at chosen window sizes and checks where the date goes, how the clock
 * shrinks and when the round buttons show their tooltips. `dibujar` fakes the window before
 * rendering, and `medir` then plays the part of the layout engine by firing layout events with
 * given widths. Timers are fake throughout, so tooltip delays are stepped to the millisecond. Each
 * test gets its own container, discarded afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import * as RN from 'react-native';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { AnfitrionDePared } from '../../componentes/pared';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import { fechaLarga } from '../../pared/modelo/horas';
import { Cabecera } from './cabecera';

/**
 * Fixed, with its offset written out, because the clock's label below is compared with 10:41 in
 * the morning.
 */
const MINUTO = new Date('2026-12-28T10:41:00.000-05:00');
const NADA = () => undefined;

let c: Contenedor;

beforeEach(() => {
  jest.useFakeTimers();
  c = contenedorDePrueba();
});

// Restoring the mocks gives `Dimensions.get` back its real behaviour, so a window size set by one
// test does not reach the next.
afterEach(() => {
  c.desechar();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The style arrives as an array whose later entries override earlier ones; flattening it gives the
 * font size that really applies.
 */
const tamanoDe = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(id).props.style as TextStyle) as TextStyle).fontSize!;
const medir = (id: string, width: number) =>
  fireEvent(screen.getByTestId(id), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } },
  });

function dibujar(width: number, height: number) {
  // Has to come before `render`, since the header reads the window size on its first pass.
  jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  render(
    <ContenedorDomira contenedor={c}>
      <AnfitrionDePared>
        <Cabecera
          minuto={MINUTO}
          compacta={false}
          acciones={{ aspecto: NADA, protector: NADA, ajustes: NADA, sitios: NADA, modo: NADA }}
        />
      </AnfitrionDePared>
    </ContenedorDomira>,
  );
}

describe('the wall header', () => {
  // The limit is a width of 600: 360 and 412 fall below it and put the date under the buttons,
  // while 1280 leaves it in the clock block.
  it.each([
    [360, 640, false],
    [412, 915, false],
    [1280, 800, true],
  ])('at %i×%i the long date lies in the clock block: %s', (w, h, enElReloj) => {
    dibujar(w, h);
    // On a narrow window the date is hidden from accessibility, and the queries may skip such
    // elements unless told to include them.
    const fecha = screen.getByTestId('fecha-de-la-pared', { includeHiddenElements: true });
    expect(fecha.props.children).toBe(fechaLarga(MINUTO));
    const reloj = screen.getByTestId('reloj-de-la-pared');
    // The search is confined to the clock block, so a date drawn elsewhere in the header counts as
    // not being inside.
    const dentro =
      within(reloj).queryByTestId('fecha-de-la-pared', { includeHiddenElements: true }) !== null;
    expect(dentro).toBe(enElReloj);
    // The clock block says the date either way.
    expect(reloj.props.accessibilityLabel).toBe(`Son las 10:41 a. m., ${fechaLarga(MINUTO)}`);
  });

  it('scales the clock and its period down together when the two do not fit', () => {
    dibujar(360, 640);
    const hora = tamanoDe('hora-de-la-pared');
    const periodo = tamanoDe('periodo-de-la-pared');
    // 44 for the clock on a narrow screen; both at full size while they fit.
    expect(hora).toBe(44);
    // 200 of room for 150 of text would allow a factor of 1.33, but it is capped at 1, so the
    // clock stays at 44 and does not grow.
    medir('hora-y-periodo', 200);
    medir('hora-y-periodo-juntos', 150);
    expect(tamanoDe('hora-de-la-pared')).toBe(44);
    // Twice the room they have: both at half their size, so the two still fit side by side.
    medir('hora-y-periodo-juntos', 400);
    // 200 / 400 gives a factor of 0.5, so 44 becomes 22.
    expect(tamanoDe('hora-de-la-pared')).toBe(22);
    expect(tamanoDe('periodo-de-la-pared')).toBe(periodo / 2);
  });

  it.each([
    'Aspecto de la pantalla',
    'Poner el protector de pantalla ahora',
    'Ajustes de la pared y salir, con el PIN',
  ])(
    'the round button «%s» shows its label as a tooltip under a mouse and after a held finger',
    (etiqueta) => {
      dibujar(1280, 800);
      const globo = () =>
        screen.queryByTestId(`globo-${etiqueta}`, { includeHiddenElements: true });

      const envoltura = screen.getByTestId(`con-globo-${etiqueta}`);
      // With a mouse the tooltip appears on entering and goes on leaving, with no timer moved in
      // between.
      fireEvent(envoltura, 'pointerEnter', { nativeEvent: { pointerType: 'mouse' } });
      expect(globo()).not.toBeNull();
      fireEvent(envoltura, 'pointerLeave', { nativeEvent: { pointerType: 'mouse' } });
      expect(globo()).toBeNull();
      // A finger has to stay down for 500 ms: at 499 there is still nothing and one more brings
      // the tooltip. After lifting, it must be gone once 1,500 ms have passed.
      fireEvent(envoltura, 'touchStart');
      act(() => jest.advanceTimersByTime(499));
      expect(globo()).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(globo()).not.toBeNull();
      fireEvent(envoltura, 'touchEnd');
      act(() => jest.advanceTimersByTime(1_500));
      expect(globo()).toBeNull();
    },
  );
});
