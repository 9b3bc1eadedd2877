/** The browser's own speech recognition (Web Speech API) as the app's recogniser. */
import type {
  AvisosDelReconocedor,
  PedidoDeEscucha,
  ReconocedorDeVoz,
} from './reconocedor_de_voz_tipos';

/** The little of the browser's Web Speech API the app uses. */
interface ResultadoDelNavegador {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [i: number]: { readonly transcript: string } | undefined;
}

interface EventoDeResultado {
  readonly results: { readonly length: number; readonly [i: number]: ResultadoDelNavegador };
}

export interface ReconocimientoDelNavegador {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((e: { readonly error: string }) => void) | null;
  onresult: ((e: EventoDeResultado) => void) | null;
  start(): void;
  stop(): void;
}

export type ClaseDeReconocimiento = new () => ReconocimientoDelNavegador;

/** The browser's codes (Web Speech API) as Android's recogniser names them. */
const CODIGOS_DEL_NAVEGADOR: Readonly<Record<string, string>> = {
  'no-speech': 'error_speech_timeout',
  network: 'error_network',
  'audio-capture': 'error_audio',
  'not-allowed': 'error_insufficient_permissions',
  'service-not-allowed': 'error_insufficient_permissions',
  'language-not-supported': 'error_language_not_supported',
  aborted: 'error_client',
};

export function codigoDelNavegador(error: unknown): string {
  const codigo = typeof error === 'string' ? error : '';
  return CODIGOS_DEL_NAVEGADOR[codigo] ?? 'error_' + codigo.replace(/-/g, '_');
}

/** The whole utterance so far: every result of this listening, in order. */
function palabrasDe(e: EventoDeResultado): { palabras: string; final: boolean } {
  let palabras = '';
  let final = false;
  for (let i = 0; i < e.results.length; i++) {
    const r = e.results[i];
    palabras += r[0]?.transcript ?? '';
    final = r.isFinal;
  }
  return { palabras: palabras.trim(), final };
}

export class ReconocedorDelNavegador implements ReconocedorDeVoz {
  readonly lugar = 'navegador';
  private _avisos: AvisosDelReconocedor | null = null;
  private _actual: ReconocimientoDelNavegador | null = null;

  constructor(
    private readonly Clase: ClaseDeReconocimiento,
    /** The page's language: the recognition's when no locale was chosen. */
    private readonly idiomaDeLaPagina: () => string,
  ) {}

  iniciar(avisos: AvisosDelReconocedor): Promise<boolean> {
    // The browser asks for the microphone when listening starts; a refusal arrives then.
    this._avisos = avisos;
    return Promise.resolve(true);
  }

  /** The browser does not list its languages. */
  locales(): Promise<readonly string[]> {
    return Promise.resolve([]);
  }

  escuchar(pedido: PedidoDeEscucha): Promise<void> {
    const r = new this.Clase();
    r.lang = pedido.locale ?? this.idiomaDeLaPagina();
    r.interimResults = true;
    r.continuous = false;
    r.maxAlternatives = 1;
    r.onstart = () => this._siEsLaActual(r, (a) => a.alCambiar('listening'));
    r.onresult = (e) => {
      if (this._actual !== r) return;
      const { palabras, final } = palabrasDe(e);
      pedido.alOir(palabras, final);
    };
    r.onerror = (e) => this._siEsLaActual(r, (a) => a.alFallar(codigoDelNavegador(e.error), true));
    r.onend = () => {
      if (this._actual !== r) return;
      this._actual = null;
      this._avisos?.alCambiar('done');
    };
    this._actual = r;
    try {
      r.start();
    } catch (e) {
      this._actual = null;
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return Promise.resolve();
  }

  escuchando(): boolean {
    return this._actual !== null;
  }

  parar(): Promise<void> {
    try {
      this._actual?.stop();
    } catch {
      // A listening that already ended cannot be stopped; its end was told.
    }
    return Promise.resolve();
  }

  private _siEsLaActual(
    r: ReconocimientoDelNavegador,
    f: (avisos: AvisosDelReconocedor) => void,
  ): void {
    if (this._actual === r && this._avisos !== null) f(this._avisos);
  }
}

/** The browser's recognition class, when this page has one. */
export function claseDelNavegador(global: object = globalThis): ClaseDeReconocimiento | null {
  const g = global as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const clase = g.SpeechRecognition ?? g.webkitSpeechRecognition;
  return typeof clase === 'function' ? (clase as ClaseDeReconocimiento) : null;
}
