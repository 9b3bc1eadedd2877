import { combinarHash, compararTextos, hashDeTexto, igualesListas } from '../vistas/valores';
import type { AutomatizacionVista } from './automatizacion_vista';
import { sinTildes } from '../../comun/formato/textos';

type CamposDeOrden = Pick<AutomatizacionVista, 'categoria' | 'nombre' | 'id'>;

/** The accent-free keys of an immutable view, computed once: lists sort and group often. */
const CLAVES = new WeakMap<object, CamposDeOrden>();

export function claveDeOrden(v: CamposDeOrden): CamposDeOrden {
  const guardada = CLAVES.get(v);
  if (guardada !== undefined) return guardada;
  const clave = { categoria: sinTildes(v.categoria), nombre: sinTildes(v.nombre), id: v.id };
  if (Object.isFrozen(v)) CLAVES.set(v, clave);
  return clave;
}

/** The order of every automation list: category, then name (both without accents), then id. */
export function compararAutomatizaciones(a: CamposDeOrden, b: CamposDeOrden): number {
  return compararClaves(claveDeOrden(a), claveDeOrden(b));
}

/** The same order over keys already made accent-free (`claveDeOrden`). */
export function compararClaves(x: CamposDeOrden, y: CamposDeOrden): number {
  return (
    compararTextos(x.categoria, y.categoria) ||
    compararTextos(x.nombre, y.nombre) ||
    compararTextos(x.id, y.id)
  );
}

/** One section of an automation list. */
export class GrupoDeAutomatizaciones {
  readonly ids: readonly string[];

  constructor(
    /** None for the section of automations with no known site. */
    readonly sitioId: string | null,
    readonly titulo: string,
    ids: readonly string[],
  ) {
    this.ids = Object.freeze([...ids]);
    Object.freeze(this);
  }

  igual(otro: unknown): boolean {
    return (
      otro instanceof GrupoDeAutomatizaciones &&
      this.sitioId === otro.sitioId &&
      this.titulo === otro.titulo &&
      igualesListas(this.ids, otro.ids)
    );
  }

  hash(): number {
    return combinarHash(
      this.sitioId === null ? 0 : hashDeTexto(this.sitioId),
      hashDeTexto(this.titulo),
      ...this.ids.map(hashDeTexto),
    );
  }
}

/**
 * The automations in sections by site, in site order, each section sorted; those
 * with no known site last. An automation lands in exactly one section: that of the
 * first of its sites in site order (or `soloSitio`, which keeps only its own).
 */
export function agruparPorSitio(
  vistas: Iterable<AutomatizacionVista>,
  sitios: readonly { readonly id: string; readonly nombre: string }[],
  opciones: { readonly soloSitio?: string | null | undefined } = {},
): GrupoDeAutomatizaciones[] {
  const solo = opciones.soloSitio ?? null;
  const posicion = new Map<string, number>();
  sitios.forEach((s, i) => posicion.set(s.id, i));
  const cubetas = new Map<string | null, AutomatizacionVista[]>();
  for (const v of vistas) {
    if (solo !== null && !v.sitioIds.includes(solo)) continue;
    const conocidos = v.sitioIds
      .filter((id) => posicion.has(id))
      .sort((a, b) => (posicion.get(a) ?? 0) - (posicion.get(b) ?? 0));
    const clave = solo ?? conocidos[0] ?? null;
    const cubeta = cubetas.get(clave);
    if (cubeta === undefined) cubetas.set(clave, [v]);
    else cubeta.push(v);
  }
  const grupos: GrupoDeAutomatizaciones[] = [];
  const hechos = new Set<string>();
  for (const s of sitios) {
    const cubeta = cubetas.get(s.id);
    if (cubeta === undefined || hechos.has(s.id)) continue;
    hechos.add(s.id);
    grupos.push(new GrupoDeAutomatizaciones(s.id, s.nombre, ordenados(cubeta)));
  }
  const sinSitio = cubetas.get(null);
  if (sinSitio !== undefined) {
    const titulo = grupos.length > 0 ? 'De toda la cuenta' : 'Tus automatizaciones';
    grupos.push(new GrupoDeAutomatizaciones(null, titulo, ordenados(sinSitio)));
  }
  return grupos;
}

function ordenados(vistas: AutomatizacionVista[]): string[] {
  return vistas
    .map(claveDeOrden)
    .sort(compararClaves)
    .map((c) => c.id);
}
