/**
 * The Material icons of the automation screens: what a piece, a block, a run or a
 * notice shows. Pure data, like the other tables; `todosLosIconos` lists them for the
 * outline generator.
 */
import type { Icono } from './tablas';

const o = (nombre: string): Icono => ({ nombre, estilo: 'outlined' });
const r = (nombre: string): Icono => ({ nombre, estilo: 'rounded' });

export const ICONOS_DE_AUTOMATIZACIONES = {
  // Pieces, by icon key.
  temperatura: r('thermostat'),
  humedad: o('water_drop'),
  puerta: o('sensor_door'),
  reloj: r('schedule'),
  calendario: o('calendar_month'),
  senal: r('wifi_tethering_error'),
  alerta: o('notifications_active'),
  escudo: o('shield'),
  enlace: r('link'),
  auto: r('auto_mode'),
  boton: o('touch_app'),
  energia: r('power_settings_new'),
  rama: r('call_split'),
  // Blocks.
  disparadores: r('bolt'),
  restricciones: o('filter_alt'),
  acciones: r('play_arrow'),
  siFalla: o('healing'),
  // Screens.
  ia: r('auto_awesome'),
  sinNube: r('cloud_off'),
  crear: r('add'),
  cuenta: r('apartment'),
  sitio: o('home'),
  revision: o('build_circle'),
  freno: o('front_hand'),
  revisar: o('visibility'),
  candado: r('lock_outline'),
  web: r('public'),
  abrirFuera: r('open_in_new'),
  pausa: r('pause'),
  borrador: r('edit_note'),
  activar: r('play_circle_outline'),
  pausar: r('pause_circle_outline'),
  fallo: r('error_outline'),
  probar: o('science'),
  cambiar: o('edit'),
  borrar: r('delete_outline'),
  informacion: o('info'),
  historial: r('history'),
  sinHistorial: r('history_toggle_off'),
  yaNoEsta: o('auto_delete'),
  atras: r('arrow_back'),
  receta: r('menu_book'),
  pasoAPaso: r('tune'),
  seguir: r('chevron_right'),
  hecha: r('check'),
  cruz: r('close'),
  puntos: r('more_horiz'),
  abrirMas: r('expand_more'),
  otraVez: r('refresh'),
} as const satisfies Record<string, Icono>;
