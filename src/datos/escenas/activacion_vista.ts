import type { Activacion, Orden } from '../base/tablas';
import { combinarHash, hashDeTexto, igualesListas } from '../vistas/valores';
import { EstadoDePaso } from './estado_de_paso';
import { PasoActivado, type CambiosDePaso } from './paso_activado';

const SEPARADOR = '-p';

/** The tag of step `n` of an activation: its id, "-p" and the number. */
export function etiquetaDePaso(idActivacion: string, n: number): string {
  return `${idActivacion}${SEPARADOR}${n}`;
}

/** The step number of a tag: the integer after its last "-p"; null without one. */
export function numeroDelPaso(etiqueta: string | null | undefined): number | null {
  if (etiqueta == null) return null;
  const i = etiqueta.lastIndexOf(SEPARADOR);
  if (i < 0) return null;
  const resto = etiqueta.slice(i + SEPARADOR.length);
  if (!/^[0-9]+$/.test(resto)) return null;
  const n = Number(resto);
  return Number.isSafeInteger(n) ? n : null;
}

/** The activation id of a tag (the text before its last "-p"); null when it names no step. */
export function activacionDeEtiqueta(etiqueta: string | null | undefined): string | null {
  if (etiqueta == null || numeroDelPaso(etiqueta) === null) return null;
  return etiqueta.slice(0, etiqueta.lastIndexOf(SEPARADOR));
}

/** The step state of a queue row, from its `estado` and `codigo`. */
export function estadoDeLaOrden(orden: Pick<Orden, 'estado' | 'codigo'>): EstadoDePaso {
  switch (orden.estado) {
    case 'en_cola':
      return EstadoDePaso.enCola;
    case 'enviando':
      return EstadoDePaso.enviando;
    case 'hecha':
      return EstadoDePaso.hecho;
    case 'sin_confirmar':
      return EstadoDePaso.sinConfirmar;
    case 'fallida':
      return orden.codigo === 'no_se' ? EstadoDePaso.noSe : EstadoDePaso.fallido;
    default:
      return EstadoDePaso.esperando;
  }
}

/** States whose step shows the queue row's error as its reason. */
const CON_MOTIVO: ReadonlySet<EstadoDePaso> = new Set([
  EstadoDePaso.fallido,
  EstadoDePaso.noSale,
  EstadoDePaso.noSe,
  EstadoDePaso.enCola,
]);

/**
 * The rewrite of a step when its queue row ends (or is replaced): the state of the
 * row as it now stands, its error as the reason for a failed step (cleared for the
 * others and when there is none), and the new route when there is one.
 */
export function anotacionDeLaOrden(fila: {
  readonly estado: string;
  readonly codigo: string | null;
  readonly ultimoError: string | null;
  readonly via: string | null;
}): (paso: PasoActivado) => PasoActivado {
  const estado = estadoDeLaOrden(fila);
  const falla =
    estado === EstadoDePaso.fallido ||
    estado === EstadoDePaso.noSale ||
    estado === EstadoDePaso.noSe;
  const cambios: CambiosDePaso =
    falla && fila.ultimoError !== null
      ? { estado, motivo: fila.ultimoError, camino: fila.via }
      : { estado, quitarMotivo: true, camino: fila.via };
  return (paso) => paso.con(cambios);
}

/** The merge of a stored step with the newest queue row of its number. */
function juntarConLaOrden(paso: PasoActivado, orden: Orden): PasoActivado {
  const s = estadoDeLaOrden(orden);
  if (paso.estado.terminado && !s.terminado) return paso; // a finished step never runs again
  const motivo: CambiosDePaso =
    CON_MOTIVO.has(s) && orden.ultimoError !== null
      ? { motivo: orden.ultimoError }
      : { quitarMotivo: true };
  return paso.con({ estado: s, camino: orden.via, ...motivo });
}

/** "Salieron 2 de 3 pasos." and its variants. */
export function fraseDeSalieron(k: number, n: number): string {
  if (n === 0) return 'La escena no tiene pasos.';
  if (k === 0) return n === 1 ? 'No salió el paso.' : 'No salió ningún paso.';
  if (k === n) return n === 1 ? 'Salió el paso.' : `Salieron los ${n} pasos.`;
  return `Salieron ${k} de ${n} pasos.`;
}

const CORRIENDO: ReadonlySet<EstadoDePaso> = new Set([
  EstadoDePaso.esperando,
  EstadoDePaso.enviando,
]);
const SALIERON: ReadonlySet<EstadoDePaso> = new Set([
  EstadoDePaso.hecho,
  EstadoDePaso.enviado,
  EstadoDePaso.sinConfirmar,
]);
const MALOS: ReadonlySet<EstadoDePaso> = new Set([
  EstadoDePaso.fallido,
  EstadoDePaso.noSale,
  EstadoDePaso.noSe,
]);

/** One activation as the screens show it. */
export class ActivacionVista {
  readonly pasos: readonly PasoActivado[];

  constructor(
    readonly idLocal: string,
    readonly escenaId: string,
    readonly nombre: string,
    readonly icono: string,
    readonly creadaEn: Date,
    pasos: readonly PasoActivado[],
  ) {
    this.pasos = Object.freeze([...pasos]);
    Object.freeze(this);
  }

  private _cuantos(estados: ReadonlySet<EstadoDePaso>): number {
    return this.pasos.filter((p) => estados.has(p.estado)).length;
  }

  /** Finished: no step waits for its turn or is being sent. */
  get sinMarcha(): boolean {
    return this._cuantos(CORRIENDO) === 0;
  }

  get avanzados(): number {
    return this.pasos.length - this._cuantos(CORRIENDO);
  }

  get salieron(): number {
    return this._cuantos(SALIERON);
  }

  get enCola(): number {
    return this.pasos.filter((p) => p.estado === EstadoDePaso.enCola).length;
  }

  get malos(): number {
    return this._cuantos(MALOS);
  }

  get todoBien(): boolean {
    return this.sinMarcha && this.enCola === 0 && this.malos === 0;
  }

  /** The panel's sentence. */
  get frase(): string {
    const n = this.pasos.length;
    if (!this.sinMarcha) {
      return n === 1
        ? 'Activando…'
        : `Activando… ${Math.min(Math.max(this.avanzados, 0), n)} de ${n}`;
    }
    const s = fraseDeSalieron(this.salieron, n);
    const enCola = this.enCola;
    if (enCola === 0) return s;
    const cola =
      enCola === 1
        ? 'Un paso espera en la cola: saldrá solo cuando vuelvan el equipo o internet.'
        : `${enCola} pasos esperan en la cola: saldrán solos cuando vuelvan los equipos o internet.`;
    return this.salieron > 0 ? `${s} ${cola}` : cola;
  }

  /** One or two words for a card. */
  get fraseCorta(): string {
    if (!this.sinMarcha) return 'Activando…';
    if (this.todoBien) return 'Hecho';
    if (this.enCola > 0 && this.malos === 0) return 'En cola';
    if (this.salieron === 0 && this.enCola === 0) return 'No salió';
    return `${this.salieron} de ${this.pasos.length}`;
  }

  /** By `idLocal`, `nombre` and the steps, element by element. */
  igual(otro: unknown): boolean {
    if (this === otro) return true;
    return (
      otro instanceof ActivacionVista &&
      this.idLocal === otro.idLocal &&
      this.nombre === otro.nombre &&
      igualesListas(this.pasos, otro.pasos, (a, b) => a.igual(b))
    );
  }

  hash(): number {
    return combinarHash(
      hashDeTexto(this.idLocal),
      hashDeTexto(this.nombre),
      ...this.pasos.map((p) => p.hash()),
    );
  }
}

/**
 * An activation row merged with its queue rows: per step number the row with the
 * highest `secuencia` counts. Rows tagged for another activation, or for a step
 * the activation does not hold, are ignored.
 */
export function vistaDeActivacion(
  activacion: Activacion,
  ordenes: readonly Orden[],
): ActivacionVista {
  const porPaso = new Map<number, Orden>();
  for (const o of ordenes) {
    const n = numeroDelPaso(o.pasoDeEscena);
    if (n === null || activacionDeEtiqueta(o.pasoDeEscena) !== activacion.idLocal) continue;
    const antes = porPaso.get(n);
    if (antes === undefined || o.secuencia > antes.secuencia) porPaso.set(n, o);
  }
  const pasos = PasoActivado.listaDeJson(activacion.pasosJson).map((p) => {
    const o = porPaso.get(p.n);
    return o === undefined ? p : juntarConLaOrden(p, o);
  });
  return new ActivacionVista(
    activacion.idLocal,
    activacion.escenaId,
    activacion.nombre,
    activacion.icono,
    activacion.creadaEn,
    pasos,
  );
}
