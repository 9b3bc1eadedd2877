/**
 * Every page on a small phone (360 × 640) as a person reaches it: scrolled with the wheel
 * to its last control, which is then pressed where it is drawn; and every back action,
 * also on a page opened straight from its address, leads somewhere.
 */
import type { Page } from 'playwright-core';

import { alcanzarYPulsar } from './gestos';
import { enChromium } from './en_chromium';
import { ESPERA, PEQUENO } from './navegador';

// The tests share one page and run in order. The first enters the sample home, and the next two
// carry on from the page the one before left open, without loading an address of their own, so
// neither can run alone or be moved. From the fourth on, each test loads its own address first.
describe('every page on a small phone', () => {
  const web = enChromium({ viewport: PEQUENO, reducedMotion: 'reduce' });
  let pagina: Page;
  beforeAll(() => (pagina = web().pagina));

  const ir = (ruta: string) => pagina.goto(web().servidor.url + ruta);
  // Compares the path alone, so a query such as "?cuenta=demo-cuenta" neither helps nor hinders
  // the match; it also resolves at once when the page is already there.
  const enLaRuta = (ruta: string) => pagina.waitForURL((u) => u.pathname === ruta, ESPERA);
  // An open section is any element with aria-expanded "true" whose text contains `nombre`; the
  // check is on the state after the press, not on the section's content.
  const abierto = (nombre: string) =>
    pagina.locator(`[aria-expanded="true"]`).filter({ hasText: nombre }).first().waitFor(ESPERA);

  it('reaches "Ver una casa de ejemplo" at the foot of the sign-in screen', async () => {
    await ir('/entrar');
    await alcanzarYPulsar(pagina, pagina.getByTestId('ver-ejemplo'));
    await enLaRuta('/controles');
  }, 90_000);

  it('reaches the last switch of the controls tab and switches it', async () => {
    const ultimo = pagina.getByRole('switch', { name: 'Enchufe del televisor' });
    // Asks only that the switch be in the document; bringing it into reach is left to the gesture
    // below, which is what this test tries.
    await ultimo.waitFor({ state: 'attached', ...ESPERA });
    const antes = await ultimo.getAttribute('aria-checked');
    await alcanzarYPulsar(pagina, ultimo);
    // The sample's starting state is not assumed: "true" must become "false", and anything else
    // must become "true". The new state goes into the selector below, so the wait lasts until the
    // switch has really changed.
    const despues = antes === 'true' ? 'false' : 'true';
    await pagina
      .locator(`[role="switch"][aria-label="Enchufe del televisor"][aria-checked="${despues}"]`)
      .waitFor(ESPERA);
  }, 60_000);

  it('reaches the last device of the list and opens its record', async () => {
    await pagina.getByTestId('pestana-equipos').click();
    await enLaRuta('/equipos');
    // The row is picked by its id, not by its place, so a device listed after it in the sample
    // would leave the foot of the list untried. The same holds for the switch named in the test
    // above.
    await alcanzarYPulsar(pagina, pagina.getByTestId('fila-demo-porton'));
    await enLaRuta('/equipo/demo-porton');
  }, 60_000);

  it.each([
    ['/equipo/demo-bomba', 'Datos técnicos', 'Si no responde'],
    ['/control/demo-demo-cava-temperatura', 'Cómo ha ido', 'Lo que ha pasado'],
    ['/control/demo-demo-luces-sala-rele1', 'Cómo ha ido', 'Lo que ha pasado'],
  ])(
    'scrolls %s down past "%s" to "%s" and opens it',
    async (ruta, arriba, ultimo) => {
      await ir(ruta);
      // The upper section must be drawn before the wheel turns, or the scroll would start on a
      // page that is still loading.
      await pagina.getByText(arriba, { exact: true }).waitFor(ESPERA);
      // Matches the start of the button's name, which may go on after the title. The title enters
      // the expression unescaped, so a new row with a character such as "?" or "(" needs escaping.
      await alcanzarYPulsar(pagina, pagina.getByRole('button', { name: new RegExp('^' + ultimo) }));
      await abierto(ultimo);
    },
    60_000,
  );

  it.each([
    ['/equipo/demo-bomba/wifi/casa', 'Cambiar de WiFi'],
    ['/equipo/demo-porton/wifi/red', 'Conectarme y darle el WiFi'],
  ])(
    'scrolls the WiFi change %s down to "%s" and presses it',
    async (ruta, boton) => {
      await ir(ruta);
      // A missing automation offers its way back twice: in its bar and under its notice.
      const vuelta = pagina.getByRole('button', { name: boton, exact: true }).last();
      await alcanzarYPulsar(pagina, vuelta);
      // An empty form answers with what is missing.
      await pagina.getByText(/^Escribe el nombre de la red WiFi/).waitFor(ESPERA);
    },
    60_000,
  );

  it('reaches the last setting and opens the wall display', async () => {
    await ir('/ajustes');
    await alcanzarYPulsar(
      pagina,
      pagina.getByRole('button', { name: 'Usar como tableta en la pared', exact: true }),
    );
    await enLaRuta('/pared/poner');
  }, 60_000);

  it('goes from a WiFi change opened from its address back to the device record', async () => {
    await ir('/equipo/demo-bomba/wifi/casa');
    await alcanzarYPulsar(pagina, pagina.getByRole('button', { name: 'Volver', exact: true }));
    await enLaRuta('/equipo/demo-bomba');
    // The second press starts from the record that the first one led to, so this checks two steps
    // back in a row: WiFi change to record, then record to list.
    await alcanzarYPulsar(pagina, pagina.getByRole('button', { name: 'Volver', exact: true }));
    await enLaRuta('/equipos');
  }, 60_000);

  it('goes from a sheet opened from its address back to the controls', async () => {
    await ir('/control/demo-demo-cava-temperatura');
    await alcanzarYPulsar(pagina, pagina.getByRole('button', { name: 'Volver', exact: true }));
    await enLaRuta('/controles');
  }, 60_000);

  it.each([
    ['/pared/poner', 'Volver a Ajustes', '/ajustes'],
    ['/no/existe', 'Ir al inicio', '/controles'],
    ['/automatizacion/x', 'Volver', '/automatizaciones'],
    ['/automatizacion/demo-auto-1/historial', 'Volver', '/automatizacion/demo-auto-1'],
    ['/atajos', 'Volver', '/ajustes'],
    ['/automatizaciones/dimelo?cuenta=demo-cuenta', 'Volver', '/automatizaciones'],
  ])(
    'goes from %s, opened from its address, with "%s" to %s',
    async (ruta, boton, destino) => {
      await ir(ruta);
      // A missing automation offers its way back twice: in its bar and under its notice.
      const vuelta = pagina.getByRole('button', { name: boton, exact: true }).last();
      await alcanzarYPulsar(pagina, vuelta);
      // The start sends the sample home to its controls.
      await enLaRuta(destino);
    },
    60_000,
  );

  it('reaches the last automation of the list, clear of the create button, and opens it', async () => {
    await ir('/automatizaciones');
    const ultima = pagina.locator('[data-testid^="abrir-demo-auto-"]').last();
    await ultima.waitFor(ESPERA);
    // The id is cut from the test id and gives the address to expect: "abrir-demo-auto-1" leaves
    // "demo-auto-1", hence "/automatizacion/demo-auto-1".
    const id = (await ultima.getAttribute('data-testid'))!.slice('abrir-'.length);
    const ruta = '/automatizacion/' + id;
    // The list's foot may still be settling from the wheel when the row is pressed, and the
    // scroll then takes the press, as a finger's would be: press again while it has not opened.
    for (let vez = 0; vez < 3 && new URL(pagina.url()).pathname !== ruta; vez++) {
      await alcanzarYPulsar(pagina, ultima);
      // A timeout here only ends this try. Three tries wait 24 seconds at most, within the test's
      // 90, and the wait after the loop is the one that fails the test if the row never opened.
      await pagina
        .waitForURL((u) => u.pathname === ruta, { timeout: 8_000 })
        .catch(() => undefined);
    }
    await enLaRuta(ruta);
  }, 90_000);

  it("reaches the foot of an automation's detail and opens its history", async () => {
    await ir('/automatizacion/demo-auto-1');
    await alcanzarYPulsar(
      pagina,
      pagina.getByRole('button', { name: 'Ver todo el historial', exact: true }),
    );
    await enLaRuta('/automatizacion/demo-auto-1/historial');
  }, 60_000);

  it('reaches the last run of a history and opens its steps', async () => {
    await ir('/automatizacion/demo-auto-1/historial');
    const ultima = pagina.locator('[role="button"][data-testid^="ejecucion-"]').last();
    await ultima.waitFor(ESPERA);
    const id = (await ultima.getAttribute('data-testid'))!.slice('ejecucion-'.length);
    // A run that is already open would be closed by the press, so it is closed first. Its steps
    // must be gone before the next press, or the later wait could be met by the old ones.
    if ((await ultima.getAttribute('aria-expanded')) === 'true') {
      await alcanzarYPulsar(pagina, ultima);
      await pagina.getByTestId('pasos-' + id).waitFor({ state: 'detached', ...ESPERA });
    }
    await alcanzarYPulsar(pagina, ultima);
    await pagina.getByTestId('pasos-' + id).waitFor(ESPERA);
    expect(await ultima.getAttribute('aria-expanded')).toBe('true');
  }, 60_000);

  it("reaches the assistant's last idea and, once it proposes, its last button", async () => {
    await ir('/automatizaciones/dimelo?cuenta=demo-cuenta');
    await alcanzarYPulsar(pagina, pagina.locator('[data-testid^="idea-"]').last());
    const armar = pagina.getByTestId('armar');
    // The button can be present yet disabled, so the wait is for one not marked aria-disabled
    // "true"; a button without the attribute counts as ready.
    await pagina.locator('[data-testid="armar"]:not([aria-disabled="true"])').waitFor(ESPERA);
    await alcanzarYPulsar(pagina, armar);
    // The proposal gets a wait of its own of 90 seconds, which is why this test is allowed 150.
    await pagina.getByTestId('vista-propuesta').waitFor({ timeout: 90_000 });
    await alcanzarYPulsar(pagina, pagina.getByTestId('descartar'));
    // Stops at the question without confirming, so the proposal is not discarded.
    await pagina.getByText('Sí, descartarlo', { exact: true }).waitFor(ESPERA);
  }, 150_000);

  it('reaches the last button of the scenes and of a scene', async () => {
    await ir('/escenas');
    await alcanzarYPulsar(pagina, pagina.getByTestId('crear-una-escena'));
    await enLaRuta('/escenas/nueva');
    await ir('/escenas/editar/demo-escena-dormir');
    // The editor asks about a scene only once the store has given it.
    await pagina.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="campo-nombre"]')?.value ===
        'Me voy a dormir',
      undefined,
      ESPERA,
    );
    await alcanzarYPulsar(pagina, pagina.getByTestId('borrar-escena'));
    // The question is left unanswered on purpose of the check: seeing it proves the press landed,
    // and the scene is not confirmed for deletion.
    await pagina.getByText('¿Borrar «Me voy a dormir»?', { exact: true }).waitFor(ESPERA);
  }, 60_000);

  it('reaches the last quick-settings button of the shortcuts and opens its chooser', async () => {
    await ir('/atajos');
    await pagina.getByTestId('vista-previa').waitFor(ESPERA);
    // The buttons are looked up inside "boton-3", so `last()` means the last one of that block,
    // not of the page.
    await alcanzarYPulsar(pagina, pagina.getByTestId('boton-3').getByRole('button').last());
    await pagina.getByText('Control del botón 3', { exact: true }).waitFor(ESPERA);
  }, 60_000);
});
