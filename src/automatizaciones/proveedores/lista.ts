/**
 * The stored automations as watched values: the sorted list, one view by id,
 * one row with its saved detail and history, the sites automations touch, the
 * list grouped by site, the accounts to compose in, and the assistant flag.
 * Derived values compare by content, so a screen redraws only when what it
 * shows changed.
 */
import { mapearFlujo } from '../../comun/flujo';
import {
  familia,
  familiaDeFlujo,
  proveedor,
  proveedorDeFlujo,
  ultimoValor,
  type Proveedor,
  type ProveedorDeFlujo,
} from '../../contenedor';
import type { AutomatizacionVista } from '../../datos/automatizaciones/automatizacion_vista';
import type { DetalleDeAutomatizacion } from '../../datos/automatizaciones/detalle';
import { agruparPorSitio, type GrupoDeAutomatizaciones } from '../../datos/automatizaciones/orden';
import { AJUSTE, NO } from '../../datos/base/daos/ajustes_dao';
import {
  AutomatizacionesDao,
  type HistorialGuardado,
} from '../../datos/base/daos/automatizaciones_dao';
import type { Automatizacion, Cuenta } from '../../datos/base/tablas';
import { ListaPorValor } from '../../datos/vistas/lista_por_valor';
import { combinarHash, hashDeTexto, igualesJson } from '../../datos/vistas/valores';
import { baseProvider } from '../../proveedores/base';
import { sitiosProvider } from '../../proveedores/controles';

/** A site and its name, compared by value. */
export class SitioConNombre {
  constructor(
    readonly id: string,
    readonly nombre: string,
  ) {
    Object.freeze(this);
  }

  igual(otro: unknown): boolean {
    return otro instanceof SitioConNombre && otro.id === this.id && otro.nombre === this.nombre;
  }

  hash(): number {
    return combinarHash(hashDeTexto(this.id), hashDeTexto(this.nombre));
  }
}

/** Two values that are equal records, or both none. */
export function igualesONinguno<T extends { igual(otro: unknown): boolean }>(
  a: T | null,
  b: T | null,
): boolean {
  return a === b || (a !== null && b !== null && a.igual(b));
}

/** Released this long after the last screen lets go: each member holds a watch of the store. */
const POR_FILA = { autoDesechar: true } as const;

/** Every stored automation, in the automation order, again after every change of the table. */
export const automatizacionesProvider: ProveedorDeFlujo<AutomatizacionVista[]> = proveedorDeFlujo<
  AutomatizacionVista[]
>((ref) => ref.mirar(baseProvider).automatizacionesDao.vigilar(), {
  nombre: 'automatizacionesProvider',
});

/** The latest list by id, built once per list for every member that looks one up. */
const automatizacionesPorIdProvider: Proveedor<ReadonlyMap<string, AutomatizacionVista> | null> =
  proveedor(
    (ref) => {
      const lista = ultimoValor(ref.mirar(automatizacionesProvider));
      if (lista === undefined) return null;
      const porId = new Map<string, AutomatizacionVista>();
      for (const v of lista) if (!porId.has(v.id)) porId.set(v.id, v);
      return porId;
    },
    { nombre: 'automatizacionesPorIdProvider' },
  );

/** One stored view; its readers hear of it only when its stored text changed. */
export const automatizacionProvider: (id: string) => Proveedor<AutomatizacionVista | null> =
  familia<string, AutomatizacionVista | null>(
    (ref, id) => ref.mirar(automatizacionesPorIdProvider)?.get(id) ?? null,
    { nombre: 'automatizacionProvider', iguales: igualesONinguno, claveATexto: (id) => id },
  );

/** One stored row, again after every change of it. */
export const filaDeAutomatizacionProvider: (id: string) => ProveedorDeFlujo<Automatizacion | null> =
  familiaDeFlujo<string, Automatizacion | null>(
    (ref, id) => ref.mirar(baseProvider).automatizacionesDao.vigilarFila(id),
    { nombre: 'filaDeAutomatizacionProvider', claveATexto: (id) => id, ...POR_FILA },
  );

/** The saved detail of one automation; none while loading, without a row or without a detail. */
export const detalleGuardadoProvider: (id: string) => Proveedor<DetalleDeAutomatizacion | null> =
  familia<string, DetalleDeAutomatizacion | null>(
    (ref, id) =>
      AutomatizacionesDao.detalleDeFila(
        ultimoValor(ref.mirar(filaDeAutomatizacionProvider(id))) ?? null,
      ),
    { nombre: 'detalleGuardadoProvider', claveATexto: (id) => id, ...POR_FILA },
  );

/** The saved first history page of one automation with when it was stored; none likewise. */
export const historialGuardadoProvider: (id: string) => Proveedor<HistorialGuardado | null> =
  familia<string, HistorialGuardado | null>(
    (ref, id) =>
      AutomatizacionesDao.historialDeFila(
        ultimoValor(ref.mirar(filaDeAutomatizacionProvider(id))) ?? null,
      ),
    { nombre: 'historialGuardadoProvider', claveATexto: (id) => id, ...POR_FILA },
  );

/** Site id → name of the active sites; empty while they load. */
export const nombresDeSitiosProvider: Proveedor<ReadonlyMap<string, string>> = proveedor(
  (ref) => new Map((ultimoValor(ref.mirar(sitiosProvider)) ?? []).map((s) => [s.id, s.nombre])),
  {
    nombre: 'nombresDeSitiosProvider',
    iguales: (a, b) => igualesJson([...a], [...b]),
  },
);

const igualesListas = <T>(a: ListaPorValor<T> | null, b: ListaPorValor<T> | null) =>
  igualesONinguno(a, b);

/** The sites, in the sites' order, that at least one automation touches. */
export const sitiosConAutomatizacionesProvider: Proveedor<ListaPorValor<SitioConNombre>> =
  proveedor(
    (ref) => {
      const sitios = ultimoValor(ref.mirar(sitiosProvider)) ?? [];
      const automatizaciones = ultimoValor(ref.mirar(automatizacionesProvider)) ?? [];
      const tocados = new Set(automatizaciones.flatMap((a) => a.sitioIds));
      return new ListaPorValor(
        sitios.filter((s) => tocados.has(s.id)).map((s) => new SitioConNombre(s.id, s.nombre)),
      );
    },
    { nombre: 'sitiosConAutomatizacionesProvider', iguales: (a, b) => a.igual(b) },
  );

/** The automation list in sections by site (only that site's with an id); none before the first list. */
export const gruposDeAutomatizacionesProvider: (
  sitioId: string | null,
) => Proveedor<ListaPorValor<GrupoDeAutomatizaciones> | null> = familia<
  string | null,
  ListaPorValor<GrupoDeAutomatizaciones> | null
>(
  (ref, sitioId) => {
    const lista = ultimoValor(ref.mirar(automatizacionesProvider));
    if (lista === undefined) return null;
    const sitios = (ultimoValor(ref.mirar(sitiosProvider)) ?? []).map((s) => ({
      id: s.id,
      nombre: s.nombre,
    }));
    return new ListaPorValor(agruparPorSitio(lista, sitios, { soloSitio: sitioId }));
  },
  { nombre: 'gruposDeAutomatizacionesProvider', iguales: igualesListas },
);

/** The accounts in which the person may build automations, by name. */
export const cuentasQueComponenProvider: ProveedorDeFlujo<Cuenta[]> = proveedorDeFlujo<Cuenta[]>(
  (ref) => ref.mirar(baseProvider).automatizacionesDao.vigilarCuentasQueComponen(),
  { nombre: 'cuentasQueComponenProvider' },
);

/**
 * The accounts a new automation may belong to, asked as the person starts one: the watched
 * ones, or the store's own answer before the watch has given its first.
 */
export const cuentasParaCrearProvider: Proveedor<() => Promise<readonly Cuenta[]>> = proveedor(
  (ref) => {
    const c = ref.contenedor;
    return async () =>
      ultimoValor(c.leer(cuentasQueComponenProvider)) ??
      (await c.leer(baseProvider).automatizacionesDao.cuentasQueComponen());
  },
  { nombre: 'cuentasParaCrearProvider' },
);

/** Whether the assistant can describe automations: yes unless the setting says "0". */
export const iaDisponibleProvider: ProveedorDeFlujo<boolean> = proveedorDeFlujo<boolean>(
  (ref) =>
    mapearFlujo(
      ref.mirar(baseProvider).ajustesDao.vigilar(AJUSTE.automatizacionesIa),
      (v) => v !== NO,
    ),
  { nombre: 'iaDisponibleProvider' },
);
