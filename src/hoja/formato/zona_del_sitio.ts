/**
 * A site's time zone and the wall-clock reading of an instant at the site.
 *
 * The zones of the app's region have a fixed offset (no daylight saving). Any other
 * valid zone name is read through the platform's time-zone data, so a site abroad
 * still shows its own hours; a name that is no zone at all (such as "telefono")
 * shows the phone's local time.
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

type LectorDeZona = (instante: Date) => FechaDePared;

function lectorDelSistema(zona: string): LectorDeZona | null {
  let formato: Intl.DateTimeFormat;
  try {
    formato = new Intl.DateTimeFormat('en-US', {
      timeZone: zona,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    return null; // not a zone the platform knows
  }
  if (typeof formato.formatToParts !== 'function') return null;
  return (instante) => {
    const campos: Record<string, number> = {};
    try {
      for (const p of formato.formatToParts(instante)) campos[p.type] = Number(p.value);
    } catch {
      return FechaDePared.local(instante);
    }
    return new FechaDePared(
      campos.year ?? Number.NaN,
      campos.month ?? Number.NaN,
      campos.day ?? Number.NaN,
      (campos.hour ?? Number.NaN) % 24,
      campos.minute ?? Number.NaN,
      campos.second ?? Number.NaN,
    );
  };
}

/** A site's time zone. Two zones are equal when their names are. */
export class ZonaDelSitio {
  /** The zone's name; "America/Bogota" when made from none or the empty text. */
  readonly zonaHoraria: string;
  /** The zone's fixed offset from UTC in minutes, for the zones of the region; else null. */
  readonly desfaseDeUtc: number | null;
  private readonly _lector: LectorDeZona | null;

  constructor(nombre?: string | null) {
    this.zonaHoraria = nombre == null || nombre === '' ? ZONA_POR_DEFECTO : nombre;
    this.desfaseDeUtc = DESFASES.get(this.zonaHoraria) ?? null;
    this._lector = this.desfaseDeUtc === null ? lectorDelSistema(this.zonaHoraria) : null;
    Object.freeze(this);
  }

  /** The wall-clock reading at the site of an instant (milliseconds dropped). */
  pared(instante: Date): FechaDePared {
    if (this.desfaseDeUtc !== null) {
      return FechaDePared.utc(new Date(instante.getTime() + this.desfaseDeUtc * 60_000));
    }
    if (this._lector !== null && !Number.isNaN(instante.getTime())) return this._lector(instante);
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
