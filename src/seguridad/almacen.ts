import { ClavesSeguras, clavesQueSobrevivenALaSalida } from './claves_seguras';

/**
 * The secure store: secrets and the few markers that must outlive a sign-out.
 * Values are texts and are never parsed here. All operations are asynchronous
 * and let the platform's failures through; the callers decide what to forgive.
 */
export abstract class Almacen {
  abstract leer(clave: string): Promise<string | undefined>;
  /** Always asks the platform: the other engine of the process may have written the key. */
  abstract leerDeNuevo(clave: string): Promise<string | undefined>;
  abstract guardar(clave: string, valor: string): Promise<void>;
  abstract borrar(clave: string): Promise<void>;
  abstract claves(): Promise<string[]>;

  static claveLocalDe(equipoId: string): string {
    return 'equipo.' + equipoId + '.clave';
  }

  claveLocal(equipoId: string): Promise<string | undefined> {
    return this.leer(Almacen.claveLocalDe(equipoId));
  }

  guardarClaveLocal(equipoId: string, clave: string): Promise<void> {
    return this.guardar(Almacen.claveLocalDe(equipoId), clave);
  }

  olvidarClaveLocal(equipoId: string): Promise<void> {
    return this.borrar(Almacen.claveLocalDe(equipoId));
  }

  /** The wipe of a sign-out: tokens, device passwords and the wall PIN go; the markers stay. */
  async borrarSesion(): Promise<void> {
    for (const clave of await this.claves()) {
      if (!clavesQueSobrevivenALaSalida.has(clave)) await this.borrar(clave);
    }
  }

  /**
   * The wipe when the phone was closed remotely: the fingerprint goes too, and so does
   * a pending wall exit, whose PIN belongs to the session that was closed.
   */
  async borrarTodo(): Promise<void> {
    await this.borrarSesion();
    await this.borrar(ClavesSeguras.huella);
    await this.borrar(ClavesSeguras.salidaPendiente);
  }
}
