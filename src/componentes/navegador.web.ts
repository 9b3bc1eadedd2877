/**
 * In the browser an address the person asked for is a link they follow: it opens in a new
 * tab, from their tap (a browser lets a page open a tab only then), with no way back to this
 * page (`noopener`) and no referrer. The phone's twin (`navegador.ts`) asks the system
 * browser. Only web addresses open, as on the phone.
 */
import { comoEnlace } from '../comun/lectores';
import type { AbrirEnElNavegador } from './navegador_tipos';

export const abrirEnElNavegador = ((_anfitrion, url) => {
  const enlace = comoEnlace(url);
  if (enlace === null || typeof window === 'undefined') return Promise.resolve(false);
  // With "noopener" the browser hands back no window, so a tab it refused reads as opened.
  window.open(enlace, '_blank', 'noopener,noreferrer');
  return Promise.resolve(true);
}) satisfies AbrirEnElNavegador;
