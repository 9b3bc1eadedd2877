import type { Ahora } from '../../comun/reloj';
import type { Temporizadores } from '../../comun/temporizadores';
import type { BuscadorDeEquipos, ResultadoDeBusqueda } from '../descubrir';
import {
  componenteYNombre,
  valorDeEstado,
  type ValorDeOrden,
  type ValorReportado,
} from '../entidades';
import { FalloLocal, TipoDeFallo, type ClienteLocal } from '../http';
import type { ConexionSse, EventoSse } from '../sse';
import type { EquipoEnCasa } from './equipo_en_casa';
import type { Alcance } from './estado_en_casa';
import { LecturasDelEquipo } from './lecturas';
import { esperaDeReintento, LimiteDeEventos, senalViva, TIEMPOS } from './tiempos';

/** What a watcher needs of its repository. */
export interface EntornoDelVigilante {
  readonly ahora: Ahora;
  readonly temporizadores: Temporizadores;
  readonly buscador: BuscadorDeEquipos | null;
  pausado(): boolean;
  alcance(direccion: string): Promise<Alcance>;
  /** Throws when the text is not an address. */
  crearCliente(clave: string, direccion: string): ClienteLocal;
  cambio(): void;
  volvio(id: string): void;
  claveNoVale(id: string): void;
  guardar(id: string, valores: ReadonlyMap<string, ValorReportado>): void;
  /** The device answers at a new address: store it. */
  mudado(id: string, ip: string): void;
}

type Identidad = 'esEl' | 'otro' | null;

const nada = (): void => undefined;

/**
 * The watcher of one device: keeps its event stream open, proves that the
 * device at the address is this one, searches for it when it moved, retries
 * on a fixed schedule and hands what it reports to the store.
 *
 * What a connection reports before the device proved who it is stays held in
 * memory: it is noted once the proof comes and dropped when the proof fails or
 * the connection ends, so another device's readings never reach the store.
 */
export class _Vigilante {
  cliente: ClienteLocal | null;
  cerrado = true;
  abriendo = false;
  confirmado = false;
  sospechoso = false;
  claveRechazada = false;
  buscando = false;
  lejos = false;
  fallos = 0;
  /** Epoch ms of the last sign of life. */
  senal: number | null = null;
  ultimaBusqueda: number | null = null;
  primerPing = true;
  readonly lecturas: LecturasDelEquipo;
  readonly rotas = new Set<string>();

  private _conexion: ConexionSse | null = null;
  private _retenidos = new Map<string, ValorReportado>();
  private _paraSiempre = false;
  private _fallosAlAbrir = 0;
  private _rafaga = new LimiteDeEventos();
  private _cancelarReintento = nada;
  private _cancelarPerro = nada;
  private _cancelarDespierto = nada;

  constructor(
    public equipo: EquipoEnCasa,
    private readonly _e: EntornoDelVigilante,
  ) {
    this.cliente = this._nuevoCliente();
    this.lecturas = new LecturasDelEquipo(_e.temporizadores, (valores) =>
      _e.guardar(this.equipo.id, valores),
    );
  }

  get conectado(): boolean {
    return this._conexion !== null;
  }

  respondeEnLocal(): boolean {
    return this.confirmado && !this.claveRechazada && senalViva(this.senal, this._ms());
  }

  /** The last sign of life of a proven device whose key is good. */
  ultimaSenal(): number | null {
    return this.confirmado && !this.claveRechazada ? this.senal : null;
  }

  // ---------------------------------------------------------------------------
  // Opening

  abrir(): void {
    if (this._paraSiempre) return;
    this.cerrado = false;
    if (this.abriendo || this._conexion !== null || this.claveRechazada) return;
    this._cancelarReintento();
    const cliente = this.cliente;
    if (cliente === null) void this._buscar();
    else void this._abrirCon(cliente);
  }

  private async _abrirCon(cliente: ClienteLocal): Promise<void> {
    const buscar = await this._intentarAbrir(cliente);
    // New device data brought another client while this one was trying.
    if (cliente !== this.cliente) {
      if (!this.cerrado) this.abrir();
      return;
    }
    if (buscar) await this._buscar();
  }

  /** One open attempt; true when the device should be searched for. */
  private async _intentarAbrir(cliente: ClienteLocal): Promise<boolean> {
    this.abriendo = true;
    try {
      const alcance = await this._e.alcance(cliente.direccion);
      this.lejos = alcance !== 'si';
      if (alcance === 'fueraDeCasa') {
        this._programarReintento(true);
        return false;
      }
      if (alcance === 'otraSubred') return true;
      let conexion: ConexionSse;
      try {
        conexion = await cliente.eventos();
      } catch (error) {
        return cliente === this.cliente ? await this._alNoAbrir(cliente, error) : false;
      }
      if (this.cerrado || cliente !== this.cliente) conexion.cerrar();
      else this._tomar(conexion);
      return false;
    } finally {
      this.abriendo = false;
      this._e.cambio();
    }
  }

  private async _alNoAbrir(cliente: ClienteLocal, error: unknown): Promise<boolean> {
    this.fallos += 1;
    // Anything but a device failure is retried like one, so the watcher never stops.
    const tipo = error instanceof FalloLocal ? error.tipo : TipoDeFallo.noAbrio;
    if (tipo === TipoDeFallo.noAutorizado || tipo === TipoDeFallo.noEsUnEquipo) {
      this.sospechoso = true;
      return true;
    }
    if (tipo === TipoDeFallo.otro || tipo === TipoDeFallo.esperaAgotada) {
      const identidad = await this._comprobarPorSerie(cliente, () => !this.cerrado);
      if (identidad === 'otro') return this._esOtro();
    } else if (tipo === TipoDeFallo.noAbrio && this.fallos > 1) {
      return true;
    }
    this._programarReintento(false);
    return false;
  }

  private _tomar(conexion: ConexionSse): void {
    this._conexion = conexion;
    this.confirmado = false;
    this.primerPing = true;
    this._retenidos = new Map();
    this._rafaga = new LimiteDeEventos();
    this._fallosAlAbrir = this.fallos;
    const actual = (): boolean => this._conexion === conexion;
    conexion.eventos.escuchar(
      (evento) => actual() && this._evento(evento),
      () => actual() && this._caida(),
      () => actual() && this._caida(),
    );
    this._reiniciarPerro();
  }

  private _cerrarConexion(): void {
    const conexion = this._conexion;
    this._conexion = null;
    this._cancelarPerro();
    this._retenidos = new Map();
    conexion?.cerrar();
  }

  private _caida(): void {
    this._cerrarConexion();
    this._e.cambio();
    if (!this.cerrado) this._programarReintento(false);
  }

  private _reiniciarPerro(): void {
    this._cancelarPerro();
    this._cancelarPerro = this._e.temporizadores.poner(TIEMPOS.perro, () => {
      if (this._conexion !== null) this._caida();
    });
  }

  private _programarReintento(largo: boolean): void {
    if (this.cerrado || this.claveRechazada) return;
    this._cancelarReintento();
    this._cancelarReintento = this._e.temporizadores.poner(
      esperaDeReintento(this.fallos, largo),
      () => {
        this._cancelarReintento = nada;
        this.abrir();
      },
    );
  }

  // ---------------------------------------------------------------------------
  // Searching

  private async _buscar(): Promise<void> {
    // A closed watcher sends nothing to the network.
    if (this.cerrado) return;
    const buscador = this._e.buscador;
    if (buscador === null || this.buscando) return this._programarReintento(false);
    const ahora = this._ms();
    const desde = this.ultimaBusqueda === null ? null : ahora - this.ultimaBusqueda;
    if (desde !== null && desde >= 0 && desde < TIEMPOS.entreBusquedas) {
      return this._programarReintento(this.lejos);
    }
    this.ultimaBusqueda = ahora;
    this.buscando = true;
    this._e.cambio();
    let resultado: ResultadoDeBusqueda | null = null;
    try {
      resultado = await buscador.buscar(this.equipo);
    } catch {
      // Counts as not found.
    } finally {
      this.buscando = false;
    }
    if (this._paraSiempre) return;
    if (!this.cerrado && this._conexion === null) this._trasBuscar(resultado);
    this._e.cambio();
  }

  private _trasBuscar(resultado: ResultadoDeBusqueda | null): void {
    const direccion = resultado?.direccion ?? null;
    if (direccion !== null && direccion !== this.cliente?.direccion) this._mudarseA(direccion);
    if (resultado?.claveNoVale === true) {
      this.claveMala();
    } else if (direccion === null) {
      this._programarReintento(this.lejos);
    } else {
      this.sospechoso = false;
      this.fallos = 0;
      this.abrir();
    }
  }

  private _mudarseA(direccion: string): void {
    this.cliente?.cerrar();
    this.equipo = this.equipo.conIp(direccion);
    this.cliente = this._nuevoCliente();
    this._e.mudado(this.equipo.id, direccion);
  }

  // ---------------------------------------------------------------------------
  // Identity

  private _esLaSerie(texto: string): boolean {
    const serie = this.equipo.serie;
    // Without a serial nothing can prove who a device is.
    return serie.trim() !== '' && texto.toUpperCase() === serie.toUpperCase();
  }

  /**
   * The "Serie" entity read at the device: this one, another one, or cannot
   * tell. An answer that comes once `vigente` no longer holds (the watcher was
   * closed, the connection that asked is gone) proves nothing now.
   */
  private async _comprobarPorSerie(
    cliente: ClienteLocal,
    vigente: () => boolean,
  ): Promise<Identidad> {
    let valor: unknown;
    try {
      valor = (await cliente.leer('text_sensor', 'Serie'))['value'];
    } catch {
      return null;
    }
    if (cliente !== this.cliente || this._paraSiempre || !vigente()) return null;
    if (typeof valor !== 'string') return null;
    if (!this._esLaSerie(valor)) return 'otro';
    const antes = this.respondeEnLocal();
    this.senal = this._ms();
    this._confirmar();
    if (!antes && this.respondeEnLocal()) this._e.volvio(this.equipo.id);
    return 'esEl';
  }

  private _confirmar(): void {
    this.confirmado = true;
    this.sospechoso = false;
    const retenidos = this._retenidos;
    this._retenidos = new Map();
    for (const [clave, valor] of retenidos) this._anotar(clave, valor);
  }

  /** The device at the address said it is another one; search (the caller does). */
  private _esOtro(): true {
    this.sospechoso = true;
    this.confirmado = false;
    this.senal = null;
    this._cerrarConexion();
    return true;
  }

  sospechar(): void {
    this._esOtro();
    if (!this.cerrado) void this._buscar();
  }

  // ---------------------------------------------------------------------------
  // Events

  private _evento(evento: EventoSse): void {
    if (!this._rafaga.cabe(this._ms())) return this._inundado();
    const antes = this.respondeEnLocal();
    this._procesar(evento);
    if (!antes && this.respondeEnLocal()) this._e.volvio(this.equipo.id);
  }

  private _procesar(evento: EventoSse): void {
    this.senal = this._ms();
    this.fallos = 0;
    this._reiniciarPerro();
    if (evento.nombre === 'state') this._estado(evento);
    else if (evento.nombre === 'ping') this._ping(evento);
  }

  private _estado(evento: EventoSse): void {
    const datos = evento.json;
    const par = datos === null ? null : componenteYNombre(datos);
    if (datos === null || par === null) return;
    const entidad = this.equipo.porNombre.get(`${par.componente}/${par.nombre}`);
    if (entidad === undefined) return;
    const lectura = valorDeEstado(entidad.componente, datos);
    if (lectura.tieneValor) this.notar(entidad.clave, lectura.valor);
  }

  private _ping(evento: EventoSse): void {
    if (!this.primerPing) return this._e.cambio();
    this.primerPing = false;
    const titulo = evento.json?.['title'];
    if (typeof titulo === 'string') {
      if (this._esLaSerie(titulo.trim())) {
        this._confirmar();
        this._e.cambio();
      } else {
        this._otroEnElFlujo();
      }
      return;
    }
    void this._comprobarTrasPing();
    this._e.cambio();
  }

  private async _comprobarTrasPing(): Promise<void> {
    const cliente = this.cliente;
    const conexion = this._conexion;
    if (cliente === null || conexion === null) return;
    const identidad = await this._comprobarPorSerie(cliente, () => this._conexion === conexion);
    if (identidad === 'otro') this.sospechar();
    this._e.cambio();
  }

  /**
   * Closed, not for good, and searched for at once. The keep-awake timer of a
   * device woken while the repository is paused stays: the search must not
   * turn into retries that run on in the background.
   */
  private _otroEnElFlujo(): void {
    this.sospechoso = true;
    this.confirmado = false;
    this._cancelarReintento();
    this._cerrarConexion();
    void this._buscar();
  }

  /**
   * Too many events: the connection is dropped with what it brought and counts
   * as a failure, and the device must prove itself again before it counts.
   */
  private _inundado(): void {
    this.confirmado = false;
    this.lecturas.descartar();
    this._cerrarConexion();
    this.fallos = this._fallosAlAbrir + 1;
    this._e.cambio();
    if (!this.cerrado) this._programarReintento(false);
  }

  // ---------------------------------------------------------------------------
  // Values

  /** A value the device reported: held until the device proved who it is. */
  notar(clave: string, valor: ValorReportado): void {
    if (this.confirmado) this._anotar(clave, valor);
    else this._retenidos.set(clave, valor);
  }

  private _anotar(clave: string, valor: ValorReportado): void {
    this.lecturas.anotar(clave, valor);
    this._e.cambio();
  }

  esperarValor(clave: string, valor: ValorDeOrden, ms: number): Promise<boolean> {
    return this.lecturas.esperar(clave, valor, ms);
  }

  // ---------------------------------------------------------------------------
  // Reports and life

  senalDelMandador(): void {
    const antes = this.respondeEnLocal();
    this.senal = this._ms();
    if (!antes && this.respondeEnLocal()) this._e.volvio(this.equipo.id);
  }

  /** The key was refused; false when it already was. */
  claveMala(): boolean {
    if (this.claveRechazada) return false;
    this.claveRechazada = true;
    this.cerrar(false);
    this._e.claveNoVale(this.equipo.id);
    return true;
  }

  noAutorizado(): boolean {
    if (this.confirmado && this._conexion !== null) {
      this.claveMala();
      return true;
    }
    this.sospechar();
    return false;
  }

  reabrirYa(): void {
    this._cerrarConexion();
    this.fallos += 1;
    if (this.cerrado) return;
    if (this.fallos < 2) this._programarReintento(false);
    else void this._buscar();
  }

  actualizar(nuevo: EquipoEnCasa): void {
    if (!this.equipo.mismasEntidades(nuevo)) this.rotas.clear();
    const cambio = this.equipo.cambioDeConexion(nuevo);
    this.equipo = nuevo;
    if (!cambio) return;
    this.claveRechazada = false;
    this.sospechoso = false;
    this.cerrar(false);
    this.cliente?.cerrar();
    this.cliente = this._nuevoCliente();
    if (!this._e.pausado()) this.abrir();
  }

  /** Keeps a device woken while the repository is paused open for a while, then closes it. */
  mantenerDespierto(): void {
    this._cancelarDespierto();
    this._cancelarDespierto = this._e.temporizadores.poner(TIEMPOS.despierto, () => {
      this._cancelarDespierto = nada;
      if (this._e.pausado()) this.cerrar(false);
    });
  }

  cerrar(paraSiempre = true): void {
    this.cerrado = true;
    this._cancelarReintento();
    this._cancelarDespierto();
    this._cerrarConexion();
    this.confirmado = false;
    if (!paraSiempre) return;
    this._paraSiempre = true;
    this.lecturas.terminar();
    this.cliente?.cerrar();
  }

  private _nuevoCliente(): ClienteLocal | null {
    const ip = this.equipo.ip?.trim() ?? '';
    const direccion = ip !== '' ? ip : (this.equipo.nodo?.trim() ?? '');
    if (direccion === '') return null;
    try {
      return this._e.crearCliente(this.equipo.clave, direccion);
    } catch {
      return null;
    }
  }

  private _ms(): number {
    return this._e.ahora().getTime();
  }
}
