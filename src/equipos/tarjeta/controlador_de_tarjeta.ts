/**
 * What one control card does with touches and time: the gate every tap goes through (a
 * release that ends a hold, a busy or uncommandable control, a countdown to call off, a
 * control that asks to be held), the confirmation, the held finger, the countdown before
 * sending, the number that waits 700 ms after the last step, the done flash and the short
 * hints of the footer. The card follows `estado` (one frozen shape, new only when something
 * drawn changed) with `useControlador` and calls the methods; it reaches the sheet host, the
 * notices and the command road only through the ports it hands in with `conectar`. Made
 * once for the card's life: `empezar` as it is shown, `cerrar` as it goes.
 */
import { ConEstado, type Toque } from '../../comun/con_estado';
import { ahoraDelSistema, type Ahora } from '../../comun/reloj';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { EstadoDeOrden, type ControlVista } from '../../datos/vistas';
import { FALLO_DE_LA_CUENTA, type AmbitoDeCuentas, type CuentaEnMarcha } from './cuentas_atras';
import {
  confirmarBoton,
  confirmarInterruptor,
  confirmarNumero,
  encendidoVisible,
  FUERA_DE_RANGO,
  fueraDeLimites,
  mantenTexto,
  ocupado,
  pideMantener,
  sePuedeMandar,
  siguienteNumero,
  soloSeMira,
  type Confirmacion,
} from './reglas';

export type MandarDeTarjeta = (
  valor: unknown,
  o: { readonly confirmada: boolean },
) => Promise<string | null>;

export const HECHO_MS = 1_600;
export const PISTA_MS = 2_600;
export const PAUSA_DEL_NUMERO_MS = 700;
export const AVISO_DE_ORDEN_MS = 6_000;
export const TOCAR_AL_ABRIR_MS = 600;
/** A stuck command is drawn as stuck a little after its moment, never a frame before. */
const TRAS_EL_ATASCO_MS = 50;
/** The hold bar empties fast after a completed hold, faster after a release. */
const VACIAR_TRAS_MANTENER_MS = 400;
const VACIAR_AL_SOLTAR_MS = 220;

export interface Pista {
  readonly texto: string;
  readonly icono: 'tocar' | 'prohibido';
}

/** Where the hold bar goes, how fast and with which curve; `vez` tells one move from the next. */
export interface MovimientoDeLaBarra {
  readonly hacia: 0 | 1;
  readonly ms: number;
  readonly curva: 'lineal' | 'salida';
  readonly vez: number;
}

export interface EstadoDeTarjeta {
  /** The done flash after the newest command turned done. */
  readonly hecho: boolean;
  readonly pista: Pista | null;
  /** The number chosen on the card and not yet shown back by the device. */
  readonly local: number | null;
  readonly cuenta: CuentaEnMarcha | null;
  readonly barra: MovimientoDeLaBarra;
  /** Raised when the moment a command counts as stuck passes, so the card draws it anew. */
  readonly vuelta: number;
}

/** What the card's surroundings give it; handed in again on every draw. */
export interface PuertosDeTarjeta {
  readonly alMandar: MandarDeTarjeta;
  readonly alAbrir: (() => void) | null;
  readonly avisar: ((texto: string, o: { readonly ms: number }) => void) | null;
  /** Asks the person; true only for a yes. */
  readonly confirmar: (v: ControlVista, c: Confirmacion) => Promise<boolean>;
}

export interface OpcionesDeTarjeta {
  readonly vista: ControlVista;
  readonly puertos: PuertosDeTarjeta;
  /** The countdown registry and the screen that owns what this card starts. */
  readonly ambito: AmbitoDeCuentas;
  /** Taps the card once, shortly after it starts (a shortcut that opened its sheet). */
  readonly tocarAlAbrir?: boolean;
  readonly reloj?: Ahora;
  readonly temporizadores?: Temporizadores;
  /** The touch feedback: the phone's in the app, a record of them in tests. */
  readonly vibrar: (toque: Toque) => void;
}

type Cancelar = () => void;

const INICIAL: EstadoDeTarjeta = {
  hecho: false,
  pista: null,
  local: null,
  cuenta: null,
  barra: { hacia: 0, ms: 0, curva: 'lineal', vez: 0 },
  vuelta: 0,
};

export class ControladorDeTarjeta extends ConEstado<EstadoDeTarjeta> {
  private readonly ambito: AmbitoDeCuentas;
  private readonly reloj: Ahora;
  private readonly tiempo: Temporizadores;
  private readonly vibrar: (toque: Toque) => void;
  private readonly tocarAlAbrir: boolean;

  private _vista: ControlVista;
  private _puertos: PuertosDeTarjeta;
  private _vivo = false;

  private _hecho = INICIAL.hecho;
  private _pista: Pista | null = INICIAL.pista;
  private _local: number | null = INICIAL.local;
  private _cuenta: CuentaEnMarcha | null = INICIAL.cuenta;
  private _barra: MovimientoDeLaBarra = INICIAL.barra;
  private _vuelta = INICIAL.vuelta;

  private _manteniendo = false;
  /** The release that ends a completed hold is no tap. */
  private _acabaDeMantener = false;

  private _relojHecho: Cancelar | null = null;
  private _relojPista: Cancelar | null = null;
  private _relojMantener: Cancelar | null = null;
  private _relojPausa: Cancelar | null = null;
  private _relojAtasco: Cancelar | null = null;
  private _atascoVigilado: number | null = null;
  private _relojAlAbrir: Cancelar | null = null;
  private _dejarCuenta: Cancelar | null = null;

  constructor(o: OpcionesDeTarjeta) {
    super(INICIAL);
    this._vista = o.vista;
    this._puertos = o.puertos;
    this.ambito = o.ambito;
    this.tocarAlAbrir = o.tocarAlAbrir ?? false;
    this.reloj = o.reloj ?? ahoraDelSistema;
    this.tiempo = o.temporizadores ?? temporizadoresDelSistema;
    this.vibrar = o.vibrar;
  }

  // ---------------------------------------------------------------- reading

  get vista(): ControlVista {
    return this._vista;
  }

  ahora(): Date {
    return this.reloj();
  }

  // ---------------------------------------------------------------- life

  /** Follows the control's countdown and the failures it reports; taps itself when asked. */
  empezar(): void {
    if (this._vivo || this.cerrado) return;
    this._vivo = true;
    this._seguirCuenta();
    this._vigilarAtasco();
    if (this.tocarAlAbrir)
      this._relojAlAbrir = this.tiempo.poner(TOCAR_AL_ABRIR_MS, () => {
        this._relojAlAbrir = null;
        const forma = this._vista.control.forma;
        if (forma === 'interruptor') void this.tocarInterruptor();
        else if (forma === 'boton') void this.tocarBoton();
      });
    // What changed while stopped shows now.
    this._avisar();
  }

  /**
   * The card is gone: every timer stops and nothing is told any more. A number still waiting
   * for its pause leaves now, unless it needs a confirmation nobody can give any more.
   */
  override cerrar(): void {
    this._parar();
    super.cerrar();
  }

  private _parar(): void {
    if (!this._vivo) return;
    this._vivo = false;
    for (const r of [
      this._relojAlAbrir,
      this._relojHecho,
      this._relojPista,
      this._relojMantener,
      this._relojAtasco,
    ])
      r?.();
    this._relojAlAbrir = this._relojHecho = this._relojPista = this._relojMantener = null;
    this._relojAtasco = null;
    this._atascoVigilado = null;
    this._dejarCuenta?.();
    this._dejarCuenta = null;
    if (this._relojPausa !== null) {
      this._relojPausa();
      this._relojPausa = null;
      const n = this._local;
      if (n !== null && !this._vista.confirmar) void this._mandar(n, false);
    }
  }

  /** The latest props: read by timers and awaited answers, not those of their start. */
  conectar(puertos: PuertosDeTarjeta): void {
    this._puertos = puertos;
  }

  /** A new view of the control: the done flash, the held number, the stuck watch. */
  ponerVista(vista: ControlVista): void {
    const antes = this._vista;
    if (antes === vista) return;
    this._vista = vista;
    if (antes.control.id !== vista.control.id && this._vivo) this._seguirCuenta();
    const e = vista.estadoDeOrden;
    const eAntes = antes.estadoDeOrden;
    let cambio = false;
    if (
      antes.control.id === vista.control.id &&
      e === EstadoDeOrden.hecha &&
      (eAntes === EstadoDeOrden.enviando || eAntes === EstadoDeOrden.enCola) &&
      vista.orden?.idLocal === antes.orden?.idLocal
    ) {
      this.vibrar('ligero');
      this._hecho = true;
      cambio = true;
      this._relojHecho?.();
      this._relojHecho = this.tiempo.poner(HECHO_MS, () => {
        this._relojHecho = null;
        this._hecho = false;
        this._avisar();
      });
    }
    if (e === EstadoDeOrden.hecha && this._relojPausa === null && this._local !== null) {
      this._local = null;
      cambio = true;
    }
    if (this._vivo) this._vigilarAtasco();
    if (cambio) this._avisar();
  }

  // ---------------------------------------------------------------- taps

  /** A tap on the card itself: a switch toggles; a card that is only read opens its sheet. */
  tocarTarjeta(): void {
    const v = this._vista;
    const abrir = this._puertos.alAbrir;
    if (v.formaParaPintar === 'interruptor' && sePuedeMandar(v)) void this.tocarInterruptor();
    else if (soloSeMira(v) && abrir !== null) abrir();
  }

  async tocarInterruptor(yaMantenido = false): Promise<void> {
    const v = this._abrirToque(yaMantenido);
    if (v === null) return;
    const valor = !encendidoVisible(v);
    let confirmada = false;
    if (v.confirmar) {
      if (!(await this._confirmar(confirmarInterruptor(v, valor)))) return;
      confirmada = true;
    } else this.vibrar('seleccion');
    await this._mandar(valor, confirmada);
  }

  async tocarBoton(yaMantenido = false): Promise<void> {
    const v = this._abrirToque(yaMantenido);
    if (v === null) return;
    let confirmada = false;
    if (v.confirmar) {
      if (!(await this._confirmar(confirmarBoton(v)))) return;
      confirmada = true;
    }
    this.vibrar('medio');
    await this._mandar(null, confirmada);
  }

  /** Calls off the running countdown: nothing leaves, and the footer says so. */
  cancelarCuenta(): void {
    this.ambito.cuentas.cancelar(this._vista.control.id);
    this.vibrar('ligero');
    this._local = null;
    this._ponerPista('No se mandó', 'prohibido');
  }

  // ---------------------------------------------------------------- holding to send

  /** The finger goes down on a control that asks to be held: the bar starts to fill. */
  apoyar(): void {
    const v = this._vista;
    if (!pideMantener(v) || ocupado(v, this.reloj()) || this._cuenta !== null) return;
    this._manteniendo = true;
    this._acabaDeMantener = false;
    this.vibrar('seleccion');
    const ms = v.mantenerSeg * 1000;
    // The hold is a safeguard, so its length holds even when animations are off.
    this._moverBarra(1, ms, 'lineal');
    this._relojMantener?.();
    this._relojMantener = this.tiempo.poner(ms, () => this._completarMantener());
    this._avisar();
  }

  /** The finger leaves before the hold is complete: nothing is sent, the hint says how. */
  soltar(): void {
    if (!this._manteniendo) return;
    this._manteniendo = false;
    this._relojMantener?.();
    this._relojMantener = null;
    this._moverBarra(0, VACIAR_AL_SOLTAR_MS, 'salida');
    this._ponerPista(mantenTexto(this._vista));
  }

  private _completarMantener(): void {
    this._relojMantener = null;
    if (!this._manteniendo || !this._vivo) return;
    this._manteniendo = false;
    this._acabaDeMantener = true;
    this.vibrar('fuerte');
    this._moverBarra(0, VACIAR_TRAS_MANTENER_MS, 'salida');
    this._avisar();
    if (this._vista.control.forma === 'boton') void this.tocarBoton(true);
    else void this.tocarInterruptor(true);
  }

  // ---------------------------------------------------------------- numbers

  /** One step up or down; the number leaves 700 ms after the last step. */
  cambiarNumero(pasos: 1 | -1): void {
    const v = this._vista;
    if (!sePuedeMandar(v)) return;
    const { hasta } = siguienteNumero(v, this._local, pasos);
    if (hasta === null) {
      this.vibrar('fuerte');
      return;
    }
    this.vibrar('seleccion');
    this._ponerLocal(hasta);
    this._relojPausa?.();
    this._relojPausa = this.tiempo.poner(PAUSA_DEL_NUMERO_MS, () => void this._alPausa());
  }

  /** The slider while dragged: its number shows, nothing leaves. */
  moverDeslizador(valor: number): void {
    this._ponerLocal(valor);
  }

  /** The slider released: its number leaves at once (after the confirmation it may ask). */
  async soltarDeslizador(valor: number): Promise<void> {
    const v = this._vista;
    if (!sePuedeMandar(v)) return;
    this.ambito.cuentas.cancelar(v.control.id);
    this._ponerLocal(valor);
    await this._numeroElegido(valor);
  }

  private async _alPausa(): Promise<void> {
    this._relojPausa = null;
    const n = this._local;
    if (n === null || !this._vivo) return;
    await this._numeroElegido(n);
  }

  private async _numeroElegido(n: number): Promise<void> {
    const v = this._vista;
    let confirmada = false;
    if (v.confirmar) {
      if (!(await this._confirmar(confirmarNumero(v, n)))) {
        if (this._vivo) this._ponerLocal(null);
        return;
      }
      confirmada = true;
    }
    await this._mandar(n, confirmada);
  }

  // ---------------------------------------------------------------- private steps

  /**
   * What every tap goes through first. It gives the view to act on, or null when the tap
   * ends here.
   */
  private _abrirToque(yaMantenido: boolean): ControlVista | null {
    if (!yaMantenido && this._acabaDeMantener) {
      this._acabaDeMantener = false;
      return null;
    }
    const v = this._vista;
    if (ocupado(v, this.reloj()) || !sePuedeMandar(v)) return null;
    if (this._cuenta !== null) {
      this.cancelarCuenta();
      return null;
    }
    if (pideMantener(v) && !yaMantenido) {
      this.vibrar('seleccion');
      this._ponerPista(mantenTexto(v));
      return null;
    }
    return v;
  }

  private async _confirmar(conf: Confirmacion): Promise<boolean> {
    this.vibrar('medio');
    const si = await this._puertos.confirmar(this._vista, conf);
    return si && this._vivo;
  }

  /** Sends now, or starts the countdown the control asks for; never outside its bounds. */
  private async _mandar(valor: unknown, confirmada: boolean): Promise<void> {
    const v = this._vista;
    if (fueraDeLimites(v, valor)) {
      if (this._vivo) this._ponerPista(FUERA_DE_RANGO, 'prohibido');
      return;
    }
    const alMandar = this._puertos.alMandar;
    if (v.retardoSeg < 1) {
      let texto: string | null;
      try {
        texto = await alMandar(valor, { confirmada });
      } catch {
        texto = FALLO_DE_LA_CUENTA;
      }
      if (texto !== null) this._mostrarAviso(texto);
      return;
    }
    this.ambito.cuentas.empezar(
      v.control.id,
      (x, o) => alMandar(x, o),
      v.retardoSeg,
      valor,
      confirmada,
    );
    this.ambito.anotar(v.control.id);
  }

  private _mostrarAviso(texto: string): void {
    if (this._vivo) this._puertos.avisar?.(texto, { ms: AVISO_DE_ORDEN_MS });
  }

  private _ponerPista(texto: string, icono: Pista['icono'] = 'tocar'): void {
    this._relojPista?.();
    this._pista = { texto, icono };
    this._relojPista = this.tiempo.poner(PISTA_MS, () => {
      this._relojPista = null;
      this._pista = null;
      this._avisar();
    });
    this._avisar();
  }

  private _ponerLocal(n: number | null): void {
    if (n === this._local) return;
    this._local = n;
    this._avisar();
  }

  private _moverBarra(hacia: 0 | 1, ms: number, curva: MovimientoDeLaBarra['curva']): void {
    this._barra = { hacia, ms, curva, vez: this._barra.vez + 1 };
  }

  /** Follows the countdown of the shown control and reports the failures of its end. */
  private _seguirCuenta(): void {
    this._dejarCuenta?.();
    const id = this._vista.control.id;
    const cuentas = this.ambito.cuentas;
    const nota = cuentas._nota(id);
    const alCambiar = () => {
      const antes = this._cuenta;
      const cuenta = nota.valor;
      this._cuenta = cuenta;
      if (antes !== null && cuenta !== null && cuenta.quedan < antes.quedan)
        this.vibrar('seleccion');
      if (antes !== null && antes.quedan <= 1 && cuenta === null) this.vibrar('medio');
      this._avisar();
    };
    const dejarNota = nota.escuchar(alCambiar);
    const propio = (texto: string) => this._mostrarAviso(texto);
    cuentas.avisarCon(id, propio);
    if (this._cuenta !== nota.valor) {
      this._cuenta = nota.valor;
      this._avisar();
    }
    this._dejarCuenta = () => {
      dejarNota();
      cuentas.avisarCon(id, null, { solo: propio });
    };
  }

  /** Draws the card anew once its command on the way counts as stuck. */
  private _vigilarAtasco(): void {
    const en = this._vista.atascadaDesde?.getTime() ?? null;
    if (en === this._atascoVigilado) return;
    this._relojAtasco?.();
    this._relojAtasco = null;
    this._atascoVigilado = en;
    if (en === null) return;
    const falta = en - this.reloj().getTime();
    if (falta < 0) return;
    this._relojAtasco = this.tiempo.poner(falta + TRAS_EL_ATASCO_MS, () => {
      this._relojAtasco = null;
      this._vuelta += 1;
      this._avisar();
    });
  }

  private _foto(): EstadoDeTarjeta {
    return {
      hecho: this._hecho,
      pista: this._pista,
      local: this._local,
      cuenta: this._cuenta,
      barra: this._barra,
      vuelta: this._vuelta,
    };
  }

  /** Publishes a new snapshot when something drawn changed; a card never draws twice for nothing. */
  private _avisar(): void {
    if (!this._vivo) return;
    const foto = this._foto();
    const antes = this.estado;
    if ((Object.keys(foto) as (keyof EstadoDeTarjeta)[]).every((k) => foto[k] === antes[k])) return;
    this.poner(foto);
  }
}
