import type { Pagina, Sitio } from '../base/tablas';
import type { CabezaDeEquipo } from './cabeza_de_equipo';
import type { ControlVista } from './control_vista';
import { GrupoDeControles, ID_DE_ROTOS, TITULO_DE_ROTOS } from './grupo_de_controles';
import { MapaConCambios } from './mapa_con_cambios';
import {
  combinarHash,
  compararTextos,
  hashDeTexto,
  igualesListas,
  igualesValores,
} from './valores';

function igualesMapas<T>(a: ReadonlyMap<string, T>, b: ReadonlyMap<string, T>): boolean {
  return MapaConCambios.iguales(a, b, igualesValores);
}

/** A frozen list is kept as it is; any other is copied and frozen. */
function congelada<T>(l: readonly T[]): readonly T[] {
  return Object.isFrozen(l) ? l : Object.freeze([...l]);
}

/** A map made by `MapaConCambios` is kept (it never changes); any other is copied. */
function inmutable<T>(m: ReadonlyMap<string, T>): ReadonlyMap<string, T> {
  return m instanceof MapaConCambios ? m : MapaConCambios.de(new Map(m));
}

/**
 * The person's whole control set, one read of the store. Two sets are equal when
 * every part is (records by their `igual`), so a watched read passes a new set on
 * only when something drawn changed; consumers still select one control, header or
 * list of groups and compare that.
 */
export class ControlesDeLaPersona {
  /** The active sites, ordered by `orden`, then `nombre`. */
  readonly sitios: readonly Sitio[];
  /** All pages, ordered by `orden`, then `titulo`. */
  readonly paginas: readonly Pagina[];
  /** Every control of the person by control id. */
  readonly controles: ReadonlyMap<string, ControlVista>;
  /** One header for every stored device, by device id. */
  readonly cabezas: ReadonlyMap<string, CabezaDeEquipo>;
  /** The control ids in display order (`orden`, then `id`); each key of `controles` once. */
  readonly enOrden: readonly string[];

  private readonly _idsDeSitios: ReadonlySet<string>;
  private readonly _idsDePaginas: ReadonlySet<string>;

  constructor(c: {
    sitios: readonly Sitio[];
    paginas: readonly Pagina[];
    controles: ReadonlyMap<string, ControlVista>;
    cabezas: ReadonlyMap<string, CabezaDeEquipo>;
    enOrden: readonly string[];
  }) {
    // Shared with the set this one was made from when they cannot change: a live
    // write on a large account must not copy every view.
    this.sitios = congelada(c.sitios);
    this.paginas = congelada(c.paginas);
    this.controles = inmutable(c.controles);
    this.cabezas = inmutable(c.cabezas);
    this.enOrden = congelada(c.enOrden);
    this._idsDeSitios = new Set(this.sitios.map((s) => s.id));
    this._idsDePaginas = new Set(this.paginas.map((p) => p.id));
    Object.freeze(this);
  }

  igual(otro: unknown): boolean {
    if (this === otro) return true;
    return (
      otro instanceof ControlesDeLaPersona &&
      igualesListas(this.enOrden, otro.enOrden, (a, b) => a === b) &&
      igualesListas(this.sitios, otro.sitios) &&
      igualesListas(this.paginas, otro.paginas) &&
      igualesMapas(this.controles, otro.controles) &&
      igualesMapas(this.cabezas, otro.cabezas)
    );
  }

  hash(): number {
    return combinarHash(
      ...this.enOrden.map(hashDeTexto),
      ...this.sitios.map((s) => s.hash()),
      ...this.paginas.map((p) => p.hash()),
    );
  }

  /** Some control sits outside every active site (device gone, no site, or another site). */
  get hayOtros(): boolean {
    for (const cv of this.controles.values()) if (this._sitioDe(cv) === null) return true;
    return false;
  }

  /** The control's page; a control without a page, or with one that is gone, is on the first. */
  paginaDe(cv: ControlVista): string | null {
    const primera = this.paginas[0];
    if (primera === undefined) return null;
    const propia = cv.control.paginaId;
    return propia !== null && this._idsDePaginas.has(propia) ? propia : primera.id;
  }

  /**
   * The groups of the controls screen for one page and one site. A null `sitioId`
   * takes exactly the controls that `hayOtros` counts; a null `paginaId`, or no
   * pages at all, does not filter by page.
   */
  grupos(paginaId: string | null, sitioId: string | null): GrupoDeControles[] {
    const filtraPagina = paginaId !== null && this.paginas.length > 0;
    const porClave = new Map<
      string,
      { equipoId: string | null; titulo: string; ids: string[]; formas: string[] }
    >();
    for (const id of this.enOrden) {
      const cv = this.controles.get(id);
      if (cv === undefined) continue;
      if (this._sitioDe(cv) !== sitioId) continue;
      if (filtraPagina && this.paginaDe(cv) !== paginaId) continue;
      const roto = cv.motivoRoto !== null && cv.sinEquipo;
      const clave = roto ? ID_DE_ROTOS : cv.equipo.id;
      let grupo = porClave.get(clave);
      if (grupo === undefined) {
        grupo = roto
          ? { equipoId: null, titulo: TITULO_DE_ROTOS, ids: [], formas: [] }
          : { equipoId: cv.equipo.id, titulo: cv.nombreDelEquipo, ids: [], formas: [] };
        porClave.set(clave, grupo);
      }
      grupo.ids.push(id);
      // A control waiting for its model keeps its own shape in the layout.
      grupo.formas.push(cv.esperandoModelo || cv.motivoRoto === null ? cv.control.forma : 'roto');
    }
    const grupos = [...porClave].map(
      ([clave, g]) => new GrupoDeControles(clave, g.equipoId, g.titulo, g.ids, g.formas),
    );
    // Stable: groups with equal lower-cased titles keep the order of their first control.
    return grupos.sort((a, b) => {
      if ((a.equipoId === null) !== (b.equipoId === null)) return a.equipoId === null ? 1 : -1;
      return compararTextos(a.titulo.toLowerCase(), b.titulo.toLowerCase());
    });
  }

  private _sitioDe(cv: ControlVista): string | null {
    if (cv.sinEquipo) return null;
    const sitio = cv.equipo.sitioId;
    return sitio !== null && this._idsDeSitios.has(sitio) ? sitio : null;
  }
}
