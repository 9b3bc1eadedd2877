/**
 * The watched controls query of one listener: it keeps the rows of the nine
 * tables and the views it built, and after a commit re-reads only the tables
 * the commit touched. A live-state write re-reads only the live rows of the
 * devices written since the last run (the connection's log tells which); a
 * live-state, alert or queue write rebuilds just the views of the devices whose
 * rows changed, and the new set shares every other view with the last one; a
 * change of devices, capabilities, models or controls joins everything again
 * in memory from the kept rows.
 */
import { ControlesDeLaPersona, type CabezaDeEquipo, type ControlVista } from '../../vistas';
import { MapaConCambios } from '../../vistas/mapa_con_cambios';
import type { BaseDomira } from '../base_domira';
import type { Control, Pagina, Sitio } from '../tablas';
import type { CambiosVistos } from '../vigilancia';
import { marcaDeVivos, vivosTocadosDesde } from '../vivos_tocados';
import {
  cabezaDe,
  leerControlesPropios,
  leerLecturas,
  leerLoDemas,
  leerPaginas,
  leerSitiosActivos,
  unir,
  vistaDe,
  type Lecturas,
  type PorPar,
  type VivoLeido,
} from './controles_union';

/** Tables whose change reshapes the join: after one, every view is built again. */
const DE_LA_FORMA: ReadonlySet<string> = new Set([
  'equipos',
  'capacidades',
  'modelos',
  'controles',
]);

interface Estado {
  readonly sitios: readonly Sitio[];
  readonly paginas: readonly Pagina[];
  readonly controles: readonly Control[];
  readonly porEquipo: ReadonlyMap<string, readonly Control[]>;
  readonly l: Lecturas;
  /** The live-row log's entry up to which `l.vivos` is read. */
  readonly marcaDeVivos: number;
  readonly vistas: MapaConCambios<string, ControlVista>;
  readonly cabezas: MapaConCambios<string, CabezaDeEquipo>;
  readonly enOrden: readonly string[];
  readonly resultado: ControlesDeLaPersona;
}

export class ControlesPorPartes {
  private _e: Estado | null = null;

  /** The next value; the tables to re-read are asked inside the read, under the lock. */
  leer(b: BaseDomira, cambios: CambiosVistos): Promise<ControlesDeLaPersona> {
    return b.lectura(async (r) => {
      const tocadas = cambios.tomar();
      const e = this._e;
      // A new state is kept only once it is whole: a failed run leaves the old one.
      const nuevo =
        tocadas === null || e === null
          ? await todo(r)
          : tocadas.size === 0
            ? e
            : await porPartes(r, e, tocadas);
      this._e = nuevo;
      return nuevo.resultado;
    });
  }
}

/** The whole control set read at once, as the one-off read gives it. */
export async function leerControlesEnteros(b: BaseDomira): Promise<ControlesDeLaPersona> {
  return (await todo(b)).resultado;
}

async function todo(b: BaseDomira): Promise<Estado> {
  const marca = await marcaDeVivos(b);
  const sitios = await leerSitiosActivos(b);
  const paginas = await leerPaginas(b);
  const controles = await leerControlesPropios(b);
  const l = await leerLoDemas(b, controles);
  return unido(sitios, paginas, controles, l, marca);
}

function unido(
  sitios: readonly Sitio[],
  paginas: readonly Pagina[],
  controles: readonly Control[],
  l: Lecturas,
  marca: number,
): Estado {
  const { vistas, cabezas, enOrden } = unir(controles, l);
  return armar({
    sitios,
    paginas,
    controles,
    porEquipo: porEquipo(controles),
    l,
    marcaDeVivos: marca,
    vistas: MapaConCambios.de(vistas),
    cabezas: MapaConCambios.de(cabezas),
    enOrden: Object.freeze(enOrden),
  });
}

/**
 * The live rows after a write of them: only the devices the log names since
 * the last run are read again (every row when the log cannot tell), with the
 * ids whose row may differ (null: any).
 */
async function vivosAlDia(
  b: BaseDomira,
  e: Estado,
): Promise<{ vivos: Lecturas['vivos']; marca: number; tocados: ReadonlySet<string> | null }> {
  const t = await vivosTocadosDesde(b, e.marcaDeVivos);
  if (t === null) {
    const marca = await marcaDeVivos(b);
    return { vivos: await leerLecturas.vivos(b, e.l.vivos), marca, tocados: null };
  }
  if (t.equipos.size === 0) return { vivos: e.l.vivos, marca: t.marca, tocados: t.equipos };
  const releidos = await leerLecturas.vivosDe(b, t.equipos, e.l.vivos);
  // Rows rewritten in place replace their entries and share the rest; a row
  // that came or went changes the keys, and the map is made anew.
  const antes = MapaConCambios.de(e.l.vivos);
  if ([...t.equipos].every((id) => releidos.has(id) === antes.has(id))) {
    return { vivos: antes.con(releidos), marca: t.marca, tocados: t.equipos };
  }
  const vivos = new Map(e.l.vivos);
  for (const id of t.equipos) {
    const v = releidos.get(id);
    if (v === undefined) vivos.delete(id);
    else vivos.set(id, v);
  }
  return { vivos, marca: t.marca, tocados: t.equipos };
}

function armar(e: Omit<Estado, 'resultado'>): Estado {
  const { sitios, paginas, vistas, cabezas, enOrden } = e;
  const resultado = new ControlesDeLaPersona({
    sitios,
    paginas,
    controles: vistas,
    cabezas,
    enOrden,
  });
  return { ...e, resultado };
}

async function porPartes(b: BaseDomira, e: Estado, t: ReadonlySet<string>): Promise<Estado> {
  const sitios = t.has('sitios') ? await leerSitiosActivos(b) : e.sitios;
  const paginas = t.has('paginas') ? await leerPaginas(b) : e.paginas;
  const controles = t.has('controles') ? await leerControlesPropios(b) : e.controles;
  const vivos = t.has('estados_vivos')
    ? await vivosAlDia(b, e)
    : { vivos: e.l.vivos, marca: e.marcaDeVivos, tocados: new Set<string>() };
  const l: Lecturas = {
    equipos: t.has('equipos') ? await leerLecturas.equipos(b) : e.l.equipos,
    vivos: vivos.vivos,
    capacidades: t.has('capacidades') ? await leerLecturas.capacidades(b) : e.l.capacidades,
    modelos: t.has('modelos') ? await leerLecturas.modelos(b) : e.l.modelos,
    alertas: t.has('alertas') ? await leerLecturas.alertas(b) : e.l.alertas,
    ordenes:
      t.has('cola_ordenes') || t.has('controles')
        ? await leerLecturas.ordenes(b, controles)
        : e.l.ordenes,
  };
  if ([...t].some((x) => DE_LA_FORMA.has(x))) {
    return unido(sitios, paginas, controles, l, vivos.marca);
  }

  const afectados = new Set<string>();
  if (l.vivos !== e.l.vivos) {
    const igual = (x: VivoLeido, y: VivoLeido) => x === y || x.fila.igual(y.fila);
    if (vivos.tocados === null) distintos(e.l.vivos, l.vivos, igual, afectados);
    else distintosEn(vivos.tocados, e.l.vivos, l.vivos, igual, afectados);
  }
  if (l.alertas !== e.l.alertas)
    distintosPorPar(e.l.alertas, l.alertas, (x, y) => x === y, afectados);
  if (l.ordenes !== e.l.ordenes)
    distintosPorPar(e.l.ordenes, l.ordenes, (x, y) => x.igual(y), afectados);
  if (afectados.size === 0 && sitios === e.sitios && paginas === e.paginas) {
    return { ...e, l, marcaDeVivos: vivos.marca };
  }
  const vistas = new Map<string, ControlVista>();
  const cabezas = new Map<string, CabezaDeEquipo>();
  for (const id of afectados) {
    for (const c of e.porEquipo.get(id) ?? []) {
      const v = vistaDe(c, l);
      const antes = e.vistas.get(c.id);
      // An unchanged view keeps its object, so the comparison of the whole set stays cheap.
      if (antes === undefined || !antes.igual(v)) vistas.set(c.id, v);
    }
    const equipo = l.equipos.get(id)?.fila;
    if (equipo !== undefined) {
      const h = cabezaDe(equipo, l);
      if (!e.cabezas.get(id)?.igual(h)) cabezas.set(id, h);
    }
  }
  return armar({
    ...e,
    sitios,
    paginas,
    l,
    marcaDeVivos: vivos.marca,
    vistas: e.vistas.con(vistas),
    cabezas: e.cabezas.con(cabezas),
  });
}

function porEquipo(controles: readonly Control[]): Map<string, Control[]> {
  const m = new Map<string, Control[]>();
  for (const c of controles) {
    const lista = m.get(c.equipoId);
    if (lista === undefined) m.set(c.equipoId, [c]);
    else lista.push(c);
  }
  return m;
}

/** Adds to `afectados` every key whose value is new, gone or different. */
function distintos<T>(
  antes: ReadonlyMap<string, T>,
  ahora: ReadonlyMap<string, T>,
  igual: (a: T, b: T) => boolean,
  afectados: Set<string>,
): void {
  for (const [k, v] of ahora) {
    const w = antes.get(k);
    if (w === undefined || !igual(w, v)) afectados.add(k);
  }
  for (const k of antes.keys()) if (!ahora.has(k)) afectados.add(k);
}

/** `distintos` over the keys `claves` only: the others are known to be the same. */
function distintosEn<T>(
  claves: ReadonlySet<string>,
  antes: ReadonlyMap<string, T>,
  ahora: ReadonlyMap<string, T>,
  igual: (a: T, b: T) => boolean,
  afectados: Set<string>,
): void {
  for (const k of claves) {
    const v = antes.get(k);
    const w = ahora.get(k);
    if (v === undefined || w === undefined ? v !== w : !igual(v, w)) afectados.add(k);
  }
}

/** The same by first text: a device is touched when any of its values is. */
function distintosPorPar<T>(
  antes: PorPar<T>,
  ahora: PorPar<T>,
  igual: (a: T, b: T) => boolean,
  afectados: Set<string>,
): void {
  const vacio: ReadonlyMap<string, T> = new Map();
  const claves = new Set([...antes.primeras(), ...ahora.primeras()]);
  for (const a of claves) {
    const x = antes.de(a) ?? vacio;
    const y = ahora.de(a) ?? vacio;
    if (x.size !== y.size) {
      afectados.add(a);
      continue;
    }
    for (const [k, v] of y) {
      const w = x.get(k);
      if (w === undefined || !igual(w, v)) {
        afectados.add(a);
        break;
      }
    }
  }
}
