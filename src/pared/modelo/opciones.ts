/**
 * The look choices the cloud offers (`OpcionesDePared`), with the built-in set used
 * whenever the cloud sends none. The cloud's lists only change what the look sheet
 * offers and how it names them; which values a look accepts is always decided by
 * the built-in keys (`CLAVES`).
 */
import { esObjeto } from '../../comun/json';
import { comoNumero } from '../../comun/lectores';

/** At most this many items of one option list are read: a longer list is cut. */
export const OPCIONES_MAXIMAS = 50;
/** At most this many colour samples per option. */
export const MUESTRAS_MAXIMAS = 8;

export class OpcionDePared {
  constructor(
    readonly clave: string,
    readonly nombre: string,
    readonly ayuda: string = '',
    readonly muestra: readonly string[] = [],
  ) {
    Object.freeze(this);
  }

  /** One option of a map with a text "clave"; null for anything else. */
  static deJson(v: unknown): OpcionDePared | null {
    if (!esObjeto(v) || typeof v['clave'] !== 'string') return null;
    const clave = v['clave'];
    const nombre = v['nombre'];
    const ayuda = v['ayuda'];
    const muestra = v['muestra'];
    return new OpcionDePared(
      clave,
      nombre === undefined || nombre === null ? clave : (textoPlano(nombre) ?? clave),
      typeof ayuda === 'string' ? ayuda : '',
      Array.isArray(muestra)
        ? muestra
            .slice(0, MUESTRAS_MAXIMAS)
            .map(textoPlano)
            .filter((m): m is string => m !== null)
        : [],
    );
  }

  aJson(): Record<string, unknown> {
    return {
      clave: this.clave,
      nombre: this.nombre,
      ...(this.ayuda === '' ? {} : { ayuda: this.ayuda }),
      ...(this.muestra.length === 0 ? {} : { muestra: [...this.muestra] }),
    };
  }
}

/** A text as itself, a number or a flag as its text; maps and lists have none. */
function textoPlano(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

const op = (clave: string, nombre: string, ayuda = '', muestra: string[] = []) =>
  new OpcionDePared(clave, nombre, ayuda, muestra);

const COMPOSICIONES = [
  op('mosaico', 'Mosaico', 'Tamaños mezclados, sin huecos'),
  op('comandas', 'Comandas', 'Todos iguales, crecen hasta llenar la pantalla'),
  op('habitaciones', 'Habitaciones', 'Las páginas a un lado'),
];
const TEMAS = [
  op('sistema', 'Como el sistema'),
  op('claro', 'Claro'),
  op('oscuro', 'Oscuro'),
  op('horario', 'Según la hora'),
];
const PALETAS = [
  op('domira', 'Domira', '', ['#0f766e', '#2dd4bf']),
  op('grafito', 'Grafito', '', ['#3f3f46', '#a1a1aa']),
  op('arena', 'Arena', '', ['#a16207', '#e7d7b9']),
  op('oceano', 'Océano', '', ['#1d4ed8', '#60a5fa']),
  op('bosque', 'Bosque', '', ['#15803d', '#86efac']),
  op('atardecer', 'Atardecer', '', ['#c2410c', '#fb923c']),
];
const FONDOS = [
  op('ninguno', 'Ninguno'),
  op('aurora', 'Aurora'),
  op('dunas', 'Dunas'),
  op('bruma', 'Bruma'),
  op('mar', 'Mar'),
  op('selva', 'Selva'),
  op('noche', 'Noche'),
];
const PROTECTOR_MODOS = [
  op('reloj', 'Reloj'),
  op('fotos', 'Fotos de la familia'),
  op('atenuar', 'Solo atenuar'),
];
const PROTECTOR_TRAS = [0, 2, 5, 10, 30];

const claves = (lista: readonly OpcionDePared[]): ReadonlySet<string> =>
  new Set(lista.map((o) => o.clave));

/** The values a look accepts, field by field. */
export const CLAVES = Object.freeze({
  composiciones: claves(COMPOSICIONES),
  temas: claves(TEMAS),
  paletas: claves(PALETAS),
  fondos: claves(FONDOS),
  protectorModos: claves(PROTECTOR_MODOS),
  protectorTras: new Set(PROTECTOR_TRAS) as ReadonlySet<number>,
});

type Lista = 'composiciones' | 'temas' | 'paletas' | 'fondos' | 'protectorModos';
const LISTAS: readonly Lista[] = ['composiciones', 'temas', 'paletas', 'fondos', 'protectorModos'];

export class OpcionesDePared {
  constructor(
    readonly composiciones: readonly OpcionDePared[],
    readonly temas: readonly OpcionDePared[],
    readonly paletas: readonly OpcionDePared[],
    readonly fondos: readonly OpcionDePared[],
    readonly protectorTras: readonly number[],
    readonly protectorModos: readonly OpcionDePared[],
  ) {
    Object.freeze(this);
  }

  static readonly deFabrica = new OpcionesDePared(
    COMPOSICIONES,
    TEMAS,
    PALETAS,
    FONDOS,
    PROTECTOR_TRAS,
    PROTECTOR_MODOS,
  );

  /** The cloud's (or the stored) lists, each falling back to the built-in one alone. */
  static deJson(v: unknown): OpcionesDePared {
    if (!esObjeto(v)) return OpcionesDePared.deFabrica;
    const leidas = {} as Record<Lista, readonly OpcionDePared[]>;
    for (const lista of LISTAS) {
      const crudo = v[lista];
      const items = Array.isArray(crudo)
        ? crudo
            .slice(0, OPCIONES_MAXIMAS)
            .map((o) => OpcionDePared.deJson(o))
            .filter((o): o is OpcionDePared => o !== null)
        : [];
      leidas[lista] = items.length > 0 ? items : OpcionesDePared.deFabrica[lista];
    }
    const tras = v['protectorTras'];
    const protectorTras =
      Array.isArray(tras) && tras.length > 0
        ? tras
            .slice(0, OPCIONES_MAXIMAS)
            .map(comoNumero)
            .filter((n): n is number => n !== null)
            .map((n) => Math.trunc(n) || 0)
        : PROTECTOR_TRAS;
    return new OpcionesDePared(
      leidas.composiciones,
      leidas.temas,
      leidas.paletas,
      leidas.fondos,
      protectorTras,
      leidas.protectorModos,
    );
  }

  aJson(): Record<string, unknown> {
    const lista = (l: readonly OpcionDePared[]) => l.map((o) => o.aJson());
    return {
      composiciones: lista(this.composiciones),
      temas: lista(this.temas),
      paletas: lista(this.paletas),
      fondos: lista(this.fondos),
      protectorTras: [...this.protectorTras],
      protectorModos: lista(this.protectorModos),
    };
  }
}
