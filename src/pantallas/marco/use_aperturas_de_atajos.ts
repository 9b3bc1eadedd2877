import { useEffect } from 'react';

import { aperturaDeAtajoProvider } from '../../atajos/proveedores';
import { useContenedor } from '../../contenedor';
import { useNavegar } from '../rutas/navegar';
import { Rutas, TocarAlAbrir } from '../rutas/rutas';

/**
 * Opens what a home-screen shortcut asked for, on top of the current screen: the control
 * sheet (acting on it at once when asked), or the shortcuts screen. Checked after the
 * frame's first paint and whenever an opening arrives.
 */
export function useAperturasDeAtajos(): void {
  const c = useContenedor();
  const navegar = useNavegar();
  useEffect(() => {
    let vivo = true;
    let cuadro = 0;
    const abrir = () => {
      cancelAnimationFrame(cuadro);
      cuadro = requestAnimationFrame(() => {
        if (!vivo) return;
        const apertura = c.notificador(aperturaDeAtajoProvider).tomar();
        if (apertura === null) return;
        if (apertura.control === null) navegar.ir(Rutas.atajos);
        else {
          const extra = apertura.tocar ? new TocarAlAbrir() : undefined;
          navegar.ir(Rutas.control(apertura.control), extra);
        }
      });
    };
    abrir();
    const dejar = c.escuchar(aperturaDeAtajoProvider, (_antes, ahora) => {
      if (ahora !== null) abrir();
    });
    return () => {
      vivo = false;
      cancelAnimationFrame(cuadro);
      dejar();
    };
  }, [c, navegar]);
}
