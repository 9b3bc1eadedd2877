/**
 * Touch feedback. This build has no haptics module, so a short vibration stands in on
 * Android and nothing happens elsewhere; the callers already name the kind they want.
 */
import { Platform, Vibration } from 'react-native';

export type Toque = 'seleccion' | 'ligero' | 'medio' | 'fuerte';

const MS: Readonly<Record<Toque, number>> = { seleccion: 5, ligero: 10, medio: 20, fuerte: 35 };

export function vibrar(toque: Toque): void {
  if (Platform.OS !== 'android') return;
  try {
    Vibration.vibrate(MS[toque]);
  } catch {
    // Feedback is never worth a failure.
  }
}
