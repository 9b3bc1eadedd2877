import { leerJson } from '../comun/json';
import { comoObjeto } from '../comun/lectores';
import type { Origenes } from './entorno';

/** Where a browser test puts the stand-ins' origins, in the tab's session storage. */
export const CLAVE_DEL_ENTORNO_DE_PRUEBA = 'domira.entornoDePrueba';

/** An "http://127.x.y.z:port" origin, as the text is; anything else is refused. */
function origenDeEstaMaquina(texto: unknown): string | null {
  if (typeof texto !== 'string') return null;
  try {
    const u = new URL(texto);
    const propio = u.protocol === 'http:' && /^127(\.\d{1,3}){3}$/.test(u.hostname);
    return propio && u.origin === texto ? texto : null;
  } catch {
    return null;
  }
}

/** The origins a test asked for, when both are on this machine. */
export function origenesDePrueba(texto: string | null, propio: string): Origenes {
  // Unreadable: the page's own origin for both.
  const dado = comoObjeto(leerJson(texto));
  return {
    nube: origenDeEstaMaquina(dado.nube) ?? propio,
    cuentas: origenDeEstaMaquina(dado.cuentas) ?? propio,
  };
}
