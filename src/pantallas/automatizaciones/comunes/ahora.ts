/**
 * The present minute of the app's clock, so "hoy, 7:00 p. m." and "Actuó ayer" move on
 * by themselves; the clock itself until the first tick.
 */
import { ultimoValor, useMirar } from '../../../contenedor';
import { minutoProvider, relojProvider } from '../../../proveedores/reloj';

export function useAhora(): Date {
  const reloj = useMirar(relojProvider);
  const minuto = ultimoValor(useMirar(minutoProvider));
  return minuto ?? reloj.ahora();
}
