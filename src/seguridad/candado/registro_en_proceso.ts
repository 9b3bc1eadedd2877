import type {
  DireccionDePuerto,
  PuertoDeRecepcion,
  RegistroDePuertos,
} from './registro_de_puertos';

class DireccionEnProceso implements DireccionDePuerto {
  /** Set while the port is open; messages are delivered on a later turn, as between engines. */
  entregar: ((mensaje: unknown) => void) | undefined;

  enviar(mensaje: unknown): void {
    queueMicrotask(() => this.entregar?.(mensaje));
  }
}

class PuertoEnProceso implements PuertoDeRecepcion {
  readonly direccion = new DireccionEnProceso();
  private oyente: ((mensaje: unknown) => void) | undefined;
  private pendientes: unknown[] = [];

  constructor() {
    this.direccion.entregar = (mensaje) => {
      if (this.oyente) this.oyente(mensaje);
      else this.pendientes.push(mensaje);
    };
  }

  alRecibir(alMensaje: (mensaje: unknown) => void): void {
    this.oyente = alMensaje;
    const pendientes = this.pendientes;
    this.pendientes = [];
    for (const mensaje of pendientes) alMensaje(mensaje);
  }

  cerrar(): void {
    this.direccion.entregar = undefined;
    this.oyente = undefined;
    this.pendientes = [];
  }
}

/**
 * The registry for engines that share one JavaScript runtime, which is how the
 * phone runs the background task of the home-screen shortcuts next to the app.
 */
export class RegistroEnProceso implements RegistroDePuertos {
  private readonly nombres = new Map<string, DireccionDePuerto>();

  registrar(nombre: string, direccion: DireccionDePuerto): boolean {
    if (this.nombres.has(nombre)) return false;
    this.nombres.set(nombre, direccion);
    return true;
  }

  buscar(nombre: string): DireccionDePuerto | undefined {
    return this.nombres.get(nombre);
  }

  quitar(nombre: string): void {
    this.nombres.delete(nombre);
  }

  abrirPuerto(): PuertoDeRecepcion {
    return new PuertoEnProceso();
  }

  esDireccion(mensaje: unknown): mensaje is DireccionDePuerto {
    return mensaje instanceof DireccionEnProceso;
  }
}

const CLAVE_GLOBAL = Symbol.for('com.parvel.domira.registroDePuertos');

/**
 * The one registry of this process. It is the platform facility itself, so it
 * lives on the runtime's global object, where every engine of the runtime
 * finds the same one; services never reach for it, they get it injected.
 */
export function registroDelProceso(): RegistroDePuertos {
  const global = globalThis as { [CLAVE_GLOBAL]?: RegistroDePuertos };
  global[CLAVE_GLOBAL] ??= new RegistroEnProceso();
  return global[CLAVE_GLOBAL];
}
