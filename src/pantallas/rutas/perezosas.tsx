/**
 * The signed-in pages of the route files. The phone loads its one bundle whole, so here they
 * are the pages themselves; the browser's twin (`perezosas.web.tsx`) loads them after the
 * sign-in screen's first paint.
 */
export * from './con_sesion';

/** Nothing to fetch: the pages are in the phone's bundle already. */
export function precargarLasPantallas(): void {}
