/**
 * The session guard of writes that carry a cloud answer: an answer that arrives
 * after the session it belongs to has ended writes nothing.
 */

/** Thrown when a guarded write belongs to a session that has ended. One instance serves every throw. */
export class OtraSesion extends Error {
  constructor() {
    super('la respuesta es de una sesión que ya terminó');
    this.name = 'OtraSesion';
  }

  override toString(): string {
    return 'OtraSesion: la respuesta es de una sesión que ya terminó';
  }
}

export const otraSesion: OtraSesion = new OtraSesion();

/**
 * Throws `otraSesion` unless `sigue` answers true. Without `sigue` it does nothing.
 * The callers pass the session manager's `mismaSesion` of the moment their request started.
 */
export function comprobarSesion(sigue?: () => boolean): void {
  if (sigue === undefined) return;
  if (sigue() !== true) throw otraSesion;
}
