/**
 * The detail's hook: it owns the fetch of the detail and first history page (made with the
 * view, closed with it), tells it of the connection mode, and gathers what the store holds.
 */
import {
  ControladorDeDetalle,
  type EstadoDeDetalle,
} from '../../../automatizaciones/controladores';
import {
  accionesDeAutomatizacionesProvider,
  automatizacionesProvider,
  automatizacionProvider,
  detalleGuardadoProvider,
  hayInternetProvider,
  historialGuardadoProvider,
} from '../../../automatizaciones/proveedores';
import {
  abrirLaAutomatizacionEnLaWeb,
  type ContextoDePantalla,
} from '../../../componentes/automatizaciones';
import { ultimoValor, useContenedor, useControlador, useMirar } from '../../../contenedor';
import type { AutomatizacionVista } from '../../../datos/automatizaciones/automatizacion_vista';
import type { DetalleDeAutomatizacion } from '../../../datos/automatizaciones/detalle';
import type { HistorialGuardado } from '../../../datos/base/daos/automatizaciones_dao';
import { useCicloDePantalla } from '../comunes/usar_controlador';
import type { AccionesDeLaPregunta } from './confirmar';

export interface Detalle {
  readonly ctl: ControladorDeDetalle;
  readonly estado: EstadoDeDetalle;
  readonly vista: AutomatizacionVista | null;
  readonly detalle: DetalleDeAutomatizacion | null;
  readonly guardado: HistorialGuardado | null;
  readonly enLinea: boolean;
  /** The stored list has been read at least once. */
  readonly listaLeida: boolean;
  /** What the detail's questions and the way to the web reach, bound to this engine. */
  readonly hechos: HechosDelDetalle;
}

/** What the detail's buttons do beyond drawing. */
export interface HechosDelDetalle {
  /** Whether the cloud can be asked, read at the tap. */
  readonly hayInternet: () => boolean;
  /** The actions in force at the tap. */
  readonly acciones: () => AccionesDeLaPregunta;
  /** Opens automation `id`'s page on the web (the sample home has none: a notice says so). */
  readonly abrirEnLaWeb: (contexto: ContextoDePantalla, id: string) => Promise<void>;
}

export function useDetalle(id: string): Detalle {
  const c = useContenedor();
  const enLinea = useMirar(hayInternetProvider);
  const [estado, ctl] = useControlador(
    () =>
      new ControladorDeDetalle({
        id,
        acciones: c.leer(accionesDeAutomatizacionesProvider),
        hayInternet: c.leer(hayInternetProvider),
      }),
    [c, id],
  );
  useCicloDePantalla(ctl, enLinea, (abierto) => void abierto.ponerseAlDia());
  const listaLeida = useMirar(automatizacionesProvider, (v) => ultimoValor(v) !== undefined);
  return {
    ctl,
    estado,
    vista: useMirar(automatizacionProvider(id)),
    detalle: useMirar(detalleGuardadoProvider(id)),
    guardado: useMirar(historialGuardadoProvider(id)),
    enLinea,
    listaLeida,
    hechos: {
      hayInternet: () => c.leer(hayInternetProvider),
      acciones: () => c.leer(accionesDeAutomatizacionesProvider),
      abrirEnLaWeb: (contexto, idDeLaAutomatizacion) =>
        abrirLaAutomatizacionEnLaWeb(contexto, c, idDeLaAutomatizacion),
    },
  };
}
