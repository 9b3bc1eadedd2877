/**
 * The sample home with the keyboard alone, at a small phone's size in a real Chromium: Tab
 * reaches the WiFi change's fields and what is typed lands in them, Escape closes the control
 * sheet, the theme choice is one Tab stop whose choice the arrows move, and Tab never stops
 * inside a screen that is not shown (another tab, the page under a pushed one, under a sheet).
 */
import type { Page } from 'playwright-core';

import { entrarAlEjemplo, ESPERA, PEQUENO } from './navegador';
import { enChromium } from './en_chromium';

const TABS_MAXIMOS = 16;

/**
 * The test id of what holds the focus once the page has drawn the frames after the key (a
 * field brought into view scrolls in the first). Written for the page as it is.
 */
const ENFOCADO = `new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(() =>
  listo(document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? null),
)))`;

/**
 * What holds the focus, and whether it sits inside a view hidden from the reader or inert (a
 * screen not shown). Written for the page as it is.
 */
const FOCO_OCULTO = `(() => {
  const a = document.activeElement;
  if (a === null || a === document.body) return null;
  const oculto = a.closest('[aria-hidden="true"], [inert]') !== null;
  return (oculto ? 'oculto: ' : '') + (a.getAttribute('data-testid') ?? a.getAttribute('aria-label') ?? a.tagName);
})()`;

/** Tab presses that go round every page drawn here more than once. */
const VUELTAS_DE_TAB = 90;

describe('the keyboard in Chromium', () => {
  const web = enChromium({ viewport: PEQUENO, reducedMotion: 'reduce' });
  let pagina: Page;

  beforeAll(async () => {
    pagina = web().pagina;
    await entrarAlEjemplo(web());
  }, 120_000);

  const ir = (ruta: string) => pagina.goto(web().servidor.url + ruta);
  const enfocado = async () => (await pagina.evaluate(ENFOCADO)) as string | null;

  /** Presses Tab until `testID` holds the focus; gives every stop it made on the way. */
  async function tabHasta(testID: string): Promise<(string | null)[]> {
    const paradas: (string | null)[] = [];
    for (let i = 0; i < TABS_MAXIMOS; i++) {
      await pagina.keyboard.press('Tab');
      paradas.push(await enfocado());
      if (paradas.at(-1) === testID) return paradas;
    }
    throw new Error(`Tab no llega a ${testID}: ${JSON.stringify(paradas)}`);
  }

  it('reaches the WiFi fields with Tab, and what is typed lands in them', async () => {
    await ir('/equipo/demo-bomba/wifi/casa');
    const red = pagina.getByTestId('campo-red');
    const clave = pagina.getByTestId('campo-clave');
    await red.waitFor(ESPERA);
    await tabHasta('campo-red');
    await pagina.keyboard.type('Casa nueva');
    expect(await red.inputValue()).toBe('Casa nueva');
    await tabHasta('campo-clave');
    await pagina.keyboard.type('clave-de-prueba');
    expect(await clave.inputValue()).toBe('clave-de-prueba');
  }, 60_000);

  it('closes the control sheet with Escape', async () => {
    await ir('/controles');
    await pagina.getByTestId('lista-de-controles').waitFor(ESPERA);
    await ir('/control/demo-demo-cava-temperatura');
    await pagina.getByRole('button', { name: 'Volver' }).first().waitFor(ESPERA);
    await pagina.keyboard.press('Escape');
    await pagina.waitForURL((u) => u.pathname === '/controles', ESPERA);
  }, 60_000);

  /** Every stop of many Tabs round the page that is in front; the hidden ones are marked. */
  async function paradasOcultas(): Promise<string[]> {
    const paradas: string[] = [];
    for (let i = 0; i < VUELTAS_DE_TAB; i++) {
      await pagina.keyboard.press('Tab');
      const parada = (await pagina.evaluate(FOCO_OCULTO)) as string | null;
      if (parada?.startsWith('oculto: ')) paradas.push(parada);
    }
    return paradas;
  }

  const visible = (testID: string) => pagina.getByTestId(testID).filter({ visible: true }).first();

  it.each<[string, () => Promise<void>]>([
    [
      'on "Equipos", over the controls tab',
      async () => {
        await ir('/controles');
        await visible('lista-de-controles').waitFor(ESPERA);
        await visible('pestana-equipos').click();
        await visible('fila-demo-bomba').waitFor(ESPERA);
      },
    ],
    [
      'on a device record pushed over the frame',
      async () => {
        await ir('/equipos');
        await visible('fila-demo-bomba').click();
        await pagina.waitForURL((u) => u.pathname === '/equipo/demo-bomba', ESPERA);
        await pagina.getByRole('button', { name: 'Volver' }).first().waitFor(ESPERA);
      },
    ],
    [
      "on a control's sheet over the controls tab",
      async () => {
        await ir('/controles');
        await visible('abrir-hoja').click();
        await pagina.waitForURL((u) => u.pathname.startsWith('/control/'), ESPERA);
        await pagina.getByRole('button', { name: 'Volver' }).first().waitFor(ESPERA);
      },
    ],
    [
      'in the bottom sheet over the controls tab',
      async () => {
        await ir('/controles');
        await visible('indicador-de-modo').click();
        await pagina.getByTestId('hoja').waitFor(ESPERA);
      },
    ],
  ])(
    'never stops inside a screen that is not shown, %s',
    async (_donde, abrir) => {
      await abrir();
      expect(await paradasOcultas()).toEqual([]);
    },
    120_000,
  );

  it('takes the theme choice as one Tab stop whose choice the arrows move', async () => {
    await ir('/ajustes');
    const radio = (modo: string) => pagina.getByTestId('tema-' + modo);
    await radio('sistema').waitFor(ESPERA);
    const elegido = (modo: string) =>
      pagina.locator(`[data-testid="tema-${modo}"][aria-checked="true"]`).waitFor(ESPERA);
    await elegido('sistema');
    const paradas = await tabHasta('tema-sistema');
    expect(paradas.filter((p) => p?.startsWith('tema-') === true)).toEqual(['tema-sistema']);
    await pagina.keyboard.press('ArrowRight');
    await elegido('claro');
    expect(await enfocado()).toBe('tema-claro');
    await pagina.keyboard.press('ArrowLeft');
    await pagina.keyboard.press('ArrowLeft');
    await elegido('oscuro');
    expect(await enfocado()).toBe('tema-oscuro');
    // The next Tab leaves the group.
    await pagina.keyboard.press('Tab');
    expect((await enfocado())?.startsWith('tema-')).toBe(false);
    await radio('sistema').click();
    await elegido('sistema');
  }, 60_000);
});
