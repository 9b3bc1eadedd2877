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
 * Characters that show nothing, by Unicode's own properties rather than by a list that would
 * fall behind: blanks, controls, format characters (direction marks, tags, shorthand and musical
 * format controls) and the default ignorables (zero-width joiners, fillers, every variation
 * selector). A description made only of them says nothing, whatever its length; one visible
 * character, an emoji's base before its selector included, is enough.
 */
const INVISIBLES = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}]/gu;

/** Whether a description has nothing a person could read. */
export function sinNadaVisible(texto: string): boolean {
  return texto.replace(INVISIBLES, '') === '';
}
