/**
 * The automation editor with 40 pieces in Chromium: opening it, and each keystroke in its
 * name box and in a text field of a piece sheet open over those pieces, from the input
 * event to the next frame (target: the keystroke shows in the very next frame, its
 * handling within one 16.7 ms frame). The page is the app's own editor bundled with
 * esbuild over react-native-web, its checks answered at once.
 */
import { join } from 'node:path';

import { mediana, type Banco } from './banco';
import { conChromium, correrLaPagina, empaquetarPaginaDeLaApp } from './en_chromium';
import type { Cifras } from './editor.pagina';

const VECES = 3;
const FRAME_MS = 16.7;

function pagina(): Promise<string> {
  return empaquetarPaginaDeLaApp(join(__dirname, 'editor.pagina.tsx'), 'bancoDelEditor');
}

const p95 = (xs: readonly number[]) => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor(0.95 * o.length))]!;
};

function linea(que: string, trabajo: number[], cuadro: number[], deMas: number[]): string {
  return (
    `  ${que}, ${trabajo.length} teclas: trabajo mediana ${mediana(trabajo).toFixed(2)} ms, ` +
    `p95 ${p95(trabajo).toFixed(2)} ms, máx ${Math.max(...trabajo).toFixed(2)} ms ` +
    `(${trabajo.filter((x) => x <= FRAME_MS).length}/${trabajo.length} dentro de ${FRAME_MS} ms); ` +
    `hasta el cuadro siguiente mediana ${mediana(cuadro).toFixed(1)} ms, ` +
    `${deMas.filter((x) => x > 0).length} teclas que no llegaron al cuadro siguiente`
  );
}

export const bancoDelEditor: Banco = {
  nombre: 'Editor de automatizaciones con 40 piezas en Chromium',
  async correr() {
    const codigo = await pagina();
    await conChromium(async (navegador) => {
      const vueltas = await correrLaPagina<Cifras>(navegador, codigo, 'bancoDelEditor', VECES);
      const todas = <K extends keyof Cifras>(k: K) => vueltas.flatMap((v) => v[k] as number[]);
      console.log(
        `${vueltas[0]!.piezas} piezas: abrir hasta ver la última ${mediana(vueltas.map((v) => v.aperturaMs)).toFixed(0)} ms (mediana de ${VECES})`,
      );
      console.log(
        linea(
          'el nombre',
          todas('nombreTrabajoMs'),
          todas('nombreCuadroMs'),
          todas('nombreCuadrosDeMas'),
        ),
      );
      console.log(
        linea(
          'un campo de la hoja de la pieza',
          todas('hojaTrabajoMs'),
          todas('hojaCuadroMs'),
          todas('hojaCuadrosDeMas'),
        ),
      );
    });
  },
};
