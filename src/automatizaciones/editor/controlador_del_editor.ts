/**
 * The state of the automation editor: the catalogue and the draft it loads, the
 * cloud's live check of the draft, and the save. Checks run on one restartable
 * timer (at once after adding or editing a piece and on opening a saved
 * automation, 600 ms after a removal or a move) and are numbered: only the newest
 * answer is applied. Saving checks once more, then creates (with a request id kept
 * for an unchanged retry) or sends only what changed. Screens read `estado` through
 * `suscribir`, call the methods, and add what only a screen does (vibrations,
 * notices, sheets, navigation) from what each method answers.
 */
import { nuevoUuid } from '../../comun/azar';
import { ConEstado } from '../../comun/con_estado';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import type {
  CatalogoDeAutomatizaciones,
  PiezaDelCatalogo,
} from '../../datos/automatizaciones/catalogo';
import { Comprobacion, ErrorDePieza } from '../../datos/automatizaciones/catalogo_comprobacion';
import type { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import { BLOQUES, nombreDelBloque, type Bloque } from '../../datos/automatizaciones/lectores';
import { ErrorDeApi } from '../../sesion/api/errores';
import type { AccionesDeAutomatizaciones } from '../acciones/acciones_de_automatizaciones';
import { BorradorEditable, PiezaEditable } from '../borrador/borrador_editable';
import { completarPorDefecto } from '../campos/reglas';
import type { ComprobarPieza } from './controlador_de_pieza';

export const TRAS_QUITAR_O_MOVER_MS = 600;

export const SIN_NOMBRE = 'Ponle un nombre: así la encuentras en la lista.';
export const GUARDAR_SIN_INTERNET =
  'Para guardarla hace falta internet: las automatizaciones corren en el servidor.';
export const NO_SE_PUDO_COMPROBAR = 'No se pudo comprobar. Inténtalo otra vez.';
export const SE_CAMBIA_EN_EL_NAVEGADOR = 'Esta pieza se cambia en el navegador.';

export type AccionesDelEditor = Pick<
  AccionesDeAutomatizaciones,
  'traerDetalle' | 'catalogo' | 'comprobar' | 'crear' | 'cambiar'
>;

/** The sentence of a failed operation, `que` naming what was tried ("guardarla"). */
export type FraseDeFallo = (fallo: unknown, que: string) => string;

export interface OpcionesDelEditor {
  readonly acciones: AccionesDelEditor;
  /** The saved automation to change; none for a new one. */
  readonly id: string | null;
  /** The account of a new automation ("" when the route gave none). */
  readonly cuenta: string;
  /** Whether the cloud can be asked now (the connection mode is `enLinea`). */
  readonly hayInternet: () => boolean;
  readonly fraseDeFallo: FraseDeFallo;
  readonly temporizadores?: Temporizadores;
  readonly nuevoId?: () => string;
}

export interface EstadoDelEditor {
  readonly nueva: boolean;
  readonly catalogo: CatalogoDeAutomatizaciones | null;
  readonly borrador: BorradorEditable | null;
  readonly detalle: DetalleDeAutomatizacion | null;
  readonly falloAlAbrir: unknown;
  readonly ultima: Comprobacion | null;
  readonly comprobando: boolean;
  readonly guardando: boolean;
  readonly errorAlGuardar: string | null;
  readonly errorDelNombre: string | null;
  /** The name as typed. */
  readonly nombre: string;
  readonly mostrarSiFalla: boolean;
  readonly hayCambios: boolean;
  /** Raised on every change of a block's pieces (their reading sentences included). */
  readonly revisiones: ReadonlyMap<string, number>;
}

/** How a press of the save button ended. */
export type FinDeGuardar =
  | { readonly tipo: 'sinNombre' }
  | { readonly tipo: 'sinInternet' }
  /** Not saved; `fuerte` when it was refused or failed (a firm vibration). */
  | { readonly tipo: 'noSeGuardo'; readonly fuerte: boolean }
  | { readonly tipo: 'creada'; readonly detalle: DetalleDeAutomatizacion }
  | { readonly tipo: 'cambiada'; readonly nadaQueGuardar: boolean }
  /** The screen went meanwhile, or a save was already running. */
  | { readonly tipo: 'nada' };

const recorte = (t: string) => t.trim();

/** Where the pieces of a block are looked up in the catalogue: "siFalla" takes the actions'. */
export const bloqueDelCatalogo = (bloque: string): string =>
  bloque === 'siFalla' ? 'acciones' : bloque;

/** The form before anything has loaded. */
function estadoInicial(id: string | null): EstadoDelEditor {
  return {
    nueva: id === null,
    catalogo: null,
    borrador: null,
    detalle: null,
    falloAlAbrir: null,
    ultima: null,
    comprobando: false,
    guardando: false,
    errorAlGuardar: null,
    errorDelNombre: null,
    nombre: '',
    mostrarSiFalla: false,
    hayCambios: false,
    revisiones: new Map(BLOQUES.map((b) => [b, 0])),
  };
}

export class ControladorDelEditor extends ConEstado<EstadoDelEditor> {
  readonly id: string | null;
  private readonly acciones: AccionesDelEditor;
  private readonly cuenta: string;
  private readonly hayInternet: () => boolean;
  private readonly frase: FraseDeFallo;
  private readonly tiempo: Temporizadores;
  private readonly nuevoId: () => string;

  private _catalogo: CatalogoDeAutomatizaciones | null = null;
  private _borrador: BorradorEditable | null = null;
  private _detalle: DetalleDeAutomatizacion | null = null;
  private _falloAlAbrir: unknown = null;
  private _ultima: Comprobacion | null = null;
  private _comprobando = false;
  private _guardando = false;
  private _errorAlGuardar: string | null = null;
  private _errorDelNombre: string | null = null;
  private _generacion = 0;
  private _aperturas = 0;
  private _cancelar: (() => void) | null = null;
  /** The create request's id and the body it was drawn for: a changed form is a new request. */
  private _idLocal: { readonly id: string; readonly firma: string } | null = null;
  private _firmas = new Map<string, string>();
  private _mostrarSiFalla = false;
  private _guardada = false;
  private readonly _revisiones = new Map<string, number>(BLOQUES.map((b) => [b, 0]));

  constructor(o: OpcionesDelEditor) {
    super(estadoInicial(o.id));
    this.id = o.id;
    this.acciones = o.acciones;
    this.cuenta = o.cuenta;
    this.hayInternet = o.hayInternet;
    this.frase = o.fraseDeFallo;
    this.tiempo = o.temporizadores ?? temporizadoresDelSistema;
    this.nuevoId = o.nuevoId ?? nuevoUuid;
  }

  // ---------------------------------------------------------------- reading

  get nueva(): boolean {
    return this.id === null;
  }

  /** The person may leave without being asked: nothing changed, or it was saved. */
  get puedeSalirSinPreguntar(): boolean {
    return this._guardada || !this._hayCambios();
  }

  // ---------------------------------------------------------------- opening

  /** Loads the catalogue (and the saved automation); also "Intentar otra vez". */
  async abrir(): Promise<void> {
    if (this.cerrado) return;
    const n = ++this._aperturas;
    this._falloAlAbrir = null;
    this._avisar();
    try {
      let detalle: DetalleDeAutomatizacion | null = null;
      let cuenta = this.cuenta;
      if (this.id !== null) {
        detalle = await this.acciones.traerDetalle(this.id);
        cuenta = detalle.vista.clienteId;
      }
      const catalogo = await this.acciones.catalogo(cuenta);
      if (this.cerrado || n !== this._aperturas) return;
      const borrador =
        detalle === null
          ? new BorradorEditable(catalogo.clienteId)
          : BorradorEditable.deDetalle(detalle);
      this._catalogo = catalogo;
      this._borrador = borrador;
      this._detalle = detalle;
      this._firmas = new Map([
        ...BLOQUES.map((b) => [b, borrador.firmaDe(b)] as const),
        ['nombre', borrador.nombre],
        ['categoria', borrador.categoria],
      ]);
      this._avisar();
      if (detalle !== null) this.comprobarLuego(true);
    } catch (fallo) {
      if (this.cerrado || n !== this._aperturas) return;
      this._falloAlAbrir = fallo;
      this._avisar();
    }
  }

  // ---------------------------------------------------------------- the form

  /** The name box changed: kept as typed, trimmed only to compare and send. No check. */
  ponerNombre(texto: string): void {
    if (this._borrador === null) return;
    this._borrador.nombre = texto;
    this._errorDelNombre = null;
    this._avisar();
  }

  /** Shows the empty "Si algo falla" block for the rest of the visit. */
  pedirSiFalla(): void {
    this._mostrarSiFalla = true;
    this._avisar();
  }

  /** The notice when the block is full; none while another piece fits. */
  motivoParaNoAnadir(bloque: Bloque): string | null {
    if (this._catalogo === null || this._borrador === null) return null;
    const limite = this._catalogo.limite(bloque);
    if (this._borrador.bloque(bloque).length < limite) return null;
    return `«${nombreDelBloque(bloque)}» admite hasta ${limite} piezas.`;
  }

  /** The kinds the person may add to the block. */
  ofrecidas(bloque: Bloque): PiezaDelCatalogo[] {
    return this._catalogo?.paraOfrecer(bloque) ?? [];
  }

  /** A new piece of the chosen kind with what can only be one thing filled in. */
  nuevaPieza(tipo: PiezaDelCatalogo): PiezaEditable {
    const pieza = new PiezaEditable(tipo.clave);
    if (this._catalogo !== null) completarPorDefecto(tipo, pieza.opciones, this._catalogo);
    return pieza;
  }

  /** The catalogue kind a piece of the block is edited with; none when the app cannot edit it. */
  tipoParaEditar(bloque: string, pieza: PiezaEditable): PiezaDelCatalogo | null {
    const tipo = this._catalogo?.pieza(bloqueDelCatalogo(bloque), pieza.tipo) ?? null;
    return tipo !== null && tipo.seEditaEnLaApp ? tipo : null;
  }

  /** Appends a finished new piece, then checks at once. */
  anadir(bloque: Bloque, pieza: PiezaEditable): void {
    if (this._borrador === null || this.cerrado) return;
    this._borrador.bloque(bloque).push(pieza);
    this._cambioEn(bloque);
    this.comprobarLuego(true);
  }

  /** What the piece sheet gave back for piece `i`: its new form, or its removal; then a check. */
  alVolverDeLaHoja(bloque: Bloque, i: number, pieza: PiezaEditable | null): void {
    const lista = this._borrador?.bloque(bloque);
    if (lista === undefined || this.cerrado || i < 0 || i >= lista.length) return;
    if (pieza === null) lista.splice(i, 1);
    else lista[i] = pieza;
    this._cambioEn(bloque);
    this.comprobarLuego(true);
  }

  quitar(bloque: Bloque, i: number): void {
    const lista = this._borrador?.bloque(bloque);
    if (lista === undefined || i < 0 || i >= lista.length) return;
    lista.splice(i, 1);
    this._cambioEn(bloque);
    this.comprobarLuego(false);
  }

  /** Moves piece `i` by `desplazamiento`; false (nothing done) past either end. */
  mover(bloque: Bloque, i: number, desplazamiento: number): boolean {
    const lista = this._borrador?.bloque(bloque);
    const j = i + desplazamiento;
    if (lista === undefined || i < 0 || i >= lista.length || j < 0 || j >= lista.length) {
      return false;
    }
    const [pieza] = lista.splice(i, 1);
    lista.splice(j, 0, pieza!);
    this._cambioEn(bloque);
    this.comprobarLuego(false);
    return true;
  }

  // ---------------------------------------------------------------- checking

  /** Starts the one pending check again: at once (inmediato) or 600 ms from now. */
  comprobarLuego(inmediato = false): void {
    if (this.cerrado) return;
    this._cancelar?.();
    this._cancelar = this.tiempo.poner(inmediato ? 0 : TRAS_QUITAR_O_MOVER_MS, () => {
      this._cancelar = null;
      void this.comprobar();
    });
  }

  /** Checks the draft now; only the newest check's answer is applied. None when it failed. */
  async comprobar(): Promise<Comprobacion | null> {
    const borrador = this._borrador;
    if (borrador === null || this.cerrado) return null;
    const g = ++this._generacion;
    this._comprobando = true;
    this._avisar();
    try {
      const c = await this.acciones.comprobar(borrador);
      if (this.cerrado || g !== this._generacion) return c;
      this._ultima = c;
      if (c.error === null) this._ponerFrases(borrador, c);
      this._comprobando = false;
      this._avisar();
      return c;
    } catch (fallo) {
      if (!this.cerrado && g === this._generacion) {
        this._ultima = new Comprobacion(new Map(), this.frase(fallo, 'comprobarla'), null);
        this._comprobando = false;
        this._avisar();
      }
      return null;
    }
  }

  /**
   * The check the piece sheet runs: the whole draft with the candidate in place (at
   * `indice`, or after the last piece for a new one). A fault elsewhere in the
   * automation is none of this piece's business.
   */
  comprobarPieza(bloque: Bloque, indice: number | null): ComprobarPieza {
    return async (candidata) => {
      const borrador = this._borrador;
      if (borrador === null) return { error: null, frase: null };
      const copia = new BorradorEditable(borrador.clienteId, {
        nombre: borrador.nombre,
        categoria: borrador.categoria,
        piezas: new Map(
          [...borrador.piezas].map(([b, l]) => [b, l.map((p) => p.copia())] as const),
        ),
      });
      const lista = copia.bloque(bloque);
      const a = indice ?? lista.length;
      if (indice === null) lista.push(candidata);
      else lista[a] = candidata;
      const c = await this.acciones.comprobar(copia);
      if (c.error !== null && (c.error.bloque !== bloque || c.error.indice !== a)) {
        return { error: null, frase: null };
      }
      return { error: c.error, frase: c.error === null ? (c.delBloque(bloque)[a] ?? null) : null };
    };
  }

  // ---------------------------------------------------------------- saving

  async guardar(): Promise<FinDeGuardar> {
    const borrador = this._borrador;
    if (borrador === null || this._guardando || this.cerrado) return { tipo: 'nada' };
    if (recorte(borrador.nombre) === '') {
      this._errorDelNombre = SIN_NOMBRE;
      this._avisar();
      return { tipo: 'sinNombre' };
    }
    if (!this.hayInternet()) return { tipo: 'sinInternet' };
    this._guardando = true;
    this._errorAlGuardar = null;
    this._avisar();
    try {
      return await this._guardar(borrador);
    } finally {
      if (!this.cerrado) {
        this._guardando = false;
        this._avisar();
      }
    }
  }

  private async _guardar(borrador: BorradorEditable): Promise<FinDeGuardar> {
    const c = await this.comprobar();
    if (this.cerrado) return { tipo: 'nada' };
    if (c === null) {
      const aviso = this._ultima?.aviso ?? '';
      this._errorAlGuardar = aviso !== '' ? aviso : NO_SE_PUDO_COMPROBAR;
      return { tipo: 'noSeGuardo', fuerte: false };
    }
    if (c.aviso !== '' || c.error !== null) {
      this._errorAlGuardar = c.error?.motivo ?? c.aviso;
      return { tipo: 'noSeGuardo', fuerte: true };
    }
    try {
      if (this.id === null) {
        const detalle = await this.acciones.crear(borrador, this._idDeCreacion(borrador));
        if (this.cerrado) return { tipo: 'nada' };
        this._guardada = true;
        return { tipo: 'creada', detalle };
      }
      const cambios = this.cambiosParaGuardar();
      if (Object.keys(cambios).length > 0) await this.acciones.cambiar(this.id, cambios);
      if (this.cerrado) return { tipo: 'nada' };
      this._guardada = true;
      return { tipo: 'cambiada', nadaQueGuardar: Object.keys(cambios).length === 0 };
    } catch (fallo) {
      if (this.cerrado) return { tipo: 'nada' };
      this._errorAlGuardar = this.frase(fallo, 'guardarla');
      const cuerpo = fallo instanceof ErrorDeApi ? fallo.respuesta : null;
      if (cuerpo !== null && typeof cuerpo.bloque === 'string' && fallo instanceof ErrorDeApi) {
        const error = ErrorDePieza.deJson(
          cuerpo,
          fallo.mensaje === null ? {} : { motivo: fallo.mensaje },
        );
        this._ultima = new Comprobacion(new Map(), '', error);
      }
      return { tipo: 'noSeGuardo', fuerte: true };
    }
  }

  /**
   * The request id of a creation: the one kept from a failed attempt while the body is
   * the same (the cloud may have made it, and makes it once), a new one once the form
   * changed (else the cloud would answer with what it made before and drop the changes).
   */
  private _idDeCreacion(borrador: BorradorEditable): string {
    const firma = JSON.stringify(borrador.cuerpo());
    if (this._idLocal === null || this._idLocal.firma !== firma) {
      this._idLocal = { id: this.nuevoId(), firma };
    }
    return this._idLocal.id;
  }

  /** What changed since loading: the trimmed name and category, and each changed block whole. */
  cambiosParaGuardar(): Record<string, unknown> {
    const borrador = this._borrador;
    if (borrador === null) return {};
    const cambios: Record<string, unknown> = {};
    const nombre = recorte(borrador.nombre);
    if (nombre !== recorte(this._firmas.get('nombre') ?? '')) cambios.nombre = nombre;
    const categoria = recorte(borrador.categoria);
    if (categoria !== recorte(this._firmas.get('categoria') ?? '')) cambios.categoria = categoria;
    for (const b of BLOQUES) {
      if (borrador.firmaDe(b) !== this._firmas.get(b)) cambios[b] = borrador.bloqueEnJson(b);
    }
    return cambios;
  }

  /** The screen went: the pending check is called off and later answers change nothing. */
  override cerrar(): void {
    this._cancelar?.();
    this._cancelar = null;
    super.cerrar();
  }

  // ---------------------------------------------------------------- inside

  private _hayCambios(): boolean {
    const b = this._borrador;
    if (b === null) return false;
    if (recorte(b.nombre) !== recorte(this._firmas.get('nombre') ?? '')) return true;
    if (recorte(b.categoria) !== recorte(this._firmas.get('categoria') ?? '')) return true;
    return BLOQUES.some((k) => b.firmaDe(k) !== this._firmas.get(k));
  }

  /** The check's sentences become the pieces' readings, by position. */
  private _ponerFrases(borrador: BorradorEditable, c: Comprobacion): void {
    for (const b of BLOQUES) {
      const frases = c.delBloque(b);
      const piezas = borrador.bloque(b);
      let cambio = false;
      for (let i = 0; i < Math.min(frases.length, piezas.length); i++) {
        if (piezas[i]!.frase !== frases[i]) {
          piezas[i]!.frase = frases[i]!;
          cambio = true;
        }
      }
      if (cambio) this._revisiones.set(b, (this._revisiones.get(b) ?? 0) + 1);
    }
  }

  private _cambioEn(bloque: string): void {
    this._revisiones.set(bloque, (this._revisiones.get(bloque) ?? 0) + 1);
    this._avisar();
  }

  private _foto(): EstadoDelEditor {
    return Object.freeze({
      nueva: this.id === null,
      catalogo: this._catalogo,
      borrador: this._borrador,
      detalle: this._detalle,
      falloAlAbrir: this._falloAlAbrir,
      ultima: this._ultima,
      comprobando: this._comprobando,
      guardando: this._guardando,
      errorAlGuardar: this._errorAlGuardar,
      errorDelNombre: this._errorDelNombre,
      nombre: this._borrador?.nombre ?? '',
      mostrarSiFalla: this._mostrarSiFalla,
      hayCambios: this._hayCambios(),
      revisiones: new Map(this._revisiones),
    });
  }

  private _avisar(): void {
    if (!this.cerrado) this.poner(this._foto());
  }
}
