import type { AnfitrionDePlataforma, ManejadorDeLlamadas } from './anfitrion_de_plataforma';
import { FaltaElComplemento } from './fallos';

/**
 * The host of the web build (and of Node tools). A browser has none of the
 * phone's plugins: every call is a missing plugin, so each wrapper gives its
 * default. The app's handlers are kept, so registering one never fails, but the
 * browser never calls them.
 */
export class AnfitrionDelNavegador implements AnfitrionDePlataforma {
  private readonly deLaApp = new Map<string, ManejadorDeLlamadas>();

  invocar(canal: string, metodo: string): Promise<unknown> {
    return Promise.reject(new FaltaElComplemento(canal, metodo));
  }

  alLlamar(canal: string, manejador: ManejadorDeLlamadas | null): void {
    if (manejador === null) this.deLaApp.delete(canal);
    else this.deLaApp.set(canal, manejador);
  }

  cerrar(): void {
    this.deLaApp.clear();
  }
}
