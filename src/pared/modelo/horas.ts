/**
 * The wall's small time rules, all on the phone's local time: the light-or-dark rule
 * of the look, the screensaver's night, and the clock and date texts.
 */
import type { AspectoDePared } from './aspecto';

/** The fields of the look the light-or-dark rule reads. */
export type HorarioDePared = Pick<AspectoDePared, 'tema' | 'claroDesde' | 'oscuroDesde'>;

/** Minutes since midnight of "hh:mm"; a part that is not a whole number counts 0. */
export function minutosDe(texto: string): number {
  const [h = '', m] = texto.split(':');
  const entero = (t: string) => (/^[+-]?\d+$/.test(t.trim()) ? Number.parseInt(t, 10) : null);
  return (entero(h) ?? 0) * 60 + (m === undefined ? 0 : (entero(m) ?? 0));
}

/**
 * Whether the wall draws dark at `hora`: "claro" never, "oscuro" always, "horario" by
 * its two hours (light from `claroDesde` up to `oscuroDesde`, possibly across midnight;
 * equal hours are dark all day), any other value as the system says.
 */
export function tocaOscuro(aspecto: HorarioDePared, hora: Date, sistemaOscuro: boolean): boolean {
  if (aspecto.tema === 'claro') return false;
  if (aspecto.tema === 'oscuro') return true;
  if (aspecto.tema !== 'horario') return sistemaOscuro;
  const m = hora.getHours() * 60 + hora.getMinutes();
  const c = minutosDe(aspecto.claroDesde);
  const d = minutosDe(aspecto.oscuroDesde);
  const claro = c <= d ? c <= m && m < d : m >= c || m < d;
  return !claro;
}

/** 22:00 to 05:59. */
export function esDeNoche(hora: Date): boolean {
  const h = hora.getHours();
  return h >= 22 || h < 6;
}

/** The clock on a 12-hour face ("7:05") and its period ("a. m." or "p. m."). */
export function horaDeReloj(hora: Date): readonly [string, string] {
  const h = hora.getHours();
  const doce = h % 12 === 0 ? 12 : h % 12;
  const minutos = String(hora.getMinutes()).padStart(2, '0');
  return [`${doce}:${minutos}`, h >= 12 ? 'p. m.' : 'a. m.'];
}

const DIAS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** "Lunes, 3 de marzo". */
export function fechaLarga(hora: Date): string {
  const texto = `${DIAS[hora.getDay()]}, ${hora.getDate()} de ${MESES[hora.getMonth()]}`;
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}
