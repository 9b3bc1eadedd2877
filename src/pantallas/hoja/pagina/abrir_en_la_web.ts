/** Opens a path of the cloud's web app in the phone's browser; a notice when it cannot. */
import { abrirEnElNavegador } from '../../../componentes/navegador';
import { useSiSigueEnPantalla } from '../../../componentes/si_sigue_en_pantalla';
import { useAvisar } from '../../../componentes/tarjeta/avisos';
import { useContenedor } from '../../../contenedor';
import { direccionEnLaWeb } from '../../../hoja/direcciones';
import { anfitrionProvider } from '../../../proveedores/plataforma';
import { entornoProvider } from '../../../proveedores/sesion';

export const NO_SE_ABRIO_EL_NAVEGADOR = 'No se pudo abrir el navegador del teléfono.';
const AVISO_MS = 4_000;

export function useAbrirEnLaWeb(): (camino: string) => void {
  const c = useContenedor();
  const avisar = useAvisar();
  const siSigue = useSiSigueEnPantalla();
  return (camino) => {
    const host = c.leer(entornoProvider).hostDeLaNube;
    const abrir = abrirEnElNavegador(c.leer(anfitrionProvider), direccionEnLaWeb(host, camino));
    void siSigue(abrir, (ok) => {
      if (!ok) avisar?.(NO_SE_ABRIO_EL_NAVEGADOR, { ms: AVISO_MS });
    });
  };
}
