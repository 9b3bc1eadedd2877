/**
 * The wall's background in Chromium: two wall screens in one app, a page change to a page
 * with the same background, a minute tick and a new reading, and what each drew again inside
 * the backgrounds (target: nothing); then how many backgrounds were drawn in all (target: one
 * for both screens, and one more for a page with another background, coming back to the
 * first served from the shared cache).
 */
import { join } from 'node:path';

import { anotarVeredicto, type Banco } from './banco';
import { conChromium, correrLaPagina, empaquetarPaginaDeLaApp } from './en_chromium';
import type { CifrasDelFondo } from './pared_fondo.pagina';

const VECES = 3;

export const bancoDelFondoDeLaPared: Banco = {
  nombre: 'Fondo de la pared en Chromium',
  async correr() {
    const codigo = await empaquetarPaginaDeLaApp(
      join(__dirname, 'pared_fondo.pagina.tsx'),
      'bancoDelFondoDeLaPared',
    );
    await conChromium(async (navegador) => {
      const v = await correrLaPagina<CifrasDelFondo>(
        navegador,
        codigo,
        'bancoDelFondoDeLaPared',
        VECES,
        { width: 1280, height: 800 },
      );
      const peor = (f: (c: CifrasDelFondo) => number) => Math.max(...v.map(f));
      const pagina = peor((c) => c.cambiosAlCambiarDePagina);
      const minuto = peor((c) => c.cambiosAlPasarElMinuto);
      const lectura = peor((c) => c.cambiosConUnaLectura);
      const otro = Math.min(...v.map((c) => c.cambiosConOtroFondo));
      const alEmpezar = peor((c) => c.horneadosAlEmpezar);
      const alVolver = peor((c) => c.horneadosAlVolver);
      console.log(`Dos pantallas de pared, la peor de ${VECES} vueltas:`);
      console.log(
        `  cambios dentro de los fondos al pasar a una página del mismo fondo: ${pagina} (objetivo: 0)`,
      );
      console.log(
        `  cambios dentro de los fondos al pasar el minuto:                    ${minuto} (objetivo: 0)`,
      );
      console.log(
        `  cambios dentro de los fondos con una lectura nueva:                 ${lectura} (objetivo: 0)`,
      );
      console.log(
        `  (control: cambios al pasar a una página de otro fondo: ${otro}, se ven si los hay)`,
      );
      console.log(
        `  fondos dibujados para las dos pantallas:                           ${alEmpezar} (objetivo: 1, un solo caché)`,
      );
      console.log(
        `  tras ir a una página de otro fondo y volver:                        ${alVolver} (objetivo: 2)`,
      );
      console.log(
        `  objetivo: ` +
          anotarVeredicto(
            'cambios y fondos dibujados',
            `${pagina}, ${minuto}, ${lectura} cambios; ${alEmpezar} y ${alVolver} fondos (la peor de ${VECES}) — objetivo 0, 0, 0; 1 y 2`,
            pagina === 0 &&
              minuto === 0 &&
              lectura === 0 &&
              alEmpezar === 1 &&
              alVolver === 2 &&
              otro > 0,
          ),
      );
    });
  },
};
