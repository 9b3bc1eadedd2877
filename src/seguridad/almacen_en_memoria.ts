import type { AlmacenDelSistema } from './almacen_del_sistema';

export type OperacionDelSistema = 'leer' | 'guardar' | 'borrar' | 'todas';

export interface OpcionesEnMemoria {
  /** Lets a test make one operation fail: return the failure to throw, or nothing. */
  falla?: (operacion: OperacionDelSistema, clave: string | undefined) => Error | undefined;
}

/**
 * The platform store for tests and the browser build: a map in memory. Two
 * secure stores over one instance behave like the two engines of one process
 * over the phone's single encrypted store.
 */
export class AlmacenDelSistemaEnMemoria implements AlmacenDelSistema {
  readonly #entradas = new Map<string, string>();
  private readonly falla: OpcionesEnMemoria['falla'];

  constructor(opciones: OpcionesEnMemoria = {}) {
    this.falla = opciones.falla;
  }

  async leer(clave: string): Promise<string | undefined> {
    this.comprobar('leer', clave);
    return this.#entradas.get(clave);
  }

  async guardar(clave: string, valor: string): Promise<void> {
    this.comprobar('guardar', clave);
    this.#entradas.set(clave, valor);
  }

  async borrar(clave: string): Promise<void> {
    this.comprobar('borrar', clave);
    this.#entradas.delete(clave);
  }

  async todas(): Promise<readonly (readonly [string, string])[]> {
    this.comprobar('todas', undefined);
    return [...this.#entradas.entries()];
  }

  /** What the platform holds right now, for assertions. */
  get clavesGuardadas(): string[] {
    return [...this.#entradas.keys()];
  }

  private comprobar(operacion: OperacionDelSistema, clave: string | undefined): void {
    const error = this.falla?.(operacion, clave);
    if (error) throw error;
  }
}

export const crearAlmacenEnMemoria = ((opciones?: OpcionesEnMemoria) =>
  new AlmacenDelSistemaEnMemoria(opciones)) satisfies (o?: OpcionesEnMemoria) => AlmacenDelSistema;
