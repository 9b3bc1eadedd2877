/**
 * The automation editor and the recipes in a real Chromium over the web export, in the
 * sample home: from the automations tab's create chooser, an automation made from a recipe,
 * another composed in the editor with a trigger and an action through the piece sheet, then
 * changed and deleted. The
 * controls are reached by their names, and the keyboard alone opens a recipe, moves the
 * time wheel and closes the piece sheet. Screenshots of each screen and sheet, light and
 * dark, phone and tablet sized (and a small phone scrolled to its last button), go to
 * artefactos/pantallas/.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { sinFaltasGraves } from './accesibilidad';
import { CAPTURAS, entrarAlEjemplo, ESPERA, PEQUENO, TABLETA, TELEFONO } from './navegador';
import { enChromium } from './en_chromium';

// The tests depend on their order: the one that composes an automation stores its id in `creada`,
// and those that change, draw and delete it read that id. Run alone, those three would start from
// an empty id and open no automation.
describe('the automation editor and recipes in Chromium', () => {
  const web = enChromium({ viewport: TELEFONO, reducedMotion: 'reduce' });
  let pagina: Page;
  // Held in decoded form: it is encoded again wherever it goes into an address, and used as it is
  // in the `abrir-` test ids.
  let creada = '';

  beforeAll(async () => {
    pagina = web().pagina;
    await entrarAlEjemplo(web());
  }, 120_000);

  const ir = async (ruta: string) => {
    await pagina.goto(web().servidor.url + ruta);
  };
  // The test sees the pathname alone, so a query string neither helps nor hinders a match.
  const enLaRuta = (prueba: (ruta: string) => boolean) =>
    pagina.waitForURL((u) => prueba(u.pathname), ESPERA);
  // Taking the first match keeps Playwright's strict mode from failing when an id appears more
  // than once. It also means that `count()` on the result gives 0 or 1, not the number of matches.
  const porId = (id: string) => pagina.getByTestId(id).first();

  /**
   * Both schemes, each after a reload (an emulated scheme fires no change in the page) and
   * `llegar`, the steps back to what is captured; at each size given.
   */
  async function capturar(
    nombre: string,
    llegar: () => Promise<void>,
    tamanos = [TELEFONO, TABLETA],
    alFinal?: () => Promise<void>,
  ): Promise<void> {
    // Two schemes times the sizes given: the default two sizes leave four pictures, three sizes
    // leave six. The steps in `llegar` run once per scheme, not once per size.
    for (const [esquema, tono] of [
      ['light', 'claro'],
      ['dark', 'oscuro'],
    ] as const) {
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      // Back to the phone size before `llegar`, because the dark round would otherwise start at
      // the last size of the light one. The larger and smaller pictures are then resizes of the
      // state reached on the phone.
      await pagina.setViewportSize(TELEFONO);
      // The reload keeps the address but drops open sheets and unsaved edits. The caller must
      // therefore already be on the right screen, and `llegar` has to rebuild everything else from
      // a freshly loaded page.
      await pagina.reload();
      await llegar();
      for (const tamano of tamanos) {
        await pagina.setViewportSize(tamano);
        await pagina.waitForTimeout(500);
        // Compared by identity, so a size written out with the same numbers would not run
        // `alFinal`. The scroll comes after the resize, as the small size decides what lies out of
        // view, and callers list that size last so that it does not affect the other pictures.
        if (tamano === PEQUENO) await alFinal?.();
        await pagina.screenshot({
          path: join(CAPTURAS, `${nombre}-${tono}-${tamano.width}x${tamano.height}.png`),
        });
        // Checked in the very state just pictured, sheet or question included, and under the
        // picture's name, so a failure can be matched to its image.
        await sinFaltasGraves(pagina, `${nombre}-${tono}-${tamano.width}x${tamano.height}`);
      }
    }
    // Leaves light and phone size for whatever follows. An open sheet stays open, so the next step
    // has to navigate or reload.
    await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await pagina.setViewportSize(TELEFONO);
  }

  // Picks by the option's exact text, then waits until the sheet is gone, since a sheet still
  // closing could take the next click or be mistaken for the next one opened.
  async function elegir(campo: string, opcion: string): Promise<void> {
    await porId(campo).click();
    const hoja = porId('hoja-de-opciones');
    // An option shows its text over its second line (the site).
    await hoja
      .getByRole('radio')
      .filter({ has: pagina.getByText(opcion, { exact: true }) })
      .first()
      .click();
    await hoja.waitFor({ state: 'detached', ...ESPERA });
  }

  const recetas = async () => {
    await porId('receta-al_armar').waitFor(ESPERA);
  };

  /** The tab's create chooser, then the way `forma`: its screen opens for the sample account. */
  async function crearDesdeLaPestana(forma: 'receta' | 'editor', ruta: string): Promise<void> {
    await ir('/automatizaciones');
    await porId('crear-automatizacion').click();
    await porId('forma-' + forma).click();
    // The account travels in the query, which `enLaRuta` does not look at, so the whole address is
    // checked here.
    await pagina.waitForURL(
      (u) => u.pathname === ruta && u.searchParams.get('cuenta') === 'demo-cuenta',
      ESPERA,
    );
  }

  it('makes an automation from a recipe reached from the tab, already active', async () => {
    await crearDesdeLaPestana('receta', '/automatizaciones/recetas');
    await recetas();
    await pagina.getByRole('heading', { name: 'Recetas' }).waitFor(ESPERA);
    // The keyboard alone unfolds a recipe.
    await porId('receta-sin_senal-cabeza').focus();
    await pagina.keyboard.press('Enter');
    await porId('crear-sin_senal').waitFor(ESPERA);
    await elegir('campo-dispositivoId', 'Portón');
    await porId('crear-sin_senal').click();
    // The sentence carries the chosen device, which shows that the form's value reached the
    // automation: «Portón» gives «Avisarme si Portón se calla».
    await pagina.getByText('Lista: «Avisarme si Portón se calla»', { exact: true }).waitFor(ESPERA);
    await porId('ver-la-automatizacion').click();
    await enLaRuta((r) => r.startsWith('/automatizacion/demo-auto-n'));
  }, 90_000);

  it('draws the recipes, closed and with a form open', async () => {
    // The account is in the address, so it survives the reloads inside `capturar`, and the four
    // captures of this test share this one navigation.
    await ir('/automatizaciones/recetas?cuenta=demo-cuenta');
    await capturar('recetas', recetas, [TELEFONO, TABLETA, PEQUENO]);
    await capturar(
      'recetas-cada-dia',
      async () => {
        await recetas();
        await porId('receta-cada_dia-cabeza').click();
        await porId('crear-cada_dia').waitFor(ESPERA);
      },
      [TELEFONO, TABLETA, PEQUENO],
      () => porId('crear-cada_dia').scrollIntoViewIfNeeded(),
    );
    await capturar('recetas-hora', async () => {
      await recetas();
      await porId('receta-cada_dia-cabeza').click();
      await porId('campo-hora').click();
      await porId('rueda-hora').waitFor(ESPERA);
    });
    await capturar('recetas-hecha', async () => {
      await recetas();
      await porId('receta-sin_senal-cabeza').click();
      await elegir('campo-dispositivoId', 'Cava');
      // This submits the recipe for real, once in each scheme, so two runs of these steps ask for
      // two automations on «Cava».
      await porId('crear-sin_senal').click();
      await porId('receta-hecha').waitFor(ESPERA);
    });
  }, 240_000);

  const nueva = async () => {
    await porId('editor-nombre').waitFor(ESPERA);
  };

  it('composes a new automation with a trigger and an action through the piece sheet', async () => {
    await crearDesdeLaPestana('editor', '/automatizaciones/nueva');
    await nueva();
    await pagina.getByRole('heading', { name: 'Nueva automatización' }).waitFor(ESPERA);
    await porId('editor-nombre').fill('Regar al mediodía');
    await pagina.getByRole('button', { name: 'Añadir a «Cuando»' }).click();
    await porId('hoja-para-anadir').waitFor(ESPERA);
    await porId('tipo-hora').click();
    const hoja = porId('hoja-de-pieza');
    // The missing time is reported before the wheel is touched, so the hour read further down can
    // come only from the wheel.
    await hoja.getByText('Falta «Hora».', { exact: true }).waitFor(ESPERA);
    // The time wheel, by keyboard: one hour back and two minutes on.
    await hoja.getByTestId('campo-hora').click();
    await porId('rueda-hora').focus();
    // Five presses on the hours and two on the minutes have to land on the 12:02 awaited below; a
    // change to the presses or to the wheel's starting time changes that sentence too.
    await pagina.keyboard.press('ArrowDown');
    await pagina.keyboard.press('ArrowDown');
    await pagina.keyboard.press('ArrowDown');
    await pagina.keyboard.press('ArrowDown');
    await pagina.keyboard.press('ArrowDown');
    await porId('rueda-minutos').focus();
    await pagina.keyboard.press('ArrowDown');
    await pagina.keyboard.press('ArrowDown');
    // The wheel is accepted with its own button, looked up inside `hoja`, before `pieza-listo`
    // accepts the piece that holds the time.
    await porId('hoja').getByRole('button', { name: 'Listo' }).click();
    await hoja.getByText('«A las 12:02, todos los días»', { exact: true }).waitFor(ESPERA);
    await porId('pieza-listo').click();
    await hoja.waitFor({ state: 'detached', ...ESPERA });
    await porId('pieza-disparadores-0').getByText('A las 12:02, todos los días').waitFor(ESPERA);

    await pagina.getByRole('button', { name: 'Añadir a «Entonces»' }).click();
    await porId('tipo-mandar').click();
    await elegir('campo-dispositivoId', 'Luces sala');
    await elegir('campo-control', 'Techo');
    await hoja.getByText('«Encender Techo de Luces sala»', { exact: true }).waitFor(ESPERA);
    // Escape closes the sheet without the piece; opened again it is added.
    await pagina.keyboard.press('Escape');
    await hoja.waitFor({ state: 'detached', ...ESPERA });
    // `count()` does not wait, so it means something only because the sheet has already gone by
    // this point.
    expect(await porId('pieza-acciones-0').count()).toBe(0);
    await pagina.getByRole('button', { name: 'Añadir a «Entonces»' }).click();
    await porId('tipo-avisar').click();
    await porId('campo-texto').fill('Se regó a mediodía.');
    await hoja.getByText('«Avisar: «Se regó a mediodía.»»', { exact: true }).waitFor(ESPERA);
    await porId('pieza-listo').click();
    await hoja.waitFor({ state: 'detached', ...ESPERA });

    await pagina.getByRole('button', { name: 'Guardar y activar' }).click();
    await enLaRuta((r) => r.startsWith('/automatizacion/demo-auto-n'));
    // The editor's notice outlives it, over the detail that took its place.
    await pagina
      .getByText('«Regar al mediodía» está lista y activa: corre sola.', { exact: true })
      .waitFor(ESPERA);
    // The path splits on its slashes into an empty string, `automatizacion` and the id, hence
    // index 2. The wait for the route above must come first: on `/automatizaciones/nueva` the same
    // index would give `nueva`.
    creada = decodeURIComponent(new URL(pagina.url()).pathname.split('/')[2]!);
  }, 120_000);

  it('changes the automation it made and shows its detail', async () => {
    await ir(`/automatizacion/${encodeURIComponent(creada)}/editar?luego=detalle`);
    await pagina.getByRole('heading', { name: 'Cambiar «Regar al mediodía»' }).waitFor(ESPERA);
    await porId('pieza-acciones-0').getByText('Avisar: «Se regó a mediodía.»').waitFor(ESPERA);
    // The new name, «Regar a mediodía», is the one the deletion test expects in its question and
    // its notice.
    await porId('editor-nombre').fill('Regar a mediodía');
    await porId('pieza-acciones-0')
      .getByRole('button', { name: /Toca para cambiarla/ })
      .click();
    // This is the automation's one action, so taking it out leaves «Entonces» empty and brings up
    // the warning.
    await porId('pieza-quitar').click();
    await porId('pieza-acciones-0').waitFor({ state: 'detached', ...ESPERA });
    await pagina
      .getByText('Falta al menos una acción en «Entonces».', { exact: true })
      .waitFor(ESPERA);
    // A warning of the check blocks saving.
    await pagina.getByRole('button', { name: 'Guardar los cambios' }).click();
    await porId('editor-estado').waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Añadir a «Entonces»' }).click();
    await porId('tipo-avisar').click();
    // The next drawing test waits for this text to know that the saved automation has loaded, so
    // both must change together.
    await porId('campo-texto').fill('Listo el riego.');
    await porId('hoja-de-pieza')
      .getByText('«Avisar: «Listo el riego.»»', { exact: true })
      .waitFor(ESPERA);
    await porId('pieza-listo').click();
    await pagina.getByRole('button', { name: 'Guardar los cambios' }).click();
    await enLaRuta((r) => r === `/automatizacion/${encodeURIComponent(creada)}`);
    await pagina.getByText('Guardada.', { exact: true }).waitFor(ESPERA);
  }, 120_000);

  it('draws the editor, its add sheet, its piece sheet and its leave question', async () => {
    const editar = `/automatizacion/${encodeURIComponent(creada)}/editar`;
    // Waiting for the stored action, not just for the name box, keeps the pictures and edits from
    // starting on an editor that is still empty.
    const cargado = async () => {
      await porId('pieza-acciones-0').getByText('Avisar: «Listo el riego.»').waitFor(ESPERA);
    };
    await ir(editar);
    // On a small phone the list scrolls under the bar that holds the save button.
    const alFinalDeLaLista = () =>
      pagina.getByText(/^Las automatizaciones corren en el servidor/).scrollIntoViewIfNeeded();
    await capturar('editor', cargado, [TELEFONO, TABLETA, PEQUENO], alFinalDeLaLista);
    await ir('/automatizaciones/nueva?cuenta=demo-cuenta');
    await capturar('editor-nueva', nueva, [TELEFONO, TABLETA, PEQUENO], alFinalDeLaLista);
    await capturar('editor-anadir', async () => {
      await nueva();
      await pagina.getByRole('button', { name: 'Añadir a «Entonces»' }).click();
      await porId('hoja-para-anadir').waitFor(ESPERA);
    });
    await capturar('editor-pieza', async () => {
      await nueva();
      await pagina.getByRole('button', { name: 'Añadir a «Cuando»' }).click();
      await porId('tipo-umbral').click();
      await porId('hoja-de-pieza').getByText('Falta «Equipo».', { exact: true }).waitFor(ESPERA);
    });
    // `capturar` reloads the current address, so going back to the saved automation has to happen
    // here; the two captures before this one used the blank editor.
    await ir(editar);
    await capturar('editor-pieza-accion', async () => {
      await cargado();
      await porId('pieza-acciones-0')
        .getByRole('button', { name: /Toca para cambiarla/ })
        .click();
      await porId('pieza-quitar').waitFor(ESPERA);
    });
    await capturar('editor-salir', async () => {
      await cargado();
      // The unsaved name is what makes leaving ask. The question is left unanswered and nothing is
      // saved, so the stored name is still the one the deletion test looks for.
      await porId('editor-nombre').fill('Otro nombre');
      await pagina.getByRole('button', { name: 'Cancelar', exact: true }).click();
      await pagina.getByText('¿Salir sin guardar?', { exact: true }).waitFor(ESPERA);
    });
    await capturar('editor-opciones', async () => {
      await cargado();
      await pagina.getByRole('button', { name: 'Añadir a «Entonces»' }).click();
      await porId('tipo-mandar').click();
      await porId('campo-dispositivoId').click();
      await porId('hoja-de-opciones').waitFor(ESPERA);
    });
  }, 400_000);

  it('deletes the automation it made, from its detail, and is back at the tab without it', async () => {
    await ir('/automatizaciones');
    await porId('abrir-' + creada).click();
    await enLaRuta((r) => r === `/automatizacion/${encodeURIComponent(creada)}`);
    await pagina.getByRole('button', { name: 'Borrar', exact: true }).click();
    await pagina.getByText('¿Borrar «Regar a mediodía»?', { exact: true }).waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Sí, borrarla' }).click();
    await pagina.getByText('«Regar a mediodía» se borró.', { exact: true }).waitFor(ESPERA);
    await enLaRuta((r) => r === '/automatizaciones');
    await porId('resumen-de-automatizaciones').waitFor(ESPERA);
    // The summary has been awaited first, so a count of 0 speaks of a list that is on screen and
    // not of one still loading.
    expect(await pagina.getByTestId('abrir-' + creada).count()).toBe(0);
  }, 90_000);
});
