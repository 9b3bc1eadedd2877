/**
 * One reply of the change feed (GET "/cambios") written into the store in a
 * single guarded transaction: the cursor advances only when all of it commits.
 */
import { instanteGuardable } from './instantes';
import {
  comoEntero,
  comoObjeto,
  comoObjetosTalCual,
  comoTextoLleno,
  comoVerdad,
} from '../comun/lectores';
import { type Objeto, esObjeto } from '../comun/json';
import { msATexto, AJUSTE, SI } from '../datos/base/daos/ajustes_dao';
import type { BaseDomira } from '../datos/base';
import type { CamposEquipo } from '../datos/base/tablas';
import { esDeDemostracion, noEsDeDemostracionEnSql } from '../datos/demo/prefijo';
import { filaDeAlerta } from './alertas';
import {
  filaDeAutomatizacion,
  filaDeControl,
  filaDeEquipo,
  filaDeEscena,
  filaDePagina,
  filaDeSitio,
} from './filas';
import { borrarDondeEsta, type FilaDeLote, upsertEnLotes } from './lotes';
import { fusionarVarias, type Llegada, type MandaLaCasa, type Ahora } from './vivos';

/**
 * What the caller learns once the set is stored: whether it was complete, which devices it
 * removed, and whether a device is new or one with a local page changed address or firmware.
 */
export interface ResultadoDeCambios {
  completo: boolean;
  equiposQuitados: Set<string>;
  tocaSinInternet: boolean;
}

/** The cursor goes back in the next request's address, so a longer one could never be sent. */
const CURSOR_MAXIMO_BYTES = 8_192;

/**
 * One UTF-16 unit takes at most three UTF-8 bytes, so up to 2,730 units (8,190 bytes) pass without
 * encoding. Longer cursors are measured: 5,000 ASCII letters fit, 5,000 letters of two bytes each
 * do not.
 */
export function cursorEnviable(cursor: string): boolean {
  return (
    cursor.length * 3 <= CURSOR_MAXIMO_BYTES ||
    new TextEncoder().encode(cursor).length <= CURSOR_MAXIMO_BYTES
  );
}

/** A change set that cannot be taken whole: nothing of it is written and the old cursor stays. */
class CambiosIlegibles extends Error {
  constructor(motivo: string) {
    super(`Cambios ilegibles: ${motivo}`);
    this.name = 'CambiosIlegibles';
  }
}

const NO_ES_DEMO = noEsDeDemostracionEnSql();
/**
 * The ids travel as one JSON text, so the statement has a single parameter however many there are.
 * With '[]' the condition holds for every row, which is how an empty complete set clears a table.
 */
const FUERA_DE = 'id NOT IN (SELECT value FROM json_each(?))';

/** Where each "borrados" collection lives. */
const COLECCIONES = {
  widgets: 'controles',
  paginas: 'paginas',
  escenas: 'escenas',
  automatizaciones: 'automatizaciones',
} as const;

/**
 * The reply after reading, with lists in place of missing or wrong-typed arrays. In vivos, null
 * means no list was sent, while an empty set means no device remains; conSuscripciones likewise
 * tells a missing key from an empty object.
 */
interface Leido {
  completo: boolean;
  sitios: Objeto[];
  equipos: Objeto[];
  widgets: Objeto[];
  paginas: Objeto[];
  escenas: Objeto[];
  alertas: Objeto[];
  automatizaciones: Objeto[];
  borrados: Objeto[];
  vivos: Set<string> | null;
  conSuscripciones: boolean;
  suscripciones: Objeto;
  cursor: string | null;
}

/**
 * Runs before the transaction opens, so a cursor that is too long rejects the set before any row
 * is touched.
 */
function leer(r: Objeto): Leido {
  const cursor = comoTextoLleno(r['cursor']);
  if (cursor !== null && !cursorEnviable(cursor)) {
    throw new CambiosIlegibles(`cursor de ${cursor.length} caracteres`);
  }
  return {
    completo: comoVerdad(r['completo']),
    sitios: comoObjetosTalCual(r['sitios']),
    equipos: comoObjetosTalCual(r['equipos']),
    widgets: comoObjetosTalCual(r['widgets']),
    paginas: comoObjetosTalCual(r['paginas']),
    escenas: comoObjetosTalCual(r['escenas']),
    alertas: comoObjetosTalCual(r['alertas']),
    automatizaciones: comoObjetosTalCual(r['automatizaciones']),
    borrados: comoObjetosTalCual(r['borrados']),
    vivos: Array.isArray(r['equiposVivos'])
      ? new Set((r['equiposVivos'] as unknown[]).filter((v): v is string => typeof v === 'string'))
      : null,
    conSuscripciones: Object.prototype.hasOwnProperty.call(r, 'suscripciones'),
    suscripciones: comoObjeto(r['suscripciones']),
    cursor,
  };
}

/**
 * Elements whose reader returns null, such as those without an id, are skipped; the rest keep
 * their order.
 */
function filasDe<T>(elementos: readonly Objeto[], f: (o: Objeto) => T | null): T[] {
  const r: T[] = [];
  for (const e of elementos) {
    const fila = f(e);
    if (fila !== null) r.push(fila);
  }
  return r;
}

const idsDe = (filas: readonly { id?: unknown }[]) => filas.map((f) => f.id as string);

/**
 * Rows are upserted first, then a complete set deletes what it did not name, then explicit
 * deletions, alerts and subscriptions follow, and the settings come last. Everything uses the
 * transaction's own b, not base; a write through base would fall outside the guard.
 */
export async function aplicarCambios(
  base: BaseDomira,
  respuesta: Objeto,
  mandaLaCasa: MandaLaCasa | null | undefined,
  mismaSesion: (() => boolean) | undefined,
  reloj: Ahora = base.reloj,
): Promise<ResultadoDeCambios> {
  // A reply that is not an object is taken as an empty partial set, which changes nothing but the
  // time in "cambios.en".
  const c = leer(esObjeto(respuesta) ? respuesta : {});
  return base.siSigue(mismaSesion, async (b) => {
    const sitios = filasDe(c.sitios, filaDeSitio);
    await upsertEnLotes(b, b.sitios, sitios);
    // The ids come from the rows that were accepted, so a stored site missing from a complete set
    // is deleted, demo prefix or not.
    if (c.completo) await b.borrar(b.sitios, FUERA_DE, [JSON.stringify(idsDe(sitios))]);

    const { quitados, toca } = await aplicarEquipos(b, c, mandaLaCasa, reloj);

    const controles = filasDe(c.widgets, filaDeControl);
    const paginas = filasDe(c.paginas, filaDePagina);
    const escenas = filasDe(c.escenas, filaDeEscena);
    const automatizaciones = filasDe(c.automatizaciones, filaDeAutomatizacion);
    await upsertEnLotes(b, b.controles, controles);
    await upsertEnLotes(b, b.paginas, paginas);
    await upsertEnLotes(b, b.escenas, escenas);
    await upsertEnLotes(b, b.automatizaciones, automatizaciones);
    // In a partial set an absent row just means it did not change, so this cleanup must stay
    // behind the flag. Only controls get the demo exemption here.
    if (c.completo) {
      await b.borrar(b.controles, `${FUERA_DE} AND ${NO_ES_DEMO}`, [
        JSON.stringify(idsDe(controles)),
      ]);
      await b.borrar(b.paginas, FUERA_DE, [JSON.stringify(idsDe(paginas))]);
      await b.borrar(b.escenas, FUERA_DE, [JSON.stringify(idsDe(escenas))]);
      await b.borrar(b.automatizaciones, FUERA_DE, [JSON.stringify(idsDe(automatizaciones))]);
    }
    // Comes after the upserts, so a row that is both sent and listed as deleted ends up deleted.
    await aplicarBorrados(b, c.borrados);
    await aplicarAlertas(b, c, reloj);
    // Subscriptions are replaced whole whenever the key is present, even in a partial set, since
    // they arrive as one object and not as changes.
    if (c.conSuscripciones) {
      await b.borrar(b.suscripciones);
      const filas = Object.entries(c.suscripciones)
        .filter((e): e is [string, string] => typeof e[1] === 'string')
        .map(([clienteId, estado]) => ({ clienteId, estado }));
      await upsertEnLotes(b, b.suscripciones, filas);
    }
    // A reply without a cursor keeps the stored one, so the next request continues from the same
    // point.
    if (c.cursor !== null) await b.ajustesDao.poner(AJUSTE.cambiosCursor, c.cursor);
    await b.ajustesDao.poner(AJUSTE.cambiosEn, msATexto(reloj()));
    // With the set: an app killed before the fetches still makes them on its next start.
    if (c.completo) await b.ajustesDao.poner(AJUSTE.cambiosFaltaYo, SI);
    if (c.completo || toca) await b.ajustesDao.poner(AJUSTE.cambiosFaltaSinInternet, SI);
    return { completo: c.completo, equiposQuitados: quitados, tocaSinInternet: toca };
  });
}

type Guardado = Pick<CamposEquipo, 'id' | 'tienePaginaLocal' | 'ip' | 'versionFirmware'>;

async function aplicarEquipos(
  b: BaseDomira,
  c: Leido,
  mandaLaCasa: MandaLaCasa | null | undefined,
  reloj: Ahora,
): Promise<{ quitados: Set<string>; toca: boolean }> {
  // Must be read before the upsert below: afterwards new devices could not be told from old ones,
  // and the former address and firmware would be overwritten.
  const filas = await b.consultar(
    'SELECT id, tiene_pagina_local, ip, version_firmware FROM equipos',
  );
  const antes = new Map<string, Guardado>(
    filas.map((f) => [
      f['id'] as string,
      {
        id: f['id'] as string,
        tienePaginaLocal: f['tiene_pagina_local'] === 1,
        ip: (f['ip'] as string | null) ?? null,
        versionFirmware: (f['version_firmware'] as string | null) ?? null,
      },
    ]),
  );
  let toca = false;
  const equipos: FilaDeLote<CamposEquipo>[] = [];
  const llegadas: Llegada[] = [];
  for (const e of c.equipos) {
    const fila = filaDeEquipo(e);
    if (fila === null) continue;
    const id = fila.id as string;
    const g = antes.get(id);
    // Two things raise the flag: a device not stored before, or a new address or firmware on one
    // that was stored with a local page.
    if (g === undefined) toca = true;
    else if (g.tienePaginaLocal && (g.ip !== fila.ip || g.versionFirmware !== fila.versionFirmware))
      toca = true;
    equipos.push(fila);
    const vivo = e['vivo'];
    // An empty "vivo" carries no state, so it must not reach the merge as an offline device
    // without readings.
    if (esObjeto(vivo) && Object.keys(vivo).length > 0) {
      llegadas.push({
        equipoId: id,
        en: instanteGuardable(vivo['ultimoMensajeEn']),
        enLinea: comoVerdad(vivo['enLinea']),
        seCayo: comoVerdad(vivo['seCayo']),
        lecturas: comoObjeto(vivo['ultimaLectura']),
        rssi: comoEntero(vivo['ultimoRssi'], null),
        calladoTrasMs: comoEntero(vivo['calladoTrasMs'], null),
        esFoto: true,
      });
    }
  }
  await upsertEnLotes(b, b.equipos, equipos);
  await fusionarVarias(b, llegadas, mandaLaCasa, reloj);

  // An explicit list of live devices wins even in a complete set. Without one, a complete set
  // keeps just the devices it sent, and a partial set gives null, so nothing is removed.
  const quedan = c.vivos ?? (c.completo ? new Set(equipos.map((f) => f.id as string)) : null);
  const quitados = new Set<string>();
  if (quedan !== null) {
    // Walks the devices stored before the set, so one that has just arrived is not removed for
    // being absent from the list. With e1, e2 and demo-1 stored and only e1 listed, e2 goes.
    for (const id of antes.keys()) if (!quedan.has(id) && !esDeDemostracion(id)) quitados.add(id);
  }
  if (quitados.size > 0) {
    // The rows that point to a removed device are deleted along with it, in the same transaction,
    // so no live state, alert or local entity is left without its device.
    const ids = [...quitados];
    await borrarDondeEsta(b, b.equipos, 'id', ids);
    await borrarDondeEsta(b, b.estadosVivos, 'equipo_id', ids);
    await borrarDondeEsta(b, b.alertas, 'equipo_id', ids);
    await borrarDondeEsta(b, b.entidadesLocales, 'equipo_id', ids);
    await b.hojasDao.olvidarEquipos(ids);
  }
  return { quitados, toca };
}

/**
 * Groups the ids by table before deleting. A collection outside COLECCIONES is ignored, so
 * 'equipos' here deletes no device; devices leave through aplicarEquipos.
 */
async function aplicarBorrados(b: BaseDomira, borrados: readonly Objeto[]): Promise<void> {
  const porTabla = new Map<string, string[]>();
  for (const d of borrados) {
    const id = comoTextoLleno(d['id']);
    const col = d['coleccion'];
    // The own-property test keeps inherited names such as 'toString' from passing as a collection.
    if (id === null || typeof col !== 'string' || !Object.hasOwn(COLECCIONES, col)) continue;
    const tabla = COLECCIONES[col as keyof typeof COLECCIONES];
    // Demonstration controls belong to the phone, not to the account.
    if (tabla === 'controles' && esDeDemostracion(id)) continue;
    const ids = porTabla.get(tabla);
    if (ids === undefined) porTabla.set(tabla, [id]);
    else ids.push(id);
  }
  // One statement per table, however many rows the set deletes.
  for (const [tabla, ids] of porTabla) {
    await b.borrar(tabla, 'id IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)]);
  }
}

async function aplicarAlertas(b: BaseDomira, c: Leido, reloj: Ahora): Promise<void> {
  // A complete set carries all open alerts, so the stored ones are cleared before the new ones go
  // in. This must precede the early return, or an empty complete set would leave old alerts
  // behind.
  if (c.completo) await b.borrar(b.alertas, NO_ES_DEMO);
  if (c.alertas.length === 0) return;
  const cuentas = new Map<string, string>();
  // Runs after aplicarEquipos, so an alert can take its account from a device that arrived in this
  // same set.
  for (const f of await b.consultar('SELECT id, cuenta_id FROM equipos')) {
    cuentas.set(f['id'] as string, f['cuenta_id'] as string);
  }
  const abiertas = [];
  const cerradas: string[] = [];
  for (const a of c.alertas) {
    const id = comoTextoLleno(a['id']);
    if (id === null) continue;
    // Any state other than 'abierta', including a missing one, counts as closed. A closed entry
    // with a demo id is passed over, so the demo alert stays.
    if (a['estado'] === 'abierta') {
      const equipo = comoTextoLleno(a['dispositivoId']);
      const fila = filaDeAlerta(a, equipo === null ? null : (cuentas.get(equipo) ?? null), reloj());
      if (fila !== null) abiertas.push(fila);
    } else if (!esDeDemostracion(id)) {
      cerradas.push(id);
    }
  }
  // In the set's order: a later entry for one alert decides.
  const ultimas = new Map<string, 'abierta' | 'cerrada'>();
  // For a1 sent as open and then as closed, the id sits in both lists above but the map ends with
  // 'cerrada', since each set overwrites the last.
  for (const a of c.alertas) {
    const id = comoTextoLleno(a['id']);
    if (id !== null) ultimas.set(id, a['estado'] === 'abierta' ? 'abierta' : 'cerrada');
  }
  // Both lists are filtered by that final state, so no id is upserted and deleted in one pass, and
  // the order of these two statements does not affect the result.
  await upsertEnLotes(
    b,
    b.alertas,
    abiertas.filter((f) => ultimas.get(f.id as string) === 'abierta'),
  );
  await borrarDondeEsta(
    b,
    b.alertas,
    'id',
    cerradas.filter((id) => ultimas.get(id) === 'cerrada'),
  );
}
