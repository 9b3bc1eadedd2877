/**
 * The wall's guard in a real Chromium over the web export: without an account a signed-in
 * page (and the wall) goes to the sign-in; in the sample home, once the phone is on the
 * wall, every typed address but the wall lands on the wall, also after a reload; and after
 * a reload the wall's PIN still opens its settings (the digest lasts as long as the record).
 * On the way, no frame ever holds anything of a page that is sent away.
 */
import type { Page } from 'playwright-core';

import { enChromium } from './en_chromium';
import { ESPERA, TABLETA } from './navegador';
import { enLaRuta as irHasta, ponerEnLaPared, teclear as teclearEn } from './poner_en_la_pared';
import { marcasVistas, vigilarLoPintado } from './vigia_de_pintura';

const PIN = '2468';

describe('the wall guard in Chromium', () => {
  const web = enChromium({ viewport: TABLETA, reducedMotion: 'reduce' });
  let pagina: Page;
  beforeAll(async () => {
    pagina = web().pagina;
    await vigilarLoPintado(web().contexto);
  });

  const ir = (ruta: string) => pagina.goto(web().servidor.url + ruta);
  const enLaRuta = (ruta: string) => irHasta(pagina, ruta);
  const teclear = (cifras: string) => teclearEn(pagina, cifras);

  it.each(['/equipo/demo-bomba', '/automatizacion/demo-auto-1', '/controles', '/pared'])(
    'without an account, %s goes to the sign-in',
    async (ruta) => {
      await ir(ruta);
      await enLaRuta('/entrar');
      await pagina.getByTestId('ver-ejemplo').waitFor(ESPERA);
      expect(await pagina.getByText(/ya no está en tus cuentas|La borraron/).count()).toBe(0);
      // Nothing of a signed-in page (the wall's "Todo en orden" neither) was ever painted.
      expect(await marcasVistas(pagina)).toEqual([]);
    },
    90_000,
  );

  it('puts the sample home phone on the wall', async () => {
    await ir('/entrar');
    await pagina.getByTestId('ver-ejemplo').click();
    await enLaRuta('/controles');
    await ir('/pared/poner');
    await ponerEnLaPared(pagina, PIN);
  }, 120_000);

  it.each([
    '/ajustes',
    '/controles',
    '/control/demo-demo-luces-sala-rele2',
    '/equipo/demo-bomba',
    '/automatizaciones',
    '/pared/poner',
    '/pared/ajustes',
    '/entrar',
  ])(
    'a typed %s lands on the wall',
    async (ruta) => {
      await ir(ruta);
      await enLaRuta('/pared');
      await pagina.getByTestId('pantalla-pared').waitFor(ESPERA);
      // No frame of the typed page came before the wall.
      const vistas = await marcasVistas(pagina);
      expect(vistas.filter((m) => m !== 'pared' && m !== 'veredicto')).toEqual([]);
    },
    90_000,
  );

  it('after a reload the right PIN opens the wall settings', async () => {
    await pagina.reload();
    await pagina.getByTestId('pantalla-pared').waitFor(ESPERA);
    await pagina
      .getByTestId('boton-Ajustes de la pared y salir, con el PIN')
      .filter({ visible: true })
      .click();
    await pagina.getByLabel('0 cifras escritas').waitFor(ESPERA);
    // The keypad knows the stored PIN's length: its last digit confirms by itself.
    await teclear(PIN);
    await enLaRuta('/pared/ajustes');
    await pagina.getByTestId('ajustes-de-la-pared').waitFor(ESPERA);
    expect(await pagina.getByText(/Ese no es el PIN/).count()).toBe(0);
  }, 120_000);
});
