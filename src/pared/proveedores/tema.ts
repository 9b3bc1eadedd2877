/**
 * Whether the wall draws dark now, given the phone's own brightness: the look's `tema`
 * and its two hours decide, and only "horario" follows the minute tick, so the wall's
 * theme hears of the minute only while it goes by the hour.
 */
import { familia, ultimoValor, type Proveedor } from '../../contenedor';
import { minutoProvider, relojProvider } from '../../proveedores/reloj';
import { paredOscuraAhora } from '../paletas/oscura';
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
