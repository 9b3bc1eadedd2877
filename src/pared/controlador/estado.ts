/**
 * What the wall controller publishes (`EstadoDePared`): one immutable value that every
 * wall screen draws from, replaced as a whole on every change.
 */
import { EstadoDelQuiosco } from '../../plataforma/quiosco';
import { ConfigDePared } from '../modelo/config';
import { FrenoDelPin } from '../pin/freno_del_pin';

export interface CamposDeEstado {
  /** The stored data has been read. */
  readonly cargada: boolean;
  readonly config: ConfigDePared;
  /** The kiosk state last read from the host. */
  readonly quiosco: EstadoDelQuiosco;
  readonly freno: FrenoDelPin;
  /** The phone left the wall role and the cloud has not been told yet. */
  readonly salidaPendiente: boolean;
  /** The last successful sync or activation. */
  readonly ultimaVez: Date | null;
  /** The sentence of the last failed sync. */
  readonly fallo: string | null;
}

export interface CambiosDeEstado extends Partial<CamposDeEstado> {
  /** Clears `fallo`, whatever `fallo` says beside it. */
  readonly quitarFallo?: boolean;
}

export class EstadoDePared implements CamposDeEstado {
  readonly cargada: boolean;
  readonly config: ConfigDePared;
  readonly quiosco: EstadoDelQuiosco;
  readonly freno: FrenoDelPin;
  readonly salidaPendiente: boolean;
  readonly ultimaVez: Date | null;
  readonly fallo: string | null;

  constructor(c: Partial<CamposDeEstado> = {}) {
    this.cargada = c.cargada ?? false;
    this.config = c.config ?? ConfigDePared.deFabrica;
    this.quiosco = c.quiosco ?? EstadoDelQuiosco.defecto;
    this.freno = c.freno ?? FrenoDelPin.vacio;
    this.salidaPendiente = c.salidaPendiente ?? false;
    this.ultimaVez = c.ultimaVez ?? null;
    this.fallo = c.fallo ?? null;
    Object.freeze(this);
  }

  /** Not loaded, the default record, the default kiosk state, no lockout. */
  static readonly inicial = new EstadoDePared();

  copiar(c: CambiosDeEstado): EstadoDePared {
    return new EstadoDePared({
      cargada: c.cargada ?? this.cargada,
      config: c.config ?? this.config,
      quiosco: c.quiosco ?? this.quiosco,
      freno: c.freno ?? this.freno,
      salidaPendiente: c.salidaPendiente ?? this.salidaPendiente,
      ultimaVez: c.ultimaVez ?? this.ultimaVez,
      fallo: c.quitarFallo === true ? null : (c.fallo ?? this.fallo),
    });
  }

  /** Equal for the screens: the lockout compares by its count and end only. */
  igual(otro: EstadoDePared): boolean {
    return (
      this === otro ||
      (this.cargada === otro.cargada &&
        this.config.igual(otro.config) &&
        this.quiosco.igual(otro.quiosco) &&
        this.freno.igual(otro.freno) &&
        this.salidaPendiente === otro.salidaPendiente &&
        (this.ultimaVez?.getTime() ?? null) === (otro.ultimaVez?.getTime() ?? null) &&
        this.fallo === otro.fallo)
    );
  }

  /** The PIN length the keypads use: the record's. */
  get largoPin(): number | null {
    return this.config.largoPin;
  }
}
