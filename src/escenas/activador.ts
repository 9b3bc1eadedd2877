/**
 * Runs a scene, local first. The run is stored as an activation with every
 * step before anything is sent; the steps whose device answers at home go one
 * by one straight to it; the rest go one by one through the command sender,
 * or all at once through the cloud when the cloud already knows every step
 * done at home. Each command carries its step tag, so every outcome reaches
 * the stored step and the screens follow the run through the store.
 * Demonstration scenes go to the simulator instead.
 */
import { nuevoUuid } from '../comun/azar';
import type { BaseDomira } from '../datos/base/base_domira';
import type { ModoConexion } from '../datos/conexion/modo_conexion';
import { esDeDemostracion } from '../datos/demo/prefijo';
import type { SimuladorDeDemostracion } from '../datos/demo/simulador';
import { EstadoDePaso, etiquetaDePaso, PasoActivado, type PasoResuelto } from '../datos/escenas';
import { Camino, textoDeError, type ResultadoDeOrden } from '../local/ordenes';
import type { CaminoDelServidor } from '../sesion/camino/camino_del_servidor';
import { type ActivacionesEnMarcha, TEXTO_DE_PASO_CORTADO } from './en_marcha';
import { porLaEscena, type MandadorDeEscenas } from './por_la_escena';
import type { ServidorDeEscenas } from './servidor';

/** An activation that cannot start, with the sentence the person reads. */
export class NoSeActiva extends Error {
  constructor(readonly texto: string) {
    super(texto);
    this.name = 'NoSeActiva';
  }

  override toString(): string {
    return `NoSeActiva(${this.texto})`;
  }
}

export const TEXTOS_DEL_ACTIVADOR = Object.freeze({
  noExiste: 'Esa escena ya no existe, o ya no es tuya.',
  deLaCuenta: 'Las escenas de la cuenta las activan el propietario o el operador de la cuenta.',
  sinPasos: 'Esta escena no tiene pasos. Ábrela y añade alguno.',
  /** A step a restart of the app cut off before it was handed on. */
  cortada: TEXTO_DE_PASO_CORTADO,
});

export interface OpcionesDelActivador {
  readonly base: BaseDomira;
  readonly servidor: ServidorDeEscenas;
  readonly simulador: SimuladorDeDemostracion | null;
  /** Readers of the current instance, asked at each use: replacing one keeps the running set. */
  readonly mandador: () => MandadorDeEscenas;
  readonly repositorio: () => { sePuedeDirecto(equipoId: string, clave: string): boolean };
  readonly camino: () => Pick<CaminoDelServidor, 'disponible'>;
  readonly modo: () => ModoConexion;
  readonly nuevoId?: () => string;
  /**
   * The runs of the engine, recorded under its role, so that a new start of the engine
   * ends what a restart cut off. Without it nothing is recorded.
   */
  readonly enMarcha?: ActivacionesEnMarcha;
}

export interface OpcionesDeActivar {
  /** Called with the activation id once it is stored, before anything is sent. */
  readonly alEmpezar?: ((idLocal: string) => void) | undefined;
  /** Where the run started: "app" (the default) or "atajo". */
  readonly desde?: string | undefined;
}

/** The line stored for a step at the start of the run. */
export function textoDelPaso(p: PasoResuelto): string {
  if (p.sale) return p.texto;
  if (p.capacidad === null)
    return p.nombre === null ? `Paso ${p.n + 1}` : `${p.nombre}: paso ${p.n + 1}`;
  return `${p.etiqueta ?? p.capacidad.etiqueta}: ${p.accion}`;
}

function pasoAlEmpezar(p: PasoResuelto): PasoActivado {
  return new PasoActivado(
    p.n,
    p.paso.dispositivoId,
    p.paso.clave,
    textoDelPaso(p),
    p.sale ? EstadoDePaso.esperando : EstadoDePaso.noSale,
    p.sale ? null : p.motivo,
    null,
    p.callado,
  );
}

export class ActivadorDeEscenas {
  private readonly _o: OpcionesDelActivador;
  private readonly _nuevoId: () => string;
  private readonly _enMarcha = new Set<string>();
  private readonly _cortadas: ActivacionesEnMarcha | null;

  constructor(o: OpcionesDelActivador) {
    this._o = o;
    this._nuevoId = o.nuevoId ?? nuevoUuid;
    this._cortadas = o.enMarcha ?? null;
  }

  /** Ends the runs a restart of the engine cut off (once; every run waits for it). */
  retomar(): Promise<void> {
    return this._cortadas?.retomar() ?? Promise.resolve();
  }

  /** The current cloud command route. */
  get camino(): Pick<CaminoDelServidor, 'disponible'> {
    return this._o.camino();
  }

  /** Whether that scene is being activated now. */
  estaEnMarcha(escenaId: string): boolean {
    return this._enMarcha.has(escenaId);
  }

  /**
   * Runs the scene; gives the activation id once every step has been handed on,
   * or none when that scene is being activated already (nothing is stored then).
   * Fails with `NoSeActiva` for a scene that cannot run.
   */
  async activar(escenaId: string, o: OpcionesDeActivar = {}): Promise<string | null> {
    if (this._enMarcha.has(escenaId)) return null;
    this._enMarcha.add(escenaId);
    const id = this._nuevoId();
    try {
      // What the last start left is read before this run's record replaces it.
      await this.retomar().catch(() => undefined);
      const { base } = this._o;
      const vista = await base.escenasDao.leerUna(escenaId);
      if (vista === null) throw new NoSeActiva(TEXTOS_DEL_ACTIVADOR.noExiste);
      if (!vista.puedeActivar) throw new NoSeActiva(TEXTOS_DEL_ACTIVADOR.deLaCuenta);
      if (vista.pasos.length === 0) throw new NoSeActiva(TEXTOS_DEL_ACTIVADOR.sinPasos);
      // Recorded before the run is stored: a restart in between leaves no run nobody ends.
      await this._cortadas?.empezar(id);
      await base.escenasDao.nuevaActivacion(
        o.desde ?? 'app',
        vista.escena,
        id,
        vista.pasos.map(pasoAlEmpezar),
      );
      try {
        o.alEmpezar?.(id);
      } catch {
        // The caller's own fault; the stored run goes on all the same.
      }
      const salen = vista.pasos.filter((p) => p.sale);
      const demo =
        esDeDemostracion(escenaId) || salen.some((p) => esDeDemostracion(p.paso.dispositivoId));
      if (demo) await this._enLaDemostracion(id, salen);
      else await this._deVerdad(escenaId, id, salen);
      return id;
    } finally {
      this._enMarcha.delete(escenaId);
      await this._cortadas?.terminar(id).catch(() => undefined);
    }
  }

  private async _deVerdad(
    escenaId: string,
    id: string,
    pasos: readonly PasoResuelto[],
  ): Promise<void> {
    const repo = this._o.repositorio();
    const locales = pasos.filter((p) => repo.sePuedeDirecto(p.paso.dispositivoId, p.paso.clave));
    const resto = pasos.filter((p) => !locales.includes(p));
    let bien = true;
    for (const p of locales) {
      const r = await this._suelto(id, p);
      if (r.camino !== Camino.local || r.idLocal !== etiquetaDePaso(id, p.n)) bien = false;
    }
    if (resto.length === 0) return;
    const todoALaVez =
      this._o.camino().disponible &&
      bien &&
      (locales.length === 0 ||
        (await this._subirLoDeLaCasa(locales.map((p) => etiquetaDePaso(id, p.n)))));
    if (!todoALaVez) {
      for (const p of resto) await this._suelto(id, p);
      return;
    }
    const { base, servidor } = this._o;
    await porLaEscena({ base, servidor, mandador: this._o.mandador() }, escenaId, id, resto);
  }

  /** One step through the command sender, under its tag. */
  private async _suelto(id: string, p: PasoResuelto): Promise<ResultadoDeOrden> {
    const etiqueta = etiquetaDePaso(id, p.n);
    const { dispositivoId, clave, argumento } = p.paso;
    const r = await this._o
      .mandador()
      .mandar(dispositivoId, clave, argumento, { idLocal: etiqueta, pasoDeEscena: etiqueta });
    // Refused before any queue row was written: nothing else would ever note the step.
    if (r.estado === 'rechazada' && !(await this._tieneFila(etiqueta))) {
      const motivo = r.mensaje ?? textoDeError(r.codigo ?? '');
      await this._o.base.escenasDao.anotarPaso(etiqueta, (x) =>
        x.con({ estado: EstadoDePaso.fallido, motivo }),
      );
    }
    return r;
  }

  private async _tieneFila(etiqueta: string): Promise<boolean> {
    const filas = await this._o.base.consultar(
      'SELECT 1 FROM cola_ordenes WHERE paso_de_escena = ? LIMIT 1',
      [etiqueta],
    );
    return filas.length > 0;
  }

  /**
   * Whether the cloud has the done-at-home record of every local step: uploads
   * what is pending (a second time when the first upload, perhaps one already
   * under way, left some of them), then looks.
   */
  private async _subirLoDeLaCasa(etiquetas: readonly string[]): Promise<boolean> {
    const m = this._o.mandador();
    for (let vez = 0; vez < 2; vez++) {
      await m.subirLoHecho().catch(() => undefined);
      if (etiquetas.some((e) => m.rechazadoAlSubir(e))) return false;
      const [fila] = await this._o.base.consultar(
        'SELECT COUNT(*) AS n FROM hecho_en_local WHERE subido_en IS NULL ' +
          'AND id_local IN (SELECT value FROM json_each(?))',
        [JSON.stringify(etiquetas)],
      );
      if (Number(fila?.n ?? 0) === 0) return true;
    }
    return false;
  }

  private async _enLaDemostracion(id: string, pasos: readonly PasoResuelto[]): Promise<void> {
    const simulador = this._o.simulador;
    if (simulador === null) return;
    const modo = this._o.modo();
    for (const p of pasos) {
      const etiqueta = etiquetaDePaso(id, p.n);
      const { dispositivoId, clave, argumento } = p.paso;
      await simulador.mandarOrden(
        argumento,
        clave,
        !p.callado,
        dispositivoId,
        p.capacidad?.mandaCon ?? clave,
        modo,
        { idLocal: etiqueta, pasoDeEscena: etiqueta },
      );
    }
  }
}
