/** Where an address stands for the phone. */
export type Alcance =
  /** Reachable on this network. */
  | 'si'
  /** In another subnet of this WiFi. */
  | 'otraSubred'
  /** The phone is not on WiFi. */
  | 'fueraDeCasa';

/** What is wrong with reaching a device on the home network. */
export type CodigoEnCasa =
  'clave_mala' | 'buscando' | 'otro_equipo' | 'fuera_de_casa' | 'no_contesta';

/** One watched device and what is wrong with it (`null` when nothing is). */
export interface EstadoEnCasa {
  readonly equipoId: string;
  readonly codigo: CodigoEnCasa | null;
}
