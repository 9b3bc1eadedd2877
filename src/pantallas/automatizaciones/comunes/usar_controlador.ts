/** The state of an automation screen's controller, redrawn on each of its changes. */
import { useSyncExternalStore } from 'react';

import type { ConEstado } from '../../../automatizaciones/controladores';

export function useEstadoDe<E extends object>(ctl: ConEstado<E>): E {
  return useSyncExternalStore(
    (avisar) => ctl.suscribir(avisar),
    () => ctl.estado,
    () => ctl.estado,
  );
}
