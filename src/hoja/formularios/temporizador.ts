/**
 * The timer body without its drawing: the chosen kind, the minutes, the preview of
 * what will be sent, programming and cancelling, and the sentence of each waiting
 * timer's row, which a screen redraws every second (`TicTac`).
 */
import { ConEstado } from '../../comun/con_estado';
import { leerNumero } from '../../comun/formato/numeros_escritos';
import { type Temporizadores, temporizadoresDelSistema } from '../../comun/temporizadores';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { TemporizadorQueYaSalio } from '../controlador/temporizador_que_ya_salio';
import type {
  FuncionTemporizador,
  TemporizadorDeHoja,
  TemporizadoresDeHoja,
  TipoDeTemporizador,
} from '../documento/funciones';
import { textoDelFallo } from '../fallo/texto_del_fallo';
import { faltaParaReloj } from '../../comun/formato/duraciones';
import { cifra } from '../../comun/formato/numeros';
import { conPunto } from '../../comun/formato/textos';
import { cuando, type ZonaDelSitio } from '../../comun/formato/zona_del_sitio';
import type { PedidoDeTemporizador, RespuestaDeTemporizador } from '../fuentes/fuente_de_hojas';
import { ConLineaDeEstado } from './estado_de_formulario';

const MINUTO_MS = 60_000;

/** "15 min", "1 h", "1 h 30 min", "8 h". */
export function textoDeMinutos(m: number): string {
  if (m < 60) return `${m} min`;
  const h = Math.trunc(m / 60);
  const r = m % 60;
  return r === 0 ? `${h} h` : `${h} h ${r} min`;
}

/** The whole minutes typed, or none (blank, a fraction, not a number). */
export function minutosDe(texto: string): number | null {
  const n = leerNumero(texto);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** Digits only, at most four: what the minutes field lets in. */
export function soloMinutos(texto: string): string {
  return texto.replace(/\D/g, '').slice(0, 4);
}

/**
 * The error under the minutes field, or none. A maximum below one hour is told in
 * minutes ("… y 30 minutos."), never as "0 horas".
 */
export function errorDeMinutos(texto: string, f: FuncionTemporizador): string | null {
  if (texto.trim() === '') return 'Escribe cuántos minutos.';
  const m = minutosDe(texto);
  if (m !== null && m >= f.minimo && m <= f.maximo) return null;
  if (f.maximo < 60) return `Entre ${f.minimo} minuto y ${cifra(f.maximo)} minutos.`;
  return `Entre ${f.minimo} minuto y ${Math.trunc(f.maximo / 60)} horas (${cifra(f.maximo)} minutos).`;
}

/** The verb of the preview for a kind (none: a press). */
export function verboDe(tipo: TipoDeTemporizador | null): string {
  if (tipo?.ahora === true) return 'Se enciende ya, y se apagará';
  if (tipo?.luego === true) return 'Se encenderá';
  if (tipo?.luego === false) return 'Se apagará';
  return 'Se pulsará';
}

export interface OpcionesDelTemporizador {
  readonly funcion: FuncionTemporizador;
  readonly temporizadores: TemporizadoresDeHoja;
  readonly zona: ZonaDelSitio;
  readonly enLinea: boolean;
  /** The sheet controller's `programar`, `cancelar` and `ahoraDelServidor`. */
  readonly programar: (p: PedidoDeTemporizador) => Promise<RespuestaDeTemporizador>;
  readonly cancelar: (id: string) => Promise<void>;
  readonly ahoraDelServidor: () => Date;
  readonly nuevoIdLocal: () => string;
  /** Haptics of the screen: medium on programming, light on success, selection on cancel. */
  readonly alTocar?: (fuerza: 'media' | 'ligera' | 'seleccion') => void;
}

export class FormularioDeTemporizador extends ConLineaDeEstado {
  private funcion: FuncionTemporizador;
  private temporizadores: TemporizadoresDeHoja;
  private enLinea: boolean;
  private readonly o: OpcionesDelTemporizador;
  private _tipo: string;
  private _minutos: string;
  private programando = false;
  private idLocal: string | null = null;
  private readonly _cancelando = new Set<string>();

  constructor(o: OpcionesDelTemporizador) {
    super();
    this.o = o;
    this.funcion = o.funcion;
    this.temporizadores = o.temporizadores;
    this.enLinea = o.enLinea;
    this._tipo = o.funcion.tipos[0]?.clave ?? '';
    this._minutos = String(o.funcion.porDefecto);
  }

  // ------------------------------------------------------------------ what is drawn

  get tipos(): readonly TipoDeTemporizador[] {
    return this.funcion.tipos;
  }

  /** The chosen kind's key; "" when there are no kinds. */
  get tipo(): string {
    return this._tipo;
  }

  get minutos(): string {
    return this._minutos;
  }

  get esperan(): readonly TemporizadorDeHoja[] {
    return this.temporizadores.esperan;
  }

  get ocupado(): boolean {
    return this.programando;
  }

  cancelando(id: string): boolean {
    return this._cancelando.has(id);
  }

  get error(): string | null {
    return errorDeMinutos(this._minutos, this.funcion);
  }

  get lleno(): boolean {
    return this.temporizadores.esperan.length >= this.funcion.maxEsperando;
  }

  get tipoElegido(): TipoDeTemporizador | null {
    return this.funcion.tipos.find((t) => t.clave === this._tipo) ?? null;
  }

  /** What will happen, on the cloud's clock; none while the minutes are wrong. */
  get vistaPrevia(): string | null {
    const m = minutosDe(this._minutos);
    if (m === null || this.error !== null) return null;
    const momento = new Date(this.o.ahoraDelServidor().getTime() + m * MINUTO_MS);
    const ahora = this.o.ahoraDelServidor();
    return conPunto(`${verboDe(this.tipoElegido)} ${cuando(momento, this.o.zona, { ahora })}`);
  }

  /** "Programar" has an action. */
  get puedeProgramar(): boolean {
    return (
      this.enLinea && !this.lleno && this.error === null && this._tipo !== '' && !this.programando
    );
  }

  get nota(): string | null {
    if (!this.enLinea) return 'Hace falta internet: los temporizadores los cumple el servidor.';
    if (this.lleno)
      return `Ya hay ${this.funcion.maxEsperando} esperando en este control. Cancela alguno antes.`;
    return null;
  }

  /** A waiting timer's "Cancelar" has an action. */
  puedeCancelar(t: TemporizadorDeHoja): boolean {
    return this.enLinea && t.estado === 'pendiente';
  }

  // ------------------------------------------------------------------ what the person does

  elegirTipo(clave: string): void {
    if (this.programando || !this.funcion.tipos.some((t) => t.clave === clave)) return;
    this._tipo = clave;
    this.avisar();
  }

  escribirMinutos(texto: string): void {
    if (this.programando) return;
    this._minutos = soloMinutos(texto);
    this.avisar();
  }

  elegirAtajo(minutos: number): void {
    this.escribirMinutos(String(minutos));
  }

  /**
   * The sheet changed. The chosen kind and the minutes stay, except a kind that no
   * longer exists: the choice falls back to the first kind, so the preview always
   * tells what would be sent (no kind at all: "Programar" has no action).
   */
  actualizar(funcion: FuncionTemporizador, temporizadores: TemporizadoresDeHoja): void {
    this.funcion = funcion;
    this.temporizadores = temporizadores;
    if (!funcion.tipos.some((t) => t.clave === this._tipo))
      this._tipo = funcion.tipos[0]?.clave ?? '';
    this.avisar();
  }

  alCambiarInternet(enLinea: boolean): void {
    this.enLinea = enLinea;
    this.avisar();
  }

  async programar(): Promise<void> {
    const minutos = minutosDe(this._minutos);
    if (minutos === null || this.error !== null || this._tipo === '' || this.programando) return;
    this.o.alTocar?.('media');
    this.idLocal ??= this.o.nuevoIdLocal();
    this.programando = true;
    this.poner({ texto: null, tono: 'normal' });
    try {
      const r = await this.o.programar({ idLocal: this.idLocal, minutos, tipo: this._tipo });
      this.idLocal = null;
      if (this.cerrado) return;
      this.o.alTocar?.('ligera');
      const en = cuando(r.temporizador.ejecutarEn, this.o.zona, {
        ahora: this.o.ahoraDelServidor(),
      });
      this.poner({ texto: conPunto(`Listo: ${r.temporizador.frase} ${en}`), tono: 'bueno' });
    } catch (fallo) {
      if (!(fallo instanceof SinRedConLaApi)) this.idLocal = null;
      if (this.cerrado) return;
      const bus = fallo instanceof ErrorDeApi && fallo.codigo === 'bus_no_disponible';
      this.poner({
        texto: bus
          ? 'No se pudo encender ahora, así que no se programó el apagado. Prueba otra vez en unos segundos.'
          : textoDelFallo(fallo),
        tono: 'malo',
      });
    } finally {
      this.programando = false;
      if (!this.cerrado) this.avisar();
    }
  }

  async cancelar(t: TemporizadorDeHoja): Promise<void> {
    this.o.alTocar?.('seleccion');
    this._cancelando.add(t.id);
    this.avisar();
    try {
      await this.o.cancelar(t.id);
      this.poner({ texto: `Cancelado: ${t.frase} ya no sale.`, tono: 'normal' });
    } catch (fallo) {
      if (this.cerrado) return;
      if (fallo instanceof TemporizadorQueYaSalio) {
        const salio = fallo.temporizador;
        const texto =
          salio?.estado === 'hecho' && salio.resueltoEn !== null
            ? conPunto(
                `Ya salió: se mandó ${cuando(salio.resueltoEn, this.o.zona, { ahora: this.o.ahoraDelServidor() })}`,
              )
            : fallo.mensaje;
        this.poner({ texto, tono: 'atencion' });
      } else {
        this.poner({ texto: textoDelFallo(fallo), tono: 'malo' });
      }
    } finally {
      this._cancelando.delete(t.id);
      if (!this.cerrado) this.avisar();
    }
  }
}

/** What the row of one waiting timer says at an instant of the cloud's clock. */
export interface FilaDeTemporizador {
  /** What is left, from 0 to 1, for the ring. */
  readonly fraccion: number;
  readonly vencido: boolean;
  readonly frase: string;
  readonly sentencia: string;
  /** The sentence in the strong warning colour (overdue and offline). */
  readonly aviso: boolean;
  readonly deOtraPersona: string | null;
  /** For accessibility: the whole row as one label. */
  readonly etiqueta: string;
}

export function filaDeTemporizador(
  t: TemporizadorDeHoja,
  ahora: Date,
  enLinea: boolean,
  zona: ZonaDelSitio,
): FilaDeTemporizador {
  const queda = t.ejecutarEn === null ? 0 : t.ejecutarEn.getTime() - ahora.getTime();
  const total =
    t.ejecutarEn === null || t.creado === null
      ? 1
      : Math.max(1, t.ejecutarEn.getTime() - t.creado.getTime());
  const fraccion = Math.min(1, Math.max(0, queda / total));
  const vencido = queda < 0;
  let sentencia: string;
  if (vencido && enLinea) {
    sentencia =
      t.estado === 'mandando'
        ? 'Se está mandando…'
        : 'Ya debería haber salido. Mirando cómo terminó…';
  } else if (vencido) {
    sentencia = `Tenía que salir ${conPunto(cuando(t.ejecutarEn, zona, { ahora }))} Cuando vuelva internet se sabrá si llegó.`;
  } else {
    sentencia = `${cuando(t.ejecutarEn, zona, { ahora })} · faltan ${faltaParaReloj(queda)}`;
  }
  return {
    fraccion,
    vencido,
    frase: t.frase,
    sentencia,
    aviso: vencido && !enLinea,
    deOtraPersona: t.tuyo ? null : 'Lo programó otra persona.',
    etiqueta: `${t.frase}. ${sentencia}`,
  };
}

/**
 * A once-a-second beat for the rows of waiting timers: its state counts the beats, so a row
 * that follows it draws the time left again each second. `empezar` starts it (and returns its
 * stop); `parar` ends it for good.
 */
export class TicTac extends ConEstado<{ readonly latidos: number }> {
  private cancelar: (() => void) | null = null;

  constructor(
    private readonly alLatir: () => void = () => undefined,
    private readonly tiempo: Temporizadores = temporizadoresDelSistema,
  ) {
    super({ latidos: 0 });
  }

  empezar(): () => void {
    if (!this.cerrado && this.cancelar === null) this.programar();
    return () => this.parar();
  }

  parar(): void {
    this.cerrar();
  }

  override cerrar(): void {
    this.cancelar?.();
    this.cancelar = null;
    super.cerrar();
  }

  private programar(): void {
    this.cancelar = this.tiempo.poner(1000, () => {
      this.programar();
      this.alLatir();
      this.poner({ latidos: this.estado.latidos + 1 });
    });
  }
}
