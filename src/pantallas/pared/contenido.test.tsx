/*
 * Renders the wall's content twice at each of two window sizes, without system insets and with
 * them, and compares the padding. Only the difference is checked, so the margin, which changes
 * with the window's size, needn't be known here.
 */
import { render, screen } from '@testing-library/react-native';
import * as RN from 'react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { AnfitrionDePared } from '../../componentes/pared';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import { PaginaDePared } from '../../pared/vista/pagina';
import { MovimientoFijo } from '../../tema/movimiento';
import { Contenido } from './contenido';

const NADA = () => undefined;
const ACCIONES = { aspecto: NADA, protector: NADA, ajustes: NADA, sitios: NADA, modo: NADA };
/**
 * A single page, so neither the page buttons nor the side rail is drawn.
 */
const PAGINAS = [new PaginaDePared('todo', 'Controles', 'casa')];

let c: Contenedor;

beforeEach(() => {
  c = contenedorDePrueba();
});

// Restoring the mocks also puts back the real window size.
afterEach(() => {
  c.desechar();
  jest.restoreAllMocks();
});

/** The padding of the wall's content, with the system's insets given. */
function rellenoCon(
  width: number,
  height: number,
  insets: { top: number; left: number; right: number; bottom: number },
) {
  // `useWindowDimensions` takes its first size from here, so the spy must be set before rendering.
  jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  const { unmount } = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
      <ContenedorDomira contenedor={c}>
        <MovimientoFijo value>
          <AnfitrionDePared>
            <Contenido
              paginas={PAGINAS}
              indice={0}
              cuerpo={<View />}
              composicion="comandas"
              minuto={new Date('2026-12-28T10:41:00.000-05:00')}
              irA={NADA}
              acciones={ACCIONES}
            />
          </AnfitrionDePared>
        </MovimientoFijo>
      </ContenedorDomira>
    </SafeAreaProvider>,
  );
  // Both layouts carry this test id, but the scrolling one has its padding in
  // `contentContainerStyle` and the fixed one in `style`.
  const caja = screen.getByTestId('contenido-de-la-pared');
  const estilo = StyleSheet.flatten(
    (caja.props.contentContainerStyle ?? caja.props.style) as ViewStyle,
  );
  // Unmounted before returning, because a test calls this twice and each render uses the same test
  // id.
  unmount();
  return [estilo.paddingTop, estilo.paddingRight, estilo.paddingBottom, estilo.paddingLeft].map(
    Number,
  );
}

describe("the wall's content", () => {
  // The shorter side decides the layout: 800 gives the fixed one, 360 the one that scrolls.
  it.each([
    [1280, 800],
    [360, 640],
  ])('at %i×%i keeps inside the system insets, besides its margin', (width, height) => {
    const sin = rellenoCon(width, height, { top: 0, left: 0, right: 0, bottom: 0 });
    const con = rellenoCon(width, height, { top: 24, left: 32, right: 12, bottom: 16 });
    // In the order top, right, bottom, left. The four insets differ, so two sides swapped would
    // fail.
    expect(con.map((v, i) => v - sin[i]!)).toEqual([24, 12, 16, 32]);
  });
});
