/**
 * Speech recognition on the phone, over expo-speech-recognition. Without the library's native
 * module in the build the recogniser is never available, and the assistant offers typing only.
 */
import { requireOptionalNativeModule } from 'expo';

import { ReconocedorDelTelefono, type ModuloDeVoz } from './reconocedor_del_telefono';
import { sinReconocedor, type ReconocedorDeVoz } from './reconocedor_de_voz_tipos';

export function crearReconocedorDeVoz(): ReconocedorDeVoz {
  const modulo = requireOptionalNativeModule<ModuloDeVoz>('ExpoSpeechRecognition');
  if (modulo === null) return sinReconocedor('telefono');
  return new ReconocedorDelTelefono(modulo) satisfies ReconocedorDeVoz;
}
