/**
 * The assistant screen's state: the person describes an automation in words, typed or
 * dictated; the cloud's assistant turns it into a stored draft, shown as a proposal to
 * activate, change or discard. Four phases: escribir, pensando, propuesta, error.
 *
 * Every step after a wait (the cloud, a sheet, a setting, the recogniser) first checks that
 * the screen is still open. Whatever the request ends with, the screen leaves "pensando": a
 * failure that is neither a refusal nor a lost connection shows the generic error view.
 */
import { nuevoUuid as uuidDelSistema } from '../../comun/azar';
import type { AjustesDao } from '../../datos/base/daos/ajustes_dao';
import { AJUSTE, NO, SI } from '../../datos/base/daos/ajustes_dao';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import type { AccionesDeAutomatizaciones } from '../acciones/acciones_de_automatizaciones';
import type { Propuesta } from '../acciones/registros';
import { ConEstado, type Toque } from '../../comun/con_estado';
import type { Dictado } from './dictado';
import { NivelDeLaVoz } from './nivel_de_la_voz';
import { sinNadaVisible } from './reglas';
import {
  activaYCorre,
  BORRADOR_DESCARTADO,
  ESCRIBE_O_DICTA,
  ESPERA_A_LA_IA,
  FALTA_INTERNET,
  HOJA_DEL_DICTADO,
  ideasDe,
  LARGO_MAXIMO,
  MUY_LARGO,
  SIN_DICTADO,
} from './textos';

export type FaseDeDimelo = 'escribir' | 'pensando' | 'propuesta' | 'error';

export interface EstadoDeDimelo {
  readonly fase: FaseDeDimelo;
  /** The description in the box. */
  readonly texto: string;
  /** Raised each time the screen puts a text in the box (an idea, dictated words). */
  readonly textoPuesto: number;
  /** The id of the request being asked for, kept for a repeat after a lost connection. */
  readonly idLocal: string | null;
  readonly propuesta: Propuesta | null;
  /** Why the last request failed (not set for a lost connection). */
  readonly fallo: unknown;
  readonly sinRed: boolean;
  readonly errorDelTexto: string | null;
  readonly activando: boolean;
  /** The account's device names, in catalogue order; empty until fetched. */
  readonly equipos: readonly string[];
  readonly escuchando: boolean;
  /** Dictation proved unavailable: the microphone goes for the rest of the screen's life. */
  readonly sinDictado: boolean;
  readonly hayInternet: boolean;
}

/** What only the screen can do: feedback, messages, sheets, focus and leaving. */
export interface PuertosDeDimelo {
  vibrar(toque: Toque): void;
  avisar(texto: string): void;
  /** The short message of a failed operation (`que`: what was attempted, "activarla"...). */
  avisarDelFallo(fallo: unknown, que: string): void;
  /** The sheet before the first dictation; true only when the person chose to go on. */
  explicarElDictado(titulo: string, texto: string): Promise<boolean>;
  /** The discard sheet; true only on "Sí, descartarlo". */
  confirmarDescarte(volverAEscribir: boolean): Promise<boolean>;
  quitarFoco(): void;
  enfocar(): void;
  /** Replaces the screen with the automation's detail. */
  irALaAutomatizacion(id: string): void;
  /** Back to where the screen was opened from. */
  cerrar(): void;
}

export interface OpcionesDeDimelo {
  readonly cuenta: string;
  readonly acciones: Pick<
    AccionesDeAutomatizaciones,
    'catalogo' | 'describir' | 'activar' | 'borrar'
  >;
  readonly dictado: Dictado;
  readonly ajustes: Pick<AjustesDao, 'leer' | 'poner'>;
  readonly hayInternet: boolean;
  /** The screen's side; it may come later, and anew on every draw (`conectar`). */
  readonly puertos?: PuertosDeDimelo;
  readonly nuevoUuid?: () => string;
}

/** A screen not drawn yet: nothing to feel, show, ask or leave. */
const SIN_PANTALLA: PuertosDeDimelo = {
  vibrar: () => undefined,
  avisar: () => undefined,
  avisarDelFallo: () => undefined,
  explicarElDictado: () => Promise.resolve(false),
  confirmarDescarte: () => Promise.resolve(false),
  quitarFoco: () => undefined,
  enfocar: () => undefined,
  irALaAutomatizacion: () => undefined,
  cerrar: () => undefined,
};

export class ControladorDeDimelo extends ConEstado<EstadoDeDimelo> {
  readonly cuenta: string;
  private readonly acciones: OpcionesDeDimelo['acciones'];
  private readonly dictado: Dictado;
  private readonly ajustes: OpcionesDeDimelo['ajustes'];
  private puertos: PuertosDeDimelo;
  private readonly nuevoUuid: () => string;
  /** The sound level while dictating; the microphone follows it on its own. */
  readonly voz = new NivelDeLaVoz();
  private _preparando = false;

  constructor(o: OpcionesDeDimelo) {
    super({
      fase: 'escribir',
      texto: '',
      textoPuesto: 0,
      idLocal: null,
      propuesta: null,
      fallo: null,
      sinRed: false,
      errorDelTexto: null,
      activando: false,
      equipos: [],
      escuchando: false,
      sinDictado: false,
      hayInternet: o.hayInternet,
    });
    this.cuenta = o.cuenta;
    this.acciones = o.acciones;
    this.dictado = o.dictado;
    this.ajustes = o.ajustes;
    this.puertos = o.puertos ?? SIN_PANTALLA;
    this.nuevoUuid = o.nuevoUuid ?? uuidDelSistema;
  }

  /** The screen's side as it is now (its message host, its sheets, its way out). */
  conectar(puertos: PuertosDeDimelo): void {
    this.puertos = puertos;
  }

  get ideas(): readonly string[] {
    return ideasDe(this.estado.equipos);
  }

  /** The latest sound level while dictating, 0 to 1. */
  get nivel(): number {
    return this.voz.estado.nivel;
  }

  suscribirNivel(oyente: (nivel: number) => void): () => void {
    return this.voz.suscribir((e) => oyente(e.nivel));
  }

  /** Fetches the account's device names for the first idea and for dictation; a failure leaves none. */
  async abrir(): Promise<void> {
    if (this.cerrado) return;
    try {
      const catalogo = await this.acciones.catalogo(this.cuenta);
      if (!this.cerrado) this.poner({ equipos: catalogo.equipos.map((e) => e.nombre) });
    } catch {
      // Without names the first idea says "la luz de la entrada" and dictation expects none.
    }
  }

  alCambiarInternet(hayInternet: boolean): void {
    if (hayInternet !== this.estado.hayInternet) this.poner({ hayInternet });
  }

  /** Typing changes the description only; a message under the box stays until a new start. */
  escribir(texto: string): void {
    this.poner({ texto });
  }

  elegirIdea(idea: string): void {
    this.poner({ texto: idea, textoPuesto: this.estado.textoPuesto + 1, errorDelTexto: null });
  }

  /** Whether the main button may ask the assistant. */
  get puedeArmar(): boolean {
    return this.estado.hayInternet && !sinNadaVisible(this.estado.texto);
  }

  /** The system's back gesture: refused while the assistant works, with why. */
  intentarSalir(): boolean {
    if (this.estado.fase !== 'pensando') return true;
    this.puertos.avisar(ESPERA_A_LA_IA);
    return false;
  }

  async microfono(): Promise<void> {
    if (this.estado.escuchando) {
      this.puertos.vibrar('seleccion');
      await this.dictado.parar();
      if (!this.cerrado) this.poner({ escuchando: false });
      return;
    }
    if (this._preparando || this.estado.sinDictado) return;
    this._preparando = true;
    try {
      await this._empezarADictar();
    } finally {
      this._preparando = false;
    }
  }

  private async _empezarADictar(): Promise<void> {
    const lugar = this.dictado.lugar;
    if ((await this._leer(AJUSTE.dictadoExplicado)) !== SI) {
      if (this.cerrado) return;
      const seguir = await this.puertos.explicarElDictado(
        HOJA_DEL_DICTADO.titulo,
        HOJA_DEL_DICTADO.texto[lugar],
      );
      if (!seguir) return;
      await this._poner(AJUSTE.dictadoExplicado, SI);
    }
    const listo = await this.dictado.preparar();
    if (this.cerrado) return;
    if (!listo) {
      this.poner({ sinDictado: true });
      this.puertos.avisar(SIN_DICTADO[lugar]);
      return;
    }
    this.puertos.vibrar('medio');
    this.puertos.quitarFoco();
    const antes = this.estado.texto.trim();
    const prefijo = antes === '' ? '' : antes + ' ';
    this.poner({ escuchando: true, errorDelTexto: null });
    await this.dictado.escuchar({
      nivel: (n) => this._ponerNivel(n),
      alOir: (palabras) => {
        if (this.cerrado) return;
        this.poner({ texto: prefijo + palabras, textoPuesto: this.estado.textoPuesto + 1 });
      },
      alTerminar: (error) => {
        if (this.cerrado) return;
        this._ponerNivel(0);
        this.poner({ escuchando: false });
        if (error !== null) this.puertos.avisar(error);
      },
      frases: this.estado.equipos,
    });
  }

  /** Asks the assistant; `mismoIdLocal` repeats the last request after a lost connection. */
  async armar(o: { mismoIdLocal?: boolean } = {}): Promise<void> {
    if (this.estado.fase === 'pensando') return;
    const t = this.estado.texto.trim();
    if (sinNadaVisible(t)) return this.poner({ errorDelTexto: ESCRIBE_O_DICTA });
    if (t.length > LARGO_MAXIMO) return this.poner({ errorDelTexto: MUY_LARGO });
    if (!this.estado.hayInternet) return this.poner({ errorDelTexto: FALTA_INTERNET });
    if (this.estado.escuchando) {
      await this.dictado.parar();
      if (this.cerrado) return;
      this.poner({ escuchando: false });
    }
    this.puertos.quitarFoco();
    this.puertos.vibrar('medio');
    const anterior = this.estado.idLocal;
    const idLocal = o.mismoIdLocal === true && anterior !== null ? anterior : this.nuevoUuid();
    this.poner({ fase: 'pensando', idLocal, fallo: null, sinRed: false, errorDelTexto: null });
    let propuesta: Propuesta;
    try {
      propuesta = await this.acciones.describir(this.cuenta, t, idLocal);
    } catch (fallo) {
      this._noSeArmo(fallo);
      return;
    }
    if (this.cerrado) return;
    this.puertos.vibrar('ligero');
    this.poner({ propuesta, fase: 'propuesta' });
  }

  private _noSeArmo(fallo: unknown): void {
    if (this.cerrado) return;
    if (fallo instanceof SinRedConLaApi) {
      this.poner({ sinRed: true, fase: 'error' });
      return;
    }
    this.puertos.vibrar('fuerte');
    if (
      fallo instanceof ErrorDeApi &&
      (fallo.codigo === 'sin_texto' || fallo.codigo === 'texto_largo')
    ) {
      this.poner({ fase: 'escribir', errorDelTexto: fallo.mensaje });
      return;
    }
    if (fallo instanceof ErrorDeApi && fallo.codigo === 'ia_no_disponible') {
      void this._poner(AJUSTE.automatizacionesIa, NO);
    }
    // Anything else (an unreadable answer, a changed session) is shown too: never stuck waiting.
    this.poner({ fallo, fase: 'error' });
  }

  /** "Contarlo de otra forma" of the error view: back to the box, the description kept. */
  contarDeOtraForma(): void {
    if (this.estado.fase === 'error') this.poner({ fase: 'escribir' });
  }

  async activar(): Promise<void> {
    const propuesta = this.estado.propuesta;
    if (propuesta === null || this.estado.activando) return;
    this.poner({ activando: true });
    this.puertos.vibrar('medio');
    try {
      const vista = await this.acciones.activar(propuesta.detalle.vista.id);
      this.puertos.vibrar('ligero');
      if (this.cerrado) return;
      this.puertos.avisar(activaYCorre(vista.nombre));
      this.puertos.irALaAutomatizacion(vista.id);
    } catch (fallo) {
      this.puertos.vibrar('fuerte');
      if (!this.cerrado) this.puertos.avisarDelFallo(fallo, 'activarla');
    } finally {
      this.poner({ activando: false });
    }
  }

  async descartar(o: { volverAEscribir?: boolean } = {}): Promise<void> {
    const propuesta = this.estado.propuesta;
    if (propuesta === null) return;
    const volverAEscribir = o.volverAEscribir === true;
    const si = await this.puertos.confirmarDescarte(volverAEscribir);
    if (!si || this.cerrado) return;
    try {
      await this.acciones.borrar(propuesta.detalle.vista.id);
    } catch (fallo) {
      if (!this.cerrado) this.puertos.avisarDelFallo(fallo, 'descartarlo');
      return;
    }
    if (this.cerrado) return;
    if (volverAEscribir) {
      this.poner({ propuesta: null, fase: 'escribir', idLocal: null });
      this.puertos.enfocar();
    } else {
      this.puertos.avisar(BORRADOR_DESCARTADO);
      this.puertos.cerrar();
    }
  }

  /** The screen went: a dictation under way is stopped, later answers change nothing. */
  override cerrar(): void {
    if (this.estado.escuchando) void this.dictado.parar();
    this.voz.cerrar();
    super.cerrar();
  }

  private _ponerNivel(nivel: number): void {
    if (!this.cerrado) this.voz.oir(nivel);
  }

  private async _leer(clave: string): Promise<string | null> {
    try {
      return await this.ajustes.leer(clave);
    } catch {
      return null;
    }
  }

  private async _poner(clave: string, valor: string): Promise<void> {
    try {
      await this.ajustes.poner(clave, valor);
    } catch {
      // A setting that could not be written is asked again next time.
    }
  }
}
