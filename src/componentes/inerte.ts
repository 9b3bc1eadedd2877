/**
 * What makes a view that is not shown inert: nothing in it takes the focus, a key or a
 * touch, and a screen reader does not reach it. Only what knows which page is shown puts it
 * (the root stack, the main frame's branches, the sheet's host), never a screen of its own.
 */
import { Platform, type ViewProps } from 'react-native';

export type PlataformaDeInerte = 'web' | 'telefono';

const OCULTA: Record<PlataformaDeInerte, ViewProps> = {
  // The page's `inert` takes the subtree out of the tab order, the keys, the pointer and the
  // accessibility tree at once; `aria-hidden` alone leaves its controls focusable.
  web: { inert: true, 'aria-hidden': true } as ViewProps,
  // The phone has no inert: the reader skips the subtree and no touch lands in it.
  telefono: {
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
    pointerEvents: 'none',
  },
};

/** The props of a view on `plataforma` that is hidden (`oculta`) or shown. */
export function inerteEn(plataforma: PlataformaDeInerte, oculta: boolean): ViewProps {
  return oculta ? OCULTA[plataforma] : {};
}

/** The props of a view on this platform that is hidden (`oculta`) or shown. */
export function inerte(oculta: boolean): ViewProps {
  return inerteEn(Platform.OS === 'web' ? 'web' : 'telefono', oculta);
}
