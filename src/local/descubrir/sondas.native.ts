import { NativeModules } from 'react-native';

import type { PreguntaMdns, SondaTcp } from './contratos';
import { sinMdns, sinTcp } from './contratos';

type ModuloTcp = typeof import('./sonda_tcp.native');
type ModuloMdns = typeof import('./mdns.native');

/**
 * The phone: raw TCP (react-native-tcp-socket) and multicast DNS (react-native-zeroconf), each
 * only when the build carries its native module. Without one, discovery leaves that step out:
 * the sweep's HTTP probe alone finds the same devices, only more slowly. Each library is loaded
 * only then, because loading it without its native module already fails on some platforms.
 */
export function crearSondaTcp(): SondaTcp {
  if (NativeModules.TcpSockets == null) return sinTcp;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tcp = require('./sonda_tcp.native') as ModuloTcp;
  return new tcp.SondaTcpDelTelefono();
}

export function crearPreguntaMdns(): PreguntaMdns {
  if (NativeModules.RNZeroconf == null) return sinMdns;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mdns = require('./mdns.native') as ModuloMdns;
  return new mdns.PreguntaMdnsDelTelefono();
}
