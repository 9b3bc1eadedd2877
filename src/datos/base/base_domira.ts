/**
 * The phone's relational store over one SQLite connection.
 *
 * Every statement of one database object runs on its connection one at a time,
 * in the order issued. A transaction holds the connection for its whole
 * callback; the callback gets a database object bound to that transaction, and
 * everything run through it (its stores included) takes part in it. A
 * transaction opened on a bound object becomes a savepoint.
 *
 * Inside a transaction's callback, use only the object it was handed: a
 * statement on the outer (unbound) object waits for the transaction to end,
 * and the transaction waits for that statement. Such a call is refused at once
 * in the callback's synchronous start, and fails with `BloqueoEvitado` once it
 * has waited `esperaDeBloqueo` while the transaction did nothing.
 *
 * SQL texts: values always go as bound parameters. The `resto` and `donde`
 * fragments, and the SQL of `consultar` and `ejecutar`, are the program's own
 * texts; no text that comes from outside may be put into them.
 */
import { enDesarrollo } from '../../comun/desarrollo';
import type { Flujo } from '../../comun/flujo';
import type { Ahora } from '../../comun/reloj';
import type { Conexion, FilasEnListas, ResultadoDeEscritura, Valor } from './conexion';
import { AutomatizacionesDao } from './daos/automatizaciones_dao';
import { AjustesDao } from './daos/ajustes_dao';
import { ColaDao } from './daos/cola_dao';
import { ControlesDao } from './daos/controles_dao';
import { EscenasDao } from './daos/escenas_dao';
import { HojasDao } from './daos/hojas_dao';
import {
  actualizarEsquema,
  crearEsquema,
  TABLAS_DE_LA_CUENTA,
  VERSION_DEL_ESQUEMA,
} from './esquema';
import { comprobarSesion } from './otra_sesion';
import { crearRegistroDeVivos } from './vivos_tocados';
import {
  _esperarSiEstaOcupada,
  deshacer,
  Motor,
  Nivel,
  reintentarSiOcupada,
  type Cerrojo,
  type FuenteDeConexion,
} from './motor';
import {
  sqlDeActualizacion,
  sqlDeBorrado,
  sqlDeInsercion,
  sqlDeLectura,
  sqlDeUpsert,
  type SiChoca,
} from './tabla/sentencias';
import type { Cambios, Escritura, Registro, Tabla } from './tabla/tipos';
import { columnasDeClave } from './tabla/tabla';
import {
  tablaActivaciones,
  tablaAjustes,
  tablaAlertas,
  tablaAutomatizaciones,
  tablaCapacidades,
  tablaColaOrdenes,
  tablaControles,
  tablaCuentas,
  tablaEntidadesLocales,
  tablaEquipos,
  tablaEscenas,
  tablaEstadosVivos,
  tablaHechoEnLocal,
  tablaHojasGuardadas,
  tablaModelos,
  tablaPaginas,
  tablaSitios,
  tablaSuscripciones,
} from './tablas';
import type { Igualdad } from './igualdad';
import {
  filasConocidas,
  vigilarLectura,
  type CambiosVistos,
  type FilasNombradas,
} from './vigilancia';

export { _esperarSiEstaOcupada, BloqueoEvitado, type FuenteDeConexion } from './motor';
export { igualesPorDefecto, nuncaIguales, type Igualdad } from './igualdad';
export type { CambiosVistos, FilasNombradas } from './vigilancia';

/** A statement and its bound values, for `escribirJuntas`. */
export interface SentenciaSuelta {
  readonly sql: string;
  readonly params: readonly Valor[];
}

export interface OpcionesDeBase {
  /** The clock of the stores' own time stamps; `() => new Date()` by default. */
  reloj?: Ahora;
  /**
   * Milliseconds after which a call that waits for a transaction which does
   * nothing meanwhile fails with `BloqueoEvitado` (null: it waits for ever).
   * 2000 in development, 30000 in a release build.
   */
  esperaDeBloqueo?: number | null;
  /** SQLite's own wait for the other engine's lock, in milliseconds; 5000 by default. */
  esperaOcupada?: number;
}

const NOMBRE_SIMPLE = /^[A-Za-z_][A-Za-z0-9_]*$/;

const ATADA = Symbol('atada');
type Atadura = { motor: Motor; nivel: Nivel | null; raiz: BaseDomira; deVigilancia?: boolean };

const nada = (): void => undefined;

/** The row a table-layer write names: its key, when the table has a one-column key and the write sets it. */
function filaDe(tabla: Tabla<unknown>, e: Escritura): FilasNombradas | undefined {
  const clave = claveSimple(tabla);
  const i = clave === null ? -1 : e.nombres.indexOf(clave);
  return i < 0 ? undefined : { tabla: tabla.nombreSql, claves: [String(e.valores[i])] };
}

const clavesSimples = new WeakMap<Tabla<unknown>, string | null>();
function claveSimple(tabla: Tabla<unknown>): string | null {
  let c = clavesSimples.get(tabla);
  if (c === undefined) {
    const columnas = columnasDeClave(tabla);
    c = columnas.length === 1 && !columnas[0]!.autoincremento ? columnas[0]!.nombre : null;
    clavesSimples.set(tabla, c);
  }
  return c;
}

/** A single write's notice: the rows it named, when they are of a table it touched. */
function avisoDeFilas(
  tablas: readonly string[],
  filas: FilasNombradas | undefined,
): ReadonlyMap<string, ReadonlySet<string>> | undefined {
  if (filas === undefined || !tablas.includes(filas.tabla)) return undefined;
  return new Map([[filas.tabla, new Set(filas.claves)]]);
}
const corto = (sql: string) => (sql.length > 60 ? `${sql.slice(0, 57)}...` : sql);

export class BaseDomira {
  readonly reloj: Ahora;

  readonly cuentas = tablaCuentas;
  readonly sitios = tablaSitios;
  readonly equipos = tablaEquipos;
  readonly estadosVivos = tablaEstadosVivos;
  readonly modelos = tablaModelos;
  readonly capacidades = tablaCapacidades;
  readonly controles = tablaControles;
  readonly paginas = tablaPaginas;
  readonly escenas = tablaEscenas;
  readonly alertas = tablaAlertas;
  readonly automatizaciones = tablaAutomatizaciones;
  readonly suscripciones = tablaSuscripciones;
  readonly entidadesLocales = tablaEntidadesLocales;
  readonly colaOrdenes = tablaColaOrdenes;
  readonly hechoEnLocal = tablaHechoEnLocal;
  readonly hojasGuardadas = tablaHojasGuardadas;
  readonly activaciones = tablaActivaciones;
  readonly ajustes = tablaAjustes;

  private readonly _motor: Motor;
  private readonly _nivel: Nivel | null;
  private readonly _raiz: BaseDomira;
  /** The unbound object of watched runs: they never come from a callback, so they wait unwatched. */
  private readonly _deVigilancia: boolean;
  private _raizDeVigilancia?: BaseDomira;
  private readonly _esperaOcupada: number;
  private _controlesDao?: ControlesDao;
  private _ajustesDao?: AjustesDao;
  private _colaDao?: ColaDao;
  private _hojasDao?: HojasDao;
  private _escenasDao?: EscenasDao;
  private _automatizacionesDao?: AutomatizacionesDao;

  /**
   * Builds the database object; it does no I/O. The file is opened, created or
   * upgraded when the first statement runs.
   */
  constructor(conexion: FuenteDeConexion, opciones: OpcionesDeBase = {}) {
    this.reloj = opciones.reloj ?? (() => new Date());
    const atadura = (opciones as { [ATADA]?: Atadura })[ATADA];
    const espera =
      opciones.esperaDeBloqueo === undefined
        ? enDesarrollo()
          ? 2000
          : 30_000
        : opciones.esperaDeBloqueo;
    this._esperaOcupada = opciones.esperaOcupada ?? 5000;
    this._motor = atadura?.motor ?? new Motor(conexion, (cx) => this._preparar(cx), espera);
    this._nivel = atadura?.nivel ?? null;
    this._raiz = atadura?.raiz ?? this;
    this._deVigilancia = atadura?.deVigilancia === true;
  }

  /** The watched-read listeners live now on this database's file, for the benchmarks. */
  get vigilanciasVivas(): number {
    return this._motor.avisos.vivos;
  }

  get controlesDao(): ControlesDao {
    return (this._controlesDao ??= new ControlesDao(this));
  }
  get ajustesDao(): AjustesDao {
    return (this._ajustesDao ??= new AjustesDao(this));
  }
  get colaDao(): ColaDao {
    return (this._colaDao ??= new ColaDao(this));
  }
  get hojasDao(): HojasDao {
    return (this._hojasDao ??= new HojasDao(this));
  }
  get escenasDao(): EscenasDao {
    return (this._escenasDao ??= new EscenasDao(this));
  }
  get automatizacionesDao(): AutomatizacionesDao {
    return (this._automatizacionesDao ??= new AutomatizacionesDao(this));
  }

  /** The schema version that the file carries once opened. */
  get schemaVersion(): number {
    return VERSION_DEL_ESQUEMA;
  }

  /** True for an object handed to a transaction's callback. */
  get enTransaccion(): boolean {
    return this._nivel !== null;
  }

  // -------------------------------------------------------------------------
  // Statements

  consultar(sql: string, params: readonly Valor[] = []): Promise<Record<string, Valor>[]> {
    return this._correr(`consultar("${corto(sql)}")`, (cx) =>
      cx.consultar<Record<string, Valor>>(sql, params),
    );
  }

  /** `consultar` with its rows as lists of values, in the select list's order. */
  consultarEnListas(sql: string, params: readonly Valor[] = []): Promise<FilasEnListas> {
    return this._correr(`consultarEnListas("${corto(sql)}")`, (cx) =>
      cx.consultarEnListas(sql, params),
    );
  }

  /**
   * A write: names the tables it touches so that watched reads of them run
   * again, and may name the only rows of one of them it can touch (`filas`),
   * so that a watched read that keeps rows reads just those again.
   */
  ejecutar(
    sql: string,
    params: readonly Valor[],
    tablas: readonly string[],
    filas?: FilasNombradas,
  ): Promise<ResultadoDeEscritura> {
    return this._correr(
      `ejecutar("${corto(sql)}")`,
      (cx) => cx.ejecutar(sql, params),
      tablas,
      filas,
    );
  }

  /**
   * Two writes that land together or not at all, `luego`'s RETURNING rows back: one
   * transaction in one turn of the store, without a callback's bound object (cheaper than
   * `transaccion`: a command's row and the lease that names it go out this way on a tap).
   * Inside a transaction they run in a savepoint of it.
   */
  escribirJuntas(
    primero: SentenciaSuelta,
    luego: SentenciaSuelta,
    tablas: readonly string[],
  ): Promise<Record<string, Valor>[]> {
    if (this._nivel !== null) {
      return this.transaccion(async (t) => {
        await t.ejecutar(primero.sql, primero.params, []);
        const filas = await t.consultar(luego.sql, luego.params);
        t.avisarCambio(tablas);
        return filas;
      });
    }
    return this._correr(
      'escribirJuntas',
      async (cx) => {
        await cx.exec('BEGIN IMMEDIATE');
        try {
          await cx.ejecutar(primero.sql, primero.params);
          const filas = await cx.consultar<Record<string, Valor>>(luego.sql, luego.params);
          await cx.exec('COMMIT');
          return filas;
        } catch (e) {
          await deshacer(cx, 'ROLLBACK');
          throw e;
        }
      },
      tablas,
    );
  }

  /** The table's rows as records; `resto` follows "SELECT * FROM t", e.g. "WHERE id = ? LIMIT 1". */
  async leer<C>(
    tabla: Tabla<C>,
    resto = '',
    params: readonly Valor[] = [],
  ): Promise<Registro<C>[]> {
    const filas = await this.consultar(sqlDeLectura(tabla as Tabla<unknown>, resto), params);
    return filas.map((f) => tabla.map(f));
  }

  /**
   * Inserts the named columns; SQLite fills the defaults of the others. Refused
   * data throws `ErrorDeValidacion` before anything is written. Gives the new
   * row id, or 0 when `ignorar` left the row out.
   */
  async insertar<C>(
    tabla: Tabla<C>,
    datos: Cambios<C>,
    o: { siChoca?: SiChoca } = {},
  ): Promise<number> {
    const e = tabla.escritura(datos, true);
    const siChoca = o.siChoca ?? 'fallar';
    const sql = sqlDeInsercion(tabla as Tabla<unknown>, e, siChoca);
    // A replacing insert may delete other rows that clash with it: it names none.
    const filas = siChoca === 'reemplazar' ? undefined : filaDe(tabla as Tabla<unknown>, e);
    const r = await this.ejecutar(sql, e.valores, [tabla.nombreSql], filas);
    return r.cambios > 0 ? r.ultimoId : 0;
  }

  /** Inserts, or on a key conflict sets the named non-key columns; the others keep their values. */
  upsert<C>(tabla: Tabla<C>, datos: Cambios<C>): Promise<void> {
    // Not async: the hot path of a sync's writes, one step fewer per row.
    let e: Escritura;
    try {
      e = tabla.escritura(datos, true);
    } catch (error) {
      return Promise.reject(error);
    }
    const sql = sqlDeUpsert(tabla as Tabla<unknown>, e);
    // Past the rows a notice keeps, a transaction's upserts name none (a sync writes thousands).
    const sinFilas = this._nivel?.filas.get(tabla.nombreSql) === null;
    const filas = sinFilas ? undefined : filaDe(tabla as Tabla<unknown>, e);
    return this.ejecutar(sql, e.valores, [tabla.nombreSql], filas).then(nada);
  }

  /**
   * Sets the named columns of the rows `donde` selects (all rows for ""); gives
   * the rows changed. `claves`, when given, are the keys of every row `donde`
   * can select (e.g. `[id]` for "id = ?"): the notice names those rows.
   */
  async actualizar<C>(
    tabla: Tabla<C>,
    cambios: Cambios<C>,
    donde: string,
    params: readonly Valor[] = [],
    claves?: readonly string[],
  ): Promise<number> {
    const { nombres, valores } = tabla.escritura(cambios, false);
    if (nombres.length === 0) return 0;
    const sql = sqlDeActualizacion(tabla as Tabla<unknown>, nombres, donde);
    const filas = claves === undefined ? undefined : { tabla: tabla.nombreSql, claves };
    const r = await this.ejecutar(sql, [...valores, ...params], [tabla.nombreSql], filas);
    return r.cambios;
  }

  /**
   * Deletes the rows `donde` selects, every row without it; gives the rows
   * deleted. `claves` as for `actualizar`.
   */
  async borrar(
    tabla: Tabla<unknown> | string,
    donde = '',
    params: readonly Valor[] = [],
    claves?: readonly string[],
  ): Promise<number> {
    const nombre = typeof tabla === 'string' ? tabla : tabla.nombreSql;
    if (!NOMBRE_SIMPLE.test(nombre)) throw new Error(`Nombre de tabla no válido: ${nombre}`);
    const filas = claves === undefined ? undefined : { tabla: nombre, claves };
    const r = await this.ejecutar(sqlDeBorrado(nombre, donde), params, [nombre], filas);
    return r.cambios;
  }

  // -------------------------------------------------------------------------
  // Transactions, the session guard and watched reads

  /**
   * Runs `fn` in one transaction: committed when it completes, rolled back when
   * it fails. `fn` gets the object bound to the transaction; on a bound object
   * this opens a savepoint in the running transaction instead. A savepoint
   * holds its parent for its whole callback: the parent's other statements and
   * savepoints wait for it.
   */
  transaccion<T>(fn: (b: BaseDomira) => Promise<T>): Promise<T> {
    const nivel = this._nivel;
    try {
      this._motor.comprobarArranque(nivel, 'transaccion');
      if (nivel?.soloLectura) throw new Error('Una lectura no escribe: use transaccion');
    } catch (e) {
      return Promise.reject(e);
    }
    if (nivel) return this._puntoDeGuardado(nivel, fn);
    return this._turno('transaccion', async () => {
      const cx = await this._motor.conexion();
      return this._transaccionSobre(cx, fn);
    });
  }

  /**
   * Runs the reads of `fn` as one moment: one read transaction that holds the
   * lock for the whole callback, so no write of this engine lands between two
   * of its statements. `fn` gets the object bound to it, which refuses writes.
   * Inside a transaction `fn` simply runs there.
   */
  lectura<T>(fn: (b: BaseDomira) => Promise<T>): Promise<T> {
    const nivel = this._nivel;
    try {
      this._motor.comprobarArranque(nivel, 'lectura');
    } catch (e) {
      return Promise.reject(e);
    }
    if (nivel) return fn(this);
    return this._turno('lectura', async () => {
      const cx = await this._motor.conexion();
      await reintentarSiOcupada(() => cx.exec('BEGIN DEFERRED'));
      const lectura = new Nivel(cx, null, { n: 0 }, true);
      return this._dentro(this._motor.cerrojo, lectura, fn, {
        confirmar: () => cx.exec('COMMIT'),
        deshacer: () => deshacer(cx, 'ROLLBACK'),
      });
    });
  }

  /** `accion` in one transaction that first checks `sigue` (`comprobarSesion`); throws `OtraSesion`. */
  siSigue<T>(
    sigue: (() => boolean) | undefined,
    accion: (b: BaseDomira) => Promise<T>,
  ): Promise<T> {
    return this.transaccion(async (b) => {
      comprobarSesion(sigue);
      return accion(b);
    });
  }

  /**
   * A watched read: `leer` runs at each listen and again after every committed
   * change of one of `tablas` made through this database, one run at a time,
   * each run one `lectura` (one moment, no writes).
   * A result is passed on only when it differs from the last one passed on, by
   * `iguales` (value equality by default: records by their `igual`, plain data
   * deep; `nuncaIguales` passes every run on). A failed run goes to the error
   * channel and the stream goes on.
   */
  vigilar<T>(
    tablas: readonly string[],
    leer: (b: BaseDomira) => Promise<T>,
    iguales?: Igualdad<T>,
  ): Flujo<T> {
    const raiz = this._raiz._deLaVigilancia();
    return vigilarLectura(this._motor.avisos, tablas, () => () => raiz.lectura(leer), iguales);
  }

  /**
   * A watched read whose listeners each keep what they read: `nuevoLector` is
   * called once per listener, and its reader gets the tables changed since its
   * last run (`cambios.tomar()`, asked inside its `lectura`), or null for a
   * whole read.
   */
  vigilarPorPartes<T>(
    tablas: readonly string[],
    nuevoLector: () => (b: BaseDomira, cambios: CambiosVistos) => Promise<T>,
    iguales?: Igualdad<T>,
  ): Flujo<T> {
    const raiz = this._raiz._deLaVigilancia();
    return vigilarLectura(
      this._motor.avisos,
      tablas,
      () => {
        const leer = nuevoLector();
        return (cambios) => leer(raiz, cambios);
      },
      iguales,
    );
  }

  /**
   * Tells the watched reads of `tablas` that they changed, for changes made
   * where the store cannot see them. Inside a transaction the notice waits for
   * the commit, as the transaction's own writes do.
   */
  avisarCambio(tablas: readonly string[]): void {
    const nivel = this._nivel;
    if (nivel && !nivel.terminado && !nivel.soloLectura) nivel.anotar(tablas);
    else this._motor.avisos.avisar(new Set(tablas));
  }

  /** Empties the account's copy (every table but `ajustes`) in one transaction. */
  vaciarCopiaDeLaCuenta(): Promise<void> {
    return this.transaccion(async (b) => {
      for (const tabla of TABLAS_DE_LA_CUENTA) await b.borrar(tabla);
    });
  }

  /**
   * Closes the connection after the statements issued before. Called on the
   * outer object from inside a transaction's callback it would wait for that
   * transaction for ever: it is refused like any other such call.
   */
  cerrar(): Promise<void> {
    if (this._nivel) return Promise.reject(new Error('Una transacción no cierra la base'));
    try {
      this._motor.comprobarArranque(null, 'cerrar');
    } catch (e) {
      return Promise.reject(e);
    }
    return this._turno('cerrar', () => this._motor.cerrar());
  }

  // -------------------------------------------------------------------------

  private _correr<T>(
    que: string,
    f: (cx: Conexion) => Promise<T>,
    tablas?: readonly string[],
    filas?: FilasNombradas,
  ): Promise<T> {
    const nivel = this._nivel;
    try {
      this._motor.comprobarArranque(nivel, que);
    } catch (e) {
      return Promise.reject(e);
    }
    if (nivel) return nivel.correr(this._motor, que, f, tablas, filas);
    return this._turno(que, async () => {
      const cx = await this._motor.conexion();
      // Outside a transaction a busy answer left nothing done: the statement goes again.
      const r = await reintentarSiOcupada(() => f(cx));
      if (tablas) this._motor.avisos.avisar(new Set(tablas), avisoDeFilas(tablas, filas));
      return r;
    });
  }

  /** The engine's lock for a call of the unbound object. */
  private _turno<T>(que: string, tarea: () => Promise<T>): Promise<T> {
    return this._motor.turno(this._motor.cerrojo, que, tarea, !this._deVigilancia);
  }

  private _deLaVigilancia(): BaseDomira {
    return (this._raizDeVigilancia ??= this._atada(null, true));
  }

  private _atada(nivel: Nivel | null, deVigilancia = false): BaseDomira {
    const atadura: Atadura = { motor: this._motor, nivel, raiz: this._raiz, deVigilancia };
    return new BaseDomira(this._motor as never, { reloj: this.reloj, [ATADA]: atadura } as never);
  }

  /**
   * Runs `fn` on the object bound to `nivel`, which holds `cerrojo` (its
   * parent's lock) meanwhile; ends it under its own lock, after every
   * statement the callback issued.
   */
  private async _dentro<T>(
    cerrojo: Cerrojo,
    nivel: Nivel,
    fn: (b: BaseDomira) => Promise<T>,
    fin: { confirmar: () => Promise<void>; deshacer: () => Promise<void> },
  ): Promise<T> {
    cerrojo.dueno = nivel;
    try {
      let r: T;
      try {
        r = await this._motor.arrancar(nivel, () => fn(this._atada(nivel)));
      } catch (e) {
        await nivel.cerrojo.serie.correr(async () => {
          nivel.terminado = true;
          await fin.deshacer();
        });
        throw e;
      }
      await nivel.cerrojo.serie.correr(async () => {
        nivel.terminado = true;
        try {
          await nivel.trabajando(fin.confirmar);
        } catch (e) {
          await fin.deshacer();
          throw e;
        }
      });
      return r;
    } finally {
      cerrojo.dueno = null;
    }
  }

  /** A whole transaction on `cx`; the caller holds the engine's lock. */
  private async _transaccionSobre<T>(cx: Conexion, fn: (b: BaseDomira) => Promise<T>): Promise<T> {
    await reintentarSiOcupada(() => cx.exec('BEGIN IMMEDIATE'));
    const nivel = new Nivel(cx, null, { n: 0 });
    const r = await this._dentro(this._motor.cerrojo, nivel, fn, {
      // A busy COMMIT leaves the transaction open, so it may go again.
      confirmar: () => reintentarSiOcupada(() => cx.exec('COMMIT')),
      deshacer: () => deshacer(cx, 'ROLLBACK'),
    });
    this._motor.avisos.avisar(nivel.tocadas, filasConocidas(nivel.filas));
    return r;
  }

  /** A savepoint of `padre`, which it holds for its whole callback. */
  private _puntoDeGuardado<T>(padre: Nivel, fn: (b: BaseDomira) => Promise<T>): Promise<T> {
    return this._motor.turno(padre.cerrojo, 'transaccion', async () => {
      if (padre.terminado) throw new Error('La transacción ya terminó: use la base que recibe');
      const nombre = `punto_${++padre.contador.n}`;
      const cx = padre.cx;
      await cx.exec(`SAVEPOINT ${nombre}`);
      const nivel = new Nivel(cx, padre, padre.contador);
      const r = await this._dentro(padre.cerrojo, nivel, fn, {
        confirmar: () => cx.exec(`RELEASE ${nombre}`),
        deshacer: async () => {
          await deshacer(cx, `ROLLBACK TO ${nombre}`);
          await deshacer(cx, `RELEASE ${nombre}`);
        },
      });
      nivel.pasarA(padre);
      return r;
    });
  }

  /**
   * The opening, before any other statement: busy wait, then creation or
   * upgrade and the version in one transaction (a half-done upgrade leaves the
   * file as it was), then foreign keys on and the queue's clean-up.
   */
  private async _preparar(cx: Conexion): Promise<void> {
    await _esperarSiEstaOcupada(cx, this._esperaOcupada);
    // Readers never wait for the other engine's writer, nor it for them.
    if (cx.admiteWal === true)
      await reintentarSiOcupada(() => cx.exec('PRAGMA journal_mode = WAL'));
    await reintentarSiOcupada(() => cx.exec('BEGIN IMMEDIATE'));
    try {
      const [fila] = await cx.consultar<{ user_version: number }>('PRAGMA user_version');
      const version = Number(fila?.user_version ?? 0);
      const exec = (sql: string) => cx.exec(sql);
      if (version === 0) await crearEsquema(exec);
      else if (version < VERSION_DEL_ESQUEMA) await actualizarEsquema(exec, version);
      if (version < VERSION_DEL_ESQUEMA) {
        await cx.exec(`PRAGMA user_version = ${Number(VERSION_DEL_ESQUEMA)}`);
      }
      await cx.exec('COMMIT');
    } catch (e) {
      await deshacer(cx, 'ROLLBACK');
      throw e;
    }
    await cx.exec('PRAGMA foreign_keys = ON');
    await crearRegistroDeVivos(cx);
    await this._transaccionSobre(cx, (b) => b.colaDao.limpiar());
  }
}
