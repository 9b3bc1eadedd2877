import { combinarHash, hashDeTexto, igualesListas } from './valores';

/** The id of the group that gathers controls whose device is gone. */
export const ID_DE_ROTOS = '~rotos';
export const TITULO_DE_ROTOS = 'Controles que ya no funcionan';

/** One group of the controls screen: a device, or the controls that no longer work. */
export class GrupoDeControles {
  readonly controles: readonly string[];
  readonly formas: readonly string[];

  constructor(
    /** The device id, or "~rotos". */
    readonly id: string,
    /** The device id; null for "~rotos". */
    readonly equipoId: string | null,
    readonly titulo: string,
    controles: readonly string[],
    /** The layout shape of each control, position by position. */
    formas: readonly string[],
  ) {
    this.controles = Object.freeze([...controles]);
    this.formas = Object.freeze([...formas]);
    Object.freeze(this);
  }

  /** `equipoId` takes no part: it follows from `id`. */
  igual(otro: unknown): boolean {
    if (this === otro) return true;
    return (
      otro instanceof GrupoDeControles &&
      this.id === otro.id &&
      this.titulo === otro.titulo &&
      igualesListas(this.controles, otro.controles) &&
      igualesListas(this.formas, otro.formas)
    );
  }

  hash(): number {
    return combinarHash(
      hashDeTexto(this.id),
      hashDeTexto(this.titulo),
      ...this.controles.map(hashDeTexto),
      ...this.formas.map(hashDeTexto),
    );
  }
}
