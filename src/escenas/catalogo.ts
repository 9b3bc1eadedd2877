/**
 * What a scene may hold: the person's devices that take commands, the
 * capabilities of each that may be a step, and the most steps a scene may have.
 * Read from the cloud's reply or from its cached copy, which have the same form.
 *
 * Readers are lenient where a value only decorates (a name, a flag) and strict
 * where a number or a nullable text is expected: such a value of the wrong
 * kind fails the whole reading with `CatalogoIlegible`, so that the caller
 * falls back to another catalogue instead of offering a half-read one.
 */
import { esObjeto } from '../comun/json';
import { comoTexto } from '../comun/lectores';

/** The most steps a scene may have when the catalogue does not say. */
export const MAX_PASOS_POR_DEFECTO = 20;

/** A catalogue that cannot be read: a value of the wrong kind where the reader is strict. */
export class CatalogoIlegible extends Error {
  constructor(readonly clave: string) {
    super(`Catálogo de pasos ilegible: "${clave}" no es del tipo esperado`);
    this.name = 'CatalogoIlegible';
  }
}

type Objeto = Readonly<Record<string, unknown>>;

/** A number, or null when missing or null; any other kind fails. Beyond what a double holds is none. */
function numeroONada(o: Objeto, clave: string): number | null {
  const v = o[clave];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new CatalogoIlegible(clave);
  return Number.isFinite(v) ? v : null;
}

function enteroONada(o: Objeto, clave: string): number | null {
  const v = numeroONada(o, clave);
  return v === null ? null : Math.trunc(v) || 0;
}

/** A text, or null when missing or null; any other kind fails. */
function textoONada(o: Objeto, clave: string): string | null {
  const v = o[clave];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new CatalogoIlegible(clave);
  return v;
}

/** An id or key as text: a number becomes its decimal text; other kinds give none. */
function comoClave(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** One capability of a device that may be a scene step. */
export class CapacidadParaPaso {
  constructor(
    readonly clave: string,
    readonly etiqueta: string,
    /** "booleano", "numero", "texto" or "ninguno" (a press); other texts count as a press. */
    readonly argumento: string,
    readonly unidad: string,
    readonly minimo: number | null,
    readonly maximo: number | null,
    readonly paso: number | null,
    readonly decimales: number | null,
    readonly icono: string,
  ) {
    Object.freeze(this);
  }

  static deJson(o: Objeto): CapacidadParaPaso {
    const clave = comoClave(o.clave) ?? '';
    const etiqueta = typeof o.etiqueta === 'string' && o.etiqueta !== '' ? o.etiqueta : clave;
    return new CapacidadParaPaso(
      clave,
      etiqueta,
      comoTexto(o.argumento, 'ninguno'),
      comoTexto(o.unidad, ''),
      numeroONada(o, 'minimo'),
      numeroONada(o, 'maximo'),
      numeroONada(o, 'paso'),
      enteroONada(o, 'decimales'),
      comoTexto(o.icono, ''),
    );
  }

  aJson(): Record<string, unknown> {
    return {
      clave: this.clave,
      etiqueta: this.etiqueta,
      argumento: this.argumento,
      unidad: this.unidad,
      minimo: this.minimo,
      maximo: this.maximo,
      paso: this.paso,
      decimales: this.decimales,
      icono: this.icono,
    };
  }
}

/** One device that may receive scene steps. */
export class EquipoParaPaso {
  readonly capacidades: readonly CapacidadParaPaso[];

  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly sitioId: string | null,
    /** The name of the device's site, by which the step picker groups devices. */
    readonly donde: string | null,
    readonly enLinea: boolean,
    capacidades: readonly CapacidadParaPaso[],
  ) {
    this.capacidades = Object.freeze([...capacidades]);
    Object.freeze(this);
  }

  /** None for an element without a usable id (one that no step could name). */
  static deJson(o: Objeto): EquipoParaPaso | null {
    const id = comoClave(o.id);
    const sitioId = textoONada(o, 'sitioId');
    const donde = textoONada(o, 'donde');
    if (id === null || id === '') return null;
    const capacidades = Array.isArray(o.capacidades)
      ? o.capacidades.filter(esObjeto).map((c) => CapacidadParaPaso.deJson(c))
      : [];
    return new EquipoParaPaso(
      id,
      typeof o.nombre === 'string' && o.nombre !== '' ? o.nombre : 'Equipo',
      sitioId,
      donde,
      o.enLinea !== false,
      capacidades,
    );
  }

  aJson(): Record<string, unknown> {
    return {
      id: this.id,
      nombre: this.nombre,
      sitioId: this.sitioId,
      donde: this.donde,
      enLinea: this.enLinea,
      puedeMandar: true,
      capacidades: this.capacidades.map((c) => c.aJson()),
    };
  }

  /** The first capability of this device with that key. */
  capacidad(clave: string): CapacidadParaPaso | null {
    return this.capacidades.find((c) => c.clave === clave) ?? null;
  }
}

/** The whole catalogue. */
export class QueSePuedePoner {
  readonly equipos: readonly EquipoParaPaso[];

  constructor(
    equipos: readonly EquipoParaPaso[],
    readonly maxPasos: number = MAX_PASOS_POR_DEFECTO,
    /** Read from a fresh cloud reply (not the cached copy, not built from the store). */
    readonly delServidor: boolean = false,
  ) {
    this.equipos = Object.freeze([...equipos]);
    Object.freeze(this);
  }

  /**
   * The cloud's reply or the cached copy. Throws `CatalogoIlegible` where the
   * reading is strict; devices that cannot command or have no capability are left out.
   */
  static deJson(o: Objeto, delServidor = true): QueSePuedePoner {
    const max = numeroONada(o, 'maxPasos');
    const lista = Array.isArray(o.equipos) ? o.equipos : [];
    const equipos: EquipoParaPaso[] = [];
    for (const e of lista) {
      if (!esObjeto(e) || e.puedeMandar === false) continue;
      const equipo = EquipoParaPaso.deJson(e);
      if (equipo !== null && equipo.capacidades.length > 0) equipos.push(equipo);
    }
    return new QueSePuedePoner(
      equipos,
      max === null ? MAX_PASOS_POR_DEFECTO : Math.trunc(max) || 0,
      delServidor,
    );
  }

  /** The stored form, keys in their fixed order. */
  aJson(): string {
    return JSON.stringify({ maxPasos: this.maxPasos, equipos: this.equipos.map((e) => e.aJson()) });
  }

  /** The first device with that id. */
  equipo(id: string): EquipoParaPaso | null {
    return this.equipos.find((e) => e.id === id) ?? null;
  }
}
