import { NativeModules, PermissionsAndroid, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { esObjeto } from '../../comun/json';
import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import type { ContratoDeRedDelEquipo, MotivoSinConexion } from '../contratos_de_canales';
import { ErrorDePlataforma } from '../fallos';
import type { AtaduraAlWifi } from './atadura';
import { type Facultad, facultad } from './facultad';
import { dentroDe } from './plazo';

/** Android 10: the first that lets an app join a network by itself (WifiNetworkSpecifier). */
const ANDROID_10 = 29;
/** Android 13: joining also asks for the nearby-devices permission. */
const ANDROID_13 = 33;
const ESPERA_AL_CONECTAR_MS = 60_000;
const ESPERA_AL_PEDIR_MS = 8_000;
/** The library keeps its own limit; past it plus this, the app stops waiting for it. */
const MARGEN_MS = 15_000;

// The library's codes for a refused or missing location permission.
const SIN_PERMISO = new Set([
  'locationPermissionMissing',
  'locationPermissionDenied',
  'locationPermissionRestricted',
]);

/**
 * The channel "red_del_equipo" over react-native-wifi-reborn: the phone joins a device's access
 * point (the library binds the app's traffic to it), fetches from the device over it, and lets
 * it go. Every failure of the library becomes a reason or the channel's failure, never a throw
 * of its own.
 */
export function crearRedDelEquipo(
  atadura: AtaduraAlWifi,
  temporizadores: Temporizadores = temporizadoresDelSistema,
): Facultad {
  const soltar = async (): Promise<boolean> => {
    if (!atadura.pendiente) return true;
    atadura.soltar();
    // Unbind first, so that nothing of the app is left on the device's network.
    const unbind = WifiManager.forceWifiUsageWithOptions(false, { noInternet: false });
    await dentroDe(unbind, MARGEN_MS, temporizadores).catch(() => undefined);
    await dentroDe(WifiManager.disconnect(), MARGEN_MS, temporizadores).catch(() => undefined);
    return true;
  };
  return facultad<ContratoDeRedDelEquipo>('red_del_equipo', {
    puede: async () => puedeUnirse(),
    conectar: async (pedido) => {
      const { red, clave, esperaMs } = leerConexion(pedido);
      if (red === null) return { motivo: 'no_aparecio' };
      if (!puedeUnirse()) return { motivo: 'android_viejo' };
      if (!(await conPermiso())) return { motivo: 'sin_permiso' };
      atadura.uniendose();
      try {
        const unirse = WifiManager.connectToProtectedWifiSSID({
          ssid: red,
          password: clave,
          isWEP: false,
          isHidden: false,
          timeout: Math.ceil(esperaMs / 1000),
        });
        await dentroDe(unirse, esperaMs + MARGEN_MS, temporizadores);
        atadura.atar();
        return { ok: true };
      } catch (e) {
        await soltar();
        return { motivo: motivoDe(e) };
      }
    },
    pedir: async (pedido) => {
      const url = esObjeto(pedido) ? pedido['url'] : undefined;
      if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
        throw new ErrorDePlataforma('argumentos', 'Sin dirección web que pedir');
      }
      const espera = esObjeto(pedido) ? pedido['espera'] : undefined;
      return pedirAlEquipo(url, esUnPlazo(espera) ? espera : ESPERA_AL_PEDIR_MS, temporizadores);
    },
    soltar,
  });
}

function puedeUnirse(): boolean {
  return (
    Platform.OS === 'android' &&
    typeof Platform.Version === 'number' &&
    Platform.Version >= ANDROID_10 &&
    NativeModules.WifiManager != null
  );
}

function esUnPlazo(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

function leerConexion(pedido: unknown): {
  red: string | null;
  clave: string | null;
  esperaMs: number;
} {
  const p = esObjeto(pedido) ? pedido : {};
  const red = typeof p['red'] === 'string' && p['red'] !== '' ? p['red'] : null;
  const clave = typeof p['clave'] === 'string' && p['clave'] !== '' ? p['clave'] : null;
  return { red, clave, esperaMs: esUnPlazo(p['esperaMs']) ? p['esperaMs'] : ESPERA_AL_CONECTAR_MS };
}

/**
 * Location (the library checks it before joining, and reads the network's name with it) and,
 * from Android 13, nearby devices (the system's own rule for joining). Asked together, once.
 */
async function conPermiso(): Promise<boolean> {
  const P = PermissionsAndroid.PERMISSIONS;
  const cercanos = (Platform.Version as number) >= ANDROID_13;
  const pedidos = [P.ACCESS_FINE_LOCATION, P.ACCESS_COARSE_LOCATION];
  if (cercanos) pedidos.push(P.NEARBY_WIFI_DEVICES);
  let dados: Readonly<Record<string, string>>;
  try {
    dados = await PermissionsAndroid.requestMultiple(pedidos);
  } catch {
    return false;
  }
  const dado = (p: string) => dados[p] === PermissionsAndroid.RESULTS.GRANTED;
  const ubicacion = dado(P.ACCESS_FINE_LOCATION) || dado(P.ACCESS_COARSE_LOCATION);
  return ubicacion && (!cercanos || dado(P.NEARBY_WIFI_DEVICES));
}

function motivoDe(e: unknown): MotivoSinConexion {
  const codigo = esObjeto(e) ? e['code'] : undefined;
  if (typeof codigo === 'string' && SIN_PERMISO.has(codigo)) return 'sin_permiso';
  if (codigo === 'unavailableForOSVersion') return 'android_viejo';
  return 'no_aparecio';
}

/**
 * A GET over the network the process is bound to. Its failure says nothing of the address: a
 * save carries the new WiFi password in its query.
 */
async function pedirAlEquipo(
  url: string,
  espera: number,
  temporizadores: Temporizadores,
): Promise<{ status: number; cuerpo: string }> {
  const corte = new AbortController();
  const cancelar = temporizadores.poner(espera, () => corte.abort());
  try {
    const respuesta = await fetch(url, { method: 'GET', signal: corte.signal });
    return { status: respuesta.status, cuerpo: await respuesta.text() };
  } catch {
    throw new ErrorDePlataforma('sin_respuesta', 'El equipo no respondió por su red');
  } finally {
    cancelar();
  }
}
