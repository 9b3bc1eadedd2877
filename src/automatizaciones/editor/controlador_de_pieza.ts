/**
 * The state of one open piece sheet: the piece being filled in (a copy of the
 * editor's), how it reads, what the cloud found wrong with it, and the checks that
 * ask the cloud while the person types. Checks run on one restartable timer (50 ms
 * after opening, 550 ms after a change) and are numbered: only the newest answer is
 * applied, so "Listo", which runs its own check, is never overwritten by an older
 * one. Screens read `estado` through `suscribir` and call the methods.
 */
import { ConEstado } from '../../comun/con_estado';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import type {
  CatalogoDeAutomatizaciones,
  PiezaDelCatalogo,
} from '../../datos/automatizaciones/catalogo';
import { ErrorDePieza } from '../../datos/automatizaciones/catalogo_comprobacion';
import type { PiezaEditable } from '../borrador/borrador_editable';
import { completarPorDefecto, ponerCampo } from '../campos/reglas';

export const AL_ABRIR_MS = 50;
export const TRAS_UN_CAMBIO_MS = 550;

export const NO_SE_PUDO_COMPROBAR_LA_PIEZA =
  'No se pudo comprobar con el servidor. Mira la conexión e inténtalo otra vez.';

/** What the cloud said of the piece: its fault when it concerns this piece, else how it reads. */
export interface RevisionDePieza {
  readonly error: ErrorDePieza | null;
  readonly frase: string | null;
}

/** Checks a candidate piece in the context of its whole automation; may fail. */
export type ComprobarPieza = (candidata: PiezaEditable) => Promise<RevisionDePieza>;

export interface OpcionesDeLaHojaDePieza {
  readonly catalogo: CatalogoDeAutomatizaciones;
  readonly tipo: PiezaDelCatalogo;
  readonly bloque: string;
  /** The sheet's own copy: the editor's draft changes only through the sheet's result. */
  readonly pieza: PiezaEditable;
  readonly comprobar: ComprobarPieza;
  readonly nueva: boolean;
  readonly temporizadores?: Temporizadores;
}

export interface EstadoDeLaHojaDePieza {
  /** Raised on every change of the piece, so fields redraw from its options. */
  readonly revision: number;
  readonly frase: string | null;
  readonly error: ErrorDePieza | null;
  readonly comprobando: boolean;
  readonly terminando: boolean;
  readonly intentado: boolean;
}

/** How a press of "Listo" ended. */
export type FinDeListo =
  | { readonly tipo: 'cerrar'; readonly pieza: PiezaEditable }
  | { readonly tipo: 'queda'; readonly conError: boolean }
  /** The sheet went meanwhile. */
  | { readonly tipo: 'nada' };

/** "Entonces, 2.ª pieza: " and the like: the place the cloud names, which the sheet already shows. */
const PREFIJO_DE_LUGAR = /^[^:]{3,40}, \d+\.ª pieza: /;
const FALTA = /(^|: )Falta «/;

/** The fault's sentence without the block and position it begins with. */
export function textoDelError(error: ErrorDePieza): string {
  return error.motivo.replace(PREFIJO_DE_LUGAR, '');
}

/** The fault says that a field is missing. */
export function esFalta(error: ErrorDePieza): boolean {
  return FALTA.test(error.motivo);
}

/** Before the first "Listo" a missing field is only a hint; any other fault shows at once. */
export function seMuestraComoError(e: EstadoDeLaHojaDePieza): boolean {
  return e.error !== null && (e.intentado || !esFalta(e.error));
}

export type Lectura =
  | { readonly tipo: 'error'; readonly texto: string }
  | { readonly tipo: 'frase'; readonly texto: string }
  | { readonly tipo: 'pista'; readonly texto: string }
  | { readonly tipo: 'vacia'; readonly texto: string };

export const SIN_LECTURA = 'Completa los campos y aquí verás cómo se lee.';

/** What the reading box says. */
export function lecturaDe(e: EstadoDeLaHojaDePieza): Lectura {
  if (e.error !== null && seMuestraComoError(e)) {
    return { tipo: 'error', texto: textoDelError(e.error) };
  }
  if (e.frase !== null) return { tipo: 'frase', texto: `«${e.frase}»` };
  if (e.error !== null) return { tipo: 'pista', texto: textoDelError(e.error) };
  return { tipo: 'vacia', texto: SIN_LECTURA };
}

/** The fault to show under the field `clave`, when it is shown as a fault and names that field. */
export function errorDelCampo(e: EstadoDeLaHojaDePieza, clave: string): string | null {
  if (e.error === null || !seMuestraComoError(e) || e.error.campo !== clave) return null;
  return textoDelError(e.error);
}

export class ControladorDeLaHojaDePieza extends ConEstado<EstadoDeLaHojaDePieza> {
  readonly catalogo: CatalogoDeAutomatizaciones;
  readonly tipo: PiezaDelCatalogo;
  readonly bloque: string;
  readonly pieza: PiezaEditable;
  readonly nueva: boolean;
  private readonly _comprobarPieza: ComprobarPieza;
  private readonly tiempo: Temporizadores;

  private _revision = 0;
  private _frase: string | null;
  private _error: ErrorDePieza | null = null;
  private _comprobando = false;
  private _terminando = false;
  private _intentado = false;
  private _generacion = 0;
  private _cancelar: (() => void) | null = null;

  constructor(o: OpcionesDeLaHojaDePieza) {
    super({
      revision: 0,
      frase: o.pieza.frase,
      error: null,
      comprobando: false,
      terminando: false,
      intentado: false,
    });
    this.catalogo = o.catalogo;
    this.tipo = o.tipo;
    this.bloque = o.bloque;
    this.pieza = o.pieza;
    this.nueva = o.nueva;
    this._comprobarPieza = o.comprobar;
    this.tiempo = o.temporizadores ?? temporizadoresDelSistema;
    this._frase = o.pieza.frase;
  }

  /** The first check, 50 ms after the sheet opens. */
  abrir(): void {
    this.luego(true);
  }

  /** A field changed: write it, fill in what can only be one thing, check again shortly. */
  cambiar(clave: string, valor: unknown): void {
    if (this.cerrado) return;
    ponerCampo(this.pieza.tipo, this.pieza.opciones, clave, valor);
    completarPorDefecto(this.tipo, this.pieza.opciones, this.catalogo);
    if (this._error?.campo === clave) this._error = null;
    this._revision += 1;
    this._avisar();
    this.luego(false);
  }

  /** What an action does when it fails; no check: the cloud reads it only when saving. */
  elegirSiFalla(valor: string): void {
    this.pieza.siFalla = valor;
    this._revision += 1;
    this._avisar();
  }

  ponerHabilitada(habilitada: boolean): void {
    this.pieza.habilitado = habilitada;
    this._revision += 1;
    this._avisar();
  }

  /** Starts the one pending check again: 50 ms (inmediato) or 550 ms from now. */
  luego(inmediato = false): void {
    if (this.cerrado) return;
    this._cancelar?.();
    this._cancelar = this.tiempo.poner(inmediato ? AL_ABRIR_MS : TRAS_UN_CAMBIO_MS, () => {
      this._cancelar = null;
      void this.comprobar();
    });
  }

  /** Checks the piece now; only the newest check's answer is applied. None when it failed. */
  async comprobar(): Promise<RevisionDePieza | null> {
    const g = ++this._generacion;
    if (!this.cerrado) {
      this._comprobando = true;
      this._avisar();
    }
    try {
      const r = await this._comprobarPieza(this.pieza.copia());
      if (this.cerrado || g !== this._generacion) return r;
      this._error = r.error;
      this._frase = r.error !== null ? null : (r.frase ?? this._frase);
      this._comprobando = false;
      this._avisar();
      return r;
    } catch {
      if (!this.cerrado && g === this._generacion) {
        this._comprobando = false;
        this._avisar();
      }
      return null;
    }
  }

  /** "Listo": its own check, then the piece back to the editor, or the sheet stays with the fault. */
  async listo(): Promise<FinDeListo> {
    if (this.cerrado || this._terminando) return { tipo: 'nada' };
    this._cancelar?.();
    this._cancelar = null;
    this._terminando = true;
    this._intentado = true;
    this._avisar();
    const r = await this.comprobar();
    if (this.cerrado) return { tipo: 'nada' };
    this._terminando = false;
    if (r === null) {
      this._error = new ErrorDePieza(NO_SE_PUDO_COMPROBAR_LA_PIEZA, null, null, null);
      this._avisar();
      return { tipo: 'queda', conError: false };
    }
    if (r.error === null) {
      this.pieza.frase = this._frase;
      this._avisar();
      return { tipo: 'cerrar', pieza: this.pieza };
    }
    this._avisar();
    return { tipo: 'queda', conError: true };
  }

  /** The sheet went: the pending check is called off and later answers change nothing. */
  override cerrar(): void {
    this._cancelar?.();
    this._cancelar = null;
    super.cerrar();
  }

  private _foto(): EstadoDeLaHojaDePieza {
    return Object.freeze({
      revision: this._revision,
      frase: this._frase,
      error: this._error,
      comprobando: this._comprobando,
      terminando: this._terminando,
      intentado: this._intentado,
    });
  }

  private _avisar(): void {
    if (!this.cerrado) this.poner(this._foto());
  }
}
