/** The browser build's step leaves the page for Pasalia and reads the return (entrada_en_la_web.ts). */
export { NavegadorAppAuth } from './entrada_en_la_web';
