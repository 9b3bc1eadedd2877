import { Emisor } from '../../comun/emisor';
import type { Ahora } from '../../comun/reloj';
import { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import { esperar, type Temporizadores } from '../../comun/temporizadores';

/** One step of a WiFi change, as the screen shows it. */
export interface PasoDelCambio {
  readonly clave: string;
  readonly titulo: string;
  readonly detalle: string | null;
  readonly estado: EstadoDePaso;
}

/** How a WiFi change ended. */
export enum FinDelCambio {
  /** The device is on the new network. */
  listo = 'listo',
  /** It tried and went back to its old network. */
  noEntro = 'noEntro',
  /** No sign yet when the time ran out. */
  noSe = 'noSe',
  /** Nothing changed, or the device refused. */
  fallo = 'fallo',
  /** Stopped before the network was handed over, or by the person. */
  cancelado = 'cancelado',
}

/** What the walks need of the world's time; tests step it by hand. */
export interface TiempoDelCambio {
  readonly reloj: Ahora;
  readonly temporizadores: Temporizadores;
}

/** The device part of a record freshly from the cloud, as the walks look at it. */
export interface EquipoPreguntado {
  readonly redWifi: string | null;
  readonly enLinea: boolean;
  readonly ultimoMensajeEn: Date | null;
}

export type Preguntar = () => Promise<EquipoPreguntado | null>;

/**
 * A WiFi change: a fixed list of steps, each with a state and a sentence, and
 * one end. It runs by itself once started (`empezar`); the screen listens,
 * may answer its question and may cancel it.
 */
export abstract class RecorridoDeWifi {
  /** The pause between two looks at the device. */
  abstract readonly espera: number;
  readonly esperaMaxima = 90_000;
  private _pasos: PasoDelCambio[];
  private _fin: FinDelCambio | null = null;
  private _mensaje: string | null = null;
  private _cancelado = false;
  private _vivo = true;
  private readonly _cambios = new Emisor<void>();

  protected constructor(
    /** The new network's name exactly as typed. */
    readonly red: string,
    pasos: readonly Omit<PasoDelCambio, 'estado'>[],
    protected readonly tiempo: TiempoDelCambio,
  ) {
    this._pasos = pasos.map((p) => Object.freeze({ ...p, estado: EstadoDePaso.esperando }));
  }

  get pasos(): readonly PasoDelCambio[] {
    return this._pasos;
  }

  get fin(): FinDelCambio | null {
    return this._fin;
  }

  /** The closing sentence for the person. */
  get mensaje(): string | null {
    return this._mensaje;
  }

  get textoDelFin(): string | null {
    return this._mensaje;
  }

  get cancelado(): boolean {
    return this._cancelado;
  }

  get vivo(): boolean {
    return this._vivo;
  }

  /** Runs the walk to its end; the screen does not wait for it. */
  abstract empezar(): Promise<void>;

  /** Told after every change of a step or of the end, while the walk is alive. */
  escuchar(oyente: () => void): () => void {
    return this._cambios.escuchar(oyente);
  }

  paso(clave: string): PasoDelCambio {
    const paso = this._pasos.find((p) => p.clave === clave);
    if (paso === undefined) throw new Error(`No hay paso ${clave}`);
    return paso;
  }

  /** Sets a step's state; a given detail replaces the step's, none keeps it. */
  poner(clave: string, estado: EstadoDePaso, detalle?: string): void {
    this._pasos = this._pasos.map((p) =>
      p.clave === clave ? Object.freeze({ ...p, estado, detalle: detalle ?? p.detalle }) : p,
    );
    this._avisar();
  }

  /** Only the first end counts. */
  terminar(fin: FinDelCambio, mensaje: string): void {
    if (this._fin !== null) return;
    this._fin = fin;
    this._mensaje = mensaje;
    this._avisar();
  }

  cancelar(): void {
    this._cancelado = true;
    if (this._fin === null) {
      this._fin = FinDelCambio.cancelado;
      this._mensaje = 'Cancelado.';
    }
  }

  dispose(): void {
    this._vivo = false;
    this.cancelar();
    this._cambios.cerrar();
  }

  protected _avisar(): void {
    if (this._vivo) this._cambios.emitir();
  }

  protected ahora(): number {
    return this.tiempo.reloj().getTime();
  }

  protected esperar(ms: number): Promise<void> {
    return esperar(this.tiempo.temporizadores, ms);
  }
}
