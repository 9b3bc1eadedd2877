/**
 * The scene editor's rules as pure functions: the form's signature, what is missing before
 * it can be saved, what changed against the stored scene, the first value of a new step,
 * how a step card reads its device and command, the picker's groups, and the numbers of
 * the value editor.
 */
import type { Capacidad } from '../../../datos/base/tablas';
import type { EscenaVista, PasoResuelto } from '../../../datos/escenas';
import { PasoDeEscena } from '../../../datos/escenas';
import type { CambiosDeEscena } from '../../../escenas/acciones';
import type { CapacidadParaPaso, EquipoParaPaso, QueSePuedePoner } from '../../../escenas/catalogo';
import { MAX_PASOS_POR_DEFECTO } from '../../../escenas/catalogo';
import { espacio } from '../../../tema/medidas';

export const LARGO_DEL_NOMBRE = 60;
export const LARGO_DEL_GRUPO = 40;
export const LARGO_DEL_TEXTO = 200;

/** What the signature and the save read of the form. */
export interface Formulario {
  readonly nombre: string;
  readonly grupo: string;
  readonly icono: string;
  readonly de: 'persona' | 'cuenta';
  readonly clienteId: string | null;
  readonly pasos: readonly PasoDeEscena[];
}

/** Equal for two forms exactly when what would be saved is equal. */
export function firmaDe(f: Formulario): string {
  return JSON.stringify([
    f.nombre.trim(),
    f.grupo.trim(),
    f.icono,
    f.de,
    f.clienteId,
    f.pasos.map((p) => [p.dispositivoId, p.clave, p.argumento]),
  ]);
}

export const TEXTOS_QUE_FALTAN = Object.freeze({
  nombre: 'Ponle un nombre a la escena.',
  pasos: 'Añade al menos un paso.',
  texto: ': escribe lo que se manda.',
});

/** The first thing missing before the form can be saved; none when nothing is. */
export function queFalta(f: Formulario, catalogo: QueSePuedePoner | null): string | null {
  if (f.nombre.trim() === '') return TEXTOS_QUE_FALTAN.nombre;
  if (f.pasos.length === 0) return TEXTOS_QUE_FALTAN.pasos;
  if (catalogo === null) return null;
  for (const p of f.pasos) {
    const cap = catalogo.equipo(p.dispositivoId)?.capacidad(p.clave) ?? null;
    if (cap === null || cap.argumento !== 'texto') continue;
    const texto = p.argumento == null ? '' : String(p.argumento);
    if (texto.trim() === '') return cap.etiqueta + TEXTOS_QUE_FALTAN.texto;
  }
  return null;
}

/** Only what differs from the scene as stored now; everything when it is not stored. */
export function cambiosDe(f: Formulario, guardada: EscenaVista | null): CambiosDeEscena {
  const nombre = f.nombre.trim();
  const grupo = f.grupo.trim();
  const antes = guardada?.pasos.map((p) => p.paso) ?? null;
  const otrosPasos =
    antes === null || antes.length !== f.pasos.length || f.pasos.some((p, i) => !p.igual(antes[i]));
  return {
    ...(guardada === null || nombre !== guardada.escena.nombre ? { nombre } : {}),
    ...(guardada === null || f.icono !== guardada.icono ? { icono: f.icono } : {}),
    ...(guardada === null || grupo !== guardada.escena.grupo ? { grupo } : {}),
    ...(otrosPasos ? { pasos: f.pasos.map((p) => p.aJson()) } : {}),
  };
}

/** The most steps a scene may have. */
export function limiteDePasos(catalogo: QueSePuedePoner | null): number {
  return catalogo?.maxPasos ?? MAX_PASOS_POR_DEFECTO;
}

/** The first value of a new step, by its command's kind. */
export function primerArgumento(c: CapacidadParaPaso): unknown {
  switch (c.argumento) {
    case 'booleano':
      return true;
    case 'numero':
      return c.minimo ?? 0;
    case 'texto':
      return '';
    default:
      return null;
  }
}

/** What a tile of the picker says the step will do. */
export function queHara(argumento: string): string {
  switch (argumento) {
    case 'booleano':
      return 'Encender o apagar';
    case 'numero':
      return 'Un número';
    case 'texto':
      return 'Un texto';
    default:
      return 'Pulsar';
  }
}

/** The control form whose glyph a step's command takes, by its argument kind. */
export function formaDelTipo(tipo: string): string {
  switch (tipo) {
    case 'booleano':
      return 'interruptor';
    case 'numero':
      return 'numero';
    case 'ninguno':
      return 'boton';
    default:
      return '';
  }
}

export const SIN_SITIO = 'Sin sitio';

/** The picker's groups by site name (sorted as texts); devices keep the catalogue's order. */
export function gruposDelCatalogo(
  catalogo: QueSePuedePoner,
): { readonly donde: string; readonly equipos: readonly EquipoParaPaso[] }[] {
  const grupos = new Map<string, EquipoParaPaso[]>();
  for (const e of catalogo.equipos) {
    const donde = e.donde ?? SIN_SITIO;
    const lista = grupos.get(donde);
    if (lista === undefined) grupos.set(donde, [e]);
    else lista.push(e);
  }
  return [...grupos.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((donde) => ({ donde, equipos: grupos.get(donde)! }));
}

export const PROBLEMA_SIN_MOTIVO = 'Este paso ya no se puede poner: quítalo o cámbialo.';

/** How a step card reads its device and command, from the catalogue, else the stored scene. */
export interface DatosDelPaso {
  readonly etiqueta: string;
  readonly equipo: string;
  readonly donde: string | null;
  readonly tipo: string;
  readonly icono: string;
  readonly delCatalogo: CapacidadParaPaso | null;
  readonly guardada: Capacidad | null;
  /** Why the step can no longer be sent; none when it can. */
  readonly problema: string | null;
}

export function datosDelPaso(
  paso: PasoDeEscena,
  equipo: EquipoParaPaso | null,
  resuelto: PasoResuelto | null,
): DatosDelPaso {
  const delCatalogo = equipo?.capacidad(paso.clave) ?? null;
  const guardada = resuelto?.capacidad ?? null;
  const conProblema = delCatalogo === null && (resuelto === null || !resuelto.sale);
  return {
    etiqueta: delCatalogo?.etiqueta ?? resuelto?.etiqueta ?? guardada?.etiqueta ?? paso.clave,
    equipo: equipo?.nombre ?? resuelto?.nombre ?? 'Equipo que ya no está',
    donde: equipo?.donde ?? null,
    tipo: delCatalogo?.argumento ?? guardada?.argumento ?? 'ninguno',
    icono: delCatalogo?.icono ?? guardada?.icono ?? '',
    delCatalogo,
    guardada,
    problema: conProblema ? (resuelto?.motivo ?? PROBLEMA_SIN_MOTIVO) : null,
  };
}

/** The numbers of a numeric step's editor. */
export interface ParametrosDeNumero {
  readonly minimo: number | null;
  readonly maximo: number | null;
  readonly unidad: string;
  readonly decimales: number | null;
  readonly paso: number | null;
  /** `maximo` − `minimo` when both are there and the first is greater. */
  readonly rango: number | null;
  readonly incremento: number;
}

type FuenteDeNumero = Pick<
  CapacidadParaPaso,
  'minimo' | 'maximo' | 'unidad' | 'decimales' | 'paso'
>;

export function parametrosDeNumero(
  delCatalogo: FuenteDeNumero | null,
  guardada: FuenteDeNumero | null,
): ParametrosDeNumero {
  const de = <K extends keyof FuenteDeNumero>(k: K) => delCatalogo?.[k] ?? guardada?.[k] ?? null;
  const minimo = de('minimo');
  const maximo = de('maximo');
  const paso = de('paso');
  const rango = minimo !== null && maximo !== null && maximo > minimo ? maximo - minimo : null;
  return {
    minimo,
    maximo,
    unidad: de('unidad') ?? '',
    decimales: de('decimales'),
    paso,
    rango,
    incremento: paso ?? (rango !== null && rango <= 10 ? 0.5 : 1),
  };
}

const limitar = (v: number, p: ParametrosDeNumero) =>
  Math.min(Math.max(v, p.minimo ?? -Infinity), p.maximo ?? Infinity);

/** The value shown: the argument when it is a number, else the minimum, else 0, kept in range. */
export function valorMostrado(argumento: unknown, p: ParametrosDeNumero): number {
  const v =
    typeof argumento === 'number' && Number.isFinite(argumento) ? argumento : (p.minimo ?? 0);
  return limitar(v, p);
}

/**
 * A value set on the editor: the nearest multiple of the increment (halves away from zero),
 * without floating-point noise, kept in range; whole results are integers.
 */
export function ponerNumero(v: number, p: ParametrosDeNumero): number {
  const k = v / p.incremento;
  const redondo = Math.sign(k) * Math.round(Math.abs(k));
  const limpio = Number((redondo * p.incremento).toFixed(4));
  const r = limitar(limpio, p);
  return Number.isInteger(r) ? Math.trunc(r) : r;
}

/** The slider's divisions: range ÷ increment to the nearest integer, kept within 1..1000. */
export function divisiones(p: ParametrosDeNumero): number | null {
  if (p.rango === null) return null;
  return Math.min(Math.max(Math.round(p.rango / p.incremento), 1), 1000);
}

/** The gap between two step cards. */
export const HUECO_ENTRE_PASOS = espacio.m;
