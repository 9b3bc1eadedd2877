/**
 * When the automations tab asks the cloud for a fresh list: as it opens and when internet
 * comes back, silently and at most once every 30 s; on a pull or "Buscar otra vez", always,
 * saying why it could not.
 */
import { ConEstado } from '../../comun/con_estado';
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

export interface PedidosDeLaLista {
  readonly hayInternet: boolean;
  /** When the last request began (ms), or none. */
  readonly traidaEn: number | null;
}

export class ControladorDeLaLista extends ConEstado<PedidosDeLaLista> {
  private readonly o: OpcionesDeLaLista;

  constructor(o: OpcionesDeLaLista) {
    super({ hayInternet: o.hayInternet, traidaEn: null });
    this.o = o;
  }

  async traer(o: { readonly silencioso?: boolean } = {}): Promise<void> {
    const silencioso = o.silencioso ?? false;
    if (this.cerrado || !this.o.puedePedir()) return;
    if (!this.estado.hayInternet) {
      if (!silencioso) this.o.alSinInternet();
      return;
    }
    const ahora = this.o.ahora().getTime();
    const antes = this.estado.traidaEn;
    if (silencioso && antes !== null && ahora - antes < ENTRE_PEDIDOS_SILENCIOSOS_MS) return;
    this.poner({ traidaEn: ahora });
    try {
      await this.o.acciones.traer();
    } catch (fallo) {
      if (!silencioso && !this.cerrado) this.o.alFallar(fallo);
    }
  }

  /** Internet that comes back asks silently; the first value told is no change. */
  alCambiarInternet(enLinea: boolean): void {
    const antes = this.estado.hayInternet;
    if (enLinea !== antes) this.poner({ hayInternet: enLinea });
    if (enLinea && !antes) void this.traer({ silencioso: true });
  }
}
