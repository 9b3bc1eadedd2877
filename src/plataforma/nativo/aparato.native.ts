/*
 * Answers a single request with the phone's maker, model and Android release, read from React
 * Native at the time of the call and cut down to the texts that say something.
 */
import { Platform } from 'react-native';

import type { ContratoDeAparato } from '../contratos_de_canales';
import { type Facultad, facultad } from './facultad';

/** The channel "aparato" over React Native's own build constants of the phone. */
export function crearAparato(): Facultad {
  return facultad<ContratoDeAparato>('aparato', {
    datos: async () => {
      if (Platform.OS !== 'android') return {};
      const c = Platform.constants;
      const datos: Partial<Record<'fabricante' | 'modelo' | 'android', string>> = {};
      const poner = (clave: keyof typeof datos, valor: unknown) => {
        // A number is dropped like a blank: a `Release` of 14 leaves no `android` key, while '14'
        // gives one.
        if (typeof valor === 'string' && valor.trim() !== '') datos[clave] = valor.trim();
      };
      poner('fabricante', c.Manufacturer);
      poner('modelo', c.Model);
      poner('android', c.Release);
      return datos;
    },
  });
}
