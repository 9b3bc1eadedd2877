import type { BaseDomira } from '../../datos/base';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { ContextoDeOrden } from '../ordenes';

/** The setting that holds the phone's role ("pared" on a wall display). */
export const AJUSTE_DEL_PAPEL = AJUSTE.aparatoPapel;

/**
 * What a command needs, read from the store for one device and control key:
 * the device row, the capability of its model, the device's own entity, the
 * subscription of its account and the phone's role. None when the device or
 * the key is unknown.
 */
export async function leerContexto(
  b: BaseDomira,
  equipoId: string,
  clave: string,
): Promise<ContextoDeOrden | null> {
  const [equipo] = await b.leer(b.equipos, 'WHERE id = ? LIMIT 1', [equipoId]);
  if (equipo === undefined) return null;
  // Issued together: the connection runs them in order, with no turn of the loop between them.
  const [[capacidad], [entidad], [suscripcion], papel] = await Promise.all([
    b.leer(b.capacidades, 'WHERE modelo_clave = ? AND clave = ? LIMIT 1', [
      equipo.modeloClave,
      clave,
    ]),
    b.leer(b.entidadesLocales, 'WHERE equipo_id = ? AND clave = ? LIMIT 1', [equipoId, clave]),
    b.leer(b.suscripciones, 'WHERE cliente_id = ? LIMIT 1', [equipo.cuentaId]),
    b.ajustesDao.leer(AJUSTE_DEL_PAPEL),
  ]);
  if (capacidad === undefined && entidad === undefined) return null;
  return ContextoDeOrden.de({
    clave,
    equipo,
    capacidad: capacidad ?? null,
    entidad: entidad ?? null,
    suscripcion: suscripcion ?? null,
    papel,
  });
}
