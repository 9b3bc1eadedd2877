/** The app's answer to a call from the platform: a value (sent back as is) or a throw. */
export type ManejadorDeLlamadas = (metodo: string, argumentos: unknown) => unknown;

/**
 * How channels reach the host. Channel names arrive whole ("com.parvel.domira/red").
 * `invocar` rejects only with `FaltaElComplemento` or `ErrorDePlataforma`.
 */
export interface AnfitrionDePlataforma {
  invocar(canal: string, metodo: string, argumentos: unknown): Promise<unknown>;
  /** One handler per channel for the calls the platform makes into the app; null removes it. */
  alLlamar(canal: string, manejador: ManejadorDeLlamadas | null): void;
  /** Stops answering the platform; the container calls it when the engine's host goes. */
  cerrar?(): void;
}
