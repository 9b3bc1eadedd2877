import type { ColoresDomira } from '../tema/colores';
import type { ModoConexion } from '../datos/conexion/modo_conexion';

const CORTO = { enLinea: 'En línea', sinInternet: 'Sin internet', sinConexion: 'Sin conexión' };
/** What the long label adds after the short one. */
const DETALLE = {
  enLinea: null,
  sinInternet: 'hablando directo con tus equipos',
  sinConexion: 'lo que ves es lo último que se supo',
};

const conDetalle = (texto: string, detalle: string | null) =>
  detalle === null ? texto : `${texto}: ${detalle}`;

export function colorDelModo(c: ColoresDomira, modo: ModoConexion): number {
  if (modo.nombre === 'enLinea') return c.exito;
  if (modo.nombre === 'sinInternet') return c.aviso;
  return c.textoSuave;
}

export function etiquetaLarga(modo: ModoConexion): string {
  return conDetalle(CORTO[modo.nombre], DETALLE[modo.nombre]);
}

/** The pill's text: the short label, and the queue when something waits. */
export function textoDelIndicador(modo: ModoConexion, enCola: number): string {
  return enCola < 1 ? CORTO[modo.nombre] : `${CORTO[modo.nombre]} · ${enCola} en cola`;
}

/** The pill's spoken name: what it shows, word for word, then what that means. */
export function textoParaLeer(modo: ModoConexion, enCola = 0): string {
  const visto = textoDelIndicador(modo, enCola);
  return `${conDetalle(visto, DETALLE[modo.nombre])}. Toca para saber qué significa.`;
}

/** The banner's second line, or null when nothing waits. */
export function lineaDeLaCola(enCola: number): string | null {
  if (enCola <= 0) return null;
  if (enCola === 1) return 'Una orden espera: se mandará en cuanto el equipo o internet vuelvan.';
  return `${enCola} órdenes esperan: se mandarán en orden en cuanto el equipo o internet vuelvan.`;
}
