/**
 * The automations of the sample home in a real Chromium over the web export: the tab, one
 * sample automation's detail, a run followed on its sheet to its end, a pause and an
 * activation, its history and the create chooser, each drawn light and dark at the sizes
 * of a phone, a small phone and a tablet into artefactos/pantallas/. The controls answer
 * the keyboard: a row opens with Enter.
 */
import type { Page } from 'playwright-core';

import { entrarAlEjemplo, ESPERA, fotografiar, PEQUENO, TABLETA, TELEFONO } from './navegador';
import { enChromium } from './en_chromium';

/**
 * The id ends the test ids of this automation's row (`interruptor-`, `abrir-`) and its route,
 * `/automatizacion/demo-auto-1`. The messages awaited below call it «Luces al anochecer», so the
 * id and those texts have to change together.
 */
const LUCES = 'demo-auto-1';

describe('the automations in Chromium', () => {
  // `web` is a function, and only the hook and the helpers the tests use call it, so nothing asks
  // for the browser while Jest is still collecting the tests.
  const web = enChromium({ viewport: TELEFONO, reducedMotion: 'reduce' });
  let pagina: Page;

  // One page serves every test, in the order written, and what a test changes stays for the next.
  // That is why each test that pauses the automation activates it again before it ends: the later
  // ones look for `Pausar` or for the active switch.
  beforeAll(async () => {
    pagina = web().pagina;
    await entrarAlEjemplo(web());
  }, 120_000);

  const ir = (ruta: string) => pagina.goto(web().servidor.url + ruta);
  // Compares the whole pathname and ignores any query, so the automation's own route does not
  // match while its `/historial` page is shown.
  const enLaRuta = (ruta: string) => pagina.waitForURL((u) => u.pathname === ruta, ESPERA);
  // With `exact` the element's whole text must match, case included: a longer sentence holding `t`
  // does not count. When several elements match, a click or a wait throws unless `.first()`
  // narrows it.
  const texto = (t: string) => pagina.getByText(t, { exact: true });

  const foto = (nombre: string, tono: string, tamano: { width: number; height: number }) =>
    fotografiar(pagina, nombre, tono, tamano);

  /** The scheme of the browser, taken by the app after a reload (it follows the phone's). */
  async function esquema(oscuro: boolean): Promise<string> {
    await pagina.emulateMedia({ colorScheme: oscuro ? 'dark' : 'light', reducedMotion: 'reduce' });
    // The reload keeps the route but drops whatever was open on the page, and it does not wait for
    // the app's data. Callers go to the route first and afterwards wait for something only that
    // screen shows.
    await pagina.reload();
    return oscuro ? 'oscuro' : 'claro';
  }

  /** A page at its three sizes; at the small phone's, also scrolled down to `ultimo`. */
  async function fotosDePagina(nombre: string, tono: string, ultimo?: () => Promise<void>) {
    await foto(nombre, tono, TELEFONO);
    await foto(nombre, tono, TABLETA);
    // The small phone comes last so that the page still has that size when `ultimo` scrolls it;
    // the `-abajo` picture then shows the end of the same layout.
    await foto(nombre, tono, PEQUENO);
    if (ultimo !== undefined) {
      await ultimo();
      await foto(nombre + '-abajo', tono, PEQUENO);
    }
    await pagina.setViewportSize(TELEFONO);
  }

  it('lists the sample automations by site, and answers the keyboard', async () => {
    await pagina.getByTestId('pestana-automatizaciones').first().click();
    await enLaRuta('/automatizaciones');
    await pagina.getByTestId('resumen-de-automatizaciones').waitFor(ESPERA);
    // The line counts the untouched sample: 3 active, one paused and one draft make the 5. It
    // holds here because no earlier test has paused anything.
    await texto('5 automatizaciones · 3 activas · una en pausa · un borrador').waitFor(ESPERA);
    const interruptor = pagina.getByRole('switch', { name: 'Activa. Toca para pausarla.' }).first();
    await pagina.getByTestId('interruptor-' + LUCES).focus();
    await pagina.keyboard.press('Enter');
    await texto('«Luces al anochecer» quedó en pausa: no corre sola hasta que la actives.').waitFor(
      ESPERA,
    );
    // The switch takes keys again once it shows the pause: on a loaded machine that may come
    // a frame after the message.
    await pagina
      .locator(
        `[data-testid="interruptor-${LUCES}"][aria-checked="false"]:not([aria-disabled="true"])`,
      )
      .waitFor(ESPERA);
    // Keys go to whichever element has the focus, so the switch is focused anew instead of
    // counting on the redraw to have kept it.
    await pagina.getByTestId('interruptor-' + LUCES).focus();
    await pagina.keyboard.press('Enter');
    await texto('«Luces al anochecer» está activa: corre sola.').waitFor(ESPERA);
    await interruptor.waitFor(ESPERA);
    const fila = pagina.getByTestId('abrir-' + LUCES);
    await fila.focus();
    await pagina.keyboard.press('Enter');
    await enLaRuta('/automatizacion/' + LUCES);
    await pagina.getByTestId('nombre-de-automatizacion').waitFor(ESPERA);
  }, 90_000);

  it('takes Enter the moment its switch shows enabled again', async () => {
    await ir('/automatizaciones');
    const interruptor = pagina.getByTestId('interruptor-' + LUCES);
    await interruptor.waitFor(ESPERA);
    // Once the pause is done, Enter in the same turn as the drawing that enables the switch.
    await interruptor.evaluate((el) => {
      // `ocupado` remembers that the switch has been disabled once. Without it, a change of the
      // attribute before the pause began could pass for the end of the pause. The function runs
      // inside the page, so it can use only what it declares itself and the browser's own objects.
      let ocupado = false;
      const vigia = new MutationObserver(() => {
        if (el.getAttribute('aria-disabled') === 'true') ocupado = true;
        else if (ocupado) {
          // Disconnected before the keys are sent: this Enter may disable and enable the switch
          // again, and a watcher still listening would answer with yet another Enter and undo the
          // activation.
          vigia.disconnect();
          // The events bubble because React listens at its root and not on the element. They go
          // out from the observer's callback, a microtask that runs before the browser paints the
          // enabled switch, which is earlier than a key sent from the test could arrive.
          el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
          el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
        }
      });
      vigia.observe(el, { attributes: true, attributeFilter: ['aria-disabled'] });
    });
    // The watcher is in place before this first Enter, which pauses. The second Enter is the
    // watcher's own, so the message that it is active can only appear if the switch took that key.
    await interruptor.focus();
    await pagina.keyboard.press('Enter');
    await texto('«Luces al anochecer» está activa: corre sola.').waitFor(ESPERA);
    await pagina
      .getByRole('switch', { name: 'Activa. Toca para pausarla.' })
      .first()
      .waitFor(ESPERA);
  }, 90_000);

  it('runs it and follows the run sheet to its end', async () => {
    await ir('/automatizacion/' + LUCES);
    await pagina.getByTestId('ejecutar-ahora').click();
    await texto('¿Ejecutar «Luces al anochecer» ahora?').waitFor(ESPERA);
    await texto('Sí, ejecutar ahora').click();
    // A short run may be over before the first look, so either the running title or «Hecho» will
    // do; `.first()` covers the moment when both match.
    await texto('Ejecutando «Luces al anochecer»…').or(texto('Hecho')).first().waitFor(ESPERA);
    await pagina.getByTestId('titulo-de-ejecucion').getByText('Hecho').waitFor(ESPERA);
    await texto('Corrió entera.').waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Entendido' }).focus();
    await pagina.keyboard.press('Enter');
    // `detached` asks for the sheet to leave the document, not merely to be hidden.
    await pagina.getByTestId('hoja-de-ejecucion').waitFor({ state: 'detached', ...ESPERA });
  }, 90_000);

  it('pauses it and activates it again, each after its question', async () => {
    await ir('/automatizacion/' + LUCES);
    await pagina.getByRole('button', { name: 'Pausar' }).click();
    await texto('¿Pausar «Luces al anochecer»?').waitFor(ESPERA);
    await texto('Sí, pausarla').click();
    await texto('«Luces al anochecer» quedó en pausa: no corre sola hasta que la actives.').waitFor(
      ESPERA,
    );
    // Without `exact` the name matches as a part, ignoring case, and «Sí, activarla» would also
    // fit «Activar».
    await pagina.getByRole('button', { name: 'Activar', exact: true }).click();
    await texto('¿Activar «Luces al anochecer»?').waitFor(ESPERA);
    await texto('Sí, activarla').click();
    await texto('«Luces al anochecer» está activa: corre sola.').waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Pausar' }).waitFor(ESPERA);
  }, 90_000);

  it('opens its history, with the newest run open', async () => {
    await ir('/automatizacion/' + LUCES);
    await pagina.getByRole('button', { name: 'Ver todo el historial' }).click();
    await enLaRuta(`/automatizacion/${LUCES}/historial`);
    await texto('Historial').waitFor(ESPERA);
    // The failures are filtered first and a known failed run awaited, then all runs are shown
    // again. The open run is recognised by its steps: at least one element whose test id starts
    // with `pasos-` must be there.
    await pagina.getByTestId('filtro-fallos').click();
    await pagina.getByTestId('ejecucion-demo-ej-4').waitFor(ESPERA);
    await pagina.getByTestId('filtro-todas').click();
    await pagina.locator('[data-testid^="pasos-"]').first().waitFor(ESPERA);
  }, 90_000);

  it('draws every screen and sheet, light and dark', async () => {
    for (const oscuro of [false, true]) {
      await ir('/automatizaciones');
      // `tono` is kept for the whole round; the later calls to `esquema` are made for their
      // reload, and their result is not needed.
      const tono = await esquema(oscuro);
      await pagina.getByTestId('resumen-de-automatizaciones').waitFor(ESPERA);
      await fotosDePagina('automatizaciones', tono, async () => {
        await pagina.getByTestId('abrir-demo-auto-4').scrollIntoViewIfNeeded();
      });
      await pagina.getByTestId('crear-automatizacion').click();
      await texto('Crear una automatización').waitFor(ESPERA);
      await foto('automatizaciones-crear', tono, TELEFONO);
      await foto('automatizaciones-crear', tono, TABLETA);
      // Playwright clicks the centre of an element by default, which the sheet may cover; a point
      // 10 pixels from the corner of the backdrop falls outside it and closes it.
      await pagina.getByTestId('hoja-fuera').click({ position: { x: 10, y: 10 } });

      await ir('/automatizacion/' + LUCES);
      await esquema(oscuro);
      await pagina.getByTestId('nombre-de-automatizacion').waitFor(ESPERA);
      await fotosDePagina('automatizacion', tono, async () => {
        await pagina
          .getByRole('button', { name: 'Ver todo el historial' })
          .scrollIntoViewIfNeeded();
      });
      await pagina.getByTestId('ejecutar-ahora').click();
      await texto('Sí, ejecutar ahora').waitFor(ESPERA);
      await foto('automatizacion-confirmar', tono, TELEFONO);
      await foto('automatizacion-confirmar', tono, TABLETA);
      // The run is really carried out, once per scheme, so the dark round's history is drawn with
      // one more run than the light one's.
      await texto('Sí, ejecutar ahora').click();
      await pagina.getByTestId('titulo-de-ejecucion').getByText('Hecho').waitFor(ESPERA);
      await foto('automatizacion-ejecutada', tono, TELEFONO);
      await foto('automatizacion-ejecutada', tono, TABLETA);
      await pagina.getByRole('button', { name: 'Entendido' }).click();

      await ir('/automatizacion/demo-auto-4');
      await esquema(oscuro);
      await texto('Es un borrador: todavía no corre').waitFor(ESPERA);
      await foto('automatizacion-borrador', tono, TELEFONO);
      await foto('automatizacion-borrador', tono, TABLETA);

      await ir(`/automatizacion/${LUCES}/historial`);
      await esquema(oscuro);
      await pagina.getByTestId('ejecucion-demo-ej-1').waitFor(ESPERA);
      await foto('automatizacion-historial', tono, TELEFONO);
      await foto('automatizacion-historial', tono, TABLETA);
    }
    await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
  }, 240_000);
});
