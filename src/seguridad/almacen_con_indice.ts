import type { AlmacenDelSistema } from './almacen_del_sistema';
import { CLAVE_DEL_INDICE, codificarClave } from './clave_del_sistema';

/** The calls of the phone's encrypted store (expo-secure-store's shape). */
export interface AlmacenCrudo {
  getItemAsync(clave: string): Promise<string | null>;
  setItemAsync(clave: string, valor: string): Promise<void>;
  deleteItemAsync(clave: string): Promise<void>;
}

/**
 * Gives the phone's store what the secure store needs and the platform lacks:
 * a list of its keys (an index kept under its own key, written before a value
 * so no value is ever unlisted) and free key names (encoded). Calls run one at
 * a time so the index is never rewritten from a stale copy within this engine;
 * the index is re-read before each change because the other engine writes too.
 * An entry that can no longer be decrypted is dropped and reads as absent,
 * which is how the platform store is meant to behave after a key loss.
 */
export class AlmacenConIndice implements AlmacenDelSistema {
  private turno: Promise<unknown> = Promise.resolve();

  constructor(private readonly crudo: AlmacenCrudo) {}

  leer(clave: string): Promise<string | undefined> {
    return this.enTurno(() => this.leerUna(clave));
  }

  guardar(clave: string, valor: string): Promise<void> {
    return this.enTurno(async () => {
      const indice = await this.leerIndice();
      if (!indice.includes(clave)) await this.escribirIndice([...indice, clave]);
      await this.crudo.setItemAsync(codificarClave(clave), valor);
    });
  }

  borrar(clave: string): Promise<void> {
    return this.enTurno(async () => {
      await this.crudo.deleteItemAsync(codificarClave(clave));
      const indice = await this.leerIndice();
      if (indice.includes(clave)) await this.escribirIndice(indice.filter((c) => c !== clave));
    });
  }

  todas(): Promise<readonly (readonly [string, string])[]> {
    return this.enTurno(async () => {
      const entradas: [string, string][] = [];
      for (const clave of await this.leerIndice()) {
        const valor = await this.leerUna(clave);
        if (valor !== undefined) entradas.push([clave, valor]);
      }
      return entradas;
    });
  }

  private enTurno<T>(trabajo: () => Promise<T>): Promise<T> {
    const hecho = this.turno.then(trabajo, trabajo);
    this.turno = hecho.catch(() => undefined);
    return hecho;
  }

  private async leerUna(clave: string): Promise<string | undefined> {
    const codificada = codificarClave(clave);
    try {
      return (await this.crudo.getItemAsync(codificada)) ?? undefined;
    } catch {
      await this.crudo.deleteItemAsync(codificada).catch(() => undefined);
      return undefined;
    }
  }

  private async leerIndice(): Promise<string[]> {
    let texto: string | null;
    try {
      texto = await this.crudo.getItemAsync(CLAVE_DEL_INDICE);
    } catch {
      return [];
    }
    try {
      const lista: unknown = JSON.parse(texto ?? '[]');
      return Array.isArray(lista) ? lista.filter((c): c is string => typeof c === 'string') : [];
    } catch {
      return [];
    }
  }

  private escribirIndice(indice: readonly string[]): Promise<void> {
    return this.crudo.setItemAsync(CLAVE_DEL_INDICE, JSON.stringify(indice));
  }
}

const ADAPTADORES = Symbol.for('com.parvel.domira.almacenesConIndice');

/**
 * The one adapter of a platform store in this process. The engines of one
 * runtime each build their own secure store, but over the same phone store
 * they must share its adapter: two adapters would take turns only among their
 * own calls, so each could rewrite the index from a copy without the other's
 * new key, and a value left unlisted would outlive the sign-out's wipe. Kept on
 * the runtime's global object, like the registry of the cross-engine lock,
 * because it stands for a facility of the process, not of a module.
 */
export function almacenConIndiceDe(crudo: AlmacenCrudo): AlmacenConIndice {
  const global = globalThis as { [ADAPTADORES]?: WeakMap<AlmacenCrudo, AlmacenConIndice> };
  const adaptadores = (global[ADAPTADORES] ??= new WeakMap());
  let adaptador = adaptadores.get(crudo);
  if (adaptador === undefined) {
    adaptador = new AlmacenConIndice(crudo);
    adaptadores.set(crudo, adaptador);
  }
  return adaptador;
}
