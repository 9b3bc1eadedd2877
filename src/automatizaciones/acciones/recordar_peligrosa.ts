/**
 * Remembers why the cloud refused to run an automation from a wall display,
 * stamped with the automation's current version, so the wall shows it as not
 * runnable there until the automation changes.
 */
import type { BaseDomira } from '../../datos/base/base_domira';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { AutomatizacionesDao } from '../../datos/base/daos/automatizaciones_dao';
import { actualizadoDe, escribirPeligrosas, leerPeligrosas } from '../pared/peligrosas_guardadas';

export const MOTIVO_PELIGROSA_POR_DEFECTO =
  'Tiene algo peligroso, y lo peligroso no se manda desde una pantalla de pared. Eso se hace desde tu celular, en «Automatizaciones».';

/**
 * One read-modify-write of the setting, in one transaction so two refusals at
 * once both stay. Not guarded by the session: it is a setting, not an answer's rows.
 */
export function recordarPeligrosa(base: BaseDomira, id: string, motivo: string): Promise<void> {
  return base.transaccion(async (b) => {
    const peligrosas = leerPeligrosas(
      await b.ajustesDao.leer(AJUSTE.paredAutomatizacionesPeligrosas),
    );
    const [fila] = await b.leer(b.automatizaciones, 'WHERE id = ?', [id]);
    const vista = fila === undefined ? null : AutomatizacionesDao.vistaDeFila(fila);
    const limpio = motivo.trim();
    peligrosas.set(id, {
      actualizado: actualizadoDe(vista),
      motivo: limpio === '' ? MOTIVO_PELIGROSA_POR_DEFECTO : limpio,
    });
    await b.ajustesDao.poner(
      AJUSTE.paredAutomatizacionesPeligrosas,
      escribirPeligrosas(peligrosas),
    );
  });
}
