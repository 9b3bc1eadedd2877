/**
 * Dictation: the phone's own speech recognition turned into Spanish text for the assistant.
 * `Dictado` is what the screen talks to; `DictadoDeAndroid` is its one implementation, written
 * against the platform's recogniser (`ReconocedorDeVoz`), so the browser build's recogniser and
 * the scripted one of the tests serve it too.
 *
 * Each listening ends exactly once (`alTerminar`): by an error, by the recogniser's end, by a
 * failure to start, or by the phone's own limits, which are kept here as well because
 * recognisers often ignore them: 4 s without new words after speaking, 60 s in all. A listening
 * asked to stop that the recogniser never reports as ended is ended here after a short grace.
 */
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import type {
  LugarDelReconocedor,
  ReconocedorDeVoz,
} from '../../plataforma/reconocedor_de_voz_tipos';
import { elegirLocale, fraseDelError, NO_EMPEZO, nivelDe } from './reglas';

export const PAUSA_DEL_DICTADO_MS = 4_000;
export const LIMITE_DEL_DICTADO_MS = 60_000;
/** How long a stopped listening may take to report its end before it is ended here. */
export const GRACIA_AL_PARAR_MS = 2_000;

export interface Escucha {
  /** The sound level, 0 to 1, while the person speaks. */
  readonly nivel: (nivel: number) => void;
  /** The whole utterance recognised so far, and whether the recogniser holds it final. */
  readonly alOir: (texto: string, final: boolean) => void;
  /** Once per listening: none for an ordinary end, else a sentence for the person. */
  readonly alTerminar: (error: string | null) => void;
  /** Words to expect (device names); empty for none. */
  readonly frases: readonly string[];
}

export interface Dictado {
  /** Where it listens: the sentences of the assistant name it. */
  readonly lugar: LugarDelReconocedor;
  /** True when speech recognition is available (the platform may ask for the microphone). */
  preparar(): Promise<boolean>;
  /** Completes once listening has started or failed to start. */
  escuchar(escucha: Escucha): Promise<void>;
  /** Stops the listening under way; its end reaches `alTerminar`. Never fails. */
  parar(): Promise<void>;
}

export class DictadoDeAndroid implements Dictado {
  private _alTerminar: ((error: string | null) => void) | null = null;
  private _locale: string | null = null;
  private _terminado = true;
  /** Listenings started; callbacks of an older one are dropped. */
  private _escucha = 0;
  private _limites: (() => void)[] = [];
  private _pausa: (() => void) | null = null;

  constructor(
    private readonly reconocedor: ReconocedorDeVoz,
    private readonly temporizadores: Temporizadores = temporizadoresDelSistema,
  ) {}

  get lugar(): LugarDelReconocedor {
    return this.reconocedor.lugar;
  }

  /** The locale chosen for recognition, or none. */
  get locale(): string | null {
    return this._locale;
  }

  async preparar(): Promise<boolean> {
    let disponible: boolean;
    try {
      disponible = await this.reconocedor.iniciar({
        alFallar: (codigo) => this._terminar(fraseDelError(codigo, this.lugar)),
        alCambiar: (estado) => {
          if (estado === 'done' || estado === 'notListening') this._terminar(null);
        },
      });
    } catch {
      return false;
    }
    if (disponible !== true) return false;
    if (this._locale === null) {
      try {
        this._locale = elegirLocale(await this.reconocedor.locales());
      } catch {
        // Tried again at the next preparation; meanwhile the platform's own locale serves.
      }
    }
    return true;
  }

  async escuchar(e: Escucha): Promise<void> {
    this._soltarLimites();
    const n = ++this._escucha;
    this._alTerminar = e.alTerminar;
    this._terminado = false;
    const vigente = () => n === this._escucha && !this._terminado;
    try {
      await this.reconocedor.escuchar({
        locale: this._locale,
        frases: e.frases,
        pausaMs: PAUSA_DEL_DICTADO_MS,
        totalMs: LIMITE_DEL_DICTADO_MS,
        alOir: (texto, final) => {
          if (!vigente()) return;
          this._pausa?.();
          this._pausa = this.temporizadores.poner(PAUSA_DEL_DICTADO_MS, () => this._cortar(n));
          e.alOir(texto, final);
        },
        alSonar: (db) => {
          if (vigente()) e.nivel(nivelDe(db));
        },
      });
    } catch {
      if (n === this._escucha) this._terminar(NO_EMPEZO);
      return;
    }
    if (vigente()) {
      this._limites.push(this.temporizadores.poner(LIMITE_DEL_DICTADO_MS, () => this._cortar(n)));
    }
  }

  async parar(): Promise<void> {
    if (!this.reconocedor.escuchando()) return;
    const n = this._escucha;
    try {
      await this.reconocedor.parar();
    } catch {
      // Stopping never fails for the caller.
    }
    if (n === this._escucha && !this._terminado) {
      this._limites.push(
        this.temporizadores.poner(GRACIA_AL_PARAR_MS, () => {
          if (n === this._escucha) this._terminar(null);
        }),
      );
    }
  }

  /** One of the limits ran out: the listening is asked to stop, as the person would. */
  private _cortar(n: number): void {
    if (n !== this._escucha || this._terminado) return;
    // A recogniser that says it no longer listens will not report an end either.
    if (!this.reconocedor.escuchando()) this._terminar(null);
    else void this.parar();
  }

  private _terminar(error: string | null): void {
    if (this._terminado) return;
    this._terminado = true;
    this._soltarLimites();
    const alTerminar = this._alTerminar;
    this._alTerminar = null;
    alTerminar?.(error);
  }

  private _soltarLimites(): void {
    for (const cancelar of this._limites) cancelar();
    this._limites = [];
    this._pausa?.();
    this._pausa = null;
  }
}
