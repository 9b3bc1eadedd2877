import type { Flujo } from '../../comun/flujo';
import { EventoSse, LectorSse } from './lector_sse';

/**
 * A device's event stream. Single subscription: the one listener also hears
 * the end of the answer (`alFin`). Ending the subscription closes the
 * connection.
 */
export interface FlujoSse extends Flujo<EventoSse> {
  escuchar(
    alValor: (evento: EventoSse) => void,
    alError?: (error: unknown) => void,
    alFin?: () => void,
  ): () => void;
}

interface Oyente {
  alValor: (evento: EventoSse) => void;
  alError: ((error: unknown) => void) | undefined;
  alFin: (() => void) | undefined;
}

/**
 * An open event stream and the action that closes it. Closing happens once,
 * stops the reading and releases the connection; a stream closed by its owner
 * tells its listener nothing more (neither error nor end).
 */
export class ConexionSse {
  private _cerrada = false;
  private _oyente: Oyente | null = null;
  private _lector: ReadableStreamDefaultReader<Uint8Array> | null = null;
  readonly eventos: FlujoSse;

  /**
   * @param cuerpo the answer's body, read only once someone listens
   * @param liberar releases the connection (aborts the request); runs once
   */
  constructor(
    private readonly _cuerpo: ReadableStream<Uint8Array> | null,
    private readonly _liberar: () => void,
  ) {
    this.eventos = {
      escuchar: (alValor, alError, alFin) => {
        if (this._oyente !== null) throw new Error('El flujo de eventos ya tiene quien lo escuche');
        this._oyente = { alValor, alError, alFin };
        if (!this._cerrada) void this._leer(this._oyente);
        return () => this.cerrar();
      },
    };
  }

  get cerrada(): boolean {
    return this._cerrada;
  }

  cerrar(): void {
    if (this._cerrada) return;
    this._cerrada = true;
    const lector = this._lector;
    this._lector = null;
    if (lector !== null) lector.cancel().catch(() => undefined);
    else this._cuerpo?.cancel().catch(() => undefined);
    try {
      this._liberar();
    } catch {
      // Releasing twice or after the peer left is harmless.
    }
  }

  private async _leer(oyente: Oyente): Promise<void> {
    const sse = new LectorSse();
    try {
      if (this._cuerpo === null) {
        this._terminar(oyente);
        return;
      }
      const lector = this._cuerpo.getReader();
      this._lector = lector;
      for (;;) {
        const { done, value } = await lector.read();
        if (this._cerrada) return;
        if (done) {
          sse.terminar();
          this._terminar(oyente);
          return;
        }
        for (const evento of sse.trozo(value)) {
          if (this._cerrada) return;
          oyente.alValor(evento);
        }
      }
    } catch (error) {
      if (this._cerrada) return;
      this.cerrar();
      avisarSinLanzar(() => oyente.alError?.(error));
    }
  }

  private _terminar(oyente: Oyente): void {
    this.cerrar();
    avisarSinLanzar(() => oyente.alFin?.());
  }
}

function avisarSinLanzar(aviso: () => void): void {
  try {
    aviso();
  } catch {
    // The listener's own failure has nowhere better to go once the stream is over.
  }
}
