import { comprobarSesion, otraSesion, type BaseDomira } from '../../datos/base';
import type { Almacen } from '../../seguridad/almacen';
import { leerKit, type EquipoDelKit } from './lector_del_kit';

/**
 * What the phone keeps to command devices without internet: each device's
 * local key in the secure store, its network columns in `equipos` and its
 * entities in `entidades_locales`, all from the cloud's offline kit; and the
 * removal of that for devices the kit or the account no longer has.
 */

const PREFIJO = 'equipo.';
const SUFIJO = '.clave';

/** The device ids that the secure store holds a local key for. */
export function idsConClaveLocal(claves: readonly string[]): string[] {
  return claves
    .filter((c) => c.length > PREFIJO.length + SUFIJO.length)
    .filter((c) => c.startsWith(PREFIJO) && c.endsWith(SUFIJO))
    .map((c) => c.slice(PREFIJO.length, -SUFIJO.length));
}

/**
 * Stores the kit `respuesta` device by device. `sigue` is the session test of
 * the request that fetched it: once it says no, the save stops with
 * `OtraSesion` (what was written for earlier devices stays) and nothing is
 * forgotten. An entry that cannot be read is left as the phone holds it.
 */
export async function guardarSinInternet(
  base: BaseDomira,
  almacen: Almacen,
  respuesta: Readonly<Record<string, unknown>>,
  sigue: () => boolean,
): Promise<void> {
  const presentes = new Set<string>();
  for (const equipo of leerKit(respuesta)) {
    presentes.add(equipo.id);
    if (equipo.legible) await guardarEquipo(base, almacen, equipo, sigue);
  }
  comprobarSesion(sigue);
  for (const id of await idsLocales(base, almacen)) {
    if (presentes.has(id)) continue;
    comprobarSesion(sigue);
    await olvidarLoLocal(base, almacen, id);
  }
}

async function guardarEquipo(
  base: BaseDomira,
  almacen: Almacen,
  equipo: Extract<EquipoDelKit, { legible: true }>,
  sigue: () => boolean,
): Promise<void> {
  comprobarSesion(sigue);
  if (equipo.clave !== '') await almacen.guardarClaveLocal(equipo.id, equipo.clave);
  else await almacen.olvidarClaveLocal(equipo.id);
  if (sigue() !== true) {
    // The session ended while the key was written: it must not outlive it.
    await almacen.olvidarClaveLocal(equipo.id).catch(() => undefined);
    throw otraSesion;
  }
  await base.siSigue(sigue, async (b) => {
    await b.actualizar(b.equipos, equipo.columnas, 'id = ?', [equipo.id]);
    await b.borrar(b.entidadesLocales, 'equipo_id = ?', [equipo.id]);
    for (const e of equipo.entidades) {
      await b.insertar(b.entidadesLocales, e, { siChoca: 'reemplazar' });
    }
  });
}

/** Removes one device's local key, entity rows and local page flag. */
export async function olvidarLoLocal(
  base: BaseDomira,
  almacen: Almacen,
  id: string,
): Promise<void> {
  await almacen.olvidarClaveLocal(id);
  await base.transaccion(async (b) => {
    await b.borrar(b.entidadesLocales, 'equipo_id = ?', [id]);
    await b.actualizar(b.equipos, { tienePaginaLocal: false, claveVersion: null }, 'id = ?', [id]);
  });
}

/** Forgets what is local of every device that has some and is not among `ids`. */
export async function olvidarLoLocalDeLosQueNoEstan(
  base: BaseDomira,
  almacen: Almacen,
  ids: Iterable<string>,
): Promise<void> {
  const quedan = new Set(ids);
  for (const id of await idsLocales(base, almacen)) {
    if (!quedan.has(id)) await olvidarLoLocal(base, almacen, id);
  }
}

/** Ids with a local key or entity rows, keys first, each once. */
async function idsLocales(base: BaseDomira, almacen: Almacen): Promise<string[]> {
  const conClave = idsConClaveLocal(await almacen.claves());
  const filas = await base.consultar('SELECT DISTINCT equipo_id FROM entidades_locales');
  const conFilas = filas
    .map((f) => f['equipo_id'])
    .filter((v): v is string => typeof v === 'string');
  return [...new Set([...conClave, ...conFilas])];
}
