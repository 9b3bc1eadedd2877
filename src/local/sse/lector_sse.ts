import { leerJsonDeFuera } from '../../comun/json';
import { comoObjetoTalCual } from '../../comun/lectores';

/**
 * A device's "/events" answer read as server-sent events, in the reduced form
 * the devices speak: only "event" and "data" matter, "id", "retry" and any
 * other field are read and dropped.
 */

/** Longest line kept while waiting for its end; a device that never ends one is faulty. */
export const LINEA_MAXIMA = 64 * 1024;
/** Most data text held for one event that never ends. */
export const DATOS_MAXIMOS = 256 * 1024;

export class EventoSse {
  constructor(
    readonly nombre: string,
    readonly datos: string,
  ) {
    Object.freeze(this);
  }

  /** The data as a JSON object (bounded: what nests too deep reads as null), or `null` when it is not one. */
  get json(): Readonly<Record<string, unknown>> | null {
    return comoObjetoTalCual(leerJsonDeFuera(this.datos));
  }

  toString(): string {
    return `EventoSse(${this.nombre}, ${this.datos})`;
  }
}

export class LectorSse {
  private _nombre: string | null = null;
  private _datos: string[] = [];
  private _tamanoDatos = 0;
  private _resto = '';
  private _trasCr = false;
  private readonly _utf8 = new TextDecoder('utf-8', { fatal: true });

  /** Events of a whole byte stream; invalid UTF-8 or an endless line throws. */
  static async *transformar(bytes: AsyncIterable<Uint8Array>): AsyncGenerator<EventoSse> {
    const lector = new LectorSse();
    for await (const trozo of bytes) yield* lector.trozo(trozo);
    lector.terminar();
  }

  /** Feeds one line (without its end) and gives the event it completes, if any. */
  linea(texto: string): EventoSse | null {
    if (texto === '') return this._despachar();
    if (texto.startsWith(':')) return null;
    const dosPuntos = texto.indexOf(':');
    const campo = dosPuntos < 0 ? texto : texto.slice(0, dosPuntos);
    let valor = dosPuntos < 0 ? '' : texto.slice(dosPuntos + 1);
    if (valor.startsWith(' ')) valor = valor.slice(1);
    if (campo === 'event') this._nombre = valor;
    else if (campo === 'data') this._anadirDatos(valor);
    return null;
  }

  /** Feeds a chunk of bytes, split anywhere, and gives the events it completes. */
  trozo(bytes: Uint8Array): EventoSse[] {
    const texto = this._utf8.decode(bytes, { stream: true });
    const eventos: EventoSse[] = [];
    if (texto === '') return eventos;
    let desde = this._trasCr && texto.startsWith('\n') ? 1 : 0;
    this._trasCr = false;
    const fin = /[\r\n]/g;
    fin.lastIndex = desde;
    for (let m = fin.exec(texto); m !== null; m = fin.exec(texto)) {
      const evento = this.linea(this._resto + texto.slice(desde, m.index));
      this._resto = '';
      if (evento !== null) eventos.push(evento);
      desde = m.index + 1;
      if (m[0] === '\r') {
        if (desde === texto.length) this._trasCr = true;
        else if (texto[desde] === '\n') desde += 1;
      }
      fin.lastIndex = desde;
    }
    this._resto += texto.slice(desde);
    if (this._resto.length > LINEA_MAXIMA) throw new Error('Línea de eventos demasiado larga');
    return eventos;
  }

  /** The stream ended: an unfinished event is dropped; a cut UTF-8 sequence throws. */
  terminar(): void {
    this._utf8.decode();
    this._resto = '';
    this._nombre = null;
    this._datos = [];
    this._tamanoDatos = 0;
  }

  private _anadirDatos(valor: string): void {
    this._tamanoDatos += valor.length + 1;
    if (this._tamanoDatos > DATOS_MAXIMOS) throw new Error('Evento demasiado largo');
    this._datos.push(valor);
  }

  private _despachar(): EventoSse | null {
    const nombre = this._nombre;
    this._nombre = null;
    if (this._datos.length === 0) return null;
    const evento = new EventoSse(nombre ?? 'message', this._datos.join('\n'));
    this._datos = [];
    this._tamanoDatos = 0;
    return evento;
  }
}
