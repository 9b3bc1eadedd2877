/**
 * Opens a path of the cloud's web app in the phone's browser; a notice when it cannot. A page
 * of the sample home's control or device exists nowhere on the web: a notice says so instead.
 */
import { abrirEnElNavegador } from '../../../componentes/navegador';
import { useSiSigueEnPantalla } from '../../../componentes/si_sigue_en_pantalla';
import { useAvisar } from '../../../componentes/tarjeta/avisos';
import {
  NO_SE_ABRIO_EL_NAVEGADOR,
  SIN_PAGINA_EN_EL_EJEMPLO,
} from '../../../componentes/navegador_tipos';
import { useContenedor } from '../../../contenedor';
import { esDeDemostracion } from '../../../datos/demo/prefijo';
import { direccionEnLaWeb } from '../../../hoja/direcciones';
import { anfitrionProvider } from '../../../proveedores/plataforma';
import { entornoProvider } from '../../../proveedores/sesion';

export { NO_SE_ABRIO_EL_NAVEGADOR };
const AVISO_MS = 4_000;

/** `de` is the id of the control or device whose page `camino` is. */
export function useAbrirEnLaWeb(): (camino: string, de: string) => void {
  const c = useContenedor();
  const avisar = useAvisar();
  const siSigue = useSiSigueEnPantalla();
  return (camino, de) => {
    if (esDeDemostracion(de)) {
      avisar?.(SIN_PAGINA_EN_EL_EJEMPLO, { ms: AVISO_MS });
      return;
    }
    const host = c.leer(entornoProvider).hostDeLaNube;
    const abrir = abrirEnElNavegador(c.leer(anfitrionProvider), direccionEnLaWeb(host, camino));
    void siSigue(abrir, (ok) => {
      if (!ok) avisar?.(NO_SE_ABRIO_EL_NAVEGADOR, { ms: AVISO_MS });
    });
  };
}
