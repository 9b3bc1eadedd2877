/*
 * Renders `Pagina` inside a fixed safe area and a chosen palette, then reads the props and styles
 * of the view carrying its test id. The cases cover the background, the sides kept clear of the
 * system bars, and the optional scroll view around the content.
 */
import { render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { css, PALETA_CLARA, PALETA_OSCURA } from '../tema/colores';
import { ConAspecto } from '../tema/contexto';
import { Pagina, type PropsDePagina } from './pagina';

/**
 * Given as the initial metrics, these let the safe area provider draw its children at once; a test
 * has no native side to measure the insets.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/**
 * Draws a page with one text in it and returns the page's own view, whose `edges` and style the
 * cases look at. The props are spread after the test id, so a case can override it.
 */
function dibujar(p: PropsDePagina, oscuro = false) {
  render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ConAspecto colores={oscuro ? PALETA_OSCURA : PALETA_CLARA} oscuro={oscuro}>
        <Pagina testID="pagina" {...p}>
          <Text>Hola</Text>
        </Pagina>
      </ConAspecto>
    </SafeAreaProvider>,
  );
  return screen.getByTestId('pagina');
}

/**
 * The sides a page keeps clear by default: "additive" adds the inset to the padding, "off" ignores
 * it. The bottom is left out.
 */
const claros = { top: 'additive', right: 'additive', bottom: 'off', left: 'additive' };

describe('a page', () => {
  it.each([
    ['light', false, PALETA_CLARA],
    ['dark', true, PALETA_OSCURA],
  ] as const)(
    'fills its parent on the %s background, clear of the top and the sides',
    (_, oscuro, paleta) => {
      const p = dibujar({}, oscuro);
      expect(p.props.edges).toEqual(claros);
      expect(p).toHaveStyle({ flex: 1, backgroundColor: css(paleta.fondo) });
    },
  );

  it.each<[string, PropsDePagina, object, object]>([
    ['laid over its card', { cubrir: true }, StyleSheet.absoluteFill, claros],
    [
      'clear of all four sides',
      { bordes: ['top', 'right', 'bottom', 'left'] },
      { flex: 1 },
      { ...claros, bottom: 'additive' },
    ],
    ['clear of none, beside a list', { bordes: [] }, { flex: 1 }, {}],
  ])('is %s', (_, props, estilo, bordes) => {
    const p = dibujar(props);
    expect(p).toHaveStyle(estilo);
    // A side the row does not name is expected to be "off", so the empty object in the last row
    // stands for all four off.
    expect(p.props.edges).toEqual(
      Object.fromEntries(
        ['top', 'right', 'bottom', 'left'].map((b) => [
          b,
          (bordes as Record<string, string>)[b] ?? 'off',
        ]),
      ),
    );
  });

  it('leaves the background to what is under it when told', () => {
    // The style is flattened and searched for the key itself, since the page must set no
    // background at all, not merely another colour.
    expect(StyleSheet.flatten(dibujar({ sinFondo: true }).props.style)).not.toHaveProperty(
      'backgroundColor',
    );
  });

  it('holds its content in one scroll view, with its refresh, only when it scrolls', () => {
    const refresco = <RefreshControl refreshing={false} onRefresh={() => undefined} />;
    dibujar({ desplazar: { testID: 'lista', refreshControl: refresco } });
    // Compared by identity: the scroll view must receive the very element the caller passed.
    expect(screen.getByTestId('lista').props.refreshControl).toBe(refresco);
    expect(screen.getByTestId('lista')).toContainElement(screen.getByText('Hola'));
    // The first tree is taken down before the second is drawn, so the missing list is checked on
    // the page that does not scroll.
    screen.unmount();
    dibujar({});
    expect(screen.queryByTestId('lista')).toBeNull();
    expect(screen.getByTestId('pagina')).toContainElement(screen.getByText('Hola'));
  });
});
