/*
 * Renders the wall's background in a throwaway container and checks what is baked, what is kept
 * and what is on screen during a change. Time is faked, so a cross-fade is stepped by hand and
 * read part-way through. Bakes are counted on the cache object taken from the same container the
 * components use, which lets a test tell a cached background from one drawn again. Photo files are
 * never really read: the tests fire the image's load or error event themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as RN from 'react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { TemaDePared } from '../../componentes/pared';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import { FotoDePared } from '../../pared/modelo/foto';
import { coloresDePaleta } from '../../pared/paletas/paletas';
import { horneadosDeFondoProvider, paletaDeParedProvider } from '../../pared/proveedores';
import { conOpacidad, css } from '../../tema/colores';
import { MovimientoFijo } from '../../tema/movimiento';
import { FondoDePared } from './fondo';

/**
 * Made anew before each test, so the bake counts start from zero. The render helpers and `fondoDe`
 * read it when called, not when defined.
 */
let c: Contenedor;
/**
 * The mocked getColorScheme reads this at each call. Changing it sends no event, so a test must
 * rerender afterwards for the tree to see the new setting.
 */
let oscuro = false;

beforeEach(() => {
  jest.useFakeTimers();
  oscuro = false;
  // The phone's light and dark setting, which the wall's look follows by default.
  jest.spyOn(RN.Appearance, 'getColorScheme').mockImplementation(() => (oscuro ? 'dark' : 'light'));
  c = contenedorDePrueba();
});

afterEach(() => {
  c.desechar();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Both screens sit in one container and so share one cache. Calling it again with another key for
 * `rerender` updates the same two components instead of mounting new ones.
 */
function dosParedes(clave: string) {
  return (
    <ContenedorDomira contenedor={c}>
      <View testID="una">
        <FondoDePared clave={clave} fotos={[]} />
      </View>
      <View testID="otra">
        <FondoDePared clave={clave} fotos={[]} />
      </View>
    </ContenedorDomira>
  );
}

/**
 * Reduced motion is fixed by the wrapper rather than taken from the device, so a test chooses
 * between a timed fade and an immediate change.
 */
function enLaPared(clave: string, fotos: readonly FotoDePared[] = [], reducido = false) {
  return (
    <ContenedorDomira contenedor={c}>
      <MovimientoFijo value={reducido}>
        <TemaDePared>
          <FondoDePared clave={clave} fotos={fotos} />
        </TemaDePared>
      </MovimientoFijo>
    </ContenedorDomira>
  );
}

const estilo = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style as ViewStyle) as ViewStyle & {
    filter?: string;
  };
/**
 * A style with no opacity counts as fully opaque.
 */
const opacidadDelQueEntra = () => Number(estilo('fondo-visible').opacity ?? 1);
/**
 * Timers run inside act, so the state changes they cause are rendered before the next assertion.
 */
const pasar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The wall's palette colour, light or dark: what each background is veiled with. */
const fondoDe = (o: boolean) => coloresDePaleta(c.leer(paletaDeParedProvider), o).fondo;
/**
 * Gathers the veils of both layers, outgoing and incoming. Comparing it with a list of one
 * therefore also proves that no second veil is left on screen.
 */
const velos = () =>
  screen.getAllByTestId('velo-del-fondo').map((v) => StyleSheet.flatten(v.props.style));

describe('the wall background', () => {
  it('is drawn once for two wall screens, and kept when both have gone', () => {
    const { unmount } = render(dosParedes('aurora'));
    expect(screen.getAllByTestId('fondo-degradado')).toHaveLength(2);
    const hechos = c.leer(horneadosDeFondoProvider);
    // Two gradients are mounted but one was baked: the first screen stores its drawing while
    // rendering, and the second finds it there.
    expect(hechos.horneados).toBe(1);
    unmount();
    render(dosParedes('aurora'));
    expect(hechos.horneados).toBe(1);
    // The same object, not an equal one: the cache outlives the moment when no screen is using it.
    expect(c.leer(horneadosDeFondoProvider)).toBe(hechos);
  });

  it('draws a background not seen yet, and only that one', () => {
    const { rerender } = render(dosParedes('aurora'));
    rerender(dosParedes('mar'));
    rerender(dosParedes('aurora'));
    // One bake for each of the two keys; the return to the first adds none.
    expect(c.leer(horneadosDeFondoProvider).horneados).toBe(2);
  });

  it('veils a gradient with 52 % of the palette colour', () => {
    render(enLaPared('aurora'));
    expect(velos()).toEqual([
      expect.objectContaining({ backgroundColor: css(conOpacidad(fondoDe(false), 0.52)) }),
    ]);
  });

  it('from light to dark bakes the same background once more and cross-fades to it over 700 ms; back is served from the cache', () => {
    const { rerender } = render(enLaPared('aurora'));
    const hechos = c.leer(horneadosDeFondoProvider);
    expect(hechos.horneados).toBe(1);
    oscuro = true;
    rerender(enLaPared('aurora'));
    pasar(16);
    // The theme's colours blend for a while; the background is baked for where they go.
    expect(screen.getByTestId('fondo-saliente')).toBeTruthy();
    // 16 + 334 = 350 ms, half of the 700. The easing is symmetric, so the opacity is near 0.5, and
    // the wide bounds absorb frame rounding.
    pasar(334);
    const aMitad = opacidadDelQueEntra();
    expect(aMitad).toBeGreaterThan(0.3);
    expect(aMitad).toBeLessThan(0.7);
    // Now 750 ms in, past the end, so the finished fade has removed the outgoing layer.
    pasar(400);
    expect(screen.queryByTestId('fondo-saliente')).toBeNull();
    expect(opacidadDelQueEntra()).toBe(1);
    // One light and one dark bake. A bake for each step of the theme's blend would push this count
    // higher.
    expect(hechos.horneados).toBe(2);
    expect(velos()).toEqual([
      expect.objectContaining({ backgroundColor: css(conOpacidad(fondoDe(true), 0.52)) }),
    ]);
    oscuro = false;
    rerender(enLaPared('aurora'));
    pasar(350);
    expect(screen.getByTestId('fondo-saliente')).toBeTruthy();
    pasar(1_000);
    // The way back still cross-fades, but between two kept drawings, so neither the count nor the
    // keys grow.
    expect(hechos.horneados).toBe(2);
    expect(hechos.claves).toHaveLength(2);
  });

  it('with reduced motion every change is immediate', () => {
    const { rerender } = render(enLaPared('aurora', [], true));
    rerender(enLaPared('mar', [], true));
    // No time is advanced before this check, so even a one-frame fade would fail it.
    expect(screen.queryByTestId('fondo-saliente')).toBeNull();
    oscuro = true;
    rerender(enLaPared('mar', [], true));
    expect(screen.queryByTestId('fondo-saliente')).toBeNull();
    expect(velos()).toEqual([
      expect.objectContaining({ backgroundColor: css(conOpacidad(fondoDe(true), 0.52)) }),
    ]);
  });

  describe('a photo', () => {
    const FOTO = new FotoDePared('a'.repeat(24), null, 1600, 1000, null, '/fotos/a.jpg');
    const CLAVE = `foto:${FOTO.id}`;

    it('fades in from the plain colour once its file is read, blurred with its edges mirrored, under a 62 % veil', () => {
      render(enLaPared(CLAVE, [FOTO]));
      expect(screen.queryAllByTestId(/^copia-de-la-foto-/)).toHaveLength(0);
      // Stands in for the file having been decoded; it is this event that bakes the photo and
      // starts the fade.
      fireEvent(screen.getByTestId('fondo-leyendo-foto'), 'load');
      expect(screen.getByTestId('fondo-saliente')).toBeTruthy();
      expect(opacidadDelQueEntra()).toBe(0);
      pasar(350);
      expect(opacidadDelQueEntra()).toBeGreaterThan(0.3);
      pasar(400);
      expect(opacidadDelQueEntra()).toBe(1);
      const copias = screen.getAllByTestId(/^copia-de-la-foto-/);
      // The photo and a mirror image against each of its sides and corners.
      expect(copias).toHaveLength(9);
      // Each transform entry holds a single scale, so its first value is -1 when that axis is
      // flipped. A corner flips both axes yet counts once, and the centre flips neither: 9 - 1 =
      // 8.
      const espejadas = copias.filter((k) =>
        (StyleSheet.flatten(k.props.style).transform as object[]).some(
          (t) => Object.values(t)[0] === -1,
        ),
      );
      expect(espejadas).toHaveLength(8);
      // Blurred as one picture, by the photo's own 3.2 pixels brought to the screen.
      const { width, height } = RN.Dimensions.get('window');
      // The larger ratio is the scale at which the photo covers the window. For a window of 800 by
      // 1200 the ratios are 0.5 and 1.2, giving 3.2 * 1.2 = 3.84.
      const sigma = 3.2 * Math.max(width / 1600, height / 1000);
      expect(estilo('foto-difuminada').filter).toBe(`blur(${sigma.toFixed(2)}px)`);
      expect(velos()).toEqual([
        expect.objectContaining({ backgroundColor: css(conOpacidad(fondoDe(false), 0.62)) }),
      ]);
    });

    it('that cannot be read leaves the plain colour, and is tried again when its key comes back', () => {
      const { rerender } = render(enLaPared(CLAVE, [FOTO]));
      fireEvent(screen.getByTestId('fondo-leyendo-foto'), 'error');
      expect(screen.queryByTestId('fondo-leyendo-foto')).toBeNull();
      expect(screen.queryAllByTestId(/^copia-de-la-foto-/)).toHaveLength(0);
      // Another key has to come in between, because the background only acts when its key changes.
      // As the failure stored nothing, the return misses the cache and mounts the reader again.
      rerender(enLaPared('ninguno', [FOTO]));
      rerender(enLaPared(CLAVE, [FOTO]));
      expect(screen.getByTestId('fondo-leyendo-foto')).toBeTruthy();
    });
  });
});
