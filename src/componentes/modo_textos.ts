import type { ColoresDomira } from '../tema/colores';
import type { ModoConexion } from '../datos/conexion/modo_conexion';

const CORTO = { enLinea: 'En línea', sinInternet: 'Sin internet', sinConexion: 'Sin conexión' };
const LARGO = {
  enLinea: 'En línea',
  sinInternet: 'Sin internet: hablando directo con tus equipos',
  sinConexion: 'Sin conexión: lo que ves es lo último que se supo',
};

export function colorDelModo(c: ColoresDomira, modo: ModoConexion): number {
  if (modo.nombre === 'enLinea') return c.exito;
  if (modo.nombre === 'sinInternet') return c.aviso;
  return c.textoSuave;
}

export function etiquetaLarga(modo: ModoConexion): string {
  return LARGO[modo.nombre];
}

/** The pill's text: the short label, and the queue when something waits. */
export function textoDelIndicador(modo: ModoConexion, enCola: number): string {
  return enCola < 1 ? CORTO[modo.nombre] : `${CORTO[modo.nombre]} · ${enCola} en cola`;
}

export function textoParaLeer(modo: ModoConexion): string {
  return `${LARGO[modo.nombre]}. Toca para saber qué significa.`;
}

/** The banner's second line, or null when nothing waits. */
export function lineaDeLaCola(enCola: number): string | null {
  if (enCola <= 0) return null;
  if (enCola === 1) return 'Una orden espera: se mandará en cuanto el equipo o internet vuelvan.';
  return `${enCola} órdenes esperan: se mandarán en orden en cuanto el equipo o internet vuelvan.`;
}
