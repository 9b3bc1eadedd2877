/**
 * The wall screen in a real Chromium over the web export, in the sample home: the phone put
 * on the wall with a PIN, its pages, a harmless card commanded, a dangerous card refused with
 * its explanation, the screensaver by its button and after the idle wait (the look's shortest,
 * 2 minutes), woken by a touch, a sample site armed behind the PIN and the event card of its
 * new mode, wrong PINs until the lockout (its minutes passed on the page's own clock), the
 * wall's settings opened with the right PIN, and the way out of the wall from them, the kiosk
 * letting the app go. Screenshots light and dark, tablet and phone.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { QUIOSCO_DE_LAS_PRUEBAS } from '../../src/plataforma/quiosco_del_navegador';

import { sinFaltasGraves } from './accesibilidad';
import { CAPTURAS, entrarAlEjemplo, ESPERA, PEQUENO, TABLETA, TELEFONO } from './navegador';
import { enChromium } from './en_chromium';
import { enLaRuta as irHasta, ponerEnLaPared, teclear as teclearEn } from './poner_en_la_pared';

const PIN = '2468';
const TECHO = 'demo-demo-luces-sala-rele2';
const BOMBA = 'demo-demo-bomba-bomba';

describe('the wall screen in Chromium', () => {
  const web = enChromium({ viewport: TABLETA, reducedMotion: 'reduce' });
  let pagina: Page;

  beforeAll(async () => {
    pagina = web().pagina;
    await entrarAlEjemplo(web());
  }, 120_000);

  const enLaRuta = (ruta: string) => irHasta(pagina, ruta);
  const texto = (t: string) => pagina.getByText(t, { exact: true }).filter({ visible: true });
  const tecla = (d: string) => pagina.getByTestId(`tecla-${d}`).filter({ visible: true });
  const celda = (id: string) => pagina.getByTestId(`celda-${id}`);
  const boton = (etiqueta: string) =>
    pagina.getByTestId(`boton-${etiqueta}`).filter({ visible: true });

  const teclear = (cifras: string, listo = false) => teclearEn(pagina, cifras, listo);
  const protector = () => pagina.locator('[data-testid^="protector-de-pantalla-"]');

  /**
   * Closes the wall sheet `id` with Escape. A sheet still busy with its last step (a mode
   * being armed) does not take the key yet, so it is pressed again until the sheet goes.
   */
  async function cerrarConEscape(id: string): Promise<void> {
    const hoja = pagina.getByTestId(id);
    const hasta = Date.now() + ESPERA.timeout;
    for (;;) {
      await pagina.keyboard.press('Escape');
      try {
        await hoja.waitFor({ state: 'detached', timeout: 2_000 });
        return;
      } catch (e) {
        if (Date.now() > hasta) throw e;
      }
    }
  }

  /**
   * What is on screen now, light and dark, at both sizes (the scheme follows at once); `salvo`
   * names axe's rules the screen is spared, as `sinFaltasGraves` takes them.
   */
  async function capturar(nombre: string, salvo: readonly string[] = []): Promise<void> {
    for (const [esquema, tono] of [
      ['light', 'claro'],
      ['dark', 'oscuro'],
    ] as const) {
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      for (const tamano of [TABLETA, TELEFONO]) {
        await pagina.setViewportSize(tamano);
        await pagina.waitForTimeout(700);
        await pagina.screenshot({
          path: join(CAPTURAS, `${nombre}-${tono}-${tamano.width}x${tamano.height}.png`),
        });
        await sinFaltasGraves(pagina, `${nombre}-${tono}-${tamano.width}x${tamano.height}`, salvo);
      }
    }
    await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await pagina.setViewportSize(TABLETA);
    await pagina.waitForTimeout(300);
  }

  /** The contrast of an empty PIN dot's outline against the card it lies on. */
  function contrasteDeLosPuntos(): Promise<number> {
    return pagina
      .getByTestId('puntos-del-pin')
      .filter({ visible: true })
      .evaluate((fila) => {
        const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
        // No destructuring: the page runs this as written, without the test's helpers.
        const luz = (c: string) => {
          const v = rgb(c).map((n) => {
            const x = n / 255;
            return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * v[0]! + 0.7152 * v[1]! + 0.0722 * v[2]!;
        };
        // Each dot is a box in its own slot of the row.
        const punto = fila.querySelector(':scope > div > div')!;
        let tarjeta: Element | null = fila;
        while (tarjeta !== null) {
          const f = getComputedStyle(tarjeta).backgroundColor;
          if (f !== 'rgba(0, 0, 0, 0)' && f !== 'transparent') break;
          tarjeta = tarjeta.parentElement;
        }
        const a = luz(getComputedStyle(punto).borderTopColor);
        const b = luz(getComputedStyle(tarjeta!).backgroundColor);
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      });
  }

  it('puts the phone on the wall with a PIN and opens the wall', async () => {
    await pagina.getByTestId('pestana-ajustes').filter({ visible: true }).first().click();
    await enLaRuta('/ajustes');
    await texto('Usar como tableta en la pared').click();
    await ponerEnLaPared(pagina, PIN);
  }, 180_000);

  it('shows the pages of cards and commands a harmless one', async () => {
    await celda(TECHO).getByTestId('interruptor-apagado').waitFor(ESPERA);
    await capturar('pared');
    await celda(TECHO).scrollIntoViewIfNeeded();
    await celda(TECHO).getByTestId('tarjeta').click();
    await celda(TECHO).getByTestId('interruptor-encendido').waitFor(ESPERA);
  }, 120_000);

  it('says in its own snack bar that a scene is still on its way', async () => {
    const escena = pagina.getByTestId('escena-demo-escena-llegue').filter({ visible: true });
    await escena.click();
    await escena.click();
    const aviso = pagina.getByTestId('aviso').filter({ visible: true });
    await aviso
      .getByText('Esa escena ya se está activando. Espera a que termine.', { exact: true })
      .waitFor(ESPERA);
    await pagina.screenshot({ path: join(CAPTURAS, 'pared-aviso-de-escena-claro-1280x800.png') });
    await sinFaltasGraves(pagina, 'pared con el aviso de una escena');
    // The run ends and its notice goes before the wall is used again.
    await texto('Salieron los 3 pasos.').waitFor({ timeout: 60_000 });
    await aviso.waitFor({ state: 'detached', ...ESPERA });
  }, 120_000);

  it('lays the wall out with no text of a card covered and "Hoy en casa" whole', async () => {
    for (const tamano of [PEQUENO, TELEFONO, TABLETA]) {
      await pagina.setViewportSize(tamano);
      await pagina.waitForTimeout(700);
      await celda(BOMBA).scrollIntoViewIfNeeded();
      // Every text of the dangerous card against its "Desde tu celular" badge.
      const tapados = await pagina.evaluate(
        // No destructuring: the page runs this as written, without the test's helpers.
        (ids) => {
          const celdaId = ids[0]!;
          const tarjetaId = ids[1]!;
          const enLaCelda = document.querySelector(`[data-testid="${celdaId}"]`)!;
          const aviso = enLaCelda
            .querySelector('[data-testid="aviso-desde-tu-celular"]')!
            .getBoundingClientRect();
          const tarjeta = enLaCelda.querySelector(`[data-testid="${tarjetaId}"]`)!;
          const textos = document.createTreeWalker(tarjeta, NodeFilter.SHOW_TEXT);
          const tapados: string[] = [];
          for (let n = textos.nextNode(); n !== null; n = textos.nextNode()) {
            if (!n.textContent?.trim()) continue;
            const rango = document.createRange();
            rango.selectNodeContents(n);
            const cajas = Array.from(rango.getClientRects());
            if (
              cajas.some(
                (r) =>
                  r.left < aviso.right &&
                  aviso.left < r.right &&
                  r.top < aviso.bottom &&
                  aviso.top < r.bottom,
              )
            )
              tapados.push(n.textContent);
          }
          return tapados;
        },
        [`celda-${BOMBA}`, `tarjeta-${BOMBA}`],
      );
      expect({ tamano, tapados }).toEqual({ tamano, tapados: [] });
      const cortado = await pagina
        .getByTestId('puerta-hoy-en-casa')
        .filter({ visible: true })
        .getByText('Hoy en casa', { exact: true })
        .evaluate((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight);
      expect({ tamano, cortado }).toEqual({ tamano, cortado: false });
      // The long date of the header, whole at every size.
      const fecha = pagina.getByTestId('fecha-de-la-pared').filter({ visible: true });
      const fechaCortada = await fecha.evaluate((e) => e.scrollWidth > e.clientWidth);
      expect({ tamano, fechaCortada }).toEqual({ tamano, fechaCortada: false });
      await pagina.evaluate(() => window.scrollTo(0, 0));
      await pagina.screenshot({
        path: join(CAPTURAS, `pared-textos-enteros-claro-${tamano.width}x${tamano.height}.png`),
      });
    }
    await pagina.setViewportSize(TABLETA);
    await pagina.waitForTimeout(300);
  }, 120_000);

  it('keeps a dangerous card out of reach and explains why', async () => {
    await celda(BOMBA).scrollIntoViewIfNeeded();
    await celda(BOMBA).getByText('Desde tu celular', { exact: true }).waitFor(ESPERA);
    await pagina.getByTestId(`peligroso-${BOMBA}`).click();
    await texto('«Bomba» se maneja desde tu celular').waitFor(ESPERA);
    await capturar('pared-peligroso');
    await texto('Entendido').click();
    await texto('«Bomba» se maneja desde tu celular').waitFor({ state: 'detached', ...ESPERA });
    await celda(BOMBA).getByTestId('interruptor-apagado').waitFor(ESPERA);
    // The keyboard meets the explanation too: the card's own switch under it takes no focus.
    const enfocables = await celda(BOMBA).evaluate((c) =>
      Array.from(c.querySelectorAll<HTMLElement>('button, [role], [tabindex]'))
        .filter((e) => e.tabIndex >= 0 && e.closest('[inert]') === null)
        .map((e) => e.getAttribute('aria-label')),
    );
    expect(enfocables).toEqual(['Bomba: Desde tu celular']);
  }, 120_000);

  it('shows the screensaver from its button and a touch wakes the wall', async () => {
    await boton('Poner el protector de pantalla ahora').click();
    await protector().waitFor(ESPERA);
    // From 22:00 the night face shows: a faint clock on black, meant not to light a dark room
    // and not to be read across it, so its contrast is low on purpose.
    const deNoche = (await pagina.getByTestId('protector-de-pantalla-noche').count()) > 0;
    await capturar('pared-protector', deNoche ? ['color-contrast'] : []);
    await protector().click();
    await protector().waitFor({ state: 'detached', ...ESPERA });
  }, 120_000);

  it.each(['Enter', 'Space'])(
    'wakes the wall from the screensaver with %s',
    async (tecla) => {
      await boton('Poner el protector de pantalla ahora').click();
      await protector().waitFor(ESPERA);
      await pagina
        .getByRole('button', {
          name: 'Protector de pantalla. Toca para volver a los controles.',
        })
        .focus();
      await pagina.keyboard.press(tecla);
      await protector().waitFor({ state: 'detached', ...ESPERA });
    },
    60_000,
  );

  it('shows the screensaver by itself after the idle wait', async () => {
    await boton('Aspecto de la pantalla').click();
    await pagina.getByTestId('hoja-de-aspecto').waitFor(ESPERA);
    await capturar('pared-aspecto');
    await pagina.getByTestId('tras-2').filter({ visible: true }).click();
    await cerrarConEscape('hoja-de-aspecto');
    // The shortest idle time the look offers is 2 minutes; nothing touches the wall meanwhile.
    await protector().waitFor({ timeout: 170_000 });
    await protector().click();
    await protector().waitFor({ state: 'detached', ...ESPERA });
  }, 240_000);

  it('arms a sample site behind the PIN', async () => {
    await pagina.getByTestId('veredicto').click();
    await pagina.getByTestId('hoja-de-sitios').waitFor(ESPERA);
    await capturar('pared-sitios');
    await pagina.locator('[data-testid^="armar-"]').filter({ visible: true }).first().click();
    await tecla('1').waitFor(ESPERA);
    await capturar('pared-teclado');
    // On the dark wall too, an empty dot stands out 3:1 from the keypad's card.
    await pagina.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
    await pagina.waitForTimeout(700);
    expect(await contrasteDeLosPuntos()).toBeGreaterThanOrEqual(3);
    await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await pagina.waitForTimeout(300);
    await teclear(PIN);
    await pagina.getByTestId('hoja-del-modo').waitFor(ESPERA);
    await pagina.getByTestId('modo-armado').click();
    await pagina.getByTestId('confirmar-modo').click();
    await pagina.getByTestId('hoja-del-modo').waitFor({ state: 'detached', ...ESPERA });
  }, 120_000);

  it('locks the keypad after wrong PINs, then opens the way out with the right one', async () => {
    // Arming the site is news on the wall: its event card waits for «Entendido».
    await cerrarConEscape('hoja-de-sitios');
    await pagina.getByTestId('tarjeta-de-suceso').waitFor(ESPERA);
    await capturar('pared-suceso');
    await pagina.getByTestId('entendido-suceso').click();
    await pagina.getByTestId('tarjeta-de-suceso').waitFor({ state: 'detached', ...ESPERA });
    // The page's own clock from here, so the lockout's minutes can be passed at once.
    await pagina.clock.install();
    await boton('Ajustes de la pared y salir, con el PIN').click();
    for (let i = 0; i < 5; i++) {
      // Each try starts once the last one's check has cleared the dots and freed the keys.
      await pagina.getByLabel('0 cifras escritas').waitFor(ESPERA);
      await pagina
        .locator('[data-testid="tecla-1"]:not([aria-disabled="true"])')
        .filter({ visible: true })
        .waitFor(ESPERA);
      await teclear('1111');
    }
    await pagina
      .getByText(/Se equivocaron varias veces/)
      .first()
      .waitFor(ESPERA);
    await capturar('pared-teclado-trancado');
    await pagina.clock.runFor('05:05');
    await pagina.clock.resume();
    await texto('Ya puedes volver a intentarlo.').waitFor(ESPERA);
    await teclear(PIN);
    // The right PIN opens the wall's settings, the way out of the wall.
    await enLaRuta('/pared/ajustes');
    await pagina.getByTestId('ajustes-de-la-pared').waitFor(ESPERA);
    await capturar('pared-ajustes');
  }, 180_000);

  it('leaves the wall from its settings after the question', async () => {
    const salir = pagina.getByTestId('salir-del-modo-pared').filter({ visible: true });
    await salir.scrollIntoViewIfNeeded();
    await capturar('pared-ajustes-salir');
    await salir.click();
    await texto('Sí, salir de la pared').waitFor(ESPERA);
    await capturar('pared-pregunta-de-salir');
    await texto('Sí, salir de la pared').click();
    await pagina.waitForURL((u) => !u.pathname.startsWith('/pared'), ESPERA);
    await pagina.getByTestId('pestana-ajustes').filter({ visible: true }).first().waitFor(ESPERA);
    // Out of the wall, the kiosk let the app go for good (not for a while).
    const soltadas = await pagina.evaluate(
      (clave) =>
        (
          (globalThis as Record<string, unknown>)[clave] as
            { llamadas: { metodo: string; argumentos: unknown }[] } | undefined
        )?.llamadas.filter((l) => l.metodo === 'soltar') ?? null,
      QUIOSCO_DE_LAS_PRUEBAS,
    );
    expect(soltadas).toEqual([{ metodo: 'soltar', argumentos: { unRato: false } }]);
    await capturar('pared-fuera');
  }, 180_000);
});
