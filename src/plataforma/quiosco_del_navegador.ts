import { BRILLO_DEL_SISTEMA, EstadoDelQuiosco, type Quiosco, SEGUNDOS_FUERA } from './quiosco';

/** One call the app made, with its arguments as the channel would carry them. */
export interface LlamadaAlQuiosco {
  readonly metodo: string;
  readonly argumentos: Readonly<Record<string, unknown>> | null;
}

/** Where the browser tests' export leaves its kiosk stand-in on the page. */
export const QUIOSCO_DE_LAS_PRUEBAS = '__quioscoDeDomira';

/** How many of the latest calls are kept: a wall left on all day sets its brightness every minute. */
export const LLAMADAS_GUARDADAS = 100;

/**
 * The kiosk of a build without the Android host (the browser, and Node): nothing to pin, no
 * brightness to set, no settings screen to open. It keeps the state of a phone without the
 * host feature (not pinned, no start at boot) and the latest calls the wall made of it.
 */
export class QuioscoDelNavegador implements Quiosco {
  readonly llamadas: LlamadaAlQuiosco[] = [];
  estadoActual: EstadoDelQuiosco = EstadoDelQuiosco.defecto;

  /** The names of the calls kept, in order. */
  get metodos(): string[] {
    return this.llamadas.map((l) => l.metodo);
  }

  async estado(): Promise<EstadoDelQuiosco> {
    return this.anotar('estado');
  }

  async fijar(): Promise<EstadoDelQuiosco> {
    this.anotar('fijar');
    return this.trasFijar();
  }

  async refijar(): Promise<EstadoDelQuiosco> {
    this.anotar('refijar');
    return this.trasFijar();
  }

  async poner(activa: boolean): Promise<void> {
    this.anotar('poner', { activa });
  }

  async soltar(opciones: { unRato?: boolean } = {}): Promise<void> {
    const unRato = opciones.unRato ?? false;
    this.anotar('soltar', { unRato });
    if (unRato) return;
    const { puedeAbrirseSola, android } = this.estadoActual;
    this.estadoActual = new EstadoDelQuiosco('no', puedeAbrirseSola, android);
  }

  async brillo(valor: number | null): Promise<void> {
    this.anotar('brillo', { valor: valor ?? BRILLO_DEL_SISTEMA });
  }

  async salirUnRato(): Promise<void> {
    this.anotar('salirUnRato', { segundos: SEGUNDOS_FUERA });
  }

  async abrirPermisoDeAbrirse(): Promise<boolean> {
    this.anotar('abrirPermisoDeAbrirse');
    return this.abreAjustes();
  }

  async abrirAjustesDeFijar(): Promise<boolean> {
    this.anotar('abrirAjustesDeFijar');
    return this.abreAjustes();
  }

  /** What pinning leaves: nothing pins here. */
  protected trasFijar(): EstadoDelQuiosco {
    return this.estadoActual;
  }

  /** Whether a settings screen opened: there is none here. */
  protected abreAjustes(): boolean {
    return false;
  }

  protected anotar(metodo: string, argumentos: Record<string, unknown> | null = null) {
    this.llamadas.push({ metodo, argumentos });
    if (this.llamadas.length > LLAMADAS_GUARDADAS) this.llamadas.shift();
    return this.estadoActual;
  }
}
