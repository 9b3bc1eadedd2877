/**
 * The scene editor screen's rules as pure functions: the most steps, how a step card reads
 * its device and command, the picker's groups, and the numbers of the value editor. The
 * form's own rules are the feature's (`escenas/editor/formulario.ts`).
 */
import type { Capacidad } from '../../../datos/base/tablas';
import type { PasoResuelto } from '../../../datos/escenas';
import { PasoDeEscena } from '../../../datos/escenas';
import type { CapacidadParaPaso, EquipoParaPaso, QueSePuedePoner } from '../../../escenas/catalogo';
import { MAX_PASOS_POR_DEFECTO } from '../../../escenas/catalogo';
import { espacio } from '../../../tema/medidas';

export const LARGO_DEL_TEXTO = 200;

/** The most steps a scene may have. */
export function limiteDePasos(catalogo: QueSePuedePoner | null): number {
  return catalogo?.maxPasos ?? MAX_PASOS_POR_DEFECTO;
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
