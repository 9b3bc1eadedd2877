/**
 * The snack bar's one notice at a time: a new one replaces the one shown and its time. When
 * its host goes while a notice still shows, the notice is handed to the host around it for
 * the rest of its time, so a screen that says what it did and then leaves is still heard.
 */
import { ConEstado } from '../../comun/con_estado';
import { ahoraDelSistema, type Ahora } from '../../comun/reloj';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';

/** The toolkit's default length of a notice. */
export const AVISO_MS = 4_000;

export type Avisar = (texto: string, o?: { readonly ms?: number }) => void;

export interface EstadoDeAvisos {
  /** `n` tells one notice from the next with the same text. */
  readonly aviso: { readonly texto: string; readonly n: number } | null;
}

export class ControladorDeAvisos extends ConEstado<EstadoDeAvisos> {
  private _n = 0;
  private _hasta = 0;
  private _quitar: (() => void) | null = null;
  private _alDeFuera: Avisar | null = null;

  constructor(
    private readonly _reloj: Ahora = ahoraDelSistema,
    private readonly _tiempo: Temporizadores = temporizadoresDelSistema,
  ) {
    super({ aviso: null });
  }

  /** The host around this one, if any: it takes what is still shown when this one goes. */
  pasarA(alDeFuera: Avisar | null): void {
    this._alDeFuera = alDeFuera;
  }

  readonly avisar: Avisar = (texto, o) => {
    if (this.cerrado) return;
    this._quitar?.();
    const ms = o?.ms ?? AVISO_MS;
    this._n += 1;
    this._hasta = this._reloj().getTime() + ms;
    this.poner({ aviso: { texto, n: this._n } });
    this._quitar = this._tiempo.poner(ms, () => {
      this._quitar = null;
      this.poner({ aviso: null });
    });
  };

  override cerrar(): void {
    if (this.cerrado) return;
    this._quitar?.();
    this._quitar = null;
    const mostrado = this.estado.aviso;
    const resta = this._hasta - this._reloj().getTime();
    super.cerrar();
    if (mostrado !== null && resta > 0) this._alDeFuera?.(mostrado.texto, { ms: resta });
  }
}
