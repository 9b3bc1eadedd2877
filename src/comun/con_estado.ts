/**
 * The one shape of a controller, whatever screen or sheet it serves: one frozen state,
 * replaced as a whole on every change and told to whoever follows it, and the end after
 * which nothing changes it any more (what showed it is gone). `useControlador`
 * (`contenedor/`) makes one, follows it and ends it.
 */
import { Emisor } from './emisor';

/** The touch feedback a controller asks for; the screen's haptics give it. */
export type Toque = 'seleccion' | 'ligero' | 'medio' | 'fuerte';

export interface Controlador<E> {
  /** The same object until the next change. */
  readonly estado: E;
  /** Told of each change after it; the returned function stops it. */
  suscribir(oyente: (estado: E) => void): () => void;
  /** Ended: a later answer changes nothing, and nobody is told any more. */
  readonly cerrado: boolean;
  cerrar(): void;
}

export abstract class ConEstado<E extends object> implements Controlador<E> {
  private _estado: E;
  private readonly _cambios = new Emisor<E>();
  private _cerrado = false;

  protected constructor(inicial: E) {
    // A plain object is copied, so the caller's stays its own; a record class is kept whole.
    const plano = Object.getPrototypeOf(inicial) === Object.prototype;
    this._estado = Object.freeze(plano ? { ...inicial } : inicial);
  }

  get estado(): E {
    return this._estado;
  }

  get cerrado(): boolean {
    return this._cerrado;
  }

  suscribir(oyente: (estado: E) => void): () => void {
    return this._cambios.escuchar(oyente);
  }

  /** A controller that holds more (timers, watches) lets it go here, then calls this. */
  cerrar(): void {
    this._cerrado = true;
    this._cambios.cerrar();
  }

  /** One change, told once; nothing after the end. */
  protected poner(cambios: Partial<E>): void {
    if (this._cerrado) return;
    this._estado = Object.freeze({ ...this._estado, ...cambios });
    this._cambios.emitir(this._estado);
  }

  /**
   * The state replaced by a whole value of its own (a record class with its own copy, which
   * a spread would strip), told only when `igual` finds a change the followers would see:
   * a value equal for them still replaces the one held. Nothing after the end.
   */
  protected reemplazar(estado: E, igual: (antes: E, ahora: E) => boolean = Object.is): void {
    if (this._cerrado) return;
    const antes = this._estado;
    this._estado = Object.freeze(estado);
    if (!igual(antes, this._estado)) this._cambios.emitir(this._estado);
  }
}
