import { mismaSubred } from './direcciones';

/** The phone's current network as the platform (or the interface fallback) reported it. */
export class RedDelTelefono {
  constructor(
    readonly ip: string,
    readonly prefijo: number,
    readonly wifi: boolean,
  ) {
    Object.freeze(this);
  }

  /** The address lies in the phone's subnet; an unreadable address does not. */
  contiene(direccion: string): boolean {
    return mismaSubred(this.ip, this.prefijo, direccion) === true;
  }

  toString(): string {
    return `RedDelTelefono(${this.ip}/${this.prefijo}, wifi: ${this.wifi})`;
  }
}
