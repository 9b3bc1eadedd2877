/**
 * What the platform's side of each channel answers, method by method. The app's wrappers read
 * every reply leniently; these types bind the phone's side, so that a reply of the wrong shape
 * fails to compile instead of reaching a wrapper's default by surprise. Arguments stay `unknown`:
 * they cross the channel as plain data, and each side reads them for itself.
 */

/** "redLocal": a map without "ip" means the phone has no network to offer. */
export interface RedLocalDelTelefono {
  readonly ip?: string;
  /** Absent or null: the wrapper takes 24. */
  readonly prefijo?: number | null;
  readonly wifi: boolean;
}

/** "pedirPorDefecto": the reply of a request sent over the phone's default network. */
export interface RespuestaPorDefecto {
  readonly status: number;
  readonly cabeceras: Readonly<Record<string, readonly string[]>>;
  readonly cuerpo: Uint8Array;
}

/** Channel "red": the home network, and cloud requests while bound to a device's WiFi. */
export interface ContratoDeRed {
  redLocal(): Promise<RedLocalDelTelefono>;
  atadaAlWifi(): Promise<boolean>;
  tomarMulticast(): Promise<boolean>;
  soltarMulticast(): Promise<void>;
  equiposEn(direcciones: unknown): Promise<void>;
  pedirPorDefecto(pedido: unknown): Promise<RespuestaPorDefecto | null>;
}

/** The calls the platform makes into the app on the channel "red". */
export type AvisoDeRed = 'redCambio';

/** The reasons the app knows for not joining a device's network. */
export type MotivoSinConexion = 'sin_permiso' | 'android_viejo' | 'no_aparecio';

/** Channel "red_del_equipo": a device's own access point during a WiFi change. */
export interface ContratoDeRedDelEquipo {
  puede(): Promise<boolean>;
  conectar(
    pedido: unknown,
  ): Promise<{ readonly ok: true } | { readonly motivo: MotivoSinConexion }>;
  pedir(pedido: unknown): Promise<{ readonly status: number; readonly cuerpo: string }>;
  soltar(): Promise<boolean>;
}

/** Channel "aparato": "fabricante", "modelo", "android", each only when the phone says it. */
export interface ContratoDeAparato {
  datos(): Promise<Readonly<Partial<Record<'fabricante' | 'modelo' | 'android', string>>>>;
}

/** Channel "navegador": true once the address was handed to a browser. */
export interface ContratoDelNavegador {
  abrir(pedido: unknown): Promise<boolean>;
}

/** Channel "portapapeles": resolves only when the text is on the clipboard. */
export interface ContratoDelPortapapeles {
  copiar(pedido: unknown): Promise<true>;
}
