/*
 * Checks the swiped pages and their buttons: which pages get drawn and when, how the offset moves,
 * and how high the button band is. The pages are given a size of 1280 × 800 by hand, after which
 * they publish a pager that the tests drive as a button would. Time is faked, so drawing the
 * neighbours and each frame of a slide wait until a test advances the clock. The pure rule for
 * which pages are drawn is tested by itself at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as RN from 'react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Emisor } from '../../comun/emisor';
import { AnfitrionDeHojas } from '../../componentes/hoja';
import { Contenedor, ContenedorDomira, sobrescribirCon } from '../../contenedor';
import type { ControlesDeLaPersona } from '../../datos/vistas';
import { PaginaDePared } from '../../pared/vista/pagina';
import { controlesProvider } from '../../proveedores/controles';
import { MovimientoFijo } from '../../tema/movimiento';
import { BotonesDePaginas, Paginas, paginasHechas, type Paginador } from './paginas';

/**
 * The number in each id is the page's index, so the expected lists below read as indices.
 */
const PAGINAS = Array.from({ length: 8 }, (_, i) => new PaginaDePared(`p${i}`, `Cuarto ${i}`, ''));

let c: Contenedor;

beforeEach(() => {
  jest.useFakeTimers();
  // This emitter never emits, so the pages stay in their loading state. That is enough, because
  // the canvas carries its test id while it loads.
  c = new Contenedor({
    overrides: [sobrescribirCon(controlesProvider, () => new Emisor<ControlesDeLaPersona>())],
  });
});

afterEach(() => {
  c.desechar();
  jest.useRealTimers();
});

/**
 * Motion is reduced by default, which lets `runAllTimers` come to an end. Tests that pass `false`
 * have looping animations, so they advance the clock by set amounts instead.
 */
function dibujar(indiceInicial: number, reducido = true): { paginador: () => Paginador | null } {
  let paginador: Paginador | null = null;
  render(
    <ContenedorDomira contenedor={c}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 1280, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <MovimientoFijo value={reducido}>
          <AnfitrionDeHojas>
            <Paginas
              paginas={PAGINAS}
              composicion="comandas"
              vertical={false}
              indiceInicial={indiceInicial}
              alCambiar={() => undefined}
              paginador={(p) => (paginador = p)}
            />
          </AnfitrionDeHojas>
        </MovimientoFijo>
      </SafeAreaProvider>
    </ContenedorDomira>,
  );
  fireEvent(screen.getByTestId('paginas-de-la-pared'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 800 } },
  });
  // Returns a getter and not the pager itself: the pages publish a new pager when their step goes
  // from 0 to 1280, and one taken earlier would move everything to offset 0.
  return { paginador: () => paginador };
}

/**
 * Looks for the canvas and not the page's wrapper, since a wrapper exists for every page, drawn or
 * not.
 */
const dibujadas = () =>
  PAGINAS.filter((p) => screen.queryByTestId(`lienzo-${p.id}`) !== null).map((p) => p.id);

describe('the swiped pages of the wall', () => {
  it('paints the page on screen first, then its neighbours, and none further away', () => {
    dibujar(3);
    // Before the clock moves only the initial page is in the set; its neighbours wait for two
    // frames and a zero-length timer.
    expect(dibujadas()).toEqual(['p3']);
    act(() => jest.runAllTimers());
    expect(dibujadas()).toEqual(['p2', 'p3', 'p4']);
  });

  it('keeps the pages once drawn when it goes to another one', () => {
    const { paginador } = dibujar(0);
    act(() => jest.runAllTimers());
    expect(dibujadas()).toEqual(['p0', 'p1']);
    // Going to 6 adds 5, 6 and 7 to what was drawn, and 2 to 4 are passed over. The pager adds
    // them itself, so no scroll event is needed.
    act(() => paginador()!.ir(6, false));
    expect(dibujadas()).toEqual(['p0', 'p1', 'p5', 'p6', 'p7']);
  });
});

describe('going to a page from its button', () => {
  /** The offsets the pages were moved to, in order, since the last look. */
  function desplazamientos(): { x: number; animated: boolean }[] {
    // There must be exactly one scroll view in the tree for this lookup to work, which holds while
    // the pages are loading. Clearing the mock makes each call report only the moves since the
    // last one.
    const lista = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
    const hechos = lista.scrollTo.mock.calls.map((a) => a[0] as { x: number; animated: boolean });
    lista.scrollTo.mockClear();
    return hechos;
  }

  it.each([
    [0, 1],
    [3, 2],
  ])(
    'slides from page %i to its neighbour %i over 360 ms with an ease-out cubic curve, the offset moved frame by frame',
    (desde, hasta) => {
      const { paginador } = dibujar(desde, false);
      // Animations run here (the skeletons breathe): the neighbours are drawn after two frames.
      act(() => jest.advanceTimersByTime(100));
      // Discards the jump that placed the initial page, so what follows belongs to the slide.
      desplazamientos();
      act(() => paginador()!.ir(hasta, true));
      act(() => jest.advanceTimersByTime(180));
      const aMitad = desplazamientos();
      expect(aMitad.length).toBeGreaterThan(3);
      expect(aMitad.every((d) => !d.animated)).toBe(true);
      // Halfway through the time an ease-out cubic has gone 1 − 0.5³ = 87.5 % of the way.
      const hecho = (aMitad.at(-1)!.x - desde * 1280) / ((hasta - desde) * 1280);
      // From page 3 to 2 the offset should be near 3840 − 0.875 × 1280 = 2720, and the division
      // gives 0.875 in either direction. The bounds leave room for where the frames fall, yet a
      // linear slide, at 0.5, would fail.
      expect(hecho).toBeGreaterThan(0.8);
      expect(hecho).toBeLessThan(0.95);
      // 180 + 200 = 380 ms is past the 360 of the slide, so the last move must be exactly on the
      // page.
      act(() => jest.advanceTimersByTime(200));
      expect(desplazamientos().at(-1)).toEqual({ x: hasta * 1280, animated: false });
      act(() => jest.advanceTimersByTime(1_000));
      expect(desplazamientos()).toEqual([]);
    },
  );

  it('jumps when asked to, in one move', () => {
    const { paginador } = dibujar(0, false);
    // Animations run here (the skeletons breathe): the neighbours are drawn after two frames.
    act(() => jest.advanceTimersByTime(100));
    desplazamientos();
    // Motion is allowed here, so it is the `false` argument alone that makes this a jump. The 400
    // ms that follow would reveal the frames of a slide.
    act(() => paginador()!.ir(5, false));
    act(() => jest.advanceTimersByTime(400));
    expect(desplazamientos()).toEqual([{ x: 5 * 1280, animated: false }]);
  });
});

describe('the page buttons in a row', () => {
  // The shorter side decides, with 600 as the limit: 1280 × 800 and its upright twin both give 800
  // and the tall band, while 412 and 360 give the low one.
  it.each([
    [1280, 800, 56],
    [800, 1280, 56],
    [412, 915, 48],
    [360, 640, 48],
  ])('at %i×%i stand in a band %i high', (width, height, alto) => {
    // Must come before the render, because the buttons read the window's size as they are drawn.
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    render(
      <ContenedorDomira contenedor={c}>
        <BotonesDePaginas paginas={PAGINAS} indice={0} irA={() => undefined} vertical={false} />
      </ContenedorDomira>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('banda-de-paginas').props.style).height).toBe(
      alto,
    );
    jest.restoreAllMocks();
  });
});

describe('paginasHechas', () => {
  // Index 0 has no page before it, so −1 is dropped. In the last case pages 2 and 3 stay undrawn,
  // since only the resting page and its neighbours join the earlier ones.
  it.each([
    { antes: [], indice: 0, hechas: [0, 1] },
    { antes: [], indice: 4, hechas: [3, 4, 5] },
    { antes: [0, 1], indice: 5, hechas: [0, 1, 4, 5, 6] },
  ])('at $indice after $antes draws $hechas', ({ antes, indice, hechas }) => {
    // A set keeps insertion order, so it is sorted by number to compare contents only.
    expect([...paginasHechas(new Set(antes), indice)].sort((a, b) => a - b)).toEqual(hechas);
  });

  it('gives the same set back when nothing new is drawn, so nothing is drawn again', () => {
    const antes = new Set([2, 3, 4]);
    // `toBe` checks identity: an equal but new set would count as a state change and make React
    // render the pages again.
    expect(paginasHechas(antes, 3)).toBe(antes);
  });
});
