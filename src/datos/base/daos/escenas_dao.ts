/**
 * Scenes and their activations: the stored scenes resolved against the devices,
 * capabilities, live states, models and accounts of the store; every activation
 * started from this phone with the state of each step; and the scenes that come
 * from the cloud.
 */
import type { Flujo } from '../../../comun/flujo';
import { comoInstante } from '../../../comun/lectores';
import { fechaGuardable } from '../fechas';
import {
  ActivacionVista,
  EscenaVista,
  PasoActivado,
  PasoDeEscena,
  activacionDeEtiqueta,
  compararEscenas,
  numeroDelPaso,
  resolverPaso,
  vistaDeActivacion,
} from '../../escenas';
import { noEsDeDemostracionEnSql } from '../../demo/prefijo';
import type { BaseDomira } from '../base_domira';
import { esObjeto, leerJson, valorMasHondoQue } from '../../../comun/json';
import type {
  Activacion,
  Capacidad,
  Cuenta,
  Equipo,
  Escena,
  EscenasCompanion,
  EstadoVivo,
  Orden,
} from '../tablas';
import { PorPar } from './controles_dao';

/** Activations kept after each new one: the newest by creation time. */
export const ACTIVACIONES_QUE_SE_GUARDAN = 30;

/** At most this many older activations go in one insert. */
const RECORTE_MAXIMO = 1000;

/** Every table a scene view is built from; the setting "yo" is read but not watched. */
export const TABLAS_DE_LAS_ESCENAS: readonly string[] = Object.freeze([
  'escenas',
  'activaciones',
  'cola_ordenes',
  'equipos',
  'estados_vivos',
  'capacidades',
  'modelos',
  'cuentas',
]);

/** Roles that may activate the scenes of their account. */
const PAPELES_QUE_ACTIVAN: ReadonlySet<string> = new Set(['propietario', 'operador']);

/** A cloud scene object, as the cloud's scene routes answer. */
export type EscenaDelServidor = Readonly<Record<string, unknown>>;

export class EscenasDao {
  constructor(private readonly b: BaseDomira) {}

  /** Every scene, resolved and in scene order. The tables are read one after another. */
  async leer(): Promise<EscenaVista[]> {
    const b = this.b;
    const escenas = (await b.leer(b.escenas)).sort(compararEscenas);
    const base = await this._contexto(
      await b.leer(b.equipos),
      await b.leer(b.estadosVivos),
      await b.leer(b.capacidades),
      (await b.leer(b.modelos)).map((m) => m.clave),
      await b.leer(b.cuentas),
    );
    const ultimas = await this.ultimasActivaciones();
    return escenas.map((e) => vistaDeEscena(e, base, ultimas.get(e.id) ?? null));
  }

  /** The scene list at the first listen and again after every change of the tables it is built from. */
  vigilar(): Flujo<EscenaVista[]> {
    // "escenas_de_la_persona": the trigger's own row never changes, only its firing counts.
    return this.b.vigilar(TABLAS_DE_LAS_ESCENAS, (b) => b.escenasDao.leer());
  }

  /**
   * The scene of that id as `leer` gives it, reading only the rows that scene
   * needs (its devices, their models, its account, its newest activation).
   */
  async leerUna(id: string): Promise<EscenaVista | null> {
    const b = this.b;
    const [escena] = await b.leer(b.escenas, 'WHERE id = ?', [id]);
    if (escena === undefined) return null;
    const ids = JSON.stringify([
      ...new Set(PasoDeEscena.deJson(escena.pasosJson).map((p) => p.dispositivoId)),
    ]);
    const enLista = 'IN (SELECT value FROM json_each(?))';
    const equipos = await b.leer(b.equipos, `WHERE id ${enLista}`, [ids]);
    const modelos = JSON.stringify([...new Set(equipos.map((e) => e.modeloClave))]);
    const cuentas =
      escena.de === 'cuenta' && escena.clienteId !== null
        ? await b.leer(b.cuentas, 'WHERE id = ?', [escena.clienteId])
        : [];
    const base = await this._contexto(
      equipos,
      await b.leer(b.estadosVivos, `WHERE equipo_id ${enLista}`, [ids]),
      await b.leer(b.capacidades, `WHERE modelo_clave ${enLista}`, [modelos]),
      (await b.leer(b.modelos, `WHERE clave ${enLista}`, [modelos])).map((m) => m.clave),
      cuentas,
    );
    const [ultima] = await b.leer(
      b.activaciones,
      'WHERE escena_id = ? ORDER BY julianday(creada_en) DESC LIMIT 1',
      [id],
    );
    const vista =
      ultima === undefined
        ? null
        : vistaDeActivacion(ultima, await leerOrdenesDe(b, ultima.idLocal));
    return vistaDeEscena(escena, base, vista);
  }

  private async _contexto(
    equipos: readonly Equipo[],
    vivos: readonly EstadoVivo[],
    capacidades: readonly Capacidad[],
    modelos: readonly string[],
    cuentas: readonly Cuenta[],
  ): Promise<ContextoDeEscenas> {
    const porPar = new PorPar<Capacidad>();
    for (const c of capacidades) porPar.poner(c.modeloClave, c.clave, c);
    return {
      equipos: new Map(equipos.map((e) => [e.id, e])),
      enLinea: new Map(vivos.map((v) => [v.equipoId, v.enLinea])),
      capacidades: porPar,
      modelos: new Set(modelos),
      cuentas: new Map(cuentas.map((c) => [c.id, c])),
      personal: esPersonal(await this._leerAjuste()),
    };
  }

  /** Deletes the scene; its activations stay. */
  quitar(id: string): Promise<number> {
    return this.b.borrar(this.b.escenas, 'id = ?', [id]);
  }

  /** Records a new activation with all its steps and keeps only the 30 newest, in one transaction. */
  nuevaActivacion(
    desde: string,
    escena: Pick<Escena, 'id' | 'nombre' | 'icono'>,
    idActivacion: string,
    pasos: readonly PasoActivado[],
  ): Promise<void> {
    return this.b.transaccion(async (t) => {
      await t.insertar(t.activaciones, {
        idLocal: idActivacion,
        escenaId: escena.id,
        nombre: escena.nombre,
        icono: escena.icono,
        pasosJson: PasoActivado.listaAJson(pasos),
        desde,
        creadaEn: t.reloj(),
      });
      // Times in both stored forms: ordered by instant, not by text.
      const sobran = await t.consultar(
        'SELECT id_local FROM activaciones ORDER BY julianday(creada_en) DESC LIMIT ? OFFSET ?',
        [RECORTE_MAXIMO, ACTIVACIONES_QUE_SE_GUARDAN],
      );
      if (sobran.length === 0) return;
      await t.borrar(t.activaciones, 'id_local IN (SELECT value FROM json_each(?))', [
        JSON.stringify(sobran.map((f) => f.id_local)),
      ]);
    });
  }

  /**
   * Rewrites one step of an activation through `cambio`, which runs inside the
   * transaction, so two rewrites of one activation never lose each other's change.
   * A tag that names no step, an activation that is gone, or a stored list that
   * cannot be read changes nothing: an unreadable list is not replaced by an empty one.
   */
  async anotarPaso(etiqueta: string, cambio: (paso: PasoActivado) => PasoActivado): Promise<void> {
    const n = numeroDelPaso(etiqueta);
    const id = activacionDeEtiqueta(etiqueta);
    if (n === null || id === null) return;
    await this.b.transaccion(async (t) => {
      const [fila] = await t.leer(t.activaciones, 'WHERE id_local = ?', [id]);
      if (fila === undefined) return;
      const pasos = PasoActivado.listaDeJsonOFalla(fila.pasosJson);
      if (pasos === null) return;
      const nuevos = pasos.map((p) => (p.n === n ? cambio(p) : p));
      await t.actualizar(
        t.activaciones,
        { pasosJson: PasoActivado.listaAJson(nuevos) },
        'id_local = ?',
        [id],
      );
    });
  }

  /** One activation with its steps merged from their queued commands; null while it does not exist. */
  async leerActivacion(id: string): Promise<ActivacionVista | null> {
    const [fila] = await this.b.leer(this.b.activaciones, 'WHERE id_local = ?', [id]);
    if (fila === undefined) return null;
    return vistaDeActivacion(fila, await leerOrdenesDe(this.b, id));
  }

  vigilarActivacion(id: string): Flujo<ActivacionVista | null> {
    // "una_activacion_de_escena", over the activation and its queued commands.
    return this.b.vigilar(['activaciones', 'cola_ordenes'], (b) => b.escenasDao.leerActivacion(id));
  }

  /** The newest activation of every scene, by scene id. */
  async ultimasActivaciones(): Promise<Map<string, ActivacionVista>> {
    const b = this.b;
    const filas = await b.leer(b.activaciones, 'ORDER BY julianday(creada_en) DESC');
    const nuevas = new Map<string, Activacion>();
    for (const f of filas) if (!nuevas.has(f.escenaId)) nuevas.set(f.escenaId, f);
    const vistas = new Map<string, ActivacionVista>();
    if (nuevas.size === 0) return vistas;
    const porActivacion = new Map<string, Orden[]>();
    for (const o of await b.leer(b.colaOrdenes, 'WHERE paso_de_escena IS NOT NULL')) {
      const id = activacionDeEtiqueta(o.pasoDeEscena);
      if (id === null) continue;
      const lista = porActivacion.get(id);
      if (lista === undefined) porActivacion.set(id, [o]);
      else lista.push(o);
    }
    for (const [escenaId, f] of nuevas) {
      vistas.set(escenaId, vistaDeActivacion(f, porActivacion.get(f.idLocal) ?? []));
    }
    return vistas;
  }

  /** Stores one cloud scene, every column set, in one session-guarded transaction. */
  guardarDelServidor(escena: EscenaDelServidor, o: { sigue?: () => boolean } = {}): Promise<void> {
    return this.b.siSigue(o.sigue, (t) => guardarUna(t, escena));
  }

  /**
   * Replaces the stored scenes with the cloud's list in one session-guarded
   * transaction; the demonstration's scenes stay.
   */
  reemplazarDelServidor(
    escenas: readonly EscenaDelServidor[],
    sigue: (() => boolean) | null,
  ): Promise<void> {
    return this.b.siSigue(sigue ?? undefined, async (t) => {
      const ids = escenas.flatMap((e) => (typeof e.id === 'string' ? [e.id] : []));
      await t.borrar(
        t.escenas,
        `id NOT IN (SELECT value FROM json_each(?)) AND ${noEsDeDemostracionEnSql()}`,
        [JSON.stringify(ids)],
      );
      for (const e of escenas) await t.transaccion((u) => guardarUna(u, e));
    });
  }

  private async _leerAjuste(): Promise<string | null> {
    const [fila] = await this.b.leer(this.b.ajustes, 'WHERE clave = ?', ['yo']);
    return fila?.valor ?? null;
  }
}

/** The stored profile marks the person as staff of the cloud service. */
function esPersonal(yo: string | null): boolean {
  const v = leerJson(yo);
  if (!esObjeto(v) || !esObjeto(v.usuario)) return false;
  return v.usuario.esStaff === true;
}

/** What resolving scenes needs from the store, keyed for lookups. */
interface ContextoDeEscenas {
  readonly equipos: ReadonlyMap<string, Equipo>;
  readonly enLinea: ReadonlyMap<string, boolean>;
  readonly capacidades: PorPar<Capacidad>;
  readonly modelos: ReadonlySet<string>;
  readonly cuentas: ReadonlyMap<string, Cuenta>;
  /** The person is staff of the cloud service. */
  readonly personal: boolean;
}

function vistaDeEscena(
  escena: Escena,
  ctx: ContextoDeEscenas,
  ultima: ActivacionVista | null,
): EscenaVista {
  const pasos = PasoDeEscena.deJson(escena.pasosJson).map((paso, i) => {
    const equipo = ctx.equipos.get(paso.dispositivoId) ?? null;
    const capacidad = equipo && (ctx.capacidades.tomar(equipo.modeloClave, paso.clave) ?? null);
    const conocido = equipo !== null && ctx.modelos.has(equipo.modeloClave);
    return resolverPaso(
      i,
      paso,
      capacidad,
      ctx.enLinea.get(paso.dispositivoId) ?? false,
      equipo,
      conocido,
    );
  });
  const deCuenta = escena.de === 'cuenta';
  const cuenta =
    deCuenta && escena.clienteId !== null ? ctx.cuentas.get(escena.clienteId) : undefined;
  const puedeActivar = !deCuenta || ctx.personal || PAPELES_QUE_ACTIVAN.has(cuenta?.papel ?? '');
  return new EscenaVista(escena, pasos, puedeActivar, cuenta?.nombre ?? null, ultima);
}

/**
 * An activation's queued commands: those whose tag begins with its id and "-p".
 * An exact prefix, so that "%" or "_" in an id cannot widen the match.
 */
function leerOrdenesDe(b: BaseDomira, id: string): Promise<Orden[]> {
  const prefijo = `${id}-p`;
  return b.leer(b.colaOrdenes, 'WHERE substr(paso_de_escena, 1, length(?)) = ?', [
    prefijo,
    prefijo,
  ]);
}

async function guardarUna(b: BaseDomira, escena: EscenaDelServidor): Promise<void> {
  const cambios = filaDelServidor(escena);
  if (cambios !== null) await b.upsert(b.escenas, cambios);
}

/**
 * Every column of a cloud scene, each with its fallback; null when it has no
 * usable id, or when its steps nest too deep to be stored safely (the stored
 * row of that id then stays as it was).
 */
export function filaDelServidor(e: EscenaDelServidor): EscenasCompanion | null {
  if (typeof e.id !== 'string' || e.id === '') return null;
  if (valorMasHondoQue(e.pasos)) return null;
  const texto = (v: unknown) => (typeof v === 'string' ? v : '');
  const orden = typeof e.orden === 'number' ? Math.trunc(e.orden) || 0 : 0;
  return {
    id: e.id,
    nombre: typeof e.nombre === 'string' && e.nombre !== '' ? e.nombre : 'Escena',
    icono: texto(e.icono),
    grupo: texto(e.grupo),
    orden: Number.isSafeInteger(orden) ? orden : 0,
    pasosJson: JSON.stringify(pasosDelServidor(e.pasos)),
    de: e.de === 'cuenta' ? 'cuenta' : 'persona',
    clienteId: typeof e.clienteId === 'string' ? e.clienteId : null,
    actualizadoEn: fechaGuardable(localDe(comoInstante(e.actualizado))),
  };
}

function pasosDelServidor(
  pasos: unknown,
): { dispositivoId: string; clave: unknown; argumento: unknown }[] {
  if (!Array.isArray(pasos)) return [];
  return pasos.flatMap((p: unknown) =>
    esObjeto(p) && typeof p.dispositivoId === 'string'
      ? [{ dispositivoId: p.dispositivoId, clave: p.clave ?? null, argumento: p.argumento ?? null }]
      : [],
  );
}

/** The same instant as a local value (the store's local text form). */
function localDe(d: Date | null): Date | null {
  return d === null ? null : new Date(d.getTime());
}
