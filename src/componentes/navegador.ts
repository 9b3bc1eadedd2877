/**
 * On the phone (and in Node) an address goes to the system browser through the platform's
 * channel "navegador". The browser build's twin (`navegador.web.ts`) opens it in a new tab.
 */
import { CanalDePlataforma } from '../plataforma';
import type { AbrirEnElNavegador } from './navegador_tipos';

/** Asks the platform to open an address in the browser; every failure reads as false. */
export const abrirEnElNavegador = (async (anfitrion, url) => {
  try {
    const r = await new CanalDePlataforma('navegador', anfitrion).invocar('abrir', { url });
    return r === true;
  } catch {
    return false;
  }
}) satisfies AbrirEnElNavegador;
