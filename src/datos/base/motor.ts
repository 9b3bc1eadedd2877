/**
 * What the database objects of one engine share: the connection with its lock
 * and its opening, the change notices, and the open transactions.
 */
import type { Conexion } from './conexion';
import { Serie } from './serie';
import { AvisosDeTablas } from './vigilancia';

export type FuenteDeConexion = Conexion | (() => Promise<Conexion>);

/** What one engine's objects share: the connection, its lock and the change notices. */
export class Motor {
  readonly serie = new Serie();
  readonly avisos = new AvisosDeTablas();
  private _cx: Conexion | null = null;
  private _lista = false;
  private _cerrada = false;
  /**
   * Above 0 while the synchronous start of a transaction's callback runs. A
   * statement handed to the outer object then can only come from inside the
   * callback, and would wait for the transaction that waits for it.
   */
  enArranqueDeTransaccion = 0;

  /** Calls `fn`, noting that its synchronous start belongs to a transaction. */
  arrancar<T>(fn: () => Promise<T>): Promise<T> {
    this.enArranqueDeTransaccion++;
    try {
      return fn();
    } finally {
      this.enArranqueDeTransaccion--;
    }
  }

  constructor(
    private readonly _fuente: FuenteDeConexion,
    private readonly _preparar: (cx: Conexion) => Promise<void>,
  ) {}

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

  async cerrar(): Promise<void> {
    if (this._cerrada) return;
    this._cerrada = true;
    // A connection handed in open is closed even when no statement ever used it.
    const cx = this._cx ?? (typeof this._fuente === 'function' ? null : this._fuente);
    if (cx) await cx.cerrar();
  }
}

/** One open transaction or savepoint. */
export class Nivel {
  readonly tocadas = new Set<string>();
  terminado = false;

  constructor(
    readonly cx: Conexion,
    /** The statements of the whole transaction, one at a time. */
    readonly sentencias: Serie,
    readonly contador: { n: number },
  ) {}

  /** One statement of the transaction; `tablas` are noted for the commit's notice. */
  correr<T>(f: (cx: Conexion) => Promise<T>, tablas?: readonly string[]): Promise<T> {
    return this.sentencias.correr(async () => {
      if (this.terminado) throw new Error('La transacción ya terminó: use la base que recibe');
      const r = await f(this.cx);
      if (tablas) for (const t of tablas) this.tocadas.add(t);
      return r;
    });
  }
}

/** A statement that meets another connection's lock waits up to 5000 ms before SQLite reports busy. */
export async function _esperarSiEstaOcupada(cx: Conexion): Promise<void> {
  await cx.exec('PRAGMA busy_timeout = 5000;');
}

export async function deshacer(cx: Conexion, sql: string): Promise<void> {
  try {
    await cx.exec(sql);
  } catch {
    // SQLite may have rolled back on its own already; the first failure is the one to report.
  }
}

/**
 * The outer database object was called from inside a transaction's callback.
 * Caught only in the callback's synchronous start (before its first await);
 * later calls of that kind wait for ever.
 */
export class BloqueoEvitado extends Error {
  constructor() {
    super(
      'Dentro de una transacción use la base que recibe la función: la de fuera espera a que la transacción termine',
    );
    this.name = 'BloqueoEvitado';
  }
}
