/**
 * Writes the realtime channel's events into the store: telemetry merged in
 * memory and written once per window in one transaction, acknowledgements
 * deduplicated (and retried while their queue row is missing), online state,
 * alerts, site mode and automation runs. Built per session: every handler but
 * the closing of an alert drops its event once the session it belongs to ended.
 */
import { instanteGuardable } from './instantes';
import {
  comoEntero,
  comoObjeto,
  comoObjetoTalCual,
  comoTextoLleno,
  comoVerdad,
} from '../comun/lectores';
import { type Objeto } from '../comun/json';
import { OtraSesion, type BaseDomira } from '../datos/base';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import { cerrarAlerta, guardarAlerta } from './alertas';
import { terminarOrden } from './terminar_orden';
import {
  aplicarEstadoDeConexion,
  fusionarVarias,
  idsGuardados,
  type Llegada,
  type MandaLaCasa,
  type Ahora,
} from './vivos';

/** A payload's object as it is, or an empty one. */
const objetoDe = (v: unknown): Readonly<Objeto> => comoObjetoTalCual(v) ?? {};

/**
 * Counted from the first event of a window, so it is also about the longest a reading waits before
 * its write starts, unless another write is in flight.
 */
export const VENTANA_MS = 120;
/**
 * Bounds the memory used by deduplication: the 201st distinct comandoId pushes out the oldest,
 * whose repeat would then be applied again.
 */
export const ACUSES_RECORDADOS = 200;
export const REINTENTO_DE_HUERFANOS_MS = 500;
/**
 * At one pass per 500 ms this gives an acknowledgement roughly 30 tries before it is dropped.
 */
export const VIDA_DE_HUERFANOS_MS = 15_000;

export interface OpcionesDeEnVivo {
  ventana?: number;
  reloj?: Ahora;
  temporizadores?: Temporizadores;
}

export class EnVivo {
  readonly ventana: number;
  readonly reloj: Ahora;
  /**
   * Can be reassigned at any time; estadoDeConexion passes on the value it has at that moment. By
   * default it answers false.
   */
  mandaLaCasa: MandaLaCasa = () => false;

  private readonly _t: Temporizadores;
  /**
   * Newest event time seen per device, in milliseconds. It is not emptied when a window is
   * written, so a late event is refused in later windows too.
   */
  private readonly _ultimoEn = new Map<string, number>();
  /** The window's telemetry per device: readings merged in arrival order, latest time and signal. */
  private _pendientes = new Map<
    string,
    { lecturas: Objeto; en: Date | null; rssi: number | null }
  >();
  /**
   * Not null exactly while a window's timer is waiting; telemetria uses it to arm one timer at a
   * time.
   */
  private _cancelarVentana: (() => void) | null = null;
  /**
   * The transaction in flight, if there is one; escribirYa waits on it so that windows are written
   * one after another, in order.
   */
  private _escribiendo: Promise<void> | null = null;
  private readonly _acusados = new Set<string>();
  /**
   * Acknowledgements whose queue row was not found, by idLocal. A second one for the same idLocal
   * replaces the first and restarts its time.
   */
  private readonly _sinDueno = new Map<string, { payload: Objeto; llego: number }>();
  /**
   * Stays set while a pass is waiting and also while it runs, so two passes never overlap.
   */
  private _cancelarHuerfanos: (() => void) | null = null;
  private _cerrado = false;

  constructor(
    readonly base: BaseDomira,
    readonly mismaSesion: () => boolean,
    o: OpcionesDeEnVivo = {},
  ) {
    this.ventana = o.ventana ?? VENTANA_MS;
    this.reloj = o.reloj ?? (() => new Date());
    this._t = o.temporizadores ?? temporizadoresDelSistema;
  }

  /**
   * A session check that throws counts as an ended session, and a closed object never asks.
   */
  private _sigue(): boolean {
    try {
      return !this._cerrado && this.mismaSesion() === true;
    } catch {
      return false;
    }
  }

  /**
   * Touches memory and arms a timer, without waiting for the database. An event with no readable
   * time skips the order check, and one with a time equal to the newest is accepted, because just
   * strictly older ones are refused.
   */
  telemetria(payload: unknown): void {
    if (!this._sigue()) return;
    const p = objetoDe(payload);
    const id = comoTextoLleno(p['dispositivoId']);
    if (id === null) return;
    const en = instanteGuardable(p['en']);
    if (en !== null) {
      const visto = this._ultimoEn.get(id);
      if (visto !== undefined && en.getTime() < visto) return;
      this._ultimoEn.set(id, en.getTime());
    }
    const antes = this._pendientes.get(id);
    // Later keys win and the others stay: { a: 1, b: 1 } followed by { b: 2 } gives { a: 1, b: 2
    // }. A missing time or signal keeps the one already held for the window.
    this._pendientes.set(id, {
      lecturas: { ...(antes?.lecturas ?? {}), ...comoObjeto(p['valores']) },
      en: en ?? antes?.en ?? null,
      rssi: comoEntero(p['rssi'], null) ?? antes?.rssi ?? null,
    });
    // Arms a timer just when none is waiting. Re-arming on each event would let a steady stream
    // put off the write indefinitely.
    this._cancelarVentana ??= this._t.poner(this.ventana, () => {
      // Cleared before the write starts, so events that arrive during it open the next window.
      this._cancelarVentana = null;
      // Nobody awaits a timer callback, so a failure is swallowed here; a direct caller of
      // escribirYa does receive it.
      this.escribirYa().catch(() => undefined);
    });
  }

  /** Writes the pending telemetry now, after the write in flight. */
  async escribirYa(): Promise<void> {
    // A loop, since several callers can wait for the same write and the first to resume may start
    // another. That write's failure goes to its own caller, not to those waiting.
    while (this._escribiendo) await this._escribiendo.catch(() => undefined);
    if (this._pendientes.size === 0) return;
    const pendientes = this._pendientes;
    // Swapped with no await in between, so each event lands either in this write or in the next
    // map, never in both.
    this._pendientes = new Map();
    const llegadas: Llegada[] = [...pendientes].map(([equipoId, l]) => ({
      equipoId,
      en: l.en,
      enLinea: true,
      seCayo: false,
      lecturas: l.lecturas,
      rssi: l.rssi,
    }));
    const escritura = this.base.transaccion(async (b) => {
      // Asked again inside the transaction, since the session may have ended after the events were
      // taken in.
      if (!this._sigue()) return;
      // Looks up all the ids at once; readings of devices with no stored row are left out.
      const guardados = await idsGuardados(b, [...pendientes.keys()]);
      await fusionarVarias(
        b,
        llegadas.filter((l) => guardados.has(l.equipoId)),
        null,
        this.reloj,
      );
    });
    this._escribiendo = escritura;
    try {
      await escritura;
    } finally {
      // Clears the mark just if it is still this write's, so a newer write would not lose its own.
      if (this._escribiendo === escritura) this._escribiendo = null;
    }
  }

  async acuse(payload: unknown): Promise<void> {
    if (!this._sigue()) return;
    const p = objetoDe(payload);
    const comandoId = comoTextoLleno(p['comandoId']);
    if (comandoId !== null) {
      if (this._acusados.has(comandoId)) return;
      // Remembered before the first await, so a repeat that arrives during the lookup is already
      // refused.
      this._acusados.add(comandoId);
      while (this._acusados.size > ACUSES_RECORDADOS) {
        // A Set iterates in insertion order, so the first value is the oldest id.
        this._acusados.delete(this._acusados.values().next().value as string);
      }
    }
    const idLocal = comoTextoLleno(p['idLocal']);
    if (idLocal === null) return;
    if (await this._aplicarAcuse(p)) return;
    // The acknowledgement can arrive before the queue row is written, so it is kept with its
    // arrival time and tried again by the orphan passes.
    this._sinDueno.set(idLocal, { payload: p, llego: this.reloj().getTime() });
    this._armarHuerfanos();
  }

  /**
   * Returns false just when the queue has no such row, which tells the caller to keep the
   * acknowledgement. A missing estado is taken as 'hecho'. Errors reach the caller: acuse passes
   * them on, while an orphan pass retries.
   */
  private async _aplicarAcuse(p: Objeto): Promise<boolean> {
    const [fila] = await this.base.leer(this.base.colaOrdenes, 'WHERE id_local = ? LIMIT 1', [
      p['idLocal'] as string,
    ]);
    if (fila === undefined) return false;
    await terminarOrden(
      this.base,
      fila,
      comoTextoLleno(p['estado'], 'hecho'),
      comoTextoLleno(p['error']),
      comoVerdad(p['vencido']),
    );
    return true;
  }

  private _armarHuerfanos(): void {
    if (this._cancelarHuerfanos !== null || this._cerrado) return;
    this._cancelarHuerfanos = this._t.poner(REINTENTO_DE_HUERFANOS_MS, () => {
      void this._pasarPorHuerfanos();
    });
  }

  private async _pasarPorHuerfanos(): Promise<void> {
    const ahora = this.reloj().getTime();
    // Walks a copy, because acuse may add entries during the awaits; those wait for the next pass.
    for (const [id, h] of [...this._sinDueno]) {
      // Strictly older, so an entry aged exactly 15,000 ms still gets a try. Once the session
      // ends, the entries go without being applied.
      if (ahora - h.llego > VIDA_DE_HUERFANOS_MS || !this._sigue()) {
        this._sinDueno.delete(id);
        continue;
      }
      try {
        if (await this._aplicarAcuse(h.payload)) this._sinDueno.delete(id);
      } catch {
        // Tried again on the next pass until it is too old.
      }
    }
    // Reset after the loop, not before, so an acuse during the pass does not arm a second one; the
    // next line then covers whatever it added.
    this._cancelarHuerfanos = null;
    if (this._sinDueno.size > 0) this._armarHuerfanos();
  }

  async alerta(payload: unknown): Promise<void> {
    const p = objetoDe(payload);
    if (!this._sigue() || comoTextoLleno(p['alertaId']) === null) return;
    // The spread comes first so that the local clock's time replaces any abiertaEn in the payload.
    await guardarAlerta(this.base, { ...p, abiertaEn: this.reloj().toISOString() });
  }

  async alertaCerrada(payload: unknown): Promise<void> {
    await cerrarAlerta(this.base, objetoDe(payload));
  }

  async modoDelSitio(payload: unknown): Promise<void> {
    const p = objetoDe(payload);
    const sitioId = comoTextoLleno(p['sitioId']);
    const modo = comoTextoLleno(p['modo']);
    if (!this._sigue() || sitioId === null || modo === null) return;
    // Tests for the key, not its value: a payload without modoDesde leaves the column alone, while
    // null or an unreadable time clears it.
    const cambios =
      'modoDesde' in p ? { modo, modoDesde: instanteGuardable(p['modoDesde']) } : { modo };
    await this.base.actualizar(this.base.sitios, cambios, 'id = ?', [sitioId]);
  }

  async estadoDeConexion(payload: unknown): Promise<void> {
    const p = objetoDe(payload);
    const id = comoTextoLleno(p['dispositivoId']);
    // A strict boolean is required because a guess from any other value could mark a device as
    // offline.
    if (id === null || typeof p['enLinea'] !== 'boolean' || !this._sigue()) return;
    await aplicarEstadoDeConexion(
      this.base,
      id,
      p['enLinea'],
      comoTextoLleno(p['versionFirmware']),
      this.mandaLaCasa,
      this.reloj,
    );
  }

  async automatizacionEjecutada(payload: unknown): Promise<void> {
    if (!this._sigue()) return;
    try {
      // The session check is handed over so that it can be repeated during the write. If the
      // session changed, OtraSesion is an expected end and is ignored; other errors go to the
      // caller.
      await this.base.automatizacionesDao.anotarEjecutada(objetoDe(payload), () => this._sigue());
    } catch (e) {
      if (!(e instanceof OtraSesion)) throw e;
    }
  }

  /** Stops both timers; telemetry not yet written is dropped. */
  cerrar(): void {
    // Set first, so handlers that check the session and a write that has not reached its own check
    // do nothing more. A write already in flight is not awaited.
    this._cerrado = true;
    this._cancelarVentana?.();
    this._cancelarVentana = null;
    this._cancelarHuerfanos?.();
    this._cancelarHuerfanos = null;
    this._pendientes.clear();
    this._sinDueno.clear();
  }
}
