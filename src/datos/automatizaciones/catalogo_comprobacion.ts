/**
 * The cloud's check of an automation being edited: each piece read back as a
 * sentence, an optional warning, and the piece and field it refused, if any.
 */
import { esObjeto } from '../../comun/json';
import { _lm, _m, _t, _tn, BLOQUES, type Bloque } from './lectores';

const NO_SE_PUDO_GUARDAR = 'No se pudo guardar.';

/** The piece the cloud refused. */
export class ErrorDePieza {
  constructor(
    readonly motivo: string,
    readonly bloque: string | null,
    /** The piece's position in its block, counted from 0. */
    readonly indice: number | null,
    /** The `clave` of the refused field. */
    readonly campo: string | null,
  ) {
    Object.freeze(this);
  }

  /** Reads a refusal body; `motivo`, when given, wins over the body's own. */
  static deJson(v: unknown, o: { motivo?: string } = {}): ErrorDePieza {
    const cuerpo = esObjeto(v) ? v : {};
    const indice = cuerpo.indice;
    return new ErrorDePieza(
      o.motivo ?? _t(cuerpo.motivo, NO_SE_PUDO_GUARDAR),
      _tn(cuerpo.bloque),
      typeof indice === 'number' && Number.isFinite(indice) ? Math.trunc(indice) || 0 : null,
      _tn(cuerpo.campo),
    );
  }
}

/** The answer of one check. */
export class Comprobacion {
  /** Each of the four blocks, in block order, to one sentence per piece, in piece order. */
  readonly frases: ReadonlyMap<Bloque, readonly string[]>;

  constructor(
    frases: ReadonlyMap<Bloque, readonly string[]>,
    /** A warning; empty when there is none. */
    readonly aviso: string,
    /** None when the check passed. */
    readonly error: ErrorDePieza | null,
  ) {
    this.frases = new Map([...frases].map(([b, l]) => [b, Object.freeze([...l])]));
    Object.freeze(this);
  }

  static deJson(v: unknown): Comprobacion {
    const o = esObjeto(v) ? v : {};
    const frases = _m(o.frases);
    return new Comprobacion(
      new Map(BLOQUES.map((b) => [b, _lm(frases[b]).map((p) => _t(p.frase))])),
      _t(o.aviso),
      null,
    );
  }

  /** The sentences of one block; none for a block the check did not read back. */
  delBloque(bloque: string): readonly string[] {
    return this.frases.get(bloque as Bloque) ?? [];
  }
}
