/**
 * What an automation screen hands the shared flows that outlive one tap: its snack bar,
 * its bottom sheet host, and whether it is still open when an answer comes back. The
 * short message (`avisar`) and the opening of an automation's web page
 * (`abrirLaAutomatizacionEnLaWeb`)
 * take it.
 */
import { useMemo } from 'react';

import type { Contenedor } from '../../contenedor';
import { esDeDemostracion } from '../../datos/demo/prefijo';
import { useHojas, type Hojas } from '../hoja';
import { useSigueEnPantalla } from '../si_sigue_en_pantalla';
import { vibrar } from '../haptica';
import { abrirEnElNavegador } from '../navegador';
import { NO_SE_ABRIO_EL_NAVEGADOR, SIN_PAGINA_EN_EL_EJEMPLO } from '../navegador_tipos';
import { rutaWebDe } from './frases';
import { useAvisar, type Avisar } from '../tarjeta/avisos';
import { anfitrionProvider } from '../../proveedores/plataforma';
import { entornoProvider } from '../../proveedores/sesion';
import { direccionEnLaWeb } from '../../hoja/direcciones';
import type { ColoresDomira } from '../../tema/colores';
import { useColores } from '../../tema/contexto';

export interface ContextoDePantalla {
  /** The screen's snack bar; none when no host is above it. */
  readonly avisador: Avisar | null;
  readonly hojas: Hojas;
  /** The palette in force, for what a flow draws outside the screen (a sheet's icon). */
  readonly colores: ColoresDomira;
  /** Whether the screen that started the flow is still on screen. */
  sigueAbierta(): boolean;
}

export { NO_SE_ABRIO_EL_NAVEGADOR };

/** The context of the calling screen, stable for its whole life. */
export function useContextoDePantalla(): ContextoDePantalla {
  const avisador = useAvisar();
  const hojas = useHojas();
  const colores = useColores();
  const sigueAbierta = useSigueEnPantalla();
  return useMemo(
    () => ({ avisador, hojas, colores, sigueAbierta }),
    [avisador, hojas, colores, sigueAbierta],
  );
}

/** Shows `texto` as the short message at the bottom, replacing the one shown; nothing without a host. */
export function avisar(contexto: Pick<ContextoDePantalla, 'avisador'>, texto: string): void {
  contexto.avisador?.(texto);
}

/**
 * Opens automation `id`'s page of the cloud's web app in the phone's browser; says so when it
 * could not. A sample home automation has no page there: a notice says so and nothing opens.
 */
export async function abrirLaAutomatizacionEnLaWeb(
  contexto: ContextoDePantalla,
  lector: Pick<Contenedor, 'leer'>,
  id: string,
): Promise<void> {
  vibrar('seleccion');
  if (esDeDemostracion(id)) {
    avisar(contexto, SIN_PAGINA_EN_EL_EJEMPLO);
    return;
  }
  const host = lector.leer(entornoProvider).hostDeLaNube;
  const abierto = await abrirEnElNavegador(
    lector.leer(anfitrionProvider),
    direccionEnLaWeb(host, rutaWebDe(id)),
  );
  if (!abierto && contexto.sigueAbierta()) avisar(contexto, NO_SE_ABRIO_EL_NAVEGADOR);
}
