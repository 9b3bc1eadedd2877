import type { AnfitrionDePlataforma, ManejadorDeLlamadas } from '../anfitrion_de_plataforma';
import { comoFalloDePlataforma, ErrorDePlataforma, FaltaElComplemento } from '../fallos';

/** The platform's side of one method, as a test supplies it. */
export type MetodoDePrueba = (argumentos: unknown) => unknown;

/**
 * The host for tests: the test registers the platform's side of each channel and method, and
 * calls into the app as the phone would. A method nobody registered is a missing plugin.
 */
export class AnfitrionDePrueba implements AnfitrionDePlataforma {
  private readonly metodos = new Map<string, Map<string, MetodoDePrueba>>();
  private readonly deLaApp = new Map<string, ManejadorDeLlamadas>();

  /** The platform's side of `metodo` on the channel `canal` (whole name). Returns its removal. */
  registrar(canal: string, metodo: string, hacer: MetodoDePrueba): () => void {
    let porMetodo = this.metodos.get(canal);
    if (porMetodo === undefined) {
      porMetodo = new Map();
      this.metodos.set(canal, porMetodo);
    }
    porMetodo.set(metodo, hacer);
    return () => {
      if (porMetodo.get(metodo) === hacer) porMetodo.delete(metodo);
    };
  }

  /** The method answers with a platform error. */
  fallarCon(canal: string, metodo: string, codigo: string, mensaje: string): () => void {
    return this.registrar(canal, metodo, () => {
      throw new ErrorDePlataforma(codigo, mensaje);
    });
  }

  async invocar(canal: string, metodo: string, argumentos: unknown): Promise<unknown> {
    const hacer = this.metodos.get(canal)?.get(metodo);
    if (hacer === undefined) throw new FaltaElComplemento(canal, metodo);
    try {
      return (await hacer(argumentos)) ?? null;
    } catch (e) {
      throw comoFalloDePlataforma(e);
    }
  }

  alLlamar(canal: string, manejador: ManejadorDeLlamadas | null): void {
    if (manejador === null) this.deLaApp.delete(canal);
    else this.deLaApp.set(canal, manejador);
  }

  /** A call from the platform into the app, as the host would make it. */
  async llamarALaApp(canal: string, metodo: string, argumentos: unknown = null): Promise<unknown> {
    const manejador = this.deLaApp.get(canal);
    if (manejador === undefined) throw new FaltaElComplemento(canal, metodo);
    return (await manejador(metodo, argumentos)) ?? null;
  }

  /** Whether the app listens on the channel now. */
  escuchaLaApp(canal: string): boolean {
    return this.deLaApp.has(canal);
  }
}
