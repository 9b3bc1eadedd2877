import { combinarHash, hashDeTexto, igualesFechas } from './valores';

/** The header of one device on the controls screen. */
export class CabezaDeEquipo {
  constructor(
    /** The device's `nombre`, or its `serie` when the name is blank. */
    readonly nombre: string,
    readonly enLinea: boolean,
    readonly ultimoMensajeEn: Date | null,
    /** The message of an open alert of the whole device (empty metric). */
    readonly alerta: string | null,
    readonly area: string,
  ) {
    Object.freeze(this);
  }

  igual(otro: unknown): boolean {
    if (this === otro) return true;
    return (
      otro instanceof CabezaDeEquipo &&
      this.nombre === otro.nombre &&
      this.enLinea === otro.enLinea &&
      igualesFechas(this.ultimoMensajeEn, otro.ultimoMensajeEn) &&
      this.alerta === otro.alerta &&
      this.area === otro.area
    );
  }

  hash(): number {
    return combinarHash(
      hashDeTexto(this.nombre),
      this.enLinea ? 1 : 0,
      this.ultimoMensajeEn === null ? 0 : hashDeTexto(String(this.ultimoMensajeEn.getTime())),
      this.alerta === null ? 0 : hashDeTexto(this.alerta),
      hashDeTexto(this.area),
    );
  }
}
