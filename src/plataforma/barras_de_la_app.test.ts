/**
 * The phone's system bars against expo-navigation-bar's own Android JavaScript, whose native
 * module is replaced at its boundary: every call to hide them reaches the window.
 */
import { crearBarras } from './barras_de_la_app.native';

const mockNativo = { setHidden: jest.fn(() => Promise.resolve()) };
const mockBarraDeEstado = jest.fn();

jest.mock('expo', () => ({ requireOptionalNativeModule: () => mockNativo }));
jest.mock('expo-modules-core', () => ({ requireNativeModule: () => mockNativo }));
jest.mock('expo-status-bar', () => ({
  StatusBar: { setHidden: (...a: unknown[]) => mockBarraDeEstado(...a) },
}));
// The library as a phone runs it: its Android JavaScript, which the package's own entry
// leaves out of a build for Node.
jest.mock('expo-navigation-bar', () =>
  jest.requireActual(
    `${__dirname}/../../node_modules/expo-navigation-bar/build/NavigationBar.android.js`,
  ),
);
jest.mock('react-native', () => ({
  Appearance: { getColorScheme: () => 'light' },
  useColorScheme: () => 'light',
}));

describe("the phone's system bars", () => {
  it('hide again at each return, after the person swiped them into view', () => {
    const barras = crearBarras();
    barras.esconder();
    // Between the two, a swipe from the edge shows the bars: only the system knows it.
    barras.esconder();
    barras.esconder();
    expect(mockNativo.setHidden.mock.calls).toEqual([[true], [true], [true]]);
    expect(mockBarraDeEstado.mock.calls).toEqual([
      [true, 'none'],
      [true, 'none'],
      [true, 'none'],
    ]);
  });
});
