/**
 * The sample home with the keyboard alone, at a small phone's size in a real Chromium: Tab
 * reaches the WiFi change's fields and what is typed lands in them, Escape closes the control
 * sheet, every group that chooses one option (the theme, the WiFi way, the site tabs) is one
 * Tab stop whose choice the arrows move, the texts that once were cut at this size show
 * whole, and the wall's PIN keypad is worked by the keys from choosing the PIN to the lock
 * that a reload keeps; and Tab never stops inside a screen that is not shown (another tab, the
 * page under a pushed one, under a sheet, the editor under its piece sheet).
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { asentar } from './capturas';
import { CAPTURAS, entrarAlEjemplo, ESPERA, PEQUENO } from './navegador';
import { enChromium } from './en_chromium';
import { alcanzar } from './gestos';
import { enLaRuta } from './poner_en_la_pared';

const TABS_MAXIMOS = 40;
const PIN = '2580';
/** The wall's padlock, the way to its settings behind the PIN. */
const CANDADO = 'boton-Ajustes de la pared y salir, con el PIN';

/**
 * The test id (else the name) of what holds the focus once the page has drawn the frames
 * after the key (a field brought into view scrolls in the first). Written for the page as it is.
 */
const ENFOCADO = `new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(() => {
  const e = document.activeElement;
  listo(e?.getAttribute('data-testid') ?? e?.getAttribute('aria-label') ?? e?.tagName ?? null);
})))`;

/**
 * Whether the text `texto` (or a field's hint that reads so) is drawn cut: a line clipped or
 * ended with an ellipsis, or a hint wider than its field. Written for the page as it is.
 */
const cortado = (texto: string) => `(() => {
  const texto = ${JSON.stringify(texto)};
  const campo = [...document.querySelectorAll('input')].find((i) => i.placeholder === texto);
  if (campo) {
    const s = getComputedStyle(campo);
    const lienzo = document.createElement('canvas').getContext('2d');
    lienzo.font = s.font;
    const libre = campo.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    return lienzo.measureText(texto).width > libre + 0.5;
  }
  const visto = [...document.querySelectorAll('div, span')].filter(
    (e) => e.textContent === texto && e.getClientRects().length > 0,
  );
  const hojas = visto.filter((e) => ![...e.children].some((h) => h.textContent === texto));
  if (hojas.length === 0) throw new Error('No se ve «' + texto + '»');
  return hojas.some((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1);
})()`;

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

/**
 * What holds the focus when it is outside the sheet drawn over its own screen (on the screen
 * it covers). Written for the page as it is.
 */
const FOCO_BAJO_LA_HOJA = `(() => {
  const a = document.activeElement;
  const hoja = document.querySelector('[data-testid="hoja-en-la-pantalla-fuera"]')?.parentElement;
  if (a === null || a === document.body || !hoja || hoja.contains(a)) return null;
  return a.getAttribute('data-testid') ?? a.getAttribute('aria-label') ?? a.tagName;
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

  /** The group of `prefijo` is one stop: Tab leaves it from `parada`, Shift+Tab comes back to it. */
  async function unaParada(prefijo: string, parada: string): Promise<void> {
    await pagina.keyboard.press('Tab');
    expect((await enfocado())?.startsWith(prefijo)).toBe(false);
    await pagina.keyboard.press('Shift+Tab');
    expect(await enfocado()).toBe(parada);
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

  it('takes the WiFi way as one Tab stop whose choice the arrows move, round and to the ends', async () => {
    await ir('/equipo/demo-bomba/wifi/casa');
    const elegido = (de: string) =>
      pagina.locator(`[data-testid="camino-${de}"][aria-checked="true"]`).waitFor(ESPERA);
    await elegido('casa');
    const paradas = await tabHasta('camino-casa');
    expect(paradas.filter((p) => p?.startsWith('camino-') === true)).toEqual(['camino-casa']);
    await unaParada('camino-', 'camino-casa');
    for (const [tecla, de] of [
      ['ArrowDown', 'red'],
      ['ArrowDown', 'casa'],
      ['End', 'red'],
      ['Home', 'casa'],
      ['ArrowUp', 'red'],
    ] as const) {
      await pagina.keyboard.press(tecla);
      await elegido(de);
      expect(await enfocado()).toBe('camino-' + de);
    }
  }, 60_000);

  it('takes the site tabs as one Tab stop whose choice the arrows move', async () => {
    await ir('/controles');
    await pagina.getByTestId('lista-de-controles').waitFor(ESPERA);
    const elegida = '[data-testid^="sitio-"][role="tab"][aria-selected="true"]';
    const primera = (await pagina.locator(elegida).getAttribute('data-testid'))!;
    const paradas = await tabHasta(primera);
    expect(paradas.filter((p) => p?.startsWith('sitio-') === true)).toEqual([primera]);
    await unaParada('sitio-', primera);
    await pagina.keyboard.press('ArrowRight');
    await pagina.locator(`${elegida}:not([data-testid="${primera}"])`).waitFor(ESPERA);
    const segunda = (await pagina.locator(elegida).getAttribute('data-testid'))!;
    expect(await enfocado()).toBe(segunda);
    await pagina.keyboard.press('ArrowLeft');
    await pagina.locator(`[data-testid="${primera}"][aria-selected="true"]`).waitFor(ESPERA);
    expect(await enfocado()).toBe(primera);
    await pagina.keyboard.press('Tab');
    expect((await enfocado())?.startsWith('sitio-')).toBe(false);
  }, 60_000);

  it.each([
    ['controles', '/controles', 'Enchufe del televisor'],
    ['hoja-temperatura', '/control/demo-demo-cava-objetivo', 'Temperatura deseada'],
    ['buscador-de-equipos', '/equipos', 'Buscar por nombre, serie, sitio o IP'],
  ])(
    'shows «%s» whole at this size, light and dark',
    async (nombre, ruta, texto) => {
      for (const [esquema, tono] of [
        ['light', 'claro'],
        ['dark', 'oscuro'],
      ] as const) {
        await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
        await ir(ruta);
        const donde = pagina.getByText(texto).or(pagina.getByPlaceholder(texto)).last();
        await donde.waitFor(ESPERA);
        await asentar(pagina);
        await alcanzar(pagina, donde);
        await pagina.screenshot({
          path: join(CAPTURAS, `entero-${nombre}-${tono}-${PEQUENO.width}x${PEQUENO.height}.png`),
        });
        expect([tono, await pagina.evaluate(cortado(texto))]).toEqual([tono, false]);
      }
      await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    },
    60_000,
  );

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

  it('never stops on the automation editor under its open piece sheet', async () => {
    await ir('/automatizaciones/nueva?cuenta=demo-cuenta');
    await visible('editor-nombre').waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Añadir a «Cuando»' }).click();
    await pagina.getByTestId('tipo-hora').click();
    await pagina
      .getByTestId('hoja-de-pieza')
      .getByText('Falta «Hora».', { exact: true })
      .waitFor(ESPERA);
    const debajo: string[] = [];
    for (let i = 0; i < VUELTAS_DE_TAB; i++) {
      await pagina.keyboard.press('Tab');
      const parada = (await pagina.evaluate(FOCO_BAJO_LA_HOJA)) as string | null;
      if (parada !== null) debajo.push(parada);
    }
    expect(debajo).toEqual([]);
    expect(await paradasOcultas()).toEqual([]);
  }, 120_000);

  it('takes the theme choice as one Tab stop whose choice the arrows move', async () => {
    await ir('/ajustes');
    const radio = (modo: string) => pagina.getByTestId('tema-' + modo);
    await radio('sistema').waitFor(ESPERA);
    const elegido = (modo: string) =>
      pagina.locator(`[data-testid="tema-${modo}"][aria-checked="true"]`).waitFor(ESPERA);
    await elegido('sistema');
    const paradas = await tabHasta('tema-sistema');
    expect(paradas.filter((p) => p?.startsWith('tema-') === true)).toEqual(['tema-sistema']);
    await unaParada('tema-', 'tema-sistema');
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

  /** Tab to the control named or marked `nombre`, then Enter on it. */
  async function pulsarEn(nombre: string): Promise<void> {
    await tabHasta(nombre);
    await pagina.keyboard.press('Enter');
  }

  const puntos = (n: number) => pagina.getByLabel(`${n} cifras escritas`).filter({ visible: true });
  const texto = (t: string | RegExp) => pagina.getByText(t).filter({ visible: true }).first();

  it('works the PIN keypad with the keys alone, choosing the PIN and opening the wall with it', async () => {
    await ir('/pared/poner');
    await pulsarEn('elegir-el-pin');
    await pagina.getByTestId('teclado-pin').waitFor(ESPERA);
    await pagina.keyboard.type(PIN + '9');
    await puntos(5).waitFor(ESPERA);
    await pagina.keyboard.press('Backspace');
    await puntos(4).waitFor(ESPERA);
    await pagina.keyboard.press('Enter');
    await texto('Escríbelo otra vez').waitFor(ESPERA);
    await pagina.keyboard.type(PIN.slice(0, 2));
    await puntos(2).waitFor(ESPERA);
    await pagina.screenshot({
      path: join(CAPTURAS, `teclado-pin-con-teclas-claro-${PEQUENO.width}x${PEQUENO.height}.png`),
    });
    await pagina.keyboard.type(PIN.slice(2));
    await pagina.keyboard.press('Enter');
    await texto('Ya está en la pared').waitFor(ESPERA);
    await pulsarEn('ir-a-la-pared');
    await enLaRuta(pagina, '/pared');
    await pagina.getByTestId('pantalla-pared').waitFor(ESPERA);
    await pulsarEn(CANDADO);
    await puntos(0).waitFor(ESPERA);
    // The PIN's length is known: its last digit checks it.
    await pagina.keyboard.type(PIN);
    await enLaRuta(pagina, '/pared/ajustes');
    await pulsarEn('cambiar-el-pin');
    await texto('Elige el PIN nuevo').waitFor(ESPERA);
    await pagina.keyboard.type('13');
    await puntos(2).waitFor(ESPERA);
    await pagina.keyboard.press('Escape');
    await pagina.getByTestId('teclado-pin').waitFor({ state: 'detached', ...ESPERA });
  }, 180_000);

  it('shows the lockout a reload kept as soon as the keypad opens, and takes no digit', async () => {
    await ir('/pared');
    await pagina.getByTestId('pantalla-pared').waitFor(ESPERA);
    await pulsarEn(CANDADO);
    for (let i = 0; i < 5; i++) {
      // Each try starts once the last one's check has cleared the dots and freed the keys.
      await puntos(0).waitFor(ESPERA);
      await pagina
        .locator('[data-testid="tecla-1"]:not([aria-disabled="true"])')
        .filter({ visible: true })
        .waitFor(ESPERA);
      await pagina.keyboard.type('1111');
    }
    await texto(/Se equivocaron varias veces/).waitFor(ESPERA);
    await pagina.reload();
    await pagina.getByTestId('pantalla-pared').waitFor(ESPERA);
    await pulsarEn(CANDADO);
    await texto(/Se equivocaron varias veces/).waitFor(ESPERA);
    await pagina.keyboard.type('1');
    await enfocado();
    expect(await puntos(0).count()).toBe(1);
    const apagada = '[data-testid="tecla-1"][aria-disabled="true"]';
    expect(await pagina.locator(apagada).filter({ visible: true }).count()).toBe(1);
  }, 180_000);
});
