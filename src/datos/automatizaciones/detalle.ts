import { esObjeto } from '../../comun/json';
import { AutomatizacionVista } from './automatizacion_vista';
import { _i, _lm, _m, _t, _tn, BLOQUES, type Bloque } from './lectores';

/** One saved piece of an automation (a trigger, a condition or an action). */
export class PiezaGuardada {
  readonly opciones: Readonly<Record<string, unknown>>;

  constructor(
    /** The piece's id in the cloud; empty when it has none. */
    readonly id: string,
    /** The kind of piece: the `clave` of a catalogue piece of its block. */
    readonly tipo: string,
    readonly nombre: string,
    readonly icono: string,
    /** The piece read as a sentence. */
    readonly frase: string,
    /** A switched-off piece is skipped without being deleted. */
    readonly habilitado: boolean,
    /** The values of the piece's fields, by field `clave`. */
    opciones: Readonly<Record<string, unknown>>,
    /** For an action: "parar" or "seguir"; empty means the catalogue's default. */
    readonly siFalla: string,
    /** A mark set by the cloud. */
    readonly marca: string | null,
    /** Indentation level of the piece in its block. */
    readonly sangria: number,
  ) {
    this.opciones = Object.freeze({ ...opciones });
    Object.freeze(this);
  }

  static deJson(v: unknown): PiezaGuardada {
    const o = esObjeto(v) ? v : {};
    return new PiezaGuardada(
      _t(o.id),
      _t(o.tipo),
      _t(o.nombre),
      _t(o.icono),
      _t(o.frase),
      o.habilitado !== false,
      _m(o.opciones),
      _t(o.siFalla),
      _tn(o.marca),
      _i(o.sangria),
    );
  }
}

/** The summary of an automation together with the saved pieces of its four blocks. */
export class DetalleDeAutomatizacion {
  /** Each of the four blocks, in block order, to its pieces. */
  readonly piezas: ReadonlyMap<Bloque, readonly PiezaGuardada[]>;

  constructor(
    readonly vista: AutomatizacionVista,
    piezas: ReadonlyMap<Bloque, readonly PiezaGuardada[]>,
  ) {
    this.piezas = new Map(BLOQUES.map((b) => [b, Object.freeze([...(piezas.get(b) ?? [])])]));
    Object.freeze(this);
  }

  /** Reads a detail object; a missing or non-list block has no pieces. */
  static deJson(v: unknown): DetalleDeAutomatizacion {
    const o = esObjeto(v) ? v : {};
    const piezas = _m(o.piezas);
    return new DetalleDeAutomatizacion(
      AutomatizacionVista.deJson(o),
      new Map(BLOQUES.map((b) => [b, _lm(piezas[b]).map((p) => PiezaGuardada.deJson(p))])),
    );
  }

  /** The pieces of a block; none for a key that is no block. */
  delBloque(bloque: string): readonly PiezaGuardada[] {
    return this.piezas.get(bloque as Bloque) ?? [];
  }
}
