import { Linking } from 'react-native';

import { esObjeto } from '../../comun/json';
import type { ContratoDelNavegador } from '../contratos_de_canales';
import { type Facultad, facultad } from './facultad';

/**
 * The channel "navegador": the address goes to the phone's browser. Only web addresses do: the
 * links come from the cloud and from devices, and another scheme could open any app at all.
 */
export function crearNavegador(): Facultad {
  return facultad<ContratoDelNavegador>('navegador', {
    abrir: async (pedido) => {
      const url = esObjeto(pedido) ? pedido['url'] : undefined;
      if (typeof url !== 'string' || !esDireccionWeb(url)) return false;
      await Linking.openURL(url);
      return true;
    },
  });
}

function esDireccionWeb(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '';
  } catch {
    return false;
  }
}
