/**
 * The history part of a control sheet: the periods to choose from, the axis
 * labels, and either the chart of a numeric control or the on/off band of a
 * two-state control.
 */
// Each record is a type and, under the same name, the object of its reader, writer and rules.
/* eslint-disable @typescript-eslint/no-redeclare */
import {
  comoEnteroRedondeado,
  comoInstanteOMs,
  comoNumero,
  comoObjeto,
  comoObjetos,
  comoTexto,
  comoTextos,
  comoVerdad,
} from '../../comun/lectores';
import { msDelInstante } from '../documento/instantes';
import { esObjeto } from '../../comun/json';
import { SerieDeGrafica } from './serie';

type Json = Record<string, unknown>;

/**
 * One hour in milliseconds; 24 of them, 86,400,000, make the default length of a history.
 */
const HORA_MS = 3_600_000;

/**
 * Nothing checks that the start comes before the end. A span whose end is not later than its start
 * is kept, but contains no instant.
 */
export interface TramoDeTiempo {
  readonly desde: Date;
  readonly hasta: Date;
}

export const TramoDeTiempo = {
  /** The spans of a list whose start and end both read as instants; others dropped. */
  listaDeJson(v: unknown): TramoDeTiempo[] {
    // Spans keep the order of the list; they are neither sorted nor merged.
    const tramos: TramoDeTiempo[] = [];
    for (const o of comoObjetos(v)) {
      const desde = comoInstanteOMs(o['desde']);
      const hasta = comoInstanteOMs(o['hasta']);
      if (desde !== null && hasta !== null) tramos.push({ desde, hasta });
    }
    return tramos;
  },
  // Writes milliseconds, a form that listaDeJson accepts when the span is read back.
  aJson: (t: TramoDeTiempo): Json => ({
    desde: msDelInstante(t.desde),
    hasta: msDelInstante(t.hasta),
  }),
  /** The start belongs to the span, the end does not. */
  contiene: (t: TramoDeTiempo, en: Date): boolean =>
    t.desde.getTime() <= en.getTime() && en.getTime() < t.hasta.getTime(),
};

export interface PeriodoDeHoja {
  readonly clave: string;
  readonly nombre: string;
}

/**
 * Used when a reply names no usable period. The freeze covers the list and not its entries, and
 * readers receive a copy of the list holding these same entries.
 */
export const PERIODOS_POR_DEFECTO: readonly PeriodoDeHoja[] = Object.freeze([
  { clave: '24h', nombre: '24 horas' },
  { clave: '7d', nombre: '7 días' },
  { clave: '30d', nombre: '30 días' },
]);

/**
 * A period needs a text key; one without a name is shown by its key. When nothing usable is left
 * the defaults step in, which is what keeps the list of a history from being empty. For example,
 * [{nombre: "x"}, {clave: "a"}] gives the single period "a" named "a".
 */
function periodosDeJson(v: unknown): PeriodoDeHoja[] {
  const periodos = comoObjetos(v)
    .filter((o) => typeof o['clave'] === 'string')
    .map((o) => {
      // The cast holds because the filter above let through only entries whose key is a string;
      // the type checker does not carry that over.
      const clave = o['clave'] as string;
      return { clave, nombre: comoTexto(o['nombre'], clave) };
    });
  return periodos.length > 0 ? periodos : [...PERIODOS_POR_DEFECTO];
}

/**
 * The nullable figures keep "not given" apart from a real 0. The time with data and the sample
 * count have no such state and read as 0 when missing.
 */
export interface CifrasDeGrafica {
  readonly minimo: number | null;
  readonly promedio: number | null;
  readonly maximo: number | null;
  readonly fueraMs: number | null;
  readonly fueraParte: number | null;
  readonly conDatosMs: number;
  readonly muestras: number;
}

export const CifrasDeGrafica = {
  deJson(v: unknown): CifrasDeGrafica {
    const j = comoObjeto(v);
    return {
      minimo: comoNumero(j['minimo']),
      promedio: comoNumero(j['promedio']),
      maximo: comoNumero(j['maximo']),
      fueraMs: comoEnteroRedondeado(j['fueraMs']),
      fueraParte: comoEnteroRedondeado(j['fueraParte']),
      conDatosMs: comoEnteroRedondeado(j['conDatosMs']) ?? 0,
      muestras: comoEnteroRedondeado(j['muestras']) ?? 0,
    };
  },
  // Must write the same keys that deJson reads: a figure added to only one of the two is lost when
  // a chart is written and read again.
  aJson: (c: CifrasDeGrafica): Json => ({
    minimo: c.minimo,
    promedio: c.promedio,
    maximo: c.maximo,
    fueraMs: c.fueraMs,
    fueraParte: c.fueraParte,
    conDatosMs: c.conDatosMs,
    muestras: c.muestras,
  }),
};

/**
 * The range and the scale are separate. Either limit of the range may be missing on its own, while
 * the scale has a number at both ends because its reader falls back to 0 and 1.
 */
export interface GraficaDeNumero {
  readonly fuente: string;
  readonly anchoMs: number;
  readonly huecoMs: number;
  readonly rangoMinimo: number | null;
  readonly rangoMaximo: number | null;
  readonly escalaMinimo: number;
  readonly escalaMaximo: number;
  readonly serie: SerieDeGrafica;
  readonly huecos: readonly TramoDeTiempo[];
  readonly cifras: CifrasDeGrafica;
  /** Figures prepared by the cloud ("minimo", "promedio", "maximo", "fuera", "ejeArriba", "ejeAbajo"). */
  readonly textos: Readonly<Record<string, string | null>>;
}

export const GraficaDeNumero = {
  // The nested objects go through comoObjeto first, so a missing "rango" or "escala" ends in the
  // defaults below and not in an error. Without their own values, anchoMs is 10 minutes and
  // huecoMs 30 minutes.
  deJson(v: unknown): GraficaDeNumero {
    const j = comoObjeto(v);
    const rango = comoObjeto(j['rango']);
    const escala = comoObjeto(j['escala']);
    const textos: Record<string, string | null> = {};
    // A value that is not a text becomes null but its key stays, so {minimo: 4, promedio: "x"}
    // gives {minimo: null, promedio: "x"}.
    for (const [k, t] of Object.entries(comoObjeto(j['textos']))) textos[k] = comoTexto(t, null);
    return {
      fuente: comoTexto(j['fuente'], 'tramos'),
      anchoMs: comoEnteroRedondeado(j['anchoMs']) ?? 600_000,
      huecoMs: comoEnteroRedondeado(j['huecoMs']) ?? 1_800_000,
      rangoMinimo: comoNumero(rango['minimo']),
      rangoMaximo: comoNumero(rango['maximo']),
      escalaMinimo: comoNumero(escala['minimo']) ?? 0,
      escalaMaximo: comoNumero(escala['maximo']) ?? 1,
      serie: SerieDeGrafica.deJson(j['puntos']),
      huecos: TramoDeTiempo.listaDeJson(j['huecos']),
      cifras: CifrasDeGrafica.deJson(j['cifras']),
      textos,
    };
  },
  // One limit is enough to write the range, with the other as null; with neither, the whole range
  // is null. The flat fields go back into the nested shape that deJson expects.
  aJson: (g: GraficaDeNumero): Json => ({
    fuente: g.fuente,
    anchoMs: g.anchoMs,
    huecoMs: g.huecoMs,
    rango:
      g.rangoMinimo !== null || g.rangoMaximo !== null
        ? { minimo: g.rangoMinimo, maximo: g.rangoMaximo }
        : null,
    escala: { minimo: g.escalaMinimo, maximo: g.escalaMaximo },
    puntos: g.serie.aJson(),
    huecos: g.huecos.map(TramoDeTiempo.aJson),
    cifras: CifrasDeGrafica.aJson(g.cifras),
    textos: { ...g.textos },
  }),
  // Compared with null and not by truthiness, so a limit of 0 counts as a range.
  conRango: (g: GraficaDeNumero): boolean => g.rangoMinimo !== null || g.rangoMaximo !== null,
  /** The instant lies in a span without data. */
  sinDatosEn: (g: GraficaDeNumero, en: Date): boolean =>
    g.huecos.some((h) => TramoDeTiempo.contiene(h, en)),
};

/**
 * Only the time spent on is listed. Off is whatever lies outside the spans from conocidoDesde
 * onwards, and before that instant the state is unknown.
 */
export interface FranjaDeSiNo {
  readonly conocidoDesde: Date | null;
  /** The spans during which the control was on. */
  readonly tramos: readonly TramoDeTiempo[];
  readonly ultimoEstado: boolean;
  readonly encendidoMs: number;
  readonly parte: number;
  readonly cambios: number;
  readonly encendido: string | null;
  readonly soloDesde: string | null;
}

export const FranjaDeSiNo = {
  // The two texts sit under "textos" in the JSON but directly on the record; aJson nests them
  // again.
  deJson(v: unknown): FranjaDeSiNo {
    const j = comoObjeto(v);
    const textos = comoObjeto(j['textos']);
    return {
      conocidoDesde: comoInstanteOMs(j['conocidoDesde']),
      tramos: TramoDeTiempo.listaDeJson(j['tramos']),
      ultimoEstado: comoVerdad(j['ultimoEstado']),
      encendidoMs: comoEnteroRedondeado(j['encendidoMs']) ?? 0,
      parte: comoEnteroRedondeado(j['parte']) ?? 0,
      cambios: comoEnteroRedondeado(j['cambios']) ?? 0,
      encendido: comoTexto(textos['encendido'], null),
      soloDesde: comoTexto(textos['soloDesde'], null),
    };
  },
  aJson: (f: FranjaDeSiNo): Json => ({
    conocidoDesde: msDelInstante(f.conocidoDesde),
    tramos: f.tramos.map(TramoDeTiempo.aJson),
    ultimoEstado: f.ultimoEstado,
    encendidoMs: f.encendidoMs,
    parte: f.parte,
    cambios: f.cambios,
    textos: { encendido: f.encendido, soloDesde: f.soloDesde },
  }),
  /** On or off at that instant; none where the state is not known. */
  estadoEn(f: FranjaDeSiNo, en: Date): boolean | null {
    // Without this test an instant before the known start would fall outside the spans and pass
    // for off. With no known start the answer is null at any instant, even inside a span. With a
    // start of 5 and a span from 10 to 20: 4 gives null, 6 false, 15 true.
    if (f.conocidoDesde === null || en.getTime() < f.conocidoDesde.getTime()) return null;
    return f.tramos.some((t) => TramoDeTiempo.contiene(t, en));
  },
};

/**
 * The chart and the band are read independently of each other, and either may be null, so test the
 * one you need before using it.
 */
export interface HistoriaDeControl {
  readonly aplica: boolean;
  readonly periodo: string;
  /** Never empty. */
  readonly periodos: readonly PeriodoDeHoja[];
  readonly desde: Date;
  readonly hasta: Date;
  readonly marcas: readonly string[];
  readonly diasDeHistorial: number | null;
  readonly recortado: boolean;
  readonly grafica: GraficaDeNumero | null;
  readonly franja: FranjaDeSiNo | null;
}

export const HistoriaDeControl = {
  // Accepts any value: with nothing usable in it, the result is a "24h" history that ends at ahora
  // and starts 24 hours earlier, with the default periods and neither chart nor band. ahora
  // matters only when the reply has no readable end.
  deJson(v: unknown, ahora: Date = new Date()): HistoriaDeControl {
    const j = comoObjeto(v);
    // Settled before the record is built because the default start is counted back from it.
    const hasta = comoInstanteOMs(j['hasta']) ?? ahora;
    return {
      aplica: comoVerdad(j['aplica']),
      periodo: comoTexto(j['periodo'], '24h'),
      periodos: periodosDeJson(j['periodos']),
      desde: comoInstanteOMs(j['desde']) ?? new Date(hasta.getTime() - 24 * HORA_MS),
      hasta,
      marcas: Array.isArray(j['marcas']) ? comoTextos(j['marcas']) : [],
      diasDeHistorial: comoEnteroRedondeado(j['diasDeHistorial']),
      recortado: comoVerdad(j['recortado']),
      grafica: esObjeto(j['grafica']) ? GraficaDeNumero.deJson(j['grafica']) : null,
      franja: esObjeto(j['franja']) ? FranjaDeSiNo.deJson(j['franja']) : null,
    };
  },
  // A missing chart or band is written as null and not as an empty object, which deJson would read
  // back as a chart or band full of defaults. Lists are copied, so changing the written lists
  // leaves the history's own untouched.
  aJson: (h: HistoriaDeControl): Json => ({
    aplica: h.aplica,
    periodo: h.periodo,
    periodos: h.periodos.map((p) => ({ clave: p.clave, nombre: p.nombre })),
    desde: msDelInstante(h.desde),
    hasta: msDelInstante(h.hasta),
    marcas: [...h.marcas],
    diasDeHistorial: h.diasDeHistorial,
    recortado: h.recortado,
    grafica: h.grafica === null ? null : GraficaDeNumero.aJson(h.grafica),
    franja: h.franja === null ? null : FranjaDeSiNo.aJson(h.franja),
  }),
  /** The name of the period shown; its key when no period matches. */
  nombreDelPeriodo: (h: HistoriaDeControl): string =>
    h.periodos.find((p) => p.clave === h.periodo)?.nombre ?? h.periodo,
};
