/**
 * The state of one WiFi change screen: the record it starts from, the form (way, name,
 * password, an open network), the walk once started, and the trial's countdown, which it
 * ticks on its injected timers. It hands the record that opened the screen one flag as the
 * screen closes, by whatever road: true when the device may have changed. Screens read
 * `estado` (a frozen snapshot, new after every change) through `suscribir` and call the
 * methods; the walk itself is built by the `armar` it is given.
 */
import { ConEstado } from '../../comun/con_estado';
import { EstadoDePaso } from '../../datos/escenas/estado_de_paso';
import type { FichaDeEquipo } from '../ficha';
import { CambioPorLaCasa } from './cambio_por_la_casa';
import { CambioPorSuRed } from './cambio_por_su_red';
import type { PorDonde } from './por_donde';
import {
  FinDelCambio,
  type PasoDelCambio,
  type RecorridoDeWifi,
  type TiempoDelCambio,
} from './recorrido';
import { cambioAlSalir, porDondeAlCargar, quedanDePrueba } from './reglas';
import { errorDeLaClave, errorDeLaRed, MAXIMO_DE_CLAVE, MAXIMO_DE_RED } from './validaciones';

/** What the walk is built from: the record, the chosen way, the network as typed. */
export interface PedidoDeRecorrido {
  readonly ficha: FichaDeEquipo;
  readonly camino: PorDonde;
  readonly red: string;
  /** Empty for an open network. */
  readonly clave: string;
}

export interface OpcionesDelCambioDeWifi {
  /** The way the route asked for. */
  readonly por: PorDonde;
  /** The record to start from; none when the phone holds none. */
  readonly leerFicha: () => Promise<FichaDeEquipo | null>;
  /** The walk of a request; null when the phone lacks the device's address or local key. */
  readonly armar: (p: PedidoDeRecorrido) => Promise<RecorridoDeWifi | null>;
  /** Hands the flag to the record that opened the screen. */
  readonly entregar: (cambio: boolean) => void;
  /**
   * Told once when a walk ends with the device on the new network, with its name: where no
   * cloud will report the move (the sample home), this is what records it.
   */
  readonly alEntrar?: ((red: string) => Promise<void>) | undefined;
  readonly tiempo: TiempoDelCambio;
}

/** The walk as the screen draws it. */
export interface VistaDelRecorrido {
  readonly red: string;
  readonly porSuRed: boolean;
  readonly pasos: readonly PasoDelCambio[];
  readonly fin: FinDelCambio | null;
  readonly textoDelFin: string | null;
  /** The device does not see the network: the walk waits for a yes or a no. */
  readonly esperaDecision: boolean;
  /** While the device tries the new network: the seconds left of `de`. */
  readonly cuentaAtras: { readonly quedan: number; readonly de: number } | null;
}

export interface EstadoDelCambio {
  readonly cargando: boolean;
  readonly ficha: FichaDeEquipo | null;
  readonly camino: PorDonde;
  readonly red: string;
  readonly clave: string;
  readonly mostrarClave: boolean;
  readonly sinClave: boolean;
  readonly maximoDeRed: number;
  readonly maximoDeClave: number;
  /** The form's errors, shown once a start was tried. */
  readonly errorRed: string | null;
  readonly errorClave: string | null;
  readonly recorrido: VistaDelRecorrido | null;
}

/** What a press of the start button came to. */
export type Arranque = 'empezado' | 'invalido' | 'sinDireccion' | 'nada';

const UN_SEGUNDO = 1000;

export class ControladorDeCambioDeWifi extends ConEstado<EstadoDelCambio> {
  private readonly o: OpcionesDelCambioDeWifi;
  private _cargando = true;
  private _ficha: FichaDeEquipo | null = null;
  private _camino: PorDonde;
  private _red = '';
  private _clave = '';
  private _mostrarClave = false;
  private _sinClave = false;
  private _intento = false;
  private _armando = false;
  private _recorrido: RecorridoDeWifi | null = null;
  private _dejarDeOir: (() => void) | null = null;
  private _reloj: (() => void) | null = null;
  private _entregado = false;
  private _anotada = false;
  private _vivo = true;

  constructor(o: OpcionesDelCambioDeWifi) {
    // The first state is drawn from the fields, which exist only once the base is made.
    super({} as EstadoDelCambio);
    this.o = o;
    this._camino = o.por;
    this.poner(this._foto());
  }

  /** Reads the record; the form opens on the access point when only that way is possible. */
  async abrir(): Promise<void> {
    let ficha: FichaDeEquipo | null = null;
    try {
      ficha = await this.o.leerFicha();
    } catch {
      // What could not be read stays absent.
    }
    if (!this._vivo) return;
    this._ficha = ficha;
    this._cargando = false;
    this._camino = porDondeAlCargar(this._camino, ficha);
    this._avisar();
  }

  // ---------------------------------------------------------------- the form

  elegir(camino: PorDonde): void {
    this._camino = camino;
    this._avisar();
  }

  escribirRed(red: string): void {
    this._red = red;
    this._avisar();
  }

  escribirClave(clave: string): void {
    this._clave = clave;
    this._avisar();
  }

  alternarMostrarClave(): void {
    this._mostrarClave = !this._mostrarClave;
    this._avisar();
  }

  alternarSinClave(): void {
    this._sinClave = !this._sinClave;
    this._avisar();
  }

  // ---------------------------------------------------------------- the walk

  /**
   * Checks the form and starts the walk of the chosen way; one walk at a time. `alPasar` is
   * told as soon as the form passes, before the walk is built.
   */
  async empezar(alPasar?: () => void): Promise<Arranque> {
    const ficha = this._ficha;
    if (ficha === null || this._recorrido !== null || this._armando) return 'nada';
    this._intento = true;
    const { red, clave } = this._errores(true);
    this._avisar();
    if (red !== null || clave !== null) return 'invalido';
    alPasar?.();
    this._armando = true;
    let r: RecorridoDeWifi | null;
    try {
      r = await this.o.armar({
        ficha,
        camino: this._camino,
        red: this._red,
        clave: this._sinClave ? '' : this._clave,
      });
    } finally {
      this._armando = false;
    }
    if (!this._vivo) {
      r?.dispose();
      return 'nada';
    }
    if (r === null) return 'sinDireccion';
    this._recorrido = r;
    this._dejarDeOir = r.escuchar(() => this._alCambiarElRecorrido());
    this._alCambiarElRecorrido();
    void r.empezar().catch(() => undefined);
    return 'empezado';
  }

  /** The answer to "the device does not see the network". */
  decidir(si: boolean): void {
    const r = this._recorrido;
    if (!(r instanceof CambioPorSuRed)) return;
    r.decidir(si);
    this._avisar();
  }

  /** Back to the form after an end, with what was typed. */
  otraVez(): void {
    this._soltarElRecorrido();
    this._intento = false;
    this._avisar();
  }

  // ---------------------------------------------------------------- leaving

  /** Which walk still runs, so the screen asks before leaving it; null when none does. */
  get corriendo(): PorDonde | null {
    const r = this._recorrido;
    if (r === null || r.fin !== null) return null;
    return r instanceof CambioPorSuRed ? 'red' : 'casa';
  }

  /** Closes with nothing running: the flag says whether the ended walk may have changed the device. */
  terminar(): void {
    this._entregar(cambioAlSalir(this._recorrido));
  }

  /** Closes after the person chose to stop waiting: the walk is called off, and the device may have changed. */
  dejarDeEsperar(): void {
    this._recorrido?.cancelar();
    this._entregar(true);
  }

  /**
   * The screen is gone. A walk still running is called off; when the screen left by another
   * road than `terminar`, the record is answered as "Salir" or the end would have answered it.
   */
  override cerrar(): void {
    if (!this._vivo) return;
    this._vivo = false;
    const r = this._recorrido;
    const cambio = r !== null && (r.fin === null || cambioAlSalir(r));
    this._soltarElRecorrido();
    this._entregar(cambio);
    super.cerrar();
  }

  // ---------------------------------------------------------------- inside

  private _entregar(cambio: boolean): void {
    if (this._entregado) return;
    this._entregado = true;
    this.o.entregar(cambio);
  }

  private _soltarElRecorrido(): void {
    this._pararLaCuenta();
    this._dejarDeOir?.();
    this._dejarDeOir = null;
    const r = this._recorrido;
    this._recorrido = null;
    if (r !== null) {
      r.cancelar();
      r.dispose();
    }
  }

  private _alCambiarElRecorrido(): void {
    const r = this._recorrido;
    if (r !== null && r.fin === FinDelCambio.listo && !this._anotada) {
      this._anotada = true;
      // Not recorded is only a record that names the old network a while longer.
      void this.o.alEntrar?.(r.red).catch(() => undefined);
    }
    this._pararLaCuenta();
    if (this._enPrueba() !== null) this._contar();
    this._avisar();
  }

  /** The start of the trial while the device tries the new network through the home network. */
  private _enPrueba(): Date | null {
    const r = this._recorrido;
    if (!(r instanceof CambioPorLaCasa) || r.fin !== null) return null;
    if (r.paso('probar').estado !== EstadoDePaso.enviando) return null;
    return r.inicioDePrueba;
  }

  /** Redraws at each whole second of the trial, while it runs. */
  private _contar(): void {
    const desde = this._enPrueba();
    if (desde === null) return;
    const pasado = this.o.tiempo.reloj().getTime() - desde.getTime();
    const hastaElSegundo = UN_SEGUNDO - (((pasado % UN_SEGUNDO) + UN_SEGUNDO) % UN_SEGUNDO);
    this._reloj = this.o.tiempo.temporizadores.poner(hastaElSegundo, () => {
      this._reloj = null;
      this._avisar();
      this._contar();
    });
  }

  private _pararLaCuenta(): void {
    this._reloj?.();
    this._reloj = null;
  }

  private _maximos(): { red: number; clave: number } {
    const entidades = this._ficha?.wifi.porLaCasa.entidades;
    return {
      red: entidades?.maximoDeRed ?? MAXIMO_DE_RED,
      clave: entidades?.maximoDeClave ?? MAXIMO_DE_CLAVE,
    };
  }

  private _errores(siempre = false): { red: string | null; clave: string | null } {
    if (!this._intento && !siempre) return { red: null, clave: null };
    const maximos = this._maximos();
    return {
      red: errorDeLaRed(this._red, maximos.red),
      clave: errorDeLaClave(this._clave, this._sinClave, maximos.clave),
    };
  }

  private _vistaDelRecorrido(): VistaDelRecorrido | null {
    const r = this._recorrido;
    if (r === null) return null;
    const desde = this._enPrueba();
    const de = r instanceof CambioPorLaCasa ? r.pruebaSeg : 0;
    return Object.freeze({
      red: r.red,
      porSuRed: r instanceof CambioPorSuRed,
      pasos: r.pasos,
      fin: r.fin,
      textoDelFin: r.textoDelFin,
      esperaDecision: r instanceof CambioPorSuRed && r.esperaDecision,
      cuentaAtras:
        desde === null
          ? null
          : { quedan: quedanDePrueba(desde, de, this.o.tiempo.reloj().getTime()), de },
    });
  }

  private _foto(): EstadoDelCambio {
    const maximos = this._maximos();
    const errores = this._errores();
    return Object.freeze({
      cargando: this._cargando,
      ficha: this._ficha,
      camino: this._camino,
      red: this._red,
      clave: this._clave,
      mostrarClave: this._mostrarClave,
      sinClave: this._sinClave,
      maximoDeRed: maximos.red,
      maximoDeClave: maximos.clave,
      errorRed: errores.red,
      errorClave: errores.clave,
      recorrido: this._vistaDelRecorrido(),
    });
  }

  private _avisar(): void {
    if (this._vivo) this.poner(this._foto());
  }
}
