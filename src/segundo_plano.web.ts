/**
 * The browser's twin of `segundo_plano.ts`: no host starts headless tasks there, so the
 * background shortcut engine (and the store and services under it) stays out of the bundle.
 */
export const TAREA_DE_LOS_ATAJOS = 'atajosEnSegundoPlano';

export function registrarAtajosEnSegundoPlano(): void {}
