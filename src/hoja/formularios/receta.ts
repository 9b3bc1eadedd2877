/**
 * The recipe form without its drawing: the values of its fields, validation,
 * completeness, the request body and the idLocal kept across a failure for a
 * missing connection. A field of a kind this app does not know is shown
 * read-only with a note, and its default goes in the body (what is shown is what
 * is sent).
 */
import { SinRedConLaApi } from '../../sesion/api/errores';
import type {
  AutomatizacionDeHoja,
  CampoDeFuncion,
  FuncionDeControl,
  Par,
} from '../documento/funciones';
import { cifra } from '../../comun/formato/numeros';
import { leerNumero, numeroParaEscribir } from '../../comun/formato/numeros_escritos';
import { FechaDePared, hora } from '../../comun/formato/zona_del_sitio';
import {
  ConLineaDeEstado,
  falloDelFormulario,
  NOTA_DE_CAMPO_DESCONOCIDO,
} from './estado_de_formulario';

/**
 * `cuerpo` sends the held value for these kinds and the recipe's default for the rest. A kind
 * added here also needs its own case in `campo`, or the row would go on showing the default while
 * the held value is sent.
 */
const CONOCIDOS = new Set(['numero', 'opciones', 'hora', 'dias']);

/**
 * One row to draw, told apart by `clase`. Rows are snapshots built on each read of `campos`; only
 * number rows have a place for an error.
 */
export type CampoDeLaReceta =
  | {
      readonly clase: 'numero';
      readonly clave: string;
      readonly etiqueta: string;
      readonly pista: string | null;
      readonly texto: string;
      readonly error: string | null;
    }
  | {
      readonly clase: 'opciones';
      readonly clave: string;
      readonly etiqueta: string;
      readonly opciones: readonly { texto: string; valor: string; elegida: boolean }[];
    }
  | {
      readonly clase: 'hora';
      readonly clave: string;
      readonly etiqueta: string;
      readonly legible: string;
      /** The button as one element for accessibility. */
      readonly accesible: string;
    }
  | {
      readonly clase: 'dias';
      readonly clave: string;
      readonly etiqueta: string;
      readonly resumen: string;
      readonly dias: readonly { texto: string; valor: number; marcado: boolean }[];
    }
  | {
      readonly clase: 'soloLectura';
      readonly clave: string;
      readonly etiqueta: string;
      readonly valor: string;
      readonly nota: string;
    };

/** "18:00" as the screens write a time of day; "—" for none. */
export function horaLegible(valor: unknown): string {
  if (typeof valor !== 'string') return '—';
  // An hour that is not digits reads as midnight here, while `horaParaElegir` falls back to 18.
  const [h, m] = partesDeHora(valor, 0);
  return hora(new FechaDePared(2000, 1, 1, h, m, 0));
}

/**
 * Takes digits only: "05" gives 5, while a missing part, an empty one or "-1" gives the default.
 */
function entero(t: string | undefined, defecto: number): number {
  return t !== undefined && /^\d+$/.test(t) ? Number(t) : defecto;
}

function partesDeHora(valor: string, horaPorDefecto: number): [number, number] {
  const [h, m] = valor.split(':');
  return [entero(h, horaPorDefecto), entero(m, 0)];
}

/**
 * Pads so that a picked 7 and 5 are held, and later sent, as "07:05".
 */
const dosCifras = (n: number) => String(n).padStart(2, '0');

function comoTexto(v: unknown): string {
  if (v === null || v === undefined) return '—';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * `receta`, `dias` and `enLinea` are only the starting values, replaced later through `actualizar`
 * and `alCambiarInternet`; the functions are used from here for the form's whole life.
 */
export interface OpcionesDeReceta {
  readonly receta: FuncionDeControl;
  readonly dias: readonly Par<number>[];
  readonly enLinea: boolean;
  /** The sheet controller's `crearReceta`. */
  readonly crear: (cuerpo: Record<string, unknown>) => Promise<AutomatizacionDeHoja>;
  readonly nuevoIdLocal: () => string;
  /**
   * Called with 'seleccion' when a time is set, 'media' when a complete form is about to be sent
   * and 'ligera' once the creation succeeds.
   */
  readonly alTocar?: (fuerza: 'media' | 'ligera' | 'seleccion') => void;
}

/**
 * Number fields live in `textos` as typed, the other kinds in `valores`, and `campos` turns both
 * into rows. A press goes through `validar`, `completo` and `cuerpo` before anything is sent, in
 * that order, since `completo` reads the errors `validar` leaves.
 */
export class FormularioDeReceta extends ConLineaDeEstado {
  private receta: FuncionDeControl;
  private dias: readonly Par<number>[];
  private enLinea: boolean;
  private readonly o: OpcionesDeReceta;
  /**
   * By kind: a Set of day numbers for 'dias', a string or null for 'opciones', "HH:MM" text for a
   * picked hour.
   */
  private readonly valores = new Map<string, unknown>();
  /**
   * Its keys are the number fields, which is how `escribir` and `falloDelFormulario` recognise
   * one.
   */
  private readonly textos = new Map<string, string>();
  /**
   * Null marks a field that passed. `validar` replaces the whole map, so a refusal from the cloud
   * lasts until the next number typed or the next press.
   */
  private errores = new Map<string, string | null>();
  /**
   * True from the first press until a success; until then a required blank is not reported.
   */
  private intentado = false;
  private creando = false;
  private idLocal: string | null = null;

  constructor(o: OpcionesDeReceta) {
    super();
    this.o = o;
    this.receta = o.receta;
    this.dias = o.dias;
    this.enLinea = o.enLinea;
    for (const c of o.receta.campos) this.empezar(c);
  }

  // ------------------------------------------------------------------ what is drawn

  /** Fields, chips and the time button take input. */
  get habilitado(): boolean {
    // Input stops during a request because a success empties the number texts, and anything typed
    // meanwhile would be lost.
    return this.enLinea && !this.creando;
  }

  get ocupado(): boolean {
    return this.creando;
  }

  /** "Crear la automatización" has an action (offline it has none). */
  get puedeCrear(): boolean {
    return this.enLinea;
  }

  get bajoElBoton(): { texto: string; sinInternet: boolean } {
    return this.enLinea
      ? {
          texto: 'Queda en Automatizaciones, encendida, donde se cambia o se apaga cuando quieras.',
          sinInternet: false,
        }
      : { texto: 'Hace falta internet para crear la automatización.', sinInternet: true };
  }

  get otraVez(): string | null {
    // The text is tested too: a new press clears only the text, so the tone of an earlier success
    // may remain.
    return this.estado.texto !== null && this.estado.tono === 'bueno'
      ? '¿Otra? Rellena el formulario de nuevo.'
      : null;
  }

  get campos(): CampoDeLaReceta[] {
    return this.receta.campos.map((c) => this.campo(c));
  }

  /** Where the time picker opens for a "hora" field. */
  horaParaElegir(clave: string): { h: number; m: number } {
    const v = this.valores.get(clave);
    // A value that is not text opens the picker at 18:00; "x:30" opens it at 18:30.
    const [h, m] = partesDeHora(typeof v === 'string' ? v : '18:00', 18);
    return { h, m };
  }

  // ------------------------------------------------------------------ what the person does

  escribir(clave: string, texto: string): void {
    if (!this.habilitado || !this.textos.has(clave)) return;
    this.textos.set(clave, texto);
    this.validar();
    this.avisar();
  }

  elegirOpcion(clave: string, valor: string): void {
    // No validation follows, since `validar` judges number fields only.
    if (!this.habilitado) return;
    this.valores.set(clave, valor);
    this.avisar();
  }

  ponerHora(clave: string, h: number, m: number): void {
    // A time picked offline or during a request is kept for the next press; the body already sent
    // was built earlier and does not change.
    if (this.cerrado) return;
    this.o.alTocar?.('seleccion');
    this.valores.set(clave, `${dosCifras(h)}:${dosCifras(m)}`);
    this.avisar();
  }

  alternarDia(clave: string, dia: number): void {
    if (!this.habilitado) return;
    const antes = this.valores.get(clave);
    // Works on a copy, so the Set held before is not altered: {1, 3} with day 3 toggled leaves
    // {1}.
    const marcados = new Set(antes instanceof Set ? (antes as Set<number>) : []);
    if (marcados.has(dia)) marcados.delete(dia);
    else marcados.add(dia);
    this.valores.set(clave, marcados);
    this.avisar();
  }

  /** A refreshed recipe changes what is drawn, never the values held. */
  actualizar(receta: FuncionDeControl, dias: readonly Par<number>[]): void {
    this.receta = receta;
    this.dias = dias;
    // Only fields held in neither map are started. One that left the recipe stays in its map but
    // is not sent, because `cuerpo` walks the current recipe.
    for (const c of receta.campos)
      if (!this.valores.has(c.clave) && !this.textos.has(c.clave)) this.empezar(c);
    this.avisar();
  }

  alCambiarInternet(enLinea: boolean): void {
    this.enLinea = enLinea;
    this.avisar();
  }

  async crear(): Promise<void> {
    if (this.creando || !this.enLinea) return;
    // Set before `validar`, so that this very press reports the required blanks.
    this.intentado = true;
    this.validar();
    if (!this.completo()) {
      this.avisar();
      return;
    }
    this.o.alTocar?.('media');
    // Reuses the id kept from a press that found no connection; otherwise asks for a new one.
    this.idLocal ??= this.o.nuevoIdLocal();
    const cuerpo = this.cuerpo(this.idLocal);
    this.creando = true;
    this.poner({ texto: null });
    try {
      const a = await this.o.crear(cuerpo);
      // Dropped before the `cerrado` check and before the texts are emptied: this id belongs to a
      // finished creation.
      this.idLocal = null;
      if (this.cerrado) return;
      this.o.alTocar?.('ligera');
      this.poner({
        texto: `Lista: «${a.nombre}». Ya está encendida, en «Automatizaciones con este control».`,
        tono: 'bueno',
      });
      // Without this, typing in one emptied field would at once mark the other required ones as
      // missing.
      this.intentado = false;
      for (const k of this.textos.keys()) this.textos.set(k, '');
      this.errores = new Map();
    } catch (fallo) {
      // Without connection it is unknown whether the request arrived, so the next press repeats
      // the id; any other failure ends its use.
      if (!(fallo instanceof SinRedConLaApi)) this.idLocal = null;
      if (this.cerrado) return;
      // Passing `textos` limits the match to number fields: a refusal naming an hour or an option
      // goes to the status line, as those rows cannot show it.
      const { texto, campo } = falloDelFormulario(fallo, this.textos);
      if (campo !== null) this.errores = new Map(this.errores).set(campo, texto);
      this.poner({ texto: campo === null ? texto : null, tono: 'malo' });
    } finally {
      // Runs on the early returns too, and before the notice, so the redraw finds the form enabled
      // and, after a success, its numbers already empty.
      this.creando = false;
      if (!this.cerrado) this.avisar();
    }
  }

  // ------------------------------------------------------------------ steps

  private empezar(c: CampoDeFuncion): void {
    if (c.tipo === 'numero') {
      const v = c.porDefecto;
      this.textos.set(
        c.clave,
        typeof v === 'number' && Number.isFinite(v) ? numeroParaEscribir(v) : '',
      );
    } else if (c.tipo === 'dias') {
      const lista = Array.isArray(c.porDefecto) ? c.porDefecto : [];
      const dias = lista.filter((d): d is number => typeof d === 'number' && Number.isFinite(d));
      // Truncation and the Set merge repeats: a default of [1.9, 1, "x"] becomes {1}.
      this.valores.set(c.clave, new Set(dias.map((d) => Math.trunc(d))));
    } else if (c.tipo === 'opciones') {
      // Without a text default the first option is chosen; with no options the value is null, and
      // `completo` then holds back a required field.
      const v = typeof c.porDefecto === 'string' ? c.porDefecto : (c.opciones[0]?.valor ?? null);
      this.valores.set(c.clave, v);
    } else {
      // An unknown kind gets an entry as well, which tells `actualizar` that the field was already
      // started.
      this.valores.set(c.clave, c.porDefecto ?? (c.tipo === 'hora' ? '18:00' : null));
    }
  }

  private campo(c: CampoDeFuncion): CampoDeLaReceta {
    const valor = this.valores.get(c.clave) ?? null;
    switch (c.tipo) {
      case 'numero':
        return {
          clase: 'numero',
          clave: c.clave,
          etiqueta: c.opcional ? `${c.etiqueta} (si quieres)` : c.etiqueta,
          pista:
            c.minimo !== null && c.maximo !== null
              ? `De ${cifra(c.minimo)} a ${cifra(c.maximo)}`
              : null,
          texto: this.textos.get(c.clave) ?? '',
          error: this.errores.get(c.clave) ?? null,
        };
      case 'opciones':
        return {
          clase: 'opciones',
          clave: c.clave,
          etiqueta: c.etiqueta,
          opciones: c.opciones.map((o) => ({ ...o, elegida: o.valor === valor })),
        };
      case 'hora': {
        const legible = horaLegible(valor);
        return {
          clase: 'hora',
          clave: c.clave,
          etiqueta: c.etiqueta,
          legible,
          accesible: `${c.etiqueta}: ${legible}. Toca para cambiarla.`,
        };
      }
      case 'dias': {
        const marcados = valor instanceof Set ? (valor as Set<number>) : new Set<number>();
        // No mark and seven marks both read as every day, though the body differs: an empty list
        // against all seven numbers.
        const resumen =
          marcados.size === 0
            ? '  · sin marcar ninguno, todos los días'
            : marcados.size === 7
              ? '  · todos los días'
              : '  · solo los marcados';
        return {
          clase: 'dias',
          clave: c.clave,
          etiqueta: c.etiqueta,
          resumen,
          dias: this.dias.map((d) => ({ ...d, marcado: marcados.has(d.valor) })),
        };
      }
      default:
        return {
          clase: 'soloLectura',
          clave: c.clave,
          etiqueta: c.etiqueta,
          valor: comoTexto(c.porDefecto),
          nota: NOTA_DE_CAMPO_DESCONOCIDO,
        };
    }
  }

  private validar(): void {
    const errores = new Map<string, string | null>();
    for (const c of this.receta.campos) {
      if (c.tipo !== 'numero') continue;
      const texto = this.textos.get(c.clave) ?? '';
      let error: string | null = null;
      // Spaces alone count as blank, not as a bad number.
      if (texto.trim() !== '') {
        // Both limits are inclusive: from 1 to 1440, 1 and 1440 pass while 0 and 1441 fail.
        const n = leerNumero(texto);
        if (n === null) error = `«${c.etiqueta}» tiene que ser un número.`;
        else if ((c.minimo !== null && n < c.minimo) || (c.maximo !== null && n > c.maximo))
          error = `«${c.etiqueta}» va de ${cifra(c.minimo)} a ${cifra(c.maximo)}.`;
      } else if (!c.opcional && this.intentado) {
        error = `Falta «${c.etiqueta}».`;
      }
      errores.set(c.clave, error);
    }
    this.errores = errores;
  }

  private completo(): boolean {
    for (const c of this.receta.campos) {
      if (c.opcional) continue;
      if (c.tipo === 'numero' && leerNumero(this.textos.get(c.clave) ?? '') === null) return false;
      if ((c.tipo === 'opciones' || c.tipo === 'hora') && this.valores.get(c.clave) == null)
        return false;
    }
    // Catches what the loop skips, such as an optional number with unreadable text. Day fields
    // never hold back the form, as no mark is a valid answer.
    return [...this.errores.values()].every((e) => e === null);
  }

  private cuerpo(idLocal: string): Record<string, unknown> {
    const cuerpo: Record<string, unknown> = { receta: this.receta.clave, idLocal };
    for (const c of this.receta.campos) {
      if (c.tipo === 'numero') {
        const n = leerNumero(this.textos.get(c.clave) ?? '');
        if (n !== null) cuerpo[c.clave] = n;
      } else if (c.tipo === 'dias') {
        const marcados = this.valores.get(c.clave);
        // A Set keeps the order of marking, so days marked 3 then 0 go out as [0, 3]; the
        // comparator is needed because the default sort compares as text.
        cuerpo[c.clave] = [...(marcados instanceof Set ? (marcados as Set<number>) : [])].sort(
          (a, b) => a - b,
        );
      } else if (CONOCIDOS.has(c.tipo)) {
        const v = this.valores.get(c.clave);
        if (v != null) cuerpo[c.clave] = v;
      } else if (c.porDefecto !== null) {
        cuerpo[c.clave] = c.porDefecto;
      }
    }
    return cuerpo;
  }
}
