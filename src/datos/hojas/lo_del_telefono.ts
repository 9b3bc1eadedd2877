import type { HechoLocal, Orden } from '../base/tablas';

/**
 * What this phone still holds for one control: its queued commands and its commands
 * done on the home network that the cloud has not heard of yet, both newest first as
 * the store read them. It has no equality of its own: its watch compares the rows it holds.
 */
export class LoDelTelefono {
  readonly enCola: readonly Orden[];
  readonly hechosEnLocal: readonly HechoLocal[];

  constructor(enCola: readonly Orden[], hechosEnLocal: readonly HechoLocal[]) {
    this.enCola = Object.freeze([...enCola]);
    this.hechosEnLocal = Object.freeze([...hechosEnLocal]);
    Object.freeze(this);
  }

  /** Nothing queued and nothing left to upload. */
  get vacio(): boolean {
    return this.enCola.length === 0 && this.hechosEnLocal.length === 0;
  }
}
