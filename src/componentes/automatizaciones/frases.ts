/**
 * The words every automation screen shares: the sentence of a failed operation, the
 * path of an automation on the cloud's web app, and the icons guessed from a sentence
 * or chosen for a piece and a block. Pure functions, no React.
 */
import { sinTildes } from '../../comun/formato/textos';
import { nombreDelBloque } from '../../datos/automatizaciones/lectores';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { ICONOS_DE_AUTOMATIZACIONES as I } from '../iconos/automatizaciones';
import type { Icono } from '../iconos/tablas';

export const SIN_RED_PARA_AUTOMATIZACIONES =
  'No se pudo hablar con Domira. Hace falta internet: las automatizaciones corren en el servidor.';
export const YA_NO_EXISTE = 'Esa automatización ya no existe: la quitaron desde otro lado.';
export const SOLO_EN_EL_NAVEGADOR =
  'El servidor todavía no sabe hacer esto desde la app. Ábrelo en el navegador.';

/**
 * One sentence for a failed automation operation; `que` is what was attempted, as an
 * infinitive phrase ("pausarla"). Any value at all gives a sentence.
 */
export function fraseDeFallo(fallo: unknown, o: { readonly que?: string } = {}): string {
  if (fallo instanceof SinRedConLaApi) return SIN_RED_PARA_AUTOMATIZACIONES;
  if (fallo instanceof ErrorDeApi) {
    if (fallo.codigo === 'automatizacion_no_existe') return YA_NO_EXISTE;
    if (fallo.codigo === 'ruta_desconocida') return SOLO_EN_EL_NAVEGADOR;
    if (fallo.mensaje !== null && fallo.mensaje.trim() !== '') return fallo.mensaje;
  }
  return `No se pudo ${o.que ?? 'hacerlo'}. Inténtalo otra vez en un momento.`;
}

/**
 * The automation's page on the cloud's web app. The id is one path component: an id
 * holding "/", "?" or "#" must not open another page of the same host.
 */
export function rutaWebDe(id: string): string {
  return '/dashboard/automatizaciones/' + encodeURIComponent(id);
}

/** The keys of the piece icons. */
export type ClaveDeIcono =
  | 'temperatura'
  | 'humedad'
  | 'puerta'
  | 'reloj'
  | 'calendario'
  | 'senal'
  | 'alerta'
  | 'escudo'
  | 'enlace'
  | 'auto'
  | 'boton'
  | 'energia'
  | 'rama';

const POR_COMIENZO: readonly (readonly [string, ClaveDeIcono])[] = [
  ['a las', 'reloj'],
  ['cada ', 'reloj'],
];

const POR_CONTENIDO: readonly (readonly [string, ClaveDeIcono])[] = [
  ['sube de', 'temperatura'],
  ['baja de', 'temperatura'],
  ['senal', 'senal'],
  ['alerta', 'alerta'],
  ['se arma', 'escudo'],
  ['se desarma', 'escudo'],
  ['perimetro', 'escudo'],
  ['ejecuto yo', 'boton'],
  ['ejecutas', 'boton'],
  ['a mano', 'boton'],
  ['pasa a', 'puerta'],
  ['enlace', 'enlace'],
];

/** The icon key a trigger sentence suggests; "auto" when none does. */
export function iconoDeFrase(frase: string): ClaveDeIcono {
  const t = sinTildes(frase);
  for (const [comienzo, clave] of POR_COMIENZO) if (t.startsWith(comienzo)) return clave;
  for (const [parte, clave] of POR_CONTENIDO) if (t.includes(parte)) return clave;
  return 'auto';
}

const DE_CLAVE: Readonly<Record<ClaveDeIcono, Icono>> = {
  temperatura: I.temperatura,
  humedad: I.humedad,
  puerta: I.puerta,
  reloj: I.reloj,
  calendario: I.calendario,
  senal: I.senal,
  alerta: I.alerta,
  escudo: I.escudo,
  enlace: I.enlace,
  auto: I.auto,
  boton: I.boton,
  energia: I.energia,
  rama: I.rama,
};

const DE_BLOQUE: Readonly<Record<string, Icono>> = {
  disparadores: I.disparadores,
  restricciones: I.restricciones,
  acciones: I.acciones,
  siFalla: I.siFalla,
};

/** The icon of a block; `auto_mode` for a key that is no block. */
export function iconoDeBloque(bloque: string): Icono {
  return Object.hasOwn(DE_BLOQUE, bloque) ? DE_BLOQUE[bloque]! : I.auto;
}

/** The icon of a piece: by its icon key, else by its block. */
export function iconoDePieza(clave: string, bloque: string): Icono {
  return Object.hasOwn(DE_CLAVE, clave) ? DE_CLAVE[clave as ClaveDeIcono] : iconoDeBloque(bloque);
}

/** A block's title: "Cuando", "Solo si", "Entonces", "Si algo falla"; any other key as it is. */
export const tituloDelBloque = nombreDelBloque;

const EXPLICACIONES: Readonly<Record<string, string>> = {
  disparadores: 'Lo que la pone en marcha. Con uno basta.',
  restricciones: 'Lo que tiene que cumplirse además. Si no se cumple, no hace nada.',
  acciones: 'Lo que hace, en orden.',
  siFalla: 'Lo que hace si una acción falla.',
};

/** The line under a block's title in the editor; empty for a key that is no block. */
export function explicacionDelBloque(bloque: string): string {
  return Object.hasOwn(EXPLICACIONES, bloque) ? EXPLICACIONES[bloque]! : '';
}
