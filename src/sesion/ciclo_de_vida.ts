import type { Flujo } from '../comun/flujo';
import type { EstadoDeLaApp } from './estado_de_la_app';

/**
 * The browser build: the page's visibility. Without a document (Node, tests)
 * nothing is ever told.
 */
export const crearCicloDeVida = ((): Flujo<EstadoDeLaApp> => ({
  escuchar(alValor) {
    const documento = (globalThis as { document?: Document }).document;
    if (documento === undefined) return () => undefined;
    const alCambiar = () => alValor(documento.visibilityState === 'visible' ? 'activa' : 'fondo');
    documento.addEventListener('visibilitychange', alCambiar);
    return () => documento.removeEventListener('visibilitychange', alCambiar);
  },
})) satisfies () => Flujo<EstadoDeLaApp>;
