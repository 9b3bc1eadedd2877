import { Almacen } from './almacen';
import type { AlmacenDelSistema } from './almacen_del_sistema';

/**
 * The one secure store of an engine: the platform's encrypted store behind a
 * cache of every key read or written here. The cache is per engine, so what the
 * other engine writes is seen only through `leerDeNuevo`, `claves` or a first
 * read. The cache changes only after the platform call returned, so a failure
 * leaves it as it was.
 */
export class AlmacenCifrado extends Almacen {
  /** A key present with `undefined` is known to be absent from the platform. */
  // A true private field: printing the store (a test diff, a debugger) never shows the secrets.
  readonly #cache = new Map<string, string | undefined>();

  constructor(private readonly sistema: AlmacenDelSistema) {
    super();
  }

  async leer(clave: string): Promise<string | undefined> {
    if (this.#cache.has(clave)) return this.#cache.get(clave);
    return this.leerDeNuevo(clave);
  }

  async leerDeNuevo(clave: string): Promise<string | undefined> {
    const valor = await this.sistema.leer(clave);
    this.#cache.set(clave, valor);
    return valor;
  }

  async guardar(clave: string, valor: string): Promise<void> {
    await this.sistema.guardar(clave, valor);
    this.#cache.set(clave, valor);
  }

  async borrar(clave: string): Promise<void> {
    await this.sistema.borrar(clave);
    this.#cache.set(clave, undefined);
  }

  async claves(): Promise<string[]> {
    const entradas = await this.sistema.todas();
    for (const [clave, valor] of entradas) this.#cache.set(clave, valor);
    return entradas.map(([clave]) => clave);
  }
}
