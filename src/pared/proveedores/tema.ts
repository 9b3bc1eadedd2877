/**
 * Whether the wall draws dark now, given the phone's own brightness: the look's `tema`
 * and its two hours decide, and only "horario" follows the minute tick, so the wall's
 * theme hears of the minute only while it goes by the hour.
 */
import { familia, proveedor, ultimoValor, type Proveedor } from '../../contenedor';
import { minutoProvider, relojProvider } from '../../proveedores/reloj';
import { paredOscuraAhora } from '../paletas/oscura';
import { HorneadosDeFondo } from '../pantalla/fondos';
import { horarioDeParedProvider } from './controlador';

export const paredOscuraProvider: (sistemaOscuro: boolean) => Proveedor<boolean> = familia<
  boolean,
  boolean
>(
  (ref, sistemaOscuro) => {
    const horario = ref.mirar(horarioDeParedProvider);
    const minuto = horario.tema === 'horario' ? ultimoValor(ref.mirar(minutoProvider)) : undefined;
    return paredOscuraAhora(horario, minuto, ref.leer(relojProvider), sistemaOscuro);
  },
  { nombre: 'paredOscuraProvider', claveATexto: String, autoDesechar: true },
);

/**
 * The backgrounds drawn so far, shared by every wall screen and kept for the life of the app
 * (the last 8): coming back to a page, a palette or light and dark already drawn is immediate,
 * and a second wall screen draws nothing the first one drew. What is kept is the screen's
 * own drawing, which this layer does not look into.
 */
export const horneadosDeFondoProvider: Proveedor<HorneadosDeFondo<unknown>> = proveedor(
  () => new HorneadosDeFondo<unknown>(),
  { nombre: 'horneadosDeFondoProvider' },
);
