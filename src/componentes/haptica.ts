/**
 * Touch feedback in the browser build and in Node: nothing to feel there. The phone's twin
 * (`haptica.native.ts`) gives the real feedback.
 */
import type { Toque, Vibrar } from './haptica_tipos';

export type { Toque } from './haptica_tipos';

export const vibrar = ((_toque: Toque) => {}) satisfies Vibrar;
