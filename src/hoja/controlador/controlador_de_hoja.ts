/**
 * The state of one open control sheet: the document shown and where it came from,
 * the chosen history window, why nothing can be shown, the sentence of the last
 * failed refresh, the cloud's clock offset, and three one-shot timers that keep the
 * sheet fresh. Screens read `estado` (a frozen snapshot, new after every notice)
 * through `suscribir`, and call the methods; the controller reaches the cloud and
 * the saved copies only through its sheet source, and the store's copies of what the
 * sheet shows through `copias`. Its provider tells it of each change of the control's
 * live record (`alCambiarElControl`).
 */
import { ConEstado } from '../../comun/con_estado';
import type { Ahora } from '../../comun/reloj';
import { type Temporizadores, temporizadoresDelSistema } from '../../comun/temporizadores';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import {
  type AutomatizacionDeHoja,
  FuncionesDeHoja,
  TemporizadorDeHoja,
  TemporizadoresDeHoja,
} from '../documento/funciones';
import { HojaDeControl } from '../documento/hoja_de_control';
import { esObjeto } from '../../comun/json';
import { AlertaDeHoja, ControlDeHoja } from '../documento/registros';
import { sinRedDe, textoDelFallo } from '../fallo/texto_del_fallo';
import type {
  AjustesACambiar,
  FuenteDeHojas,
  PedidoDeTemporizador,
  RespuestaDeAjustes,
  RespuestaDeTemporizador,
} from '../fuentes/fuente_de_hojas';
import type { ControlVista } from '../../datos/vistas';
import type { HistoriaDeControl } from '../historia/historia';
import { queHacerAlCambiar } from './al_cambiar_el_control';
import { TemporizadorQueYaSalio } from './temporizador_que_ya_salio';

/** Why no sheet can be shown. */
export type FalloDeHoja =
  'sinInternetPrimeraVez' | 'noSePudo' | 'rutaDesconocida' | 'equipoNoExiste' | 'controlNoExiste';

/** What a screen draws from; replaced as a whole on every notice. */
export interface EstadoDeHoja {
  readonly hoja: HojaDeControl | null;
  /** The sheet shown is a saved copy no fetch has replaced yet. */
  readonly deLaGuardada: boolean;
  readonly periodo: string;
  readonly actualizando: boolean;
  /** The chosen window's history is being fetched and none of it was at hand. */
  readonly cargandoGrafica: boolean;
  readonly fallo: FalloDeHoja | null;
  readonly mensaje: string | null;
  /** The cloud's clock minus the phone's, in ms. */
  readonly desfaseMs: number;
  /** Raised whenever the shown history changes, so charts start anew. */
  readonly generacion: number;
  readonly hayInternet: boolean;
}

/** The store's copies of what a sheet shows, kept in step with what the cloud answers. */
export interface CopiasDeLaHoja {
  cerrarAlerta(alertaId: string, en: Date): Promise<unknown>;
}

export interface OpcionesDeControlador {
  readonly equipoId: string;
  readonly clave: string;
  readonly fuente: FuenteDeHojas;
  readonly hayInternet: boolean;
  readonly copias?: CopiasDeLaHoja;
  readonly reloj?: Ahora;
  readonly temporizadores?: Temporizadores;
}

const PEDIR_LUEGO_MS = 3_000;
const GRAFICA_CADA_MS = 60_000;
const TRAS_EL_TEMPORIZADOR_MS = 5_000;
const TEMPORIZADOR_OLVIDADO_MS = -60_000;

const noExisteTienda = 'Tu Domira todavía no tiene la hoja para la app.';

/** The sheet before anything was read. */
function estadoInicial(hayInternet: boolean): EstadoDeHoja {
  return {
    hoja: null,
    deLaGuardada: false,
    periodo: '24h',
    actualizando: false,
    cargandoGrafica: false,
    fallo: null,
    mensaje: null,
    desfaseMs: 0,
    generacion: 0,
    hayInternet,
  };
}

export class ControladorDeHoja extends ConEstado<EstadoDeHoja> {
  readonly equipoId: string;
  readonly clave: string;
  readonly fuente: FuenteDeHojas;
  private readonly copias: CopiasDeLaHoja | null;
  private readonly reloj: Ahora;
  private readonly tiempo: Temporizadores;

  private _hoja: HojaDeControl | null = null;
  private _deLaGuardada = false;
  private _periodo = '24h';
  private _actualizando = false;
  private _cargandoGrafica = false;
  private _fallo: FalloDeHoja | null = null;
  private _mensaje: string | null = null;
  private _desfase = 0;
  private _generacion = 0;
  private _hayInternet: boolean;
  private readonly _historias = new Map<string, HistoriaDeControl>();
  private _relojDePedir: (() => void) | null = null;
  private _relojDeGrafica: (() => void) | null = null;
  private _ultimaGrafica: number | null = null;
  private _relojDeTemporizador: (() => void) | null = null;
  private _pedidos = 0;
  /** Settings saved since the latest fetch began: the sheet it brings may predate them. */
  private _ajustesTrasPedir: RespuestaDeAjustes[] = [];

  constructor(o: OpcionesDeControlador) {
    super(estadoInicial(o.hayInternet));
    this.equipoId = o.equipoId;
    this.clave = o.clave;
    this.fuente = o.fuente;
    this._hayInternet = o.hayInternet;
    this.copias = o.copias ?? null;
    this.reloj = o.reloj ?? (() => new Date());
    this.tiempo = o.temporizadores ?? temporizadoresDelSistema;
  }

  // ---------------------------------------------------------------- reading

  get hoja(): HojaDeControl | null {
    return this._hoja;
  }

  get periodo(): string {
    return this._periodo;
  }

  get hayInternet(): boolean {
    return this._hayInternet;
  }

  /** The cloud's present time: the phone's corrected by the offset of the last fetch. */
  get ahoraDelServidor(): Date {
    return new Date(this._ahora() + this._desfase);
  }

  // ---------------------------------------------------------------- fetching

  /** Shows the saved copy of the first window at once, then fetches when online. */
  async abrir(): Promise<void> {
    const copia = await this._leerGuardada(this._periodo);
    if (this.cerrado) return;
    if (copia !== null && this._hoja === null) this._ponerHoja(copia, true);
    if (this._hayInternet) {
      await this.ponerAlDia();
      return;
    }
    if (this._hoja === null) this._fallo = 'sinInternetPrimeraVez';
    this._avisar();
  }

  /** Fetches the whole sheet now; only the latest of overlapping fetches counts. */
  async ponerAlDia(): Promise<void> {
    if (this.cerrado) return;
    if (!this._hayInternet) {
      if (this._hoja === null) this._fallo = 'sinInternetPrimeraVez';
      this._avisar();
      return;
    }
    const n = ++this._pedidos;
    this._ajustesTrasPedir = [];
    const pedido = this._periodo;
    this._actualizando = true;
    this._avisar();
    const vigente = () => !this.cerrado && n === this._pedidos;
    try {
      let hoja = await this.fuente.pedir(this.equipoId, this.clave, pedido);
      if (!vigente()) return;
      for (const r of this._ajustesTrasPedir) hoja = conAjustesGuardados(hoja, r);
      this._ajustesTrasPedir = [];
      this._desfase = hoja.armadaEn.getTime() - this._ahora();
      this._fallo = null;
      this._mensaje = null;
      this._ultimaGrafica = this._ahora();
      let mostrar = hoja;
      if (this._periodo !== pedido) {
        const historia = this._historias.get(this._periodo);
        if (historia !== undefined) mostrar = HojaDeControl.copiar(hoja, { historia });
      }
      this._ponerHoja(mostrar, false);
      this._guardar(hoja);
    } catch (fallo) {
      if (vigente()) this._alFallar(fallo);
    } finally {
      if (vigente()) {
        this._actualizando = false;
        this._avisar();
      }
    }
  }

  /** Fetches the whole sheet 3 s after the last call (live changes of the control). */
  pedirLuego(): void {
    if (this.cerrado || !this._hayInternet) return;
    this._relojDePedir?.();
    this._relojDePedir = this.tiempo.poner(PEDIR_LUEGO_MS, () => {
      this._relojDePedir = null;
      void this.ponerAlDia();
    });
  }

  /** Refreshes the chart at most once a minute, never sooner than 3 s (live readings). */
  graficaLuego(): void {
    if (this.cerrado || !this._hayInternet) return;
    if (this._relojDeGrafica !== null || this._relojDePedir !== null) return;
    let espera = PEDIR_LUEGO_MS;
    if (this._ultimaGrafica !== null) {
      const falta = GRAFICA_CADA_MS - (this._ahora() - this._ultimaGrafica);
      if (falta >= PEDIR_LUEGO_MS) espera = falta;
    }
    this._relojDeGrafica = this.tiempo.poner(espera, () => {
      this._relojDeGrafica = null;
      void this._pedirGrafica(this._periodo, true);
    });
  }

  /** Fetches the chosen window's history again ("Probar otra vez"). */
  async reintentarGrafica(): Promise<void> {
    if (this.cerrado || !this._hayInternet) return;
    this._cargandoGrafica = true;
    this._avisar();
    await this._pedirGrafica(this._periodo);
  }

  /** Changes the window: its history at once when at hand, then fresh from the cloud. */
  async elegirPeriodo(periodo: string): Promise<void> {
    if (periodo === this._periodo || this.cerrado) return;
    this._periodo = periodo;
    let historia = this._historias.get(periodo) ?? null;
    if (historia === null) historia = (await this._leerGuardada(periodo))?.historia ?? null;
    if (this.cerrado || this._periodo !== periodo) return;
    if (historia !== null && this._hoja !== null) {
      this._hoja = HojaDeControl.copiar(this._hoja, { historia });
      this._historias.set(periodo, historia);
      this._generacion += 1;
      this._cargandoGrafica = false;
    } else {
      this._cargandoGrafica = true;
    }
    this._avisar();
    await this._pedirGrafica(periodo);
  }

  /** Follows the control's live record: what changed there may have changed the sheet. */
  alCambiarElControl(antes: ControlVista, ahora: ControlVista): void {
    const pedido = queHacerAlCambiar(antes, ahora);
    if (pedido === 'pedirLuego') this.pedirLuego();
    else if (pedido === 'graficaLuego') this.graficaLuego();
  }

  /** Follows the app-wide connection mode. */
  alCambiarInternet(enLinea: boolean): void {
    if (enLinea === this._hayInternet || this.cerrado) return;
    this._hayInternet = enLinea;
    if (enLinea) {
      if (this._fallo === 'sinInternetPrimeraVez') this._fallo = null;
      void this.ponerAlDia();
      return;
    }
    this._relojDePedir?.();
    this._relojDePedir = null;
    this._relojDeGrafica?.();
    this._relojDeGrafica = null;
    this._avisar();
  }

  // ---------------------------------------------------------------- changes

  /**
   * Closes an alert. One the cloud no longer has leaves the sheet, and the store's copy
   * is closed too, so that it does not come back with the next read of the store.
   */
  async cerrarAlerta(alertaId: string): Promise<void> {
    let en: Date;
    try {
      en = await this.fuente.cerrarAlerta(this.equipoId, alertaId);
    } catch (fallo) {
      if (fallo instanceof ErrorDeApi && fallo.codigo === 'alerta_no_existe') {
        this._cambiar((h) =>
          HojaDeControl.copiar(h, { alertas: h.alertas.filter((a) => a.id !== alertaId) }),
        );
        await this.copias?.cerrarAlerta(alertaId, this.reloj()).catch(() => undefined);
      }
      throw fallo;
    }
    this._cambiar((h) =>
      HojaDeControl.copiar(h, {
        alertas: h.alertas.map((a) => (a.id === alertaId ? AlertaDeHoja.cerrada(a, en) : a)),
      }),
    );
  }

  async guardarAjustes(ajustes: AjustesACambiar): Promise<void> {
    const r = await this.fuente.guardarAjustes(this.equipoId, this.clave, ajustes);
    if (!this.cerrado) this._ajustesTrasPedir.push(r);
    this._cambiar((h) =>
      HojaDeControl.copiar(conAjustesGuardados(h, r), {
        alertas: [...r.alertas.filter((a) => a.abierta), ...HojaDeControl.cerradas(h)],
      }),
    );
  }

  async crearReceta(cuerpo: Readonly<Record<string, unknown>>): Promise<AutomatizacionDeHoja> {
    const nueva = await this.fuente.crearReceta(this.equipoId, this.clave, cuerpo);
    this._cambiar((h) =>
      h.automatizaciones === null
        ? h
        : HojaDeControl.copiar(h, {
            automatizaciones: [nueva, ...h.automatizaciones.filter((a) => a.id !== nueva.id)],
          }),
    );
    return nueva;
  }

  async programar(pedido: PedidoDeTemporizador): Promise<RespuestaDeTemporizador> {
    const r = await this.fuente.programar(this.equipoId, this.clave, pedido);
    this._cambiar((h) =>
      HojaDeControl.copiar(h, {
        temporizadores: TemporizadoresDeHoja.conNuevo(h.temporizadores, r.temporizador),
      }),
    );
    this._programarPorTemporizador();
    return r;
  }

  /** Cancels a timer; fails with `TemporizadorQueYaSalio` when it had gone out. */
  async cancelar(temporizadorId: string): Promise<void> {
    const con = (f: (t: TemporizadoresDeHoja) => TemporizadoresDeHoja) =>
      this._cambiar((h) => HojaDeControl.copiar(h, { temporizadores: f(h.temporizadores) }));
    try {
      const t = await this.fuente.cancelar(this.equipoId, temporizadorId);
      con((ts) => TemporizadoresDeHoja.conTerminado(ts, t));
    } catch (fallo) {
      if (!(fallo instanceof ErrorDeApi)) throw fallo;
      if (fallo.codigo === 'temporizador_no_existe') {
        con((ts) => TemporizadoresDeHoja.sin(ts, temporizadorId));
        throw fallo;
      }
      const descrito = fallo.respuesta?.['temporizador'];
      if (fallo.codigo !== 'ya_no_espera' || !esObjeto(descrito)) throw fallo;
      const t = TemporizadorDeHoja.deJson(descrito);
      if (TemporizadorDeHoja.espera(t)) {
        con((ts) => TemporizadoresDeHoja.conNuevo(ts, t));
        throw new TemporizadorQueYaSalio('Ya se está mandando: no se puede cancelar.', null);
      }
      con((ts) => TemporizadoresDeHoja.conTerminado(ts, t));
      if (t.estado !== 'cancelado') throw TemporizadorQueYaSalio.de(t);
    } finally {
      this._programarPorTemporizador();
    }
  }

  /** Nobody holds the sheet any more: its timers stop and later answers change nothing. */
  override cerrar(): void {
    this._relojDePedir?.();
    this._relojDeGrafica?.();
    this._relojDeTemporizador?.();
    this._relojDePedir = this._relojDeGrafica = this._relojDeTemporizador = null;
    super.cerrar();
  }

  // ---------------------------------------------------------------- private steps

  private _ahora(): number {
    return this.reloj().getTime();
  }

  private _foto(): EstadoDeHoja {
    return Object.freeze({
      hoja: this._hoja,
      deLaGuardada: this._deLaGuardada,
      periodo: this._periodo,
      actualizando: this._actualizando,
      cargandoGrafica: this._cargandoGrafica,
      fallo: this._fallo,
      mensaje: this._mensaje,
      desfaseMs: this._desfase,
      generacion: this._generacion,
      hayInternet: this._hayInternet,
    });
  }

  private _avisar(): void {
    if (!this.cerrado) this.poner(this._foto());
  }

  private async _leerGuardada(periodo: string): Promise<HojaDeControl | null> {
    try {
      return await this.fuente.guardada(this.equipoId, this.clave, periodo);
    } catch {
      return null;
    }
  }

  /** Saved without waiting; a failed or dropped write (after a sign-out) is ignored. */
  private _guardar(hoja: HojaDeControl): void {
    this.fuente.guardar(this.equipoId, this.clave, hoja).catch(() => undefined);
  }

  private _ponerHoja(hoja: HojaDeControl, deLaGuardada: boolean): void {
    const antes = this._hoja?.historia ?? null;
    this._hoja = hoja;
    this._deLaGuardada = deLaGuardada;
    const nueva = hoja.historia;
    if (nueva !== null) this._historias.set(nueva.periodo, nueva);
    if (
      antes === null ||
      nueva === null ||
      nueva.periodo !== antes.periodo ||
      (antes.grafica === null && antes.franja === null)
    ) {
      this._generacion += 1;
    }
    this._programarPorTemporizador();
  }

  private _alFallar(fallo: unknown): void {
    const api = fallo instanceof ErrorDeApi ? fallo : null;
    if (api?.status === 404 && api.codigo === 'no_existe') {
      this._fallo = 'equipoNoExiste';
      this._hoja = null;
      this.fuente.equipoNoExiste(this.equipoId).catch(() => undefined);
      return;
    }
    if (api?.status === 404 && api.codigo === 'control_no_existe') {
      this._fallo = 'controlNoExiste';
      this._hoja = null;
      this.fuente.controlNoExiste(this.equipoId, this.clave).catch(() => undefined);
      return;
    }
    const sentencia = () => textoDelFallo(fallo, { sinRed: sinRedDe.hoja });
    if (this._hoja === null) {
      if (api?.codigo === 'ruta_desconocida') this._fallo = 'rutaDesconocida';
      else if (fallo instanceof SinRedConLaApi && !this._hayInternet)
        this._fallo = 'sinInternetPrimeraVez';
      else {
        this._fallo = 'noSePudo';
        this._mensaje = sentencia();
      }
      return;
    }
    this._mensaje = api?.codigo === 'ruta_desconocida' ? noExisteTienda : sentencia();
  }

  private async _pedirGrafica(periodo: string, deVivo = false): Promise<void> {
    if (this.cerrado) return;
    if (!this._hayInternet) {
      this._cargandoGrafica = false;
      this._avisar();
      return;
    }
    try {
      const r = await this.fuente.pedirGrafica(this.equipoId, this.clave, periodo);
      this._ultimaGrafica = this._ahora();
      this._historias.set(periodo, r.historia);
      if (!this.cerrado && this._periodo === periodo && this._hoja !== null) {
        this._hoja = HojaDeControl.copiar(this._hoja, { historia: r.historia });
        if (this._cargandoGrafica) this._generacion += 1;
        this._deLaGuardada = false;
        this._guardar(this._hoja);
      }
    } catch (fallo) {
      if (!deVivo && !this.cerrado) this._mensaje = textoDelFallo(fallo, { sinRed: sinRedDe.hoja });
    } finally {
      if (!this.cerrado && this._periodo === periodo) {
        this._cargandoGrafica = false;
        this._avisar();
      }
    }
  }

  private _cambiar(cambio: (h: HojaDeControl) => HojaDeControl): void {
    if (this._hoja === null || this.cerrado) return;
    const hoja = cambio(this._hoja);
    this._hoja = hoja;
    if (hoja.historia !== null) this._historias.set(hoja.historia.periodo, hoja.historia);
    this._guardar(hoja);
    this._avisar();
  }

  /** The whole sheet again 8 s after the earliest waiting timer, on the cloud's clock. */
  private _programarPorTemporizador(): void {
    this._relojDeTemporizador?.();
    this._relojDeTemporizador = null;
    if (this._hoja === null || this.cerrado) return;
    let primero: number | null = null;
    for (const t of this._hoja.temporizadores.esperan) {
      const en = t.ejecutarEn?.getTime();
      if (en !== undefined && (primero === null || en < primero)) primero = en;
    }
    if (primero === null) return;
    const espera = primero - this.ahoraDelServidor.getTime() + TRAS_EL_TEMPORIZADOR_MS;
    if (espera < TEMPORIZADOR_OLVIDADO_MS) return;
    this._relojDeTemporizador = this.tiempo.poner(Math.max(0, espera), () => {
      this._relojDeTemporizador = null;
      this.pedirLuego();
    });
  }
}

/** The sheet with the settings a save's reply says the cloud now holds. */
function conAjustesGuardados(h: HojaDeControl, r: RespuestaDeAjustes): HojaDeControl {
  return HojaDeControl.copiar(h, {
    control: ControlDeHoja.conAjustes(h.control, r.ajustes, r.control),
    funciones: FuncionesDeHoja.conAjustes(h.funciones, r.ajustes),
  });
}
