/**
 * The wall's dark rule: whether it draws dark now, from the look's `tema` and its two
 * hours, the current minute and the phone's own brightness (not the app's theme
 * setting). Only those three look fields take part, so other look changes do not
 * make it recompute.
 */
import { tocaOscuro, type HorarioDePared } from '../modelo/horas';
import type { Reloj } from '../../comun/reloj';

/** The time the rule is given when the look does not go by the hour; it never looks at it. */
const SIN_HORA = new Date(2000, 0, 1, 0, 0);

/** The look's fields the rule reads. */
export function horarioDe(aspecto: HorarioDePared): HorarioDePared {
  return { tema: aspecto.tema, claroDesde: aspecto.claroDesde, oscuroDesde: aspecto.oscuroDesde };
}

export function mismoHorario(a: HorarioDePared, b: HorarioDePared): boolean {
  return a.tema === b.tema && a.claroDesde === b.claroDesde && a.oscuroDesde === b.oscuroDesde;
}

/**
 * Dark or light now. By the hour the time is the latest minute tick, or the wall
 * clock's reading while the tick has no value yet; `sistemaOscuro` is the phone's own.
 */
export function paredOscuraAhora(
  horario: HorarioDePared,
  minuto: Date | undefined,
  reloj: Reloj,
  sistemaOscuro: boolean,
): boolean {
  const hora = horario.tema === 'horario' ? (minuto ?? reloj.ahora()) : SIN_HORA;
  return tocaOscuro(horario, hora, sistemaOscuro);
}
