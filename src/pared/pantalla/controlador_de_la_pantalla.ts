/**
 * The wall screen's clockwork, apart from what it draws: the idle wait before the
 * screensaver (held back every 30 s while something waits for the people in the room),
 * the screensaver shown and ended, the screen's brightness under it, the shift of the
 * picture every minute, the sync every 30 minutes, the automations fetched, and the
 * page shown saved once the person stays on it for a second, and the system bars hidden at
 * start and at each return to the front; and the two things a person does on it beyond
 * looking: the wall's settings behind the PIN, and an event card acknowledged. Every
 * delayed step first checks that the screen is still shown. It starts in `abrir`, once
 * the screen is mounted.
 */
import { ConEstado } from '../../comun/con_estado';
import type { Ahora } from '../../comun/reloj';
import type { Temporizadores } from '../../comun/temporizadores';
import type { AspectoDePared } from '../modelo/aspecto';
import { esDeNoche } from '../modelo/horas';
import { brilloDelProtector, CORRIMIENTOS, modoEfectivo } from './protector';

export const SINCRONIA_MS = 1_800_000;
export const REINTENTO_DEL_PROTECTOR_MS = 30_000;
export const GUARDAR_PAGINA_MS = 1_000;
export const TRAER_TRAS_AVISO_MS = 4_000;

export type AspectoDelProtector = Pick<
  AspectoDePared,
  'protectorTras' | 'protectorModo' | 'protectorNoche'
>;

/** Whatever could keep the screensaver from coming now. */
export interface LoQueEspera {
  readonly haySucesos: boolean;
  readonly hayAvisoFallido: boolean;
}

export interface PiezasDeLaPantalla {
  readonly temporizadores: Temporizadores;
  readonly ahora: Ahora;
  readonly brillo: (valor: number | null) => Promise<unknown>;
  readonly aspecto: () => AspectoDelProtector;
  readonly hayFotos: () => boolean;
  readonly queEspera: () => LoQueEspera;
  readonly armarLaGuarda: () => void;
  /** The system bars hidden in the sticky immersive mode. */
  readonly esconderBarras: () => void;
  readonly sincronizar: () => Promise<unknown>;
  readonly refijar: () => Promise<unknown>;
  readonly refrescarQuiosco: () => Promise<unknown>;
  readonly hayInternet: () => boolean;
  readonly traerAutomatizaciones: () => Promise<unknown>;
  /** Saves the page shown, quietly (`PaginaDePared.guardable`). */
  readonly guardarPagina: (pagina: string) => Promise<unknown>;
  /** The wall record loaded (`ControladorDePared.cargado`); never fails. */
  readonly paredCargada: () => Promise<void>;
  /** The record's PIN length, as loaded now. */
  readonly largoPin: () => number | null;
  /** The wall's keypad, checking with the wall's PIN; the PIN, or none when cancelled. */
  readonly pedirPin: (largoPin: number | null) => Promise<string | null>;
  /** Opens the wall's settings, unlocked with `pin`. */
  readonly abrirAjustes: (pin: string) => void;
  /** Takes an acknowledged event off the wall. */
  readonly quitarSuceso: (id: string) => void;
}

export interface EstadoDeLaPantalla {
  readonly protector: boolean;
  /** The face while the screensaver shows; "reloj" otherwise. */
  readonly modo: string;
  readonly corrimiento: number;
  readonly indice: number;
}

const ignorar = () => undefined;

export class ControladorDeLaPantallaDePared extends ConEstado<EstadoDeLaPantalla> {
  private _abierta = false;
  private _minuto: Date | null = null;
  private _tapada = false;
  private _espera: (() => void) | null = null;
  private _sincronia: (() => void) | null = null;
  private _traer: (() => void) | null = null;
  private _guardar: (() => void) | null = null;

  constructor(
    private readonly p: PiezasDeLaPantalla,
    indiceInicial = 0,
  ) {
    super({ protector: false, modo: 'reloj', corrimiento: 0, indice: indiceInicial });
  }

  /** The screen is mounted: the bars hidden, the idle wait and the sync counted. Once. */
  abrir(): void {
    if (this.cerrado || this._abierta) return;
    this._abierta = true;
    this.p.esconderBarras();
    this.reiniciarEspera();
    this._programarSincronia();
  }

  /** After the first frame: guard the wall, sync, fetch the automations, pin the kiosk again. */
  alPrimerCuadro(): void {
    if (this.cerrado) return;
    this.p.armarLaGuarda();
    this.p.sincronizar().catch(ignorar);
    this.traerAutomatizaciones(0);
    this.p.refijar().catch(ignorar);
  }

  /** The app is in front again: the bars hidden again (the system showed them), the kiosk read again. */
  alVolverAlFrente(): void {
    if (this.cerrado) return;
    this.p.esconderBarras();
    this.p.refrescarQuiosco().catch(ignorar);
  }

  /** Whether another screen or sheet lies on the wall. */
  ponerTapada(tapada: boolean): void {
    this._tapada = tapada;
  }

  /** A pointer went down on the wall. */
  alTocar(): void {
    if (!this.estado.protector) this.reiniciarEspera();
  }

  reiniciarEspera(): void {
    this._cancelar('_espera');
    const tras = this.p.aspecto().protectorTras;
    if (this.cerrado || tras <= 0 || this.estado.protector) return;
    this._espera = this.p.temporizadores.poner(tras * 60_000, () => this._quizasProtector());
  }

  private _quizasProtector(): void {
    this._espera = null;
    if (this.cerrado || this.estado.protector) return;
    const e = this.p.queEspera();
    if (!this._tapada && !e.haySucesos && !e.hayAvisoFallido) {
      this.mostrarProtector();
      return;
    }
    this._espera = this.p.temporizadores.poner(REINTENTO_DEL_PROTECTOR_MS, () =>
      this._quizasProtector(),
    );
  }

  mostrarProtector(): void {
    if (this.cerrado) return;
    this._cancelar('_espera');
    this._poner({ protector: true, modo: this._modoDeAhora() });
    this._ponerBrillo();
  }

  quitarProtector(): void {
    if (this.cerrado || !this.estado.protector) return;
    this._poner({ protector: false, modo: 'reloj' });
    this._ponerBrillo();
    this.reiniciarEspera();
  }

  /** The event card of `id` was acknowledged: it goes, and the idle wait starts again. */
  alEntenderSuceso(id: string): void {
    if (this.cerrado) return;
    this.p.quitarSuceso(id);
    this.reiniciarEspera();
  }

  /**
   * The settings' button: the keypad with the record's PIN length as loaded now (a press
   * right after a reload may come before the screen heard of it, and a keypad without it
   * would wait for «Listo»), then the settings, unlocked with the PIN typed.
   */
  async pedirAjustes(): Promise<void> {
    await this.p.paredCargada();
    if (this.cerrado) return;
    const pin = await this.p.pedirPin(this.p.largoPin());
    if (pin !== null && !this.cerrado) this.p.abrirAjustes(pin);
  }

  /** The wall's events changed: a new one ends the screensaver. */
  alCambiarSucesos(antes: number, ahora: number): void {
    if (ahora > antes) this.quitarProtector();
  }

  /** The run notices changed, each by its key and whether it failed. */
  alCambiarAvisos(
    antes: readonly { readonly clave: string }[] | null,
    ahora: readonly { readonly clave: string; readonly fallo: boolean }[],
  ): void {
    const vistas = new Set((antes ?? []).map((a) => a.clave));
    const nuevos = ahora.filter((a) => !vistas.has(a.clave));
    if (nuevos.some((a) => a.fallo)) this.quitarProtector();
    if (nuevos.length > 0) this.traerAutomatizaciones(TRAER_TRAS_AVISO_MS);
  }

  /** A new minute: the picture moves, and the face and brightness follow the hour. */
  alCambiarMinuto(minuto: Date): void {
    if (this.cerrado) return;
    this._minuto = minuto;
    const corrimiento = (this.estado.corrimiento + 1) % CORRIMIENTOS.length;
    if (this.estado.protector) {
      this._poner({ corrimiento, modo: this._modoDeAhora() });
      this._ponerBrillo();
    } else {
      this._poner({ corrimiento });
    }
  }

  /** The look changed: a new idle time restarts the wait; a new face sets the brightness. */
  alCambiarAspecto(antes: AspectoDelProtector, ahora: AspectoDelProtector): void {
    if (this.cerrado) return;
    if (antes.protectorTras !== ahora.protectorTras) this.reiniciarEspera();
    if (
      this.estado.protector &&
      (antes.protectorModo !== ahora.protectorModo || antes.protectorNoche !== ahora.protectorNoche)
    ) {
      this._poner({ modo: this._modoDeAhora() });
      this._ponerBrillo();
    }
  }

  /** The photo files changed: the photo face may come or go. */
  alCambiarFotos(): void {
    if (!this.cerrado && this.estado.protector) {
      this._poner({ modo: this._modoDeAhora() });
      this._ponerBrillo();
    }
  }

  /** The pager settled on `indice` of `paginas` (each page's storable id). */
  alCambiarDePagina(indice: number, paginas: readonly string[]): void {
    if (this.cerrado) return;
    this._cancelar('_guardar');
    this._poner({ indice });
    if (indice < 0 || indice >= paginas.length) return;
    const pagina = paginas[indice]!;
    this._guardar = this.p.temporizadores.poner(GUARDAR_PAGINA_MS, () => {
      this._guardar = null;
      if (!this.cerrado) this.p.guardarPagina(pagina).catch(ignorar);
    });
  }

  /** Pulls the page shown back within a list of `cuantas` pages. */
  ajustarIndice(cuantas: number): void {
    if (!this.cerrado && cuantas > 0 && this.estado.indice > cuantas - 1)
      this._poner({ indice: cuantas - 1 });
  }

  traerAutomatizaciones(luego: number): void {
    this._cancelar('_traer');
    if (this.cerrado) return;
    this._traer = this.p.temporizadores.poner(luego, () => {
      this._traer = null;
      if (!this.cerrado && this.p.hayInternet()) this.p.traerAutomatizaciones().catch(ignorar);
    });
  }

  /** The screen went away: every timer stops and the brightness goes back to the system. */
  override cerrar(): void {
    if (this.cerrado) return;
    this._cancelar('_espera');
    this._cancelar('_sincronia');
    this._cancelar('_traer');
    this._cancelar('_guardar');
    this.p.brillo(null).catch(ignorar);
    super.cerrar();
  }

  private _programarSincronia(): void {
    this._sincronia = this.p.temporizadores.poner(SINCRONIA_MS, () => {
      if (this.cerrado) return;
      this.p.sincronizar().catch(ignorar);
      this.traerAutomatizaciones(0);
      this._programarSincronia();
    });
  }

  private _modoDeAhora(): string {
    const a = this.p.aspecto();
    const ahora = this._minuto ?? this.p.ahora();
    return modoEfectivo(a.protectorModo, esDeNoche(ahora), this.p.hayFotos(), a.protectorNoche);
  }

  private _ponerBrillo(): void {
    const valor = this.estado.protector ? brilloDelProtector(this.estado.modo) : null;
    this.p.brillo(valor).catch(ignorar);
  }

  /** Told only when something the screen draws changed. */
  private _poner(c: Partial<EstadoDeLaPantalla>): void {
    const e = this.estado;
    const nuevo = { ...e, ...c };
    if (
      nuevo.protector === e.protector &&
      nuevo.modo === e.modo &&
      nuevo.corrimiento === e.corrimiento &&
      nuevo.indice === e.indice
    )
      return;
    this.poner(c);
  }

  private _cancelar(campo: '_espera' | '_sincronia' | '_traer' | '_guardar'): void {
    const cancelar = this[campo];
    this[campo] = null;
    cancelar?.();
  }
}
