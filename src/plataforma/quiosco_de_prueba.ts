import { BRILLO_DEL_SISTEMA, EstadoDelQuiosco, type Quiosco, SEGUNDOS_FUERA } from './quiosco';

/** One call the app made, with its arguments as the channel would carry them. */
export interface LlamadaAlQuiosco {
  readonly metodo: string;
  readonly argumentos: Readonly<Record<string, unknown>> | null;
}

/**
 * A kiosk that records every call and answers what it was told: the state it holds
 * (`estadoActual`, the default until changed), the state `fijar` and `refijar` leave
 * (`alFijar`, none: unchanged) and whether the settings screens open (`abreAjustes`).
 */
export class QuioscoDePrueba implements Quiosco {
  readonly llamadas: LlamadaAlQuiosco[] = [];
  estadoActual: EstadoDelQuiosco = EstadoDelQuiosco.defecto;
  alFijar: EstadoDelQuiosco | null = null;
  abreAjustes = false;

  /** The names of the calls so far, in order. */
  get metodos(): string[] {
    return this.llamadas.map((l) => l.metodo);
  }

  async estado(): Promise<EstadoDelQuiosco> {
    return this._anotar('estado');
  }

  async fijar(): Promise<EstadoDelQuiosco> {
    this._anotar('fijar');
    if (this.alFijar !== null) this.estadoActual = this.alFijar;
    return this.estadoActual;
  }

  async refijar(): Promise<EstadoDelQuiosco> {
    this._anotar('refijar');
    if (this.alFijar !== null) this.estadoActual = this.alFijar;
    return this.estadoActual;
  }

  async poner(activa: boolean): Promise<void> {
    this._anotar('poner', { activa });
  }

  async soltar(opciones: { unRato?: boolean } = {}): Promise<void> {
    const unRato = opciones.unRato ?? false;
    this._anotar('soltar', { unRato });
    if (unRato) return;
    const { puedeAbrirseSola, android } = this.estadoActual;
    this.estadoActual = new EstadoDelQuiosco('no', puedeAbrirseSola, android);
  }

  async brillo(valor: number | null): Promise<void> {
    this._anotar('brillo', { valor: valor ?? BRILLO_DEL_SISTEMA });
  }

  async salirUnRato(): Promise<void> {
    this._anotar('salirUnRato', { segundos: SEGUNDOS_FUERA });
  }

  async abrirPermisoDeAbrirse(): Promise<boolean> {
    this._anotar('abrirPermisoDeAbrirse');
    return this.abreAjustes;
  }

  async abrirAjustesDeFijar(): Promise<boolean> {
    this._anotar('abrirAjustesDeFijar');
    return this.abreAjustes;
  }

  private _anotar(metodo: string, argumentos: Record<string, unknown> | null = null) {
    this.llamadas.push({ metodo, argumentos });
    return this.estadoActual;
  }
}
