/**
 * The mode sheet's controller, made when the sheet opens and ended when it closes; the
 * change it sends reads the cloud's mode call at that moment.
 */
import { useContenedor, useControlador } from '../../contenedor';
import { ControladorDelModo, type EstadoDelModo } from '../../escenas';
import { cambiarModoProvider } from '../../escenas/proveedores';

export function useControladorDelModo(id: string): readonly [EstadoDelModo, ControladorDelModo] {
  const c = useContenedor();
  return useControlador(
    () => new ControladorDelModo(id, (s, m) => c.leer(cambiarModoProvider)(s, m)),
    [c, id],
  );
}
