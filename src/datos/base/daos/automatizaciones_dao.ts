/**
 * The phone's copy of the account's automations: the cloud's maps turned into
 * rows, the whole list replaced after a refresh (sparing the demonstration's),
 * the detail and first history page that were fetched, and the runs that the
 * realtime channel announces; read back as list views in the automation order.
 */
import type { Flujo } from '../../../comun/flujo';
import { comoInstante, comoTexto } from '../../../comun/lectores';
import {
  AutomatizacionVista,
  DetalleDeAutomatizacion,
  PaginaDeHistorial,
} from '../../automatizaciones';
import { claveDeOrden, compararClaves } from '../../automatizaciones/orden';
import { igualesJson } from '../../vistas';
import { noEsDeDemostracionEnSql } from '../../demo/prefijo';
import type { BaseDomira } from '../base_domira';
import { FechaUtc, fechaGuardable } from '../fechas';
import { esObjeto, textoMasHondoQue, valorMasHondoQue, textoJson } from '../../../comun/json';
import {
  tablaAutomatizaciones,
  tieneMapaGuardado,
  type Automatizacion,
  type AutomatizacionesCompanion,
  type Cuenta,
} from '../tablas';
import { ObjetoJsonOrdenado } from './objeto_json_ordenado';

/** One automation as the cloud (or the demonstration server) answers it. */
export type MapaDeAutomatizacion = Readonly<Record<string, unknown>>;

/** The first history page keeps at most this many runs. */
export const EJECUCIONES_GUARDADAS = 20;

/** Runs that count as failures. */
const CON_FALLO: ReadonlySet<string> = new Set(['fallida', 'perdida']);

/** Roles that may compose automations in their account. */
const PAPELES_QUE_COMPONEN: ReadonlySet<string> = new Set(['propietario', 'operador']);

/** The stored first history page with the phone's time of its writing. */
export interface HistorialGuardado {
  en: Date | null;
  pagina: PaginaDeHistorial;
}

type Sigue = (() => boolean) | undefined;

export class AutomatizacionesDao {
  constructor(private readonly b: BaseDomira) {}

  /** Stores one cloud map, with its pieces when asked and when it carries them. */
  guardar(
    mapa: MapaDeAutomatizacion,
    o: { conDetalle?: boolean; sigue?: () => boolean } = {},
  ): Promise<void> {
    return this.b.siSigue(o.sigue, async (t) => {
      if (typeof mapa.id !== 'string' || valorMasHondoQue(mapa)) return;
      let cambios = AutomatizacionesDao._companion(mapa);
      if (o.conDetalle === true && esObjeto(mapa.piezas)) {
        cambios = { ...cambios, detalleJson: textoJson(mapa) };
      }
      await t.upsert(t.automatizaciones, cambios);
    });
  }

  /**
   * Replaces the whole list: every map is upserted (its stored detail and history
   * kept) and every other row goes, except the demonstration's.
   */
  reemplazar(mapas: readonly MapaDeAutomatizacion[], sigue: Sigue): Promise<void> {
    return this.b.siSigue(sigue, async (t) => {
      const ids: string[] = [];
      for (const m of mapas) {
        if (typeof m.id !== 'string') continue;
        ids.push(m.id);
        // A map nested too deep to store safely leaves its stored copy as it was.
        if (valorMasHondoQue(m)) continue;
        await t.upsert(t.automatizaciones, AutomatizacionesDao._companion(m));
      }
      await t.borrar(
        t.automatizaciones,
        `id NOT IN (SELECT value FROM json_each(?)) AND ${noEsDeDemostracionEnSql()}`,
        [JSON.stringify(ids)],
      );
    });
  }

  /** Keeps the first history page of one automation, cut to its first 20 runs. */
  guardarHistorial(
    id: string,
    pagina: MapaDeAutomatizacion,
    o: { sigue?: () => boolean } = {},
  ): Promise<void> {
    return this.b.siSigue(o.sigue, async (t) => {
      const ejecuciones = Array.isArray(pagina.ejecuciones)
        ? pagina.ejecuciones.slice(0, EJECUCIONES_GUARDADAS)
        : [];
      await t.actualizar(
        t.automatizaciones,
        { historialJson: textoJson({ ...pagina, ejecuciones }), historialEn: t.reloj() },
        'id = ?',
        [id],
        [id],
      );
    });
  }

  /**
   * Records a run that the realtime channel announced; false when it names no
   * stored automation, has no readable time, is older than the stored last run,
   * or repeats it. A stored map that is not a JSON object fails the operation.
   */
  anotarEjecutada(evento: MapaDeAutomatizacion, sigue: Sigue): Promise<boolean> {
    return this.b.siSigue(sigue, async (t) => {
      const id = evento.automatizacionId;
      const en = typeof evento.en === 'string' ? instante(evento.en) : null;
      if (typeof id !== 'string' || en === null) return false;
      const [fila] = await t.leer(t.automatizaciones, 'WHERE id = ?', [id]);
      if (fila === undefined) return false;
      const datos = tieneMapaGuardado(fila) ? mapaGuardado(fila.datosJson) : null;
      const anterior =
        datos !== null && esObjeto(datos.mapa.ultimaEjecucion) ? datos.mapa.ultimaEjecucion : null;
      if (fila.ultimaEjecucionEn !== null && fila.ultimaEjecucionEn.getTime() > en.getTime())
        return false;
      if (
        anterior !== null &&
        igualesJson(anterior.ejecucionId, evento.ejecucionId) &&
        igualesJson(anterior.resultado, evento.resultado)
      ) {
        return false;
      }
      const ultima = ultimaEjecucionDe(evento, en);
      const cambios: AutomatizacionesCompanion = {
        ultimaEjecucionEn: en,
        ultimaEjecucionResultado: ultima.resultado as string,
        ultimaEjecucionResumen: ultima.resumen as string,
      };
      if (datos !== null) {
        datos.ordenado.poner('ultimaEjecucion', ultima);
        cambios.datosJson = datos.ordenado.aTexto();
      }
      await t.actualizar(t.automatizaciones, cambios, 'id = ?', [id], [id]);
      return true;
    });
  }

  quitar(id: string): Promise<number> {
    return this.b.borrar(this.b.automatizaciones, 'id = ?', [id], [id]);
  }

  /** Every automation as a list view, in the automation order. */
  leer(): Promise<AutomatizacionVista[]> {
    return new VistasDeLaLista().leer(this.b);
  }

  /**
   * The watched form of `leer`. Each listener keeps the views it built: after a
   * commit whose writes named the automations they touched only those rows are
   * read again; after any other, the whole list is read and only the rows whose
   * stored map changed are read into views again.
   */
  vigilar(): Flujo<AutomatizacionVista[]> {
    return this.b.vigilarPorPartes(['automatizaciones'], () => {
      const vistas = new VistasDeLaLista();
      return (b, cambios) =>
        b.lectura((r) => {
          cambios.tomar();
          return vistas.leer(r, cambios.filas('automatizaciones'));
        });
    });
  }

  /** One row, again after every change of the table; null while it does not exist. */
  vigilarFila(id: string): Flujo<Automatizacion | null> {
    return this.b.vigilar(['automatizaciones'], async (b) => {
      const [fila] = await b.leer(b.automatizaciones, 'WHERE id = ?', [id]);
      return fila ?? null;
    });
  }

  async detalle(id: string): Promise<DetalleDeAutomatizacion | null> {
    const [fila] = await this.b.leer(this.b.automatizaciones, 'WHERE id = ?', [id]);
    return AutomatizacionesDao.detalleDeFila(fila ?? null);
  }

  /** The accounts in which the person may compose automations, by name. */
  async cuentasQueComponen(): Promise<Cuenta[]> {
    const cuentas = await this.b.leer(this.b.cuentas, 'ORDER BY nombre ASC');
    return cuentas.filter(
      (c) => c.alcance === 'cliente' && (c.personal || PAPELES_QUE_COMPONEN.has(c.papel)),
    );
  }

  vigilarCuentasQueComponen(): Flujo<Cuenta[]> {
    // "cuentas_que_componen", over the accounts only.
    return this.b.vigilar(['cuentas'], (b) => b.automatizacionesDao.cuentasQueComponen());
  }

  /** The stored detail, with the list data over it; none when there is none or it cannot be read. */
  static detalleDeFila(fila: Automatizacion | null): DetalleDeAutomatizacion | null {
    if (fila === null || fila.detalleJson === null) return null;
    try {
      const detalle = objetoDe(fila.detalleJson);
      const datos = tieneMapaGuardado(fila) ? objetoDe(fila.datosJson) : {};
      return DetalleDeAutomatizacion.deJson({ ...detalle, ...datos });
    } catch {
      return null;
    }
  }

  /** The stored first history page with its time; none when there is none or it cannot be read. */
  static historialDeFila(fila: Automatizacion | null): HistorialGuardado | null {
    if (fila === null || fila.historialJson === null) return null;
    try {
      return {
        en: fila.historialEn,
        pagina: PaginaDeHistorial.deJson(objetoDe(fila.historialJson)),
      };
    } catch {
      return null;
    }
  }

  /** The list view: from the stored map when it reads as one, else from the columns. */
  static vistaDeFila(fila: Automatizacion): AutomatizacionVista {
    if (tieneMapaGuardado(fila)) {
      try {
        return AutomatizacionVista.deJson(objetoDe(fila.datosJson), { firma: fila.datosJson });
      } catch {
        // An unreadable map: the columns still tell enough for the list.
      }
    }
    const mapa: Record<string, unknown> = {
      id: fila.id,
      clienteId: fila.clienteId,
      nombre: fila.nombre,
      descripcion: fila.descripcion,
      icono: fila.icono,
      categoria: fila.categoria,
      habilitada: fila.habilitada,
      estado: fila.estado,
      necesitaRevision: fila.necesitaRevision,
      apagadaPorElFreno: fila.apagadaPorElFreno,
    };
    if (fila.ultimaEjecucionEn !== null) {
      mapa.ultimaEjecucion = {
        en: fila.ultimaEjecucionEn.toISOString(),
        resultado: fila.ultimaEjecucionResultado ?? 'hecha',
        resumen: fila.ultimaEjecucionResumen ?? '',
      };
    }
    return AutomatizacionVista.deJson(mapa);
  }

  /** The next planned run of a map: its `proxima.en`, when it reads as an instant. */
  static proximaDe(mapa: MapaDeAutomatizacion): Date | null {
    const proxima = mapa.proxima;
    return esObjeto(proxima) && typeof proxima.en === 'string' ? instante(proxima.en) : null;
  }

  /**
   * The columns of a cloud map, every one set (null included), so an update
   * overwrites what the map no longer carries; the detail and history are never set here.
   */
  private static _companion(m: MapaDeAutomatizacion): AutomatizacionesCompanion {
    const ultima = esObjeto(m.ultimaEjecucion) ? m.ultimaEjecucion : null;
    const { piezas: _piezas, ...sinPiezas } = m;
    return {
      id: m.id as string,
      clienteId: comoTexto(m.clienteId, ''),
      nombre: comoTexto(m.nombre, 'Automatización'),
      descripcion: comoTexto(m.descripcion, ''),
      icono: comoTexto(m.icono, ''),
      categoria: comoTexto(m.categoria, ''),
      habilitada: m.habilitada === true,
      estado: comoTexto(m.estado, ''),
      ultimaEjecucionEn:
        ultima !== null && typeof ultima.en === 'string' ? instante(ultima.en) : null,
      ultimaEjecucionResultado: comoTexto(ultima?.resultado, null),
      ultimaEjecucionResumen: comoTexto(ultima?.resumen, null),
      necesitaRevision: m.necesitaRevision === true,
      apagadaPorElFreno: m.apagadaPorElFreno === true,
      actualizadoEn: instante(m.actualizado),
      datosJson: textoJson(sinPiezas),
      proximaEn: AutomatizacionesDao.proximaDe(m),
    };
  }
}

/** A built view, kept while its stored map stays the same. */
interface VistaGuardada {
  readonly datosJson: string;
  readonly vista: AutomatizacionVista;
  /** Its keys of the automation order. */
  readonly clave: ReturnType<typeof claveDeOrden>;
}

/** Every column but the detail and the history, which no list view reads. */
const COLUMNAS_DE_LA_LISTA = tablaAutomatizaciones.columnas
  .map((c) => c.nombre)
  .filter((n) => n !== 'detalle_json' && n !== 'historial_json')
  .map((n) => `"${n}"`)
  .join(', ');
const SQL_DE_LA_LISTA = `SELECT id, datos_json FROM automatizaciones`;
const SQL_DE_ALGUNAS = `${SQL_DE_LA_LISTA} WHERE id IN (SELECT value FROM json_each(?))`;
const SQL_DE_LAS_COLUMNAS = `SELECT ${COLUMNAS_DE_LA_LISTA}, NULL AS detalle_json, NULL AS historial_json FROM automatizaciones WHERE id IN (SELECT value FROM json_each(?))`;

/**
 * The list views of one reader. A row whose stored map is the text it had at
 * the last read keeps its view; others are read again, from their map when it
 * reads as one, else from their columns. Sorting reuses the keys of the views it kept.
 */
class VistasDeLaLista {
  private _guardadas = new Map<string, VistaGuardada>();
  /** The views of the last read, in the automation order. */
  private _enOrden: readonly VistaGuardada[] = [];
  /** A whole read was done: reading some rows only is then enough. */
  private _leida = false;

  /**
   * One statement reads the whole list, or only the rows `soloEstas` names (the
   * others are as they were at the last read), so no read transaction is
   * needed; the rare rows read again from their columns may be a moment newer,
   * and the change that made them so runs this read once more.
   */
  async leer(
    b: BaseDomira,
    soloEstas: ReadonlySet<string> | null = null,
  ): Promise<AutomatizacionVista[]> {
    const enParte = soloEstas !== null && this._leida;
    if (enParte && soloEstas.size === 0) return this._enOrden.map((g) => g.vista);
    const filas = enParte
      ? await b.consultar(SQL_DE_ALGUNAS, [JSON.stringify([...soloEstas])])
      : await b.consultar(SQL_DE_LA_LISTA);
    const nuevas = enParte ? new Map(this._guardadas) : new Map<string, VistaGuardada>();
    if (enParte) for (const id of soloEstas) nuevas.delete(id);
    const sinMapa: string[] = [];
    for (const f of filas) {
      const id = String(f.id);
      const datosJson = typeof f.datos_json === 'string' ? f.datos_json : '';
      const antes = this._guardadas.get(id);
      if (antes !== undefined && antes.datosJson === datosJson) {
        nuevas.set(id, antes);
        continue;
      }
      const vista = datosJson.length > 2 ? vistaDeMapa(datosJson) : null;
      if (vista === null) sinMapa.push(id);
      else nuevas.set(id, guardada(datosJson, vista));
    }
    if (sinMapa.length > 0) {
      const otras = await b.consultar(SQL_DE_LAS_COLUMNAS, [JSON.stringify(sinMapa)]);
      for (const f of otras) {
        const fila = tablaAutomatizaciones.map(f);
        // Read from its columns: kept under a text no stored map has, so read again next time.
        nuevas.set(fila.id, guardada('', AutomatizacionesDao.vistaDeFila(fila)));
      }
    }
    // In the last order first, so that sorting after a change of a few rows is one pass.
    const enOrdenAntes = this._enOrden
      .map((g) => nuevas.get(g.vista.id))
      .filter((g): g is VistaGuardada => g !== undefined);
    const vistos = new Set(enOrdenAntes.map((g) => g.vista.id));
    const ordenadas = [
      ...enOrdenAntes,
      ...[...nuevas.values()].filter((g) => !vistos.has(g.vista.id)),
    ];
    ordenadas.sort(enOrden);
    this._guardadas = nuevas;
    this._enOrden = ordenadas;
    this._leida = true;
    return ordenadas.map((g) => g.vista);
  }
}

function guardada(datosJson: string, vista: AutomatizacionVista): VistaGuardada {
  return { datosJson, vista, clave: claveDeOrden(vista) };
}

/** The view of a stored map; none when it does not read as an object. */
function vistaDeMapa(datosJson: string): AutomatizacionVista | null {
  try {
    return AutomatizacionVista.deJson(objetoDe(datosJson), { firma: datosJson });
  } catch {
    return null;
  }
}

function enOrden(a: VistaGuardada, b: VistaGuardada): number {
  return compararClaves(a.clave, b.clave);
}

/** The last-run map kept inside the stored automation map, its keys in this order. */
function ultimaEjecucionDe(evento: MapaDeAutomatizacion, en: Date): Record<string, unknown> {
  const resultado = comoTexto(evento.resultado, 'hecha');
  const ultima: Record<string, unknown> = {
    en: en.toISOString(),
    resultado,
    resultadoTexto: comoTexto(evento.resultadoTexto, ''),
    resumen: comoTexto(evento.resumen, ''),
    fallo: CON_FALLO.has(resultado),
    ejecucionId: comoTexto(evento.ejecucionId, null),
  };
  if (typeof evento.origen === 'string') ultima.origen = evento.origen;
  if (typeof evento.motivo === 'string') ultima.motivo = evento.motivo;
  return ultima;
}

/** The stored map, decoded for reading and kept in its own order for writing it back. */
function mapaGuardado(textoJson: string): {
  mapa: Record<string, unknown>;
  ordenado: ObjetoJsonOrdenado;
} {
  const mapa = objetoDe(textoJson);
  return { mapa, ordenado: ObjetoJsonOrdenado.deTexto(textoJson) ?? ObjetoJsonOrdenado.vacio() };
}

/** Decodes a JSON object; throws for text that does not decode or another kind of value. */
function objetoDe(textoJson: string): Record<string, unknown> {
  if (textoMasHondoQue(textoJson)) throw new Error('El JSON guardado está anidado demasiado hondo');
  const v: unknown = JSON.parse(textoJson);
  if (!esObjeto(v)) throw new Error('El JSON guardado no es un objeto');
  return v;
}

// A zone after the time part ("…Z", "…-05:00"); a bare date's "-08" is no offset.
const CON_ZONA = /\d[T ]\d\d.*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/**
 * An ISO 8601 text as the instant it names. A text with a zone gives a UTC value;
 * one without is the phone's local time, or UTC when the store cannot write that.
 */
function instante(v: unknown): Date | null {
  const d = comoInstante(v);
  if (d === null) return null;
  return CON_ZONA.test(String(v).trim()) ? new FechaUtc(d.getTime()) : fechaGuardable(d);
}
