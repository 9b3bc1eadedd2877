/** The home of the reliability run: one device with a switch, a number and 100 buttons. */
import type { EntidadDeCasa } from '../../src/local/mandar/pruebas/en_loopback';

export const BOTONES = 100;
export const ORDENES = 1000;

export const ENTIDADES_DE_LA_PRUEBA: readonly EntidadDeCasa[] = [
  { clave: 'bomba', dominio: 'switch', nombre: 'Bomba', argumento: 'booleano', valor: false },
  { clave: 'consigna', dominio: 'number', nombre: 'Consigna', argumento: 'numero', valor: 0 },
  ...Array.from({ length: BOTONES }, (_, i) => ({
    clave: `timbre${i}`,
    dominio: 'button',
    nombre: `Timbre ${i}`,
    argumento: 'ninguno',
    valor: null,
  })),
];

/** The i-th command: every tenth a press of its own button, every tenth a switch, the rest a number of its own. */
export function ordenNumero(i: number): { clave: string; argumento: unknown } {
  if (i % 10 === 5) return { clave: `timbre${Math.floor(i / 10)}`, argumento: null };
  if (i % 10 === 0) return { clave: 'bomba', argumento: Math.floor(i / 10) % 2 === 0 };
  return { clave: 'consigna', argumento: i };
}
