/**
 * The wall screen in Chromium: the page canvas with 60 cards, its first paint, and after one
 * live reading changes, the frames until its card shows it; then the wall left idle for 10
 * minutes of its own (fake) time: what was drawn again per minute while nothing changed
 * (target: the minute tick only, so the clock and no card).
 */
import { join } from 'node:path';

import { mediana, type Banco } from './banco';
import { conChromium, correrLaPagina, empaquetarPaginaDeLaApp } from './en_chromium';
import type { Cifras } from './pared_en_pantalla.pagina';

const VECES = 5;

export const bancoDeLaParedEnPantalla: Banco = {
  nombre: 'Pantalla de pared con 60 tarjetas en Chromium',
  async correr() {
    const codigo = await empaquetarPaginaDeLaApp(
      join(__dirname, 'pared_en_pantalla.pagina.tsx'),
      'bancoDeLaParedEnPantalla',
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
    });
  },
};
