/**
 * The settings editor of one settings function, without its drawing: the texts of
 * the number fields, their errors, the autosave 1300 ms after the last keystroke,
 * the one save in flight and the status line. A save asked while another is in
 * flight is remembered and sent once it ends. Only what the person typed is ever
 * sent: a field typed and not yet sent, or whose save is in flight, keeps its text
 * through any update of the sheet (a sheet fetched before the save still holds the
 * old value). What is left to send is judged against what the cloud last confirmed
 * (a save's reply, or a sheet that came while no save of the field was out), never
 * against a sheet that may predate a save. The status says "Guardado" only when
 * nothing typed is left unsaved, and stops saying it as soon as something is. A
 * connection coming back, and leaving, send whatever still differs. Fields are judged
 * one by one: a value the cloud refuses by name holds back only its own field.
 */
import { leerNumero, numeroParaEscribir } from '../../comun/formato/numeros_escritos';
import { type Temporizadores, temporizadoresDelSistema } from '../../comun/temporizadores';
import type { CampoDeFuncion, FuncionDeControl } from '../documento/funciones';
import type { ControlDeHoja } from '../documento/registros';
import { cifra } from '../../comun/formato/numeros';
import type { AjustesACambiar } from '../fuentes/fuente_de_hojas';
import {
  ConLineaDeEstado,
  falloDelFormulario,
  NOTA_DE_CAMPO_DESCONOCIDO,
  type TonoDeEstado,
} from './estado_de_formulario';

export const AUTOGUARDADO_MS = 1300;
export const GUARDADO = 'Guardado. Vale en todas las pantallas.';

/**
 * Where a number field's text comes from: the sheet; the person, not sent since;
 * a save still in flight; a save that failed (the text then gives way to the sheet).
 */
type Origen = 'hoja' | 'tecleado' | 'enVuelo' | 'fallido';

/** One row of the editable view. */
export type CampoDelEditor =
  | {
      readonly clase: 'interruptor';
      readonly clave: string;
      readonly etiqueta: string;
      readonly valor: boolean;
      /** The switch has an action (online and not saving). */
      readonly activo: boolean;
    }
  | {
      readonly clase: 'numero';
      readonly clave: string;
      readonly etiqueta: string;
      readonly pista: string;
      readonly sufijo: string | null;
      readonly texto: string;
      readonly error: string | null;
      readonly habilitado: boolean;
    }
  | {
      readonly clase: 'soloLectura';
      readonly clave: string;
      readonly etiqueta: string;
      readonly valor: string;
      readonly nota: string;
    };

const numeroDe = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;
const esSeg = (clave: string) => clave.endsWith('Seg');

/** A field's value as the read-only view writes it. */
export function valorLegible(campo: CampoDeFuncion, unidad: string): string {
  if (campo.tipo === 'booleano') return campo.valor === true ? 'Sí' : 'No';
  const v = numeroDe(campo.valor);
  if (v !== null && (v !== 0 || !esSeg(campo.clave))) {
    const tras = esSeg(campo.clave) ? ' s' : unidad !== '' ? ` ${unidad}` : '';
    return cifra(v) + tras;
  }
  if (v === null && typeof campo.valor === 'string' && campo.valor !== '') return campo.valor;
  if (campo.delModelo === null) return 'No';
  return `El del modelo: ${cifra(campo.delModelo)}${unidad !== '' ? ` ${unidad}` : ''}`;
}

export interface OpcionesDelEditor {
  readonly funcion: FuncionDeControl;
  readonly control: ControlDeHoja;
  readonly enLinea: boolean;
  /** The sheet controller's `guardarAjustes`. */
  readonly guardar: (cambios: AjustesACambiar) => Promise<void>;
  /** After a save that left nothing unsaved (the screen's light haptic). */
  readonly alGuardar?: () => void;
  readonly temporizadores?: Temporizadores;
}

export class EditorDeAjustes extends ConLineaDeEstado {
  private funcion: FuncionDeControl;
  private control: ControlDeHoja;
  private enLinea: boolean;
  private readonly guardarEnLaNube: (cambios: AjustesACambiar) => Promise<void>;
  private readonly alGuardar: () => void;
  private readonly tiempo: Temporizadores;

  private readonly textos = new Map<string, string>();
  /** What the typed texts themselves break; any of them holds back every field. */
  private errores = new Map<string, string | null>();
  /**
   * The cloud's refusal of a field's text, by name: that text is not sent again, while
   * the other fields go on. It lasts until the person types in the field or the sheet
   * gives the field its stored value.
   */
  private readonly rechazos = new Map<string, string>();
  /**
   * The number each field holds in the cloud as the cloud last confirmed it: the sheet
   * while no save of the field is out, the reply of a save. A field is absent after a
   * failed save, which may or may not have been stored.
   */
  private readonly confirmados = new Map<string, number | null>();
  /** The fields of the save in flight: sheets say nothing sure of them until it ends. */
  private readonly enElAire = new Set<string>();
  private readonly origenes = new Map<string, Origen>();
  private foco: string | null = null;
  private cancelarAutoguardado: (() => void) | null = null;
  private enVuelo = false;
  /** The connection came back during a flight: failed texts go out after it, whatever it ends in. */
  private fallidosTrasElVuelo = false;

  constructor(o: OpcionesDelEditor) {
    super();
    this.funcion = o.funcion;
    this.control = o.control;
    this.enLinea = o.enLinea;
    this.guardarEnLaNube = o.guardar;
    this.alGuardar = o.alGuardar ?? (() => undefined);
    this.tiempo = o.temporizadores ?? temporizadoresDelSistema;
    for (const c of this.numericos()) {
      const v = numeroDe(c.valor);
      this.textos.set(c.clave, v === null ? '' : numeroParaEscribir(v));
      this.confirmados.set(c.clave, v);
      this.origenes.set(c.clave, 'hoja');
    }
  }

  // ------------------------------------------------------------------ what is drawn

  /** False: the read-only view (`filasDeSoloLectura` and `notaDeSoloLectura`). */
  get editable(): boolean {
    return this.funcion.puede;
  }

  get guardando(): boolean {
    return this.enVuelo;
  }

  get campos(): CampoDelEditor[] {
    const rango = this.funcion.clave === 'rango';
    const unidad = this.control.unidad;
    return this.funcion.campos.map((c): CampoDelEditor => {
      if (c.tipo === 'booleano') {
        return {
          clase: 'interruptor',
          clave: c.clave,
          etiqueta: c.etiqueta,
          valor: c.valor === true,
          activo: this.enLinea && !this.enVuelo,
        };
      }
      if (c.tipo !== 'numero') {
        return {
          clase: 'soloLectura',
          clave: c.clave,
          etiqueta: c.etiqueta,
          valor: valorLegible(c, unidad),
          nota: NOTA_DE_CAMPO_DESCONOCIDO,
        };
      }
      const pista = !rango
        ? 'Vacío: no'
        : c.delModelo === null
          ? 'Sin límite'
          : `El del modelo: ${cifra(c.delModelo, { decimales: this.control.decimales })}`;
      return {
        clase: 'numero',
        clave: c.clave,
        etiqueta: rango && unidad !== '' ? `${c.etiqueta} (${unidad})` : c.etiqueta,
        pista,
        sufijo: esSeg(c.clave) ? 's' : null,
        texto: this.textos.get(c.clave) ?? '',
        error: this.errores.get(c.clave) ?? this.rechazos.get(c.clave) ?? null,
        habilitado: this.enLinea,
      };
    });
  }

  /** The line under the fields, when some field is a number. */
  get ayuda(): string | null {
    if (this.numericos().length === 0) return null;
    return this.funcion.clave === 'rango'
      ? 'Se guarda solo al cambiarlo. Vacío: el del modelo.'
      : 'Se guarda solo al cambiarlo. Vacío o 0: no se usa.';
  }

  get notaSinInternet(): string | null {
    return this.enLinea
      ? null
      : 'Hace falta internet para cambiarlo: el ajuste vale en todas las pantallas.';
  }

  get filasDeSoloLectura(): { etiqueta: string; valor: string }[] {
    return this.funcion.campos.map((c) => ({
      etiqueta: c.etiqueta,
      valor: valorLegible(c, this.control.unidad),
    }));
  }

  get notaDeSoloLectura(): string {
    return (
      this.funcion.porQueNo ?? 'Lo cambia el propietario o el operador de la cuenta del equipo.'
    );
  }

  // ------------------------------------------------------------------ what the person does

  /** A number field's text changed: validate every field, restart the autosave. */
  escribir(clave: string, texto: string): void {
    if (this.cerrado || !this.textos.has(clave)) return;
    this.textos.set(clave, texto);
    this.origenes.set(clave, 'tecleado');
    this.rechazos.delete(clave);
    this.alEscribir();
  }

  enfocar(clave: string | null): void {
    this.foco = clave;
  }

  /** A field lost the focus: saves what changed. */
  desenfocar(clave: string): void {
    if (this.foco === clave) this.foco = null;
    this.guardarSiCambio();
  }

  /** The keyboard's action key. */
  terminar(): void {
    this.guardarSiCambio();
  }

  /** A switch saves at once, neither delayed nor validated; it flips with the updated sheet. */
  cambiarInterruptor(clave: string, valor: boolean): void {
    if (this.cerrado || !this.enLinea || this.enVuelo) return;
    void this.guardar({ [clave]: valor });
  }

  /**
   * The sheet changed. A field whose save is in flight is left alone, its text and what
   * the cloud is known to hold: this sheet may have been fetched before the save
   * reached the cloud, and the reply says what was stored. A field typed and not sent
   * yet, or focused, keeps its text. The others take the stored values. The same sheet
   * handed again (the screen redrawn for the connection mode) changes nothing: a failed
   * text must still be there to go out when the connection comes back.
   */
  actualizar(funcion: FuncionDeControl, control: ControlDeHoja = this.control): void {
    if (this.cerrado || (funcion === this.funcion && control === this.control)) return;
    this.funcion = funcion;
    this.control = control;
    let cambio = false;
    for (const c of this.numericos()) {
      const nuevo = numeroDe(c.valor);
      const texto = this.textos.get(c.clave);
      const origen = this.origenes.get(c.clave);
      if (texto === undefined || origen === undefined) {
        this.textos.set(c.clave, nuevo === null ? '' : numeroParaEscribir(nuevo));
        this.confirmados.set(c.clave, nuevo);
        this.origenes.set(c.clave, 'hoja');
        continue;
      }
      if (this.enElAire.has(c.clave)) continue;
      const pendiente = origen === 'tecleado' && this.porMandar(c.clave);
      // After a failed save the sheet may predate what that save stored: only a reply says.
      if (this.confirmados.has(c.clave)) this.confirmados.set(c.clave, nuevo);
      if (pendiente || this.foco === c.clave) continue;
      // A failed text this sheet agrees with may still differ from what the failed save
      // stored, which this sheet may predate: it stays to be sent.
      if (origen === 'fallido' && leerNumero(texto) === nuevo) continue;
      this.origenes.set(c.clave, 'hoja');
      this.rechazos.delete(c.clave);
      if (leerNumero(texto) === nuevo) continue;
      this.textos.set(c.clave, nuevo === null ? '' : numeroParaEscribir(nuevo));
      cambio = true;
    }
    if (cambio) this.alEscribir();
    else this.avisar();
  }

  /**
   * Back online, whatever differs from what the cloud confirmed goes out: an autosave
   * that fell due offline sent nothing, and a save cut by the drop failed.
   */
  alCambiarInternet(enLinea: boolean): void {
    if (this.enLinea === enLinea || this.cerrado) return;
    this.enLinea = enLinea;
    if (enLinea && this.enVuelo) this.fallidosTrasElVuelo = true;
    if (enLinea) this.guardarSiCambio();
    this.avisar();
  }

  /**
   * The editor goes away: whatever still differs from what the cloud confirmed goes
   * out, at once or once the flight lands, its answer ignored.
   */
  override cerrar(): void {
    if (this.cerrado) return;
    this.cancelarAutoguardado?.();
    this.cancelarAutoguardado = null;
    super.cerrar();
    if (!this.enVuelo) this.enviarAlCerrar();
  }

  // ------------------------------------------------------------------ steps

  private numericos(): CampoDeFuncion[] {
    return this.funcion.campos.filter((c) => c.tipo === 'numero');
  }

  private alEscribir(): void {
    this.validar();
    this.cancelarAutoguardado?.();
    this.cancelarAutoguardado = this.tiempo.poner(AUTOGUARDADO_MS, () => {
      this.cancelarAutoguardado = null;
      this.guardarSiCambio();
    });
    this.avisar();
  }

  private validar(): void {
    const errores = new Map<string, string | null>();
    for (const c of this.numericos()) errores.set(c.clave, this.errorDe(c));
    this.errores = errores;
  }

  private errorDe(c: CampoDeFuncion): string | null {
    const texto = this.textos.get(c.clave) ?? '';
    if (texto.trim() === '') return null;
    const n = leerNumero(texto);
    if (n === null) return `«${c.etiqueta}» tiene que ser un número.`;
    if ((c.minimo !== null && n < c.minimo) || (c.maximo !== null && n > c.maximo)) {
      return `«${c.etiqueta}» va de ${cifra(c.minimo)} a ${cifra(c.maximo)}.`;
    }
    if (this.funcion.clave === 'rango' && c.clave === 'maximo') {
      const minimo = leerNumero(this.textos.get('minimo') ?? '');
      if (minimo !== null && minimo >= n) return 'El máximo tiene que ser mayor que el mínimo.';
    }
    return null;
  }

  private puedeMandar(): boolean {
    return !this.cerrado && this.enLinea && this.funcion.puede && !this.hayErrores();
  }

  /**
   * What the person typed and the cloud has not confirmed; a text the sheet put there
   * never counts. A field in flight is compared with what the cloud held before it, so
   * that the stored value typed back during the flight still goes out after it.
   */
  private sinConfirmar(tambienFallidos = true): string[] {
    return this.numericos()
      .map((c) => c.clave)
      .filter((k) => {
        const origen = this.origenes.get(k);
        if (origen !== 'tecleado' && (origen !== 'fallido' || !tambienFallidos)) return false;
        return this.porMandar(k);
      });
  }

  /** What is left to send: the texts not confirmed, but for those the cloud refused. */
  private cambios(tambienFallidos = true): Record<string, number | null> {
    const cambios: Record<string, number | null> = {};
    for (const k of this.sinConfirmar(tambienFallidos)) {
      if (!this.rechazos.has(k)) cambios[k] = leerNumero(this.textos.get(k) ?? '');
    }
    return cambios;
  }

  /** The field's text is not what the cloud last confirmed (or nothing sure is known). */
  private porMandar(clave: string): boolean {
    const escrito = leerNumero(this.textos.get(clave) ?? '');
    return !this.confirmados.has(clave) || this.confirmados.get(clave) !== escrito;
  }

  private hayCambios(): boolean {
    return Object.keys(this.cambios()).length > 0;
  }

  /** Something typed is not known to be stored: a text unconfirmed, unreadable or refused. */
  private algoSinGuardar(): boolean {
    return this.sinConfirmar().length > 0 || this.hayErrores() || this.rechazos.size > 0;
  }

  /** Every notice first makes sure that "Guardado" is still true. */
  protected override avisar(): void {
    if (this.estado.texto === GUARDADO && this.algoSinGuardar()) this.ponerEstado(null, 'normal');
    else super.avisar();
  }

  private guardarSiCambio(): void {
    this.cancelarAutoguardado?.();
    this.cancelarAutoguardado = null;
    if (!this.puedeMandar()) return;
    // In flight, what is left to send is known once the reply lands: a text typed over a
    // field in the air may read as the old value and still differ from what it confirms.
    if (this.enVuelo) return;
    const cambios = this.cambios();
    if (Object.keys(cambios).length > 0) void this.guardar(cambios);
  }

  private ponerEstado(texto: string | null, tono: TonoDeEstado): void {
    this.poner({ texto, tono });
  }

  private async guardar(cambios: AjustesACambiar): Promise<void> {
    if (this.enVuelo) return;
    this.enVuelo = true;
    this.ponerEstado('Guardando…', 'normal');
    this.avisar();
    const numeros = Object.keys(cambios).filter((k) => this.textos.has(k));
    for (const k of numeros) {
      this.origenes.set(k, 'enVuelo');
      this.enElAire.add(k);
    }
    let bien = false;
    let rechazado = false;
    try {
      await this.guardarEnLaNube(cambios);
      bien = true;
    } catch (fallo) {
      rechazado = this.alFallar(fallo, cambios);
    } finally {
      this.enVuelo = false;
    }
    for (const k of numeros) {
      this.enElAire.delete(k);
      if (bien) this.confirmados.set(k, numeroDe(cambios[k]));
      else this.confirmados.delete(k);
      // Typed again during the flight: that newer text is what is left to send.
      if (this.origenes.get(k) === 'enVuelo') this.origenes.set(k, bien ? 'hoja' : 'fallido');
    }
    const fallidosTambien = rechazado || this.fallidosTrasElVuelo;
    this.fallidosTrasElVuelo = false;
    if (this.cerrado) {
      this.enviarAlCerrar();
      return;
    }
    if (bien) this.trasGuardar();
    else this.trasFallar(fallidosTambien);
    this.avisar();
  }

  /**
   * After a failure what was typed during the flight still goes out: it is newer than
   * what failed. The failed texts are not sent again from here, so a lasting fault
   * never loops; they go out with the next save, keystroke, focus loss, return of the
   * connection or leaving. But when the cloud refused one field by name, the others
   * of that save go out again at once without it: each such round sends fewer fields.
   */
  private trasFallar(fallidosTambien: boolean): void {
    if (!this.puedeMandar()) return;
    const cambios = this.cambios(fallidosTambien);
    if (Object.keys(cambios).length > 0) void this.guardar(cambios);
  }

  /** After a success: send what is left, or say "Guardado" only when nothing typed is left. */
  private trasGuardar(): void {
    if (this.hayCambios() && this.puedeMandar()) {
      this.guardarSiCambio();
      return;
    }
    if (this.algoSinGuardar()) {
      this.ponerEstado(null, 'normal');
      return;
    }
    this.alGuardar();
    this.ponerEstado(GUARDADO, 'bueno');
  }

  private hayErrores(): boolean {
    return [...this.errores.values()].some((e) => e !== null);
  }

  /**
   * Tells the failure. A refusal that names a number field shows under it and holds it
   * back while its text is the one the cloud judged. True when the field was in this
   * save: the other fields of the save were not judged wrong.
   */
  private alFallar(fallo: unknown, cambios: AjustesACambiar): boolean {
    const { texto, campo } = falloDelFormulario(fallo, this.textos);
    if (campo === null) {
      this.ponerEstado(texto, 'malo');
      return false;
    }
    const enviado = campo in cambios;
    // What the cloud judged: the text sent, or what it holds of a field not sent.
    const juzgado = enviado ? numeroDe(cambios[campo]) : this.confirmados.get(campo);
    if (leerNumero(this.textos.get(campo) ?? '') === juzgado) {
      this.rechazos.set(campo, texto);
      this.ponerEstado(null, 'malo');
    } else {
      // Typed over during the flight: the newer text is not what the cloud judged.
      this.ponerEstado(texto, 'malo');
    }
    return enviado;
  }

  private enviarAlCerrar(): void {
    if (!this.enLinea || !this.funcion.puede || this.hayErrores()) return;
    const cambios = this.cambios();
    if (Object.keys(cambios).length > 0) this.guardarEnLaNube(cambios).catch(() => undefined);
  }
}
