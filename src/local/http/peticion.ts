import { FalloLocal, TipoDeFallo } from './fallo';
import {
  FalloDeTransporte,
  textoDe,
  type RespuestaHttp,
  type TransporteHttp,
} from './transporte_http';

/** A body longer than this is not a device's answer; reading stops there. */
export const CUERPO_MAXIMO = 1024 * 1024;

type Motivo = 'cabeza' | 'cuerpo' | 'largo' | 'cerrado';

const DETALLES: Record<Motivo, string | null> = {
  cabeza: null,
  cuerpo: 'el cuerpo no terminó',
  largo: 'el cuerpo es demasiado largo',
  cerrado: 'cliente cerrado',
};

export type Limpiador = (texto: string) => string;

/**
 * One request with its own deadlines. Whatever ends it (a deadline, the
 * owner's close, a broken answer) aborts the request, so nothing stays open,
 * and becomes a `FalloLocal` whose detail went through `limpiar`.
 */
export class Peticion {
  private readonly _control = new AbortController();
  private _motivo: Motivo | null = null;

  constructor(
    private readonly _transporte: TransporteHttp,
    private readonly _limpiar: Limpiador,
    private readonly _alSoltar: (p: Peticion) => void = () => undefined,
  ) {}

  get senal(): AbortSignal {
    return this._control.signal;
  }

  abortar(motivo: Motivo = 'cerrado'): void {
    if (this._motivo === null) this._motivo = motivo;
    this._alSoltar(this);
    this._control.abort();
  }

  /** Sends the request and waits at most `plazo` ms for the answer's head. */
  async cabeza(
    metodo: string,
    url: URL,
    cabeceras: Record<string, string>,
    plazo: number,
  ): Promise<RespuestaHttp> {
    if (this._motivo !== null) throw this._fallo(this._motivo);
    const pedido = { metodo, url: url.href, cabeceras, senal: this._control.signal };
    return this._conPlazo(this._transporte.pedir(pedido), plazo, 'cabeza');
  }

  /** The whole body as UTF-8 text (malformed sequences replaced), within `plazo` ms. */
  async cuerpo(respuesta: RespuestaHttp, plazo: number): Promise<string> {
    const flujo = respuesta.cuerpo;
    if (flujo === null) return '';
    const lector = flujo.getReader();
    const leer = async (): Promise<string> => {
      const utf8 = new TextDecoder('utf-8');
      let texto = '';
      let total = 0;
      for (;;) {
        const { done, value } = await lector.read();
        if (this._motivo !== null) throw this._fallo(this._motivo);
        if (done) return texto + utf8.decode();
        total += value.byteLength;
        if (total > CUERPO_MAXIMO) {
          this.abortar('largo');
          throw this._fallo('largo');
        }
        texto += utf8.decode(value, { stream: true });
      }
    };
    try {
      return await this._conPlazo(leer(), plazo, 'cuerpo');
    } finally {
      lector.cancel().catch(() => undefined);
    }
  }

  /** Done with the request (its body was read or handed over). */
  soltar(): void {
    this._alSoltar(this);
  }

  private async _conPlazo<T>(trabajo: Promise<T>, plazo: number, motivo: Motivo): Promise<T> {
    let reloj: ReturnType<typeof setTimeout> | undefined;
    const vencido = new Promise<never>((_, rechazar) => {
      reloj = setTimeout(() => {
        this.abortar(motivo);
        rechazar(this._fallo(motivo));
      }, plazo);
    });
    try {
      return await Promise.race([trabajo, vencido]);
    } catch (error) {
      throw this._traducir(error, motivo);
    } finally {
      clearTimeout(reloj);
    }
  }

  private _traducir(error: unknown, fase: Motivo): unknown {
    if (error instanceof FalloLocal) return error;
    if (this._motivo !== null) return this._fallo(this._motivo);
    if (error instanceof FalloDeTransporte) {
      const tipo = error.fase === 'abrir' ? TipoDeFallo.noAbrio : TipoDeFallo.esperaAgotada;
      return new FalloLocal(tipo, null, this._limpiar(error.detalle));
    }
    // A body that breaks off is an input failure of the answer, whatever the platform calls it.
    if (fase === 'cuerpo')
      return new FalloLocal(TipoDeFallo.esperaAgotada, null, this._limpiar(textoDe(error)));
    return error;
  }

  private _fallo(motivo: Motivo): FalloLocal {
    return new FalloLocal(TipoDeFallo.esperaAgotada, null, DETALLES[motivo]);
  }
}

/**
 * The requests of one connection pool: closing it aborts every request in
 * flight, and a request made after that is born closed.
 */
export class GrupoDePeticiones {
  private readonly _vivas = new Set<Peticion>();
  private _cerrado = false;

  get cerrado(): boolean {
    return this._cerrado;
  }

  nueva(transporte: TransporteHttp, limpiar: Limpiador): Peticion {
    const peticion = new Peticion(transporte, limpiar, (p) => this._vivas.delete(p));
    if (this._cerrado) peticion.abortar('cerrado');
    else this._vivas.add(peticion);
    return peticion;
  }

  cerrar(): void {
    this._cerrado = true;
    for (const p of [...this._vivas]) p.abortar('cerrado');
  }
}
