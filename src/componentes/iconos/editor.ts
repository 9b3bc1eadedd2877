/**
 * The Material icons of the automation editor, its piece sheet, its fields and the
 * recipes, beyond those every automation screen shares. Pure data; `todosLosIconos`
 * lists them for the outline generator.
 */
import type { Icono } from './tablas';

const o = (nombre: string): Icono => ({ nombre, estilo: 'outlined' });
const r = (nombre: string): Icono => ({ nombre, estilo: 'rounded' });

export const ICONOS_DEL_EDITOR = {
  // The fields, by what they point to.
  equipo: o('developer_board'),
  medida: r('speed'),
  control: o('toggle_on'),
  sitio: o('home'),
  escena: o('filter_none'),
  automatizacion: r('auto_mode'),
  hora: r('schedule'),
  elegir: r('unfold_more'),
  buscar: r('search'),
  elegida: r('check'),
  // The editor and its sheets.
  cerrar: r('close'),
  subir: r('keyboard_arrow_up'),
  bajar: r('keyboard_arrow_down'),
  quitar: r('delete_outline'),
  anadir: r('add'),
  listo: r('check'),
  frase: r('format_quote'),
  error: r('error_outline'),
  sinGuardar: r('edit_off'),
  siFalla: o('healing'),
  informacion: o('info'),
  // The recipes.
  ver: o('visibility'),
  hecha: r('check_circle'),
  otraVez: r('refresh'),
  atras: r('arrow_back'),
  abrirMas: r('expand_more'),
  senal: r('wifi_tethering_error'),
  escudo: o('shield'),
  sinNube: r('cloud_off'),
} as const satisfies Record<string, Icono>;
