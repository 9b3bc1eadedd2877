import { leerJson, esObjeto } from '../../comun/json';
import { combinarHash, hashDeTexto, textoDe } from '../vistas/valores';
import { EstadoDePaso } from './estado_de_paso';

/** One step of an activation as stored in `activaciones.pasos_json`. */
export interface PasoActivadoJson {
  n: number;
  equipoId: string;
  clave: string;
  texto: string;
  estado: string;
  motivo: string | null;
  camino: string | null;
  callado: boolean;
}

/** What `con` may replace; a null or absent value keeps the step's own. */
export interface CambiosDePaso {
  readonly estado?: EstadoDePaso | null | undefined;
  readonly motivo?: string | null | undefined;
  readonly camino?: string | null | undefined;
  readonly callado?: boolean | null | undefined;
  /** Clears `motivo`, over a `motivo` given in the same call. */
  readonly quitarMotivo?: boolean | undefined;
}

/** A stored step that cannot be read: one such element spoils the whole list. */
export class PasoIlegible extends Error {
  constructor(clave: string) {
    super(`Paso guardado ilegible: "${clave}" no es del tipo esperado`);
    this.name = 'PasoIlegible';
  }
}

function textoONada(v: unknown, clave: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new PasoIlegible(clave);
  return v;
}

function textoOVacio(v: unknown): string {
  return v === undefined || v === null ? '' : textoDe(v);
}

/** Trimmed, without one final ".", first character in lower case. */
function razon(motivo: string): string {
  const t = motivo.trim().replace(/\.$/, '');
  const primero = t.codePointAt(0);
  if (primero === undefined) return t;
  const largo = primero > 0xffff ? 2 : 1;
  return t.slice(0, largo).toLowerCase() + t.slice(largo);
}

/** The state of one step of one activation. */
export class PasoActivado {
  constructor(
    readonly n: number,
    readonly equipoId: string,
    readonly clave: string,
    /** The line shown for the step, fixed at the start. */
    readonly texto: string,
    readonly estado: EstadoDePaso,
    /** Why it failed, was refused or waits. */
    readonly motivo: string | null = null,
    /** The route it took: "local", "servidor" or "cola". */
    readonly camino: string | null = null,
    /** The device did not answer at the time. */
    readonly callado: boolean = false,
  ) {
    Object.freeze(this);
  }

  /**
   * A copy with some fields replaced. A field not given (or given as null) keeps
   * its value, so a route once set is never cleared; `quitarMotivo` clears `motivo`.
   */
  con(c: CambiosDePaso): PasoActivado {
    return new PasoActivado(
      this.n,
      this.equipoId,
      this.clave,
      this.texto,
      c.estado ?? this.estado,
      c.quitarMotivo === true ? null : (c.motivo ?? this.motivo),
      c.camino ?? this.camino,
      c.callado ?? this.callado,
    );
  }

  /** The eight keys, always all present, in their order. */
  aJson(): PasoActivadoJson {
    return {
      n: this.n,
      equipoId: this.equipoId,
      clave: this.clave,
      texto: this.texto,
      estado: this.estado.texto,
      motivo: this.motivo,
      camino: this.camino,
      callado: this.callado,
    };
  }

  /** Reads one stored step; throws `PasoIlegible` on a value of the wrong kind. */
  static deJson(o: Readonly<Record<string, unknown>>): PasoActivado {
    const n = o.n;
    if (n !== undefined && n !== null && (typeof n !== 'number' || !Number.isFinite(n))) {
      throw new PasoIlegible('n');
    }
    const estado = textoONada(o.estado, 'estado');
    return new PasoActivado(
      typeof n === 'number' ? Math.trunc(n) || 0 : 0,
      textoOVacio(o.equipoId),
      textoOVacio(o.clave),
      textoOVacio(o.texto),
      EstadoDePaso.deTexto(estado),
      textoONada(o.motivo, 'motivo'),
      textoONada(o.camino, 'camino'),
      o.callado === true,
    );
  }

  static listaAJson(pasos: readonly PasoActivado[]): string {
    return JSON.stringify(pasos.map((p) => p.aJson()));
  }

  /**
   * The stored steps, or null when the text cannot be read: not JSON, not a list, or
   * an element of the wrong kind. An empty text is an empty list. Writers that read
   * before they write use this one, so that a damaged list is left as it is rather
   * than overwritten by an empty one.
   */
  static listaDeJsonOFalla(texto: string | null | undefined): PasoActivado[] | null {
    if (!texto) return [];
    // Text nested too deep to handle safely is unreadable, as text that is not JSON.
    const v = leerJson(texto);
    if (!Array.isArray(v)) return null;
    try {
      return v.filter(esObjeto).map((o) => PasoActivado.deJson(o));
    } catch (e) {
      if (e instanceof PasoIlegible) return null;
      throw e;
    }
  }

  /** The stored steps for showing them: all or nothing, an unreadable list is empty. */
  static listaDeJson(texto: string | null | undefined): PasoActivado[] {
    return PasoActivado.listaDeJsonOFalla(texto) ?? [];
  }

  /** The line under the step. */
  get frase(): string {
    switch (this.estado) {
      case EstadoDePaso.esperando:
        return 'Esperando su turno';
      case EstadoDePaso.enviando:
        return this.callado ? 'Enviando… el equipo no responde ahora' : 'Enviando…';
      case EstadoDePaso.enCola:
        return 'En cola: espera internet o al equipo';
      case EstadoDePaso.hecho:
        return this.camino === 'local' ? 'Hecho en la casa' : 'Hecho';
      case EstadoDePaso.enviado:
        return 'Enviado por internet: le llegará cuando vuelva';
      case EstadoDePaso.sinConfirmar:
        return 'Lo recibió, pero no pude comprobar que lo hiciera';
      case EstadoDePaso.fallido:
        return this.motivo === null ? 'No salió' : `No salió: ${razon(this.motivo)}`;
      case EstadoDePaso.noSe:
        return 'No sé si lo hizo: míralo antes de repetir';
      default:
        return `No salió: ${this.motivo === null ? 'el paso ya no vale' : razon(this.motivo)}`;
    }
  }

  /** `equipoId` and `clave` take no part. */
  igual(otro: unknown): boolean {
    return (
      otro instanceof PasoActivado &&
      this.n === otro.n &&
      this.estado === otro.estado &&
      this.motivo === otro.motivo &&
      this.camino === otro.camino &&
      this.callado === otro.callado &&
      this.texto === otro.texto
    );
  }

  hash(): number {
    return combinarHash(
      this.n,
      this.estado.posicion,
      this.motivo === null ? 0 : hashDeTexto(this.motivo),
      this.camino === null ? 0 : hashDeTexto(this.camino),
      this.callado ? 1 : 0,
      hashDeTexto(this.texto),
    );
  }
}
