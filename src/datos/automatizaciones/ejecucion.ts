import { esObjeto } from '../../comun/json';
import { _b, _f, _lm, _m, _t, _tn } from './lectores';
import { minuscula } from '../../comun/formato/textos';

/** One piece of the automation as a run carried it out. */
export class PasoDeEjecucion {
  constructor(
    /** "acciones" or "siFalla". */
    readonly bloque: string,
    readonly frase: string,
    /** "hecho", "enviada", "fallido", "sin_confirmar", "saltado", "esperando"… */
    readonly resultado: string,
    readonly resultadoTexto: string,
    readonly detalle: string,
  ) {
    Object.freeze(this);
  }

  static deJson(v: unknown): PasoDeEjecucion {
    const o = esObjeto(v) ? v : {};
    return new PasoDeEjecucion(
      _t(o.bloque, 'acciones'),
      _t(o.frase),
      _t(o.resultado, 'hecho'),
      _t(o.resultadoTexto),
      _t(o.detalle),
    );
  }

  get fraseEntera(): string {
    return this.bloque === 'siFalla' ? `Si algo falla: ${minuscula(this.frase)}` : this.frase;
  }

  get saltado(): boolean {
    return this.resultado === 'saltado';
  }
}

/** The note under a late run: a text as it is, or the "frase" (else "porque") of an object. */
function tardeDe(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (esObjeto(v)) return _tn(v.frase) ?? _tn(v.porque);
  return null;
}

/** The fields of an `Ejecucion`, in their order. */
export interface CamposDeEjecucion {
  readonly id: string;
  readonly en: Date;
  readonly origen: string;
  readonly origenTexto: string;
  readonly porTi: boolean;
  readonly desdeLaApp: boolean;
  readonly resultado: string;
  readonly resultadoTexto: string;
  readonly frase: string;
  readonly frenadaPorMotivo: string | null;
  readonly frenadaPorFrase: string | null;
  readonly tarde: string | null;
  readonly porque: string;
  readonly pasos: readonly PasoDeEjecucion[];
}

/** One run of an automation. */
export class Ejecucion implements CamposDeEjecucion {
  readonly id: string;
  /** When the run started; the Unix epoch when the cloud said nothing readable. */
  readonly en: Date;
  /** "motor", "manual" or "prueba". */
  readonly origen: string;
  readonly origenTexto: string;
  /** The person who reads it started it. */
  readonly porTi: boolean;
  readonly desdeLaApp: boolean;
  /** "en_curso", "hecha", "fallida", "frenada", "perdida". */
  readonly resultado: string;
  readonly resultadoTexto: string;
  /** What set it off. */
  readonly frase: string;
  /** The code of what stopped it, such as "restriccion". */
  readonly frenadaPorMotivo: string | null;
  readonly frenadaPorFrase: string | null;
  readonly tarde: string | null;
  readonly porque: string;
  readonly pasos: readonly PasoDeEjecucion[];

  constructor(c: CamposDeEjecucion) {
    this.id = c.id;
    this.en = c.en;
    this.origen = c.origen;
    this.origenTexto = c.origenTexto;
    this.porTi = c.porTi;
    this.desdeLaApp = c.desdeLaApp;
    this.resultado = c.resultado;
    this.resultadoTexto = c.resultadoTexto;
    this.frase = c.frase;
    this.frenadaPorMotivo = c.frenadaPorMotivo;
    this.frenadaPorFrase = c.frenadaPorFrase;
    this.tarde = c.tarde;
    this.porque = c.porque;
    this.pasos = Object.freeze([...c.pasos]);
    Object.freeze(this);
  }

  /** Reads one run object; never fails on missing or mistyped keys. */
  static deJson(v: unknown): Ejecucion {
    const o = esObjeto(v) ? v : {};
    const frenadaPor = esObjeto(o.frenadaPor) ? o.frenadaPor : null;
    return new Ejecucion({
      id: _t(o.id),
      en: _f(o.en) ?? new Date(0),
      origen: _t(o.origen, 'motor'),
      origenTexto: _t(o.origenTexto),
      porTi: _b(o.porTi),
      desdeLaApp: _b(o.desdeLaApp),
      resultado: _t(o.resultado, 'hecha'),
      resultadoTexto: _t(o.resultadoTexto),
      frase: _t(_m(o.disparador).frase),
      frenadaPorMotivo: frenadaPor === null ? null : _tn(frenadaPor.motivo),
      frenadaPorFrase: frenadaPor === null ? null : _tn(frenadaPor.frase),
      tarde: tardeDe(o.tarde),
      porque: _t(o.porque),
      pasos: _lm(o.pasos).map((p) => PasoDeEjecucion.deJson(p)),
    });
  }

  get conFallo(): boolean {
    return this.resultado === 'fallida' || this.resultado === 'perdida';
  }

  get resultadoParaLeer(): string {
    if (this.resultadoTexto !== '') return this.resultadoTexto;
    switch (this.resultado) {
      case 'en_curso':
        return 'Corriendo ahora';
      case 'frenada':
        return 'Frenada';
      case 'fallida':
        return 'Con fallos';
      case 'perdida':
        return 'Perdida';
      default:
        return 'Hecha';
    }
  }

  /** Who started it; may be empty. */
  get quien(): string {
    const prueba = this.origen === 'prueba';
    if (!this.porTi) return this.origenTexto;
    if (this.desdeLaApp)
      return prueba ? 'La probaste tú desde la app' : 'La lanzaste tú desde la app';
    return prueba ? 'La probaste tú' : 'La lanzaste tú';
  }
}

/** One page of an automation's run history. */
export class PaginaDeHistorial {
  readonly ejecuciones: readonly Ejecucion[];

  constructor(
    ejecuciones: readonly Ejecucion[],
    /** The cursor of the next page; none when there is no more. */
    readonly siguiente: string | null,
  ) {
    this.ejecuciones = Object.freeze([...ejecuciones]);
    Object.freeze(this);
  }

  static deJson(v: unknown): PaginaDeHistorial {
    const o = esObjeto(v) ? v : {};
    return new PaginaDeHistorial(
      _lm(o.ejecuciones).map((e) => Ejecucion.deJson(e)),
      _tn(o.siguiente),
    );
  }
}

/** One sentence about a run's result. */
export function fraseDeEjecucion(e: Ejecucion): string {
  switch (e.resultado) {
    case 'en_curso':
      return 'Está corriendo: cada acción dirá cómo le fue.';
    case 'hecha':
      return 'Hecho: corrió entera.';
    case 'fallida':
      return 'Corrió, pero algo falló: mira cada acción.';
    case 'frenada':
      return e.frenadaPorFrase ?? 'Algo la frenó.';
    case 'perdida':
      return 'No corrió a su hora: el servidor no estaba en pie.';
    default:
      return 'Terminó.';
  }
}
