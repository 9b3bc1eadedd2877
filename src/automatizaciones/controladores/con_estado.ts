/**
 * What the automation screens' controllers share: one frozen state, replaced as a whole
 * on every change and told to whoever follows it, and the end after which nothing changes
 * it any more (the screen that showed it is gone).
 */
import { Emisor } from '../../comun/emisor';

/** The touch feedback a controller asks for; the screen's haptics give it. */
export type Toque = 'seleccion' | 'ligero' | 'medio' | 'fuerte';

export abstract class ConEstado<E extends object> {
  private _estado: E;
  private readonly _cambios = new Emisor<E>();
  private _cerrado = false;

  protected constructor(inicial: E) {
    this._estado = Object.freeze({ ...inicial });
  }

  get estado(): E {
    return this._estado;
  }

  /** The screen went: later answers change nothing. */
  get cerrado(): boolean {
    return this._cerrado;
  }

  suscribir(oyente: (estado: E) => void): () => void {
    return this._cambios.escuchar(oyente);
  }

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
}
