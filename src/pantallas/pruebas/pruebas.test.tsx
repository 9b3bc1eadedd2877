/*
 * Pins two things about the check pages: which addresses lead to one, and what the store's check
 * page draws. The address lookup is called directly with paths, while the page is rendered with
 * fixed results as props, so its lines and its closing text are tested apart from real checks.
 */
import { render, screen } from '@testing-library/react-native';

import { PantallaPruebaDelAlmacen } from './almacen';
import { pantallaDePrueba, rutaDeLaPagina } from './index';

describe('pantallaDePrueba', () => {
  // '/constructor' and '/__proto__' are names a plain object inherits, so a bare lookup by key
  // would find something for them. Case counts, and a single trailing slash is accepted.
  it.each([
    ['/pruebas/almacen', true],
    ['/pruebas/almacen/', true],
    ['/', false],
    ['/pruebas', false],
    ['/pruebas/almacen/otra', false],
    ['/PRUEBAS/ALMACEN', false],
    ['/constructor', false],
    ['/__proto__', false],
    [null, false],
  ])('%s -> a check screen: %s', (ruta, hay) => {
    expect(pantallaDePrueba(ruta) !== null).toBe(hay);
  });

  it('reads no page path on the phone', () => {
    expect(rutaDeLaPagina()).toBeNull();
  });
});

describe('PantallaPruebaDelAlmacen', () => {
  it('shows one line per check and the failure as the last line', () => {
    render(
      <PantallaPruebaDelAlmacen
        comprobaciones={[
          { nombre: 'Versión del esquema', bien: true, error: null },
          { nombre: 'Ajuste escrito y leído', bien: false, error: 'se leyó null' },
        ]}
        final="Ajuste escrito y leído: se leyó null"
      />,
    );
    // The children prop is compared as it is, so each line must be one string; text split into
    // several JSX pieces would arrive as an array.
    expect(screen.getAllByTestId('almacen-comprobacion').map((l) => l.props.children)).toEqual([
      'Versión del esquema: bien',
      'Ajuste escrito y leído: mal',
    ]);
    expect(screen.getByTestId('almacen-final').props.children).toBe(
      'Ajuste escrito y leído: se leyó null',
    );
  });

  it('has no last line while the checks run', () => {
    render(<PantallaPruebaDelAlmacen comprobaciones={[]} final={null} />);
    expect(screen.getByText('Comprobando…')).toBeTruthy();
    expect(screen.queryByTestId('almacen-final')).toBeNull();
  });
});
