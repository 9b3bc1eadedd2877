/*
 * Renders the page for an unknown address inside the providers it reads from, then checks its
 * heading, its text and its button. Navigation is a test object handed in through context, so the
 * press is checked as a recorded call and no route changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { navegarDePrueba } from '../../../herramientas/pruebas/navegar';
import { ContenedorDomira } from '../../contenedor';
import { MovimientoFijo } from '../../tema/movimiento';
import { ContextoDeNavegar } from '../rutas/navegar';
import { PantallaNoEncontrada } from './pantalla_no_encontrada';

/**
 * `SafeAreaProvider` holds back its children until it has measurements, and no native side sends
 * them in a test, so they are given up front.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('an address no route serves', () => {
  it('says so in Spanish, names the address, and leads to the start of the app', () => {
    const navegar = navegarDePrueba();
    render(
      <SafeAreaProvider initialMetrics={METRICAS}>
        <ContenedorDomira contenedor={contenedorDePrueba()}>
          <MovimientoFijo value>
            <ContextoDeNavegar.Provider value={navegar}>
              <PantallaNoEncontrada direccion="/no/existe" />
            </ContextoDeNavegar.Provider>
          </MovimientoFijo>
        </ContenedorDomira>
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Esta página no existe' })).toBeTruthy();
    // The slashes are escaped for the regular expression only; the page shows the address as it
    // was given.
    expect(screen.getByText(/La dirección «\/no\/existe» no lleva a ninguna parte/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ir al inicio' }));
    expect(navegar.reemplazarTodo).toHaveBeenCalledWith('/');
  });
});
