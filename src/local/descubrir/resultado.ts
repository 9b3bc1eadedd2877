/** Where a search found the device; `claveNoVale` when it is there but refused the stored key. */
export class ResultadoDeBusqueda {
  static readonly noEncontrado = new ResultadoDeBusqueda(null, false);

  constructor(
    readonly direccion: string | null,
    readonly claveNoVale: boolean,
  ) {
    Object.freeze(this);
  }

  get encontrado(): boolean {
    return this.direccion !== null;
  }

  toString(): string {
    return `${this.claveNoVale ? 'claveNoVale(' : 'en('}${this.direccion ?? 'null'})`;
  }
}

/** What stands at a candidate address. */
export enum Comprobacion {
  /** This very device. */
  esEl = 'esEl',
  /** A device that refuses the stored key. */
  claveNoVale = 'claveNoVale',
  /** Anything else: another device, no device, no answer. */
  otro = 'otro',
}

/** What a search reads of a device (a device as known for home-network use has all of it). */
export interface EquipoBuscado {
  readonly id: string;
  /** The device's identity on the network. */
  readonly serie: string;
  /** The device's local key. */
  readonly clave: string;
  /** Stored address. */
  readonly ip: string | null;
  /** Stored multicast DNS host name. */
  readonly nodo: string | null;
}
