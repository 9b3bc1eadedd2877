/**
 * The phone's speech recognition over expo-speech-recognition's native module (Android's
 * SpeechRecognizer). Nothing the library does throws through the app: a refusal to start
 * rejects `escuchar`, every other failure arrives as an error code.
 */
import type {
  ExpoSpeechRecognitionErrorEvent,
  ExpoSpeechRecognitionModuleType,
  ExpoSpeechRecognitionOptions,
  ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule.types';

import type {
  AvisosDelReconocedor,
  PedidoDeEscucha,
  ReconocedorDeVoz,
} from './reconocedor_de_voz_tipos';

/** The module as the app uses it: its calls and its events. */
export type ModuloDeVoz = Pick<
  ExpoSpeechRecognitionModuleType,
  | 'start'
  | 'stop'
  | 'requestPermissionsAsync'
  | 'isRecognitionAvailable'
  | 'getSupportedLocales'
  | 'addListener'
>;

/** Android's SpeechRecognizer error constants, which the library passes on as `code`. */
const POR_CONSTANTE: Readonly<Record<number, string>> = {
  1: 'error_network_timeout',
  2: 'error_network',
  3: 'error_audio',
  4: 'error_server',
  5: 'error_client',
  6: 'error_speech_timeout',
  7: 'error_no_match',
  8: 'error_busy',
  9: 'error_insufficient_permissions',
  10: 'error_too_many_requests',
  11: 'error_server_disconnected',
  12: 'error_language_not_supported',
  13: 'error_language_unavailable',
};

/** The library's own codes, for errors it raises itself (no permission, a busy start). */
const POR_NOMBRE: Readonly<Record<string, string>> = {
  'no-speech': 'error_no_match',
  'speech-timeout': 'error_speech_timeout',
  network: 'error_network',
  'audio-capture': 'error_audio',
  'not-allowed': 'error_insufficient_permissions',
  'service-not-allowed': 'error_insufficient_permissions',
  busy: 'error_busy',
  client: 'error_client',
  'language-not-supported': 'error_language_not_supported',
};

export function codigoDeAndroid(e: Partial<ExpoSpeechRecognitionErrorEvent>): string {
  if (typeof e.code === 'number' && Object.hasOwn(POR_CONSTANTE, e.code)) {
    return POR_CONSTANTE[e.code];
  }
  const nombre = typeof e.error === 'string' ? e.error : '';
  return POR_NOMBRE[nombre] ?? 'error_' + nombre.replace(/-/g, '_');
}

/** The phone's own language, for a listening without a chosen locale. */
function localeDelTelefono(): string | undefined {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

export class ReconocedorDelTelefono implements ReconocedorDeVoz {
  readonly lugar = 'telefono';
  private _avisos: AvisosDelReconocedor | null = null;
  private _pedido: PedidoDeEscucha | null = null;
  private _escuchando = false;
  private _oyendo = false;

  constructor(private readonly modulo: ModuloDeVoz) {}

  async iniciar(avisos: AvisosDelReconocedor): Promise<boolean> {
    this._avisos = avisos;
    this._oir();
    const permiso = await this.modulo.requestPermissionsAsync();
    if (permiso.granted !== true) return false;
    return this.modulo.isRecognitionAvailable() === true;
  }

  async locales(): Promise<readonly string[]> {
    const r = await this.modulo.getSupportedLocales({});
    const todos = [...(r.installedLocales ?? []), ...(r.locales ?? [])];
    return [...new Set(todos.filter((l): l is string => typeof l === 'string'))];
  }

  escuchar(pedido: PedidoDeEscucha): Promise<void> {
    const lang = pedido.locale ?? localeDelTelefono();
    const opciones: ExpoSpeechRecognitionOptions = {
      ...(lang === undefined ? {} : { lang }),
      interimResults: true,
      continuous: false,
      maxAlternatives: 1,
      // Recognition may go to the phone's recognition service: the consent sheet says so.
      requiresOnDeviceRecognition: false,
      addsPunctuation: false,
      volumeChangeEventOptions: { enabled: true, intervalMillis: 100 },
      androidIntentOptions: {
        EXTRA_LANGUAGE_MODEL: 'free_form',
        EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: pedido.pausaMs,
      },
      ...(pedido.frases.length > 0 ? { contextualStrings: [...pedido.frases] } : {}),
    };
    this._pedido = pedido;
    try {
      this.modulo.start(opciones);
    } catch (e) {
      this._pedido = null;
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    this._escuchando = true;
    return Promise.resolve();
  }

  escuchando(): boolean {
    return this._escuchando;
  }

  parar(): Promise<void> {
    try {
      this.modulo.stop();
    } catch {
      // Nothing to stop: the end was told already.
    }
    return Promise.resolve();
  }

  /** The module's events, listened to once for the life of the app. */
  private _oir(): void {
    if (this._oyendo) return;
    this._oyendo = true;
    const m = this.modulo;
    m.addListener('start', () => {
      this._escuchando = true;
      this._avisos?.alCambiar('listening');
    });
    m.addListener('end', () => {
      this._escuchando = false;
      this._pedido = null;
      this._avisos?.alCambiar('done');
    });
    m.addListener('error', (e: ExpoSpeechRecognitionErrorEvent) => {
      this._avisos?.alFallar(codigoDeAndroid(e ?? {}), true);
    });
    m.addListener('result', (e: ExpoSpeechRecognitionResultEvent) => {
      const palabras = e?.results?.[0]?.transcript;
      if (typeof palabras === 'string') this._pedido?.alOir(palabras, e.isFinal === true);
    });
    m.addListener('volumechange', (e: { value: number }) => {
      if (typeof e?.value === 'number') this._pedido?.alSonar(e.value);
    });
  }
}
