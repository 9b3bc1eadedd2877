import { ConEstado } from '../../comun/con_estado';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';

/** A running countdown: seconds left, seconds it started with, the value to send and the confirmation. */
export class CuentaEnMarcha {
  constructor(
    readonly quedan: number,
    readonly total: number,
    readonly valor: unknown,
    readonly confirmada: boolean,
  ) {
    Object.freeze(this);
  }

  conQuedan(n: number): CuentaEnMarcha {
    return new CuentaEnMarcha(n, this.total, this.valor, this.confirmada);
  }

  igual(otro: unknown): boolean {
    return (
      otro instanceof CuentaEnMarcha &&
      otro.quedan === this.quedan &&
      otro.total === this.total &&
      Object.is(otro.valor, this.valor) &&
      otro.confirmada === this.confirmada
    );
  }
}

/** What runs at zero: sends the value and gives a failure text, or none on success. */
export type AccionDeCuenta = (
  valor: unknown,
  o: { readonly confirmada: boolean },
) => Promise<string | null>;

export type OyenteDeFallo = (texto: string) => void;

export interface EstadoDeNota {
  readonly cuenta: CuentaEnMarcha | null;
}

/**
 * The observable value a card draws: the running countdown of its key, or none. Kept for its
 * key's whole life in the registry (a card scrolled away finds it again), so it never ends.
 */
export class NotaDeCuenta extends ConEstado<EstadoDeNota> {
  constructor() {
    super({ cuenta: null });
  }

  get valor(): CuentaEnMarcha | null {
    return this.estado.cuenta;
  }

  /** Only the registry sets it; an equal countdown tells nobody. */
  set valor(v: CuentaEnMarcha | null) {
    if (v === this.valor || (v !== null && v.igual(this.valor))) return;
    this.poner({ cuenta: v });
  }

  /** Told after each change; the returned function stops it. */
  escuchar(oyente: () => void): () => void {
    return this.suscribir(() => oyente());
  }
}

export const FALLO_DE_LA_CUENTA = 'No se pudo mandar la orden. Prueba otra vez.';
const TICK_MS = 1_000;

/**
 * The app's countdowns before a command is sent, by key (the control's id).
 * They outlive the card that started them: a card scrolled away or rebuilt
 * finds its countdown again, and the command still goes at zero.
 */
export class CuentasAtras {
  private readonly _notas = new Map<string, NotaDeCuenta>();
  private readonly _relojes = new Map<string, () => void>();
  private readonly _acciones = new Map<string, AccionDeCuenta>();
  private readonly _oyentes = new Map<string, OyenteDeFallo>();

  /** The app's one registry is `cuentasAtrasProvider`'s; tests make their own with their clock. */
  constructor(private readonly _temporizadores: Temporizadores = temporizadoresDelSistema) {}

  /** The key's value, made empty on first request and kept, so listeners stay valid. */
  _nota(clave: string): NotaDeCuenta {
    let nota = this._notas.get(clave);
    if (nota === undefined) {
      nota = new NotaDeCuenta();
      this._notas.set(clave, nota);
    }
    return nota;
  }

  /** Starts, or restarts, the key's countdown. */
  empezar(
    clave: string,
    accion: AccionDeCuenta,
    segundos: number,
    valor: unknown,
    confirmada: boolean,
  ): void {
    this._pararReloj(clave);
    this._acciones.set(clave, accion);
    this._nota(clave).valor = new CuentaEnMarcha(segundos, segundos, valor, confirmada);
    this._armar(clave);
  }

  /** Stops the key's countdown; true when one was running. The action never runs. */
  cancelar(clave: string): boolean {
    this._pararReloj(clave);
    this._acciones.delete(clave);
    const nota = this._notas.get(clave);
    if (nota === undefined) return false;
    const habia = nota.valor !== null;
    nota.valor = null;
    return habia;
  }

  /** Calls off every countdown (the engine is going): nothing more leaves. */
  cancelarTodas(): void {
    for (const clave of [...this._relojes.keys()]) this.cancelar(clave);
  }

  /**
   * Registers the key's failure listener, replacing any earlier one; with none,
   * removes it only when the registered one is `solo` (a card that goes away
   * removes its own listener, never a newer card's).
   */
  avisarCon(clave: string, oyente: OyenteDeFallo | null, o: { solo?: OyenteDeFallo } = {}): void {
    if (oyente !== null) this._oyentes.set(clave, oyente);
    else if (this._oyentes.get(clave) === o.solo) this._oyentes.delete(clave);
  }

  private _pararReloj(clave: string): void {
    this._relojes.get(clave)?.();
    this._relojes.delete(clave);
  }

  /** One 1 s tick after another, each armed by the one before. */
  private _armar(clave: string): void {
    const cancelar = this._temporizadores.poner(TICK_MS, () => this._tick(clave, cancelar));
    this._relojes.set(clave, cancelar);
  }

  private _tick(clave: string, propio: () => void): void {
    if (this._relojes.get(clave) !== propio) return;
    this._relojes.delete(clave);
    const nota = this._nota(clave);
    const cuenta = nota.valor;
    if (cuenta === null) return;
    if (cuenta.quedan < 2) {
      nota.valor = null;
      const accion = this._acciones.get(clave);
      this._acciones.delete(clave);
      if (accion !== undefined) void this._terminar(clave, accion, cuenta);
      return;
    }
    nota.valor = cuenta.conQuedan(cuenta.quedan - 1);
    this._armar(clave);
  }

  private async _terminar(
    clave: string,
    accion: AccionDeCuenta,
    cuenta: CuentaEnMarcha,
  ): Promise<void> {
    let fallo: string | null;
    try {
      fallo = await accion(cuenta.valor, { confirmada: cuenta.confirmada });
    } catch {
      fallo = FALLO_DE_LA_CUENTA;
    }
    if (fallo === null) return;
    this._oyentes.get(clave)?.(fallo);
  }
}

/** The countdown registry a card uses, and the screen that owns the countdowns it starts. */
export interface AmbitoDeCuentas {
  readonly cuentas: CuentasAtras;
  /** Notes a countdown started from this screen. */
  anotar(clave: string): void;
}
