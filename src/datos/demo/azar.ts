/** The random source of the demonstration simulator. */
export interface AzarDeDemostracion {
  /** A real number in [0, 1). */
  real(): number;
  /** A whole number from 0 to `tope` − 1. */
  entero(tope: number): number;
}

/** An unseeded source over the runtime's generator; nothing here needs to be secret. */
export const azarSinSemilla: AzarDeDemostracion = {
  real: () => Math.random(),
  entero: (tope) => Math.floor(Math.random() * tope),
};
