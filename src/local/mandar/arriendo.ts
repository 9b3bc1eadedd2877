/**
 * A command sender's lease in the store. The app's engine and the background shortcut
 * engine each run a sender on the same file, and each one's start-up rescue settles what
 * was left in flight; the lease tells the rescuers which rows in flight another sender is
 * still carrying. A row enters the stored lease before it becomes "enviando", and while
 * the lease holds rows it is renewed every 5 s; a lease not renewed for 20 s is a sender
 * that is gone. A lease also names its engine (role and run): one engine of each role runs
 * at a time, so a lease of this engine's role from an earlier run is gone at once.
 */
import { nuevoUuid } from '../../comun/azar';
import type { Ahora } from '../../comun/reloj';
import type { Temporizadores } from '../../comun/temporizadores';
import type { BaseDomira } from '../../datos/base';
import type { Arriendo, ArriendoNuevo, MotorDelArriendo } from '../../datos/base/daos/cola_dao';
import { ESTADOS_FINALES } from '../../datos/base/daos/cola_dao';
import { TIEMPOS_DEL_MANDADOR } from './tiempos';

const nada = (): void => undefined;
const FINALES: ReadonlySet<string> = new Set(ESTADOS_FINALES);

/** Whether a lease read at `ahora` still speaks for a sender that runs. */
export function arriendoVivo(a: Pick<Arriendo, 'latido'>, ahora: number): boolean {
  // A word from the future (the clock went back) counts as alive: never steal on a doubt.
  return ahora - a.latido < TIEMPOS_DEL_MANDADOR.arriendo;
}

/** The roles of the engines that run a sender on the file. */
export type PapelDelMotor = 'app' | 'atajos';

/** The engine a sender runs in: its role and this start of it. */
export interface MotorDelMandador extends MotorDelArriendo {
  readonly papel: PapelDelMotor;
}

/** Who looks at the leases: a sender's own lease id and, when known, its engine. */
export interface Mirada {
  readonly motor: string;
  readonly de: MotorDelArriendo | null;
}

/** A lease of the looker's engine role written by another start of that engine: it is gone. */
function deUnaVueltaAnterior(a: Arriendo, yo: Mirada): boolean {
  return (
    yo.de !== null && a.de !== null && a.de.papel === yo.de.papel && a.de.vuelta !== yo.de.vuelta
  );
}

/** Whether a lease that is not the looker's own speaks for a sender that still runs. */
export function deOtroVivo(a: Arriendo, yo: Mirada, ahora: number): boolean {
  return a.motor !== yo.motor && !deUnaVueltaAnterior(a, yo) && arriendoVivo(a, ahora);
}

/** Whether some live lease but this sender's own holds the row. */
export function enManoDeOtro(
  arriendos: readonly Arriendo[],
  idLocal: string,
  yo: Mirada,
  ahora: number,
): boolean {
  return arriendos.some((a) => deOtroVivo(a, yo, ahora) && a.filas.includes(idLocal));
}

export class ArriendoDelMandador {
  readonly motor: string;
  /** The rows held, with when each was taken (epoch ms). */
  private readonly _enMano = new Map<string, number>();
  private _cola: Promise<void> = Promise.resolve();
  private _siguiente: Promise<void> | null = null;
  private _cancelarLatido: (() => void) | null = null;
  private _parado = false;

  constructor(
    private readonly _base: BaseDomira,
    private readonly _ahora: Ahora,
    private readonly _temporizadores: Temporizadores,
    /** The engine, written into the lease; none leaves the lease to its silence alone. */
    readonly de: MotorDelMandador | null = null,
    /** Told when the lease could not be written. */
    private readonly _anotarFallo: (texto: string, error: unknown) => void = nada,
    motor: string = nuevoUuid(),
  ) {
    this.motor = motor;
  }

  tiene(idLocal: string): boolean {
    return this._enMano.has(idLocal);
  }

  /**
   * Takes a row before this sender makes it "enviando": true once the stored lease names
   * it. False when the lease could not be written: the row is not held, and must not go
   * out (another engine's rescue could not know it is being sent).
   */
  async tomar(idLocal: string): Promise<boolean> {
    return (await this._tomarCon(idLocal, () => this._escribir().then(() => true))) ?? false;
  }

  /**
   * `tomar` and the row's own write as one: `escribir` gets the lease that names the row and
   * writes both in one transaction, so the row never stands in the store without it. Null
   * when that write failed: nothing of it was stored and the row is not held.
   */
  tomarConLaFila<T>(
    idLocal: string,
    escribir: (arriendo: ArriendoNuevo) => Promise<T>,
  ): Promise<T | null> {
    return this._tomarCon(idLocal, () => {
      // After the lease writes already asked for, so that none of them lands after it.
      const escrita = this._cola.then(() => escribir(this._nuevo()));
      this._cola = escrita.then(nada, nada);
      return escrita;
    });
  }

  /** Holds the row while `escribir` stores the lease naming it; lets it go, said, if that fails. */
  private async _tomarCon<T>(idLocal: string, escribir: () => Promise<T>): Promise<T | null> {
    this._enMano.set(idLocal, this._ahora().getTime());
    this._parado = false;
    try {
      const r = await escribir();
      this._latir();
      return r;
    } catch (e) {
      this._enMano.delete(idLocal);
      this._anotarFallo(`No se pudo guardar el arriendo de la orden ${idLocal}`, e);
      return null;
    }
  }

  /** Lets a row go: it went back to the queue, ended, or its send failed. */
  soltar(idLocal: string): void {
    this._enMano.delete(idLocal);
  }

  /** Lets a row go and says so in the store at once, for another engine to rescue it. */
  async soltarYa(idLocal: string): Promise<void> {
    this._enMano.delete(idLocal);
    await this._escribir().catch(nada);
  }

  /** No more renewals; a lease that still holds rows runs out by itself. */
  parar(): void {
    this._parado = true;
    this._cancelarLatido?.();
    this._cancelarLatido = null;
  }

  /** Drops the rows that ended or were never ours, then renews (or deletes) the lease. */
  async renovar(): Promise<void> {
    const ids = [...this._enMano.keys()];
    if (ids.length > 0) {
      const estados = await this._base.colaDao.estadosDe(ids);
      const corte = this._ahora().getTime() - TIEMPOS_DEL_MANDADOR.olvidar;
      for (const id of ids) {
        const estado = estados.get(id);
        const desde = this._enMano.get(id) ?? 0;
        const ajena = estado === undefined || estado === 'en_cola';
        if ((estado !== undefined && FINALES.has(estado)) || (ajena && desde < corte)) {
          this._enMano.delete(id);
        }
      }
    }
    await this._escribir();
  }

  private _latir(): void {
    if (this._parado || this._cancelarLatido !== null || this._enMano.size === 0) return;
    this._cancelarLatido = this._temporizadores.poner(TIEMPOS_DEL_MANDADOR.latido, () => {
      this._cancelarLatido = null;
      this.renovar().then(
        () => this._latir(),
        () => this._latir(),
      );
    });
  }

  /** One write at a time; a write asked for while one waits joins it (it reads the rows late). */
  private _escribir(): Promise<void> {
    if (this._siguiente !== null) return this._siguiente;
    const siguiente = this._cola.then(() => {
      this._siguiente = null;
      return this._escribirYa();
    });
    this._siguiente = siguiente;
    this._cola = siguiente.catch(nada);
    return siguiente;
  }

  private async _escribirYa(): Promise<void> {
    const cola = this._base.colaDao;
    if (this._enMano.size === 0) await cola.quitarArriendo(this.motor);
    else {
      const { latido, filas } = this._nuevo();
      await cola.ponerArriendo(this.motor, latido, filas, this.de);
    }
  }

  /** The lease as it must read now: the rows held, said at this moment. */
  private _nuevo(): ArriendoNuevo {
    const filas = [...this._enMano.keys()];
    return { motor: this.motor, latido: this._ahora().getTime(), filas, de: this.de };
  }
}
