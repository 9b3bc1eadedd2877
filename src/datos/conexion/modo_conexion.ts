/**
 * The connection mode shown across the app. The mode indicator draws by position
 * (0, 1, 2), so the declaration order is part of the contract. Which mode holds is
 * decided by the local network control; this is only the enumeration.
 */
export class ModoConexion {
  /** The cloud route is up with a signed-in session and internet is not reported down. */
  static readonly enLinea = new ModoConexion('enLinea', 0);
  /** No cloud route, but some device answers on the home network. */
  static readonly sinInternet = new ModoConexion('sinInternet', 1);
  /** Neither. */
  static readonly sinConexion = new ModoConexion('sinConexion', 2);

  /** Every member in declaration order; `valores[m.posicion] === m`. */
  static readonly valores: readonly ModoConexion[] = Object.freeze([
    ModoConexion.enLinea,
    ModoConexion.sinInternet,
    ModoConexion.sinConexion,
  ]);

  private constructor(
    readonly nombre: 'enLinea' | 'sinInternet' | 'sinConexion',
    readonly posicion: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ModoConexion.${this.nombre}`;
  }
}
