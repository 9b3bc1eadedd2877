import { esObjeto, leerJsonDeFuera } from '../../comun/json';
import { senalDeRssi, type Senal } from '../ficha/senal';

/** One network a device sees from its own access point. */
export class RedVista {
  constructor(
    /** Never empty. */
    readonly ssid: string,
    /** dBm. */
    readonly rssi: number | null,
  ) {
    Object.freeze(this);
  }

  get senal(): Senal | null {
    return this.rssi === null ? null : senalDeRssi(this.rssi);
  }
}

const SIN_RSSI = -999;
const fuerza = (r: RedVista): number => r.rssi ?? SIN_RSSI;

/**
 * The networks of the device portal's list ({"aps": [{ssid, rssi, lock}]}):
 * one per name (the strongest), strongest first. Anything unreadable is none.
 */
export function leerRedesDelPortal(cuerpo: string): RedVista[] {
  const datos = leerJsonDeFuera(cuerpo);
  if (!esObjeto(datos)) return [];
  const aps = datos['aps'];
  if (!Array.isArray(aps)) return [];
  const porNombre = new Map<string, RedVista>();
  for (const ap of aps) {
    if (typeof ap !== 'object' || ap === null || Array.isArray(ap)) continue;
    const { ssid, rssi } = ap as Record<string, unknown>;
    if (typeof ssid !== 'string' || ssid === '') continue;
    const red = new RedVista(
      ssid,
      typeof rssi === 'number' && Number.isFinite(rssi) ? Math.trunc(rssi) : null,
    );
    const antes = porNombre.get(ssid);
    if (antes === undefined || fuerza(red) > fuerza(antes)) porNombre.set(ssid, red);
  }
  return [...porNombre.values()].sort((a, b) => fuerza(b) - fuerza(a));
}
