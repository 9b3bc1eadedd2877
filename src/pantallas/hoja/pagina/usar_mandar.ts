/** A command from one of the page's cards, always for the control as it is drawn now. */
import { useEffect, useRef } from 'react';

import type { MandarDeTarjeta } from '../../../componentes/tarjeta/tarjeta_control';
import { useContenedor } from '../../../contenedor';
import type { ControlVista } from '../../../datos/vistas';
import { mandarProvider } from '../../../proveedores/mandar';

export function useMandarDeLaHoja(vista: ControlVista): MandarDeTarjeta {
  const c = useContenedor();
  const vistaActual = useRef(vista);
  useEffect(() => {
    vistaActual.current = vista;
  }, [vista]);
  return (valor, o) => c.leer(mandarProvider)(vistaActual.current, valor, o);
}
