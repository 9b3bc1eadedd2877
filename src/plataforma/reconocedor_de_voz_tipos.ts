/**
 * The phone's speech recognition as the app uses it: one recogniser for the whole app, set up
 * once with the two callbacks that end a listening (an error, a status), then asked to listen
 * with its options, to say whether it listens, and to stop. Only recognised words and sound
 * levels come back; the audio never passes through the app.
 *
 * Both twins speak Android's recogniser codes ("error_no_match", "error_network", ...) and its
 * statuses ("listening", "notListening", "done"), whatever their library calls them.
 */

/** Where the recognition runs: the sentences the person reads name it. */
export type LugarDelReconocedor = 'telefono' | 'navegador';

export interface AvisosDelReconocedor {
  /** An error of the listening under way: the recogniser's code and whether it is permanent. */
  alFallar(codigo: string, permanente: boolean): void;
  /** A status of the recogniser: "listening", "notListening", "done" (others may come). */
  alCambiar(estado: string): void;
}

export interface PedidoDeEscucha {
  /** The locale id to recognise in; none for the platform's own. */
  readonly locale: string | null;
  /** Words the recogniser should expect (device names); empty for none. */
  readonly frases: readonly string[];
  /** The pause without speech after which the listening ends. */
  readonly pausaMs: number;
  /** The longest a listening may last. */
  readonly totalMs: number;
  /** The words recognised so far in this listening (the whole utterance), and whether final. */
  alOir(palabras: string, final: boolean): void;
  /** The sound level in decibels, about −2 (silence) to 10. */
  alSonar(decibelios: number): void;
}

export interface ReconocedorDeVoz {
  readonly lugar: LugarDelReconocedor;
  /**
   * Sets the recogniser up with its callbacks (the platform may ask the person for the
   * microphone); true when recognition is available to the app.
   */
  iniciar(avisos: AvisosDelReconocedor): Promise<boolean>;
  /** The installed recognition locales, ids such as "es-CO" or "es_CO". */
  locales(): Promise<readonly string[]>;
  /** Starts listening; fails when the recogniser refuses to start. */
  escuchar(pedido: PedidoDeEscucha): Promise<void>;
  escuchando(): boolean;
  /** Asks the listening to end; its end arrives as a status. */
  parar(): Promise<void>;
}

/** Android's recogniser codes that the app tells apart. */
export const CODIGO_DEL_RECONOCEDOR = {
  sinCoincidencia: 'error_no_match',
  sinVoz: 'error_speech_timeout',
  red: 'error_network',
  redLenta: 'error_network_timeout',
  servidor: 'error_server',
  audio: 'error_audio',
  sinPermiso: 'error_insufficient_permissions',
  ocupado: 'error_busy',
  cliente: 'error_client',
  idioma: 'error_language_not_supported',
} as const;

/** A recogniser the build does not have: never available, never listening. */
export function sinReconocedor(lugar: LugarDelReconocedor): ReconocedorDeVoz {
  return {
    lugar,
    iniciar: () => Promise.resolve(false),
    locales: () => Promise.resolve([]),
    escuchar: () => Promise.reject(new Error('sin reconocimiento de voz')),
    escuchando: () => false,
    parar: () => Promise.resolve(),
  };
}
