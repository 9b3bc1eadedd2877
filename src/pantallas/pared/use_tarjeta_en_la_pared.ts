/**
 * What an automation card on the wall draws from: the automation as the store holds it,
 * whether the house has internet, the wall's rule for it, the minute its times are told
 * from, and its controller (`ControladorDeTarjetaEnLaPared`), made once for the card.
 */
import { automatizacionProvider } from '../../automatizaciones/proveedores/lista';
import { hayInternetProvider } from '../../automatizaciones/proveedores/servidores';
import { ultimoValor, useContenedor, useControlador, useMirar } from '../../contenedor';
import {
  ControladorDeTarjetaEnLaPared,
  type PiezasDeLaTarjeta,
} from '../../pared/automatizaciones/controlador_de_tarjeta_en_la_pared';
import { peligroDeLaParedProvider } from '../../pared/proveedores/automatizaciones';
import { minutoProvider, relojProvider } from '../../proveedores/reloj';

export function useTarjetaEnLaPared(id: string, piezas: PiezasDeLaTarjeta) {
  const contenedor = useContenedor();
  const vista = useMirar(automatizacionProvider(id));
  const internet = useMirar(hayInternetProvider);
  const regla = useMirar(peligroDeLaParedProvider(id));
  const ahora = ultimoValor(useMirar(minutoProvider)) ?? contenedor.leer(relojProvider).ahora();
  const [estado, ctl] = useControlador(() => new ControladorDeTarjetaEnLaPared(piezas), []);
  return { vista, internet, regla, ahora, estado, ctl };
}
