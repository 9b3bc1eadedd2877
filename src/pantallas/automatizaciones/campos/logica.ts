/**
 * The small rules of the field boxes: what a number box reports for what was typed
 * and what it says under it, the text it starts from, the time a time field opens
 * at, and the help line of the week days.
 */
import { cifra } from '../../../comun/formato/numeros';
import { leerNumero, numeroParaEscribir } from '../../../comun/formato/numeros_escritos';
import { mayuscula } from '../../../comun/formato/textos';
import { FechaDePared, hora } from '../../../comun/formato/zona_del_sitio';
import { diasEnPalabras } from '../../../datos/demo/automatizaciones/palabras';
import { textoDelValor } from '../../../automatizaciones/campos/reglas';

export const NO_ES_UN_NUMERO = 'Escribe un número, como 14 o 1,5.';

/** What a number box reports (none removes the key) and its own message. */
export interface LecturaDeNumero {
  readonly valor: number | string | undefined;
  readonly mensaje: string | null;
}

/**
 * The typed text read as a number. Text that does not read is reported as typed, so
 * nothing typed is lost and the cloud's check names it; out of range is reported too.
 */
export function leerCajaDeNumero(
  texto: string,
  minimo: number | null,
  maximo: number | null,
): LecturaDeNumero {
  if (texto.trim() === '') return { valor: undefined, mensaje: null };
  const n = leerNumero(texto);
  if (n === null) return { valor: texto, mensaje: NO_ES_UN_NUMERO };
  if (minimo !== null && n < minimo)
    return { valor: n, mensaje: `Tiene que ser ${cifra(minimo)} o más.` };
  if (maximo !== null && n > maximo) {
    return { valor: n, mensaje: `Tiene que ser ${cifra(maximo)} o menos.` };
  }
  return { valor: n, mensaje: null };
}

/** The text a number box starts from. */
export function textoInicialDeNumero(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return numeroParaEscribir(v);
  return v == null ? '' : textoDelValor(v);
}

/** A label longer than this sits above its box instead of inside it. */
export const ETIQUETA_DENTRO_HASTA = 34;

/** The hour and minute of a time field's value ("07:00" when it has none). */
export function horaDeTexto(v: string | null): { h: number; m: number } {
  const partes = (v ?? '07:00').split(':');
  const entero = (t: string | undefined, si: number) =>
    t !== undefined && /^\s*[+-]?\d+\s*$/.test(t) ? Number.parseInt(t, 10) : si;
  const h = entero(partes[0], 7);
  const m = entero(partes.at(-1), 0);
  return { h: Math.min(Math.max(h, 0), 23), m: Math.min(Math.max(m, 0), 59) };
}

const dos = (n: number) => String(n).padStart(2, '0');

/** The value a time field reports: "06:05". */
export const textoDeHora = (h: number, m: number) => `${dos(h)}:${dos(m)}`;

/** What a time field shows: "06:05  ·  6:05 a. m."; none without a value. */
export function horaElegida(v: string | null): string | null {
  if (v === null) return null;
  const { h, m } = horaDeTexto(v);
  return `${v}  ·  ${hora(new FechaDePared(2000, 1, 1, h, m, 0))}`;
}

/** The days in the order of the buttons, with their letters and names. */
export const DIAS: readonly {
  readonly dia: number;
  readonly letra: string;
  readonly nombre: string;
}[] = [
  { dia: 1, letra: 'L', nombre: 'lunes' },
  { dia: 2, letra: 'M', nombre: 'martes' },
  { dia: 3, letra: 'X', nombre: 'miércoles' },
  { dia: 4, letra: 'J', nombre: 'jueves' },
  { dia: 5, letra: 'V', nombre: 'viernes' },
  { dia: 6, letra: 'S', nombre: 'sábado' },
  { dia: 0, letra: 'D', nombre: 'domingo' },
];

export const ATAJOS_DE_DIAS = [
  { texto: 'Lunes a viernes', dias: [1, 2, 3, 4, 5], palabras: 'de lunes a viernes' },
  { texto: 'Fines de semana', dias: [0, 6], palabras: 'los fines de semana' },
  { texto: 'Todos', dias: [0, 1, 2, 3, 4, 5, 6], palabras: null },
] as const;

/** The days after a tap on `dia`: added when absent, removed when present; ascending. */
export function alternarDia(dias: readonly number[], dia: number): number[] {
  const hay = dias.includes(dia);
  return [...new Set(hay ? dias.filter((d) => d !== dia) : [...dias, dia])].sort((a, b) => a - b);
}

/** Whether a shortcut chip stands chosen for these days. */
export function atajoElegido(
  dias: readonly number[],
  atajo: (typeof ATAJOS_DE_DIAS)[number],
): boolean {
  if (atajo.palabras === null) return new Set(dias.filter((d) => d >= 0 && d <= 6)).size === 7;
  return diasEnPalabras(dias) === atajo.palabras;
}

/** The help line under the days. */
export function ayudaDeDias(dias: readonly number[], opcional: boolean): string {
  if (dias.length === 0 && opcional) return 'Sin marcar ninguno, todos los días.';
  return mayuscula(diasEnPalabras(dias));
}
