/**
 * The activation panel's hook: the run it follows (its newest value, none before the first),
 * its controller (the end's touch and the close 3.2 s after an all-well end), and what its
 * buttons do: close it, or run its scene again.
 */
import { useEffect } from 'react';

import { ultimoValor, useContenedor, useControlador, useMirar } from '../../contenedor';
import type { ActivacionVista } from '../../datos/escenas';
import { ControladorDelPanel } from '../../escenas/controlador_del_panel';
import {
  activacionEnPantallaProvider,
  activacionProvider,
  escenaProvider,
} from '../../escenas/proveedores';
import { vibrar } from '../haptica';
import { useActivarEscena } from './abrir';

export interface PanelDeUnaCorrida {
  /** None until the run is read. */
  readonly a: ActivacionVista | null;
  readonly quitar: () => void;
  readonly otraVez: () => void;
}

export function usePanelDeActivacion(id: string): PanelDeUnaCorrida {
  const c = useContenedor();
  const a = useMirar(activacionProvider(id), (v) => ultimoValor(v) ?? null, igualONada);
  const [, ctl] = useControlador(
    () =>
      new ControladorDelPanel({
        vibrar,
        quitar: () => c.notificador(activacionEnPantallaProvider).cerrar(id),
      }),
    [c, id],
  );
  // The end step runs right after the frame that shows the end.
  useEffect(() => ctl.ver(a), [ctl, a]);
  const activar = useActivarEscena();
  return {
    a,
    quitar: () => ctl.quitar(),
    otraVez: () => {
      const escena = a === null ? null : c.leer(escenaProvider(a.escenaId));
      if (escena !== null) void activar(escena.escena.id);
    },
  };
}

function igualONada(a: ActivacionVista | null, b: ActivacionVista | null): boolean {
  return a === b || (a !== null && a.igual(b));
}
