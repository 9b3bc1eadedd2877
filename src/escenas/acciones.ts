/**
 * The one way the screens change scenes and a site's mode: through the cloud,
 * storing what it answers, or on the phone alone in the demonstration home.
 *
 * Every store write of a cloud answer is guarded by the session that was
 * current when that operation started (not when this object was made), so an
 * answer that outlived its session writes nothing, while a new sign-in or the
 * demonstration in the same run keeps working.
 */
import { leerJson, esObjeto } from '../comun/json';
import { nuevoUuid } from '../comun/azar';
import type { BaseDomira } from '../datos/base/base_domira';
import { AJUSTE, esSi } from '../datos/base/daos/ajustes_dao';
import { filaDelServidor } from '../datos/base/daos/escenas_dao';
import { esDeDemostracion } from '../datos/demo/prefijo';
import type { EscenaEditada } from '../datos/escenas';
import { PasoDeEscena } from '../datos/escenas';
import { ErrorDeApi, SinRedConLaApi } from '../sesion/api/errores';
import { aplicarSitio } from '../sincronizar';
import { CatalogoIlegible, QueSePuedePoner } from './catalogo';
import { queSePuedePonerDeLaBase } from './catalogo_de_la_base';
import type { ClaveDeModo } from './modo_del_sitio';
import { RespuestaIlegible, type ServidorDeEscenas } from './servidor';

/** A stored step as the cloud takes it. */
export interface PasoJson {
  readonly dispositivoId: string;
  readonly clave: string;
  readonly argumento: unknown;
}

/** The changed fields of a scene; only what is present is sent. */
export type CambiosDeEscena = {
  readonly nombre?: string;
  readonly icono?: string;
  readonly grupo?: string;
  readonly pasos?: readonly PasoJson[];
};

/** Whoever tells whether the session of a moment still holds (`GestorDeSesion`). */
export interface SesionDeLasAcciones {
  /** Read at the start of each operation: a check bound to the session current then. */
  readonly mismaSesion: () => boolean;
}

export interface OpcionesDeAcciones {
  readonly base: BaseDomira;
  readonly servidor: ServidorDeEscenas;
  readonly sesion: SesionDeLasAcciones;
  readonly nuevoUuid?: () => string;
}

const pasosAJson = (pasos: readonly PasoDeEscena[]): PasoJson[] =>
  pasos.map((p) => ({ dispositivoId: p.dispositivoId, clave: p.clave, argumento: p.argumento }));

const esDelCodigo = (e: unknown, codigo: string): boolean =>
  e instanceof ErrorDeApi && e.codigo === codigo;

export class AccionesDeEscenas {
  private readonly _b: BaseDomira;
  private readonly _servidor: ServidorDeEscenas;
  private readonly _sesion: SesionDeLasAcciones;
  private readonly _uuid: () => string;

  constructor(o: OpcionesDeAcciones) {
    this._b = o.base;
    this._servidor = o.servidor;
    this._sesion = o.sesion;
    this._uuid = o.nuevoUuid ?? nuevoUuid;
  }

  /** The demonstration home is on, asked at every call. */
  private async _demo(): Promise<boolean> {
    return esSi(await this._b.ajustesDao.leer(AJUSTE.demostracion));
  }

  /**
   * Creates the scene; gives its id. On the cloud the request carries
   * `idLocal`, so a repeat after a lost answer creates nothing more: keep it
   * for an unchanged retry.
   */
  async crear(editada: EscenaEditada, idLocal: string): Promise<string> {
    if (await this._demo()) return this._crearEnLaDemostracion(editada);
    const sigue = this._sesion.mismaSesion;
    const de = editada.de;
    const escena = await this._servidor.crear({
      de,
      clienteId: de === 'cuenta' ? editada.clienteId : null,
      nombre: editada.nombre.trim(),
      icono: editada.icono,
      grupo: editada.grupo.trim(),
      pasos: pasosAJson(editada.pasos),
      idLocal,
    });
    if (filaDelServidor(escena) === null) throw new RespuestaIlegible('escena');
    await this._b.escenasDao.guardarDelServidor(escena, { sigue });
    return escena.id as string;
  }

  private async _crearEnLaDemostracion(editada: EscenaEditada): Promise<string> {
    const id = `demo-escena-${this._uuid().slice(0, 8)}`;
    await this._b.transaccion(async (t) => {
      const [fila] = await t.consultar('SELECT MAX(orden) AS mayor FROM escenas');
      const mayor = fila?.mayor;
      await t.insertar(t.escenas, {
        id,
        nombre: editada.nombre.trim(),
        icono: editada.icono,
        grupo: editada.grupo.trim(),
        orden: typeof mayor === 'number' ? mayor + 1 : 1,
        pasosJson: PasoDeEscena.listaAJson(editada.pasos),
        de: editada.de,
        clienteId: editada.clienteId,
      });
    });
    return id;
  }

  /** Sends only the changed fields; an empty change does nothing at all. */
  async cambiar(id: string, cambios: CambiosDeEscena): Promise<void> {
    if (Object.keys(cambios).length === 0) return;
    if (esDeDemostracion(id) || (await this._demo())) {
      await this._b.actualizar(
        this._b.escenas,
        {
          ...(typeof cambios.nombre === 'string' ? { nombre: cambios.nombre } : {}),
          ...(typeof cambios.icono === 'string' ? { icono: cambios.icono } : {}),
          ...(typeof cambios.grupo === 'string' ? { grupo: cambios.grupo } : {}),
          ...(Array.isArray(cambios.pasos) ? { pasosJson: JSON.stringify(cambios.pasos) } : {}),
        },
        'id = ?',
        [id],
      );
      return;
    }
    const sigue = this._sesion.mismaSesion;
    let escena;
    try {
      escena = await this._servidor.cambiar(id, cambios);
    } catch (e) {
      if (esDelCodigo(e, 'escena_no_existe')) await this._b.escenasDao.quitar(id);
      throw e;
    }
    if (filaDelServidor(escena) === null) throw new RespuestaIlegible('escena');
    await this._b.escenasDao.guardarDelServidor(escena, { sigue });
  }

  /** Deletes the scene; one the cloud no longer has counts as deleted. Its activations stay. */
  async borrar(id: string): Promise<void> {
    if (!esDeDemostracion(id) && !(await this._demo())) {
      try {
        await this._servidor.borrar(id);
      } catch (e) {
        if (!esDelCodigo(e, 'escena_no_existe')) throw e;
      }
    }
    await this._b.escenasDao.quitar(id);
  }

  /**
   * Replaces the stored scenes with the cloud's list, sparing the
   * demonstration's. A reply without a list fails and deletes nothing.
   */
  async traer(): Promise<void> {
    if (await this._demo()) return;
    const sigue = this._sesion.mismaSesion;
    const escenas = await this._servidor.listar();
    await this._b.escenasDao.reemplazarDelServidor(escenas, sigue);
  }

  /**
   * What the person can put in a scene: fresh from the cloud (and cached), else
   * the cached copy, else built from the store. The fallback serves a missing
   * connection, a cloud without the endpoint and a reply that cannot be read;
   * an unreadable reply leaves the cached copy as it was.
   */
  async queSePuedePoner(): Promise<QueSePuedePoner> {
    if (await this._demo()) return queSePuedePonerDeLaBase(this._b);
    try {
      const catalogo = QueSePuedePoner.deJson(await this._servidor.queSePuedePoner());
      await this._b.ajustesDao.poner(AJUSTE.escenasQueSePuedePoner, catalogo.aJson());
      return catalogo;
    } catch (e) {
      const seCae =
        e instanceof SinRedConLaApi ||
        esDelCodigo(e, 'ruta_desconocida') ||
        e instanceof CatalogoIlegible;
      if (!seCae) throw e;
    }
    return (await this._guardado()) ?? queSePuedePonerDeLaBase(this._b);
  }

  private async _guardado(): Promise<QueSePuedePoner | null> {
    const v = leerJson(await this._b.ajustesDao.leer(AJUSTE.escenasQueSePuedePoner));
    if (!esObjeto(v)) return null;
    try {
      return QueSePuedePoner.deJson(v, false);
    } catch (e) {
      if (e instanceof CatalogoIlegible) return null;
      throw e;
    }
  }

  /**
   * Changes a site's mode. On the cloud nothing is written before it accepts;
   * the row then takes the mode of its answer.
   */
  async cambiarModo(sitioId: string, modo: ClaveDeModo): Promise<void> {
    if (esDeDemostracion(sitioId) || (await this._demo())) {
      // One statement: a row that is missing, or already in that mode, is left as it is.
      const b = this._b;
      await b.actualizar(b.sitios, { modo, modoDesde: b.reloj() }, 'id = ? AND modo <> ?', [
        sitioId,
        modo,
      ]);
      return;
    }
    const sigue = this._sesion.mismaSesion;
    const sitio = await this._servidor.cambiarModo(sitioId, modo);
    await aplicarSitio(this._b, sitio, sigue);
  }
}
