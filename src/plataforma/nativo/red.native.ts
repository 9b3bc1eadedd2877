import NetInfo from '@react-native-community/netinfo';

import { esObjeto } from '../../comun/json';
import type { AvisoDeRed, ContratoDeRed, RedLocalDelTelefono } from '../contratos_de_canales';
import { ErrorDePlataforma } from '../fallos';
import type { AtaduraAlWifi } from './atadura';
import { type Facultad, facultad } from './facultad';

const SIN_RED: RedLocalDelTelefono = Object.freeze({ wifi: false });

/**
 * The channel "red" over NetInfo: the phone's address and prefix, whether it is on WiFi, and
 * "redCambio" whenever that changes. Binding is read from `atadura`. The multicast lock, the
 * device list and the request over the default network have no library: the app's defaults hold.
 */
export function crearRed(atadura: AtaduraAlWifi): Facultad {
  return facultad<ContratoDeRed, AvisoDeRed>(
    'red',
    {
      redLocal: async () => redLocalDe(await NetInfo.fetch()),
      atadaAlWifi: async () => atadura.atada,
    },
    (avisar) => {
      let anterior: string | undefined;
      // NetInfo reports the current state at once; only what differs from it is a change.
      return NetInfo.addEventListener((estado: unknown) => {
        const ahora = JSON.stringify(redLocalDe(estado, SIN_RED));
        if (anterior !== undefined && ahora !== anterior) avisar('redCambio');
        anterior = ahora;
      });
    },
  );
}

/**
 * NetInfo's state as the channel answers it. A state that is not an object is the library's
 * fault (`sinForma` decides); an unconnected phone, mobile data or an address that is not IPv4
 * is a phone without a network to offer.
 */
export function redLocalDe(
  estado: unknown,
  sinForma: RedLocalDelTelefono | null = null,
): RedLocalDelTelefono {
  if (!esObjeto(estado)) {
    if (sinForma !== null) return sinForma;
    throw new ErrorDePlataforma('sin_estado', 'NetInfo no dio el estado de la red');
  }
  const wifi = estado['type'] === 'wifi';
  if (estado['isConnected'] !== true || (!wifi && estado['type'] !== 'ethernet')) return SIN_RED;
  const detalles = esObjeto(estado['details']) ? estado['details'] : {};
  const ip = detalles['ipAddress'];
  if (typeof ip !== 'string' || numeroIpv4(ip) === null || ip === '0.0.0.0') return { wifi };
  const mascara = detalles['subnet'];
  return { ip, prefijo: typeof mascara === 'string' ? prefijoDe(mascara) : null, wifi };
}

/** The four parts of a dotted IPv4 text as one 32-bit number, or null. */
function numeroIpv4(texto: string): number | null {
  const partes = texto.split('.');
  if (partes.length !== 4 || partes.some((p) => !/^[0-9]{1,3}$/.test(p) || Number(p) > 255)) {
    return null;
  }
  return partes.reduce((n, p) => n * 256 + Number(p), 0);
}

/** The prefix length of a mask ("255.255.252.0" gives 22); null unless its ones are contiguous. */
export function prefijoDe(mascara: string): number | null {
  const bits = numeroIpv4(mascara);
  if (bits === null) return null;
  const unos = bits.toString(2).padStart(32, '0');
  if (!/^1*0*$/.test(unos)) return null;
  const primerCero = unos.indexOf('0');
  return primerCero === -1 ? 32 : primerCero;
}
