import type { AnfitrionDePlataforma, ManejadorDeLlamadas } from './anfitrion_de_plataforma';
import { comoFalloDePlataforma } from './fallos';

export type { AnfitrionDePlataforma, ManejadorDeLlamadas } from './anfitrion_de_plataforma';
export {
  conDefecto,
  ErrorDePlataforma,
  esFalloDePlataforma,
  FaltaElComplemento,
  type FalloDePlataforma,
} from './fallos';

export const PREFIJO_DE_CANALES = 'com.parvel.domira/';

export function nombreDelCanal(nombre: string): string {
  return PREFIJO_DE_CANALES + nombre;
}

/**
 * One named channel to the host: calls out with `invocar`, calls in through `alLlamar`.
 * Arguments and replies are plain data; "no value" travels as null.
 */
export class CanalDePlataforma {
  readonly nombre: string;

  constructor(
    nombre: string,
    private readonly anfitrion: AnfitrionDePlataforma,
  ) {
    this.nombre = nombreDelCanal(nombre);
  }

  /** Rejects with `FaltaElComplemento` (no plugin) or `ErrorDePlataforma` (it failed there). */
  async invocar<T = unknown>(metodo: string, argumentos?: unknown): Promise<T> {
    try {
      return (await this.anfitrion.invocar(this.nombre, metodo, argumentos ?? null)) as T;
    } catch (e) {
      throw comoFalloDePlataforma(e);
    }
  }

  /** Installs (or with null removes) the handler of this channel's calls from the platform. */
  alLlamar(manejador: ManejadorDeLlamadas | null): void {
    this.anfitrion.alLlamar(this.nombre, manejador);
  }
}
