/** How a run's result is drawn: its white glyph on the result's colour, and the ink of its word. */
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../../../componentes/iconos/automatizaciones';
import type { Icono as DatosDeIcono } from '../../../componentes/iconos/tablas';
import type { Argb, ColoresDomira } from '../../../tema/colores';

export function iconoDelResultado(resultado: string): DatosDeIcono {
  switch (resultado) {
    case 'hecha':
      return I.hecha;
    case 'frenada':
      return I.freno;
    case 'fallida':
      return I.cruz;
    case 'perdida':
      return I.sinNube;
    default:
      return I.puntos;
  }
}

export function colorDelTextoDelResultado(c: ColoresDomira, resultado: string): Argb {
  switch (resultado) {
    case 'hecha':
      return c.exitoFuerte;
    case 'frenada':
      return c.avisoFuerte;
    case 'fallida':
    case 'perdida':
      return c.peligro;
    default:
      return c.acento;
  }
}
