/*
 * Pins that `vacio` holds just for two empty lists: a single row in either the queue or the local
 * deeds ends it.
 */
import { unHechoLocal, unaOrden } from '../vistas/pruebas/filas_de_prueba';
import { LoDelTelefono } from './lo_del_telefono';

it.each([
  [0, 0, true],
  [1, 0, false],
  [0, 1, false],
])('with %p queued and %p not uploaded it is empty: %p', (cola, locales, vacio) => {
  const lo = new LoDelTelefono(
    Array.from({ length: cola }, () => unaOrden()),
    Array.from({ length: locales }, () => unHechoLocal()),
  );
  expect(lo.vacio).toBe(vacio);
});
