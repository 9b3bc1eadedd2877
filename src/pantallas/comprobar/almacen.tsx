/**
 * "/comprobar/almacen" on the phone: the check pages exist only in the web build (see
 * `almacen.web.tsx`), so an address that names one starts the app as usual.
 */
import { IrA } from '../rutas/del_router';
import { Rutas } from '../rutas/rutas';

export function PruebaDelAlmacen() {
  return <IrA ruta={Rutas.inicio} />;
}
