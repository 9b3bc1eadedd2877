/**
 * What the phone last knew of its internet, for the sign-in screen's no-internet line:
 * none until the watch's first answer. The watch starts after the first paint: it (and the
 * home-network code under it, loaded then in the browser) draws nothing until it answers.
 */
import { useEffect, useState } from 'react';

import { useContenedor } from '../../contenedor';
import { conLosServicios } from '../../proveedores/a_pedido';

export function useHayInternet(): boolean | null {
  const contenedor = useContenedor();
  const [ultimo, setUltimo] = useState<boolean | null>(null);
  useEffect(() => {
    let dejar = (): void => undefined;
    const cuadro = requestAnimationFrame(() => {
      dejar = conLosServicios(contenedor, (s) => {
        const vigia = contenedor.leer(s.vigiaDeInternetProvider);
        setUltimo(vigia.ultimo);
        void vigia.comprobarYa();
        return vigia.cambios.escuchar(() => setUltimo(vigia.ultimo));
      });
    });
    return () => {
      cancelAnimationFrame(cuadro);
      dejar();
    };
  }, [contenedor]);
  return ultimo;
}
