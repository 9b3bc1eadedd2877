/**
 * The live-state merge that every writer of a device's live state goes through
 * (change-set snapshots, "/estado", realtime telemetry, finished commands), and
 * the rule that lets a fresh value from the home network win over the cloud's.
 */
import { instanteGuardable } from './instantes';
import { comoObjeto, comoObjetosTalCual, comoVerdad } from '../comun/lectores';
import { type Objeto, textoJson } from '../comun/json';
import type { Ahora } from '../comun/reloj';
import type { BaseDomira, Cambios } from '../datos/base';
import type { CamposEstadoVivo } from '../datos/base/tablas';
import { _mapa } from '../datos/base';
import { upsertEnLotes } from './lotes';

export type { Ahora };

export type MandaLaCasa = (equipoId: string) => boolean;

/** What the merge reads of a stored live-state row. */
export type FilaViva = Pick<
  CamposEstadoVivo,
  'via' | 'ultimoMensajeEn' | 'lecturaJson' | 'rssi' | 'calladoTrasMs'
>;

/** A reading from the home network this recent always wins over the cloud's snapshot. */
export const FRESCO_DE_LA_CASA_MS = 120_000;

/** Does the home network's value win over a cloud snapshot? */
export function loDeLaCasaManda(
  fila: Pick<CamposEstadoVivo, 'via' | 'ultimoMensajeEn'> | null | undefined,
  equipoId: string,
  mandaLaCasa: MandaLaCasa | null | undefined,
  reloj: Ahora,
): boolean {
  if (!fila || fila.via !== 'local') return false;
  if (fila.ultimoMensajeEn !== null) {
    if (reloj().getTime() - fila.ultimoMensajeEn.getTime() < FRESCO_DE_LA_CASA_MS) return true;
  }
  if (!mandaLaCasa) return false;
  try {
    return mandaLaCasa(equipoId) === true;
  } catch {
    return false;
  }
}

export interface Llegada {
  equipoId: string;
  en: Date | null;
  enLinea: boolean;
  lecturas: Objeto;
  seCayo: boolean;
  rssi?: number | null;
  calladoTrasMs?: number | null;
  esFoto?: boolean;
}

/**
 * The row to write for one arrival over the stored row, or null when nothing
 * is written (a snapshot the home network overrules).
 */
export function fusionar(
  fila: FilaViva | null,
  l: Llegada,
  mandaLaCasa: MandaLaCasa | null | undefined,
  reloj: Ahora,
): Cambios<CamposEstadoVivo> | null {
  const esFoto = l.esFoto === true;
  if (esFoto && loDeLaCasaManda(fila, l.equipoId, mandaLaCasa, reloj)) return null;
  const guardadoEn = fila?.ultimoMensajeEn ?? null;
  const viejas =
    l.en !== null &&
    guardadoEn !== null &&
    l.en.getTime() < guardadoEn.getTime() &&
    !(fila?.via === 'local' && !esFoto);
  const guardadas = fila ? _mapa(fila.lecturaJson) : {};
  const lecturas = viejas ? guardadas : { ...guardadas, ...l.lecturas };
  return {
    equipoId: l.equipoId,
    lecturaJson: textoJson(lecturas),
    ultimoMensajeEn: !viejas && l.en !== null ? l.en : guardadoEn,
    enLinea: l.enLinea,
    seCayo: l.seCayo,
    via: viejas ? (fila?.via ?? 'servidor') : 'servidor',
    rssi: l.rssi ?? fila?.rssi ?? null,
    calladoTrasMs: l.calladoTrasMs ?? fila?.calladoTrasMs ?? null,
  };
}

/** Stored live-state rows of the given devices (all rows when `ids` is absent). */
export async function leerVivos(
  b: BaseDomira,
  ids?: readonly string[],
): Promise<Map<string, FilaViva>> {
  const filas =
    ids === undefined
      ? await b.leer(b.estadosVivos)
      : ids.length === 0
        ? []
        : await b.leer(b.estadosVivos, 'WHERE equipo_id IN (SELECT value FROM json_each(?))', [
            JSON.stringify(ids),
          ]);
  return new Map(filas.map((f) => [f.equipoId, f]));
}

/**
 * Merges many arrivals inside the caller's transaction: reads the rows once,
 * merges in memory in order (a later arrival for one device sees the earlier
 * one) and writes the results together.
 */
export async function fusionarVarias(
  b: BaseDomira,
  llegadas: readonly Llegada[],
  mandaLaCasa: MandaLaCasa | null | undefined,
  reloj: Ahora,
): Promise<void> {
  if (llegadas.length === 0) return;
  const filas = await leerVivos(b, [...new Set(llegadas.map((l) => l.equipoId))]);
  const escribir = new Map<string, Cambios<CamposEstadoVivo>>();
  for (const l of llegadas) {
    const nueva = fusionar(filas.get(l.equipoId) ?? null, l, mandaLaCasa, reloj);
    if (nueva === null) continue;
    escribir.set(l.equipoId, nueva);
    filas.set(l.equipoId, nueva as FilaViva);
  }
  await upsertEnLotes(b, b.estadosVivos, [...escribir.values()]);
}

/** Telemetry or a finished command's value: online, not dropped off, not a snapshot. */
export function aplicarTelemetria(
  b: BaseDomira,
  equipoId: string,
  lecturas: Objeto,
  en?: Date | null,
  rssi?: number | null,
  reloj: Ahora = b.reloj,
): Promise<void> {
  return b.transaccion((t) =>
    fusionarVarias(
      t,
      [{ equipoId, en: en ?? null, enLinea: true, seCayo: false, lecturas, rssi: rssi ?? null }],
      null,
      reloj,
    ),
  );
}

/** Writes a GET "/estado" reply in one guarded transaction; unknown devices are skipped. */
export function aplicarEstado(
  b: BaseDomira,
  respuesta: Objeto,
  mandaLaCasa: MandaLaCasa | null | undefined,
  mismaSesion: (() => boolean) | undefined,
  reloj: Ahora = b.reloj,
): Promise<void> {
  return b.siSigue(mismaSesion, async (t) => {
    const elementos = comoObjetosTalCual(respuesta['equipos']).filter(
      (e) => typeof e['dispositivoId'] === 'string',
    );
    const ids = [...new Set(elementos.map((e) => e['dispositivoId'] as string))];
    const guardados = await idsGuardados(t, ids);
    const llegadas: Llegada[] = elementos
      .filter((e) => guardados.has(e['dispositivoId'] as string))
      .map((e) => ({
        equipoId: e['dispositivoId'] as string,
        en: instanteGuardable(e['en']),
        enLinea: comoVerdad(e['enLinea']),
        seCayo: comoVerdad(e['seCayo']),
        lecturas: comoObjeto(e['valores']),
        esFoto: true,
      }));
    await fusionarVarias(t, llegadas, mandaLaCasa, reloj);
  });
}

/** Which of `ids` are stored devices. */
export async function idsGuardados(b: BaseDomira, ids: readonly string[]): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const filas = await b.consultar(
    'SELECT id FROM equipos WHERE id IN (SELECT value FROM json_each(?))',
    [JSON.stringify(ids)],
  );
  return new Set(filas.map((f) => f['id'] as string));
}

/** A device's online state from the realtime channel; one transaction, no session guard. */
export function aplicarEstadoDeConexion(
  b: BaseDomira,
  equipoId: string,
  enLinea: boolean,
  versionFirmware: string | null,
  mandaLaCasa: MandaLaCasa | null | undefined,
  reloj: Ahora = b.reloj,
): Promise<void> {
  return b.transaccion(async (t) => {
    const [equipo] = await t.leer(t.equipos, 'WHERE id = ? LIMIT 1', [equipoId]);
    if (equipo === undefined) return;
    const [fila] = await t.leer(t.estadosVivos, 'WHERE equipo_id = ? LIMIT 1', [equipoId]);
    if (enLinea || !loDeLaCasaManda(fila ?? null, equipoId, mandaLaCasa, reloj)) {
      await t.upsert(t.estadosVivos, { equipoId, enLinea, seCayo: !enLinea });
    }
    if (versionFirmware !== null && versionFirmware !== equipo.versionFirmware) {
      await t.actualizar(t.equipos, { versionFirmware }, 'id = ?', [equipoId]);
    }
  });
}
