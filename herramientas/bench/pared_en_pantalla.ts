/**
 * The wall screen in Chromium: the page canvas with 60 cards, its first paint, and after one
 * live reading changes, the frames until its card shows it; then the wall left idle for 10
 * minutes of its own (fake) time: what was drawn again per minute while nothing changed
 * (target: the minute tick only, so the clock and no card). Then the wall's swiped pages at
 * 1280×800 with 200 cards on 10 pages: the first paint, drawing only the page on screen and
 * its neighbours (target ≤ 500 ms, median and slowest run).
 */
import { join } from 'node:path';

import { anotarVeredicto, mediana, type Banco } from './banco';
import { conChromium, correrLaPagina, empaquetarPaginaDeLaApp } from './en_chromium';
import type { Cifras } from './pared_en_pantalla.pagina';
import type { CifrasDePaginas } from './pared_paginas.pagina';

const VECES = 5;
const OBJETIVO_PRIMERA_PINTURA_MS = 500;
const TABLETA = { width: 1280, height: 800 } as const;

export const bancoDeLaParedEnPantalla: Banco = {
  nombre: 'Pantalla de pared con 60 tarjetas en Chromium',
  async correr() {
    const codigo = await empaquetarPaginaDeLaApp(
      join(__dirname, 'pared_en_pantalla.pagina.tsx'),
      'bancoDeLaParedEnPantalla',
    );
    const deLasPaginas = await empaquetarPaginaDeLaApp(
      join(__dirname, 'pared_paginas.pagina.tsx'),
      'bancoDeLasPaginasDeLaPared',
    );
    await conChromium(async (navegador) => {
      const v = await correrLaPagina<Cifras>(navegador, codigo, 'bancoDeLaParedEnPantalla', VECES);
      const m = (f: (c: Cifras) => number) => mediana(v.map(f));
      console.log(
        `${v[0]!.tarjetas} tarjetas: primera pintura ${m((c) => c.primeraPinturaMs).toFixed(0)} ms (mediana de ${VECES})`,
      );
      console.log(
        `  una lectura nueva: ${m((c) => c.cuadrosHastaLaLectura)} cuadros hasta que la tarjeta la muestra (${m((c) => c.lecturaMs).toFixed(1)} ms)`,
      );
      console.log(
        `  10 minutos sin cambios: por minuto, ${m((c) => c.cambiosDelRelojPorMinuto).toFixed(1)} cambios del reloj, ` +
          `${m((c) => c.cambiosDeTarjetasPorMinuto).toFixed(1)} de tarjetas (objetivo: 0), ` +
          `${m((c) => c.avisosDelControladorPorMinuto).toFixed(1)} avisos del controlador (objetivo: 1, el del minuto)`,
      );

      const p = await correrLaPagina<CifrasDePaginas>(
        navegador,
        deLasPaginas,
        'bancoDeLasPaginasDeLaPared',
        VECES,
        TABLETA,
      );
      const mp = mediana(p.map((c) => c.primeraPinturaMs));
      const peor = Math.max(...p.map((c) => c.primeraPinturaMs));
      const a = p[0]!;
      console.log(
        `La pared a ${TABLETA.width}×${TABLETA.height} con ${a.tarjetas} tarjetas en ${a.paginas} páginas:`,
      );
      console.log(
        `  primera pintura: mediana ${mp.toFixed(0)} ms, la más lenta ${peor.toFixed(0)} ms (de ${VECES})`,
      );
      console.log(
        `  tarjetas en el documento: ${a.celdasAlPintar} al pintar, ${a.celdasConVecinas} con la página vecina, ` +
          `${a.celdasTrasCambiar} tras pasar a la segunda (la que se ve y sus vecinas; objetivo: no las ${a.tarjetas})`,
      );
      console.log(
        `  objetivo ≤ ${OBJETIVO_PRIMERA_PINTURA_MS} ms (la mediana): ` +
          anotarVeredicto(
            `primera pintura a ${TABLETA.width}×${TABLETA.height}, ${a.tarjetas} tarjetas`,
            `${mp.toFixed(0)} ms (mediana de ${VECES}) — objetivo ≤ ${OBJETIVO_PRIMERA_PINTURA_MS} ms`,
            mp <= OBJETIVO_PRIMERA_PINTURA_MS,
          ),
      );
    });
  },
};
