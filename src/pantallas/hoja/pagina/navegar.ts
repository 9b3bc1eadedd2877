/** Where the sheet goes: back, or to another route. */
export interface Navegar {
  volver(): void;
  abrir(ruta: string): void;
}
