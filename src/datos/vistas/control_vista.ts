import { conCampos } from '../../comun/campos';
import type { Capacidad, Control, Equipo, Orden } from '../base/tablas';
import { EstadoDeOrden } from './estado_de_orden';
import {
  combinarHash,
  decimalDeTexto,
  hashDeTexto,
  hashJson,
  igualesFechas,
  igualesJson,
  igualesValores,
  textoDe,
} from './valores';

/** The fields of a `ControlVista`, in their order. */
export interface CamposDeControlVista {
  readonly control: Control;
  /** The placeholder device of the controls query when the device row is gone. */
  readonly equipo: Equipo;
  /** The placeholder capability of the controls query when there is none. */
  readonly capacidad: Capacidad;
  readonly etiqueta: string;
  /** The entry under the control's key in the device's live reading. */
  readonly valor: unknown;
  readonly enLinea: boolean;
  readonly ultimoMensajeEn: Date | null;
  /** The newest queued command for this device and key, in any state. */
  readonly orden: Orden | null;
  readonly motivoRoto: string | null;
  readonly sinEquipo: boolean;
  readonly esperandoModelo: boolean;
  readonly alerta: string | null;
  /** The control's own settings (the device's `ajustes_json` entry when it is an object). */
  readonly ajustes: Readonly<Record<string, unknown>>;
}

/** A route through the cloud is given longer before it counts as stuck. */
const ATASCO_POR_EL_SERVIDOR_MS = 40_000;
const ATASCO_OTRO_CAMINO_MS = 15_000;

/** Beyond what the fixed-point notation can write. */
const MAX_DECIMALES = 20;

/** One control as every screen draws it: its rows joined, with the values derived from them. */
export class ControlVista extends conCampos<CamposDeControlVista>() {
  constructor(c: CamposDeControlVista) {
    super({
      ...c,
      valor: c.valor === undefined ? null : c.valor,
      ajustes: Object.freeze({ ...c.ajustes }),
    });
    Object.freeze(this);
  }

  get nombreDelEquipo(): string {
    return this.equipo.nombre.trim() !== '' ? this.equipo.nombre : this.equipo.serie;
  }

  /** A number reading, or a text reading that holds a decimal number; else null. */
  get numero(): number | null {
    const v = this.valor;
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    if (typeof v === 'string') return decimalDeTexto(v);
    return null;
  }

  get textoDelValor(): string {
    const n = this.numero;
    if (n === null) return this.valor === null ? '—' : textoDe(this.valor);
    const puestos = this.capacidad.decimales ?? (Number.isInteger(n) ? 0 : 1);
    // toFixed rounds the exact binary value, a half away from zero: what the screens promise.
    const fijo = n.toFixed(Math.min(Math.max(Math.trunc(puestos), 0), MAX_DECIMALES));
    // A value that rounds to zero loses its minus sign: "-0,0" would read as a different number.
    const texto = fijo.replace(/^-(?=[0.]+$)/, '').replace(/\./g, ',');
    return this.capacidad.unidad !== '' ? `${texto} ${this.capacidad.unidad}` : texto;
  }

  get encendido(): boolean | null {
    const v = this.valor;
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    if (typeof v === 'string') return v === 'true' || v === 'ON' || v === '1';
    return null;
  }

  /** The argument of the newest command, decoded; null when there is none or it does not decode. */
  get valorPedido(): unknown {
    if (this.orden === null) return null;
    try {
      const v: unknown = JSON.parse(this.orden.argumentoJson);
      return v === undefined ? null : v;
    } catch {
      return null;
    }
  }

  get estadoDeOrden(): EstadoDeOrden {
    return this.orden === null ? EstadoDeOrden.ninguna : EstadoDeOrden.deLaCola(this.orden.estado);
  }

  get enviandoDesde(): Date | null {
    if (this.orden === null || this.orden.estado !== 'enviando') return null;
    return this.orden.enviadaEn ?? this.orden.creadaEn;
  }

  get atascadaDesde(): Date | null {
    const desde = this.enviandoDesde;
    if (desde === null || this.orden === null) return null;
    const espera =
      this.orden.via === 'servidor' ? ATASCO_POR_EL_SERVIDOR_MS : ATASCO_OTRO_CAMINO_MS;
    return new Date(desde.getTime() + espera);
  }

  /** Stuck at `momento` (default: now): true from the very instant of `atascadaDesde` on. */
  atascada(momento: Date = new Date()): boolean {
    const desde = this.atascadaDesde;
    return desde !== null && !(momento.getTime() < desde.getTime());
  }

  get retardoSeg(): number {
    if (this.capacidad.peligroso) return 0;
    return segundosPositivos(this.ajustes['retardoSeg']);
  }

  get mantenerSeg(): number {
    return segundosPositivos(this.ajustes['mantenerSeg']);
  }

  get confirmar(): boolean {
    return this.capacidad.peligroso || this.ajustes['confirmar'] === true;
  }

  get minimo(): number | null {
    return this._rango('minimo') ?? this.capacidad.minimo;
  }

  get maximo(): number | null {
    return this._rango('maximo') ?? this.capacidad.maximo;
  }

  get formaParaPintar(): string {
    if (this.motivoRoto !== null) return 'roto';
    if (this.esperandoModelo) return 'esperando';
    return this.control.forma;
  }

  /** The installation's own range narrows only numeric readings. */
  private _rango(clave: 'minimo' | 'maximo'): number | null {
    if (this.capacidad.clase !== 'lectura' || this.capacidad.tipo !== 'numero') return null;
    const v = this.ajustes[clave];
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  /** Value equality; `sinEquipo` takes no part (it follows from the placeholder device). */
  igual(otro: unknown): boolean {
    if (this === otro) return true;
    if (!(otro instanceof ControlVista)) return false;
    return (
      igualesValores(this.control, otro.control) &&
      igualesValores(this.equipo, otro.equipo) &&
      igualesValores(this.capacidad, otro.capacidad) &&
      this.etiqueta === otro.etiqueta &&
      igualesJson(this.valor, otro.valor) &&
      this.enLinea === otro.enLinea &&
      igualesFechas(this.ultimoMensajeEn, otro.ultimoMensajeEn) &&
      (this.orden === null ? otro.orden === null : igualesValores(this.orden, otro.orden)) &&
      this.motivoRoto === otro.motivoRoto &&
      this.esperandoModelo === otro.esperandoModelo &&
      this.alerta === otro.alerta &&
      igualesJson(this.ajustes, otro.ajustes)
    );
  }

  hash(): number {
    return combinarHash(
      hashDeTexto(this.control.id),
      hashJson(this.valor),
      this.enLinea ? 1 : 0,
      this.ultimoMensajeEn === null ? 0 : hashDeTexto(String(this.ultimoMensajeEn.getTime())),
      this.orden === null ? 0 : hashDeTexto(this.orden.estado),
      this.motivoRoto === null ? 0 : hashDeTexto(this.motivoRoto),
      this.esperandoModelo ? 1 : 0,
      this.alerta === null ? 0 : hashDeTexto(this.alerta),
    );
  }

  override toString(): string {
    return `ControlVista(${this.control.id}, ${this.etiqueta}, ${this.textoDelValor})`;
  }
}

/** Whole seconds, rounded up, of a positive number setting; 0 for anything else. */
function segundosPositivos(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.ceil(v) : 0;
}
