/**
 * "The server" of automations as the actions see it: thirteen operations, each
 * answering one JSON object or failing with one of the API client's errors.
 * The cloud implementation maps them onto the API; the demonstration one answers
 * them from the phone's store.
 */

/** One answer: a JSON object with text keys (envelope keys included for the cloud). */
export type RespuestaDelServidor = Record<string, unknown>;

/** The optional arguments of a history page. */
export interface PedidoDeHistorial {
  /** The cursor of the page before, as the previous page gave it. */
  readonly antes?: string | null | undefined;
  /** "hechas", "frenadas" or "fallos"; none for every run. */
  readonly resultado?: string | null | undefined;
}

export interface ServidorDeAutomatizaciones {
  /** The whole list answer: "automatizaciones" and "iaDisponible". */
  listar(): Promise<RespuestaDelServidor>;
  /** The automation object with its "piezas". */
  detalle(id: string): Promise<RespuestaDelServidor>;
  /** The whole answer of one history page: "ejecuciones" and "siguiente". */
  historial(id: string, pedido?: PedidoDeHistorial): Promise<RespuestaDelServidor>;
  /** The run object. */
  ejecucion(id: string, ejecucionId: string): Promise<RespuestaDelServidor>;
  /** The whole answer: "automatizacion", "noEntendi", "explicacion", "repetido". */
  describir(clienteId: string, idLocal: string, texto: string): Promise<RespuestaDelServidor>;
  /** The whole check answer: "frases" and "aviso". */
  comprobar(cuerpo: Readonly<Record<string, unknown>>): Promise<RespuestaDelServidor>;
  /** The whole answer: "automatizacion", the new automation with its pieces. */
  crear(cuerpo: Readonly<Record<string, unknown>>): Promise<RespuestaDelServidor>;
  /** The whole answer: "automatizacion", the changed automation with its pieces. */
  cambiar(id: string, cambios: Readonly<Record<string, unknown>>): Promise<RespuestaDelServidor>;
  /** The whole answer: "automatizacion". */
  activar(id: string): Promise<RespuestaDelServidor>;
  /** The whole answer: "automatizacion". */
  pausar(id: string): Promise<RespuestaDelServidor>;
  /** Any answer; nothing in it is read. */
  borrar(id: string): Promise<RespuestaDelServidor>;
  /** The whole answer: "ejecucion", "frase" (optional), "repetido". */
  ejecutar(id: string, idLocal: string, probar: boolean): Promise<RespuestaDelServidor>;
  /** The catalogue object of one account. */
  catalogo(clienteId: string): Promise<RespuestaDelServidor>;
}
