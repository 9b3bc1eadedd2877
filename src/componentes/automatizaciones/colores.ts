/** The colours of an automation's situation and of a run's result, from the palette. */
import { Situacion } from '../../datos/automatizaciones/situacion';
import type { Argb, ColoresDomira } from '../../tema/colores';

/** The mark's colour: accent when active, muted when paused, warning for a draft. */
export function colorDeSituacion(c: ColoresDomira, s: Situacion): Argb {
  if (s === Situacion.activa) return c.acento;
  if (s === Situacion.borrador) return c.aviso;
  return c.textoSuave;
}

/** The situation written as text: the strong inks, readable on the surface. */
export function colorDeTextoDeSituacion(c: ColoresDomira, s: Situacion): Argb {
  if (s === Situacion.activa) return c.exitoFuerte;
  if (s === Situacion.borrador) return c.avisoFuerte;
  return c.textoSuave;
}

/** A run's result: done, stopped, failed or lost; the accent while it runs (or for anything else). */
export function colorDeResultado(c: ColoresDomira, resultado: string): Argb {
  switch (resultado) {
    case 'hecha':
      return c.exito;
    case 'frenada':
      return c.aviso;
    case 'fallida':
    case 'perdida':
      return c.peligro;
    default:
      return c.acento;
  }
}
