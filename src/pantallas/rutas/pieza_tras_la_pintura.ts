/**
 * The one `import()` of the browser build (`perezosas.web.tsx`, the check pages): Metro
 * splits the web bundle there. Every lazy use goes through this one piece; two pieces would
 * share their code in a third one, loaded before the first paint.
 */
export const piezaTrasLaPintura = () => import('./tras_la_pintura');
