/**
 * Every page on a small phone (360 × 640) as a person reaches it: scrolled with the wheel
 * to its last control, which is then pressed where it is drawn; and every back action,
 * also on a page opened straight from its address, leads somewhere.
 */
import type { Page } from 'playwright-core';

import { TELEFONO_PEQUENO } from './capturas';
import { alcanzarYPulsar } from './gestos';
import { enChromium } from './en_chromium';
import { ESPERA } from './navegador';

describe('every page on a small phone', () => {
  const web = enChromium({ viewport: TELEFONO_PEQUENO, reducedMotion: 'reduce' });
  let pagina: Page;
  beforeAll(() => (pagina = web().pagina));

  const ir = (ruta: string) => pagina.goto(web().servidor.url + ruta);
  const enLaRuta = (ruta: string) => pagina.waitForURL((u) => u.pathname === ruta, ESPERA);
  const abierto = (nombre: string) =>
    pagina.locator(`[aria-expanded="true"]`).filter({ hasText: nombre }).first().waitFor(ESPERA);

  it('reaches "Ver una casa de ejemplo" at the foot of the sign-in screen', async () => {
    await ir('/entrar');
    await alcanzarYPulsar(pagina, pagina.getByTestId('ver-ejemplo'));
    await enLaRuta('/controles');
  }, 90_000);

  it('reaches the last switch of the controls tab and switches it', async () => {
    const ultimo = pagina.getByRole('switch', { name: 'Enchufe del televisor' });
    await ultimo.waitFor({ state: 'attached', ...ESPERA });
    const antes = await ultimo.getAttribute('aria-checked');
    await alcanzarYPulsar(pagina, ultimo);
    const despues = antes === 'true' ? 'false' : 'true';
    await pagina
      .locator(`[role="switch"][aria-label="Enchufe del televisor"][aria-checked="${despues}"]`)
      .waitFor(ESPERA);
  }, 60_000);

  it('reaches the last device of the list and opens its record', async () => {
    await pagina.getByTestId('pestana-equipos').click();
    await enLaRuta('/equipos');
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
      await pagina.getByText(arriba, { exact: true }).waitFor(ESPERA);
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
      await alcanzarYPulsar(pagina, pagina.getByRole('button', { name: boton, exact: true }));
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
    await alcanzarYPulsar(pagina, pagina.getByRole('button', { name: 'Volver', exact: true }));
    await enLaRuta('/equipos');
  }, 60_000);

  it('goes from a sheet opened from its address back to the controls', async () => {
    await ir('/control/demo-demo-cava-temperatura');
    await alcanzarYPulsar(pagina, pagina.getByRole('button', { name: 'Volver', exact: true }));
    await enLaRuta('/controles');
  }, 60_000);

  it.each([
    ['/automatizacion/x', 'Volver'],
    ['/no/existe', 'Ir al inicio'],
  ])(
    'goes from %s to the start of the app with "%s"',
    async (ruta, boton) => {
      await ir(ruta);
      await alcanzarYPulsar(pagina, pagina.getByRole('button', { name: boton, exact: true }));
      // The start sends the sample home to its controls.
      await enLaRuta('/controles');
    },
    60_000,
  );
});
