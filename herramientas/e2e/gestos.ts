/**
 * What a person does with a pointer: scroll with the wheel over the page until a control is
 * in sight and click it where it is drawn. A test that clicks through Playwright's locators
 * would scroll the control into view by script, which reaches a control even on a page that
 * does not scroll; these do not.
 */
import type { Locator, Page } from 'playwright-core';

const PASO_DE_LA_RUEDA = 240;
const PASOS_MAXIMOS = 40;

/** Whether the element's centre is in the viewport and the element is what is drawn there. */
async function aLaVista(pagina: Page, control: Locator): Promise<{ x: number; y: number } | null> {
  const caja = await control.boundingBox();
  const vista = pagina.viewportSize();
  if (caja === null || vista === null) return null;
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height / 2;
  if (x < 0 || y < 0 || x > vista.width || y > vista.height) return null;
  // Written for the page as it is: the tests' compiler would add helpers the page lacks.
  const encima = await control.evaluate(
    (e, p) => {
      const arriba = document.elementFromPoint(p.x, p.y);
      return arriba !== null && (e === arriba || e.contains(arriba));
    },
    { x, y },
  );
  return encima ? { x, y } : null;
}

/** The page's next frame. */
const unCuadro = (pagina: Page) =>
  pagina.evaluate('new Promise((r) => requestAnimationFrame(() => r(null)))');

/**
 * Scrolls the page under the pointer with the wheel until `control` is drawn in view and
 * stayed for a frame; gives its centre. Fails when the wheel cannot bring it into view.
 */
export async function alcanzar(pagina: Page, control: Locator): Promise<{ x: number; y: number }> {
  await control.waitFor({ state: 'attached', timeout: 30_000 });
  const vista = pagina.viewportSize()!;
  // Over the middle of the page, where its content scrolls (not the bars at its edges).
  await pagina.mouse.move(vista.width / 2, vista.height / 2);
  for (let i = 0; i <= PASOS_MAXIMOS; i++) {
    const punto = await aLaVista(pagina, control);
    if (punto !== null) {
      // A scroll still landing, or a redraw, moves the control between the look and the
      // click: it is reached only where it stayed for a frame.
      await unCuadro(pagina);
      const quieto = await aLaVista(pagina, control);
      if (quieto !== null && quieto.x === punto.x && quieto.y === punto.y) return quieto;
      continue;
    }
    const caja = await control.boundingBox();
    const abajo = caja === null || caja.y + caja.height / 2 > vista.height / 2;
    await pagina.mouse.wheel(0, abajo ? PASO_DE_LA_RUEDA : -PASO_DE_LA_RUEDA);
    // Let the scroll land before looking again.
    await unCuadro(pagina);
  }
  throw new Error(`La rueda no trae a la vista ${String(control)}`);
}

/** Scrolls `control` into view with the wheel (`alcanzar`), then clicks its centre. */
export async function alcanzarYPulsar(pagina: Page, control: Locator): Promise<void> {
  const { x, y } = await alcanzar(pagina, control);
  await pagina.mouse.click(x, y);
}
