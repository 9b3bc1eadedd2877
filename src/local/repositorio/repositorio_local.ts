/*
 * Keeps one watcher for each stored device that has a local page, a key and entities, and answers
 * from those watchers whether a device can be reached at home, what it last reported and which
 * client talks to it. A change in the device tables arms a delayed re-sync that creates, updates
 * or closes watchers. The watchers call back through one shared environment object, which writes
 * readings, stores moved addresses and feeds the event streams. Re-syncs run one after another in
 * a promise queue. After `cerrar` the watchers are gone and a later sync does nothing.
 */
import type { Flujo } from '../../comun/flujo';
import type { Ahora } from '../../comun/reloj';
import { nuncaIguales, type BaseDomira } from '../../datos/base';
import type { EntidadLocal } from '../../datos/base/tablas';
import type { Almacen } from '../../seguridad/almacen';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { Difusor } from '../../sesion/api/difusor';
import type { BuscadorDeEquipos } from '../descubrir';
import type { ValorDeOrden, ValorReportado } from '../entidades';
import { ClienteLocal, type OpcionesDeCliente } from '../http';
import { puedeIrDirecto } from '../ordenes';
import {
  anfitrionDe,
  esDelTelefono,
  mismaSubred,
  type RedDeLaCasa,
  type RedDelTelefono,
} from '../red';
import { EquipoEnCasa } from './equipo_en_casa';
import type { Alcance, CodigoEnCasa, EstadoEnCasa } from './estado_en_casa';
import { guardarLecturaLocal } from './guardar_lectura';
import { TIEMPOS } from './tiempos';
import { _Vigilante, type EntornoDelVigilante } from './vigilante';

export interface OpcionesDelRepositorio {
  base: BaseDomira;
  almacen: Almacen;
  /** Finds a device that moved; without it a lost device is only retried. */
  buscador?: BuscadorDeEquipos | null;
  /** The phone's network; without it every address counts as reachable. */
  red?: RedDeLaCasa | null;
  /**
   * Replace this and `temporizadores` together: ages are measured with the one and waits with the
   * other.
   */
  ahora?: Ahora;
  temporizadores?: Temporizadores;
  /** For the devices' clients (user "domira"); the defaults of `ClienteLocal` otherwise. */
  opcionesDeCliente?: OpcionesDeCliente;
}

const USUARIO = 'domira';
/**
 * Fills a cancel field while there is nothing to cancel, so callers can run it without a null
 * check.
 */
const nada = (): void => undefined;

/**
 * Compares by code unit, not by locale, so one set of hosts gives the same text on any phone.
 */
const porTexto = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The first match wins, so the order is a ranking. A watcher that is both `buscando` and
 * `sospechoso` reads 'buscando', and turns to 'otro_equipo' once just the second is left.
 */
function codigoDe(v: _Vigilante): CodigoEnCasa | null {
  if (v.claveRechazada) return 'clave_mala';
  if (v.buscando) return 'buscando';
  if (v.sospechoso) return 'otro_equipo';
  if (v.lejos) return 'fuera_de_casa';
  // Needs a counted failure as well: a device just added, or one whose confirmed stream dropped,
  // has none yet and gives null.
  if (!v.conectado && v.fallos > 0) return 'no_contesta';
  return null;
}

/**
 * Every device that can be reached on the home network, with one watcher
 * each: whether it answers there now, what its entities last reported and the
 * client that reaches it. One per provider container. It rebuilds its
 * watchers from the device rows with a local page, the local keys and the
 * entity rows, and writes what the devices report as live states.
 */
export class RepositorioLocal {
  private readonly _base: BaseDomira;
  private readonly _almacen: Almacen;
  private readonly _red: RedDeLaCasa | null;
  private readonly _ahora: Ahora;
  private readonly _temporizadores: Temporizadores;
  private readonly _entorno: EntornoDelVigilante;
  private readonly _vigilantes = new Map<string, _Vigilante>();
  private readonly _cambios = new Difusor<void>();
  private readonly _volvio = new Difusor<string>();
  private readonly _clavesQueNoValen = new Difusor<string>();
  private _dejarDeVigilar = nada;
  private _dejarLaRed = nada;
  private _cancelarResincronizar = nada;
  private _pausado = false;
  private _arrancado = false;
  private _cerrado = false;
  /**
   * The last network read and when it ended. A `red` of null is remembered too, so a failed read
   * is not repeated for each watcher that asks.
   */
  private _redLeida: { red: RedDelTelefono | null; en: number } | null = null;
  private _leyendoRed: Promise<RedDelTelefono | null> | null = null;
  /**
   * Goes up with each network change, so a read begun earlier can tell that its result is out of
   * date.
   */
  private _vueltaDeRed = 0;
  private _ipsAvisadas = '';
  private _cola: Promise<void> = Promise.resolve();
  private _siguiente: Promise<void> | null = null;

  constructor(o: OpcionesDelRepositorio) {
    this._base = o.base;
    this._almacen = o.almacen;
    this._red = o.red ?? null;
    this._ahora = o.ahora ?? (() => new Date());
    this._temporizadores = o.temporizadores ?? temporizadoresDelSistema;
    const opcionesDeCliente = o.opcionesDeCliente ?? {};
    this._entorno = {
      ahora: this._ahora,
      temporizadores: this._temporizadores,
      buscador: o.buscador ?? null,
      // A function and not a value: watchers keep this object for their whole life and must see a
      // later pause.
      pausado: () => this._pausado,
      alcance: (direccion) => this._alcance(direccion),
      crearCliente: (clave, direccion) =>
        new ClienteLocal(clave, direccion, USUARIO, opcionesDeCliente),
      cambio: () => this._cambio(),
      volvio: (id) => this._volvio.emitir(id),
      claveNoVale: (id) => this._clavesQueNoValen.emitir(id),
      guardar: (id, valores) => this._guardar(id, valores),
      mudado: (id, ip) => this._mudado(id, ip),
    };
  }

  // ---------------------------------------------------------------------------
  // Life

  /** Watches the device tables (a re-sync 300 ms after each change) and the phone's network. Once. */
  arrancar(): void {
    if (this._arrancado || this._cerrado) return;
    this._arrancado = true;
    const tablas = ['equipos', 'entidades_locales'];
    // The row read is of no interest. The query is the same each time, and `nuncaIguales` lets its
    // unchanged answer through as a new event, so a change in either table reaches the listener.
    this._dejarDeVigilar = this._base
      .vigilar(tablas, (b) => b.consultar('SELECT 1 AS repositorio_local'), nuncaIguales)
      .escuchar(
        () => this._programarResincronizar(),
        () => undefined,
      );
    if (this._red !== null) {
      this._dejarLaRed = this._red.cambios.escuchar(() => {
        // Must come before the retry: a watcher that asks `alcance` while opening would otherwise
        // be judged by the network the phone has just left.
        this._olvidarRed();
        this.reintentarYa();
      });
    }
  }

  /** Rebuilds the watchers from the store; one run at a time, later calls share the next run. */
  sincronizar(): Promise<void> {
    // A run still waiting has not read the rows, so it will see what this caller wrote; a run
    // under way may have read them already and is not shared. With A running, calls B and C both
    // get the one run that follows A.
    if (this._siguiente !== null) return this._siguiente;
    const siguiente = this._cola.then(() => {
      // Cleared before the rows are read, so a call made from here on queues a fresh run.
      this._siguiente = null;
      return this._sincronizarAhora();
    });
    this._siguiente = siguiente;
    // The queue continues from a copy that swallows the error; otherwise one failed run would
    // block the later ones. The caller still gets the rejection through `siguiente`.
    this._cola = siguiente.catch(() => undefined);
    return siguiente;
  }

  /**
   * The watchers stay in the map so that `reanudar` can open them again; `cerrar` gets false here
   * and true where a watcher is discarded. The flag is set first, for a watcher that asks
   * `pausado` while closing.
   */
  pausar(): void {
    this._pausado = true;
    for (const v of this._vigilantes.values()) v.cerrar(false);
    this._cambio();
  }

  reanudar(): void {
    if (!this._pausado) return;
    this._pausado = false;
    for (const v of this._vigilantes.values()) v.abrir();
  }

  /**
   * Does not wait for the retry timers. Watchers with a refused key are passed over, since the
   * same key would be sent again.
   */
  reintentarYa(): void {
    if (this._pausado) return;
    for (const v of this._vigilantes.values()) {
      if (!v.conectado && !v.claveRechazada) v.abrir();
    }
  }

  cerrar(): void {
    if (this._cerrado) return;
    // Set first, so a sync that is waiting for the database stops at its next check and creates no
    // watcher.
    this._cerrado = true;
    this._dejarDeVigilar();
    this._dejarLaRed();
    this._cancelarResincronizar();
    for (const v of this._vigilantes.values()) v.cerrar(true);
    this._vigilantes.clear();
    // Tells the platform that no device is talked to any more. It is sent from here because
    // `_avisarIps` returns early once `_cerrado` is set.
    if (this._red !== null) void this._red.equiposEn([]);
    this._cambios.cerrar();
    this._volvio.cerrar();
    this._clavesQueNoValen.cerrar();
  }

  // ---------------------------------------------------------------------------
  // Queries

  respondeEnLocal(id: string): boolean {
    // An id without a watcher counts as not answering; the other queries likewise give null or
    // false for it and do not throw.
    return this._vigilantes.get(id)?.respondeEnLocal() ?? false;
  }

  ultimaSenal(id: string): Date | null {
    const ms = this._vigilantes.get(id)?.ultimaSenal() ?? null;
    return ms === null ? null : new Date(ms);
  }

  /**
   * Asks through `entidad`, so an entity marked as broken counts as one that takes no orders.
   */
  sePuedeDirecto(id: string, clave: string): boolean {
    const v = this._vigilantes.get(id);
    return puedeIrDirecto({
      ahora: this._ahora(),
      vigiladoConClaveQueVale: v !== undefined && !v.claveRechazada,
      entidadManda: this.entidad(id, clave)?.manda === true,
      ultimaSenal: this.ultimaSenal(id),
    });
  }

  entidad(id: string, clave: string): EntidadLocal | null {
    const v = this._vigilantes.get(id);
    if (v === undefined || v.rotas.has(clave)) return null;
    return v.equipo.porClave.get(clave) ?? null;
  }

  cliente(id: string): ClienteLocal | null {
    const v = this._vigilantes.get(id);
    return v === undefined || v.claveRechazada ? null : v.cliente;
  }

  equipo(id: string): EquipoEnCasa | null {
    return this._vigilantes.get(id)?.equipo ?? null;
  }

  /**
   * Null can mean that the device reported null or that nothing is known; `conoceValor` tells the
   * two apart.
   */
  valorConocido(id: string, clave: string): ValorReportado {
    return this._vigilantes.get(id)?.lecturas.conocidos.get(clave) ?? null;
  }

  conoceValor(id: string, clave: string): boolean {
    return this._vigilantes.get(id)?.lecturas.conocidos.has(clave) ?? false;
  }

  get algunoResponde(): boolean {
    for (const v of this._vigilantes.values()) if (v.respondeEnLocal()) return true;
    return false;
  }

  get resumen(): readonly EstadoEnCasa[] {
    return [...this._vigilantes.values()].map((v) => ({
      equipoId: v.equipo.id,
      codigo: codigoDe(v),
    }));
  }

  /** Any change of any watcher. */
  get cambios(): Flujo<void> {
    return this._cambios;
  }

  /** Ids of devices that started answering. */
  get volvio(): Flujo<string> {
    return this._volvio;
  }

  /** Ids of devices that refused their stored key (once per watcher). */
  get clavesQueNoValen(): Flujo<string> {
    return this._clavesQueNoValen;
  }

  // ---------------------------------------------------------------------------
  // Reports of the command sender

  senal(id: string): void {
    const v = this._vigilantes.get(id);
    if (v === undefined) return;
    v.senalDelMandador();
    this._cambio();
  }

  anotarLectura(id: string, clave: string, valor: ValorReportado): void {
    const v = this._vigilantes.get(id);
    if (v === undefined) return;
    v.notar(clave, valor);
    this._cambio();
  }

  /**
   * The sign of life is cleared first; otherwise the device could still count as answering for up
   * to 15 s.
   */
  noContesta(id: string): void {
    const v = this._vigilantes.get(id);
    if (v === undefined) return;
    v.senal = null;
    v.reabrirYa();
    this._cambio();
  }

  noEsElEquipo(id: string): void {
    this._vigilantes.get(id)?.sospechar();
    this._cambio();
  }

  /**
   * The watcher decides whether the refusal counts against the stored key, and the result passes
   * that on. An id without a watcher gives false.
   */
  noAutorizado(id: string): boolean {
    const v = this._vigilantes.get(id);
    if (v === undefined) return false;
    const refusada = v.noAutorizado();
    this._cambio();
    return refusada;
  }

  entidadRota(id: string, clave: string): void {
    this._vigilantes.get(id)?.rotas.add(clave);
    this._cambio();
  }

  /**
   * Emits just when the watcher returns true, so a report it does not take up wakes no listener.
   */
  claveMala(id: string): void {
    if (this._vigilantes.get(id)?.claveMala() === true) this._cambio();
  }

  // ---------------------------------------------------------------------------
  // Waiting and waking

  /** True once the device reports `valor` for `clave` (at once when it already did); false after `ms`. */
  esperarValor(id: string, clave: string, valor: ValorDeOrden, ms: number): Promise<boolean> {
    // Without a watcher nothing can report the value, so the answer is false at once and not after
    // `ms`.
    const v = this._vigilantes.get(id);
    return v === undefined ? Promise.resolve(false) : v.esperarValor(clave, valor, ms);
  }

  /** Opens one device's watcher (also while paused, for 30 s) and says whether it answers. */
  async despertar(id: string): Promise<boolean> {
    if (this._cerrado) return false;
    // The row may be newer than the last sync, so a missing watcher gets one more chance. A failed
    // sync is ignored: the lookup below then finds nothing and the answer is false.
    if (!this._vigilantes.has(id)) await this.sincronizar().catch(() => undefined);
    const v = this._vigilantes.get(id);
    if (v === undefined || v.claveRechazada) return false;
    if (v.respondeEnLocal()) return true;
    if (!v.conectado) v.abrir();
    // A paused repository has no later step that would close this stream, so the watcher gets its
    // own time limit.
    if (this._pausado) v.mantenerDespierto();
    await this._hastaQueSeAsiente(id);
    return this.respondeEnLocal(id);
  }

  /**
   * Settled means that waiting longer is of no use. A failed attempt alone does not count: the
   * first retry comes after 1 s, well within the 3 s that `despertar` waits.
   */
  private _asentado(id: string): boolean {
    const v = this._vigilantes.get(id);
    return v === undefined || v.respondeEnLocal() || v.claveRechazada || (v.lejos && !v.buscando);
  }

  private _hastaQueSeAsiente(id: string): Promise<void> {
    // Looked at before subscribing, because a state already reached may bring no further change
    // event.
    if (this._asentado(id)) return Promise.resolve();
    return new Promise((listo) => {
      let dejar = nada;
      let cancelar = nada;
      // The timer or a change ends the wait, and whichever comes first removes the other.
      const terminar = (): void => {
        dejar();
        cancelar();
        listo();
      };
      cancelar = this._temporizadores.poner(TIEMPOS.despertar, terminar);
      dejar = this._cambios.escuchar(() => {
        if (this._asentado(id)) terminar();
      });
    });
  }

  // ---------------------------------------------------------------------------

  private async _sincronizarAhora(): Promise<void> {
    if (this._cerrado) return;
    const equipos = await this._leerEquipos();
    // `cerrar` may have run during the read; a watcher created now would be left with nobody to
    // close it.
    if (this._cerrado) return;
    const guardados = new Set<string>();
    for (const equipo of equipos) {
      guardados.add(equipo.id);
      const v = this._vigilantes.get(equipo.id);
      if (v !== undefined) {
        // The existing watcher takes the new data, so a changed row need not cost it its open
        // stream.
        v.actualizar(equipo);
        continue;
      }
      const nuevo = new _Vigilante(equipo, this._entorno);
      // Put in the map before it opens, so a callback during opening finds it.
      this._vigilantes.set(equipo.id, nuevo);
      if (!this._pausado) nuevo.abrir();
    }
    // Reached by devices whose row is gone or retired, or that lost their page, key or entities.
    // Deleting the current entry while looping over a Map is allowed.
    for (const [id, v] of this._vigilantes) {
      if (guardados.has(id)) continue;
      v.cerrar(true);
      this._vigilantes.delete(id);
    }
    this._avisarIps();
    this._cambio();
  }

  /** The devices with a local page, not retired, with a local key and entities. */
  private async _leerEquipos(): Promise<EquipoEnCasa[]> {
    const b = this._base;
    const filas = await b.leer(b.equipos, 'WHERE tiene_pagina_local = 1 ORDER BY rowid');
    const todas = await b.leer(b.entidadesLocales, 'ORDER BY equipo_id, clave');
    const porEquipo = new Map<string, EntidadLocal[]>();
    for (const e of todas) {
      const lista = porEquipo.get(e.equipoId);
      if (lista === undefined) porEquipo.set(e.equipoId, [e]);
      else lista.push(e);
    }
    const equipos: EquipoEnCasa[] = [];
    for (const f of filas) {
      const entidades = porEquipo.get(f.id);
      if (f.estado === 'baja' || entidades === undefined) continue;
      const clave = await this._almacen.claveLocal(f.id);
      if (clave === undefined || clave === '') continue;
      equipos.push(
        new EquipoEnCasa({
          id: f.id,
          serie: f.serie,
          clave,
          ip: f.ip,
          nodo: f.nodo,
          mac: f.mac,
          entidades,
        }),
      );
    }
    return equipos;
  }

  /**
   * Each call restarts the wait: changes at 0, 100 and 200 ms give one sync at 500 ms.
   */
  private _programarResincronizar(): void {
    this._cancelarResincronizar();
    this._cancelarResincronizar = this._temporizadores.poner(TIEMPOS.resincronizar, () => {
      this._cancelarResincronizar = nada;
      this.sincronizar().catch(() => undefined);
    });
  }

  private async _alcance(direccion: string): Promise<Alcance> {
    if (this._red === null || esDelTelefono(direccion)) return 'si';
    const red = await this._redDelTelefono(this._red);
    // A failed read arrives here as null and counts as being away from home.
    if (red === null || !red.wifi) return 'fueraDeCasa';
    // Just an explicit false keeps a device out; with any other answer the attempt goes ahead.
    return mismaSubred(red.ip, red.prefijo, direccion) === false ? 'otraSubred' : 'si';
  }

  /** The phone's network, read at most every 10 s; watchers asking together share one read. */
  private _redDelTelefono(red: RedDeLaCasa): Promise<RedDelTelefono | null> {
    const ahora = this._ahora().getTime();
    const leida = this._redLeida;
    // A result 9,999 ms old is used, one of 10,000 ms is not. A negative age means the clock was
    // set back, and the result is then dropped.
    if (leida !== null && ahora - leida.en >= 0 && ahora - leida.en < TIEMPOS.redRecordada) {
      return Promise.resolve(leida.red);
    }
    if (this._leyendoRed !== null) return this._leyendoRed;
    const vuelta = this._vueltaDeRed;
    const leyendo = red
      .redLocal()
      .catch(() => null)
      .then((actual) => {
        // After a network change both fields belong to a newer round, and writing here would bring
        // back the old network. Callers already waiting still get `actual`.
        if (vuelta === this._vueltaDeRed) {
          this._redLeida = { red: actual, en: this._ahora().getTime() };
          this._leyendoRed = null;
        }
        return actual;
      });
    this._leyendoRed = leyendo;
    return leyendo;
  }

  private _olvidarRed(): void {
    this._vueltaDeRed += 1;
    this._redLeida = null;
    this._leyendoRed = null;
  }

  /** Tells the platform which addresses the app talks to, when that changed. */
  private _avisarIps(): void {
    if (this._red === null || this._cerrado) return;
    const hosts = new Set<string>();
    for (const v of this._vigilantes.values()) {
      const direccion = v.cliente?.direccion;
      if (direccion !== undefined && !esDelTelefono(direccion)) hosts.add(anfitrionDe(direccion));
    }
    const lista = [...hosts].sort(porTexto);
    const texto = lista.join(',');
    // The list is sorted, so the same hosts met in another order cause no second call.
    if (texto === this._ipsAvisadas) return;
    this._ipsAvisadas = texto;
    void this._red.equiposEn(lista);
  }

  private _guardar(id: string, valores: ReadonlyMap<string, ValorReportado>): void {
    // A failed write loses this batch only; the device keeps reporting.
    guardarLecturaLocal(this._base, id, valores, this._ahora()).catch(() => undefined);
  }

  /**
   * The new address is announced without waiting for the write, and a failed write is ignored.
   * Writing the row also touches a watched table, so after `arrancar` a re-sync follows.
   */
  private _mudado(id: string, ip: string): void {
    this._base.actualizar(this._base.equipos, { ip }, 'id = ?', [id]).catch(() => undefined);
    this._avisarIps();
  }

  private _cambio(): void {
    this._cambios.emitir(undefined);
  }
}
