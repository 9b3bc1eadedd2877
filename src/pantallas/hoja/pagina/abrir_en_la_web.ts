/** Opens a path of the cloud's web app in the phone's browser; a notice when it cannot. */
import { useEffect, useRef } from 'react';

import { abrirEnElNavegador } from '../../../componentes/navegador';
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
  const vivo = useRef(true);
  useEffect(
    () => () => {
      vivo.current = false;
    },
    [],
  );
  return (camino) => {
    const host = c.leer(entornoProvider).hostDeLaNube;
    void abrirEnElNavegador(c.leer(anfitrionProvider), direccionEnLaWeb(host, camino)).then(
      (ok) => {
        if (!ok && vivo.current) avisar?.(NO_SE_ABRIO_EL_NAVEGADOR, { ms: AVISO_MS });
      },
    );
  };
}
