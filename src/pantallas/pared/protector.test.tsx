import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { ContenedorDomira, type Contenedor } from '../../contenedor';
import { ETIQUETA_DEL_PROTECTOR, ProtectorDePared } from './protector';

let c: Contenedor;

beforeEach(() => {
  jest.useFakeTimers();
  c = contenedorDePrueba();
});

afterEach(() => {
  c.desechar();
  jest.useRealTimers();
});

function montar(modo: string, alCerrar: () => void) {
  render(
    <ContenedorDomira contenedor={c}>
      <ProtectorDePared
        modo={modo}
        ahora={new Date('2024-05-08T23:10:00.000-05:00')}
        fotos={[]}
        alCerrar={alCerrar}
        fundido={new Animated.Value(1)}
      />
    </ContenedorDomira>,
  );
}

describe('the screensaver', () => {
  it.each(['noche', 'reloj', 'atenuar'])(
    'the %s face is one button named for what a touch does, its clock only seen',
    (modo) => {
      const alCerrar = jest.fn();
      montar(modo, alCerrar);
      const boton = screen.getByRole('button');
      expect(boton.props.accessibilityLabel).toBe(ETIQUETA_DEL_PROTECTOR);
      // The clock is drawn, but a screen reader does not reach it.
      expect(screen.getByText('11:10', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('11:10')).toBeNull();
      fireEvent(boton, 'accessibilityTap');
      expect(alCerrar).toHaveBeenCalledTimes(1);
    },
  );

  it('a pointer that goes down anywhere on the face ends it', () => {
    const alCerrar = jest.fn();
    montar('reloj', alCerrar);
    const cara = screen.getByTestId('protector-de-pantalla-reloj');
    expect(cara.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(cara, 'responderGrant');
    expect(alCerrar).toHaveBeenCalledTimes(1);
  });
});
