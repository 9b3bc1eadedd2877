/**
 * Scenes and site mode of the sample home in a real Chromium over the web export: a sample
 * scene run from the controls screen and from "/escenas", followed in its panel to its end;
 * a sample site armed after its confirmation, with the pill following; a scene created with
 * two steps, changed and deleted; the keyboard alone running a scene, choosing a mode and
 * moving a step. Screenshots of the new screens, light and dark, phone and tablet sized
 * (and the scenes screen and editor on a small phone, scrolled to their last button).
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { sinFaltasGraves } from './accesibilidad';
import { CAPTURAS, entrarAlEjemplo, ESPERA, PEQUENO, TABLETA, TELEFONO } from './navegador';
import { enChromium } from './en_chromium';

/** The panel closes 3.2 s after an all-well end; the card's outcome stays 3.6 s. */
const FIN_DEL_PANEL = { timeout: 15_000 };

describe('scenes and site mode in Chromium', () => {
  const web = enChromium({ viewport: TELEFONO, reducedMotion: 'reduce' });
  let pagina: Page;

  beforeAll(async () => {
    pagina = web().pagina;
    await entrarAlEjemplo(web());
  }, 120_000);

  const enLaRuta = (ruta: string) => pagina.waitForURL((u) => u.pathname === ruta, ESPERA);
  const ir = (ruta: string) => pagina.goto(web().servidor.url + ruta);
  const texto = (t: string) => pagina.getByText(t, { exact: true }).filter({ visible: true });
  // The pages below the one in front stay drawn under it: each locator names its page.
  const controles = () => pagina.getByTestId('lista-de-controles');
  const lista = () => pagina.getByTestId('lista-de-escenas');
  const editor = () => pagina.getByTestId('formulario-de-escena');
  const panelEn = (donde: Locator) => donde.locator('[data-testid^="panel-"]');
  const filaDe = (nombre: string) =>
    lista().locator('[data-testid^="fila-demo-escena-"]').filter({ hasText: nombre });
  /** The form is filled once the store has given the scene. */
  async function cargado(nombre: string): Promise<void> {
    const campo = editor().getByTestId('campo-nombre');
    const hasta = Date.now() + ESPERA.timeout;
    while ((await campo.inputValue().catch(() => '')) !== nombre) {
      if (Date.now() > hasta) throw new Error(`El editor no cargó «${nombre}»`);
      await pagina.waitForTimeout(100);
    }
  }

  /**
   * Both schemes, at the phone's and the tablet's size (and the small phone's, when given
   * what to reach there). An emulated scheme fires no change in the page, so each scheme is
   * taken after a reload; `enVivo` keeps the page as it is, in the current scheme only.
   */
  async function capturar(
    nombre: string,
    o: { enVivo?: boolean; alFinal?: () => Locator; listo?: () => Promise<unknown> } = {},
  ): Promise<void> {
    for (const [esquema, tono] of [
      ['light', 'claro'],
      ['dark', 'oscuro'],
    ] as const) {
      if (o.enVivo && esquema === 'dark') break;
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      if (!o.enVivo) {
        await pagina.reload();
        await o.listo?.();
      }
      const tamanos = o.alFinal === undefined ? [TELEFONO, TABLETA] : [TELEFONO, TABLETA, PEQUENO];
      for (const tamano of tamanos) {
        await pagina.setViewportSize(tamano);
        await pagina.waitForTimeout(700);
        if (tamano === PEQUENO && o.alFinal !== undefined) {
          await o.alFinal().scrollIntoViewIfNeeded();
          await pagina.waitForTimeout(300);
        }
        await pagina.screenshot({
          path: join(CAPTURAS, `${nombre}-${tono}-${tamano.width}x${tamano.height}.png`),
        });
        await sinFaltasGraves(pagina, `${nombre} ${tono} ${tamano.width}x${tamano.height}`);
      }
    }
    await pagina.setViewportSize(TELEFONO);
    if (o.enVivo) return;
    await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await pagina.reload();
  }

  it('runs a sample scene from the controls screen and follows its panel to its end', async () => {
    const tarjeta = pagina.getByTestId('escena-demo-escena-llegue');
    await tarjeta.waitFor(ESPERA);
    await capturar('escenas-controles');
    await pagina.getByTestId('escena-demo-escena-llegue').click();
    const panel = panelEn(controles());
    await panel.getByText(/^Activando…/).waitFor(ESPERA);
    await pagina.screenshot({ path: join(CAPTURAS, 'escenas-controles-activando.png') });
    await panel.getByText('Salieron los 3 pasos.', { exact: true }).waitFor(FIN_DEL_PANEL);
    // The card is named by what it shows: its name and how the run ended.
    await tarjeta.getByText('Hecho', { exact: true }).waitFor(ESPERA);
    await pagina.screenshot({ path: join(CAPTURAS, 'escenas-controles-hecho.png') });
    // The outcome's line on its band reads as well as any text.
    await sinFaltasGraves(pagina, 'escenas-controles-hecho');
    await panel.waitFor({ state: 'detached', ...FIN_DEL_PANEL });
    await tarjeta.getByText('3 pasos', { exact: true }).waitFor(FIN_DEL_PANEL);
  }, 120_000);

  it('ends a sample scene a reload cut off, delivers what it left, and runs it again', async () => {
    const tarjeta = pagina.getByTestId('escena-demo-escena-llegue');
    await tarjeta.waitFor(ESPERA);
    await tarjeta.getByText('3 pasos', { exact: true }).waitFor(FIN_DEL_PANEL);
    await tarjeta.click();
    // The first step is done and the second on its way: the page reloads then.
    await panelEn(controles()).getByText('Activando… 1 de 3', { exact: true }).waitFor(ESPERA);
    await pagina.reload();
    await tarjeta.getByText('3 pasos', { exact: true }).waitFor(ESPERA);
    await pagina
      .getByText(/en cola/i)
      .first()
      .waitFor({ state: 'detached', ...ESPERA });
    await tarjeta.click();
    const panel = panelEn(controles());
    await panel.getByText('Salieron los 3 pasos.', { exact: true }).waitFor(FIN_DEL_PANEL);
    await panel.waitFor({ state: 'detached', ...FIN_DEL_PANEL });
  }, 150_000);

  it('arms a sample site after its confirmation and the pill follows', async () => {
    const pildora = pagina.getByTestId('pildora-del-modo');
    await pildora.getByText('Desarmado', { exact: true }).waitFor(ESPERA);
    await pildora.click();
    await texto('Vigilancia de PRUEBA Casa').waitFor(ESPERA);
    await pagina.getByTestId('modo-armado').click();
    await texto('Armar PRUEBA Casa').waitFor(ESPERA);
    await capturar('escenas-modo', { enVivo: true });
    await pagina.getByTestId('confirmar-modo').click();
    await pagina.getByTestId('hoja-del-modo').waitFor({ state: 'detached', ...ESPERA });
    await pildora.getByText('Armado', { exact: true }).waitFor(ESPERA);
    await capturar('escenas-controles-armado');
  }, 120_000);

  it('runs a sample scene from "/escenas" and follows its panel to its end', async () => {
    await pagina.getByTestId('ver-todas-las-escenas').click();
    await enLaRuta('/escenas');
    await texto('Tuyas').waitFor(ESPERA);
    await pagina.getByTestId('activar-demo-escena-dormir').click();
    const panel = panelEn(lista());
    await panel.getByText(/^Activando…/).waitFor(ESPERA);
    await pagina.screenshot({ path: join(CAPTURAS, 'escenas-lista-activando.png') });
    await panel.getByText('Salieron los 5 pasos.', { exact: true }).waitFor(FIN_DEL_PANEL);
    await panel.waitFor({ state: 'detached', ...FIN_DEL_PANEL });
    await lista()
      .getByTestId('fila-demo-escena-dormir')
      .getByText(/^5 pasos · la activaste hoy, /)
      .waitFor(ESPERA);
    await capturar('escenas-lista', {
      alFinal: () => pagina.getByTestId('crear-una-escena'),
      listo: () => texto('Tuyas').waitFor(ESPERA),
    });
  }, 150_000);

  it('reaches the last button of the scenes screen on a small phone and opens the editor', async () => {
    await pagina.setViewportSize(PEQUENO);
    const crear = pagina.getByTestId('crear-una-escena');
    await crear.scrollIntoViewIfNeeded();
    await crear.click();
    await enLaRuta('/escenas/nueva');
    await texto('Nueva escena').waitFor(ESPERA);
    await editor().getByLabel('Volver', { exact: true }).click();
    await enLaRuta('/escenas');
    await pagina.setViewportSize(TELEFONO);
  }, 60_000);

  it('creates a scene with two steps, changes it and deletes it', async () => {
    await pagina.getByTestId('crear-una-escena').click();
    await enLaRuta('/escenas/nueva');
    await editor().getByTestId('campo-nombre').fill('Salgo de casa');
    for (const clave of ['rele3', 'objetivo']) {
      await pagina.getByTestId('anadir-paso').click();
      await pagina.getByTestId('elegir-' + clave).click();
      await pagina.getByTestId('selector-de-pasos').waitFor({ state: 'detached', ...ESPERA });
    }
    await texto('Pasos (2 de 20)').waitFor(ESPERA);
    await pagina.getByLabel('Más', { exact: true }).click();
    await texto('Poner en 8,5 °C').waitFor(ESPERA);
    await pagina.getByTestId('dibujo-puerta').click();
    await pagina.screenshot({ path: join(CAPTURAS, 'escenas-editor-nueva.png') });
    await pagina.getByTestId('guardar-escena').click();
    await enLaRuta('/escenas');
    await texto('La escena quedó creada.').waitFor(ESPERA);
    const fila = filaDe('Salgo de casa');
    await fila.getByText('2 pasos', { exact: true }).waitFor(ESPERA);

    await fila.locator('[data-testid^="abrir-"]').click();
    await cargado('Salgo de casa');
    await editor().getByTestId('campo-nombre').fill('Salgo un rato');
    await pagina.getByTestId('guardar-escena').click();
    await enLaRuta('/escenas');
    await texto('Los cambios quedaron guardados.').waitFor(ESPERA);
    const cambiada = filaDe('Salgo un rato');
    await cambiada.waitFor(ESPERA);

    await cambiada.locator('[data-testid^="abrir-"]').click();
    await cargado('Salgo un rato');
    await pagina.getByTestId('borrar-escena').click();
    await texto('¿Borrar «Salgo un rato»?').waitFor(ESPERA);
    await pagina.screenshot({ path: join(CAPTURAS, 'escenas-editor-borrar.png') });
    await texto('Sí, borrar la escena').click();
    await enLaRuta('/escenas');
    await texto('Se borró «Salgo un rato».').waitFor(ESPERA);
    await cambiada.waitFor({ state: 'hidden', ...ESPERA });
  }, 150_000);

  it('shows the editor of a sample scene, and reaches its last button on a small phone', async () => {
    await ir('/escenas/editar/demo-escena-dormir');
    await cargado('Me voy a dormir');
    await capturar('escenas-editor', {
      alFinal: () => pagina.getByTestId('borrar-escena'),
      listo: () => cargado('Me voy a dormir'),
    });
    await cargado('Me voy a dormir');
    await pagina.setViewportSize(PEQUENO);
    const borrar = pagina.getByTestId('borrar-escena');
    await borrar.scrollIntoViewIfNeeded();
    await borrar.click();
    await texto('¿Borrar «Me voy a dormir»?').waitFor(ESPERA);
    await texto('Cancelar').click();
    await pagina.setViewportSize(TELEFONO);
    await pagina.getByTestId('anadir-paso').click();
    await pagina.getByTestId('selector-de-pasos').waitFor(ESPERA);
    await capturar('escenas-selector', { enVivo: true });
    await pagina.keyboard.press('Escape');
    await pagina.getByTestId('selector-de-pasos').waitFor({ state: 'detached', ...ESPERA });
  }, 150_000);

  it('runs a scene, chooses a mode and moves a step with the keyboard alone', async () => {
    // A step moves with the arrows on its handle.
    const asas = pagina.getByLabel('Mover el paso', { exact: true });
    await asas.first().focus();
    await pagina.keyboard.press('ArrowDown');
    await pagina.getByTestId('paso-1').getByText('Techo', { exact: true }).waitFor(ESPERA);
    await pagina.keyboard.press('ArrowUp');
    await pagina.getByTestId('paso-1').getByText('Lámpara de pie', { exact: true }).waitFor(ESPERA);

    await ir('/escenas');
    const activar = pagina.getByTestId('activar-demo-escena-finca');
    await activar.focus();
    await pagina.keyboard.press('Enter');
    await panelEn(lista())
      .getByText('Un paso espera en la cola: saldrá solo cuando vuelvan el equipo o internet.', {
        exact: true,
      })
      .waitFor(FIN_DEL_PANEL);

    await ir('/controles');
    await controles().getByTestId('sitio-demo-finca').click();
    const pildora = pagina.getByTestId('pildora-del-modo');
    await pildora.getByText('Armado', { exact: true }).waitFor(ESPERA);
    await pildora.focus();
    await pagina.keyboard.press('Enter');
    await pagina.getByTestId('modo-desarmado').focus();
    await pagina.keyboard.press('Enter');
    await pagina.getByTestId('confirmar-modo').focus();
    await pagina.keyboard.press('Enter');
    await pildora.getByText('Desarmado', { exact: true }).waitFor(ESPERA);
  }, 150_000);
});
