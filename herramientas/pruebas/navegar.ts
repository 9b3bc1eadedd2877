/** A `Navegar` for screen tests: every move is a mock the test reads; there is no page below. */
import type { Navegar } from '../../src/pantallas/rutas/navegar';

export type NavegarDePrueba = { [K in keyof Navegar]: jest.Mock };

export function navegarDePrueba(): NavegarDePrueba {
  return {
    ir: jest.fn(),
    reemplazar: jest.fn(),
    reemplazarTodo: jest.fn(),
    volver: jest.fn(),
    puedeVolver: jest.fn(() => false),
  };
}
