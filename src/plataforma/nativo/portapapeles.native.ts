import * as Clipboard from 'expo-clipboard';

import { esObjeto } from '../../comun/json';
import type { ContratoDelPortapapeles } from '../contratos_de_canales';
import { ErrorDePlataforma } from '../fallos';
import { type Facultad, facultad } from './facultad';

/** The channel "portapapeles" over expo-clipboard; a text the system refused is a failure. */
export function crearPortapapeles(): Facultad {
  return facultad<ContratoDelPortapapeles>('portapapeles', {
    copiar: async (pedido) => {
      const texto = esObjeto(pedido) ? pedido['texto'] : undefined;
      if (typeof texto !== 'string')
        throw new ErrorDePlataforma('argumentos', 'Sin texto que copiar');
      // The wrapper reads any answer as copied: a refusal must travel as a failure.
      if ((await Clipboard.setStringAsync(texto)) !== true) {
        throw new ErrorDePlataforma('portapapeles', 'El portapapeles no tomó el texto');
      }
      return true;
    },
  });
}
