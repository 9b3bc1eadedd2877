/**
 * The controls screen in Chromium with 2,000 controls: the first paint of the screen's
 * list with its cards, and after one live reading changes, the time until that card shows
 * it and how many cards drew again (target: that one card). The page is the app's own
 * content and cards bundled with esbuild over react-native-web; the control set comes from
 * the container, as on the phone, without the store underneath.
 */
import { join } from 'node:path';

import { cifra, mediana, nota, type Banco } from './banco';
import { conChromium, correrLaPagina, empaquetarPaginaDeLaApp } from './en_chromium';
import type { Cifras } from './tarjetas.pagina';

const VECES = 5;

function pagina(): Promise<string> {
  return empaquetarPaginaDeLaApp(join(__dirname, 'tarjetas.pagina.tsx'), 'bancoDeTarjetas');
}

export const bancoDeTarjetas: Banco = {
  nombre: 'Pantalla de controles con 2.000 controles en Chromium',
  async correr() {
    const codigo = await pagina();
    await conChromium(async (navegador) => {
      const vueltas = await correrLaPagina<Cifras>(navegador, codigo, 'bancoDeTarjetas', VECES);
      const c = vueltas[0]!;
      console.log(
        `${c.controles} controles: primera pintura de la lista ${mediana(vueltas.map((v) => v.primeraPinturaMs)).toFixed(0)} ms ` +
          `(mediana de ${VECES}, ${c.tarjetasPintadas} tarjetas en pantalla)`,
      );
      nota(
        'una lectura nueva: la tarjeta la muestra a los',
        mediana(vueltas.map((v) => v.redibujoMs)),
      );
      cifra(
        'tarjetas redibujadas por una lectura nueva',
        Math.max(...vueltas.map((v) => v.tarjetasRedibujadas)),
        1,
        {
          unidad: '',
          de: `la peor de ${VECES}`,
        },
      );
    });
  },
};
