/**
 * The timers of automations. Tests put their own in through the container's
 * overrides.
 */
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import { proveedor, type Proveedor } from '../../contenedor';

/** The timers of runs followed and simulated. */
export const temporizadoresDeAutomatizacionesProvider: Proveedor<Temporizadores> =
  proveedor<Temporizadores>(() => temporizadoresDelSistema, {
    nombre: 'temporizadoresDeAutomatizacionesProvider',
  });
