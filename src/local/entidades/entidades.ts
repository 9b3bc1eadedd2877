import { rutaDeEntidad } from '../http/cliente_local';

/**
 * Between the app's controls and a device's entities: the path that carries a
 * command value, the value a state event or a read reports, and whether a
 * reported value is the one a command asked for. Pure: no state, no I/O.
 */

/** What a device reports for an entity: a switch's state, a reading, a text, or nothing. */
export type ValorReportado = boolean | number | string | null;

/** What a command carries. */
export type ValorDeOrden = boolean | number | string;

/** Whether a state map speaks of the entity's value at all, and that value. */
export interface LecturaDeEstado {
  readonly tieneValor: boolean;
  readonly valor: ValorReportado;
}

/** An entity as a device names it in a state event. */
export interface ComponenteYNombre {
  readonly componente: string;
  readonly nombre: string;
}

type Mapa = Readonly<Record<string, unknown>>;

const ENTERO_MAXIMO_EN_RUTA = 1e15;
const TOLERANCIA = 1e-9;
const NUMERO_DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

const DE_ENCENDIDO = new Set(['switch', 'binary_sensor', 'light', 'fan']);
const DE_NUMERO = new Set(['number', 'sensor']);
const DE_TEXTO = new Set(['text', 'text_sensor', 'select']);

/**
 * A number as it goes into a command's query: whole numbers without a
 * fraction ("21", not "21.0"), others in their shortest exact form. An
 * exponent is written without "+", which a query would read as a blank.
 */
export function numeroParaUrl(numero: number): string {
  if (Number.isInteger(numero) && Math.abs(numero) < ENTERO_MAXIMO_EN_RUTA) return String(numero);
  return String(numero).replace('e+', 'e');
}

/**
 * The path that sends `valor` to the entity, or `null` when that entity
 * cannot take that value over the home network (lights, fans, selects and
 * sensors never can). The path goes as a POST with an empty body.
 */
export function rutaDeOrden(
  componente: string,
  nombre: string,
  valor: ValorDeOrden,
): string | null {
  try {
    const entidad = (): string => rutaDeEntidad(componente, nombre);
    if (componente === 'switch' && typeof valor === 'boolean') {
      return `${entidad()}/${valor ? 'turn_on' : 'turn_off'}`;
    }
    if (componente === 'number' && typeof valor === 'number' && Number.isFinite(valor)) {
      return `${entidad()}/set?value=${numeroParaUrl(valor)}`;
    }
    if (componente === 'button') return `${entidad()}/press`;
    if (componente === 'text' && typeof valor === 'string') {
      return `${entidad()}/set?value=${encodeURIComponent(valor)}`;
    }
    return null;
  } catch {
    // A name or text with a lone surrogate has no UTF-8 form: no path can carry it.
    return null;
  }
}

/** A finite real number out of a number or a numeric text; anything else gives `null`. */
export function numeroDe(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string') return null;
  const texto = valor.trim();
  if (!NUMERO_DECIMAL.test(texto)) return null;
  const numero = Number(texto);
  return Number.isFinite(numero) ? numero : null;
}

/** The text form of a reported value, as a text entity would show it. */
function textoDe(valor: unknown): string | null {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  if (valor === null || valor === undefined) return null;
  try {
    return JSON.stringify(valor) ?? null;
  } catch {
    return null;
  }
}

function primitivo(valor: unknown): ValorReportado {
  return typeof valor === 'boolean' || typeof valor === 'number' || typeof valor === 'string'
    ? valor
    : null;
}

/**
 * The value a state event or a read reports for an entity of `componente`,
 * from the map's "value" and "state". A button reports none; a domain the
 * app does not know passes "value" on as it came (when it is a plain value).
 */
export function valorDeEstado(componente: string, mapa: Mapa): LecturaDeEstado {
  const valor = mapa['value'];
  if (DE_ENCENDIDO.has(componente)) {
    if (typeof valor === 'boolean') return { tieneValor: true, valor };
    const estado = mapa['state'];
    return {
      tieneValor: true,
      valor: typeof estado === 'string' ? estado.toUpperCase() === 'ON' : null,
    };
  }
  if (DE_NUMERO.has(componente)) return { tieneValor: true, valor: numeroDe(valor) };
  if (DE_TEXTO.has(componente)) return { tieneValor: true, valor: textoDe(valor) };
  if (componente === 'button') return { tieneValor: false, valor: null };
  return { tieneValor: true, valor: primitivo(valor) };
}

/**
 * Which entity a state event speaks of: its "domain" and "name", or else its
 * "id" split at the first "/" (or, without one, the first "-").
 */
export function componenteYNombre(mapa: Mapa): ComponenteYNombre | null {
  const dominio = mapa['domain'];
  const nombre = mapa['name'];
  if (typeof dominio === 'string' && typeof nombre === 'string' && dominio !== '') {
    return { componente: dominio, nombre };
  }
  const id = mapa['id'];
  if (typeof id !== 'string') return null;
  const barra = id.indexOf('/');
  const corte = barra >= 0 ? barra : id.indexOf('-');
  if (corte < 1) return null;
  return { componente: id.slice(0, corte), nombre: id.slice(corte + 1) };
}

function encendido(reportado: ValorReportado): boolean | null {
  if (typeof reportado === 'boolean') return reportado;
  if (typeof reportado === 'number') return reportado !== 0;
  if (typeof reportado === 'string')
    return reportado.toUpperCase() === 'ON' || reportado === 'true';
  return null;
}

/** Whether what the device reports is what the command asked for. */
export function mismoValor(reportado: ValorReportado, esperado: ValorDeOrden | null): boolean {
  if (typeof esperado === 'boolean') return encendido(reportado) === esperado;
  if (typeof esperado === 'number') {
    const numero = numeroDe(reportado);
    return numero !== null && Math.abs(numero - esperado) < TOLERANCIA;
  }
  if (typeof esperado === 'string') return reportado !== null && textoDe(reportado) === esperado;
  return false;
}
