/**
 * The shortcuts screen of the sample home in a real Chromium over the web export: opened from
 * the settings, the widget's items chosen and reordered, the three buttons chosen, both
 * placing requests answered with the steps by hand (a browser has no Android host), and all
 * of it kept across a reload; then the keyboard alone adds, moves and removes. Screenshots
 * light and dark at a small phone's, a phone's and a tablet's size, at the top and scrolled
 * to the last control.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { sinFaltasGraves } from './accesibilidad';
import { CAPTURAS, entrarAlEjemplo, ESPERA, PEQUENO, TABLETA, TELEFONO } from './navegador';
import { enChromium } from './en_chromium';

const LAMPARA = 'demo-demo-luces-sala-rele1';
const TECHO = 'demo-demo-luces-sala-rele2';
const DORMIR = 'escena:demo-escena-dormir';

describe('the shortcuts screen in Chromium', () => {
  const web = enChromium({ viewport: TELEFONO, reducedMotion: 'reduce' });
  let pagina: Page;

  beforeAll(async () => {
    pagina = web().pagina;
    await entrarAlEjemplo(web());
  }, 120_000);

  const enLaRuta = (ruta: string) => pagina.waitForURL((u) => u.pathname === ruta, ESPERA);
  const texto = (t: string) => pagina.getByText(t, { exact: true }).filter({ visible: true });
  const pantalla = () => pagina.getByTestId('pantalla-atajos');
  const seccionDelWidget = () => pagina.getByTestId('seccion-widget');
  const botonRapido = (n: number) => pagina.getByTestId('boton-' + n);
  const elegidor = () => pagina.getByTestId('elegidor-de-atajos');
  /** The widget list's items by id, in order (the preview's rows carry no id). */
  async function enElWidget(): Promise<string[]> {
    const filas = seccionDelWidget().locator('[data-testid^="elegible-"]');
    const ids = await filas.evaluateAll((xs) => xs.map((x) => x.getAttribute('data-testid')));
    return ids.map((id) => String(id).slice('elegible-'.length));
  }
  async function esperarElWidget(ids: string[]): Promise<void> {
    const hasta = Date.now() + ESPERA.timeout;
    for (;;) {
      const ahora = await enElWidget();
      if (JSON.stringify(ahora) === JSON.stringify(ids)) return;
      if (Date.now() > hasta) throw new Error(`El widget tiene ${ahora.join(', ')}`);
      await pagina.waitForTimeout(100);
    }
  }
  /** A row of the chooser, named by what it shows: its name, then what the shortcut does. */
  const enElElegidor = (nombre: string) =>
    elegidor()
      .locator('[data-testid^="elegible-"]')
      .filter({ has: pagina.getByText(nombre, { exact: true }) })
      .getByRole('button');
  async function elegir(nombre: string): Promise<void> {
    await enElElegidor(nombre).click();
    await elegidor().waitFor({ state: 'detached', ...ESPERA });
  }
  /** The preview appears once the person's controls have loaded. */
  const cargada = () => pagina.getByTestId('vista-previa').waitFor(ESPERA);

  /**
   * Both schemes at each size, at the top and scrolled to the last control. An emulated
   * scheme fires no change in the page, so each scheme is taken after a reload.
   */
  async function capturar(nombre: string): Promise<void> {
    for (const [esquema, tono] of [
      ['light', 'claro'],
      ['dark', 'oscuro'],
    ] as const) {
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      await pagina.reload();
      await cargada();
      for (const tamano of [PEQUENO, TELEFONO, TABLETA]) {
        await pagina.setViewportSize(tamano);
        await pagina.waitForTimeout(500);
        await pantalla().getByText('Atajos', { exact: true }).scrollIntoViewIfNeeded();
        const base = join(CAPTURAS, `${nombre}-${tono}-${tamano.width}x${tamano.height}`);
        await pagina.screenshot({ path: base + '.png' });
        await sinFaltasGraves(pagina, `${nombre} ${tono} ${tamano.width}`);
        const ultimo = botonRapido(3).getByRole('button').last();
        await ultimo.scrollIntoViewIfNeeded();
        await ultimo.waitFor({ state: 'visible', ...ESPERA });
        await pagina.waitForTimeout(300);
        await pagina.screenshot({ path: base + '-final.png' });
        await sinFaltasGraves(pagina, `${nombre} ${tono} ${tamano.width} abajo`);
      }
    }
    await pagina.setViewportSize(TELEFONO);
    await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await pagina.reload();
    await cargada();
  }

  it('opens from the settings with nothing chosen', async () => {
    await pagina.getByTestId('pestana-ajustes').filter({ visible: true }).first().click();
    await enLaRuta('/ajustes');
    await texto('Elegir los atajos').click();
    await enLaRuta('/atajos');
    await texto('Todavía no elegiste nada. Toca «Añadir un control o una escena».').waitFor(ESPERA);
    await texto('Elige tus atajos en la app de Domira.').waitFor(ESPERA);
    await capturar('atajos-vacio');
  }, 180_000);

  it('chooses and orders the widget and the buttons, and keeps them across a reload', async () => {
    for (const nombre of ['Lámpara de pie', 'Me voy a dormir', 'Techo']) {
      await texto('Añadir un control o una escena').click();
      await texto('Añadir al widget').waitFor(ESPERA);
      if (nombre === 'Techo') {
        await pagina.screenshot({ path: join(CAPTURAS, 'atajos-elegidor-claro-412x915.png') });
        await sinFaltasGraves(pagina, 'el elegidor de atajos');
      }
      await elegir(nombre);
    }
    await esperarElWidget([LAMPARA, DORMIR, TECHO]);

    // The last one dragged to the top by its handle.
    const asas = seccionDelWidget().getByLabel('Mover', { exact: true });
    const asa = await asas.nth(2).boundingBox();
    const arriba = await asas.nth(0).boundingBox();
    if (asa === null || arriba === null) throw new Error('Las asas no están a la vista');
    await pagina.mouse.move(asa.x + asa.width / 2, asa.y + asa.height / 2);
    await pagina.mouse.down();
    for (let paso = 1; paso <= 10; paso++) {
      const y = asa.y + ((arriba.y - asa.y - 20) * paso) / 10 + asa.height / 2;
      await pagina.mouse.move(asa.x + asa.width / 2, y);
    }
    await pagina.mouse.up();
    await esperarElWidget([TECHO, LAMPARA, DORMIR]);

    await botonRapido(1).getByText('Elegir un control o una escena', { exact: true }).click();
    await texto('Control del botón 1').waitFor(ESPERA);
    await elegir('Llegué a casa');
    await botonRapido(1)
      .getByText('La escena «Llegué a casa»: se activa con un toque.', { exact: true })
      .waitFor(ESPERA);
    await botonRapido(3).getByText('Elegir un control o una escena', { exact: true }).click();
    await elegir('Bomba');
    await botonRapido(3)
      .getByText('Bomba (Bomba): abre la app para confirmar.', { exact: true })
      .waitFor(ESPERA);

    // A browser has no Android host: both requests answer with the steps by hand.
    await botonRapido(1).getByText('Añadir a los ajustes rápidos', { exact: true }).click();
    await botonRapido(1)
      .getByText(/arrastra «Domira 1» hasta tus botones\.$/)
      .waitFor(ESPERA);
    await texto('Poner el widget en la pantalla de inicio').click();
    await seccionDelWidget()
      .getByText(/^Este teléfono no deja ponerlo desde la app\./)
      .waitFor(ESPERA);
    await pagina.screenshot({ path: join(CAPTURAS, 'atajos-avisos-claro-412x915.png') });

    await pagina.reload();
    await cargada();
    await esperarElWidget([TECHO, LAMPARA, DORMIR]);
    await botonRapido(1)
      .getByText('La escena «Llegué a casa»: se activa con un toque.', { exact: true })
      .waitFor(ESPERA);
    await botonRapido(2).getByText('Todavía no tiene un control ni una escena.').waitFor(ESPERA);
    await botonRapido(3).getByText('Bomba (Bomba): abre la app para confirmar.').waitFor(ESPERA);
    // The notices live as long as the screen.
    expect(await pagina.getByText(/^Este teléfono no deja/).count()).toBe(0);
    await capturar('atajos-elegidos');
  }, 240_000);

  it('adds, moves and removes with the keyboard alone', async () => {
    // The add button waits for the controls to load.
    await esperarElWidget([TECHO, LAMPARA, DORMIR]);
    const anadir = pagina.getByTestId('anadir-al-widget');
    await anadir.focus();
    await pagina.keyboard.press('Enter');
    await texto('Añadir al widget').waitFor(ESPERA);
    // A row already in the widget is not a choice.
    const techo = enElElegidor('Techo');
    expect(await techo.isDisabled()).toBe(true);
    expect(await techo.getAttribute('aria-pressed')).toBe('true');
    await enElElegidor('Pasillo').focus();
    await pagina.keyboard.press('Enter');
    await elegidor().waitFor({ state: 'detached', ...ESPERA });
    const pasillo = 'demo-demo-luces-sala-rele3';
    await esperarElWidget([TECHO, LAMPARA, DORMIR, pasillo]);

    await seccionDelWidget().getByLabel('Mover', { exact: true }).last().focus();
    await pagina.keyboard.press('ArrowUp');
    await esperarElWidget([TECHO, LAMPARA, pasillo, DORMIR]);

    await seccionDelWidget().getByRole('button', { name: 'Quitar del widget' }).first().focus();
    await pagina.keyboard.press('Enter');
    await esperarElWidget([LAMPARA, pasillo, DORMIR]);

    // Escape closes the chooser without choosing.
    await botonRapido(2).getByRole('button', { name: 'Elegir un control o una escena' }).focus();
    await pagina.keyboard.press('Enter');
    await texto('Control del botón 2').waitFor(ESPERA);
    await pagina.keyboard.press('Escape');
    await elegidor().waitFor({ state: 'detached', ...ESPERA });
    await botonRapido(2).getByText('Todavía no tiene un control ni una escena.').waitFor(ESPERA);

    await pagina.getByRole('button', { name: 'Quitar el control del botón 3' }).focus();
    await pagina.keyboard.press('Enter');
    await botonRapido(3).getByText('Todavía no tiene un control ni una escena.').waitFor(ESPERA);
  }, 180_000);
});
