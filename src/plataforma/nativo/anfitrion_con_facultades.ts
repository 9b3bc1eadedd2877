import type { AnfitrionDePlataforma, ManejadorDeLlamadas } from '../anfitrion_de_plataforma';
import { nombreDelCanal } from '../canal';
import { comoFalloDePlataforma } from '../fallos';
import type { Facultad, MetodoDeFacultad } from './facultad';

/**
 * The phone's host: each channel method that a facility backs runs there (a library of the
 * phone behind it); every other call goes on to `resto`, the host of the app's own native
 * module, which without it lacks the plugin. A facility that throws reaches the app as a
 * platform error, never as anything else.
 */
export class AnfitrionConFacultades implements AnfitrionDePlataforma {
  private readonly metodos = new Map<string, Map<string, MetodoDeFacultad>>();
  private readonly escuchas = new Map<string, Facultad['escuchar']>();
  private readonly deLaApp = new Map<string, ManejadorDeLlamadas>();
  private readonly paradas = new Map<string, () => void>();

  constructor(
    facultades: readonly Facultad[],
    private readonly resto: AnfitrionDePlataforma,
  ) {
    for (const f of facultades) {
      const canal = nombreDelCanal(f.canal);
      const porMetodo = this.metodos.get(canal) ?? new Map<string, MetodoDeFacultad>();
      for (const [metodo, hacer] of Object.entries(f.metodos)) porMetodo.set(metodo, hacer);
      this.metodos.set(canal, porMetodo);
      if (f.escuchar !== undefined) this.escuchas.set(canal, f.escuchar);
    }
  }

  async invocar(canal: string, metodo: string, argumentos: unknown): Promise<unknown> {
    const hacer = this.metodos.get(canal)?.get(metodo);
    if (hacer === undefined) return this.resto.invocar(canal, metodo, argumentos);
    try {
      return (await hacer(argumentos)) ?? null;
    } catch (e) {
      throw comoFalloDePlataforma(e);
    }
  }

  alLlamar(canal: string, manejador: ManejadorDeLlamadas | null): void {
    this.resto.alLlamar(canal, manejador);
    if (manejador === null) {
      this.deLaApp.delete(canal);
      this.parar(canal);
      return;
    }
    this.deLaApp.set(canal, manejador);
    this.empezar(canal);
  }

  cerrar(): void {
    for (const canal of [...this.paradas.keys()]) this.parar(canal);
    this.deLaApp.clear();
    this.resto.cerrar?.();
  }

  /** The facility starts telling the app only once someone listens, and only once. */
  private empezar(canal: string): void {
    const escuchar = this.escuchas.get(canal);
    if (escuchar === undefined || this.paradas.has(canal)) return;
    try {
      this.paradas.set(
        canal,
        escuchar((metodo, argumentos) => this.avisar(canal, metodo, argumentos)),
      );
    } catch {
      // A library that cannot report its changes leaves the app without them, nothing worse.
    }
  }

  private parar(canal: string): void {
    const parar = this.paradas.get(canal);
    this.paradas.delete(canal);
    try {
      parar?.();
    } catch {
      // Already stopped on the platform's side.
    }
  }

  private avisar(canal: string, metodo: string, argumentos: unknown): void {
    const manejador = this.deLaApp.get(canal);
    if (manejador === undefined) return;
    // Nobody awaits a call in: the app's own failure must not become an unhandled rejection.
    Promise.resolve()
      .then(() => manejador(metodo, argumentos ?? null))
      .catch(() => {});
  }
}
