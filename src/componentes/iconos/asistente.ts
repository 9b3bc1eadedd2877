/** The Material icons of the assistant that turns words into an automation. Pure data. */
import type { Icono } from './tablas';

const o = (nombre: string): Icono => ({ nombre, estilo: 'outlined' });
const r = (nombre: string): Icono => ({ nombre, estilo: 'rounded' });

export const ICONOS_DEL_ASISTENTE = {
  microfono: r('mic'),
  microfonoContorno: o('mic_none'),
  detener: r('stop'),
  ondas: r('graphic_eq'),
  escudo: o('shield'),
  apagado: r('power_off'),
  pregunta: r('help_outline'),
  sinTiempo: r('hourglass_disabled'),
} as const satisfies Record<string, Icono>;
