/** The pure rules of dictation: which locale, which sentence for an error, which level. */
import type { LugarDelReconocedor } from '../../plataforma/reconocedor_de_voz_tipos';

/** Preferred Spanish locales, in order; compared with "-" read as "_". */
const PREFERIDOS = ['es_CO', 'es_US', 'es_419', 'es_MX', 'es'] as const;

/** The first installed locale of the most preferred kind; none when no Spanish one is there. */
export function elegirLocale(ids: readonly string[]): string | null {
  for (const preferido of PREFERIDOS) {
    const elegido = ids.find((id) => id.replace(/-/g, '_').startsWith(preferido));
    if (elegido !== undefined) return elegido;
  }
  return null;
}

/** A sound level in decibels (about −2 to 10) as 0 to 1. */
export function nivelDe(decibelios: number): number {
  if (!Number.isFinite(decibelios)) return 0;
  return Math.min(1, Math.max(0, (decibelios + 2) / 12));
}

export const NO_TE_OI = 'No te oí bien. Toca el micrófono y vuelve a intentarlo.';
export const SIN_MICROFONO = 'No se pudo usar el micrófono.';
export const SE_DETUVO = 'El dictado se detuvo. Toca el micrófono para seguir.';
export const NO_EMPEZO = 'No se pudo empezar a escuchar.';

const SIN_INTERNET: Readonly<Record<LugarDelReconocedor, string>> = {
  telefono:
    'El dictado de Android necesita internet. Puedes escribirlo, o usar el micrófono del teclado.',
  navegador:
    'El dictado del navegador necesita internet. Puedes escribirlo, o usar el dictado de tu sistema.',
};

/** The sentence the person reads when a listening ends with the recogniser's error `codigo`. */
export function fraseDelError(codigo: string, lugar: LugarDelReconocedor = 'telefono'): string {
  switch (codigo) {
    case 'error_no_match':
    case 'error_speech_timeout':
      return NO_TE_OI;
    case 'error_network':
    case 'error_network_timeout':
    case 'error_server':
      return SIN_INTERNET[lugar];
    case 'error_audio':
    case 'error_insufficient_permissions':
      return SIN_MICROFONO;
    default:
      return SE_DETUVO;
  }
}

/**
 * Characters that show nothing: blanks, controls, zero-width spaces and joiners, direction marks
 * and isolates, soft hyphens, fillers and variation selectors. A description made only of them
 * says nothing, whatever its length.
 */
const INVISIBLES = new RegExp(
  '[\\s\\u0000-\\u001f\\u007f-\\u009f\\u00ad\\u034f\\u061c\\u115f\\u1160\\u17b4\\u17b5' +
    '\\u180b-\\u180f\\u200b-\\u200f\\u202a-\\u202e\\u2060-\\u206f\\u3164\\ufe00-\\ufe0f\\ufeff\\uffa0]',
  'g',
);

/** Whether a description has nothing a person could read. */
export function sinNadaVisible(texto: string): boolean {
  return texto.replace(INVISIBLES, '') === '';
}
