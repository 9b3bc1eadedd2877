import { esDeDemostracion } from '../../datos/demo/prefijo';
import { PaginaPorDigest, type PaginaParaCambiar } from '../../local/configurar';
import type { TransporteHttp } from '../../local/http';
import type { FichaDeEquipo, FuenteDeFichas } from '../ficha';
import { PaginaDeDemostracion, RedDelEquipoDeDemostracion, type RedDelEquipo } from '../red';
import type { Preguntar } from './recorrido';

/**
 * The record the WiFi change starts from: the saved copy, else the store's
 * (for "demo-" ids always the store's); a failure gives none.
 */
export async function fichaParaCambiar(
  fuente: FuenteDeFichas,
  equipoId: string,
): Promise<FichaDeEquipo | null> {
  try {
    if (esDeDemostracion(equipoId)) return await fuente.deLaBase(equipoId);
    return (await fuente.guardada(equipoId)) ?? (await fuente.deLaBase(equipoId));
  } catch {
    return null;
  }
}

/** The device network of the change: the demonstration twin for "demo-" ids. */
export function redParaCambiar(equipoId: string, red: RedDelEquipo): RedDelEquipo {
  return esDeDemostracion(equipoId) ? new RedDelEquipoDeDemostracion() : red;
}

/**
 * The setup page of the change through the home network: the demonstration
 * page for "demo-" ids; else the device's page over Digest, or null when the
 * phone has no address or no local key for it (the screen says so and builds
 * no walk).
 */
export function paginaParaCambiar(
  equipoId: string,
  ficha: Pick<FichaDeEquipo, 'wifi' | 'local'>,
  enCasa: { direccion: string | null; clave: string | null },
  o: { transporte?: TransporteHttp } = {},
): PaginaParaCambiar | null {
  if (esDeDemostracion(equipoId)) return new PaginaDeDemostracion(ficha.wifi.redActual);
  const { direccion, clave } = enCasa;
  if (direccion === null || direccion.trim() === '' || clave === null || clave === '') return null;
  try {
    return new PaginaPorDigest(clave, direccion, ficha.local.usuario, o);
  } catch {
    return null;
  }
}

/** The walks' look at the cloud: the device part of a freshly fetched record; any failure is none. */
export function preguntarALaNube(fuente: FuenteDeFichas, equipoId: string): Preguntar {
  return async () => {
    try {
      return (await fuente.pedir(equipoId)).equipo;
    } catch {
      return null;
    }
  };
}
