/**
 * A speech recogniser that plays what the test (or a tool) tells it: availability, locales,
 * and, per listening, recognised words, sound levels, errors and statuses, either by hand
 * (`oir`, `sonar`, `fallar`, `estado`) or from a script played as each listening starts.
 * Stopping ends the listening with the status "done", as the phone's recogniser does, unless
 * it is told to stay silent.
 */
import type {
  AvisosDelReconocedor,
  LugarDelReconocedor,
  PedidoDeEscucha,
  ReconocedorDeVoz,
} from '../reconocedor_de_voz_tipos';

export type PasoDelGuion =
  | { readonly oir: string; readonly final?: boolean }
  | { readonly sonar: number }
  | { readonly fallar: string }
  | { readonly estado: string };

export interface OpcionesDelGuionado {
  readonly lugar?: LugarDelReconocedor;
  /** What `iniciar` answers; an Error makes it fail. */
  readonly disponible?: boolean | Error;
  /** What `locales` answers; an Error makes it fail. */
  readonly locales?: readonly string[] | Error;
  /** Makes `escuchar` fail to start. */
  readonly noEmpieza?: boolean;
  /** Played, one step per turn of the event loop, as each listening starts. */
  readonly guion?: readonly PasoDelGuion[];
  /** A stopped listening reports no end (a recogniser that never answers). */
  readonly callarAlParar?: boolean;
}

export class ReconocedorGuionado implements ReconocedorDeVoz {
  readonly lugar: LugarDelReconocedor;
  readonly pedidos: PedidoDeEscucha[] = [];
  iniciados = 0;
  paradas = 0;
  leidosLosLocales = 0;
  private _avisos: AvisosDelReconocedor | null = null;
  private _escuchando = false;

  constructor(private readonly o: OpcionesDelGuionado = {}) {
    this.lugar = o.lugar ?? 'telefono';
  }

  iniciar(avisos: AvisosDelReconocedor): Promise<boolean> {
    this.iniciados++;
    this._avisos = avisos;
    const d = this.o.disponible ?? true;
    return d instanceof Error ? Promise.reject(d) : Promise.resolve(d);
  }

  locales(): Promise<readonly string[]> {
    this.leidosLosLocales++;
    const l = this.o.locales ?? ['es-CO'];
    return l instanceof Error ? Promise.reject(l) : Promise.resolve(l);
  }

  async escuchar(pedido: PedidoDeEscucha): Promise<void> {
    if (this.o.noEmpieza === true) throw new Error('el reconocedor no empezó');
    this.pedidos.push(pedido);
    this._escuchando = true;
    this.estado('listening');
    const guion = this.o.guion;
    if (guion !== undefined) void this._reproducir(pedido, guion);
  }

  escuchando(): boolean {
    return this._escuchando;
  }

  async parar(): Promise<void> {
    this.paradas++;
    if (!this._escuchando) return;
    this._escuchando = false;
    if (this.o.callarAlParar !== true) this.estado('done');
  }

  /** The last listening asked for. */
  get pedido(): PedidoDeEscucha {
    const p = this.pedidos.at(-1);
    if (p === undefined) throw new Error('nadie pidió escuchar');
    return p;
  }

  oir(palabras: string, final = false): void {
    this.pedido.alOir(palabras, final);
  }

  sonar(decibelios: number): void {
    this.pedido.alSonar(decibelios);
  }

  fallar(codigo: string): void {
    this._escuchando = false;
    this._avisos?.alFallar(codigo, true);
  }

  estado(estado: string): void {
    if (estado === 'done' || estado === 'notListening') this._escuchando = false;
    this._avisos?.alCambiar(estado);
  }

  private async _reproducir(pedido: PedidoDeEscucha, guion: readonly PasoDelGuion[]) {
    for (const paso of guion) {
      await new Promise<void>((listo) => setTimeout(listo, 0));
      if (this.pedidos.at(-1) !== pedido) return;
      if ('oir' in paso) pedido.alOir(paso.oir, paso.final ?? false);
      else if ('sonar' in paso) pedido.alSonar(paso.sonar);
      else if ('fallar' in paso) this.fallar(paso.fallar);
      else this.estado(paso.estado);
    }
  }
}
