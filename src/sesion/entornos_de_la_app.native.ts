import { entornosFijos, type Entornos } from './entorno';

/** The phone always uses the fixed environments. */
export function entornosDeLaApp(): Entornos {
  return entornosFijos;
}
