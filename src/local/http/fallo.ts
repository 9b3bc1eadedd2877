/** How a request to a device failed; the watcher and the sender decide by it. */
export enum TipoDeFallo {
  noAbrio = 'noAbrio',
  esperaAgotada = 'esperaAgotada',
  noAutorizado = 'noAutorizado',
  noEsUnEquipo = 'noEsUnEquipo',
  noExiste = 'noExiste',
  otro = 'otro',
}

/**
 * A failed exchange with a device. Its detail never carries the device's key
 * or a query value (a WiFi password travels in one): the client cleans it
 * before it gets here.
 */
export class FalloLocal extends Error {
  constructor(
    readonly tipo: TipoDeFallo,
    readonly status: number | null = null,
    readonly detalle: string | null = null,
  ) {
    super();
    this.name = 'FalloLocal';
    this.message = this.toString();
  }

  override toString(): string {
    const estado = this.status === null ? '' : ` ${this.status}`;
    const detalle = this.detalle === null ? '' : `: ${this.detalle}`;
    return `FalloLocal(TipoDeFallo.${this.tipo}${estado}${detalle})`;
  }
}
