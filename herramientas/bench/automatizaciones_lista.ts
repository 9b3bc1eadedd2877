/**
 * The automations tab in Chromium with 500 automations: the first paint of the list with
 * its rows, and after one automation changes, the time until its row shows it and how many
 * rows drew again (target: that one row, in the worst run). The page is the app's own list
 * and rows bundled with esbuild over react-native-web; the stored list comes from the
 * container, as on the phone, without the store underneath.
 */
import { join } from 'node:path';

import type { Cifras } from './automatizaciones_lista.pagina';
import { cifra, mediana, nota, type Banco } from './banco';
import { conChromium, correrLaPagina, empaquetarPaginaDeLaApp } from './en_chromium';

const VECES = 5;

export const bancoDeLaListaDeAutomatizaciones: Banco = {
  nombre: 'Pestaña de automatizaciones con 500 automatizaciones en Chromium',
  async correr() {
    const codigo = await empaquetarPaginaDeLaApp(
      join(__dirname, 'automatizaciones_lista.pagina.tsx'),
      'bancoDeLaLista',
    );
    const vueltas = await conChromium((navegador) =>
      correrLaPagina<Cifras>(navegador, codigo, 'bancoDeLaLista', VECES),
    );
    const c = vueltas[0]!;
    console.log(
      `${c.automatizaciones} automatizaciones: primera pintura de la lista ${mediana(vueltas.map((v) => v.primeraPinturaMs)).toFixed(0)} ms ` +
        `(mediana de ${VECES}, ${c.filasPintadas} filas en pantalla)`,
    );
    nota(
      'una automatización cambia: su fila lo muestra a los',
      mediana(vueltas.map((v) => v.redibujoMs)),
    );
    cifra(
      'filas redibujadas por una automatización que cambia',
      Math.max(...vueltas.map((v) => v.filasRedibujadas)),
      1,
      { unidad: '', de: `la peor de ${VECES}` },
    );
    const nuevas = Math.max(...vueltas.map((v) => v.filasNuevas));
    if (nuevas > 0) console.log(`  y la lista dibujó ${nuevas} filas nuevas bajo la pantalla`);
  },
};
