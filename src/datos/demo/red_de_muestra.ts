/**
 * A sample device that joined another WiFi network. In a real home the cloud reports the
 * device's new network and the change feed writes it; the sample home has no cloud, so the
 * end of its simulated change writes it here, and the device's record says where it is.
 */
import type { BaseDomira } from '../base/base_domira';
import { esDeDemostracion } from './prefijo';

/** Writes `red` as the network of the sample device `equipoId`; any other device is left alone. */
export async function anotarRedDeMuestra(
  base: BaseDomira,
  equipoId: string,
  red: string,
): Promise<void> {
  if (!esDeDemostracion(equipoId)) return;
  await base.actualizar(base.equipos, { redWifi: red }, 'id = ?', [equipoId]);
}
