import { esObjeto } from '../../comun/json';
import type { EquiposCompanion, InsercionEntidadLocal } from '../../datos/base/tablas';

/**
 * The cloud's offline kit ("/sin-internet"), read leniently and entry by
 * entry: an entry that cannot be read is left out and the rest is read on,
 * so one bad device never keeps the others from getting their keys.
 */

/** The device columns the kit sets. */
export type ColumnasDelKit = Required<
  Pick<
    EquiposCompanion,
    | 'ip'
    | 'mac'
    | 'nodo'
    | 'red'
    | 'redWifi'
    | 'versionFirmware'
    | 'tienePaginaLocal'
    | 'claveVersion'
    | 'claveMotivo'
  >
>;

export type EquipoDelKit =
  | {
      readonly id: string;
      readonly legible: true;
      /** The local key; empty when the kit gives none. */
      readonly clave: string;
      readonly columnas: ColumnasDelKit;
      readonly entidades: readonly InsercionEntidadLocal[];
    }
  /** Named in the kit, but its entry cannot be read: what the phone holds for it stays. */
  | { readonly id: string; readonly legible: false };

/** A kit whose device list is of the wrong kind: nothing in it can be trusted. */
export class KitIlegible extends Error {
  constructor() {
    super('El kit para trabajar sin internet llegó con una lista de equipos que no se puede leer');
    this.name = 'KitIlegible';
  }
}

type Mapa = Readonly<Record<string, unknown>>;

function propio(o: Mapa, clave: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, clave) ? o[clave] : undefined;
}

/**
 * Reads the fields of one entry; absent and null read as none, and a value of
 * another type marks the entry as unreadable (`malo`).
 */
class Campos {
  malo = false;

  constructor(private readonly _o: Mapa) {}

  texto(clave: string): string | null {
    const v = propio(this._o, clave);
    if (v === undefined || v === null || typeof v === 'string') return v ?? null;
    this.malo = true;
    return null;
  }

  numero(clave: string): number | null {
    const v = propio(this._o, clave);
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    this.malo = true;
    return null;
  }

  /** Whole units toward zero; a number too large to count with is unreadable. */
  entero(clave: string): number | null {
    const n = this.numero(clave);
    if (n === null) return null;
    const t = Math.trunc(n) + 0;
    if (Number.isSafeInteger(t)) return t;
    this.malo = true;
    return null;
  }

  lista(clave: string): readonly unknown[] {
    const v = propio(this._o, clave);
    if (v === undefined || v === null) return [];
    if (Array.isArray(v)) return v;
    this.malo = true;
    return [];
  }
}

/** The kit's devices in its order; elements that are not objects or have no text id are left out. */
export function leerKit(respuesta: Mapa): EquipoDelKit[] {
  const campos = new Campos(respuesta);
  const lista = campos.lista('equipos');
  if (campos.malo) throw new KitIlegible();
  const equipos: EquipoDelKit[] = [];
  for (const elemento of lista) {
    if (!esObjeto(elemento)) continue;
    const id = propio(elemento, 'id');
    if (typeof id !== 'string' || id === '') continue;
    equipos.push(leerEquipo(id, elemento));
  }
  return equipos;
}

function leerEquipo(id: string, o: Mapa): EquipoDelKit {
  const c = new Campos(o);
  const clave = c.texto('clave') ?? '';
  const version = c.entero('claveVersion');
  const columnas: ColumnasDelKit = {
    ip: c.texto('ip'),
    mac: c.texto('mac'),
    nodo: c.texto('nodo'),
    red: c.texto('red'),
    redWifi: c.texto('redWifi'),
    versionFirmware: c.texto('versionFirmware'),
    tienePaginaLocal: propio(o, 'llevaPaginaLocal') !== false,
    claveVersion: clave === '' ? null : (version ?? 1),
    claveMotivo: c.texto('claveMotivo'),
  };
  const lista = c.lista('entidades');
  if (c.malo) return { id, legible: false };
  const entidades: InsercionEntidadLocal[] = [];
  for (const e of lista) {
    const entidad = esObjeto(e) ? leerEntidad(id, e) : null;
    if (entidad !== null) entidades.push(entidad);
  }
  return { id, legible: true, clave, columnas, entidades };
}

/** One entity row, or null when the element cannot be read. */
export function leerEntidad(equipoId: string, o: Mapa): InsercionEntidadLocal | null {
  const clave = propio(o, 'clave');
  const componente = propio(o, 'componente');
  const nombreEnEquipo = propio(o, 'nombreEnEquipo');
  if (typeof clave !== 'string' || typeof componente !== 'string') return null;
  if (typeof nombreEnEquipo !== 'string') return null;
  const c = new Campos(o);
  const peligroso = propio(o, 'peligroso') === true;
  const entidad: InsercionEntidadLocal = {
    equipoId,
    clave,
    componente,
    nombreEnEquipo,
    mandaCon: c.texto('mandaCon'),
    etiqueta: c.texto('etiqueta') ?? '',
    objectId: c.texto('objectId') ?? clave,
    nombreDesde: c.texto('nombreDesde') ?? 'modelo',
    lee: propio(o, 'lee') !== false,
    manda: propio(o, 'manda') === true,
    tipo: c.texto('tipo') ?? 'numero',
    argumento: c.texto('argumento') ?? 'ninguno',
    minimo: c.numero('minimo'),
    maximo: c.numero('maximo'),
    paso: c.numero('paso'),
    unidad: c.texto('unidad') ?? '',
    peligroso,
    confirmar: propio(o, 'confirmar') === true || peligroso,
    mantenerSeg: c.entero('mantenerSeg') ?? 0,
    retardoSeg: c.entero('retardoSeg') ?? 0,
  };
  return c.malo ? null : entidad;
}
