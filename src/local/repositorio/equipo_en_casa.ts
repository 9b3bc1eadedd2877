import type { EntidadLocal } from '../../datos/base/tablas';
import type { EquipoBuscado } from '../descubrir';

export interface DatosDeEquipoEnCasa {
  readonly id: string;
  readonly serie: string;
  readonly clave: string;
  readonly ip: string | null;
  readonly nodo: string | null;
  readonly mac: string | null;
  readonly entidades: readonly EntidadLocal[];
}

/**
 * A device as the home network knows it: who it is, its local key, where it
 * was last seen and its entities. Immutable. Its printouts never carry the key.
 */
export class EquipoEnCasa implements EquipoBuscado {
  readonly id: string;
  readonly serie: string;
  /** Not enumerable, so that no dump of the object (a log, an inspector) shows it. */
  readonly clave!: string;
  readonly ip: string | null;
  readonly nodo: string | null;
  readonly mac: string | null;
  readonly entidades: readonly EntidadLocal[];
  private _porClave?: ReadonlyMap<string, EntidadLocal>;
  private _porNombre?: ReadonlyMap<string, EntidadLocal>;
  private _firma?: string;

  constructor(d: DatosDeEquipoEnCasa) {
    this.id = d.id;
    this.serie = d.serie;
    Object.defineProperty(this, 'clave', {
      value: d.clave,
      enumerable: false,
      writable: false,
      configurable: false,
    });
    this.ip = d.ip;
    this.nodo = d.nodo;
    this.mac = d.mac;
    this.entidades = Object.freeze([...d.entidades]);
  }

  /** Entities by capability key. */
  get porClave(): ReadonlyMap<string, EntidadLocal> {
    return (this._porClave ??= new Map(this.entidades.map((e) => [e.clave, e])));
  }

  /** Entities by `componente` + "/" + `nombreEnEquipo`, as state events name them. */
  get porNombre(): ReadonlyMap<string, EntidadLocal> {
    return (this._porNombre ??= new Map(
      this.entidades.map((e) => [`${e.componente}/${e.nombreEnEquipo}`, e]),
    ));
  }

  get firma(): string {
    if (this._firma === undefined) {
      const partes = this.entidades.map(
        (e) => `${e.clave}|${e.componente}|${e.nombreEnEquipo}|${e.manda}`,
      );
      this._firma = partes.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(';');
    }
    return this._firma;
  }

  mismasEntidades(otro: EquipoEnCasa): boolean {
    return this.firma === otro.firma;
  }

  /** Whether reaching the device changed: another address, host name or key. */
  cambioDeConexion(otro: EquipoEnCasa): boolean {
    return this.ip !== otro.ip || this.nodo !== otro.nodo || this.clave !== otro.clave;
  }

  conIp(ip: string): EquipoEnCasa {
    const { id, serie, clave, nodo, mac, entidades } = this;
    return new EquipoEnCasa({ id, serie, clave, ip, nodo, mac, entidades });
  }

  toString(): string {
    return `EquipoEnCasa(${this.id}, ${this.serie}, ${this.ip ?? this.nodo ?? 'sin dirección'})`;
  }

  toJSON(): Record<string, unknown> {
    return { id: this.id, serie: this.serie, ip: this.ip, nodo: this.nodo, mac: this.mac };
  }
}
