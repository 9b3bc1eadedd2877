import type { GlifoDeEscena } from '../../datos/escenas/iconos';
import type { IconoDeModo } from '../../escenas/modo_del_sitio';

/**
 * Icon names chosen in the cloud (Spanish words) mapped onto Material icons, with fixed
 * fallbacks, and the other Material icons the screens draw. Pure data: the outlines come
 * from `trazos_material.ts`, generated from these tables.
 */

import { ICONOS_DEL_ASISTENTE } from './asistente';
import { ICONOS_DE_AUTOMATIZACIONES } from './automatizaciones';
import { ICONOS_DEL_EDITOR } from './editor';

export type EstiloDeIcono = 'outlined' | 'rounded';

export interface Icono {
  readonly nombre: string;
  readonly estilo: EstiloDeIcono;
}

const o = (nombre: string): Icono => ({ nombre, estilo: 'outlined' });
const r = (nombre: string): Icono => ({ nombre, estilo: 'rounded' });

const POR_NOMBRE: readonly (readonly [readonly string[], Icono])[] = [
  [['bombilla', 'luz'], r('lightbulb_outline')],
  [['termometro', 'temperatura'], r('thermostat')],
  [['gota', 'humedad'], o('water_drop')],
  [['bomba'], r('plumbing')],
  [['agua'], r('waves')],
  [['enchufe'], o('power')],
  [['ventilador'], o('mode_fan_off')],
  [['puerta'], o('door_front_door')],
  [['candado'], r('lock_outline')],
  [['bateria'], r('battery_5_bar')],
  [['rayo', 'energia'], r('bolt')],
  [['reiniciar'], r('restart_alt')],
  [['movimiento'], r('directions_walk')],
  [['mensaje'], r('chat_bubble_outline')],
  [['boton'], o('touch_app')],
  [['nivel'], r('tune')],
  [['senal'], r('sensors')],
];

const POR_FORMA: Readonly<Record<string, Icono>> = {
  interruptor: r('power_settings_new'),
  boton: o('touch_app'),
  numero: r('tune'),
  medidor: r('speed'),
};

const ICONO_POR_DEFECTO = r('sensors');

/** The icon of a device or control: its icon name, else its form, else its value type. */
export function iconoDe(
  nombre: string | null | undefined,
  forma: string | null | undefined,
  tipoDeValor: string | null | undefined,
): Icono {
  for (const [nombres, icono] of POR_NOMBRE) {
    if (nombre != null && nombres.includes(nombre)) return icono;
  }
  if (forma != null && Object.hasOwn(POR_FORMA, forma)) return POR_FORMA[forma];
  if (tipoDeValor === 'booleano') return o('toggle_on');
  return ICONO_POR_DEFECTO;
}

const DE_PAGINA: Readonly<Record<string, Icono>> = {
  casa: o('home'),
  sofa: o('weekend'),
  cama: o('bed'),
  cocina: o('kitchen'),
  bano: o('bathtub'),
  jardin: o('yard'),
  garaje: o('garage'),
  oficina: r('work_outline'),
  estrella: r('star_outline'),
  luz: r('lightbulb_outline'),
  energia: r('bolt'),
  agua: r('waves'),
  temperatura: r('thermostat'),
  puerta: o('door_front_door'),
  movimiento: r('directions_walk'),
};

/** The icon of a page of controls. */
export function iconoDePagina(nombre: string | null | undefined): Icono {
  return nombre != null && Object.hasOwn(DE_PAGINA, nombre) ? DE_PAGINA[nombre] : o('dashboard');
}

/** The icons the app's own screens draw, by what they show. */
export const ICONOS = {
  controles: o('space_dashboard'),
  controlesElegido: r('space_dashboard'),
  equipos: o('developer_board'),
  equiposElegido: r('developer_board'),
  automatizaciones: o('auto_mode'),
  automatizacionesElegido: r('auto_mode'),
  ajustes: o('tune'),
  ajustesElegido: r('tune'),
  comoElTelefono: o('brightness_auto'),
  claro: o('light_mode'),
  oscuro: o('dark_mode'),
  salir: r('logout'),
  atajos: o('now_widgets'),
  tableta: o('tablet_android'),
  cuentas: o('home_work'),
  telefono: r('smartphone'),
  actualizar: r('system_update'),
  novedad: r('new_releases'),
  tocar: r('touch_app'),
  wifi: r('wifi'),
  cuentaSegura: r('verified_user'),
  entrar: r('login'),
  listo: r('check_circle'),
  otraCuenta: r('swap_horiz'),
  casa: r('home'),
  informacion: r('info'),
  informacionContorno: o('info'),
  fallo: r('error'),
  sinNube: r('cloud_off'),
  seguir: r('chevron_right'),
  enObra: o('construction'),
  /** The sample home's notice: a laboratory flask. */
  ensayo: o('science'),
  sinBusqueda: r('search_off'),
} as const satisfies Record<string, Icono>;

/**
 * The icons the screens before a session draw (start-up, sign-in): in the browser only their
 * outlines come with the first bundle (`trazos_de_entrada.ts`), every other one after the
 * first paint.
 */
export const ICONOS_DE_ENTRADA: readonly Icono[] = [
  ICONOS.tocar,
  ICONOS.wifi,
  ICONOS.cuentaSegura,
  ICONOS.entrar,
  ICONOS.listo,
  ICONOS.otraCuenta,
  ICONOS.casa,
  ICONOS.informacion,
  ICONOS.fallo,
  ICONOS.sinNube,
];

/** The icon of each connection mode: in its sheet and on the buttons that simulate it. */
export const ICONOS_DE_MODO = {
  enLinea: r('cloud_done'),
  sinInternet: ICONOS.wifi,
  sinConexion: ICONOS.sinNube,
} as const satisfies Record<string, Icono>;

/** The icons of the control sheet and its blocks. */
export const ICONOS_DE_HOJA = {
  atras: r('arrow_back'),
  comoHaIdo: r('insights'),
  grafica: r('show_chart'),
  atencion: r('warning_amber'),
  grave: r('error'),
  historia: r('history'),
  sinSincronizar: r('sync_problem'),
  sinEnlace: r('link_off'),
  abrirFuera: r('open_in_new'),
  otraVez: r('refresh'),
  abrirMas: r('expand_more'),
  abrirMenos: r('expand_less'),
  hora: r('schedule'),
  espera: r('hourglass_top'),
  temporizador: o('timer'),
  alertaCerrada: o('notifications_off'),
  persona: r('person_outline'),
  escena: o('movie_filter'),
  soporte: r('support_agent'),
  sistema: o('settings'),
  boton: r('radio_button_checked'),
  proteccion: o('shield'),
  devolucion: r('restart_alt'),
  equipo: r('memory'),
  cambio: r('swap_horiz'),
  automatizacion: r('auto_mode'),
  funciones: r('tune'),
  sinNube: r('cloud_off'),
  sinWifi: r('wifi_off'),
  casa: r('home'),
  fallo: r('error_outline'),
  bien: r('check_circle'),
  informacion: o('info'),
  candado: r('lock_outline'),
  elegido: r('check'),
  seguir: r('chevron_right'),
  nuevaVersion: r('system_update'),
} as const satisfies Record<string, Icono>;

/** The icons of the device screens. */
export const ICONOS_DE_EQUIPOS = {
  buscar: r('search'),
  cerrar: r('close'),
  suRed: r('wifi_tethering'),
  rescate: r('healing'),
  copiar: r('content_copy'),
  guardado: o('save'),
  deshacer: r('undo'),
  pregunta: r('help_outline'),
  prohibido: r('block'),
  ayuda: r('help'),
  casilla: r('check_box'),
  casillaVacia: r('check_box_outline_blank'),
  radioLleno: r('radio_button_checked'),
  radioVacio: r('radio_button_unchecked'),
} as const satisfies Record<string, Icono>;

/** The icons of the control card, its step mark and the controls screen. */
export const ICONOS_DE_TARJETA = {
  ayuda: r('help_outline'),
  pregunta: r('help'),
  rehacer: r('redo'),
  prohibido: r('do_not_disturb_on'),
  bloqueado: r('block'),
  menos: r('remove'),
  mas: r('add'),
  cerrar: r('close'),
  reloj: r('schedule'),
  arena: r('hourglass_top'),
  enviado: r('arrow_outward'),
  marca: r('check'),
} as const satisfies Record<string, Icono>;

/** The glyphs of the scene icon keys and of the site modes, by their Material name and style. */
export const GLIFOS_DE_ESCENAS = {
  lightbulb_outline: r('lightbulb_outline'),
  thermostat: r('thermostat'),
  water_drop_outlined: o('water_drop'),
  waves: r('waves'),
  door_front_door_outlined: o('door_front_door'),
  bolt: r('bolt'),
  directions_walk: r('directions_walk'),
  chat_bubble_outline: r('chat_bubble_outline'),
  tune: r('tune'),
  sensors: r('sensors'),
  auto_awesome: r('auto_awesome'),
  shield_outlined: o('shield'),
  shield: r('shield'),
  sensor_door_outlined: o('sensor_door'),
} as const satisfies Record<GlifoDeEscena | IconoDeModo, Icono>;

/** The icons of the scene cards, the activation panel, the scenes screen and the editor. */
export const ICONOS_DE_ESCENAS = {
  bien: r('check'),
  atencion: r('priority_high'),
  crear: r('add'),
  cerrar: r('close'),
  otraVez: r('replay'),
  activar: r('play_arrow'),
  mover: r('drag_indicator'),
  encender: r('power_settings_new'),
  apagar: r('power_off'),
  pulsar: r('pan_tool'),
  menos: r('remove'),
  mas: r('add'),
  borrar: r('delete_outline'),
  sinGuardar: r('edit_note'),
  candado: r('lock_outline'),
  sinNube: r('cloud_off'),
  fallo: r('error_outline'),
  elegida: r('radio_button_checked'),
  sinElegir: r('radio_button_unchecked'),
} as const satisfies Record<string, Icono>;

/** The icons of the wall display's keypad, sheets and set-up screens. */
export const ICONOS_DE_PARED = {
  candado: r('lock_outline'),
  arena: r('hourglass_top'),
  borrar: o('backspace'),
  atras: r('arrow_back'),
  seguir: r('arrow_forward'),
  celular: r('phone_android'),
  noche: o('bedtime'),
  pin: o('pin'),
  tableta: o('tablet_android'),
  paleta: o('palette'),
  editar: o('edit'),
  salir: r('logout'),
  fijar: o('push_pin'),
  fijarLleno: r('push_pin'),
  ajustes: o('settings'),
  reiniciar: r('restart_alt'),
  abrirFuera: r('open_in_new'),
  hecho: r('check'),
  guardado: r('check_circle'),
  subiendo: r('cloud_upload'),
  sinFondo: r('block'),
  menos: r('remove'),
  mas: r('add'),
  ejecutar: r('play_arrow'),
  historia: r('history'),
  fallo: r('error_outline'),
  hora: r('schedule'),
  informacion: o('info'),
  sinNube: r('cloud_off'),
} as const satisfies Record<string, Icono>;

/** The wall screen's own: the empty page, the event card, the notices, today at home. */
export const ICONOS_DE_LA_PANTALLA_DE_PARED = {
  paginaVacia: o('dashboard_customize'),
  alertaGrave: r('notification_important'),
  alerta: r('warning_amber'),
  perimetro: r('sensor_door'),
  armado: r('shield'),
  desarmado: o('shield'),
  entendido: r('check'),
  fallida: r('close'),
  perdida: r('cloud_off'),
  hecha: r('check'),
  actuando: r('more_horiz'),
  viene: r('schedule'),
  automatizaciones: r('auto_mode'),
  seguir: r('chevron_right'),
  enLinea: r('cloud_done'),
  sinInternet: r('wifi'),
  sinConexion: r('cloud_off'),
} as const satisfies Record<string, Icono>;

/** The icons of the update sheet. */
export const ICONOS_DE_ACTUALIZAR = {
  bajar: r('download'),
  cae: r('arrow_downward'),
  comprobada: r('verified_user'),
  llave: r('key'),
  lista: r('check'),
  fallo: r('error_outline'),
  abrirFuera: r('open_in_new'),
  instalar: r('install_mobile'),
  otraVez: r('refresh'),
  hacia: r('arrow_forward'),
} as const satisfies Record<string, Icono>;

/** The icons of the shortcuts screen. */
export const ICONOS_DE_ATAJOS = {
  anadir: r('add'),
  quitar: r('close'),
  elegido: r('check'),
  listo: r('check_circle'),
  informacion: o('info'),
  activar: r('play_arrow'),
  ponerWidget: o('add_to_home_screen'),
  ajustesRapidos: o('toggle_on'),
  cambiar: r('swap_horiz'),
} as const satisfies Record<string, Icono>;

/** Every Material icon the app can draw (the generator's list). */
export function todosLosIconos(): Icono[] {
  const todos = [
    ...POR_NOMBRE.map(([, i]) => i),
    ...Object.values(POR_FORMA),
    ICONO_POR_DEFECTO,
    o('toggle_on'),
    ...Object.values(DE_PAGINA),
    o('dashboard'),
    ...Object.values(ICONOS),
    ...Object.values(ICONOS_DE_MODO),
    ...Object.values(ICONOS_DE_HOJA),
    ...Object.values(ICONOS_DE_EQUIPOS),
    ...Object.values(ICONOS_DE_TARJETA),
    ...Object.values(GLIFOS_DE_ESCENAS),
    ...Object.values(ICONOS_DE_ESCENAS),
    ...Object.values(ICONOS_DE_ACTUALIZAR),
    ...Object.values(ICONOS_DE_ATAJOS),
    ...Object.values(ICONOS_DE_AUTOMATIZACIONES),
    ...Object.values(ICONOS_DEL_EDITOR),
    ...Object.values(ICONOS_DEL_ASISTENTE),
    ...Object.values(ICONOS_DE_PARED),
    ...Object.values(ICONOS_DE_LA_PANTALLA_DE_PARED),
  ];
  const vistos = new Map<string, Icono>();
  for (const i of todos) vistos.set(claveDeIcono(i), i);
  return [...vistos.values()].sort((a, b) => claveDeIcono(a).localeCompare(claveDeIcono(b)));
}

export function claveDeIcono(i: Icono): string {
  return `${i.nombre}:${i.estilo}`;
}
