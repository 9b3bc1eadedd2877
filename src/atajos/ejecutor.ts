/**
 * Carries out what a shortcut asks for: a tap toggles a switch, presses a button or
 * activates a scene, through the same command road as the app's own taps; a refresh brings
 * the devices and the cloud up to date. It answers the host with a reply map and builds
 * the picture straight from the store. The background engine's flavour also refreshes,
 * asks the cloud for the live state before toggling and works out by itself that the
 * cloud cannot be reached.
 */
import type { Ahora } from '../comun/reloj';
import { esperar, temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import type { BaseDomira } from '../datos/base';
import type { HechoLocal, Orden } from '../datos/base/tablas';
import { AJUSTE, esSi } from '../datos/base/daos/ajustes_dao';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { esDeDemostracion } from '../datos/demo/prefijo';
import type { ControlVista } from '../datos/vistas';
import { textoDe } from '../datos/vistas';
import { NoSeActiva } from '../escenas/activador';
import type { FilasParaMandar } from '../datos/base/daos/controles_dao';
import { contextoDeLasFilas } from '../local/mandar';
import type { ContextoDeOrden, ResultadoDeOrden } from '../local/ordenes';
import { ConSesion, type EstadoDeSesion } from '../sesion/estado';
import { ConfigDeAtajos, esIdDeEscena, PREFIJO_DE_ESCENA } from './modelo/config';
import { resultadoDeEscena, type RespuestaDeAtajo } from './modelo/escena';
import {
  accionDe,
  armarFoto,
  escenasPorId,
  FotoDeAtajos,
  fotoJson,
  type AccionDeAtajo,
} from './modelo/foto';
import type { Puente } from './puente';
import * as R from './respuestas';

/** What the executor asks of the local repository. */
export interface RepositorioDelEjecutor {
  despertar(equipoId: string): Promise<boolean>;
  conoceValor(equipoId: string, clave: string): boolean;
  valorConocido(equipoId: string, clave: string): unknown;
}

/** What the executor asks of the cloud route. */
export interface CaminoDelEjecutor {
  readonly disponible: boolean;
  comprobarYa(): Promise<void>;
}

export interface MandadorDelEjecutor {
  mandar(
    equipoId: string,
    clave: string,
    argumento: unknown,
    o: { confirmada: boolean; idLocal?: string; contexto?: ContextoDeOrden | null },
  ): Promise<ResultadoDeOrden>;
  vaciarCola(): Promise<void>;
}

export interface SincronizadorDelEjecutor {
  preguntarPorLasOrdenes(): Promise<void>;
  pedirEstado(): Promise<void>;
}

export interface ActivadorDelEjecutor {
  estaEnMarcha(escenaId: string): boolean;
  activar(escenaId: string, o: { desde: string }): Promise<string | null>;
}

export interface SimuladorDelEjecutor {
  mandar(control: ControlVista, valor: unknown, modo: ModoConexion): Promise<void>;
}

export interface BitacoraDelEjecutor {
  anotar(texto: string, resultado: ResultadoDeOrden): void;
}

/**
 * The executor's services, each read when it is used, so that a demonstration tap never
 * builds the home network's services and an engine that replaces one is followed.
 */
export interface PiezasDelEjecutor {
  readonly base: () => BaseDomira;
  /** The session manager's first load. */
  readonly sesion: () => Promise<EstadoDeSesion>;
  readonly repositorio: () => RepositorioDelEjecutor;
  readonly camino: () => CaminoDelEjecutor;
  readonly mandador: () => MandadorDelEjecutor;
  readonly sincronizador: () => SincronizadorDelEjecutor;
  readonly activador: () => ActivadorDelEjecutor;
  readonly simulador: () => SimuladorDelEjecutor;
  readonly bitacora: () => BitacoraDelEjecutor;
  readonly puente: () => Puente;
  readonly ahora?: Ahora;
  readonly temporizadores?: Temporizadores;
  /** The debug output of development builds; none by default. */
  readonly diagnostico?: ((linea: string) => void) | undefined;
}

/** The longest wait for the cloud reachability check. */
export const ESPERA_DEL_SERVIDOR_MS = 5_000;
/** The pauses between the questions about one command's acknowledgement (11.7 s in all). */
export const PAUSAS_DEL_ACUSE_MS: readonly number[] = Object.freeze([
  1_200, 1_500, 2_000, 3_000, 4_000,
]);
/** The pause of a refresh before it paints. */
export const PAUSA_DEL_REFRESCO_MS = 400;

/** A tap's own id, as the host gives it, is a version-4 UUID; the command then carries it. */
const TOQUE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const nada = (): void => undefined;

/** The tapped control's view and the rows its command is judged by. */
interface Leido {
  readonly vista: ControlVista;
  readonly paraMandar: FilasParaMandar | null;
}

interface ConQue {
  readonly demo: boolean;
  readonly sesion: boolean;
}

export class EjecutorDeAtajos {
  private readonly _p: PiezasDelEjecutor;
  private readonly _ahora: Ahora;
  private readonly _tiempo: Temporizadores;
  private readonly _ocupados = new Set<string>();
  private _servidorSabido = false;
  private _ultimaComprobacion: Promise<void> = Promise.resolve();

  constructor(
    piezas: PiezasDelEjecutor,
    readonly segundoPlano: boolean,
  ) {
    this._p = piezas;
    this._ahora = piezas.ahora ?? (() => new Date());
    this._tiempo = piezas.temporizadores ?? temporizadoresDelSistema;
  }

  private get _base(): BaseDomira {
    return this._p.base();
  }

  /** Whether the executor knows if the cloud can be reached; once set it stays. */
  get servidorSabido(): boolean {
    return this._servidorSabido;
  }

  // ---------------------------------------------------------------------------
  // The picture

  /** The picture, read from the store; `modo` overrides the executor's own. */
  async foto(modo?: ModoConexion | null): Promise<FotoDeAtajos> {
    const que = await this._conQue();
    if (!que.sesion) return FotoDeAtajos.sinSesion;
    const b = this._base;
    const config = ConfigDeAtajos.deJson(await b.ajustesDao.leer(AJUSTE.atajos));
    const controles = await b.controlesDao.leerControles();
    const conEscenas = [...config.usados].some(esIdDeEscena);
    const escenas = conEscenas ? escenasPorId(await b.escenasDao.leer()) : new Map();
    const elModo = que.demo ? null : (modo ?? this._modo());
    return armarFoto(controles, config, escenas, true, { modo: elModo, ahora: this._ahora() });
  }

  /** Builds the picture and hands it to the host. */
  async pintar(): Promise<void> {
    const foto = await this.foto();
    if (this.segundoPlano) {
      this._anotar(
        () => `foto: modo ${foto.modo === null ? 'en línea o sin saber' : foto.modo.nombre}`,
      );
    }
    await this._p.puente().pintar(fotoJson(foto));
  }

  // ---------------------------------------------------------------------------
  // A tap

  /**
   * A tap on the item `id`; `visto` is the on/off state the shortcut showed. A host that
   * hands a tap in again after its engine ended without answering gives the tap's own id
   * (`toque`, a version-4 UUID): a tap that already made its command is answered with
   * what became of that command, and never sends it a second time.
   */
  async alternar(
    id: string,
    visto: boolean | null,
    toque: string | null = null,
  ): Promise<RespuestaDeAtajo> {
    let suyo = toque !== null && TOQUE.test(toque.toLowerCase()) ? toque.toLowerCase() : null;
    if (esIdDeEscena(id)) {
      const que = await this._conQue();
      if (!que.sesion) return R.sinSesion();
      return this._escena(id.slice(PREFIJO_DE_ESCENA.length), que.demo);
    }
    // One statement brings what a tap needs: the tapped control alone (a tap costs the
    // same on 20 controls as on 2,000), the rows its command is judged by, whether the
    // tap's id already made a command, and the demonstration flag.
    const lectura = await this._base.controlesDao.leerParaUnToque(id, {
      toque: suyo,
      ajuste: AJUSTE.demostracion,
    });
    const que = await this._conQue(lectura.ajuste);
    if (!que.sesion) return R.sinSesion();
    const { vista } = lectura;
    if (vista === null) return R.abrir('elegir');
    const accion = accionDe(vista);
    if (accion !== 'alternar' && accion !== 'pulsar') return R.abrir(accion);
    if (suyo !== null && lectura.toqueVisto) {
      const previa = deUnToqueAnterior(suyo, vista, await this._base.colaDao.deUnId(suyo));
      if (previa === 'ajeno') suyo = null;
      else if (previa !== null) return previa;
    }
    if (this._ocupados.has(id)) return R.ocupado();
    if (vista.orden?.estado === 'enviando' && !vista.atascada(this._ahora())) return R.ocupado();
    this._ocupados.add(id);
    try {
      return await this._alternar(
        { vista, paraMandar: lectura.paraMandar },
        id,
        accion,
        visto,
        que.demo,
        suyo,
      );
    } finally {
      this._ocupados.delete(id);
    }
  }

  private async _alternar(
    leido: Leido,
    id: string,
    accion: AccionDeAtajo,
    visto: boolean | null,
    demo: boolean,
    idLocal: string | null,
  ): Promise<RespuestaDeAtajo> {
    const { vista } = leido;
    const { equipoId, clave } = vista.control;
    if (demo || esDeDemostracion(equipoId)) {
      const argumento = accion === 'pulsar' ? null : !(visto ?? vista.encendido ?? false);
      await this._p.simulador().mandar(vista, argumento, ModoConexion.enLinea);
      return R.enLaDemostracion();
    }
    const desde = this._ahora().getTime();
    const ms = () => this._ahora().getTime() - desde;
    const repo = this._p.repositorio();
    const camino = this._p.camino();
    void this._comprobarElServidor(camino);
    const enCasa = await repo.despertar(equipoId).catch(() => false);
    if (!enCasa) await this.cuandoSeSepaElServidor;
    const servidor = this._disponible(camino);
    this._anotar(
      () => `${vista.etiqueta}: en casa ${siNo(enCasa)}, servidor ${siNo(servidor)} (${ms()} ms)`,
    );
    let argumento: boolean | null = null;
    if (accion === 'alternar') {
      let estado: boolean | null = visto;
      if (estado === null && repo.conoceValor(equipoId, clave)) {
        const conocido = repo.valorConocido(equipoId, clave);
        if (typeof conocido === 'boolean') estado = conocido;
      }
      if (estado === null && !enCasa && servidor && this.segundoPlano) {
        leido = await this._leidoFresco(leido, id);
      }
      argumento = !(estado ?? leido.vista.encendido ?? false);
    }
    const contexto = leido.paraMandar === null ? null : contextoDeLasFilas(clave, leido.paraMandar);
    const r = await this._p.mandador().mandar(equipoId, clave, argumento, {
      confirmada: false,
      contexto,
      ...(idLocal === null ? {} : { idLocal }),
    });
    this._p.bitacora().anotar(`${vista.etiqueta} ← ${textoDe(argumento)} (atajo)`, r);
    this._anotar(
      () =>
        `${vista.etiqueta} ← ${textoDe(argumento)}: ${r.estado} por ${r.camino ?? '—'} (${ms()} ms)`,
    );
    return R.mandada(r);
  }

  /** The cloud's live state, then the control as the store holds it now; the old read on any failure. */
  private async _leidoFresco(leido: Leido, id: string): Promise<Leido> {
    try {
      await this._p.sincronizador().pedirEstado();
      const { vista, paraMandar } = await this._base.controlesDao.leerParaUnToque(id);
      return vista === null ? leido : { vista, paraMandar };
    } catch {
      return leido;
    }
  }

  // ---------------------------------------------------------------------------
  // A scene

  private async _escena(escenaId: string, demo: boolean): Promise<RespuestaDeAtajo> {
    const clave = PREFIJO_DE_ESCENA + escenaId;
    const b = this._base;
    const vista = await b.escenasDao.leerUna(escenaId);
    if (vista === null) return R.abrir('elegir');
    const activador = this._p.activador();
    if (this._ocupados.has(clave) || activador.estaEnMarcha(escenaId)) return R.escenaOcupada();
    this._ocupados.add(clave);
    const desde = this._ahora().getTime();
    const ms = () => this._ahora().getTime() - desde;
    try {
      if (!demo && !esDeDemostracion(escenaId)) {
        const repo = this._p.repositorio();
        const camino = this._p.camino();
        void this._comprobarElServidor(camino);
        const equipos = [
          ...new Set(vista.pasos.filter((p) => p.sale).map((p) => p.paso.dispositivoId)),
        ];
        const respuestas = await Promise.all(
          equipos.map((e) => repo.despertar(e).catch(() => false)),
        );
        const enCasa = respuestas.filter((r) => r).length;
        if (enCasa < equipos.length) await this.cuandoSeSepaElServidor;
        this._anotar(
          () =>
            `${vista.escena.nombre}: ${enCasa} de ${equipos.length} en casa, servidor ${siNo(this._disponible(camino))} (${ms()} ms)`,
        );
      }
      let idActivacion: string | null;
      try {
        idActivacion = await activador.activar(escenaId, { desde: 'atajo' });
      } catch (e) {
        if (e instanceof NoSeActiva) return R.escenaRechazada(e.texto);
        throw e;
      }
      if (idActivacion === null) return R.escenaOcupada();
      const activacion = await b.escenasDao.leerActivacion(idActivacion);
      if (activacion === null) return R.fallida(R.TEXTOS_DE_LOS_ATAJOS.escenaSinRegistro);
      const respuesta = resultadoDeEscena(activacion);
      const prefijo = `${idActivacion}-p`;
      const porElServidor = await b.leer(
        b.colaOrdenes,
        "WHERE substr(paso_de_escena, 1, ?) = ? AND estado = 'enviando' AND via = 'servidor' ORDER BY secuencia",
        [prefijo.length, prefijo],
      );
      const ultima = porElServidor.at(-1);
      if (ultima !== undefined) respuesta['idLocal'] = ultima.idLocal;
      this._anotar(
        () =>
          `${vista.escena.nombre}: ${String(respuesta['estado'])} (${ms()} ms): ${activacion.frase}`,
      );
      return respuesta;
    } finally {
      this._ocupados.delete(clave);
    }
  }

  // ---------------------------------------------------------------------------
  // Acknowledgement and refresh

  /** Waits for the cloud's acknowledgement of one command it was handed (about 11.7 s at most). */
  async esperarElAcuse(idLocal: string): Promise<void> {
    const s = this._p.sincronizador();
    const b = this._base;
    for (const pausa of PAUSAS_DEL_ACUSE_MS) {
      await esperar(this._tiempo, pausa);
      await s.preguntarPorLasOrdenes().catch(nada);
      const [fila] = await b.leer(b.colaOrdenes, 'WHERE id_local = ? LIMIT 1', [idLocal]);
      if (fila === undefined || fila.estado !== 'enviando') break;
    }
    await s.pedirEstado().catch(nada);
  }

  /** Wakes what the shortcuts show, asks the cloud, drains the queue, then paints. */
  async refrescar(): Promise<void> {
    const que = await this._conQue();
    if (!this.segundoPlano || !que.sesion || que.demo) {
      await this.pintar();
      return;
    }
    const b = this._base;
    const config = ConfigDeAtajos.deJson(await b.ajustesDao.leer(AJUSTE.atajos));
    const pendientes = await b.colaDao.pendientes();
    if (config.estaVacia && pendientes.length === 0) {
      await this.pintar();
      return;
    }
    const controles = await b.controlesDao.leerControles();
    const escenas = escenasPorId(await b.escenasDao.leer());
    const equipos = new Set<string>();
    for (const id of config.usados) {
      if (esIdDeEscena(id)) {
        const escena = escenas.get(id.slice(PREFIJO_DE_ESCENA.length));
        for (const p of escena?.pasos ?? []) equipos.add(p.paso.dispositivoId);
      } else {
        const vista = controles.controles.get(id);
        if (vista !== undefined) equipos.add(vista.control.equipoId);
      }
    }
    for (const o of pendientes) equipos.add(o.equipoId);
    const repo = this._p.repositorio();
    const camino = this._p.camino();
    void this._comprobarElServidor(camino);
    await Promise.all(
      [...equipos].filter((e) => !esDeDemostracion(e)).map((e) => repo.despertar(e).catch(nada)),
    );
    await this.cuandoSeSepaElServidor;
    if (this._disponible(camino)) await this._p.sincronizador().pedirEstado().catch(nada);
    if (pendientes.length > 0) {
      await this._p.mandador().vaciarCola().catch(nada);
      const [enviada] = await b.leer(
        b.colaOrdenes,
        "WHERE estado = 'enviando' AND via = 'servidor' LIMIT 1",
      );
      if (enviada !== undefined) await this.esperarElAcuse(enviada.idLocal);
    }
    await esperar(this._tiempo, PAUSA_DEL_REFRESCO_MS);
    await this.pintar();
  }

  // ---------------------------------------------------------------------------
  // The cloud

  /** The latest reachability check this executor started, waited for at most 5 s. */
  get cuandoSeSepaElServidor(): Promise<void> {
    return new Promise<void>((listo) => {
      const cancelar = this._tiempo.poner(ESPERA_DEL_SERVIDOR_MS, () => {
        this._servidorSabido = true;
        listo();
      });
      void this._ultimaComprobacion.then(() => {
        cancelar();
        listo();
      });
    });
  }

  private _comprobarElServidor(camino: CaminoDelEjecutor): Promise<void> {
    if (this._disponible(camino)) {
      this._servidorSabido = true;
      return Promise.resolve();
    }
    const comprobacion = camino
      .comprobarYa()
      .catch(nada)
      .then(() => {
        this._servidorSabido = true;
      });
    this._ultimaComprobacion = comprobacion;
    return comprobacion;
  }

  /** The mode the picture announces: only the background flavour works it out, never "sinConexion". */
  private _modo(): ModoConexion | null {
    if (!this.segundoPlano || !this._servidorSabido) return null;
    try {
      return this._p.camino().disponible ? null : ModoConexion.sinInternet;
    } catch {
      return null;
    }
  }

  private _disponible(camino: CaminoDelEjecutor): boolean {
    try {
      return camino.disponible;
    } catch {
      return false;
    }
  }

  /** `demostracion`: the flag's stored value when already read (null when not stored). */
  private async _conQue(demostracion?: string | null): Promise<ConQue> {
    const flag =
      demostracion !== undefined
        ? demostracion
        : await this._base.ajustesDao.leer(AJUSTE.demostracion);
    if (esSi(flag)) {
      return { demo: true, sesion: true };
    }
    const estado = await this._p.sesion().catch(() => null);
    return { demo: false, sesion: estado instanceof ConSesion };
  }

  /** `linea` is only built when there is a debug output. */
  private _anotar(linea: () => string): void {
    const diagnostico = this._p.diagnostico;
    if (diagnostico === undefined) return;
    try {
      diagnostico(linea());
    } catch {
      // The debug output is never worth a tap.
    }
  }
}

function siNo(v: boolean): string {
  return v ? 'sí' : 'no';
}

/**
 * What became of the command a tap with this id made, from what the id left (its queue
 * row, else its done-at-home record, which is kept longer); none when it made none,
 * "ajeno" when the id names a command of another control (the id is then not the tap's).
 */
function deUnToqueAnterior(
  idLocal: string,
  vista: ControlVista,
  { fila, hecho }: { fila: Orden | null; hecho: HechoLocal | null },
): RespuestaDeAtajo | 'ajeno' | null {
  const { equipoId, clave } = vista.control;
  const suya = (o: { equipoId: string; clave: string }) =>
    o.equipoId === equipoId && o.clave === clave;
  if (fila !== null) return suya(fila) ? R.deLaFila(fila) : 'ajeno';
  if (hecho === null) return null;
  if (!suya(hecho)) return 'ajeno';
  return hecho.resultado === 'hecho'
    ? { estado: 'hecha', mensaje: null, camino: 'local', idLocal }
    : { estado: 'no_se', mensaje: hecho.error, camino: 'local', idLocal };
}
