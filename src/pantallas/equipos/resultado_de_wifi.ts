/**
 * The flag the WiFi change screen hands back to the record that opened it (true:
 * something may have changed on the device). A URL router carries no results, so the
 * record leaves its receiver here under the device id before it pushes the route, and
 * the screen delivers once as it closes.
 */
import { proveedor, type Contenedor, type Proveedor } from '../../contenedor';

export const resultadosDeWifiProvider: Proveedor<Map<string, (cambio: boolean) => void>> =
  proveedor(() => new Map(), { nombre: 'resultadosDeWifiProvider' });

/** Waits for the flag of the WiFi change of `equipoId`; a newer wait answers an older one false. */
export function esperarResultadoDeWifi(c: Contenedor, equipoId: string): Promise<boolean> {
  const mapa = c.leer(resultadosDeWifiProvider);
  mapa.get(equipoId)?.(false);
  return new Promise((resolver) => {
    const recibir = (cambio: boolean) => {
      if (mapa.get(equipoId) === recibir) mapa.delete(equipoId);
      resolver(cambio);
    };
    mapa.set(equipoId, recibir);
  });
}

/** Hands the flag to whoever waits for it; nothing when nobody does (an address typed by hand). */
export function entregarResultadoDeWifi(c: Contenedor, equipoId: string, cambio: boolean): void {
  c.leer(resultadosDeWifiProvider).get(equipoId)?.(cambio);
}
