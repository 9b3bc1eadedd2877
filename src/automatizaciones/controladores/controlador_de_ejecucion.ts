/**
 * One open run sheet: it asks the cloud to run (or test) the automation, follows the run
 * reading by reading until it leaves "en_curso", and lets the person try again with the
 * same request id or test without the conditions with a new one. The sheet draws `estado`;
 * closing it stops the following, while the run itself goes on in the cloud.
 */
import { nuevoUuid as uuidDelSistema } from '../../comun/azar';
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import { Ejecucion, fraseDeEjecucion } from '../../datos/automatizaciones/ejecucion';
import type { AccionesDeAutomatizaciones } from '../acciones/acciones_de_automatizaciones';
import { ConEstado, type Toque } from '../../comun/con_estado';

export type AccionesDeLaEjecucion = Pick<
  AccionesDeAutomatizaciones,
  'ejecutar' | 'seguir' | 'traerDetalle' | 'traerHistorial'
>;

export interface EstadoDeEjecucion {
  /** A test: the conditions and the wait between runs are skipped. */
  readonly probar: boolean;
  readonly idLocal: string;
  /** The latest reading of the run; none while asking. */
  readonly ejecucion: Ejecucion | null;
  /** The sentence of the launch or of the final reading; none while asking. */
  readonly frase: string | null;
  /** Why the request failed. */
  readonly error: unknown;
  readonly hayError: boolean;
  /** The following ended while the run was still going. */
  readonly sigueCorriendo: boolean;
}

export interface OpcionesDeEjecucion {
  readonly acciones: AccionesDeLaEjecucion;
  readonly vista: AutomatizacionVista;
  readonly probar: boolean;
  /** Whether a real run stopped by a condition may offer the test. */
  readonly ofrecerPrueba: boolean;
  /** Told the run's id once the cloud accepted it, even after the sheet closed. */
  readonly alLanzar?: ((ejecucionId: string) => void) | undefined;
  readonly vibrar?: (toque: Toque) => void;
  readonly nuevoUuid?: () => string;
}

/** The state key: "error", the run's result, or "en_curso" while there is no reading yet. */
export function claveDeEjecucion(e: EstadoDeEjecucion): string {
  if (e.hayError) return 'error';
  return e.ejecucion?.resultado ?? 'en_curso';
}

/** Busy while asking or while the run goes on, and not failed. */
export function ejecucionOcupada(e: EstadoDeEjecucion): boolean {
  return !e.hayError && (e.ejecucion === null || e.ejecucion.resultado === 'en_curso');
}

const sigue = (e: Ejecucion | null) => e !== null && e.resultado === 'en_curso';

export class ControladorDeEjecucion extends ConEstado<EstadoDeEjecucion> {
  readonly vista: AutomatizacionVista;
  readonly ofrecerPrueba: boolean;
  private readonly acciones: AccionesDeLaEjecucion;
  private readonly alLanzar: ((ejecucionId: string) => void) | undefined;
  private readonly vibrar: (toque: Toque) => void;
  private readonly nuevoUuid: () => string;
  private _dejarDeSeguir: (() => void) | null = null;
  private _yaTermino = false;
  /** Launches started; only the newest one's answers count. */
  private _lanzamiento = 0;

  constructor(o: OpcionesDeEjecucion) {
    const nuevo = o.nuevoUuid ?? uuidDelSistema;
    super({
      probar: o.probar,
      idLocal: nuevo(),
      ejecucion: null,
      frase: null,
      error: null,
      hayError: false,
      sigueCorriendo: false,
    });
    this.vista = o.vista;
    this.ofrecerPrueba = o.ofrecerPrueba;
    this.acciones = o.acciones;
    this.alLanzar = o.alLanzar;
    this.vibrar = o.vibrar ?? (() => undefined);
    this.nuevoUuid = nuevo;
  }

  /** Whether the sheet offers the test without conditions: a real run a condition stopped. */
  get ofreceProbar(): boolean {
    const e = this.estado;
    return (
      e.ejecucion?.resultado === 'frenada' &&
      e.ejecucion.frenadaPorMotivo === 'restriccion' &&
      !e.probar &&
      this.vista.puedeEjecutar &&
      this.ofrecerPrueba
    );
  }

  /** Sends the request (the sheet calls it as it opens). Never fails: a failure is the state. */
  async lanzar(): Promise<void> {
    // A sheet already gone (or a view mounted twice, whose first mount ended it) sends nothing.
    if (this.cerrado) return;
    const n = ++this._lanzamiento;
    const vigente = () => !this.cerrado && n === this._lanzamiento;
    this.poner({
      ejecucion: null,
      frase: null,
      error: null,
      hayError: false,
      sigueCorriendo: false,
    });
    const { idLocal, probar } = this.estado;
    const id = this.vista.id;
    try {
      const r = await this.acciones.ejecutar(id, idLocal, probar);
      try {
        this.alLanzar?.(r.ejecucion.id);
      } catch {
        // The listener's own fault; the run was accepted all the same.
      }
      if (!vigente()) return;
      this.poner({ ejecucion: r.ejecucion, frase: r.frase });
      this._dejarDeSeguir?.();
      this._dejarDeSeguir = this.acciones.seguir(id, r.ejecucion).escuchar(
        (e) => this._alLeer(n, e),
        // A failure while following ends it like its end does: the last reading decides.
        () => undefined,
        () => this._alDejarDeSeguir(n),
      );
    } catch (fallo) {
      if (vigente()) this.poner({ error: fallo, hayError: true });
      this.vibrar('fuerte');
    }
  }

  /** "Intentar otra vez": the same request id, so a request that had arrived is not run twice. */
  otraVez(): Promise<void> {
    this.vibrar('seleccion');
    this._yaTermino = false;
    return this.lanzar();
  }

  /** "Probar ahora, sin mirar «Solo si»": from now on a test, with a new request id. */
  probarAhora(): Promise<void> {
    this.vibrar('medio');
    this._yaTermino = false;
    this.poner({ probar: true, idLocal: this.nuevoUuid() });
    return this.lanzar();
  }

  /** The sheet closed: no more readings; a request in flight ends without touching it. */
  override cerrar(): void {
    this._dejarDeSeguir?.();
    this._dejarDeSeguir = null;
    super.cerrar();
  }

  private _alLeer(n: number, e: Ejecucion): void {
    if (this.cerrado || n !== this._lanzamiento) return;
    const final = !sigue(e);
    this.poner(final ? { ejecucion: e, frase: fraseDeEjecucion(e) } : { ejecucion: e });
    if (final) this._alTerminar(e);
  }

  private _alDejarDeSeguir(n: number): void {
    if (this.cerrado || n !== this._lanzamiento) return;
    if (sigue(this.estado.ejecucion)) this.poner({ sigueCorriendo: true });
  }

  /** Once per launch, however many final readings come. */
  private _alTerminar(e: Ejecucion): void {
    if (this._yaTermino) return;
    this._yaTermino = true;
    this.vibrar(e.resultado === 'hecha' ? 'ligero' : 'medio');
    const id = this.vista.id;
    void this.acciones.traerDetalle(id).catch(() => undefined);
    void this.acciones.traerHistorial(id).catch(() => undefined);
  }
}
