/**
 * The state of one open scene editor: the form, the step catalogue, the baseline of unsaved
 * changes and the save and delete under way. The screen draws `estado` and gives the
 * touches, sheets and navigation by what `guardar` and `borrar` answer.
 *
 * A creation carries an `idLocal` so that the cloud makes one scene however often the same
 * request arrives. The editor keeps it for a retry of the same form after any failure that
 * may have happened once the request was out (no answer, an answer it cannot read, a cloud
 * error from 500 up); a refusal (the cloud said it did nothing) or a form changed since
 * draws a new one, so a changed form is never answered with the scene made before.
 */
import { nuevoUuid as uuidDelSistema } from '../../comun/azar';
import { ConEstado, type Toque } from '../../comun/con_estado';
import { EscenaEditada, PasoDeEscena, type EscenaVista } from '../../datos/escenas';
import { sinRedDe, textoDelFallo } from '../../hoja/fallo/texto_del_fallo';
import { ErrorDeApi } from '../../sesion/api/errores';
import type { CambiosDeEscena } from '../acciones';
import type { CapacidadParaPaso, EquipoParaPaso, QueSePuedePoner } from '../catalogo';
import {
  cambiosDe,
  firmaDe,
  LARGO_DEL_GRUPO,
  LARGO_DEL_NOMBRE,
  primerArgumento,
  queFalta,
  type Formulario,
} from './formulario';
import {
  reglasDelEditor,
  type ReglasDelEditor,
  type SituacionDelEditor,
} from './reglas_del_editor';

/** One step of the form, with the identity it keeps while it moves. */
export interface PasoDelFormulario {
  readonly clave: number;
  readonly paso: PasoDeEscena;
}

export interface EstadoDelEditorDeEscena extends Omit<Formulario, 'pasos'> {
  readonly pasos: readonly PasoDelFormulario[];
  readonly cargado: boolean;
  readonly guardando: boolean;
  /** The sentence of the last failed save or delete, or of what is missing. */
  readonly fallo: string | null;
  readonly catalogo: QueSePuedePoner | null;
  readonly trayendoCatalogo: boolean;
}

/** What the editor asks of the scene actions and the store. */
export interface PuertosDelEditorDeEscena {
  queSePuedePoner(): Promise<QueSePuedePoner>;
  /** The catalogue built from the store, when the first way fails. */
  deLaBase(): Promise<QueSePuedePoner>;
  crear(editada: EscenaEditada, idLocal: string): Promise<string>;
  cambiar(id: string, cambios: CambiosDeEscena): Promise<void>;
  borrar(id: string): Promise<void>;
  /** The touch a save or delete asks for as it goes. */
  tocar?(toque: Toque): void;
}

export type FinDelGuardado = 'creada' | 'cambiada' | 'falta' | 'fallida';
export type FinDelBorrado = 'borrada' | 'fallida';

const INICIAL: EstadoDelEditorDeEscena = Object.freeze({
  nombre: '',
  grupo: '',
  icono: 'boton',
  de: 'persona',
  clienteId: null,
  pasos: Object.freeze([]),
  cargado: false,
  guardando: false,
  fallo: null,
  catalogo: null,
  trayendoCatalogo: true,
});

/** A refusal: the cloud answered that it did nothing, so nothing of the request stays. */
function esRechazo(e: unknown): boolean {
  return e instanceof ErrorDeApi && e.status < 500;
}

export class ControladorDelEditorDeEscena extends ConEstado<EstadoDelEditorDeEscena> {
  private _firmaCargada = '';
  /** The creation id held for a retry, with the signature of the form it was sent for. */
  private _idLocal: { readonly id: string; readonly firma: string } | null = null;
  private _siguiente = 0;

  constructor(
    /** The scene being changed; none for a new one. */
    readonly id: string | null,
    private readonly _p: PuertosDelEditorDeEscena,
    private readonly _uuid: () => string = uuidDelSistema,
  ) {
    super(INICIAL);
  }

  get formulario(): Formulario {
    const e = this.estado;
    return { ...e, pasos: e.pasos.map((p) => p.paso) };
  }

  /** Loaded, and different from what was loaded or last saved. */
  get hayCambios(): boolean {
    return this.estado.cargado && firmaDe(this.formulario) !== this._firmaCargada;
  }

  get queFalta(): string | null {
    return queFalta(this.formulario, this.estado.catalogo);
  }

  /** What the editor allows now, in the situation the screen draws it in. */
  reglas(s: SituacionDelEditor): ReglasDelEditor {
    const e = this.estado;
    const forma = {
      id: this.id,
      guardando: e.guardando,
      fallo: e.fallo,
      falta: e.cargado ? this.queFalta : null,
      hayCambios: this.hayCambios,
      vacia: this.id === null && e.nombre === '' && e.pasos.length === 0,
    };
    return reglasDelEditor(forma, s);
  }

  /**
   * The person asked to leave: `irse` at once when nothing typed would be lost, else once
   * `preguntar` says so and the screen is still there.
   */
  async salir(
    s: SituacionDelEditor,
    preguntar: () => Promise<boolean>,
    irse: () => void,
  ): Promise<void> {
    if (this.reglas(s).bloqueaLaSalida) {
      if (!(await preguntar()) || this.cerrado) return;
      this.olvidarCambios();
    }
    irse();
  }

  /**
   * The save button, with `guardada` the scene as stored now: something missing is said in
   * the bar; anything else that keeps the button off saves nothing. True when it saved and
   * the screen is still there to go back.
   */
  async pedirGuardar(s: SituacionDelEditor, guardada: EscenaVista | null): Promise<boolean> {
    if (this.queFalta === null) {
      if (!this.reglas(s).puedeGuardar) return false;
      this._p.tocar?.('seleccion');
    }
    const fin = await this.guardar(guardada);
    if (fin === 'fallida') this._p.tocar?.('fuerte');
    if (fin !== 'creada' && fin !== 'cambiada') return false;
    this._p.tocar?.('ligero');
    return !this.cerrado;
  }

  /**
   * The delete button, once `preguntar` says so: the deleted scene's name when the screen is
   * still there to go back.
   */
  async pedirBorrar(
    s: SituacionDelEditor,
    preguntar: (vista: EscenaVista) => Promise<boolean>,
  ): Promise<string | null> {
    const vista = s.vista;
    if (vista === null || !(await preguntar(vista)) || this.cerrado) return null;
    if ((await this.borrar()) === 'fallida') {
      this._p.tocar?.('fuerte');
      return null;
    }
    return this.cerrado ? null : vista.escena.nombre;
  }

  /** The catalogue from the cloud (or its copy), else from the store; once per opening. */
  async traerCatalogo(): Promise<void> {
    if (this.cerrado) return;
    let catalogo: QueSePuedePoner | null = null;
    try {
      catalogo = await this._p.queSePuedePoner();
    } catch {
      catalogo = await this._p.deLaBase().catch(() => null);
    }
    this.poner({ catalogo: catalogo ?? this.estado.catalogo, trayendoCatalogo: false });
  }

  /**
   * Loads the form once: a new scene at once, an existing one when its view is known.
   * Gives whether the form is loaded.
   */
  cargar(vista: EscenaVista | null): boolean {
    if (this.estado.cargado) return true;
    if (this.id !== null && vista === null) return false;
    const pasos =
      vista === null ? [] : vista.pasos.map((p) => ({ clave: this._siguiente++, paso: p.paso }));
    const cargado: Partial<EstadoDelEditorDeEscena> = {
      ...(vista === null
        ? {}
        : {
            nombre: vista.escena.nombre,
            grupo: vista.escena.grupo,
            icono: vista.icono,
            de: vista.escena.de === 'cuenta' ? ('cuenta' as const) : ('persona' as const),
            clienteId: vista.escena.clienteId,
          }),
      pasos: Object.freeze(pasos),
      cargado: true,
    };
    // The baseline is in place before anyone is told, so nobody sees the load as a change.
    const f = { ...this.estado, ...cargado } as EstadoDelEditorDeEscena;
    this._firmaCargada = firmaDe({ ...f, pasos: f.pasos.map((p) => p.paso) });
    this.poner(cargado);
    return true;
  }

  ponerNombre(texto: string): void {
    this.poner({ nombre: texto.slice(0, LARGO_DEL_NOMBRE) });
  }

  ponerGrupo(texto: string): void {
    this.poner({ grupo: texto.slice(0, LARGO_DEL_GRUPO) });
  }

  ponerIcono(icono: string): void {
    this.poner({ icono });
  }

  ponerDueno(de: 'persona' | 'cuenta', clienteId: string | null): void {
    this.poner({ de, clienteId: de === 'cuenta' ? clienteId : null });
  }

  /** Appends a step of that command with its first value; the failure shown goes. */
  anadir(equipo: EquipoParaPaso, capacidad: CapacidadParaPaso): void {
    const paso = new PasoDeEscena(equipo.id, capacidad.clave, primerArgumento(capacidad));
    this._ponerPasos([...this.estado.pasos, { clave: this._siguiente++, paso }], { fallo: null });
  }

  quitar(clave: number): void {
    this._ponerPasos(this.estado.pasos.filter((p) => p.clave !== clave));
  }

  /** Takes the step out of its place and puts it at `hasta`, counted without it. */
  mover(clave: number, hasta: number): void {
    const pasos = [...this.estado.pasos];
    const desde = pasos.findIndex((p) => p.clave === clave);
    if (desde < 0) return;
    const [movido] = pasos.splice(desde, 1);
    pasos.splice(Math.min(Math.max(hasta, 0), pasos.length), 0, movido!);
    this._ponerPasos(pasos);
  }

  ponerValor(clave: number, argumento: unknown): void {
    this._ponerPasos(
      this.estado.pasos.map((p) =>
        p.clave === clave
          ? { clave, paso: new PasoDeEscena(p.paso.dispositivoId, p.paso.clave, argumento) }
          : p,
      ),
    );
  }

  /**
   * Saves the form: creates the scene, or sends what differs from `guardada` (the scene as
   * stored now). Something missing, or a save under way, saves nothing.
   */
  async guardar(guardada: EscenaVista | null): Promise<FinDelGuardado> {
    const falta = this.queFalta;
    if (falta !== null || this.estado.guardando) {
      if (!this.estado.guardando) this.poner({ fallo: falta });
      return 'falta';
    }
    this.poner({ guardando: true, fallo: null });
    const formulario = this.formulario;
    const firma = firmaDe(formulario);
    try {
      if (this.id === null) {
        if (this._idLocal?.firma !== firma) this._idLocal = { id: this._uuid(), firma };
        await this._p.crear(editadaDe(formulario), this._idLocal.id);
        this._idLocal = null;
      } else {
        await this._p.cambiar(this.id, cambiosDe(formulario, guardada));
      }
    } catch (e) {
      if (esRechazo(e)) this._idLocal = null;
      this.poner({
        guardando: false,
        fallo: textoDelFallo(e, { sinRed: sinRedDe.guardarEscena }),
      });
      return 'fallida';
    }
    this._firmaCargada = firmaDe(this.formulario);
    this.poner({ guardando: false });
    return this.id === null ? 'creada' : 'cambiada';
  }

  /** Deletes the scene being changed (asked first by the screen). */
  async borrar(): Promise<FinDelBorrado> {
    if (this.id === null || this.estado.guardando) return 'fallida';
    this.poner({ guardando: true, fallo: null });
    try {
      await this._p.borrar(this.id);
    } catch (e) {
      this.poner({
        guardando: false,
        fallo: textoDelFallo(e, { sinRed: sinRedDe.borrarEscena }),
      });
      return 'fallida';
    }
    this.olvidarCambios();
    this.poner({ guardando: false });
    return 'borrada';
  }

  /** The person chose to leave without saving: nothing counts as unsaved any more. */
  olvidarCambios(): void {
    this._firmaCargada = firmaDe(this.formulario);
  }

  private _ponerPasos(
    pasos: readonly PasoDelFormulario[],
    mas: Partial<EstadoDelEditorDeEscena> = {},
  ): void {
    this.poner({ ...mas, pasos: Object.freeze(pasos) });
  }
}

function editadaDe(f: Formulario): EscenaEditada {
  return new EscenaEditada(f.nombre, f.icono, f.grupo, f.pasos, f.de, f.clienteId);
}
