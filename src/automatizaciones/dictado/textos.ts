/** The assistant screen's own sentences, and the ideas it offers to start from. */
import type { LugarDelReconocedor } from '../../plataforma/reconocedor_de_voz_tipos';

export const LARGO_MAXIMO = 1_000;

export const ESCRIBE_O_DICTA = 'Escribe o dicta lo que quieres que pase.';
export const MUY_LARGO = 'Es muy largo: hasta 1.000 letras. Cuéntalo más corto.';
export const FALTA_INTERNET = 'Para armarla hace falta internet: la IA está en el servidor.';
export const ESPERA_A_LA_IA =
  'Espera un momento: la IA está terminando. Lo que arme quedará como borrador en tu lista.';
export const BORRADOR_DESCARTADO = 'Borrador descartado.';

export const activaYCorre = (nombre: string) => `«${nombre}» está activa: corre sola.`;

/** Shown when dictation proved unavailable; the browser build names the browser. */
export const SIN_DICTADO: Readonly<Record<LugarDelReconocedor, string>> = {
  telefono:
    'Este teléfono no tiene dictado por voz, o no diste permiso al micrófono. Puedes usar el micrófono de tu teclado.',
  navegador:
    'Este navegador no tiene dictado por voz, o no diste permiso al micrófono. Puedes escribirlo, o usar el dictado de tu sistema.',
};

/**
 * The sheet before the first dictation. Recognition is not kept on the phone (phones without
 * the offline model could not dictate at all), so the sheet says where the voice may go.
 */
export const HOJA_DEL_DICTADO = {
  titulo: 'Dictar con tu voz',
  texto: {
    telefono:
      'Para dictar, Domira usa el micrófono del teléfono y el reconocimiento de voz de Android. Android te va a preguntar si le das permiso. Lo que digas lo pasa a texto el servicio de reconocimiento de voz del teléfono, que puede procesarlo en internet; Domira solo recibe el texto y no guarda el audio.',
    navegador:
      'Para dictar, Domira usa el micrófono y el reconocimiento de voz del navegador. El navegador te va a preguntar si le das permiso. Lo que digas lo pasa a texto el servicio de reconocimiento de voz del navegador, que puede procesarlo en internet; Domira solo recibe el texto y no guarda el audio.',
  } satisfies Record<LugarDelReconocedor, string>,
  seguir: 'Seguir',
  ahoraNo: 'Ahora no',
} as const;

export const HOJA_DEL_DESCARTE = {
  titulo: '¿Descartar este borrador?',
  paraContarlo: 'Se borra este borrador y vuelves a lo que escribiste para contarlo de otra forma.',
  sinMas: 'Se borra este borrador. No había corrido nunca.',
  si: 'Sí, descartarlo',
  no: 'Cancelar',
} as const;

/** The four ideas, the first one with the account's first device when there is one. */
export function ideasDe(equipos: readonly string[]): readonly string[] {
  return [
    'Todos los días a las 6:30 de la tarde, enciende ' + (equipos[0] ?? 'la luz de la entrada'),
    'Avísame si la temperatura pasa de 30 grados durante 10 minutos',
    'Cuando arme la casa, apaga todas las luces',
    'Si un equipo se queda sin señal, avísame',
  ];
}
