import { conCampos } from '../../comun/campos';
import { valorMasHondoQue, esObjeto } from '../../comun/json';
import { hashDeTexto } from '../vistas/valores';
import { cuando, ZonaDelSitio } from '../../comun/formato/zona_del_sitio';
import { _b, _f, _i, _ls, _m, _t, _tn } from './lectores';
import { minuscula } from '../../comun/formato/textos';
import { Situacion } from './situacion';

const NOMBRE_POR_DEFECTO = 'Automatización';
const ZONA_POR_DEFECTO = 'America/Bogota';
const DOBLE_CUANDO = 'cuando cuando ';

/** The rule read out in sentences, one list per block. */
export class FrasesDeAutomatizacion {
  readonly cuando: readonly string[];
  readonly soloSi: readonly string[];
  readonly entonces: readonly string[];
  readonly siAlgoFalla: readonly string[];

  constructor(c: {
    cuando: readonly string[];
    soloSi: readonly string[];
    entonces: readonly string[];
    siAlgoFalla: readonly string[];
  }) {
    this.cuando = Object.freeze([...c.cuando]);
    this.soloSi = Object.freeze([...c.soloSi]);
    this.entonces = Object.freeze([...c.entonces]);
    this.siAlgoFalla = Object.freeze([...c.siAlgoFalla]);
    Object.freeze(this);
  }

  static deJson(v: unknown): FrasesDeAutomatizacion {
    const o = _m(v);
    return new FrasesDeAutomatizacion({
      cuando: _ls(o.cuando),
      soloSi: _ls(o.soloSi),
      entonces: _ls(o.entonces),
      siAlgoFalla: _ls(o.siAlgoFalla),
    });
  }

  get vacias(): boolean {
    return (
      this.cuando.length === 0 &&
      this.soloSi.length === 0 &&
      this.entonces.length === 0 &&
      this.siAlgoFalla.length === 0
    );
  }
}

/** The last run of an automation. */
export class UltimaEjecucion {
  constructor(
    readonly en: Date,
    readonly resultado: string,
    readonly resumen: string,
    readonly fallo: boolean,
    /** The run's id. */
    readonly ejecucionId: string | null,
    readonly motivo: string | null,
  ) {
    Object.freeze(this);
  }

  /** None unless the value is an object whose "en" reads as a date-time. */
  static deJson(v: unknown): UltimaEjecucion | null {
    if (!esObjeto(v)) return null;
    const en = _f(v.en);
    if (en === null) return null;
    const resultado = _t(v.resultado, 'hecha');
    const fallo =
      typeof v.fallo === 'boolean' ? v.fallo : resultado === 'fallida' || resultado === 'perdida';
    return new UltimaEjecucion(
      en,
      resultado,
      _t(v.resumen),
      fallo,
      _tn(v.ejecucionId),
      _tn(v.motivo),
    );
  }
}

/** The next expected run. */
export class ProximaVez {
  constructor(
    readonly en: Date | null,
    readonly frase: string,
    /** The condition the next run depends on. */
    readonly depende: string | null,
  ) {
    Object.freeze(this);
  }

  /** None unless the value is an object with an instant or a sentence. */
  static deJson(v: unknown): ProximaVez | null {
    if (!esObjeto(v)) return null;
    const en = _f(v.en);
    const frase = _t(v.frase);
    if (en === null && frase === '') return null;
    return new ProximaVez(en, frase, _tn(v.depende));
  }
}

function sinDobleCuando(resumen: string): string {
  return resumen.slice(0, DOBLE_CUANDO.length).toLowerCase() === DOBLE_CUANDO
    ? `Cuando ${resumen.slice(DOBLE_CUANDO.length)}`
    : resumen;
}

/** The fields of an `AutomatizacionVista`, in their order. */
export interface CamposDeAutomatizacionVista {
  readonly id: string;
  readonly clienteId: string;
  readonly nombre: string;
  readonly descripcion: string;
  readonly categoria: string;
  readonly situacion: Situacion;
  readonly creadaCon: string;
  readonly resumen: string;
  readonly frases: FrasesDeAutomatizacion;
  readonly ultimaEjecucion: UltimaEjecucion | null;
  readonly proxima: ProximaVez | null;
  readonly peligrosasDesdeLaPared: readonly string[];
  readonly fallosSeguidos: number;
  readonly necesitaRevision: boolean;
  readonly revisionPorQue: string | null;
  readonly apagadaPorElFreno: boolean;
  readonly frenoPorQue: string | null;
  readonly sitioIds: readonly string[];
  readonly zonaHoraria: string;
  readonly puedeEditar: boolean;
  readonly puedeEjecutar: boolean;
  readonly actualizado: Date | null;
  readonly firma: string;
}

/**
 * The summary of one automation that every list row, card and header shows. Two
 * views are equal exactly when their `firma` texts are: the store passes the stored
 * JSON text, so a watched view changes only when that text does.
 */
export class AutomatizacionVista extends conCampos<CamposDeAutomatizacionVista>() {
  constructor(c: CamposDeAutomatizacionVista) {
    super({
      ...c,
      peligrosasDesdeLaPared: Object.freeze([...c.peligrosasDesdeLaPared]),
      sitioIds: Object.freeze([...c.sitioIds]),
    });
    Object.freeze(this);
  }

  /**
   * Reads one automation object; never fails on missing or mistyped keys. An
   * object nested too deep to read safely reads as an empty one.
   */
  static deJson(
    v: unknown,
    opciones: { readonly firma?: string | undefined } = {},
  ): AutomatizacionVista {
    const o = esObjeto(v) && !valorMasHondoQue(v) ? v : {};
    const nombre = _t(o.nombre).trim();
    return new AutomatizacionVista({
      id: _t(o.id),
      clienteId: _t(o.clienteId),
      nombre: nombre === '' ? NOMBRE_POR_DEFECTO : nombre,
      descripcion: _t(o.descripcion),
      categoria: _t(o.categoria),
      situacion: Situacion.deTexto(_tn(o.situacion), _t(o.estado, 'activa'), _b(o.habilitada)),
      creadaCon: _t(o.creadaCon, 'persona'),
      resumen: sinDobleCuando(_t(o.resumen)),
      frases: FrasesDeAutomatizacion.deJson(o.frases),
      ultimaEjecucion: UltimaEjecucion.deJson(o.ultimaEjecucion),
      proxima: ProximaVez.deJson(o.proxima),
      peligrosasDesdeLaPared: _ls(o.peligrosasDesdeLaPared),
      fallosSeguidos: _i(o.fallosSeguidos),
      necesitaRevision: _b(o.necesitaRevision),
      revisionPorQue: _tn(o.revisionPorQue),
      apagadaPorElFreno: _b(o.apagadaPorElFreno),
      frenoPorQue: _tn(o.frenoPorQue),
      sitioIds: _ls(o.sitioIds),
      zonaHoraria: _t(o.zonaHoraria, ZONA_POR_DEFECTO),
      puedeEditar: _b(o.puedeEditar),
      puedeEjecutar: _b(o.puedeEjecutar),
      actualizado: _f(o.actualizado),
      firma: opciones.firma ?? JSON.stringify(o),
    });
  }

  /** The assistant made it. */
  get deIa(): boolean {
    return this.creadaCon === 'ia';
  }

  get zona(): ZonaDelSitio {
    return new ZonaDelSitio(this.zonaHoraria);
  }

  get estadoCorto(): string {
    return this.situacion.texto;
  }

  /** When it last acted, and how: "Actuó hoy, 7:00 a. m.", "Nunca ha actuado"… */
  ultimaVez(opciones: { readonly ahora?: Date | undefined } = {}): string {
    const u = this.ultimaEjecucion;
    if (u === null)
      return this.situacion === Situacion.borrador ? 'Todavía no ha corrido' : 'Nunca ha actuado';
    const c = cuando(u.en, this.zona, { ahora: opciones.ahora });
    switch (u.resultado) {
      case 'fallida':
        return `Falló ${c}`;
      case 'perdida':
        return `No corrió ${c}: el servidor no estaba en pie`;
      case 'frenada':
        return `Se frenó ${c}`;
      case 'en_curso':
        return `Está corriendo desde ${c}`;
      default:
        return `Actuó ${c}`;
    }
  }

  /** The instant of the next run of an active automation, when it is still ahead. */
  proximaEn(ahora: Date): Date | null {
    const en = this.proxima?.en ?? null;
    if (en === null || this.situacion !== Situacion.activa) return null;
    return en.getTime() > ahora.getTime() ? en : null;
  }

  /** "Próxima vez: mañana, 6:00 a. m., si …", the cloud's own sentence, or none. */
  proximaVez(ahora: Date): string | null {
    const p = this.proxima;
    if (p === null || this.situacion !== Situacion.activa) return null;
    if (p.en === null) return p.frase === '' ? null : p.frase;
    const t = this.proximaEn(ahora);
    if (t === null) return null;
    const depende = p.depende?.trim() ?? '';
    const si = depende === '' ? '' : `, si ${minuscula(depende)}`;
    return `Próxima vez: ${cuando(t, this.zona, { ahora })}${si}`;
  }

  igual(otro: unknown): boolean {
    return otro instanceof AutomatizacionVista && otro.firma === this.firma;
  }

  hash(): number {
    return hashDeTexto(this.firma);
  }

  override toString(): string {
    return `AutomatizacionVista(${this.id}, ${this.nombre})`;
  }
}
