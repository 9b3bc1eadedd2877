/**
 * "Hoy en casa": what the account's automations will still do today and what
 * they did today, each judged on the calendar day of its own site.
 */
import type { ZonaDelSitio } from '../../comun/formato/zona_del_sitio';
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { Situacion } from '../../datos/automatizaciones/situacion';
import {
  combinarHash,
  hashDeTexto,
  igualesFechas,
  igualesListas,
} from '../../datos/vistas/valores';

/** Each list shows at most this many. */
export const MAXIMOS_DE_HOY = 6;
/** A last run stamped up to this far ahead of the phone's clock still counts as done. */
const ADELANTO_ADMITIDO_MS = 5 * 60_000;

const hashDeFecha = (d: Date) => hashDeTexto(String(d.getTime()));

/** A run still to come today. */
export class ProximaDeHoy {
  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly en: Date,
    readonly zona: ZonaDelSitio,
  ) {
    Object.freeze(this);
  }

  /** The zone takes no part. */
  igual(otro: unknown): boolean {
    return (
      otro instanceof ProximaDeHoy &&
      otro.id === this.id &&
      otro.nombre === this.nombre &&
      igualesFechas(otro.en, this.en)
    );
  }

  hash(): number {
    return combinarHash(hashDeTexto(this.id), hashDeTexto(this.nombre), hashDeFecha(this.en));
  }
}

/** A run done today. */
export class HechoDeHoy {
  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly en: Date,
    readonly resultado: string,
    readonly resumen: string,
    readonly zona: ZonaDelSitio,
  ) {
    Object.freeze(this);
  }

  /** The zone takes no part. */
  igual(otro: unknown): boolean {
    return (
      otro instanceof HechoDeHoy &&
      otro.id === this.id &&
      otro.nombre === this.nombre &&
      igualesFechas(otro.en, this.en) &&
      otro.resultado === this.resultado &&
      otro.resumen === this.resumen
    );
  }

  hash(): number {
    return combinarHash(
      hashDeTexto(this.id),
      hashDeTexto(this.nombre),
      hashDeFecha(this.en),
      hashDeTexto(this.resultado),
      hashDeTexto(this.resumen),
    );
  }
}

export class HoyEnCasa {
  readonly proximas: readonly ProximaDeHoy[];
  readonly hechas: readonly HechoDeHoy[];

  constructor(
    proximas: readonly ProximaDeHoy[],
    hechas: readonly HechoDeHoy[],
    /** Active automations. */
    readonly activas: number,
    /** Automations that are not drafts. */
    readonly total: number,
  ) {
    this.proximas = Object.freeze([...proximas]);
    this.hechas = Object.freeze([...hechas]);
    Object.freeze(this);
  }

  igual(otro: unknown): boolean {
    return (
      otro instanceof HoyEnCasa &&
      otro.activas === this.activas &&
      otro.total === this.total &&
      igualesListas(otro.proximas, this.proximas) &&
      igualesListas(otro.hechas, this.hechas)
    );
  }

  hash(): number {
    return combinarHash(
      ...this.proximas.map((p) => p.hash()),
      ...this.hechas.map((h) => h.hash()),
      this.activas,
      this.total,
    );
  }
}

function mismoDia(zona: ZonaDelSitio, a: Date, b: Date): boolean {
  const x = zona.pared(a);
  const y = zona.pared(b);
  return x.anio === y.anio && x.mes === y.mes && x.dia === y.dia;
}

/** Today's summary of the automations (drafts left out) at the moment `ahora`. */
export function hoyEnCasa(automatizaciones: Iterable<AutomatizacionVista>, ahora: Date): HoyEnCasa {
  const proximas: ProximaDeHoy[] = [];
  const hechas: HechoDeHoy[] = [];
  let activas = 0;
  let total = 0;
  for (const v of automatizaciones) {
    if (v.situacion === Situacion.borrador) continue;
    total += 1;
    const activa = v.situacion === Situacion.activa;
    if (activa) activas += 1;
    const zona = v.zona;
    const proxima = v.proxima?.en ?? null;
    if (activa && proxima !== null && proxima.getTime() > ahora.getTime()) {
      if (mismoDia(zona, proxima, ahora))
        proximas.push(new ProximaDeHoy(v.id, v.nombre, proxima, zona));
    }
    const u = v.ultimaEjecucion;
    if (
      u !== null &&
      u.resultado !== 'frenada' &&
      u.en.getTime() <= ahora.getTime() + ADELANTO_ADMITIDO_MS &&
      mismoDia(zona, u.en, ahora)
    ) {
      hechas.push(new HechoDeHoy(v.id, v.nombre, u.en, u.resultado, u.resumen, zona));
    }
  }
  proximas.sort((a, b) => a.en.getTime() - b.en.getTime());
  hechas.sort((a, b) => b.en.getTime() - a.en.getTime());
  return new HoyEnCasa(
    proximas.slice(0, MAXIMOS_DE_HOY),
    hechas.slice(0, MAXIMOS_DE_HOY),
    activas,
    total,
  );
}
