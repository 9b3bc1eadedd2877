/**
 * A process-wide registry of named message ports, shared by every engine of
 * the process: the facility the cross-engine lock is built on.
 */

/** Where messages to a port are sent. Compared by identity. */
export interface DireccionDePuerto {
  enviar(mensaje: unknown): void;
}

/** A port of this engine that receives what is sent to its address. */
export interface PuertoDeRecepcion {
  readonly direccion: DireccionDePuerto;
  alRecibir(alMensaje: (mensaje: unknown) => void): void;
  /** After closing, messages to the address are dropped. */
  cerrar(): void;
}

export interface RegistroDePuertos {
  /** False when the name is taken. */
  registrar(nombre: string, direccion: DireccionDePuerto): boolean;
  buscar(nombre: string): DireccionDePuerto | undefined;
  quitar(nombre: string): void;
  abrirPuerto(): PuertoDeRecepcion;
  /** Whether a received message is a port address (a reply address). */
  esDireccion(mensaje: unknown): mensaje is DireccionDePuerto;
}
