/**
 * The history screen's hook: it owns the pager (made with the screen, closed with it),
 * tells it of the connection mode, asks for the first page after the first frame, and
 * says when a next page failed.
 */
import {
  ControladorDeHistorial,
  ejecucionesMostradas,
  type EstadoDeHistorial,
} from '../../../automatizaciones/controladores';
import {
  accionesDeAutomatizacionesProvider,
  automatizacionProvider,
  hayInternetProvider,
  historialGuardadoProvider,
} from '../../../automatizaciones/proveedores';
import { avisar, fraseDeFallo, useContextoDePantalla } from '../../../componentes/automatizaciones';
import { useContenedor, useControlador, useMirar } from '../../../contenedor';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import type { Ejecucion } from '../../../datos/automatizaciones/ejecucion';
import type { HistorialGuardado } from '../../../datos/base/daos/automatizaciones_dao';
import { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import { useCicloDePantalla } from '../comunes/usar_controlador';

/**
 * What the screen's pieces receive in each render: the controller to act on, and the values to
 * draw.
 */
export interface Historial {
  readonly ctl: ControladorDeHistorial;
  readonly estado: EstadoDeHistorial;
  readonly vista: AutomatizacionVista | null;
  readonly guardado: HistorialGuardado | null;
  readonly enLinea: boolean;
  /**
   * Never null: while there is no view to take it from, a ZonaDelSitio built with null is used, so
   * the pieces need no check.
   */
  readonly zona: ZonaDelSitio;
  /**
   * Worked out from both the pager's state and the stored page. Pieces should count and draw
   * these, not the state's own rows.
   */
  readonly mostradas: readonly Ejecucion[];
}

export function useHistorial(id: string): Historial {
  const c = useContenedor();
  const contexto = useContextoDePantalla();
  const enLinea = useMirar(hayInternetProvider);
  // The factory reads the connection once, as a starting value; later changes reach the controller
  // through useCicloDePantalla. Another id or container makes another controller.
  const [estado, ctl] = useControlador(
    () =>
      new ControladorDeHistorial({
        id,
        acciones: c.leer(accionesDeAutomatizacionesProvider),
        hayInternet: c.leer(hayInternetProvider),
        // The rows already shown stay useful when a further page fails, so this is told in a
        // passing notice, while the empty list reads its error from the state.
        alFallarMas: (f) => {
          // The answer may arrive after the person has left, when there is no screen to show the
          // notice on.
          if (contexto.sigueAbierta()) avisar(contexto, fraseDeFallo(f, { que: 'traer más' }));
        },
      }),
    [c, id],
  );
  useCicloDePantalla(ctl, enLinea, (abierto) => void abierto.pedir());
  const vista = useMirar(automatizacionProvider(id));
  const guardado = useMirar(historialGuardadoProvider(id));
  return {
    ctl,
    estado,
    vista,
    guardado,
    enLinea,
    zona: vista?.zona ?? new ZonaDelSitio(null),
    mostradas: ejecucionesMostradas(estado, guardado),
  };
}
