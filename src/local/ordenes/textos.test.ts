/*
 * Fixes the exact sentence that each command error code gives the person. Codes in the table of
 * textos.ts must return their own sentence, and every other code must fall through to the generic
 * one.
 */
import { textoDeError } from './textos';

describe('textoDeError', () => {
  // The sentences are spelled out here instead of imported, so a change of wording in textos.ts
  // fails until this table is changed with it. argumento_vacio and argumento_invalido share one
  // sentence, so the text alone cannot tell which of the two codes was raised.
  it.each([
    [
      'comando_no_declarado',
      'Este equipo ya no tiene esa función. Actualiza la lista de tus equipos.',
    ],
    ['argumento_invalido', 'Ese valor no vale para este control.'],
    ['argumento_vacio', 'Ese valor no vale para este control.'],
    ['argumento_fuera_de_rango', 'Ese valor está fuera de lo que acepta el equipo.'],
    ['dispositivo_no_activo', 'Este equipo está pausado o fuera de servicio, y no recibe órdenes.'],
    [
      'suscripcion_vencida',
      'La suscripción de esta cuenta está vencida. Los equipos siguen midiendo, pero no reciben órdenes hasta que se pague.',
    ],
    [
      'peligroso_desde_la_pared',
      'Esta orden es peligrosa y no se manda desde una pantalla de pared. Hazlo desde tu celular.',
    ],
    ['sin_permiso', 'Tu papel en esta cuenta puede ver este equipo, pero no mandarle órdenes.'],
    ['no_existe', 'Ese equipo ya no está en tus cuentas.'],
    [
      'bus_no_disponible',
      'El servidor no pudo hablar con tus equipos en este momento. Lo intento otra vez.',
    ],
    ['falta_confirmar', 'Esta orden es peligrosa y hay que confirmarla antes de mandarla.'],
    ['', 'No se pudo mandar la orden. Inténtalo otra vez en un momento.'],
    ['algo_nuevo_del_servidor', 'No se pudo mandar la orden. Inténtalo otra vez en un momento.'],
    // A code that only looks like a key of the table's own object must not find anything.
    ['constructor', 'No se pudo mandar la orden. Inténtalo otra vez en un momento.'],
  ])('%s', (codigo, texto) => {
    expect(textoDeError(codigo)).toBe(texto);
  });
});
