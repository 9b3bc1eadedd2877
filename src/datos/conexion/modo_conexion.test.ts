/*
 * Pins the order, positions and text forms of the connection modes, and that `enLinea` is a frozen
 * object.
 */
import { ModoConexion } from './modo_conexion';

it('keeps the connection modes at the positions the indicator draws by, with their text forms', () => {
  expect(ModoConexion.valores.map((m) => [m.posicion, String(m)])).toEqual([
    [0, 'ModoConexion.enLinea'],
    [1, 'ModoConexion.sinInternet'],
    [2, 'ModoConexion.sinConexion'],
  ]);
  expect(Object.isFrozen(ModoConexion.enLinea)).toBe(true);
});
