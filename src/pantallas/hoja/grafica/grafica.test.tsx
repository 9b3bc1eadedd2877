/** The chart view read with a finger, time moved by hand. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import { Contenedor, ContenedorDomira } from '../../../contenedor';
import { GraficaDeNumero } from '../../../hoja/historia/historia';
import { MovimientoFijo } from '../../../tema/movimiento';
import { GraficaDeNumeroVista } from './grafica_de_numero';

const T0 = Date.parse('2026-12-26T00:00:00-05:00');
const H = 3_600_000;
/**
 * The two points start at 1:00 and 12:00, which a 240 px plot puts at x = 10 and x = 120. The
 * second has a spread and is flagged as above the range.
 */
const grafica = GraficaDeNumero.deJson({
  escala: { minimo: 0, maximo: 30 },
  textos: { minimo: '10', maximo: '20' },
  puntos: [
    [T0 + H, T0 + 2 * H, 10, 10, 10, 1, 0, 0],
    [T0 + 12 * H, T0 + 13 * H, 20, 18, 22, 1, 0, 2],
  ],
});

// The fake clock starts at 20:00 on the day of the data, so readings say "hoy", and it also drives
// the timers that let the bubble go.
beforeEach(() => jest.useFakeTimers({ now: new Date(T0 + 20 * H) }));
afterEach(() => jest.useRealTimers());

/**
 * `anchoInicial` gives the plot a size, since no layout event is fired here.
 */
function montar(quieto = true) {
  render(
    <ContenedorDomira contenedor={new Contenedor()}>
      <MovimientoFijo value={quieto}>
        <GraficaDeNumeroVista
          grafica={grafica}
          desde={new Date(T0)}
          hasta={new Date(T0 + 24 * H)}
          marcas={['hace 24 h', 'ahora']}
          zona={new ZonaDelSitio('America/Bogota')}
          unidad="°C"
          etiqueta="Temperatura"
          nombreDelPeriodo="24 horas"
          generacion={1}
          decimales={0}
          paso={null}
          enVivo={null}
          anchoInicial={240}
        />
      </MovimientoFijo>
    </ContenedorDomira>,
  );
}

/**
 * `pageY` stays at 0, so these touches never count as a vertical drag.
 */
const dedo = (x: number) => ({ nativeEvent: { locationX: x, pageX: x, pageY: 0 } });
const bajar = (x: number) => fireEvent(screen.getByTestId('grafica'), 'responderGrant', dedo(x));
const soltar = () => fireEvent(screen.getByTestId('grafica'), 'responderRelease', dedo(0));
/**
 * Advancing inside `act` applies the state updates that the timers cause before the next
 * expectation.
 */
const pasar = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('GraficaDeNumeroVista', () => {
  it('tells the chart in its spoken label', () => {
    montar();
    // The scale reaches 30 and the highest maximum is 22, so the 10 and 20 expected here match the
    // given `textos`.
    expect(
      screen.getByLabelText(/^Cómo ha ido «Temperatura» en 24 horas: entre 10 y 20 °C\./),
    ).toBeTruthy();
  });

  it('shows the reading under the finger and lets it go 1400 ms after the finger leaves', async () => {
    montar();
    // 118 px is 11:48, closer to the noon point than to the one at 1:00.
    bajar(118);
    expect(screen.getByTestId('lectura').props.accessibilityLabel).toBe(
      '20 °C, hoy, 12:00 p. m. · entre 18 y 22 · pasó del rango',
    );
    soltar();
    await pasar(1000);
    // The second touch begins 1000 ms after the release, and the next 600 ms carry the clock past
    // the first 1400 ms limit with the finger still down.
    bajar(10);
    await pasar(600);
    // The check left by the first release finds a finger down and keeps the bubble.
    expect(screen.getByTestId('lectura').props.accessibilityLabel).toMatch(/^10 °C, /);
    soltar();
    // The wait counts anew from the second release: the bubble is there at 1399 ms and gone at
    // 1400, with no fade because motion is off.
    await pasar(1399);
    expect(screen.queryByTestId('lectura')).not.toBeNull();
    await pasar(1);
    expect(screen.queryByTestId('lectura')).toBeNull();
  });

  it('fades the bubble out over 140 ms when motion is on', async () => {
    montar(false);
    bajar(118);
    soltar();
    await pasar(1400);
    // At 1400 ms the reading is already null, but the bubble stays mounted under its leaving test
    // id. The 200 ms that follow leave room for the whole fade.
    expect(screen.getByTestId('lectura-saliendo')).toBeTruthy();
    await pasar(200);
    expect(screen.queryByTestId('lectura-saliendo')).toBeNull();
  });
});
