/** The model catalogue: GET "/modelos" replies into `modelos` and `capacidades`. */
import { instanteDeFila } from './instantes';
import type { FilaDeLote } from './lotes';
import {
  comoEntero,
  comoNumero,
  comoObjetosTalCual,
  comoTextoLleno,
  comoVerdad,
} from '../comun/lectores';
import { type Objeto, textoJsonDeLista, esObjeto } from '../comun/json';
import type { BaseDomira } from '../datos/base';
import type { CamposCapacidad, CamposModelo } from '../datos/base/tablas';
import { borrarDondeEsta, upsertEnLotes } from './lotes';

/**
 * Entries must stay lower-case, because the word is trimmed and lower-cased before the lookup:
 * "SÍ" finds "sí" here.
 */
const SI = new Set(['', 'sí', 'si', 'true', 'on']);
const NO = new Set(['', 'no', 'false', 'off']);

/** The word shown for a capability's on or off value. */
export function palabraLegible(t: string | null | undefined, deEncendido: boolean): string {
  // The two sets are kept apart, so a word counts as the default only on its own side: "off" as
  // the off word gives "Apagado", while as the on word it is kept as written and shows as "Off".
  const limpio = (t ?? '').trim();
  if ((deEncendido ? SI : NO).has(limpio.toLowerCase())) {
    return deEncendido ? 'Encendido' : 'Apagado';
  }
  // Only the first letter changes, so "modo ECO" becomes "Modo ECO".
  return limpio.charAt(0).toUpperCase() + limpio.slice(1);
}

/**
 * A row needs a key; without one the result is null and the caller drops the model. The key also
 * stands in for a missing name, and an interval that cannot be read becomes 60.
 */
export function filaDeModelo(m: Objeto): FilaDeLote<CamposModelo> | null {
  const clave = comoTextoLleno(m['clave']);
  if (clave === null) return null;
  return {
    clave,
    nombre: comoTextoLleno(m['nombre'], clave),
    descripcion: comoTextoLleno(m['descripcion'], ''),
    chip: comoTextoLleno(m['chip'], ''),
    intervaloEsperadoSeg: comoEntero(m['intervaloEsperadoSeg'], null) ?? 60,
    formato: comoTextoLleno(m['formato'], 'agrupado'),
    acuse: comoTextoLleno(m['acuse'], 'explicito'),
    actualizadoEn: instanteDeFila(m['actualizado']),
  };
}

/**
 * The model key comes from the caller, not from the capability's own data. Null means the
 * capability has no usable key and is to be skipped.
 */
export function filaDeCapacidad(
  modeloClave: string,
  c: Objeto,
): FilaDeLote<CamposCapacidad> | null {
  const clave = comoTextoLleno(c['clave']);
  if (clave === null) return null;
  // Read before the row is built because two fields depend on it. With "manda" true and nothing
  // else given, a capability "rele" gets class "control" and "mandaCon" "rele"; with it false, the
  // class falls back to "lectura" and "mandaCon" is null even if the reply names one.
  const manda = comoVerdad(c['manda']);
  // Anything that is not an object becomes an empty one, so the lookups below give undefined
  // instead of throwing.
  const local = esObjeto(c['local']) ? c['local'] : {};
  const palabras = esObjeto(c['palabras']) ? c['palabras'] : {};
  // "lee" is true unless the reply holds a literal false, so a capability that does not mention it
  // counts as readable.
  return {
    modeloClave,
    clave,
    clase: comoTextoLleno(c['clase'], manda ? 'control' : 'lectura'),
    etiqueta: comoTextoLleno(c['etiqueta'], clave),
    lee: c['lee'] !== false,
    manda,
    tipo: comoTextoLleno(c['tipo'], 'numero'),
    unidad: comoTextoLleno(c['unidad'], ''),
    minimo: comoNumero(c['minimo']),
    maximo: comoNumero(c['maximo']),
    paso: comoNumero(c['paso']),
    decimales: comoEntero(c['decimales'], null),
    icono: comoTextoLleno(c['icono'], ''),
    palabraSi: palabraLegible(comoTextoLleno(palabras['si']), true),
    palabraNo: palabraLegible(comoTextoLleno(palabras['no']), false),
    peligroso: comoVerdad(c['peligroso']),
    alVolver: comoTextoLleno(c['alVolver'], ''),
    senal: comoTextoLleno(c['senal'], ''),
    esperaSeg: comoEntero(c['esperaSeg'], null),
    mandaCon: manda ? comoTextoLleno(c['mandaCon'], clave) : null,
    argumento: comoTextoLleno(c['argumento'], 'ninguno'),
    entidadComponente: comoTextoLleno(local['componente']),
    entidadObjectId: comoTextoLleno(local['objectId']),
    entidadNombre: comoTextoLleno(local['nombreEnEquipo']),
    formasJson: textoJsonDeLista(c['formas']),
  };
}

/** Writes a GET "/modelos" reply in one guarded transaction; a model's capabilities are replaced. */
export function aplicarModelos(
  b: BaseDomira,
  respuesta: Objeto,
  mismaSesion: (() => boolean) | undefined,
): Promise<void> {
  return b.siSigue(mismaSesion, async (t) => {
    const modelos = new Map<string, FilaDeLote<CamposModelo>>();
    const capacidades = new Map<string, Map<string, FilaDeLote<CamposCapacidad>>>();
    for (const m of comoObjetosTalCual(respuesta['modelos'])) {
      const fila = filaDeModelo(m);
      // Skipping the model skips its capabilities too, as they would have no model key to be
      // stored under.
      if (fila === null) continue;
      const clave = fila.clave as string;
      modelos.set(clave, fila);
      // A model named twice keeps the capabilities of its last entry.
      const suyas = new Map<string, FilaDeLote<CamposCapacidad>>();
      for (const c of comoObjetosTalCual(m['capacidades'])) {
        const cap = filaDeCapacidad(clave, c);
        if (cap !== null) suyas.set(cap.clave as string, cap);
      }
      // Set even when no capability was usable: the empty map adds no rows below, while the delete
      // still clears the model's stored ones.
      capacidades.set(clave, suyas);
    }
    await upsertEnLotes(t, t.modelos, [...modelos.values()]);
    // An upsert cannot remove what the reply no longer lists, so the old rows go first: with
    // "temp" and "rele" stored and only "temp" in the reply, "rele" disappears. After the insert
    // this delete would take the new rows as well. Models absent from the reply keep their
    // capabilities.
    await borrarDondeEsta(t, t.capacidades, 'modelo_clave', [...modelos.keys()]);
    await upsertEnLotes(
      t,
      t.capacidades,
      [...capacidades.values()].flatMap((m) => [...m.values()]),
    );
  });
}

/** The distinct non-empty model keys of the stored devices. */
export async function modelosDeLosEquipos(b: BaseDomira): Promise<Set<string>> {
  // A Set iterates in insertion order, so the ORDER BY also fixes the order in which callers see
  // the keys.
  const filas = await b.consultar(
    "SELECT DISTINCT modelo_clave FROM equipos WHERE modelo_clave <> '' ORDER BY modelo_clave",
  );
  return new Set(filas.map((f) => f['modelo_clave'] as string));
}

/** Model keys of stored devices that `modelos` lacks. */
export async function modelosQueFaltan(b: BaseDomira): Promise<Set<string>> {
  // With devices of models "a", "a" and "b" and only "a" in the catalogue, the result holds just
  // "b".
  const filas = await b.consultar(
    "SELECT DISTINCT e.modelo_clave AS clave FROM equipos e WHERE e.modelo_clave <> '' " +
      'AND NOT EXISTS (SELECT 1 FROM modelos m WHERE m.clave = e.modelo_clave) ORDER BY clave',
  );
  return new Set(filas.map((f) => f['clave'] as string));
}
