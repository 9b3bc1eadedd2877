/**
 * The controls screen in Chromium with 50 scene cards, every scene running: the first paint
 * of its scenes row, and after one step of one run is marked, the time until that card
 * shows it and how many cards drew again (target: that one card). The page is the app's own
 * controls content and scenes row bundled with esbuild over react-native-web; the scene
 * list comes from the container, as on the phone, without the store underneath. The bundle
 * counts each draw of a card: the card's own source is given one line that tells the page.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Plugin } from 'esbuild';

import { cifra, mediana, nota, type Banco } from './banco';
import { conChromium, correrLaPagina, empaquetarPaginaDeLaApp } from './en_chromium';
import type { Cifras } from './escenas_en_pantalla.pagina';

const VECES = 5;
const ANCLA = '  const fin = useFinDeLaCorrida(v);';

/** Each draw of a card calls the page's counter with the scene id. */
const contarLasTarjetas: Plugin = {
  name: 'contar-las-tarjetas-de-escena',
  setup(b) {
    b.onLoad({ filter: /componentes[\\/]escenas[\\/]tarjeta_de_escena\.tsx$/ }, async (a) => {
      const fuente = await readFile(a.path, 'utf8');
      if (!fuente.includes(ANCLA)) throw new Error('La tarjeta de escena cambió: falta ' + ANCLA);
      const contada = fuente.replace(
        ANCLA,
        '  (globalThis as { __pintada?: (id: string) => void }).__pintada?.(v.escena.id);\n' +
          ANCLA,
      );
      return { contents: contada, loader: 'tsx' };
    });
  },
};

function pagina(): Promise<string> {
  return empaquetarPaginaDeLaApp(
    join(__dirname, 'escenas_en_pantalla.pagina.tsx'),
    'bancoDeEscenas',
    [contarLasTarjetas],
  );
}

export const bancoDeEscenasEnPantalla: Banco = {
  nombre: 'Pantalla de controles con 50 tarjetas de escena en Chromium',
  async correr() {
    const codigo = await pagina();
    await conChromium(async (navegador) => {
      const vueltas = await correrLaPagina<Cifras>(navegador, codigo, 'bancoDeEscenas', VECES);
      const c = vueltas[0]!;
      console.log(
        `${c.escenas} escenas en marcha: primera pintura de la fila ${mediana(vueltas.map((v) => v.primeraPinturaMs)).toFixed(0)} ms ` +
          `(mediana de ${VECES}, ${c.tarjetasPintadas} tarjetas)`,
      );
      nota('un paso marcado: su tarjeta lo muestra a los', mediana(vueltas.map((v) => v.marcaMs)));
      cifra(
        'tarjetas de escena redibujadas por un paso',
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
