/**
 * The in-memory join of the controls query: the rows of the nine tables keyed
 * for it, each table's read, and the view of a control and the header of a
 * device over them. Shared by the whole read and the one that re-reads only
 * the tables a commit touched.
 */
import { esObjeto } from '../../../comun/json';
import { CabezaDeEquipo, ControlVista } from '../../vistas';
import type { BaseDomira } from '../base_domira';
import type { Valor } from '../conexion';
import { _lista, _mapa } from '../json';
import { sqlDeLectura } from '../tabla/sentencias';
import type { Registro, Tabla } from '../tabla/tipos';
import {
  tablaCapacidades,
  tablaColaOrdenes,
  tablaControles,
  tablaEquipos,
  tablaEstadosVivos,
} from '../tablas';
import type { Capacidad, Control, Equipo, EstadoVivo, Orden, Pagina, Sitio } from '../tablas';

export const MOTIVO_SIN_EQUIPO = 'Su equipo ya no está en tus cuentas.';
export const MOTIVO_SIN_CAPACIDAD = 'El equipo ya no ofrece esto.';
export const MOTIVO_FORMA_NO_PERMITIDA = 'Ya no se puede pintar así.';

type Mapa = Readonly<Record<string, unknown>>;

/** Values keyed by a pair of texts, without joining them into one text that two pairs could share. */
export class PorPar<T> {
  private readonly _m = new Map<string, Map<string, T>>();

  poner(a: string, b: string, v: T): void {
    let dentro = this._m.get(a);
    if (dentro === undefined) this._m.set(a, (dentro = new Map()));
    dentro.set(b, v);
  }

  /** Keeps the first value put under a pair. */
  ponerSiFalta(a: string, b: string, v: T): void {
    if (this._m.get(a)?.has(b) !== true) this.poner(a, b, v);
  }

  tomar(a: string, b: string): T | undefined {
    return this._m.get(a)?.get(b);
  }

  /** The values under first text `a`. */
  de(a: string): ReadonlyMap<string, T> | undefined {
    return this._m.get(a);
  }

  /** Every first text that holds a value. */
  primeras(): IterableIterator<string> {
    return this._m.keys();
  }
}

/** A device with its JSON columns read once, however many controls it has. */
export interface EquipoLeido {
  fila: Equipo;
  nombres: Mapa;
  ajustes: Mapa;
}

/** What the tables hold, keyed for the in-memory join. */
/** A live row with its reading decoded, and the stored row it came from. */
export interface VivoLeido {
  fila: EstadoVivo;
  lectura: Mapa;
  guardada: Readonly<Record<string, Valor>>;
}

export interface Lecturas {
  equipos: Map<string, EquipoLeido>;
  vivos: ReadonlyMap<string, VivoLeido>;
  capacidades: PorPar<Capacidad>;
  modelos: Set<string>;
  /** The first open alert's message per device and metric. */
  alertas: PorPar<string>;
  ordenes: PorPar<Orden>;
}

/** Each table's rows of the join, read and keyed. */
export const leerLecturas = {
  async equipos(b: BaseDomira): Promise<Map<string, EquipoLeido>> {
    const m = new Map<string, EquipoLeido>();
    for (const fila of await b.leer(b.equipos)) {
      m.set(fila.id, { fila, nombres: _mapa(fila.nombresJson), ajustes: _mapa(fila.ajustesJson) });
    }
    return m;
  },

  /**
   * The live rows. A stored row equal to the one read before keeps its record
   * and decoded reading (the same objects), so that a live-state write costs
   * one mapping and the comparison of the devices stays cheap.
   */
  async vivos(b: BaseDomira, antes?: Lecturas['vivos']): Promise<Lecturas['vivos']> {
    const m = new Map<string, VivoLeido>();
    for (const guardada of await b.consultar(sqlDeLectura(b.estadosVivos as Tabla<unknown>, ''))) {
      const leido = leidoDe(b, guardada, antes);
      m.set(leido.fila.equipoId, leido);
    }
    return m;
  },

  /** The live rows of `equipoIds` only, as `vivos` reads them (rows equal to `antes` kept). */
  async vivosDe(
    b: BaseDomira,
    equipoIds: ReadonlySet<string>,
    antes: Lecturas['vivos'],
  ): Promise<Lecturas['vivos']> {
    const m = new Map<string, VivoLeido>();
    const sql = sqlDeLectura(
      b.estadosVivos as Tabla<unknown>,
      'WHERE equipo_id IN (SELECT value FROM json_each(?))',
    );
    for (const guardada of await b.consultar(sql, [JSON.stringify([...equipoIds])])) {
      m.set(String(guardada.equipo_id), leidoDe(b, guardada, antes));
    }
    return m;
  },

  async capacidades(b: BaseDomira): Promise<PorPar<Capacidad>> {
    const p = new PorPar<Capacidad>();
    for (const c of await b.leer(b.capacidades)) p.poner(c.modeloClave, c.clave, c);
    return p;
  },

  async modelos(b: BaseDomira): Promise<Set<string>> {
    return new Set((await b.leer(b.modelos)).map((m) => m.clave));
  },

  /** The first open alert's message per device and metric. */
  async alertas(b: BaseDomira): Promise<PorPar<string>> {
    const p = new PorPar<string>();
    for (const a of await b.leer(b.alertas, "WHERE estado = 'abierta'")) {
      if (a.equipoId !== null) p.ponerSiFalta(a.equipoId, a.metrica, a.mensaje);
    }
    return p;
  },

  async ordenes(b: BaseDomira, controles: readonly Control[]): Promise<PorPar<Orden>> {
    const p = new PorPar<Orden>();
    for (const o of await b.controlesDao.ultimasOrdenes(controles.map((c) => c.equipoId))) {
      p.poner(o.equipoId, o.clave, o);
    }
    return p;
  },
};

/** A stored live row as read: the one read before when no column changed. */
function leidoDe(
  b: BaseDomira,
  guardada: Record<string, Valor>,
  antes: Lecturas['vivos'] | undefined,
): VivoLeido {
  const viejo = antes?.get(String(guardada.equipo_id));
  if (viejo !== undefined && mismasColumnas(viejo.guardada, guardada)) return viejo;
  const fila = b.estadosVivos.map(guardada);
  return { fila, lectura: _mapa(fila.lecturaJson), guardada };
}

function mismasColumnas(
  a: Readonly<Record<string, Valor>>,
  b: Readonly<Record<string, Valor>>,
): boolean {
  const claves = Object.keys(b);
  if (claves.length !== Object.keys(a).length) return false;
  for (const k of claves) if (a[k] !== b[k]) return false;
  return true;
}

/** Everything but the sites, pages and controls, in the order of the whole read. */
export async function leerLoDemas(b: BaseDomira, controles: readonly Control[]): Promise<Lecturas> {
  const equipos = await leerLecturas.equipos(b);
  const vivos = await leerLecturas.vivos(b);
  const capacidades = await leerLecturas.capacidades(b);
  const modelos = await leerLecturas.modelos(b);
  const alertas = await leerLecturas.alertas(b);
  const ordenes = await leerLecturas.ordenes(b, controles);
  return { equipos, vivos, capacidades, modelos, alertas, ordenes };
}

let sqlDeUnControl: string | null = null;

/**
 * The columns of one control's read, each table under its alias: the control (`k`), its
 * device, live row, capability and newest command, whether its device's model is
 * stored and its key's first open alert (in the whole read's order).
 */
export function columnasDeUnControl(o: { alerta: boolean } = { alerta: true }): string {
  return (
    `${tablaControles.seleccion('k')}, ${tablaEquipos.seleccion('e')}, ` +
    `${tablaEstadosVivos.seleccion('v')}, ${tablaCapacidades.seleccion('c')}, ` +
    `${tablaColaOrdenes.seleccion('o')}, ` +
    'EXISTS (SELECT 1 FROM "modelos" WHERE "clave" = "e"."modelo_clave") AS "modelo", ' +
    (o.alerta
      ? '(SELECT "mensaje" FROM "alertas" WHERE "estado" = \'abierta\' AND "equipo_id" = "e"."id" ' +
        'AND "metrica" = "k"."clave" ORDER BY rowid LIMIT 1) AS "alerta"'
      : 'NULL AS "alerta"')
  );
}

/**
 * The joins of one control's read after its `k` row: each on the joined table's whole
 * key, so one row at most (a missing part's key column comes back NULL).
 */
export const UNIONES_DE_UN_CONTROL =
  'LEFT JOIN "equipos" AS "e" ON "e"."id" = "k"."equipo_id" ' +
  'LEFT JOIN "estados_vivos" AS "v" ON "v"."equipo_id" = "k"."equipo_id" ' +
  'LEFT JOIN "capacidades" AS "c" ON "c"."modelo_clave" = "e"."modelo_clave" AND "c"."clave" = "k"."clave" ' +
  'LEFT JOIN "cola_ordenes" AS "o" ON "o"."secuencia" = (SELECT MAX("secuencia") FROM "cola_ordenes" ' +
  'WHERE "equipo_id" = "k"."equipo_id" AND "clave" = "k"."clave") ';

function sqlDeUno(): string {
  return (sqlDeUnControl ??=
    `SELECT ${columnasDeUnControl()} FROM "controles" AS "k" ${UNIONES_DE_UN_CONTROL}` +
    `WHERE "k"."id" = ? AND "k"."de" = 'persona' LIMIT 1`);
}

/**
 * One row of a read over joins, keyed or as a list of values: each table's record under
 * its alias (`seleccion`'s columns), and the single columns by name.
 */
export interface FilaUnida {
  /** The column holds a value (a missing joined row's columns hold none). */
  hay(columna: string): boolean;
  valor(columna: string): Valor | undefined;
  de<C>(tabla: Tabla<C>, prefijo: string): Registro<C>;
}

export function filaConClaves(f: Record<string, Valor>): FilaUnida {
  return {
    hay: (c) => f[c] !== null && f[c] !== undefined,
    valor: (c) => f[c],
    de: (tabla, prefijo) => tabla.map(f, prefijo),
  };
}

/** Each list of column names' positions, made once per list (a connection keeps its lists). */
const POSICIONES = new WeakMap<readonly string[], ReadonlyMap<string, number>>();

/** A row of `consultarEnListas`: each table's record is read from its first column's position on. */
export function filaEnLista(columnas: readonly string[], valores: readonly Valor[]): FilaUnida {
  let pos = POSICIONES.get(columnas);
  if (pos === undefined) {
    pos = new Map(columnas.map((c, i) => [c, i]));
    POSICIONES.set(columnas, pos);
  }
  const donde = pos;
  const valor = (c: string): Valor | undefined => {
    const i = donde.get(c);
    return i === undefined ? undefined : valores[i];
  };
  return {
    hay: (c) => {
      const v = valor(c);
      return v !== null && v !== undefined;
    },
    valor,
    de: (tabla, prefijo) => {
      const i = donde.get(`${prefijo}.${tabla.columnas[0]!.nombre}`);
      if (i === undefined) throw new Error(`La fila no trae ${tabla.nombreSql} como ${prefijo}.`);
      return tabla.mapDeLista(valores, i);
    },
  };
}

/**
 * The view of one of the person's controls, read on its own in one statement
 * (so of one moment without a read transaction): its row with its device's,
 * live row, capability, alert and newest command. The same view the whole read
 * gives it; none when it is not the person's.
 */
export async function leerUnControl(b: BaseDomira, id: string): Promise<ControlVista | null> {
  const [f] = await b.consultar(sqlDeUno(), [id]);
  return f === undefined ? null : unControlDe(filaConClaves(f)).vista;
}

/**
 * The view of the control in a row of `columnasDeUnControl`, with its device and
 * capability rows as stored (none when missing); none when the row holds no control.
 */
export function unControlDe(f: FilaUnida): {
  vista: ControlVista | null;
  equipo: Equipo | null;
  capacidad: Capacidad | null;
} {
  if (!f.hay('k.id')) return { vista: null, equipo: null, capacidad: null };
  const control = f.de(tablaControles, 'k');
  const { equipoId, clave } = control;
  const l: Lecturas = {
    equipos: new Map(),
    vivos: new Map(),
    capacidades: new PorPar(),
    modelos: new Set(),
    alertas: new PorPar(),
    ordenes: new PorPar(),
  };
  let equipo: Equipo | null = null;
  let capacidad: Capacidad | null = null;
  if (f.hay('e.id')) {
    const fila = (equipo = f.de(tablaEquipos, 'e'));
    l.equipos.set(fila.id, {
      fila,
      nombres: _mapa(fila.nombresJson),
      ajustes: _mapa(fila.ajustesJson),
    });
    if (f.hay('v.equipo_id')) {
      const vivo = f.de(tablaEstadosVivos, 'v');
      // A one-off set: no later read compares with its stored row.
      const leido: VivoLeido = { fila: vivo, lectura: _mapa(vivo.lecturaJson), guardada: {} };
      l.vivos = new Map([[equipoId, leido]]);
    }
    if (f.hay('c.clave')) {
      capacidad = f.de(tablaCapacidades, 'c');
      l.capacidades.poner(fila.modeloClave, clave, capacidad);
    }
    if (Number(f.valor('modelo')) === 1) l.modelos.add(fila.modeloClave);
    const alerta = f.valor('alerta');
    if (typeof alerta === 'string') l.alertas.poner(equipoId, clave, alerta);
  }
  if (f.hay('o.secuencia')) l.ordenes.poner(equipoId, clave, f.de(tablaColaOrdenes, 'o'));
  return { vista: vistaDe(control, l), equipo, capacidad };
}

/** Every control's view, in order, and every device's header. */
export function unir(
  controles: readonly Control[],
  l: Lecturas,
): { vistas: Map<string, ControlVista>; cabezas: Map<string, CabezaDeEquipo>; enOrden: string[] } {
  const vistas = new Map<string, ControlVista>();
  const enOrden: string[] = [];
  for (const control of controles) {
    vistas.set(control.id, vistaDe(control, l));
    enOrden.push(control.id);
  }
  const cabezas = new Map<string, CabezaDeEquipo>();
  for (const e of l.equipos.values()) cabezas.set(e.fila.id, cabezaDe(e.fila, l));
  return { vistas, cabezas, enOrden };
}

/** The view of one control over what the tables hold. */
export function vistaDe(control: Control, l: Lecturas): ControlVista {
  const e = l.equipos.get(control.equipoId);
  const equipo = e?.fila;
  const vivo = equipo === undefined ? undefined : l.vivos.get(equipo.id);
  const capacidad =
    equipo === undefined ? undefined : l.capacidades.tomar(equipo.modeloClave, control.clave);
  const { motivoRoto, esperandoModelo } = motivoDe(control, equipo, capacidad, l.modelos);
  const ajustes = e === undefined ? undefined : propio(e.ajustes, control.clave);
  return new ControlVista({
    control,
    equipo: equipo ?? equipoQueYaNoEsta(control),
    capacidad: capacidad ?? capacidadQueFalta(control, equipo),
    etiqueta: etiquetaDe(control, e?.nombres, capacidad),
    valor: vivo === undefined ? null : (propio(vivo.lectura, control.clave) ?? null),
    enLinea: vivo?.fila.enLinea ?? false,
    ultimoMensajeEn: vivo?.fila.ultimoMensajeEn ?? null,
    orden: l.ordenes.tomar(control.equipoId, control.clave) ?? null,
    motivoRoto,
    sinEquipo: equipo === undefined,
    esperandoModelo,
    alerta: equipo === undefined ? null : (l.alertas.tomar(equipo.id, control.clave) ?? null),
    ajustes: esObjeto(ajustes) ? ajustes : {},
  });
}

/** Stands in for a device row that is gone, so that the control still draws (as broken). */
function equipoQueYaNoEsta(control: Control): Equipo {
  return tablaEquipos.registro({
    id: control.equipoId,
    cuentaId: '',
    sitioId: null,
    padreId: null,
    serie: '',
    modeloClave: '',
    nombre: 'Equipo que ya no está',
    nombresJson: '{}',
    ajustesJson: '{}',
    area: '',
    estado: 'baja',
    mandoComunitario: false,
    papel: 'observador',
    puedeMandar: false,
    actualizaPorElAire: false,
    ip: null,
    mac: null,
    nodo: null,
    redWifi: null,
    red: null,
    tienePaginaLocal: false,
    claveVersion: null,
    claveMotivo: null,
    versionFirmware: null,
    actualizadoEn: null,
  });
}

/** Stands in for a missing capability: reads nothing, commands nothing. */
function capacidadQueFalta(control: Control, equipo: Equipo | undefined): Capacidad {
  return tablaCapacidades.registro({
    modeloClave: equipo?.modeloClave ?? '',
    clave: control.clave,
    clase: 'lectura',
    etiqueta: control.clave,
    lee: false,
    manda: false,
    tipo: 'ninguno',
    unidad: '',
    minimo: null,
    maximo: null,
    paso: null,
    decimales: null,
    icono: '',
    palabraSi: 'Encendido',
    palabraNo: 'Apagado',
    peligroso: false,
    alVolver: '',
    senal: '',
    esperaSeg: null,
    mandaCon: null,
    argumento: 'ninguno',
    entidadComponente: null,
    entidadObjectId: null,
    entidadNombre: null,
    formasJson: '[]',
  });
}

export function leerSitiosActivos(b: BaseDomira): Promise<Sitio[]> {
  return b.leer(b.sitios, "WHERE estado = 'activo' ORDER BY orden ASC, nombre ASC");
}

export function leerPaginas(b: BaseDomira): Promise<Pagina[]> {
  return b.leer(b.paginas, 'ORDER BY orden ASC, titulo ASC');
}

/** The person's own controls in display order; rows of any other `de` never appear. */
export function leerControlesPropios(b: BaseDomira): Promise<Control[]> {
  return b.leer(b.controles, "WHERE de = 'persona' ORDER BY orden ASC, id ASC");
}

/**
 * Why a control cannot be drawn, or that it waits for its model; the first rule
 * that holds decides. An empty list of forms allows every form.
 */
export function motivoDe(
  control: Pick<Control, 'forma'>,
  equipo: Pick<Equipo, 'modeloClave'> | undefined,
  capacidad: Pick<Capacidad, 'formasJson'> | undefined,
  modelos: ReadonlySet<string>,
): { motivoRoto: string | null; esperandoModelo: boolean } {
  if (equipo === undefined) return { motivoRoto: MOTIVO_SIN_EQUIPO, esperandoModelo: false };
  if (capacidad === undefined) {
    const enCamino = equipo.modeloClave !== '' && !modelos.has(equipo.modeloClave);
    return enCamino
      ? { motivoRoto: null, esperandoModelo: true }
      : { motivoRoto: MOTIVO_SIN_CAPACIDAD, esperandoModelo: false };
  }
  const formas = _lista(capacidad.formasJson);
  if (formas.length > 0 && !formas.includes(control.forma)) {
    return { motivoRoto: MOTIVO_FORMA_NO_PERMITIDA, esperandoModelo: false };
  }
  return { motivoRoto: null, esperandoModelo: false };
}

/** The person's own name when it is not blank (kept as stored), else the model's label, else the key. */
function etiquetaDe(
  control: Control,
  nombres: Mapa | undefined,
  capacidad: Capacidad | undefined,
): string {
  const suyo = nombres === undefined ? undefined : propio(nombres, control.clave);
  if (typeof suyo === 'string' && suyo.trim() !== '') return suyo;
  return capacidad?.etiqueta ?? control.clave;
}

export function cabezaDe(equipo: Equipo, l: Lecturas): CabezaDeEquipo {
  const vivo = l.vivos.get(equipo.id)?.fila;
  return new CabezaDeEquipo(
    equipo.nombre.trim() !== '' ? equipo.nombre : equipo.serie,
    vivo?.enLinea ?? false,
    vivo?.ultimoMensajeEn ?? null,
    l.alertas.tomar(equipo.id, '') ?? null,
    equipo.area,
  );
}

/** An object's own entry: a key such as "constructor" must not reach the prototype. */
function propio(m: Mapa, clave: string): unknown {
  return Object.prototype.hasOwnProperty.call(m, clave) ? m[clave] : undefined;
}
