/**
 * Where the scene components go on this app's routes, and the sentence a screen left for
 * the page it went back to, shown there once that page is the one in front.
 */
import { useEffect, useMemo } from 'react';

import type { AbrirDesdeEscenas } from '../../componentes/escenas';
import { useAvisar } from '../../componentes/tarjeta/avisos';
import { useContenedor, useMirar } from '../../contenedor';
import { avisoQueEsperaProvider } from '../../escenas/proveedores';
import { useNavegar } from '../rutas/navegar';
import { Rutas } from '../rutas/rutas';

export function useAbrirEscenasPorLasRutas(): AbrirDesdeEscenas {
  const navegar = useNavegar();
  return useMemo(
    () => ({
      escenas: () => navegar.ir(Rutas.escenas),
      nueva: () => navegar.ir(Rutas.nuevaEscena),
      editar: (id: string) => navegar.ir(Rutas.editarEscena(id)),
    }),
    [navegar],
  );
}

/** Shows, in this page's message bar, what the page above left as it closed. */
export function AvisoQueLlega({ enfocada }: { enfocada: boolean }) {
  const c = useContenedor();
  const avisar = useAvisar();
  const texto = useMirar(avisoQueEsperaProvider);
  useEffect(() => {
    if (!enfocada || texto === null || avisar === null) return;
    const tomado = c.notificador(avisoQueEsperaProvider).tomar();
    if (tomado !== null) avisar(tomado);
  }, [avisar, c, enfocada, texto]);
  return null;
}
