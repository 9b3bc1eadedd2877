/**
 * Stored form of date-time values. A value keeps whether it is UTC or local:
 * a `FechaUtc` is written as ISO text with a final "Z"; any other Date is written
 * in local time with one blank and the offset, e.g. "2024-05-08T12:34:56.789 -05:00".
 *
 * The parser is our own: the built-in one refuses the blank before the offset and
 * reads offset-less text as local time, while stored offset-less text is UTC.
 */

/** A date-time value in UTC. Reading text without an offset gives one. */
export class FechaUtc extends Date {}

export class FechaNoLegible extends Error {
  constructor(readonly texto: string) {
    super(`No se puede leer la fecha «${texto}»`);
    this.name = 'FechaNoLegible';
  }
}

export class FechaNoGuardable extends Error {
  constructor(motivo: string) {
    super(`No se puede guardar la fecha: ${motivo}`);
    this.name = 'FechaNoGuardable';
  }
}

const dos = (n: number) => String(n).padStart(2, '0');
const tres = (n: number) => String(n).padStart(3, '0');

function anio(n: number): string {
  if (n >= 0 && n <= 9999) return String(n).padStart(4, '0');
  return (n < 0 ? '-' : '+') + String(Math.abs(n)).padStart(6, '0');
}

/** Milliseconds for the given UTC fields, years 0-99 included (Date.UTC maps those to 19xx). */
function msUtc(a: number, mes: number, dia: number, h: number, mi: number, s: number, ms: number) {
  // Every row read goes through here: the direct form for the years it reads right.
  if (a >= 100) return Date.UTC(a, mes - 1, dia, h, mi, s, ms);
  const d = new Date(0);
  d.setUTCFullYear(a, mes - 1, dia);
  d.setUTCHours(h, mi, s, ms);
  return d.getTime();
}

/** The local UTC offset of `d` in milliseconds (east positive), seconds included. */
function desfaseLocalMs(d: Date): number {
  const campos = msUtc(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
  return campos - d.getTime();
}

/** Why `d` cannot be stored, or null when it can. */
export function motivoParaNoGuardar(d: Date): string | null {
  if (Number.isNaN(d.getTime())) return 'no es una fecha válida';
  if (d instanceof FechaUtc) return null;
  if (desfaseLocalMs(d) % 60000 !== 0) return 'el desfase horario local tiene segundos';
  return null;
}

/**
 * The date itself when the store can write it; else the same instant in UTC, which
 * it always can (a local time whose offset has seconds, as years before 1914 under
 * America/Bogota have, has no local stored form). None stays none.
 */
export function fechaGuardable(d: Date | null): Date | null {
  if (d === null || d instanceof FechaUtc || motivoParaNoGuardar(d) === null) return d;
  return Number.isNaN(d.getTime()) ? null : new FechaUtc(d.getTime());
}

/** The stored text of a date-time value. Throws `FechaNoGuardable` when it has no stored form. */
export function fechaATexto(d: Date): string {
  const motivo = motivoParaNoGuardar(d);
  if (motivo !== null) throw new FechaNoGuardable(motivo);
  if (d instanceof FechaUtc) return d.toISOString();
  const desfase = desfaseLocalMs(d) / 60000;
  const signo = desfase < 0 ? '-' : '+';
  const abs = Math.abs(desfase);
  return (
    `${anio(d.getFullYear())}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}` +
    `T${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}.${tres(d.getMilliseconds())}` +
    ` ${signo}${dos(Math.floor(abs / 60))}:${dos(abs % 60)}`
  );
}

// Date, then an optional time; the offset is only looked for after a time part,
// so that "2024-05-08" is not read as a date ending in the offset "-08".
const FORMA =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|\s?([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

const DIAS_DEL_MES = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** The days of month `mes` (1 to 12) in the proleptic Gregorian calendar, which Date follows. */
function diasDelMes(a: number, mes: number): number {
  const bisiesto = (a % 4 === 0 && a % 100 !== 0) || a % 400 === 0;
  return mes === 2 && bisiesto ? 29 : DIAS_DEL_MES[mes - 1]!;
}

/**
 * Reads a stored date-time text. Text that ends in an offset gives a local value
 * (a plain Date at that instant); any other text is read as UTC and gives a
 * `FechaUtc`. Digits below the millisecond are cut. Throws `FechaNoLegible`.
 */
export function textoAFecha(texto: string): Date {
  const m = FORMA.exec(texto.trim());
  if (!m) throw new FechaNoLegible(texto);
  const [, a, mes, dia, h = '0', mi = '0', s = '0', frac = '', z, signo, dh, dm] = m;
  const n = {
    a: Number(a),
    mes: Number(mes),
    dia: Number(dia),
    h: Number(h),
    mi: Number(mi),
    s: Number(s),
  };
  const ms = Number((frac + '000').slice(0, 3));
  if (
    n.mes < 1 ||
    n.mes > 12 ||
    n.dia < 1 ||
    n.dia > diasDelMes(n.a, n.mes) ||
    n.h > 23 ||
    n.mi > 59 ||
    n.s > 59
  ) {
    throw new FechaNoLegible(texto);
  }
  const instante = msUtc(n.a, n.mes, n.dia, n.h, n.mi, n.s, ms);
  if (signo === undefined || z !== undefined) return new FechaUtc(instante);
  const horas = Number(dh);
  const minutos = Number(dm ?? '0');
  if (horas > 23 || minutos > 59) throw new FechaNoLegible(texto);
  const desfase = (signo === '-' ? -1 : 1) * (horas * 60 + minutos) * 60000;
  return new Date(instante - desfase);
}

/** The text form of a value in messages and record texts: "2024-05-08 12:34:56.789", UTC with "Z". */
export function fechaParaMostrar(d: Date): string {
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  const utc = d instanceof FechaUtc;
  const c = utc
    ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]
    : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];
  const s = utc ? d.getUTCSeconds() : d.getSeconds();
  const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
  return (
    `${anio(c[0])}-${dos(c[1] + 1)}-${dos(c[2])} ${dos(c[3])}:${dos(c[4])}:${dos(s)}.${tres(ms)}` +
    (utc ? 'Z' : '')
  );
}
