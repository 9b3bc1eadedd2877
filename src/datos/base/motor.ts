/**
 * What the database objects of one engine share: the connection with its lock
 * and its opening, the change notices, and the open transactions.
 *
 * Locks nest. The engine's lock orders the statements of the unbound object;
 * a transaction (or a read, `lectura`) holds it for its whole callback and has
 * a lock of its own for the statements of its bound object; a savepoint holds
 * its parent's lock the same way. So nothing of a parent runs while a child
 * is open, and two children of one parent run one after the other.
 */
import type { Conexion } from './conexion';
import { Serie } from './serie';
import { anotarFilas, AvisosDeTablas, type FilasNombradas } from './vigilancia';

export type FuenteDeConexion = Conexion | (() => Promise<Conexion>);

/** One lock, and the transaction, read or savepoint holding it for its whole callback. */
export class Cerrojo {
  readonly serie = new Serie();
  dueno: Nivel | null = null;
}

/** What one engine's objects share: the connection, its lock and the change notices. */
export class Motor {
  readonly cerrojo = new Cerrojo();
  readonly avisos = new AvisosDeTablas();
  private _cx: Conexion | null = null;
  private _lista = false;
  private _cerrada = false;
  /**
   * The level whose callback's synchronous start is running. A call then made
   * on an object of a level above it can only come from inside that callback,
   * and would wait for the level that waits for it.
   */
  arrancando: Nivel | null = null;

  constructor(
    private readonly _fuente: FuenteDeConexion,
    private readonly _preparar: (cx: Conexion) => Promise<void>,
    /** Milliseconds after which a call waiting on an idle holder gives up; null waits for ever. */
    readonly esperaDeBloqueo: number | null,
  ) {}

  /** Calls `fn`, noting that its synchronous start belongs to `nivel`. */
  arrancar<T>(nivel: Nivel, fn: () => Promise<T>): Promise<T> {
    const antes = this.arrancando;
    this.arrancando = nivel;
    try {
      return fn();
    } finally {
      this.arrancando = antes;
    }
  }

  /**
   * Refuses a call on an object of level `nivel` (null: the unbound one) made
   * during the synchronous start of a level below it.
   */
  comprobarArranque(nivel: Nivel | null, que: string): void {
    const a = this.arrancando;
    if (a === null || a === nivel) return;
    for (let n = a.padre; ; n = n.padre) {
      if (n === nivel) throw new BloqueoEvitado(que);
      if (n === null) return;
    }
  }

  /**
   * Takes `cerrojo` for `tarea`. A call that waits while the holder does
   * nothing for one whole `esperaDeBloqueo` fails with `BloqueoEvitado`: the
   * usual cause is a transaction's callback calling an object above its own.
   * A holder with a statement running is working, however long it lasts: only
   * a whole wait with none running, none begun and none ended counts as stuck.
   */
  turno<T>(cerrojo: Cerrojo, que: string, tarea: () => Promise<T>, vigilar = true): Promise<T> {
    const ms = this.esperaDeBloqueo;
    // A free lock is taken at once: no watch to set up (the hot path of a transaction's writes).
    if (ms === null || !vigilar || !cerrojo.serie.ocupada) return cerrojo.serie.correr(tarea);
    return cerrojo.serie.correr(tarea, (rendirse) => {
      const foto = () => ({ dueno: cerrojo.dueno, actividad: cerrojo.dueno?.actividad ?? 0 });
      let visto = foto();
      const revisar = () => {
        const ahora = foto();
        if (ahora.dueno !== null && ahora.dueno === visto.dueno && ahora.dueno.enCurso === 0) {
          if (ahora.actividad === visto.actividad) return rendirse(new BloqueoEvitado(que, ms));
        }
        visto = ahora;
        reloj = setTimeout(revisar, ms);
      };
      let reloj = setTimeout(revisar, ms);
      return () => clearTimeout(reloj);
    });
  }

  /**
   * The open connection, opening it first when needed. Runs only under the lock;
   * a failed opening is tried again by the next statement.
   */
  async conexion(): Promise<Conexion> {
    if (this._cerrada) throw new Error('La base de datos ya está cerrada');
    if (this._lista && this._cx) return this._cx;
    if (!this._cx) {
      this._cx = typeof this._fuente === 'function' ? await this._fuente() : this._fuente;
    }
    await this._preparar(this._cx);
    this._lista = true;
    return this._cx;
  }

  /** Closes the connection; the caller holds the engine's lock. */
  async cerrar(): Promise<void> {
    if (this._cerrada) return;
    this._cerrada = true;
    // A connection handed in open is closed even when no statement ever used it.
    const cx = this._cx ?? (typeof this._fuente === 'function' ? null : this._fuente);
    if (cx) await cx.cerrar();
  }
}

/** One open transaction, read or savepoint. */
export class Nivel {
  readonly cerrojo = new Cerrojo();
  readonly tocadas = new Set<string>();
  /** Per touched table, the keys of the rows its writes named; null once one named none. */
  readonly filas = new Map<string, Set<string> | null>();
  terminado = false;
  /**
   * Statements begun or ended here or below, and those running now: the lock's
   * watch tells a busy holder (a long statement included) from a stuck one.
   */
  actividad = 0;
  enCurso = 0;

  constructor(
    readonly cx: Conexion,
    readonly padre: Nivel | null,
    readonly contador: { n: number },
    /** A read (`lectura`): no writes, no savepoints. */
    readonly soloLectura = false,
  ) {}

  /** One statement of the level; `tablas` (and the rows it names) are noted for the commit's notice. */
  correr<T>(
    motor: Motor,
    que: string,
    f: (cx: Conexion) => Promise<T>,
    tablas?: readonly string[],
    nombradas?: FilasNombradas,
  ): Promise<T> {
    if (tablas && this.soloLectura) {
      return Promise.reject(new Error('Una lectura no escribe: use transaccion'));
    }
    // The hot path of a transaction's writes: one async step per statement, no closures.
    return motor.turno(this.cerrojo, que, async () => {
      if (this.terminado) throw new Error('La transacción ya terminó: use la base que recibe');
      this._marcar(1);
      let r: T;
      try {
        r = await f(this.cx);
      } finally {
        this._marcar(-1);
      }
      if (tablas) this.anotar(tablas, nombradas);
      return r;
    });
  }

  /** Notes a write of `tablas` for the notice at the commit. */
  anotar(tablas: readonly string[], nombradas?: FilasNombradas): void {
    for (const t of tablas) this.tocadas.add(t);
    anotarFilas(this.filas, tablas, nombradas);
  }

  /** Hands what this savepoint touched to its parent, when it was released. */
  pasarA(padre: Nivel): void {
    for (const t of this.tocadas) padre.tocadas.add(t);
    for (const [t, s] of this.filas) {
      anotarFilas(padre.filas, [t], s === null ? undefined : { tabla: t, claves: [...s] });
    }
  }

  /** Runs `f` as work of this level and those above it (the commit). */
  async trabajando<T>(f: () => Promise<T>): Promise<T> {
    this._marcar(1);
    try {
      return await f();
    } finally {
      this._marcar(-1);
    }
  }

  /** A statement begins (1) or ends (-1) here: this level and those above it see it. */
  private _marcar(paso: number): void {
    for (let n: Nivel | null = this; n !== null; n = n.padre) {
      n.actividad++;
      n.enCurso += paso;
    }
  }
}

/** A statement that meets another connection's lock waits up to 5000 ms before SQLite reports busy. */
export async function _esperarSiEstaOcupada(cx: Conexion, ms = 5000): Promise<void> {
  await cx.exec(`PRAGMA busy_timeout = ${Math.trunc(ms)};`);
}

/** Waits after a busy answer, growing; after the last one the failure goes to the caller. */
const ESPERAS_TRAS_OCUPADA: readonly number[] = [
  10, 25, 50, 100, 200, 400, 800, 1000, 1000, 1000, 1000, 1000,
];

/** SQLite's busy answer, from either adapter. */
export function esOcupada(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const codigo = (e as { codigo?: unknown }).codigo;
  if (typeof codigo === 'string') return codigo.startsWith('SQLITE_BUSY');
  const mensaje = (e as { message?: unknown }).message;
  return typeof mensaje === 'string' && /database is locked|SQLITE_BUSY/i.test(mensaje);
}

/**
 * `f` again after a busy answer, with a growing wait: the other engine may
 * write back to back for longer than SQLite's own busy wait. Only for what a
 * busy answer leaves undone (BEGIN, COMMIT, a statement outside a transaction).
 */
export async function reintentarSiOcupada<T>(f: () => Promise<T>): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await f();
    } catch (e) {
      const espera = ESPERAS_TRAS_OCUPADA[i];
      if (espera === undefined || !esOcupada(e)) throw e;
      await new Promise((listo) => setTimeout(listo, espera));
    }
  }
}

export async function deshacer(cx: Conexion, sql: string): Promise<void> {
  try {
    await cx.exec(sql);
  } catch {
    // SQLite may have rolled back on its own already; the first failure is the one to report.
  }
}

const QUE_HACER =
  'Dentro de una transacción use la base que recibe la función: la de fuera espera a que la transacción termine';

/**
 * A call that would wait for the transaction it was made from. Caught at once
 * in the callback's synchronous start (before its first await); later, when
 * the call has waited `ms` while the transaction did nothing.
 */
export class BloqueoEvitado extends Error {
  constructor(que?: string, ms?: number) {
    super(
      que === undefined
        ? QUE_HACER
        : ms === undefined
          ? `${que}: ${QUE_HACER}`
          : `${que} esperó ${ms} ms a una transacción que no avanza. ${QUE_HACER}`,
    );
    this.name = 'BloqueoEvitado';
  }
}
