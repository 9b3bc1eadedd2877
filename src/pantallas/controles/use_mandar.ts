/**
 * How a card's commands reach the command road (`mandarProvider`): a live card sends on the
 * control as it is at the moment of the tap, a card drawn from a view it was handed (the
 * controls nobody placed) on that view.
 */
import { useCallback } from 'react';

import type { MandarDeTarjeta } from '../../componentes/tarjeta/tarjeta_control';
import { useContenedor } from '../../contenedor';
import type { ControlVista } from '../../datos/vistas';
import { controlProvider } from '../../proveedores/controles';
import { mandarProvider } from '../../proveedores/mandar';

/** Sends on the newest view of control `id`; nothing when it is gone. */
export function useMandarAlControl(id: string): MandarDeTarjeta {
  const c = useContenedor();
  return useCallback<MandarDeTarjeta>(
    (valor, o) => {
      const actual = c.leer(controlProvider(id));
      if (actual === null) return Promise.resolve(null);
      return c.leer(mandarProvider)(actual, valor, o);
    },
    [c, id],
  );
}

/** Sends on `vista` as handed. */
export function useMandarConLaVista(vista: ControlVista): MandarDeTarjeta {
  const c = useContenedor();
  return useCallback<MandarDeTarjeta>(
    (valor, o) => c.leer(mandarProvider)(vista, valor, o),
    [c, vista],
  );
}
