/** Touch feedback on the phone, over expo-haptics: a selection click and three impacts. */
import * as Haptics from 'expo-haptics';

import type { Toque, Vibrar } from './haptica_tipos';

export type { Toque } from './haptica_tipos';

const IMPACTO: Readonly<Record<Exclude<Toque, 'seleccion'>, Haptics.ImpactFeedbackStyle>> = {
  ligero: Haptics.ImpactFeedbackStyle.Light,
  medio: Haptics.ImpactFeedbackStyle.Medium,
  fuerte: Haptics.ImpactFeedbackStyle.Heavy,
};

export const vibrar = ((toque: Toque) => {
  try {
    const hecho =
      toque === 'seleccion' ? Haptics.selectionAsync() : Haptics.impactAsync(IMPACTO[toque]);
    // Feedback is never worth a failure: a phone without a vibrator just stays still.
    hecho.catch(() => {});
  } catch {
    // The module missing from the build is the same as no vibrator.
  }
}) satisfies Vibrar;
