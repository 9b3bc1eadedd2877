/**
 * The exported web app in a real Chromium, exported once for the whole file: the store
 * passes its self-check on expo-sqlite, and a person's road through the app works: the
 * start-up logo, the sign-in texts, the sample home, each tab, a theme that survives a
 * reload, leaving the sample home. Screenshots of every screen, light and dark, phone and
 * tablet sized, go to artefactos/pantallas/.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  abrirLaWebEnChromium,
  CAPTURAS,
  ESPERA,
  TABLETA,
  TELEFONO,
  type WebEnChromium,
} from './navegador';

describe('the web app in Chromium', () => {
  let web: WebEnChromium | undefined;
  let pagina: Page;

  beforeAll(async () => {
    web = await abrirLaWebEnChromium({ viewport: TELEFONO });
    pagina = web.pagina;
  }, 180_000);

  afterAll(() => web?.cerrar());

  // Nothing leaves the page's own origin: a request elsewhere is among the errors.
  afterEach(() => expect(web?.errores ?? []).toEqual([]));

  const ir = (ruta: string) => pagina.goto(web!.servidor.url + ruta);

  async function enLaRuta(ruta: string): Promise<void> {
    await pagina.waitForURL((u) => u.pathname === ruta, ESPERA);
  }

  /**
   * Both schemes at both sizes; the app follows the browser's scheme under "Como el teléfono".
   * An emulated scheme fires no change event in the page, so each scheme is taken after a
   * reload (`enVivo` keeps the page as it is, for a sheet, in the current scheme only).
   */
  async function capturar(nombre: string, enVivo = false): Promise<void> {
    for (const [esquema, tono] of [
      ['light', 'claro'],
      ['dark', 'oscuro'],
    ] as const) {
      if (enVivo && esquema === 'dark') break;
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      if (!enVivo) await pagina.reload();
      for (const tamano of [TELEFONO, TABLETA]) {
        await pagina.setViewportSize(tamano);
        await pagina.waitForTimeout(700);
        await pagina.screenshot({
          path: join(CAPTURAS, `${nombre}-${tono}-${tamano.width}x${tamano.height}.png`),
        });
      }
    }
    await pagina.setViewportSize(TELEFONO);
    if (enVivo) return;
    await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await pagina.reload();
  }

  const elegido = (testID: string) =>
    pagina.locator(`[data-testid="${testID}"][aria-checked="true"]`).waitFor(ESPERA);

  /** Waits until the card behind `testID` is drawn in `color` (the theme blends in 320 ms). */
  async function conFondo(testID: string, color: string): Promise<void> {
    const hasta = Date.now() + ESPERA.timeout;
    let visto = '';
    while (Date.now() < hasta) {
      visto = await fondoDe(testID);
      if (visto === color) return;
      await pagina.waitForTimeout(100);
    }
    throw new Error(`El fondo de ${testID} es ${visto}, no ${color}`);
  }

  async function fondoDe(testID: string): Promise<string> {
    return pagina
      .getByTestId(testID)
      .first()
      .evaluate((e) => {
        let n: Element | null = e;
        while (n) {
          const c = getComputedStyle(n).backgroundColor;
          if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
          n = n.parentElement;
        }
        return '';
      });
  }

  it('opens the store on expo-sqlite and passes every check at /comprobar/almacen', async () => {
    await ir('/comprobar/almacen');
    expect(await pagina.evaluate(() => crossOriginIsolated)).toBe(true);
    const final = pagina.getByTestId('almacen-final');
    await final.waitFor({ timeout: 60_000 });
    expect(await final.innerText()).toBe('Almacén listo');
    expect(await pagina.getByTestId('almacen-comprobacion').count()).toBe(6);
  }, 90_000);

  it('starts with the logo and then shows the sign-in screen with its texts', async () => {
    await ir('/');
    await pagina.getByTestId('arranque').waitFor(ESPERA);
    // Read aloud, hyphenated and spell-checked as Colombian Spanish, and offered no translation.
    expect(await pagina.getAttribute('html', 'lang')).toBe('es-CO');
    // The start-up screen is dark whatever the theme, and leaves after its 900 ms logo.
    await pagina.screenshot({ path: join(CAPTURAS, 'arranque-412x915.png') });
    await enLaRuta('/entrar');
    for (const texto of [
      'Tus equipos, también sin internet',
      'Entra con tu cuenta de Parvel y maneja tus equipos de Domira desde el celular.',
      'Enciende y apaga desde donde estés',
      'Tus luces, bombas y sensores, al instante y con su estado de verdad.',
      'Si se cae internet, sigue funcionando',
      'En casa, la app les habla directo a tus equipos por el WiFi.',
      'Se abre la página segura de Pasalia: entras con Google o con un enlace a tu correo, como en la web.',
      'Entrar con mi cuenta',
      'Entrar con otra cuenta',
      'Ver una casa de ejemplo',
      'La casa de ejemplo no necesita cuenta: nada de lo que toques sale del teléfono.',
    ]) {
      await pagina.getByText(texto, { exact: true }).waitFor(ESPERA);
    }
    await pagina.getByText(/^La misma cuenta de \S+$/).waitFor(ESPERA);
    await capturar('entrar');
  }, 90_000);

  it('opens the sample home and walks through the four tabs', async () => {
    await pagina.getByTestId('ver-ejemplo').click();
    await enLaRuta('/controles');
    await pagina.getByTestId('indicador-de-modo').getByText('En línea').waitFor(ESPERA);
    await capturar('controles');
    for (const [rama, titulo] of [
      ['equipos', 'Equipos'],
      ['automatizaciones', 'Automatizaciones'],
      ['ajustes', 'Ajustes'],
      ['controles', 'Controles'],
    ] as const) {
      await pagina.getByTestId(`pestana-${rama}`).first().click();
      await enLaRuta('/' + rama);
      await pagina
        .getByRole('heading')
        .or(pagina.getByText(titulo, { exact: true }).first())
        .first()
        .waitFor(ESPERA);
      if (rama !== 'controles') await capturar(rama);
    }
  }, 120_000);

  it('keeps the chosen theme across a reload', async () => {
    await pagina.getByTestId('pestana-ajustes').first().click();
    await enLaRuta('/ajustes');
    for (const seccion of [
      'Cómo se ve',
      'Casa de ejemplo',
      'Atajos',
      'La tableta en la pared',
      'Acerca de la app',
    ]) {
      await pagina.getByText(seccion, { exact: true }).waitFor(ESPERA);
    }
    // Unselected segments show the card: white in the light theme, 0xFF111827 in the dark one.
    await conFondo('tema-oscuro', 'rgb(255, 255, 255)');
    await pagina.getByTestId('tema-oscuro').click();
    await conFondo('tema-claro', 'rgb(17, 24, 39)');
    await pagina.reload();
    await elegido('tema-oscuro');
    await conFondo('tema-claro', 'rgb(17, 24, 39)');
    await pagina.getByTestId('tema-sistema').click();
    await elegido('tema-sistema');
  }, 90_000);

  it('leaves the sample home after its confirmation, back to the sign-in screen', async () => {
    await pagina.getByTestId('salir-de-la-demostracion').click();
    await pagina.getByText('¿Salir de la casa de ejemplo?', { exact: true }).waitFor(ESPERA);
    await capturar('ajustes-salir', true);
    await pagina.getByText('Sí, salir de la demostración', { exact: true }).click();
    await enLaRuta('/entrar');
    await pagina.getByText('Ver una casa de ejemplo', { exact: true }).waitFor(ESPERA);
  }, 90_000);

  it('hands an id with reserved characters to its screen whole', async () => {
    // Without an account a signed-in page goes to sign-in, so this one is opened in the
    // sample home.
    await ir('/entrar');
    await pagina.getByTestId('ver-ejemplo').click();
    await enLaRuta('/controles');
    const camino = '/automatizacion/' + encodeURIComponent('a/b?c#d%e.1') + '/editar';
    await ir(camino);
    // The editor of that one id opens (not the router's unknown-path page) and says it could
    // not open it; the address keeps the id as one component.
    await pagina.getByText('No se pudo abrir el editor', { exact: true }).waitFor(ESPERA);
    expect(new URL(pagina.url()).pathname).toBe(camino);
    await capturar('editor-sin-abrir');
  }, 60_000);

  it('shows the app own Spanish page for an unknown path', async () => {
    await ir('/no/existe');
    await pagina.getByText('Esta página no existe', { exact: true }).waitFor(ESPERA);
    await capturar('no-encontrada');
  }, 60_000);

  it('opens a sample control sheet, changes the period and sees a setting saved', async () => {
    await ir('/entrar');
    await pagina.getByTestId('ver-ejemplo').click();
    await enLaRuta('/controles');
    await ir('/control/' + encodeURIComponent('demo-demo-cava-temperatura'));
    await pagina.getByText('Cómo ha ido', { exact: true }).waitFor(ESPERA);
    await pagina.getByTestId('grafica').waitFor(ESPERA);
    await pagina.getByTestId('periodo-7d').click();
    // The chart of the new window names it in its spoken label.
    await pagina.locator('[aria-label*="» en 7 días: entre"]').waitFor(ESPERA);
    await pagina.getByTestId('fn-rango').getByRole('button').first().click();
    await pagina.getByTestId('campo-minimo').fill('11');
    await pagina.getByTestId('campo-maximo').fill('13');
    await pagina
      .getByText('Guardado. Vale en todas las pantallas.', { exact: true })
      .waitFor(ESPERA);
    await capturar('hoja-de-control', true);
  }, 90_000);

  it('programs a timer on a sample switch and cancels it', async () => {
    await ir('/control/' + encodeURIComponent('demo-demo-luces-sala-rele1'));
    await pagina.getByTestId('fn-temporizador').getByRole('button').first().click();
    await pagina.getByTestId('atajo-15').click();
    await pagina.getByTestId('programar').click();
    await pagina.getByText(/^Listo: /).waitFor(ESPERA);
    await pagina.locator('[data-testid^="cancelar-"]').first().click();
    await pagina.getByText(/^Cancelado: .* ya no sale\.$/).waitFor(ESPERA);
  }, 90_000);
});
