/**
 * A site's time zone and the wall-clock reading of an instant at the site.
 *
 * The zones of the app's region have a fixed offset (no daylight saving). Any other
 * name, a zone abroad included, shows the instant in the phone's local time: the
 * right instant, read on the phone's own clock, with no time-zone data needed.
 */

const ZONA_POR_DEFECTO = 'America/Bogota';

/** Fixed offsets from UTC, in minutes. */
const DESFASES: ReadonlyMap<string, number> = new Map([
  ...[
    'America/Bogota',
    'America/Lima',
    'America/Guayaquil',
    'America/Panama',
    'America/Cancun',
    'America/Jamaica',
  ].map((z) => [z, -300] as const),
  ...[
    'America/Mexico_City',
    'America/Monterrey',
    'America/Merida',
    'America/Guatemala',
    'America/Costa_Rica',
    'America/El_Salvador',
    'America/Tegucigalpa',
    'America/Managua',
  ].map((z) => [z, -360] as const),
  ...[
    'America/Caracas',
    'America/La_Paz',
    'America/Santo_Domingo',
    'America/Puerto_Rico',
    'America/Manaus',
  ].map((z) => [z, -240] as const),
  ...[
    'America/Argentina/Buenos_Aires',
    'America/Buenos_Aires',
    'America/Montevideo',
    'America/Sao_Paulo',
  ].map((z) => [z, -180] as const),
  ...['UTC', 'Etc/UTC'].map((z) => [z, 0] as const),
]);

/** A wall-clock reading: year-to-second fields with no zone of their own. */
export class FechaDePared {
  constructor(
    readonly anio: number,
    /** 1 to 12. */
    readonly mes: number,
    readonly dia: number,
    readonly hora: number,
    readonly minuto: number,
    readonly segundo: number,
  ) {
    Object.freeze(this);
  }

  /** The reading of a `Date`'s own local fields (the phone's time zone). */
  static local(d: Date): FechaDePared {
    return new FechaDePared(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    );
  }

  /** The reading of a `Date`'s UTC fields. */
  static utc(d: Date): FechaDePared {
    return new FechaDePared(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
    );
  }

  igual(otro: unknown): boolean {
    return (
      otro instanceof FechaDePared &&
      this.anio === otro.anio &&
      this.mes === otro.mes &&
      this.dia === otro.dia &&
      this.hora === otro.hora &&
      this.minuto === otro.minuto &&
      this.segundo === otro.segundo
    );
  }

  toString(): string {
    const d = (n: number) => String(n).padStart(2, '0');
    return `${this.anio}-${d(this.mes)}-${d(this.dia)} ${d(this.hora)}:${d(this.minuto)}:${d(this.segundo)}`;
  }
}

/** A site's time zone. Two zones are equal when their names are. */
export class ZonaDelSitio {
  /** The zone's name; "America/Bogota" when made from none or the empty text. */
  readonly zonaHoraria: string;
  /** The zone's fixed offset from UTC in minutes, for the zones of the region; else null. */
  readonly desfaseDeUtc: number | null;

  constructor(nombre?: string | null) {
    this.zonaHoraria = nombre == null || nombre === '' ? ZONA_POR_DEFECTO : nombre;
    this.desfaseDeUtc = DESFASES.get(this.zonaHoraria) ?? null;
    Object.freeze(this);
  }

  /**
   * The wall-clock reading at the site of an instant (milliseconds dropped); the
   * phone's local reading for a zone without a fixed offset.
   */
  pared(instante: Date): FechaDePared {
    if (this.desfaseDeUtc !== null) {
      return FechaDePared.utc(new Date(instante.getTime() + this.desfaseDeUtc * 60_000));
    }
    return FechaDePared.local(instante);
  }

  igual(otro: unknown): boolean {
    return otro instanceof ZonaDelSitio && otro.zonaHoraria === this.zonaHoraria;
  }

  hash(): number {
    let h = 0;
    for (let i = 0; i < this.zonaHoraria.length; i++)
      h = (Math.imul(h, 31) + this.zonaHoraria.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `ZonaDelSitio(${this.zonaHoraria})`;
  }
}

const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];

/** 12-hour time of a wall-clock reading (or of a `Date`'s local fields): "9:07 a. m.". */
export function hora(t: FechaDePared | Date): string {
  const p = t instanceof Date ? FechaDePared.local(t) : t;
  const h12 = p.hora % 12 === 0 ? 12 : p.hora % 12;
  return `${h12}:${String(p.minuto).padStart(2, '0')} ${p.hora < 12 ? 'a. m.' : 'p. m.'}`;
}

function medianocheUtc(p: FechaDePared): number {
  const d = new Date(0);
  d.setUTCFullYear(p.anio, p.mes - 1, p.dia); // years below 100 stay where they are
  return d.getTime();
}

/** Calendar days from one reading's date to the other's. */
function diasEntre(desde: FechaDePared, hasta: FechaDePared): number {
  return Math.round((medianocheUtc(hasta) - medianocheUtc(desde)) / 86_400_000);
}

/**
 * When an instant was or will be, in the site's time: "hoy, 5:30 p. m.",
 * "mañana, …", "ayer, …", else "8 mar, 9:00 a. m."; the empty text for none.
 */
export function cuando(
  instante: Date | null | undefined,
  zona: ZonaDelSitio,
  opciones: { readonly ahora?: Date | undefined } = {},
): string {
  if (instante == null || Number.isNaN(instante.getTime())) return '';
  const t = zona.pared(instante);
  const n = zona.pared(opciones.ahora ?? new Date());
  const d = diasEntre(n, t);
  if (d === 0) return `hoy, ${hora(t)}`;
  if (d === 1) return `mañana, ${hora(t)}`;
  if (d === -1) return `ayer, ${hora(t)}`;
  return `${t.dia} ${MESES[t.mes - 1] ?? ''}, ${hora(t)}`;
}
