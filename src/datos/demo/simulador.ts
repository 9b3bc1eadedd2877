/**
 * Stands in for the cloud and the devices of the demonstration home: commands
 * to sample controls are queued like real ones and, after a short delay,
 * written into the device's reading; the wine cellar's temperature and
 * humidity move on their own every 4 s.
 *
 * Each change of a device's reading (a tick, a delivery) reads and writes it
 * in one transaction, so that neither can drop what the other just wrote: a
 * tick that read the old target would otherwise put it back over a delivered
 * one.
 */
import { esperar, temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { nuevoUuid as uuidDelSistema } from '../../comun/azar';
import type { BaseDomira } from '../base/base_domira';
import type { Orden } from '../base/tablas';
import { ModoConexion } from '../conexion/modo_conexion';
import type { ControlVista } from '../vistas/control_vista';
import type { AzarDeDemostracion } from './azar';
import { esDeDemostracion } from './prefijo';

export const PERIODO_DEL_LATIDO_MS = 4000;
export const EQUIPO_DEL_LATIDO = 'demo-cava';

const TEMPERATURA_POR_DEFECTO = 12.5;
const HUMEDAD_POR_DEFECTO = 68;
const PARTE_DEL_CAMINO_POR_LATIDO = 0.25;
const RUIDO_DE_TEMPERATURA = 0.2;
const RUIDO_DE_HUMEDAD = 2;
const HUMEDAD_MINIMA = 55;
const HUMEDAD_MAXIMA = 80;

const ESPERA_MINIMA_MS = 450;
/** The delay adds a whole number of milliseconds below this. */
const ESPERA_VARIABLE_MS = 500;
/**
 * Longer than any delivery (its delay under 950 ms, then one transaction): a sample
 * command claimed this long ago by no running simulator was cut off by a restart.
 */
export const ENTREGA_CORTADA_MS = 3_000;

/** A delivery whose device has no live state: the sample home no longer has that device. */
export const CODIGO_SIN_ESTADO = 'no_existe';
export const TEXTO_SIN_ESTADO = 'Ese equipo ya no está en tus cuentas.';
/** A delivery that could not be written (an unreadable reading or argument, a store failure). */
export const CODIGO_DE_FALLO = 'fallo_de_la_demostracion';
export const TEXTO_DE_FALLO = 'La casa de ejemplo no pudo hacer esta orden. Prueba otra vez.';

type Lectura = Record<string, unknown>;
type Fallo = { codigo: string; texto: string };

export interface OpcionesDelSimulador {
  /** Every draw of the simulator: the heartbeat's noise and the delivery delays. */
  azar: AzarDeDemostracion;
  /** The mode the heartbeat starts with; `enLinea` by default. */
  modo?: ModoConexion;
  temporizadores?: Temporizadores;
  nuevoUuid?: () => string;
  /** Told of what goes wrong where nobody waits: a tick, a row of `vaciarCola`. */
  alFallar?: (error: unknown) => void;
}

export interface OpcionesDeOrden {
  idLocal?: string;
  pasoDeEscena?: string;
}

export class SimuladorDeDemostracion {
  /** The mode picked by hand; only the heartbeat reads it. */
  modo: ModoConexion;

  private readonly _azar: AzarDeDemostracion;
  private readonly _temporizadores: Temporizadores;
  private readonly _nuevoUuid: () => string;
  private readonly _alFallar: (error: unknown) => void;
  /** Cancels the pending heartbeat; none while stopped. */
  private _reloj: (() => void) | null = null;
  /** The commands this simulator is delivering now. */
  private readonly _entregando = new Set<string>();
  private _retomado = false;

  constructor(
    readonly base: BaseDomira,
    o: OpcionesDelSimulador,
  ) {
    this._azar = o.azar;
    this.modo = o.modo ?? ModoConexion.enLinea;
    this._temporizadores = o.temporizadores ?? temporizadoresDelSistema;
    this._nuevoUuid = o.nuevoUuid ?? uuidDelSistema;
    this._alFallar = o.alFallar ?? (() => undefined);
  }

  get enMarcha(): boolean {
    return this._reloj !== null;
  }

  /** Starts the heartbeat unless it runs; the first tick comes one period later. */
  arrancar(): void {
    if (this._reloj === null) this._programarLatido();
  }

  parar(): void {
    this._reloj?.();
    this._reloj = null;
  }

  /**
   * A command of a sample control. Controls that cannot be drawn or commanded
   * leave nothing. Completes once the command is queued and, when its device is
   * online and the mode lets it through, delivered.
   */
  async mandar(control: ControlVista, valor: unknown, modo: ModoConexion): Promise<void> {
    if (control.motivoRoto !== null || control.esperandoModelo) return;
    if (!control.capacidad.manda || !control.equipo.puedeMandar) return;
    const clave = control.control.clave;
    await this.mandarOrden(
      valor,
      clave,
      control.enLinea,
      control.equipo.id,
      control.capacidad.mandaCon ?? clave,
      modo,
    );
  }

  /** Queues one command and, when `entregarYa` and the mode allow, delivers it. */
  async mandarOrden(
    valor: unknown,
    clave: string,
    entregarYa: boolean,
    equipoId: string,
    mandaCon: string,
    modo: ModoConexion,
    o: OpcionesDeOrden = {},
  ): Promise<void> {
    const orden = await this.base.colaDao.encolar({
      idLocal: o.idLocal ?? this._nuevoUuid(),
      equipoId,
      clave,
      mandaCon,
      argumentoJson: JSON.stringify(valor === undefined ? null : valor),
      creadaEn: this.base.reloj(),
      pasoDeEscena: o.pasoDeEscena ?? null,
    });
    if (modo !== ModoConexion.sinConexion && entregarYa) await this._entregar(orden, modo);
  }

  /**
   * Delivers the waiting commands of online sample devices, oldest first, one
   * after another. A row that fails is marked and the next one goes on; only a
   * failure to read the queue itself reaches the caller.
   */
  async vaciarCola(modo: ModoConexion): Promise<void> {
    if (modo === ModoConexion.sinConexion) return;
    const pendientes = await this.base.colaDao.pendientes();
    for (const orden of pendientes) {
      // Only the sample home's devices are simulated.
      if (!esDeDemostracion(orden.equipoId)) continue;
      try {
        const vivo = await leerVivo(this.base, orden.equipoId);
        if (vivo?.enLinea === true) await this._entregar(orden, modo);
      } catch (e) {
        this._alFallar(e);
      }
    }
  }

  /**
   * Once per simulator, after a start: the sample commands a restart cut off in the middle
   * of their delivery wait again, and every waiting one is delivered. A claim too recent to
   * judge (another engine's simulator may be delivering it) is looked at again once any
   * delivery would have ended.
   */
  async retomar(modo: ModoConexion): Promise<void> {
    if (this._retomado) return;
    this._retomado = true;
    await this._devolverLasCortadas();
    this._temporizadores.poner(ENTREGA_CORTADA_MS, () => {
      this._devolverLasCortadas()
        .then((n) => (n > 0 ? this.vaciarCola(this.modo) : undefined))
        .catch((e: unknown) => this._alFallar(e));
    });
    await this.vaciarCola(modo);
  }

  /** Sample commands in flight that no running delivery holds, back to waiting; how many. */
  private async _devolverLasCortadas(): Promise<number> {
    const ahora = this.base.reloj().getTime();
    let n = 0;
    for (const o of await this.base.colaDao.atascadas()) {
      if (!esDeDemostracion(o.equipoId) || this._entregando.has(o.idLocal)) continue;
      if (ahora - (o.enviadaEn ?? o.creadaEn).getTime() < ENTREGA_CORTADA_MS) continue;
      n += await this.base.actualizar(
        this.base.colaOrdenes,
        { estado: 'en_cola' },
        'id_local = ? AND estado = ?',
        [o.idLocal, 'enviando'],
      );
    }
    return n;
  }

  /** One heartbeat: the cellar's temperature a quarter closer to its target, humidity a little off. */
  async _latido(): Promise<void> {
    if (this.modo === ModoConexion.sinConexion) return;
    await this.base.transaccion(async (t) => {
      const vivo = await leerVivo(t, EQUIPO_DEL_LATIDO);
      if (vivo === null) return;
      const lectura = objetoDeLectura(vivo.lecturaJson);
      const temperatura = numeroDe(lectura, 'temperatura', TEMPERATURA_POR_DEFECTO);
      const objetivo = numeroDe(lectura, 'objetivo', TEMPERATURA_POR_DEFECTO);
      const ruidoT = (this._azar.real() - 0.5) * RUIDO_DE_TEMPERATURA;
      const paso = (objetivo - temperatura) * PARTE_DEL_CAMINO_POR_LATIDO + ruidoT;
      lectura.temperatura = Number((temperatura + paso).toFixed(1));
      const humedad = numeroDe(lectura, 'humedad', HUMEDAD_POR_DEFECTO);
      const ruidoH = (this._azar.real() - 0.5) * RUIDO_DE_HUMEDAD;
      lectura.humedad = redondear(
        Math.min(Math.max(humedad + ruidoH, HUMEDAD_MINIMA), HUMEDAD_MAXIMA),
      );
      await this._escribir(EQUIPO_DEL_LATIDO, lectura, t);
    });
  }

  /**
   * Delivers one queued command: claims it ("enviando" by the mode's route),
   * waits the delay, then writes the value into the reading and marks it done
   * in one transaction. A delivery that cannot be done is marked "fallida" with
   * its code and sentence, never left "enviando".
   */
  async _entregar(orden: Orden, modo: ModoConexion): Promise<void> {
    const via = modo === ModoConexion.sinInternet ? 'local' : 'servidor';
    // A claim, not a plain mark: two drains of the queue never deliver one row twice.
    if (!(await this.base.colaDao.tomar(orden.idLocal, via))) return;
    this._entregando.add(orden.idLocal);
    try {
      await esperar(this._temporizadores, ESPERA_MINIMA_MS + this._azar.entero(ESPERA_VARIABLE_MS));
      let fallo: Fallo | null;
      try {
        fallo = await this.base.transaccion((t) => this._escribirLaOrden(t, orden, via));
      } catch (e) {
        this._alFallar(e);
        fallo = { codigo: CODIGO_DE_FALLO, texto: TEXTO_DE_FALLO };
      }
      if (fallo !== null) {
        await this.base.colaDao.marcar(orden.idLocal, 'fallida', {
          via,
          codigo: fallo.codigo,
          error: fallo.texto,
        });
      }
    } finally {
      this._entregando.delete(orden.idLocal);
    }
  }

  /** Writes one reading of a device and the time of its last message; nothing without a live state. */
  async _escribir(equipoId: string, lectura: Lectura, b: BaseDomira = this.base): Promise<void> {
    await b.actualizar(
      b.estadosVivos,
      { lecturaJson: JSON.stringify(lectura), ultimoMensajeEn: b.reloj() },
      'equipo_id = ?',
      [equipoId],
    );
  }

  private async _escribirLaOrden(t: BaseDomira, orden: Orden, via: string): Promise<Fallo | null> {
    const vivo = await leerVivo(t, orden.equipoId);
    if (vivo === null) return { codigo: CODIGO_SIN_ESTADO, texto: TEXTO_SIN_ESTADO };
    const lectura = objetoDeLectura(vivo.lecturaJson);
    const valor: unknown = JSON.parse(orden.argumentoJson);
    if (valor !== null) lectura[orden.clave] = valor;
    await this._escribir(orden.equipoId, lectura, t);
    await t.colaDao.marcar(orden.idLocal, 'hecha', { via });
    if (via === 'local') await t.colaDao.anotarHechoEnLocal(orden, 'hecho');
    return null;
  }

  private _programarLatido(): void {
    this._reloj = this._temporizadores.poner(PERIODO_DEL_LATIDO_MS, () => {
      this._programarLatido();
      // A failed tick ends that tick only; the next one tries again.
      this._latido().catch((e: unknown) => this._alFallar(e));
    });
  }
}

async function leerVivo(b: BaseDomira, equipoId: string) {
  const [vivo] = await b.leer(b.estadosVivos, 'WHERE equipo_id = ? LIMIT 1', [equipoId]);
  return vivo ?? null;
}

/** The stored reading, which must be a JSON object: anything else fails the change. */
function objetoDeLectura(texto: string): Lectura {
  const v: unknown = JSON.parse(texto);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new Error('La lectura guardada no es un objeto JSON');
  }
  return v as Lectura;
}

/** A number of the reading; absent or null gives the default, anything else fails. */
function numeroDe(lectura: Lectura, clave: string, defecto: number): number {
  const v = lectura[clave];
  if (v === undefined || v === null) return defecto;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new Error(`La lectura guardada no tiene un número en "${clave}"`);
  }
  return v;
}

/** To the nearest whole number, halves away from zero. */
function redondear(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
