/**
 * The channel "com.parvel.domira/atajos" between the app and the Android host that draws the
 * home-screen widget and the three quick-settings buttons: the host's side typed method by
 * method and the calls the host makes into the app. Tests and tools play the host's side
 * with `AtajosDePrueba` (`plataforma/pruebas/atajos_de_prueba.ts`).
 */

export const CANAL_DE_ATAJOS = 'atajos';

/** A request to place a button or the widget, as the host answers it. */
export type RespuestaDePoner = 'pedido' | 'ya_estaba' | 'puesto' | 'no_quiso';

/** What the host answers, method by method. Arguments stay `unknown`. */
export interface ContratoDeAtajos {
  widgetsPuestos(): Promise<number>;
  /** One per quick-settings button, 1 to 3. */
  botonesPuestos(): Promise<readonly boolean[]>;
  /** {"foto": the picture's JSON text}. */
  pintar(pedido: unknown): Promise<null>;
  /** Null when nothing is pending. */
  tomarApertura(): Promise<{ readonly control: string; readonly tocar: boolean } | null>;
  /** {"i": 0 to 2}. */
  pedirBoton(pedido: unknown): Promise<RespuestaDePoner>;
  ponerWidget(): Promise<RespuestaDePoner>;
  listo(): Promise<null>;
}

/** The calls the host makes into the app on this channel. */
export type LlamadaDeAtajos = 'alternar' | 'refrescar' | 'abrir' | 'terminar';

/** What one tap hands in: the item id, the state the shortcut showed, the tap's own id. */
export interface ToqueDeAtajo {
  readonly control: string;
  readonly visto?: boolean;
  readonly toque?: string;
}
