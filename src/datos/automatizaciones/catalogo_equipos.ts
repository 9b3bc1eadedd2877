/**
 * The devices of an account as the automation catalogue lists them, with what
 * each one measures and what can be commanded on it. Read from the cloud's JSON
 * with the tolerant readers: no key missing or of another kind makes them fail.
 */
import { esObjeto } from '../../comun/json';
import { _d, _lm, _ls, _t, _tn } from './lectores';

/** Something a device measures or reports. */
export class MedidaDeEquipo {
  constructor(
    readonly clave: string,
    readonly etiqueta: string,
    /** "numero", or any other text (such as "booleano") for a state. */
    readonly tipo: string,
    readonly unidad: string,
    /** The device's own words for the two states. */
    readonly si: string,
    readonly no: string,
    readonly minimo: number | null,
    readonly maximo: number | null,
  ) {
    Object.freeze(this);
  }

  static deJson(v: unknown): MedidaDeEquipo {
    const o = esObjeto(v) ? v : {};
    const clave = _t(o.clave);
    const palabras = esObjeto(o.palabras) ? o.palabras : {};
    return new MedidaDeEquipo(
      clave,
      _t(o.etiqueta, clave),
      _t(o.tipo, 'numero'),
      _t(o.unidad),
      _t(palabras.si, 'sí'),
      _t(palabras.no, 'no'),
      _d(o.minimo),
      _d(o.maximo),
    );
  }
}

/** Something that can be commanded on a device. */
export class ControlDeEquipo {
  readonly admite: readonly string[];

  constructor(
    readonly clave: string,
    readonly etiqueta: string,
    /** The kind of value a command takes. */
    readonly argumento: string,
    readonly unidad: string,
    readonly minimo: number | null,
    readonly maximo: number | null,
    /** The values it accepts. */
    admite: readonly string[],
  ) {
    this.admite = Object.freeze([...admite]);
    Object.freeze(this);
  }

  static deJson(v: unknown): ControlDeEquipo {
    const o = esObjeto(v) ? v : {};
    const clave = _t(o.clave);
    return new ControlDeEquipo(
      clave,
      _t(o.etiqueta, clave),
      _t(o.argumento, 'booleano'),
      _t(o.unidad),
      _d(o.minimo),
      _d(o.maximo),
      _ls(o.admite),
    );
  }
}

/** A device a piece can point to. */
export class EquipoDelCatalogo {
  readonly medidas: readonly MedidaDeEquipo[];
  readonly controles: readonly ControlDeEquipo[];

  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly serie: string,
    readonly sitioId: string | null,
    medidas: readonly MedidaDeEquipo[],
    controles: readonly ControlDeEquipo[],
  ) {
    this.medidas = Object.freeze([...medidas]);
    this.controles = Object.freeze([...controles]);
    Object.freeze(this);
  }

  static deJson(v: unknown): EquipoDelCatalogo {
    const o = esObjeto(v) ? v : {};
    return new EquipoDelCatalogo(
      _t(o.id),
      _t(o.nombre, _t(o.serie, 'Equipo')),
      _t(o.serie),
      _tn(o.sitioId),
      _lm(o.medidas).map((m) => MedidaDeEquipo.deJson(m)),
      _lm(o.controles).map((c) => ControlDeEquipo.deJson(c)),
    );
  }

  /** The first measure with that key, or none. */
  medida(clave: string): MedidaDeEquipo | null {
    return this.medidas.find((m) => m.clave === clave) ?? null;
  }

  /** The first control with that key, or none. */
  control(clave: string): ControlDeEquipo | null {
    return this.controles.find((c) => c.clave === clave) ?? null;
  }
}
