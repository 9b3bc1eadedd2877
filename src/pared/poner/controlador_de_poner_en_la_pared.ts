/**
 * What "/pared/poner" does, apart from its drawing: the PIN chosen twice on the keypad, then
 * the activation, whose sentence is kept when it fails (also a failure of the phone's own
 * storage after the cloud accepted). Every step after an await first checks that the screen
 * is still shown.
 */
import { ConEstado, type Toque } from '../../comun/con_estado';
import { FALLO_DEL_TELEFONO } from '../controlador/frase_de_fallo';

export interface EstadoDePonerEnLaPared {
  /** The activation runs. */
  readonly poniendo: boolean;
  /** The sentence of the last failed activation. */
  readonly fallo: string | null;
}

export interface PiezasDePonerEnLaPared {
  /** The keypad's choice of the wall's PIN; none when cancelled. */
  readonly elegirPin: () => Promise<string | null>;
  /** The wall controller's activation: none when it went well, else its sentence. */
  readonly activar: (pin: string) => Promise<string | null>;
  readonly vibrar: (toque: Toque) => void;
}

export class ControladorDePonerEnLaPared extends ConEstado<EstadoDePonerEnLaPared> {
  constructor(private readonly p: PiezasDePonerEnLaPared) {
    super({ poniendo: false, fallo: null });
  }

  /** "Elegir el PIN": the keypad, then the activation. */
  async ponerEnLaPared(): Promise<void> {
    if (this.cerrado || this.estado.poniendo) return;
    this.p.vibrar('seleccion');
    const pin = await this.p.elegirPin();
    if (pin === null || this.cerrado) return;
    this.poner({ poniendo: true, fallo: null });
    let frase: string | null;
    try {
      frase = await this.p.activar(pin);
    } catch {
      // The controller answers its sentences; anything else still ends the wait here.
      frase = FALLO_DEL_TELEFONO;
    }
    if (this.cerrado) return;
    this.poner({ poniendo: false, fallo: frase });
    if (frase === null) this.p.vibrar('ligero');
  }
}
