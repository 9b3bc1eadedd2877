import { render, screen, within } from '@testing-library/react-native';
import * as RN from 'react-native';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { AnfitrionDePared } from '../../componentes/pared';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import { fechaLarga } from '../../pared/modelo/horas';
import { Cabecera } from './cabecera';

const MINUTO = new Date('2026-12-28T10:41:00.000-05:00');
const NADA = () => undefined;

let c: Contenedor;

beforeEach(() => {
  c = contenedorDePrueba();
});

afterEach(() => {
  c.desechar();
  jest.restoreAllMocks();
});

function dibujar(width: number, height: number) {
  jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
  render(
    <ContenedorDomira contenedor={c}>
      <AnfitrionDePared>
        <Cabecera
          minuto={MINUTO}
          compacta={false}
          acciones={{ aspecto: NADA, protector: NADA, ajustes: NADA, sitios: NADA, modo: NADA }}
        />
      </AnfitrionDePared>
    </ContenedorDomira>,
  );
}

describe('the wall header', () => {
  it.each([
    [360, 640, false],
    [412, 915, false],
    [1280, 800, true],
  ])('at %i×%i the long date lies in the clock block: %s', (w, h, enElReloj) => {
    dibujar(w, h);
    const fecha = screen.getByTestId('fecha-de-la-pared', { includeHiddenElements: true });
    expect(fecha.props.children).toBe(fechaLarga(MINUTO));
    const reloj = screen.getByTestId('reloj-de-la-pared');
    const dentro =
      within(reloj).queryByTestId('fecha-de-la-pared', { includeHiddenElements: true }) !== null;
    expect(dentro).toBe(enElReloj);
    // The clock block says the date either way.
    expect(reloj.props.accessibilityLabel).toBe(`Son las 10:41 a. m., ${fechaLarga(MINUTO)}`);
  });
});
