/**
 * When the automations tab asks the cloud for a fresh list: as it opens and when internet
 * comes back, silently and at most once every 30 s; on a pull or "Buscar otra vez", always,
 * saying why it could not.
 */
import type { Ahora } from '../../comun/reloj';
import type { AccionesDeAutomatizaciones } from '../acciones/acciones_de_automatizaciones';

/** Silent requests are this far apart at least; one at exactly this distance goes ahead. */
export const ENTRE_PEDIDOS_SILENCIOSOS_MS = 30_000;

export interface OpcionesDeLaLista {
  readonly acciones: Pick<AccionesDeAutomatizaciones, 'traer'>;
  readonly ahora: Ahora;
  readonly hayInternet: boolean;
  /** Signed in, or in the demonstration. */
  readonly puedePedir: () => boolean;
  /** A request asked for by the person could not go out, or failed. */
  readonly alSinInternet: () => void;
  readonly alFallar: (fallo: unknown) => void;
}

export class ControladorDeLaLista {
  private readonly o: OpcionesDeLaLista;
  private _hayInternet: boolean;
  private _traidaEn: number | null = null;
  private _cerrado = false;

  constructor(o: OpcionesDeLaLista) {
    this.o = o;
    this._hayInternet = o.hayInternet;
  }

  /** When the last request began (ms), or none. */
  get traidaEn(): number | null {
    return this._traidaEn;
  }

  async traer(o: { readonly silencioso?: boolean } = {}): Promise<void> {
    const silencioso = o.silencioso ?? false;
    if (this._cerrado || !this.o.puedePedir()) return;
    if (!this._hayInternet) {
      if (!silencioso) this.o.alSinInternet();
      return;
    }
    const ahora = this.o.ahora().getTime();
    if (
      silencioso &&
      this._traidaEn !== null &&
      ahora - this._traidaEn < ENTRE_PEDIDOS_SILENCIOSOS_MS
    )
      return;
    this._traidaEn = ahora;
    try {
      await this.o.acciones.traer();
    } catch (fallo) {
      if (!silencioso && !this._cerrado) this.o.alFallar(fallo);
    }
  }

  /** Internet that comes back asks silently; the first value told is no change. */
  alCambiarInternet(enLinea: boolean): void {
    const antes = this._hayInternet;
    this._hayInternet = enLinea;
    if (enLinea && !antes) void this.traer({ silencioso: true });
  }

  cerrar(): void {
    this._cerrado = true;
  }
}
