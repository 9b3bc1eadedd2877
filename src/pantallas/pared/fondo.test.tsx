import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import { horneadosDeFondoProvider } from '../../pared/proveedores';
import { FondoDePared } from './fondo';

let c: Contenedor;

beforeEach(() => {
  c = contenedorDePrueba();
});

afterEach(() => c.desechar());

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

describe('the wall background', () => {
  it('is drawn once for two wall screens, and kept when both have gone', () => {
    const { unmount } = render(dosParedes('aurora'));
    expect(screen.getAllByTestId('fondo-degradado')).toHaveLength(2);
    const hechos = c.leer(horneadosDeFondoProvider);
    expect(hechos.horneados).toBe(1);
    unmount();
    render(dosParedes('aurora'));
    expect(hechos.horneados).toBe(1);
    expect(c.leer(horneadosDeFondoProvider)).toBe(hechos);
  });

  it('draws a background not seen yet, and only that one', () => {
    const { rerender } = render(dosParedes('aurora'));
    rerender(dosParedes('mar'));
    rerender(dosParedes('aurora'));
    expect(c.leer(horneadosDeFondoProvider).horneados).toBe(2);
  });
});
