/*
 * Checks the host that draws the logo's flight, over a test container and fake timers. The test
 * moves the shared flight state itself, first the take-off and then the landing, so neither the
 * start-up nor the sign-in screen takes part.
 */
import { act, render, screen } from '@testing-library/react-native';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import { AnfitrionDelVuelo } from './anfitrion_del_vuelo';
import {
  DURACION_DEL_VUELO_MS,
  vueloDelLogoProvider,
  type Marco,
} from '../../componentes/vuelo_del_logo';

const ARRANQUE: Marco = { x: 120, y: 360, ancho: 172, alto: 172 };
const ENTRAR: Marco = { x: 157, y: 69, ancho: 98, alto: 98 };

describe('the logo flight', () => {
  let c: Contenedor;
  beforeEach(() => {
    jest.useFakeTimers();
    c = contenedorDePrueba();
    render(
      <ContenedorDomira contenedor={c}>
        <AnfitrionDelVuelo />
      </ContenedorDomira>,
    );
  });
  afterEach(() => {
    jest.useRealTimers();
    c.desechar();
  });
  const vuelo = () => c.notificador(vueloDelLogoProvider);

  it('flies once landed and ends with the page slide', () => {
    act(() => vuelo().despegar(ARRANQUE));
    // After the take-off alone the destination is still null, so there is nothing to draw.
    expect(screen.queryByTestId('logo-en-vuelo')).toBeNull();
    act(() => vuelo().aterrizar(ENTRAR));
    expect(screen.getByTestId('logo-en-vuelo')).toBeTruthy();
    // The 50 ms beyond the duration leave room for the last frame and the end callback, which
    // clears the state.
    act(() => jest.advanceTimersByTime(DURACION_DEL_VUELO_MS + 50));
    expect(screen.queryByTestId('logo-en-vuelo')).toBeNull();
    expect(c.leer(vueloDelLogoProvider)).toBeNull();
  });
});
