/** One page of the wall, as its page buttons and pages show it. */
import { combinarHash, hashDeTexto } from '../../datos/vistas/valores';
import { PATRON_DE_ID } from '../modelo/patrones';

export class PaginaDePared {
  constructor(
    readonly id: string,
    /** The text of its page button. */
    readonly nombre: string,
    /** Its icon key. */
    readonly icono: string,
  ) {
    Object.freeze(this);
  }

  /** The page of a person without pages: every control. */
  static readonly todo = new PaginaDePared('todo', 'Controles', 'casa');

  /** What the look stores as the page shown: a cloud page id, else the empty text. */
  get guardable(): string {
    return PATRON_DE_ID.test(this.id) ? this.id : '';
  }

  igual(otra: unknown): boolean {
    return (
      otra instanceof PaginaDePared &&
      otra.id === this.id &&
      otra.nombre === this.nombre &&
      otra.icono === this.icono
    );
  }

  hash(): number {
    return combinarHash(hashDeTexto(this.id), hashDeTexto(this.nombre), hashDeTexto(this.icono));
  }
}
