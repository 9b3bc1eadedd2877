/**
 * Keeps the store in step with the cloud: the change feed from the stored
 * cursor, the model catalogue, the devices' live state and the poll of
 * commands handed to the cloud. Publishes its state for the screens.
 */
import { comoObjetosTalCual, comoTextoLleno } from '../comun/lectores';
import { msATexto, AJUSTE, esSi, textoAMs } from '../datos/base/daos/ajustes_dao';
import type { Flujo } from '../comun/flujo';
import { OtraSesion, type BaseDomira } from '../datos/base';
import type { Orden } from '../datos/base/tablas';
import { esDeDemostracion } from '../datos/demo/prefijo';
import { olvidarLoLocalDeLosQueNoEstan } from '../local/kit/sin_internet';
import type { Almacen } from '../seguridad/almacen';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import type { ApiMovil } from '../sesion/api/api_movil';
import { ErrorDeApi, SinRedConLaApi } from '../sesion/api/errores';
import { Emisor } from '../comun/emisor';
import { UnaALaVez } from '../comun/una_a_la_vez';
import { aplicarCambios, cursorEnviable } from './cambios';
import { esObjeto } from '../comun/json';
import { cadaTanto, esperaTrasFallos } from './esperas';
import { aplicarModelos, modelosDeLosEquipos, modelosQueFaltan } from './modelos';
import { terminarOrden } from './terminar_orden';
import { aplicarEstado, type MandaLaCasa, type Ahora } from './vivos';

/**
 * What the screens are told. `ultimaLlegada` is the end of the last pull that succeeded and
 * outlives later failures; `textoDelError` is null after a success.
 */
export interface EstadoDeSincronizacion {
  readonly ultimaLlegada: Date | null;
  readonly textoDelError: string | null;
}

/**
 * Both the starting state and the one published when a pull finds its session gone. It is one
 * shared object, hence frozen.
 */
export const ESTADO_VACIO: EstadoDeSincronizacion = Object.freeze({
  ultimaLlegada: null,
  textoDelError: null,
});

export const TEXTO_SIN_RED = 'No se pudo hablar con Domira. Se intenta otra vez solo.';
export const TEXTO_SIN_TRAER = 'No se pudo traer lo último de Domira. Se intenta otra vez solo.';

/**
 * The tick is only the grid on which a pull may start. With the default interval a healthy account
 * pulls every tenth tick, and a backoff of 5 s ends at the next tick, up to 30 s later.
 */
export const TIC_DEL_TIRON_MS = 30_000;
export const TIC_DE_ORDENES_MS = 3_000;
export const CADA_CUANTO_MS = 300_000;
export const UN_DIA_MS = 86_400_000;
/**
 * Bounds the keys in one query string: 250 missing models make requests of 100, 100 and 50.
 */
const CLAVES_POR_PEDIDO = 100;
const IDS_POR_ESTADO = 200;
const ORDENES_POR_PREGUNTA = 100;

/** The sentence a failed pull shows. */
export function textoDelFalloDelTiron(e: unknown): string {
  if (e instanceof SinRedConLaApi) return TEXTO_SIN_RED;
  // The cloud's own sentence wins over the general one, unless it is null or blank.
  if (e instanceof ErrorDeApi && e.mensaje !== null && e.mensaje.trim() !== '') return e.mensaje;
  return TEXTO_SIN_TRAER;
}

export interface OpcionesDelSincronizador {
  almacen: Almacen;
  api: Pick<ApiMovil, 'get' | 'getConEtag'>;
  base: BaseDomira;
  /** The session manager: its test is captured before each piece of cloud work. */
  sesion: { readonly mismaSesion: () => boolean };
  pedirSinInternet: () => Promise<unknown>;
  pedirYo: () => Promise<unknown>;
  reloj?: Ahora;
  cadaCuanto?: number;
  temporizadores?: Temporizadores;
}

/**
 * Tells whether the session captured before a request still holds; writes of the answer are made
 * conditional on it.
 */
type Sigue = () => boolean;

/**
 * Two single-flight runs do the work, the pull and the command poll. `arrancar` only adds the
 * timers that call them; both can also be called directly, with or without timers, and a direct
 * pull skips the backoff and interval checks.
 */
export class Sincronizador {
  readonly reloj: Ahora;
  readonly cadaCuanto: number;
  /**
   * While false, the ticks do nothing; direct calls still go to the cloud.
   */
  enPrimerPlano = true;
  /**
   * Until this is replaced the socket counts as down, so the command poll asks about rows from 2 s
   * of age.
   */
  socketConectado: () => boolean = () => false;
  mandaLaCasa: MandaLaCasa = () => false;

  private readonly _o: OpcionesDelSincronizador;
  private readonly _t: Temporizadores;
  private readonly _estados = new Emisor<EstadoDeSincronizacion>();
  private _estado: EstadoDeSincronizacion = ESTADO_VACIO;
  /**
   * Failures in a row; any success sets it back to 0.
   */
  private _fallos = 0;
  /**
   * Epoch milliseconds before which a tick may not pull; null when no backoff is running.
   */
  private _noAntesDe: number | null = null;
  private _ultimoBien: Date | null = null;
  /**
   * The cancel functions of the running timers. A non-empty list is what counts as started.
   */
  private _parar: (() => void)[] = [];
  private readonly _tiron = new UnaALaVez(() => this._ponerseAlDia());
  private readonly _ordenes = new UnaALaVez(() => this._preguntarPorLasOrdenes());

  constructor(o: OpcionesDelSincronizador) {
    this._o = o;
    this.reloj = o.reloj ?? (() => new Date());
    this.cadaCuanto = o.cadaCuanto ?? CADA_CUANTO_MS;
    this._t = o.temporizadores ?? temporizadoresDelSistema;
  }

  get estados(): Flujo<EstadoDeSincronizacion> {
    return this._estados;
  }

  get estado(): EstadoDeSincronizacion {
    return this._estado;
  }

  get arrancado(): boolean {
    return this._parar.length > 0;
  }

  arrancar(): void {
    // A second start would double the timers, and a closed synchroniser has nobody left to publish
    // to.
    if (this.arrancado || this._estados.estaCerrado) return;
    this._parar.push(
      cadaTanto(this._t, TIC_DEL_TIRON_MS, () => this._ticDelTiron()),
      cadaTanto(this._t, TIC_DE_ORDENES_MS, () => {
        if (this.enPrimerPlano) this.preguntarPorLasOrdenes().catch(() => undefined);
      }),
    );
  }

  parar(): void {
    // `splice(0)` empties the list as it hands out the cancel functions, so a second call does
    // nothing and `arrancar` can start again. A pull under way is not cancelled.
    for (const p of this._parar.splice(0)) p();
  }

  /**
   * Final, unlike `parar`: once the stream is closed, `arrancar` refuses to start.
   */
  cerrar(): void {
    this.parar();
    this._estados.cerrar();
  }

  private _ticDelTiron(): void {
    if (!this.enPrimerPlano) return;
    const ahora = this.reloj().getTime();
    if (this._noAntesDe !== null && ahora < this._noAntesDe) return;
    // The interval counts only after a success. After a failure the backoff check above decides
    // alone, so the retry need not wait the full five minutes.
    if (
      this._fallos === 0 &&
      this._ultimoBien !== null &&
      ahora - this._ultimoBien.getTime() < this.cadaCuanto
    )
      return;
    void this.ponerseAlDia();
  }

  private _publicar(e: EstadoDeSincronizacion): void {
    this._estado = e;
    this._estados.emitir(e);
  }

  /** Fetches the person's profile (the realtime channel asks after an access change). */
  pedirYo(): Promise<unknown> {
    return this._o.pedirYo();
  }

  /** The pull of the change feed; true when it succeeded. Never throws. */
  ponerseAlDia(): Promise<boolean> {
    return this._tiron.correr();
  }

  private async _ponerseAlDia(): Promise<boolean> {
    // Publishes the same values at the start, which lets listeners notice that a pull has begun.
    this._publicar({ ...this._estado });
    // Taken before the request. Taken after it, the test would describe whichever session is
    // current then, and an old answer could be written into a new account.
    const sigue = this._o.sesion.mismaSesion;
    try {
      const { base, api } = this._o;
      const guardado = await base.ajustesDao.leer(AJUSTE.cambiosCursor);
      // One an older build stored that can never be sent: the pull starts over instead.
      const cursor = guardado !== null && cursorEnviable(guardado) ? guardado : null;
      // Without a cursor no `desde` is sent, which asks for the complete set.
      const respuesta = await api.get('/cambios', {
        espera: 30_000,
        ...(cursor !== null ? { query: { desde: cursor } } : {}),
      });
      await aplicarCambios(base, respuesta, this.mandaLaCasa, sigue, this.reloj);
      // The set and its cursor are stored: every follow-up runs, whatever the
      // others do, and the first failure is what the pull reports.
      const fallo = await this._despuesDelSet(sigue);
      // Thrown into the catch below so that a failed follow-up counts towards the backoff like a
      // failed request. The cursor has already moved, so the next pull asks only for later changes
      // and works out from the store what is still owed.
      if (fallo !== undefined) throw fallo;
      this._fallos = 0;
      this._noAntesDe = null;
      this._ultimoBien = this.reloj();
      this._publicar({ ultimaLlegada: this._ultimoBien, textoDelError: null });
      return true;
    } catch (e) {
      // A change of session is no failure: the count and the backoff stay as they are, and the
      // former account's time and error text leave the screens.
      if (e instanceof OtraSesion) {
        this._publicar(ESTADO_VACIO);
        return false;
      }
      this._fallos += 1;
      // The count is raised first, so the first failure asks for the wait of 1. The waits grow
      // with it: 5 s, 15 s, 60 s, then 300 s.
      this._noAntesDe = this.reloj().getTime() + esperaTrasFallos(this._fallos);
      this._publicar({
        ultimaLlegada: this._ultimoBien ?? this._estado.ultimaLlegada,
        textoDelError: textoDelFalloDelTiron(e),
      });
      return false;
    }
  }

  /**
   * Runs the follow-ups of a stored set one after another and returns the failure to report, or
   * undefined. It collects instead of throwing, so one failed step does not stop the next.
   */
  private async _despuesDelSet(sigue: Sigue): Promise<unknown> {
    const { almacen, base } = this._o;
    let fallo: unknown;
    const paso = async (f: () => Promise<unknown>) => {
      try {
        await f();
      } catch (e) {
        // The first failure is kept, but a change of session replaces it: if the models fail and a
        // later step then finds the session gone, the pull ends as a change of session and not as
        // an error.
        if (fallo === undefined || e instanceof OtraSesion) fallo = e;
      }
    };
    // What is missing is read from the store and not from the set, so models a former pull failed
    // to bring are asked for again.
    await paso(async () => this._pedirModelos(await modelosQueFaltan(base), sigue));
    // The profile and the kit a committed set asked for stay pending in the store
    // (for the next pull, of this run or the next) until fetched; their failures
    // alone do not fail the pull.
    await this._siFalta(AJUSTE.cambiosFaltaYo, this._o.pedirYo, sigue);
    await this._siFalta(AJUSTE.cambiosFaltaSinInternet, this._o.pedirSinInternet, sigue);
    // Devices the set removed are among those no longer stored: their keys and local rows go here.
    await paso(async () => {
      const filas = await base.consultar('SELECT id FROM equipos');
      await olvidarLoLocalDeLosQueNoEstan(
        base,
        almacen,
        filas.map((f) => f['id'] as string),
      );
    });
    return fallo;
  }

  /**
   * Runs `f` if the setting `clave` marks it as owed. The mark goes only after `f` succeeded and
   * while the session still holds; removing it first would lose the fetch if the app died in
   * between. A death just after the fetch repeats it, so `f` has to bear a second run.
   */
  private async _siFalta(clave: string, f: () => Promise<unknown>, sigue: Sigue): Promise<void> {
    const { base } = this._o;
    try {
      if (!esSi(await base.ajustesDao.leer(clave))) return;
      await f();
      await base.siSigue(sigue, (b) => b.ajustesDao.quitar(clave));
    } catch {
      // Kept pending for the next pull.
    }
  }

  /**
   * Asks first for the missing models by key, then for the whole catalogue when it is due. The
   * stamp is written last, so a failure on the way leaves the catalogue due again.
   */
  private async _pedirModelos(faltan: Set<string>, sigue: Sigue): Promise<void> {
    const { api, base } = this._o;
    const claves = [...faltan];
    for (let i = 0; i < claves.length; i += CLAVES_POR_PEDIDO) {
      const r = await api.get('/modelos', {
        query: { claves: claves.slice(i, i + CLAVES_POR_PEDIDO).join(',') },
      });
      await aplicarModelos(base, r, sigue);
    }
    const ahora = this.reloj();
    const en = textoAMs(await base.ajustesDao.leer(AJUSTE.modelosEn));
    if (en !== null && faltan.size === 0) {
      // A negative age means the clock was set back; the stamp then says nothing about freshness,
      // and the catalogue is asked for.
      const edad = ahora.getTime() - en;
      if (edad >= 0 && edad < UN_DIA_MS) return;
    }
    // No model in use, so nothing to ask for. The stamp stays unwritten, and the first device with
    // a model triggers the request.
    if ((await modelosDeLosEquipos(base)).size === 0) return;
    // With models missing, an unchanged answer would bring none of them, so the ETag is left out
    // to force a full one.
    const etag = faltan.size === 0 ? await base.ajustesDao.leer(AJUSTE.modelosEtag) : null;
    const r = await api.getConEtag(etag);
    if (!r.sinCambios) await aplicarModelos(base, r.datos, sigue);
    // The stamp is renewed for an unchanged answer too, or every later pull would ask again. An
    // answer without an ETag leaves the stored one in place.
    await base.siSigue(sigue, async (b) => {
      if (r.etag !== null) await b.ajustesDao.poner(AJUSTE.modelosEtag, r.etag);
      await b.ajustesDao.poner(AJUSTE.modelosEn, msATexto(ahora));
    });
  }

  /** The poll of commands handed to the cloud and not yet finished. */
  preguntarPorLasOrdenes(): Promise<void> {
    return this._ordenes.correr();
  }

  private async _preguntarPorLasOrdenes(): Promise<void> {
    const { base, api } = this._o;
    const filas = await base.leer(
      base.colaOrdenes,
      "WHERE estado = 'enviando' AND via = 'servidor' ORDER BY secuencia",
    );
    // The usual case on a 3 s timer: no unfinished commands, so no request is made.
    if (filas.length === 0) return;
    const ahora = this.reloj().getTime();
    const sinSocket = !this.socketConectado();
    const esperas = await esperasDeLasOrdenes(base, filas);
    const vencidas: { fila: Orden; edad: number; espera: number }[] = [];
    for (const fila of filas) {
      const espera = esperas.get(fila.idLocal) ?? 40_000;
      // A row without a sending time is aged from its creation.
      const edad = ahora - (fila.enviadaEn ?? fila.creadaEn).getTime();
      // With the socket up, a row of a 20 s capability is asked about from 30 s of age; with it
      // down, from 2 s.
      if (edad >= espera || (sinSocket && edad >= 2_000)) vencidas.push({ fila, edad, espera });
    }
    if (vencidas.length === 0) return;
    // Rows beyond 100 wait for a later poll; the query's order puts the lowest `secuencia` first.
    const preguntadas = vencidas.slice(0, ORDENES_POR_PREGUNTA);
    const sigue = this._o.sesion.mismaSesion;
    let respuesta;
    try {
      respuesta = await api.get('/comandos', {
        query: { idsLocales: preguntadas.map((v) => v.fila.idLocal).join(',') },
      });
    } catch {
      // The rows stay as they were, so a later poll asks about them again.
      return;
    }
    // The session may have changed during the request; its answer must not touch the rows of
    // another account.
    if (!sigue()) return;
    const porId = new Map<string, Record<string, unknown>>();
    for (const c of comoObjetosTalCual(respuesta['comandos'])) {
      const id = comoTextoLleno(c['idLocal']);
      if (id !== null) porId.set(id, c);
    }
    for (const { fila, edad, espera } of preguntadas) {
      const c = porId.get(fila.idLocal);
      if (c === undefined) {
        // A row asked about early because the socket is down may simply not have reached the
        // cloud's records yet, so it is requeued only after its full wait.
        if (edad >= espera) {
          // The condition on the state protects a row that something else finished during the
          // request: it no longer matches and is not queued again.
          await base.actualizar(
            base.colaOrdenes,
            { estado: 'en_cola' },
            'id_local = ? AND estado = ?',
            [fila.idLocal, 'enviando'],
          );
        }
        continue;
      }
      const estado = c['estado'];
      // Any other state leaves the row as it is, to be asked about again.
      if (estado === 'hecho' || estado === 'fallido') {
        await terminarOrden(base, fila, estado, comoTextoLleno(c['error']));
      }
    }
  }

  /** The live state of every stored device but the demonstration's, 200 ids a request. */
  async pedirEstado(): Promise<void> {
    const { base, api } = this._o;
    // One test serves all the batches, so a session change between two of them is noticed by the
    // later writes.
    const sigue = this._o.sesion.mismaSesion;
    const filas = await base.consultar('SELECT id FROM equipos ORDER BY id');
    const ids = filas.map((f) => f['id'] as string).filter((id) => !esDeDemostracion(id));
    for (let i = 0; i < ids.length; i += IDS_POR_ESTADO) {
      // A failed request rejects the whole call, unlike the pull, so callers must catch it.
      // Batches already applied stay applied.
      const r = await api.get('/estado', {
        query: { ids: ids.slice(i, i + IDS_POR_ESTADO).join(',') },
      });
      await aplicarEstado(base, esObjeto(r) ? r : {}, this.mandaLaCasa, sigue, this.reloj);
    }
  }
}

/** Each row's wait: its capability's `espera_seg` (30 s when unknown) plus 10 s. */
async function esperasDeLasOrdenes(
  base: BaseDomira,
  filas: readonly Orden[],
): Promise<Map<string, number>> {
  // The left joins keep rows whose device or capability is not stored; their wait comes back null
  // and becomes 30 s. The ids travel as one JSON parameter, so their number does not change the
  // statement.
  const r = await base.consultar(
    'SELECT o.id_local AS id, c.espera_seg AS espera FROM cola_ordenes o ' +
      'LEFT JOIN equipos e ON e.id = o.equipo_id ' +
      'LEFT JOIN capacidades c ON c.modelo_clave = e.modelo_clave AND c.clave = o.clave ' +
      'WHERE o.id_local IN (SELECT value FROM json_each(?))',
    [JSON.stringify(filas.map((f) => f.idLocal))],
  );
  return new Map(
    r.map((f) => [
      f['id'] as string,
      ((typeof f['espera'] === 'number' ? f['espera'] : 30) + 10) * 1000,
    ]),
  );
}
