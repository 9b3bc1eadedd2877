/**
 * The PIN keypad's behaviour, apart from its drawing: the digits typed, the check and its
 * answer, the choice of a new PIN typed twice, the shake of an error and the lockout
 * counted down once a second on the injected timers. It stores nothing: the check it is
 * given keeps the failures and the lockout. Once closed (by a result, by "Cancelar" or by
 * going away) nothing it still waits for changes it.
 */
import type { Temporizadores } from '../../comun/temporizadores';
import {
  fraseDelPin,
  PinBueno,
  PinMalo,
  pinValido,
  PinTrancado,
  type ResultadoDelPin,
} from '../pin';
import type { Argb, ColoresDomira } from '../../tema/colores';
import { ConEstado, type Toque } from '../../comun/con_estado';

export const TEXTOS_DEL_TECLADO = {
  tituloPedir: 'PIN de esta pantalla',
  otraVez: 'Escríbelo otra vez',
  paraEstarSeguros: 'Para estar seguros de que es el que quieres.',
  corto: 'El PIN tiene por lo menos 4 cifras.',
  invalido: 'El PIN tiene que tener de 4 a 8 cifras.',
  distintos: 'Los dos PIN no coinciden. Empecemos otra vez: escríbelo de nuevo.',
  yaPuedes: 'Ya puedes volver a intentarlo.',
  sinComprobar: 'No se pudo comprobar el PIN. Vuelve a intentarlo.',
} as const;

/** The least and most digits a PIN has. */
export const CIFRAS_MINIMAS = 4;
export const CIFRAS_MAXIMAS = 8;
const TIC_MS = 1000;

/** The keypad's configuration, fixed while it is open. */
export interface TecladoDePin {
  /** Choose mode: a new PIN typed twice. */
  readonly elegir: boolean;
  readonly titulo: string;
  readonly explicacion: string;
  /** Ask mode: the known length of the wall's PIN. */
  readonly largoPin: number | null;
  /** Ask mode: decides, and keeps the failures and the lockout. */
  readonly comprobar: ((pin: string) => Promise<ResultadoDelPin>) | null;
  /**
   * Ask mode: the seconds left of the lockout the check holds now (0 when none), so a wall
   * locked before a restart shows its lock from the start instead of looking open.
   */
  readonly trancadoAhora?: (() => number) | null;
}

export interface EstadoDelTeclado {
  readonly escrito: string;
  /** Choose mode: the first entry once it was accepted. */
  readonly primero: string | null;
  readonly mensaje: string | null;
  readonly error: boolean;
  readonly comprobando: boolean;
  /** Seconds left of the lockout on screen. */
  readonly segundos: number;
  /** Counts the errors: each new one shakes the dots once. */
  readonly temblores: number;
}

const INICIAL: EstadoDelTeclado = {
  escrito: '',
  primero: null,
  mensaje: null,
  error: false,
  comprobando: false,
  segundos: 0,
  temblores: 0,
};

export interface PiezasDelTeclado {
  readonly temporizadores: Temporizadores;
  readonly vibrar: (toque: Toque) => void;
  /** Closes the keypad with the PIN, or with none. */
  readonly cerrar: (pin: string | null) => void;
}

export class ControladorDelTeclado extends ConEstado<EstadoDelTeclado> {
  private _reloj: (() => void) | null = null;

  constructor(
    readonly teclado: TecladoDePin,
    private readonly p: PiezasDelTeclado,
  ) {
    const segundos = teclado.elegir ? 0 : Math.max(0, teclado.trancadoAhora?.() ?? 0);
    super(segundos >= 1 ? { ...INICIAL, segundos, mensaje: fraseDeLaEspera(segundos) } : INICIAL);
  }

  /** The keypad is on screen: a lockout it opened with starts counting down. */
  empezar(): void {
    if (!this.cerrado && this._reloj === null && this.estado.segundos >= 1) this._tic();
  }

  /** The most digits that can be typed. */
  get maximo(): number {
    return this.teclado.largoPin ?? CIFRAS_MAXIMAS;
  }

  /** While a check runs or a lockout counts down. */
  get bloqueado(): boolean {
    return this.estado.comprobando || this.estado.segundos >= 1;
  }

  /** The known length, else what is typed but at least 4. */
  get puntos(): number {
    return this.teclado.largoPin ?? Math.max(CIFRAS_MINIMAS, this.estado.escrito.length);
  }

  get titulo(): string {
    return this._segundaVez ? TEXTOS_DEL_TECLADO.otraVez : this.teclado.titulo;
  }

  get explicacion(): string {
    return this._segundaVez ? TEXTOS_DEL_TECLADO.paraEstarSeguros : this.teclado.explicacion;
  }

  /** The message is a warning: an error, or a lockout still counting. */
  get mensajeEnPeligro(): boolean {
    return this.estado.error || this.estado.segundos > 0;
  }

  /** The digit keys act. */
  get cifrasActivas(): boolean {
    return !this.bloqueado;
  }

  get puedeBorrar(): boolean {
    return !this.estado.comprobando && this.estado.escrito.length > 0;
  }

  /** The confirm key is drawn in full: four digits or more and the keys free. */
  get puedeConfirmar(): boolean {
    return !this.bloqueado && this.estado.escrito.length >= CIFRAS_MINIMAS;
  }

  get puedeCancelar(): boolean {
    return !this.estado.comprobando;
  }

  private get _segundaVez(): boolean {
    return this.teclado.elegir && this.estado.primero !== null;
  }

  tecla(cifra: string): void {
    const e = this.estado;
    if (this.cerrado || this.bloqueado || e.escrito.length >= this.maximo) return;
    this.p.vibrar('seleccion');
    const escrito = e.escrito + cifra;
    this.poner({
      escrito,
      error: false,
      // Choose mode keeps the message (greyed) while the entry is typed again.
      mensaje: this.teclado.elegir ? e.mensaje : null,
    });
    const largo = this.teclado.largoPin;
    if (!this.teclado.elegir && largo !== null && escrito.length === largo) void this.listo();
  }

  /**
   * A key of a hardware keyboard while the keypad holds the focus: a digit types it,
   * Backspace deletes and Enter confirms. True when the key was the keypad's.
   */
  pulsar(tecla: string): boolean {
    const accion = teclaDelPin(tecla);
    if (accion === null) return false;
    if (accion === 'borrar') this.borrar();
    else if (accion === 'listo') void this.listo();
    else this.tecla(accion.cifra);
    return true;
  }

  borrar(): void {
    if (this.cerrado || !this.puedeBorrar) return;
    this.p.vibrar('seleccion');
    this.poner({ escrito: this.estado.escrito.slice(0, -1) });
  }

  /**
   * The confirm key. Drawn dimmed with fewer than four digits, it still answers why; while
   * the keys are blocked it does nothing.
   */
  async listo(): Promise<void> {
    if (this.cerrado || this.bloqueado) return;
    if (this.teclado.elegir) {
      this._seguirConElNuevo();
      return;
    }
    const pin = this.estado.escrito;
    if (pin.length < CIFRAS_MINIMAS) {
      this._temblar(TEXTOS_DEL_TECLADO.corto);
      return;
    }
    const comprobar = this.teclado.comprobar;
    if (comprobar === null) return;
    this.poner({ comprobando: true });
    let resultado: ResultadoDelPin | null;
    try {
      resultado = await comprobar(pin);
    } catch {
      resultado = null;
    }
    if (this.cerrado) return;
    this.poner({ comprobando: false });
    if (resultado === null) this._temblar(TEXTOS_DEL_TECLADO.sinComprobar);
    else if (resultado instanceof PinBueno) {
      this.p.vibrar('ligero');
      this._cerrarCon(pin);
    } else if (resultado instanceof PinMalo) this._temblar(fraseDelPin(resultado));
    else {
      this.p.vibrar('fuerte');
      this._trancar(resultado.segundos);
    }
  }

  /** "Cancelar" and the system's back: refused while the check runs. */
  cancelar(): void {
    if (this.cerrado || !this.puedeCancelar) return;
    this._cerrarCon(null);
  }

  /** The keypad closed with a result, or went away without one. */
  override cerrar(): void {
    this._pararReloj();
    super.cerrar();
  }

  private _seguirConElNuevo(): void {
    const { escrito, primero } = this.estado;
    if (!pinValido(escrito)) {
      this._temblar(TEXTOS_DEL_TECLADO.invalido);
      return;
    }
    if (primero === null) {
      this.p.vibrar('seleccion');
      this.poner({ primero: escrito, escrito: '', mensaje: null });
      return;
    }
    if (escrito === primero) {
      this.p.vibrar('ligero');
      this._cerrarCon(escrito);
      return;
    }
    this.poner({ primero: null });
    this._temblar(TEXTOS_DEL_TECLADO.distintos);
  }

  private _temblar(texto: string): void {
    this.p.vibrar('fuerte');
    this.poner({
      error: true,
      mensaje: texto,
      escrito: '',
      temblores: this.estado.temblores + 1,
    });
  }

  private _trancar(segundos: number): void {
    this._pararReloj();
    const s = Math.max(0, segundos);
    this.poner({ segundos: s, escrito: '', mensaje: fraseDeLaEspera(s) });
    if (s > 0) this._tic();
  }

  private _tic(): void {
    this._reloj = this.p.temporizadores.poner(TIC_MS, () => {
      this._reloj = null;
      if (this.cerrado) return;
      const segundos = Math.max(0, this.estado.segundos - 1);
      this.poner({ segundos, mensaje: fraseDeLaEspera(segundos) });
      if (segundos > 0) this._tic();
    });
  }

  private _pararReloj(): void {
    this._reloj?.();
    this._reloj = null;
  }

  private _cerrarCon(pin: string | null): void {
    this.cerrar();
    this.p.cerrar(pin);
  }
}

/** What a hardware key does on the keypad. */
export type TeclaDelPin = { readonly cifra: string } | 'borrar' | 'listo';

/** The keypad's meaning of a key (as the browser names it), or none. */
export function teclaDelPin(tecla: string): TeclaDelPin | null {
  if (/^[0-9]$/.test(tecla)) return { cifra: tecla };
  if (tecla === 'Backspace') return 'borrar';
  if (tecla === 'Enter') return 'listo';
  return null;
}

/** The lockout's message for the seconds left; its end says the PIN may be typed again. */
export function fraseDeLaEspera(segundos: number): string {
  return segundos > 0 ? fraseDelPin(new PinTrancado(segundos)) : TEXTOS_DEL_TECLADO.yaPuedes;
}

/** The sideways move of the dots at `v` (0 to 1) of the shake: three swings dying away. */
export function desplazamientoDelTemblor(v: number): number {
  return Math.sin(6 * Math.PI * v) * 10 * (1 - v);
}

/** The side of a key: a sixth of the screen's shorter side, between 60 and 92. */
export function ladoDeTecla(ancho: number, alto: number): number {
  return Math.min(92, Math.max(60, Math.min(ancho, alto) / 6.2));
}

/**
 * The colours of one dot. An empty dot is outlined in the muted text colour, not the border
 * colour: on a dark wall the border colour all but vanishes, and the dots are the only sign
 * of how much is typed (3:1 at least on the keypad's surface, in every palette).
 */
export function coloresDelPunto(
  c: Pick<ColoresDomira, 'peligro' | 'acento' | 'textoSuave'>,
  lleno: boolean,
  rojo: boolean,
): { readonly borde: Argb; readonly relleno: Argb | null } {
  if (rojo) return { borde: c.peligro, relleno: c.peligro };
  if (lleno) return { borde: c.acento, relleno: c.acento };
  return { borde: c.textoSuave, relleno: null };
}
