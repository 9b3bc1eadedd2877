/**
 * Whether the app's traffic is bound to a device's own WiFi now. The library that joins the
 * network binds the whole process to it and cannot be asked afterwards, so the facility that
 * joins and releases keeps the answer here, and the channel "red" reads it for "atadaAlWifi".
 */
export class AtaduraAlWifi {
  private _estado: 'suelta' | 'uniendose' | 'atada' = 'suelta';

  /** True from a join that succeeded until its release. */
  get atada(): boolean {
    return this._estado === 'atada';
  }

  /** A join was at least tried since the last release, so there may be something to let go. */
  get pendiente(): boolean {
    return this._estado !== 'suelta';
  }

  uniendose(): void {
    this._estado = 'uniendose';
  }

  atar(): void {
    this._estado = 'atada';
  }

  soltar(): void {
    this._estado = 'suelta';
  }
}
