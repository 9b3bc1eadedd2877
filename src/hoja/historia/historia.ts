/**
 * The history part of a control sheet: the periods to choose from, the axis
 * labels, and either the chart of a numeric control or the on/off band of a
 * two-state control.
 */
// Each record is a type and, under the same name, the object of its reader, writer and rules.
/* eslint-disable @typescript-eslint/no-redeclare */
import { _b, _d, _f, _i, _l, _ls, _m, _ms, _t, _tn } from '../documento/leer';
import { esObjeto } from '../../comun/json';
import { SerieDeGrafica } from './serie';

type Json = Record<string, unknown>;

const HORA_MS = 3_600_000;

export interface TramoDeTiempo {
  readonly desde: Date;
  readonly hasta: Date;
}

export const TramoDeTiempo = {
  /** The spans of a list whose start and end both read as instants; others dropped. */
  listaDeJson(v: unknown): TramoDeTiempo[] {
    const tramos: TramoDeTiempo[] = [];
    for (const o of _l(v)) {
      const desde = _f(o['desde']);
      const hasta = _f(o['hasta']);
      if (desde !== null && hasta !== null) tramos.push({ desde, hasta });
    }
    return tramos;
  },
  aJson: (t: TramoDeTiempo): Json => ({ desde: _ms(t.desde), hasta: _ms(t.hasta) }),
  /** The start belongs to the span, the end does not. */
  contiene: (t: TramoDeTiempo, en: Date): boolean =>
    t.desde.getTime() <= en.getTime() && en.getTime() < t.hasta.getTime(),
};

export interface PeriodoDeHoja {
  readonly clave: string;
  readonly nombre: string;
}

export const PERIODOS_POR_DEFECTO: readonly PeriodoDeHoja[] = Object.freeze([
  { clave: '24h', nombre: '24 horas' },
  { clave: '7d', nombre: '7 días' },
  { clave: '30d', nombre: '30 días' },
]);

function periodosDeJson(v: unknown): PeriodoDeHoja[] {
  const periodos = _l(v)
    .filter((o) => typeof o['clave'] === 'string')
    .map((o) => {
      const clave = o['clave'] as string;
      return { clave, nombre: _t(o['nombre'], clave) };
    });
  return periodos.length > 0 ? periodos : [...PERIODOS_POR_DEFECTO];
}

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
    const j = _m(v);
    return {
      minimo: _d(j['minimo']),
      promedio: _d(j['promedio']),
      maximo: _d(j['maximo']),
      fueraMs: _i(j['fueraMs']),
      fueraParte: _i(j['fueraParte']),
      conDatosMs: _i(j['conDatosMs']) ?? 0,
      muestras: _i(j['muestras']) ?? 0,
    };
  },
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
  deJson(v: unknown): GraficaDeNumero {
    const j = _m(v);
    const rango = _m(j['rango']);
    const escala = _m(j['escala']);
    const textos: Record<string, string | null> = {};
    for (const [k, t] of Object.entries(_m(j['textos']))) textos[k] = _tn(t);
    return {
      fuente: _t(j['fuente'], 'tramos'),
      anchoMs: _i(j['anchoMs']) ?? 600_000,
      huecoMs: _i(j['huecoMs']) ?? 1_800_000,
      rangoMinimo: _d(rango['minimo']),
      rangoMaximo: _d(rango['maximo']),
      escalaMinimo: _d(escala['minimo']) ?? 0,
      escalaMaximo: _d(escala['maximo']) ?? 1,
      serie: SerieDeGrafica.deJson(j['puntos']),
      huecos: TramoDeTiempo.listaDeJson(j['huecos']),
      cifras: CifrasDeGrafica.deJson(j['cifras']),
      textos,
    };
  },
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
  conRango: (g: GraficaDeNumero): boolean => g.rangoMinimo !== null || g.rangoMaximo !== null,
  /** The instant lies in a span without data. */
  sinDatosEn: (g: GraficaDeNumero, en: Date): boolean =>
    g.huecos.some((h) => TramoDeTiempo.contiene(h, en)),
};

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
  deJson(v: unknown): FranjaDeSiNo {
    const j = _m(v);
    const textos = _m(j['textos']);
    return {
      conocidoDesde: _f(j['conocidoDesde']),
      tramos: TramoDeTiempo.listaDeJson(j['tramos']),
      ultimoEstado: _b(j['ultimoEstado']),
      encendidoMs: _i(j['encendidoMs']) ?? 0,
      parte: _i(j['parte']) ?? 0,
      cambios: _i(j['cambios']) ?? 0,
      encendido: _tn(textos['encendido']),
      soloDesde: _tn(textos['soloDesde']),
    };
  },
  aJson: (f: FranjaDeSiNo): Json => ({
    conocidoDesde: _ms(f.conocidoDesde),
    tramos: f.tramos.map(TramoDeTiempo.aJson),
    ultimoEstado: f.ultimoEstado,
    encendidoMs: f.encendidoMs,
    parte: f.parte,
    cambios: f.cambios,
    textos: { encendido: f.encendido, soloDesde: f.soloDesde },
  }),
  /** On or off at that instant; none where the state is not known. */
  estadoEn(f: FranjaDeSiNo, en: Date): boolean | null {
    if (f.conocidoDesde === null || en.getTime() < f.conocidoDesde.getTime()) return null;
    return f.tramos.some((t) => TramoDeTiempo.contiene(t, en));
  },
};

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
  deJson(v: unknown, ahora: Date = new Date()): HistoriaDeControl {
    const j = _m(v);
    const hasta = _f(j['hasta']) ?? ahora;
    return {
      aplica: _b(j['aplica']),
      periodo: _t(j['periodo'], '24h'),
      periodos: periodosDeJson(j['periodos']),
      desde: _f(j['desde']) ?? new Date(hasta.getTime() - 24 * HORA_MS),
      hasta,
      marcas: Array.isArray(j['marcas']) ? _ls(j['marcas']) : [],
      diasDeHistorial: _i(j['diasDeHistorial']),
      recortado: _b(j['recortado']),
      grafica: esObjeto(j['grafica']) ? GraficaDeNumero.deJson(j['grafica']) : null,
      franja: esObjeto(j['franja']) ? FranjaDeSiNo.deJson(j['franja']) : null,
    };
  },
  aJson: (h: HistoriaDeControl): Json => ({
    aplica: h.aplica,
    periodo: h.periodo,
    periodos: h.periodos.map((p) => ({ clave: p.clave, nombre: p.nombre })),
    desde: _ms(h.desde),
    hasta: _ms(h.hasta),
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
