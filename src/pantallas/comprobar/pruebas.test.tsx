/*
 * Draws the self-check page from fixed props, once finished with a failure and once still running,
 * so no store is opened.
 */
import { render, screen } from '@testing-library/react-native';

import { PantallaPruebaDelAlmacen } from './vista_de_la_prueba';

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
    // Each line's children are compared with one whole string, which holds because the view builds
    // the line in a template literal; separate JSX pieces would arrive as an array.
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
