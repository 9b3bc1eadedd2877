/*
 * Checks the geometry of the flight's start and then its life in a container. The second part
 * replaces the flight's timers with a clock moved by hand, so the call-off can be checked to the
 * millisecond through the notifier's public calls and state.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { sobrescribir, type Contenedor } from '../contenedor';
import {
  ESPERA_DEL_ATERRIZAJE_MS,
  salidaDelVuelo,
  temporizadoresDelVueloProvider,
  vueloDelLogoProvider,
  type Marco,
} from './vuelo_del_logo';

/**
 * Both frames have their centre at x = 206 (120 + 86 and 157 + 49), so this flight is purely
 * vertical: 446 - 118 = 328.
 */
const ARRANQUE: Marco = { x: 120, y: 360, ancho: 172, alto: 172 };
const ENTRAR: Marco = { x: 157, y: 69, ancho: 98, alto: 98 };

describe('salidaDelVuelo', () => {
  // The smaller frame is centred at 24.5, 24.5, hence 24.5 - 206 = -181.5 and 24.5 - 118 = -93.5.
  // A landing of zero width gets scale 1, since dividing by it would give Infinity.
  it.each([
    ['the same place', ENTRAR, ENTRAR, { dx: 0, dy: 0, escala: 1 }],
    ['the start-up logo', ARRANQUE, ENTRAR, { dx: 0, dy: 328, escala: 172 / 98 }],
    [
      'a smaller one up left',
      { x: 0, y: 0, ancho: 49, alto: 49 },
      ENTRAR,
      {
        dx: -181.5,
        dy: -93.5,
        escala: 0.5,
      },
    ],
    [
      'a landing not laid out',
      ARRANQUE,
      { x: 0, y: 0, ancho: 0, alto: 0 },
      {
        dx: 206,
        dy: 446,
        escala: 1,
      },
    ],
  ])('from %s', (_caso, desde, hasta, esperado) => {
    const s = salidaDelVuelo(desde, hasta);
    expect(s.dx).toBeCloseTo(esperado.dx);
    expect(s.dy).toBeCloseTo(esperado.dy);
    expect(s.escala).toBeCloseTo(esperado.escala);
  });
});

describe('the logo flight', () => {
  let c: Contenedor;
  let tiempo: TiempoAMano;
  beforeEach(() => {
    tiempo = new TiempoAMano();
    c = contenedorDePrueba({ overrides: [sobrescribir(temporizadoresDelVueloProvider, tiempo)] });
  });
  afterEach(() => c.desechar());
  const vuelo = () => c.notificador(vueloDelLogoProvider);

  // The first landing finds no flight and the last finds one already landed, so neither changes
  // the state.
  it('lands only a flight that took off, and only once', () => {
    vuelo().aterrizar(ENTRAR);
    expect(c.leer(vueloDelLogoProvider)).toBeNull();
    vuelo().despegar(ARRANQUE);
    vuelo().aterrizar(ENTRAR);
    vuelo().aterrizar(ARRANQUE);
    expect(c.leer(vueloDelLogoProvider)).toEqual({ desde: ARRANQUE, hasta: ENTRAR });
  });

  it('calls off a flight the sign-in screen never lands', () => {
    vuelo().despegar(ARRANQUE);
    tiempo.avanzar(ESPERA_DEL_ATERRIZAJE_MS - 1);
    expect(c.leer(vueloDelLogoProvider)).not.toBeNull();
    tiempo.avanzar(1);
    expect(c.leer(vueloDelLogoProvider)).toBeNull();
  });
});
