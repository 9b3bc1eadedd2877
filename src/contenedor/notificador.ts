import type { Ref } from './tipos';

/** How a notifier reaches the value that the container keeps for it. */
export interface EnlaceDeNotificador<S> {
  leer(): S;
  poner(estado: S): void;
  vigente(): boolean;
}

/**
 * A value with actions. The container creates the instance once, calls `construir` for the
 * first value and again on every rebuild (a watched provider changed, or it was invalidated);
 * actions change the value through `estado`.
 */
export abstract class Notificador<S> {
  /** Set by the container when it takes the instance. */
  _enlace: EnlaceDeNotificador<S> | undefined;

  constructor(protected readonly ref: Ref) {}

  abstract construir(): S;

  get estado(): S {
    if (this._enlace === undefined)
      throw new Error('Este notificador no está en ningún contenedor');
    return this._enlace.leer();
  }

  /**
   * A new value; listeners and dependents are told when it differs from the current one.
   * Ignored once the value was disposed (the next read builds anew) or the container ended.
   */
  set estado(estado: S) {
    this._enlace?.poner(estado);
  }

  /** False once the container ended or the current value was disposed and not yet rebuilt. */
  protected get vigente(): boolean {
    return this._enlace?.vigente() ?? false;
  }
}
