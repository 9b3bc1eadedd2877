import type { Ruta } from '../../rutas/rutas';

/** Where the sheet goes: back, or to another route. */
export interface Navegar {
  volver(): void;
  abrir(ruta: Ruta): void;
}
