/**
 * The automations tab on its first visit after a fresh load of the sample home, in Chromium
 * over the tests' web export: from the tap to the frame that first holds its list's first
 * row, at a tablet's size and at a small phone's, with motion on (target: 300 ms).
 */
import type { Page } from 'playwright-core';

import { abrirLaWebEnChromium, entrarAlEjemplo } from '../e2e/navegador';
import { anotarVeredicto } from './banco';

const VECES = 5;
const OBJETIVO_MS = 300;
const ESPERA = { timeout: 30_000 };
/** Longer than any page would take: past it the run counts as never drawn. */
const TOPE_MS = 15_000;
/** A person taps a moment after the page has come, while its cards still move. */
const ANTES_DE_TOCAR_MS = 1_000;

const TAMANOS = [
  { nombre: '1280×800', width: 1280, height: 800 },
  { nombre: '360×640', width: 360, height: 640 },
] as const;

/**
 * Taps the tab and resolves with the milliseconds to the first frame holding the row, or
 * the cap. Written for the page as it is: the bench's compiler would add helpers it lacks.
 */
const TOCAR_Y_CONTAR = `new Promise((listo) => {
  const desde = performance.now();
  const mirar = (ahora) => {
    if (document.querySelector('[data-testid="abrir-demo-auto-1"]') !== null) listo(ahora - desde);
    else if (ahora - desde > ${TOPE_MS}) listo(${TOPE_MS});
    else requestAnimationFrame(mirar);
  };
  document.querySelector('[data-testid="pestana-automatizaciones"]').click();
  requestAnimationFrame(mirar);
})`;

function mediana(xs: readonly number[]): number {
  const o = [...xs].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 === 1 ? o[m]! : (o[m - 1]! + o[m]!) / 2;
}

async function unaVisita(pagina: Page, origen: string): Promise<number> {
  await pagina.goto(origen + '/controles', ESPERA);
  await pagina.getByTestId('lista-de-controles').waitFor(ESPERA);
  await pagina.getByTestId('pestana-automatizaciones').first().waitFor(ESPERA);
  await pagina.waitForTimeout(ANTES_DE_TOCAR_MS);
  return Math.max(0, Number(await pagina.evaluate(TOCAR_Y_CONTAR)));
}

export const bancoDeLaPrimeraVisita = {
  nombre: 'Primera visita a la pestaña de automatizaciones en Chromium',
  async correr(): Promise<void> {
    const web = await abrirLaWebEnChromium({ viewport: TAMANOS[0] });
    try {
      await entrarAlEjemplo(web);
      for (const t of TAMANOS) {
        await web.pagina.setViewportSize({ width: t.width, height: t.height });
        const veces: number[] = [];
        for (let i = 0; i < VECES; i++) veces.push(await unaVisita(web.pagina, web.servidor.url));
        const m = mediana(veces);
        console.log(
          `${t.nombre}: del toque a la lista ${m.toFixed(0)} ms (mediana de ${VECES}; ` +
            `${veces.map((v) => v.toFixed(0)).join(', ')}); objetivo ≤ ${OBJETIVO_MS} ms: ` +
            anotarVeredicto(
              `${t.nombre}, del toque a la lista`,
              `${Math.max(...veces).toFixed(0)} ms (la peor de ${VECES}) — objetivo ≤ ${OBJETIVO_MS} ms`,
              Math.max(...veces) <= OBJETIVO_MS,
            ),
        );
      }
    } finally {
      await web.cerrar();
    }
  },
};
