import type { Ahora } from '../../comun/reloj';
import type { BaseDomira } from '../../datos/base';
import { CODIGO_DE_REEMPLAZO, TEXTO_DE_REEMPLAZO } from '../../datos/base/daos/cola_dao';
import { ArriendoDelMandador, deOtroVivo, enManoDeOtro, type MotorDelMandador } from './arriendo';
import type { InsercionOrden, Orden } from '../../datos/base/tablas';
import { nuevoUuid } from '../../comun/azar';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { UnaALaVez } from '../../comun/una_a_la_vez';
import type { ContextoDeOrden, ResultadoDeOrden } from '../ordenes';
import type { CaminoDelServidor } from '../../sesion/camino/camino_del_servidor';
import { Envios, soloPorLaNube } from './envios';
import { aJson, cuerpoDeHecho, deJson, FilasDelMandador } from './filas';
import { leerContexto } from './leer_contexto';
import type { RepositorioDelMandador } from './repositorio';
import { TEXTOS_DEL_MANDADOR as T } from './textos';
import { esperaDeReintento, RECHAZADOS_RECORDADOS, TIEMPOS_DEL_MANDADOR } from './tiempos';

export interface OpcionesDelMandador {
  readonly base: BaseDomira;
  readonly repositorio: RepositorioDelMandador;
  readonly camino: CaminoDelServidor;
  readonly ahora?: Ahora;
  readonly temporizadores?: Temporizadores;
  /** New command ids; random version-4 UUIDs by default. */
  readonly nuevoId?: () => string;
  /**
   * The engine this sender runs in. Named in the lease, it lets a new start of the engine
   * settle at once what its earlier start left in flight; without it, only a lease's
   * silence tells.
   */
  readonly motor?: MotorDelMandador;
  /** Where the sender writes the failures nobody waits for; the console by default. */
  readonly anotarFallo?: (texto: string, error: unknown) => void;
}

export interface OpcionesDeMandar {
  /** The person confirmed a dangerous command. */
  readonly confirmada?: boolean;
  readonly idLocal?: string;
  /** The scene step this command carries out. */
  readonly pasoDeEscena?: string;
  /**
   * The command's context as its caller read it a moment ago, with the control (none:
   * the device or the key is unknown); read here when not given.
   */
  readonly contexto?: ContextoDeOrden | null;
}

const nada = (): void => undefined;

/**
 * The code a scene step's row carries while the cloud's whole-scene call has it: the cloud
 * runs that call's steps apart from its command route, so a press it may have carried out
 * there is never handed to the command route again.
 */
export const CODIGO_POR_LA_ESCENA = 'por_la_escena';

/**
 * Carries a command from the tap to its outcome: checks it against the store,
 * writes its queue row, sends it over the home network, through the cloud or
 * leaves it queued, and writes every change of state to the row. Behind the
 * taps it drains the queue when a route comes back, expires what waited too
 * long, settles what a previous run left half-sent and reports to the cloud
 * what was done on the home network. One per provider container.
 */
export class Mandador {
  private readonly _base: BaseDomira;
  private readonly _repo: RepositorioDelMandador;
  private readonly _camino: CaminoDelServidor;
  private readonly _ahora: Ahora;
  private readonly _temporizadores: Temporizadores;
  private readonly _nuevoId: () => string;
  private readonly _filas: FilasDelMandador;
  private readonly _envios: Envios;
  private readonly _vaciado = new UnaALaVez(() => this._vaciar());
  private readonly _subida = new UnaALaVez(() => this._subir());
  private readonly _rescate = new UnaALaVez(() => this._rescatar());
  /** The rows this sender carries, as every engine's rescue reads them. */
  private readonly _arriendo: ArriendoDelMandador;
  private readonly _rechazados = new Set<string>();
  private _suscripciones: (() => void)[] = [];
  private _cancelarTick = nada;
  private _cancelarVaciado = nada;
  private _cancelarSubida = nada;
  private _fallosDeSubida = 0;
  private _proximaSubida: number | null = null;
  private _parado = false;
  /** A drain is running: prunes wait for its end, one for all its rows. */
  private _vaciando = false;
  private _podarAlFinal = false;

  constructor(o: OpcionesDelMandador) {
    this._base = o.base;
    this._repo = o.repositorio;
    this._camino = o.camino;
    this._ahora = o.ahora ?? (() => new Date());
    this._temporizadores = o.temporizadores ?? temporizadoresDelSistema;
    this._nuevoId = o.nuevoId ?? nuevoUuid;
    this._arriendo = new ArriendoDelMandador(
      o.base,
      this._ahora,
      this._temporizadores,
      o.motor ?? null,
      o.anotarFallo ?? ((texto, error) => console.error(texto, error)),
    );
    this._filas = new FilasDelMandador(o.base);
    this._envios = new Envios({
      base: o.base,
      filas: this._filas,
      repo: o.repositorio,
      camino: o.camino,
      ahora: this._ahora,
      nuevoId: this._nuevoId,
      arriendo: this._arriendo,
      subirEnSeguida: () => this._subirEnSeguida(),
      podar: () => this._podar(),
    });
  }

  // ---------------------------------------------------------------------------
  // Life

  /**
   * Listens for routes coming back, starts the 15 s tick and settles what a previous run,
   * or a sender that is gone, left in flight.
   */
  arrancar(): void {
    this._parado = false;
    this._suscripciones.push(
      this._repo.volvio.escuchar(() => this._empujar()),
      this._camino.cambios.escuchar((disponible) => {
        if (disponible) void this.subirLoHecho().finally(() => this._empujar());
      }),
    );
    this._armarTick();
    void this.rescatarLasAtascadas().then(
      () => this._empujar(),
      () => this._empujar(),
    );
  }

  /** Stops listening and the timers; work in flight finishes. */
  parar(): void {
    this._parado = true;
    this._arriendo.parar();
    for (const cancelar of this._suscripciones.splice(0)) cancelar();
    this._cancelarTick();
    this._cancelarVaciado();
    this._cancelarSubida();
  }

  // ---------------------------------------------------------------------------
  // Commands

  async mandar(
    equipoId: string,
    clave: string,
    argumento: unknown,
    o: OpcionesDeMandar = {},
  ): Promise<ResultadoDeOrden> {
    const envios = this._envios;
    const ctx = o.contexto !== undefined ? o.contexto : await this._contexto(equipoId, clave);
    if (ctx === null) return envios.rechazo('no_existe', o.idLocal ?? null);
    const falta = faltaDeDerecho(ctx);
    if (falta !== null) return envios.rechazo(falta, o.idLocal ?? null);
    if (ctx.peligroso && o.confirmada !== true) {
      return envios.rechazo('falta_confirmar', o.idLocal ?? null);
    }
    const idLocal = o.idLocal ?? this._nuevoId();
    // A command that will go over the home network is written with that route and its
    // attempt: the row is as the request finds it from the insert on, one write fewer.
    const porLaCasa = this._envios.iraPorLaCasa(equipoId, clave, ctx, argumento);
    // In flight (`enMano`) or waiting; only a row in flight carries its home route.
    const datos = (enMano: boolean): InsercionOrden => {
      const ahora = this._ahora();
      return {
        idLocal,
        equipoId,
        clave,
        mandaCon: ctx.mandaCon,
        argumentoJson: aJson(argumento),
        estado: enMano ? 'enviando' : 'en_cola',
        creadaEn: ahora,
        enviadaEn: enMano ? ahora : null,
        pasoDeEscena: o.pasoDeEscena ?? null,
        ...(enMano && porLaCasa ? { via: 'local', intentos: 1 } : {}),
      };
    };
    // The row goes in flight in the same write as the lease that names it.
    const escrita = await this._arriendo.tomarConLaFila(idLocal, (arriendo) =>
      this._base.colaDao.encolarConArriendo(datos(true), arriendo),
    );
    if (escrita === null) {
      // Not named in the lease, it must not go out: another engine's rescue would send it again.
      const { fila, reemplazar } = await this._encolar(datos(false));
      const r = await envios.quedarseEnCola(fila, ctx, argumento, reemplazar);
      this._empujar();
      return r;
    }
    try {
      const reemplazar = this._reemplazo(escrita.fila, escrita.otraEspera);
      return await envios.despachar(escrita.fila, ctx, argumento, reemplazar, porLaCasa);
    } catch (e) {
      // Left in flight: another engine's rescue, or this one's next, settles it.
      await this._arriendo.soltarYa(idLocal);
      throw e;
    }
  }

  /**
   * A scene step that the cloud carries out, as a queue row in flight; none for an unknown
   * control. A step whose lease could not be stored waits in the queue instead (the row
   * comes back "en_cola"), for the drain to send on its own.
   */
  async anotarPasoPorElServidor(
    argumento: unknown,
    clave: string,
    equipoId: string,
    paso: string,
  ): Promise<Orden | null> {
    const ctx = await this._contexto(equipoId, clave);
    if (ctx === null) return null;
    const enMano = await this._arriendo.tomar(paso);
    const ahora = this._ahora();
    const { fila, reemplazar } = await this._encolar({
      idLocal: paso,
      pasoDeEscena: paso,
      equipoId,
      clave,
      mandaCon: ctx.mandaCon,
      argumentoJson: aJson(argumento),
      estado: enMano ? 'enviando' : 'en_cola',
      via: 'servidor',
      codigo: enMano ? CODIGO_POR_LA_ESCENA : null,
      intentos: enMano ? 1 : 0,
      creadaEn: ahora,
      enviadaEn: enMano ? ahora : null,
    });
    // The cloud carries it out and judges it: nothing here to refuse it first.
    await reemplazar();
    if (!enMano) this._empujar();
    return fila;
  }

  /**
   * Back to the queue (a scene's cloud call that got no answer); a drain follows. With
   * `quizaSalio` (the call may have reached the cloud), a press the call carried ends
   * "no_se" instead: sent again, it could press twice.
   */
  async devolverALaCola(idLocal: string, o: { quizaSalio?: boolean } = {}): Promise<void> {
    const fila = o.quizaSalio === true ? await this._filas.fila(idLocal) : undefined;
    if (fila !== undefined && (await this._pulsadaPorLaEscena(this._base, fila))) {
      await this._envios.marcar(idLocal, 'fallida', { error: T.noSe, codigo: 'no_se' });
      return;
    }
    await this._filas.ponerEnCola(idLocal);
    this._arriendo.soltar(idLocal);
    this._empujar();
  }

  /** A press that a whole-scene call of the cloud has in hand, and may have carried out. */
  private async _pulsadaPorLaEscena(b: BaseDomira, fila: Orden): Promise<boolean> {
    if (fila.estado !== 'enviando' || fila.codigo !== CODIGO_POR_LA_ESCENA) return false;
    return (await leerContexto(b, fila.equipoId, fila.clave))?.esBoton === true;
  }

  /** Whether the cloud refused that done-at-home record in an upload since the app started. */
  rechazadoAlSubir(idLocal: string): boolean {
    return this._rechazados.has(idLocal);
  }

  // ---------------------------------------------------------------------------
  // Drain

  vaciarCola(): Promise<void> {
    return this._vaciado.correr();
  }

  private async _vaciar(): Promise<void> {
    this._vaciando = true;
    try {
      const [filas, adelantadas] = await Promise.all([
        this._base.colaDao.pendientes(),
        this._filas.adelantadasEnCola(),
      ]);
      const ahora = this._ahora().getTime();
      const bloqueados = new Set<string>();
      for (const fila of filas) {
        try {
          if (adelantadas.has(fila.idLocal)) {
            await this._envios.marcar(fila.idLocal, 'fallida', {
              error: TEXTO_DE_REEMPLAZO,
              codigo: CODIGO_DE_REEMPLAZO,
            });
            continue;
          }
          if (await this._unaDeLaCola(fila, ahora, bloqueados)) continue;
        } catch {
          // Left in flight by a failure of the store or a route; a rescue settles it.
          await this._arriendo.soltarYa(fila.idLocal);
        }
        bloqueados.add(fila.equipoId);
      }
    } finally {
      this._vaciando = false;
      if (this._podarAlFinal) {
        this._podarAlFinal = false;
        await this._base.colaDao.limpiar().catch(nada);
      }
    }
  }

  /** One waiting row; true when the device's later rows may go on. */
  private async _unaDeLaCola(
    fila: Orden,
    ahora: number,
    bloqueados: Set<string>,
  ): Promise<boolean> {
    const { idLocal, equipoId, clave } = fila;
    const ctx = await this._contexto(equipoId, clave);
    if (ctx === null) {
      await this._envios.marcar(idLocal, 'fallida', {
        error: 'Ese equipo ya no está en tus cuentas.',
        codigo: 'no_existe',
      });
      return true;
    }
    // A right withdrawn or a command dropped while the command waited ends it here.
    const falta = faltaDeDerecho(ctx);
    if (falta !== null) {
      await this._envios.marcar(idLocal, 'fallida', {
        error: this._envios.rechazo(falta, idLocal).mensaje ?? undefined,
        codigo: falta,
      });
      return true;
    }
    const limite = ctx.peligroso
      ? TIEMPOS_DEL_MANDADOR.caducaPeligrosa
      : TIEMPOS_DEL_MANDADOR.caduca;
    if (ahora - fila.creadaEn.getTime() > limite) {
      const error = ctx.peligroso ? T.caducadaPeligrosa : T.caducada;
      await this._envios.marcar(idLocal, 'fallida', { error, codigo: 'caducada' });
      return true;
    }
    if (bloqueados.has(equipoId)) return false;
    const libre = fila.noAntesDe === null || fila.noAntesDe.getTime() <= ahora;
    const directo = !soloPorLaNube(fila, ctx) && this._repo.sePuedeDirecto(equipoId, clave);
    if (!libre || !(directo || this._camino.disponible)) return false;
    // A lease not stored leaves the row waiting, and the device's later rows behind it.
    if (!(await this._arriendo.tomar(idLocal))) return false;
    if (!(await this._base.colaDao.tomar(idLocal, directo ? 'local' : 'servidor'))) {
      this._arriendo.soltar(idLocal);
      return true;
    }
    const r = await this._envios.despachar(fila, ctx, deJson(fila.argumentoJson));
    return r.estado !== 'en_cola';
  }

  // ---------------------------------------------------------------------------
  // Rescue

  /**
   * Settles the rows in flight that no running sender holds (a previous run's, those of
   * an engine that is gone, or of this engine's earlier start), and deletes the leases
   * that ran out. Gives how many rows went back to the queue.
   */
  rescatarLasAtascadas(): Promise<number> {
    return this._rescate.correr();
  }

  private async _rescatar(): Promise<number> {
    const cola = this._base.colaDao;
    const atascadas = (await cola.atascadas()).filter((f) => !this._arriendo.tiene(f.idLocal));
    const arriendos = await cola.arriendos();
    const ahora = this._ahora().getTime();
    const yo = this._arriendo;
    let devueltas = 0;
    for (const fila of atascadas) {
      if (enManoDeOtro(arriendos, fila.idLocal, yo, ahora)) continue;
      if (await this._base.transaccion((t) => this._rescatarUna(t, fila.idLocal))) devueltas += 1;
    }
    for (const a of arriendos) {
      if (a.motor !== yo.motor && !deOtroVivo(a, yo, ahora)) {
        await cola.quitarArriendo(a.motor, a.texto);
      }
    }
    return devueltas;
  }

  /**
   * One row, looked at again inside a transaction, so that no sender takes it meanwhile:
   * still in flight, still held by nobody. True when it went back to the queue.
   */
  private async _rescatarUna(t: BaseDomira, idLocal: string): Promise<boolean> {
    const [fila] = await t.leer(t.colaOrdenes, 'WHERE id_local = ? AND estado = ?', [
      idLocal,
      'enviando',
    ]);
    if (fila === undefined || this._arriendo.tiene(idLocal)) return false;
    const ahora = this._ahora();
    if (enManoDeOtro(await t.colaDao.arriendos(), idLocal, this._arriendo, ahora.getTime())) {
      return false;
    }
    const cola = t.colaDao;
    if (fila.via === 'local') {
      if (await cola.llegoAlEquipo(idLocal)) {
        await cola.marcar(idLocal, 'sin_confirmar', {
          error: T.sinConfirmar,
          codigo: 'sin_confirmar',
        });
        return false;
      }
      const ctx = await leerContexto(t, fila.equipoId, fila.clave);
      if (ctx?.esBoton === true) {
        // It may have pressed: a press is never sent a second time.
        await cola.anotarHechoEnLocal(fila, 'fallido', { error: T.cerroMandando, en: ahora });
        await cola.marcar(idLocal, 'fallida', { error: T.noSe, codigo: 'no_se' });
        return false;
      }
    }
    if (await this._pulsadaPorLaEscena(t, fila)) {
      await cola.marcar(idLocal, 'fallida', { error: T.noSe, codigo: 'no_se' });
      return false;
    }
    const filas = new FilasDelMandador(t);
    if (await filas.adelantada(fila)) {
      // A later command of the control went out meanwhile: sent now, this one would undo it.
      await cola.marcar(idLocal, 'fallida', {
        error: TEXTO_DE_REEMPLAZO,
        codigo: CODIGO_DE_REEMPLAZO,
      });
      return false;
    }
    await filas.ponerEnCola(idLocal);
    return true;
  }

  // ---------------------------------------------------------------------------
  // Upload of what was done on the home network

  subirLoHecho(): Promise<void> {
    return this._subida.correr();
  }

  private async _subir(): Promise<void> {
    if (!this._camino.disponible) return;
    if (this._proximaSubida !== null && this._ahora().getTime() < this._proximaSubida) return;
    try {
      for (const equipoId of await this._filas.equiposPorSubir()) await this._subirDe(equipoId);
    } catch {
      const k = this._fallosDeSubida;
      this._fallosDeSubida += 1;
      this._proximaSubida = this._ahora().getTime() + esperaDeReintento(k);
    }
  }

  /** One device's records in batches of 100, while full batches are answered. */
  private async _subirDe(equipoId: string): Promise<void> {
    for (;;) {
      const hechos = await this._base.colaDao.porSubir(equipoId);
      if (hechos.length === 0) return;
      const respuestas = await this._camino.subirHechoEnLocal(equipoId, hechos.map(cuerpoDeHecho));
      const nuestros = new Set(hechos.map((h) => h.idLocal));
      const contestados: string[] = [];
      for (const r of respuestas) {
        if (r.estado === 'rechazado') this._recordarRechazo(r.idLocal);
        if (nuestros.delete(r.idLocal)) contestados.push(r.idLocal);
      }
      await this._filas.marcarSubidos(equipoId, contestados, this._ahora());
      this._fallosDeSubida = 0;
      this._proximaSubida = null;
      if (hechos.length < 100 || contestados.length === 0) return;
    }
  }

  private _recordarRechazo(idLocal: string): void {
    this._rechazados.delete(idLocal);
    this._rechazados.add(idLocal);
    if (this._rechazados.size > RECHAZADOS_RECORDADOS) {
      const [primero] = this._rechazados;
      if (primero !== undefined) this._rechazados.delete(primero);
    }
  }

  // ---------------------------------------------------------------------------

  /**
   * The new row, and the step that fails the control's older waiting commands
   * as replaced: run only once the new command has passed the offline rules,
   * so a refused command leaves what waited as it was. The look for such
   * commands (as a rule there are none) is part of the insert's statement;
   * nothing is replaced when the insert fails.
   */
  private async _encolar(
    datos: InsercionOrden,
  ): Promise<{ fila: Orden; reemplazar: () => Promise<void> }> {
    const { fila, otraEspera } = await this._base.colaDao.encolarYVer(datos);
    return { fila, reemplazar: this._reemplazo(fila, otraEspera) };
  }

  /** Ends what else of the new row's control waits, when something does (`otra`). */
  private _reemplazo(fila: Orden, otra: boolean): () => Promise<void> {
    const { idLocal, equipoId, clave } = fila;
    return async () => {
      if (otra) await this._base.colaDao.reemplazarLasQueEsperan(equipoId, clave, idLocal);
    };
  }

  /**
   * The prune of old final rows after a mark that did not prune: at the end
   * of a drain in progress, else now, not awaited (rows ended minutes ago).
   */
  private _podar(): void {
    if (this._vaciando) this._podarAlFinal = true;
    else this._base.colaDao.limpiar().catch(nada);
  }

  private _contexto(equipoId: string, clave: string): Promise<ContextoDeOrden | null> {
    return leerContexto(this._base, equipoId, clave);
  }

  /** One drain 200 ms after the last of a burst of triggers. */
  private _empujar(): void {
    if (this._parado) return;
    this._cancelarVaciado();
    this._cancelarVaciado = this._temporizadores.poner(TIEMPOS_DEL_MANDADOR.vaciar, () => {
      this._cancelarVaciado = nada;
      this.vaciarCola().catch(nada);
    });
  }

  private _subirEnSeguida(): void {
    if (this._parado) return;
    this._cancelarSubida();
    this._cancelarSubida = this._temporizadores.poner(TIEMPOS_DEL_MANDADOR.subir, () => {
      this._cancelarSubida = nada;
      this.subirLoHecho().catch(nada);
    });
  }

  private _armarTick(): void {
    this._cancelarTick();
    this._cancelarTick = this._temporizadores.poner(TIEMPOS_DEL_MANDADOR.tick, () => {
      if (this._parado) return;
      this._armarTick();
      this._empujar();
      this.subirLoHecho().catch(nada);
      // What a sender that is gone left in flight goes back to the queue once its lease ran out.
      this.rescatarLasAtascadas().then((devueltas) => {
        if (devueltas > 0) this._empujar();
      }, nada);
    });
  }
}

/** The refusals that rights and declared commands give, checked at the tap and again in the drain. */
function faltaDeDerecho(ctx: ContextoDeOrden): 'comando_no_declarado' | 'sin_permiso' | null {
  if (!ctx.manda) return 'comando_no_declarado';
  if (ctx.equipo.puedeMandar !== true) return 'sin_permiso';
  return null;
}
