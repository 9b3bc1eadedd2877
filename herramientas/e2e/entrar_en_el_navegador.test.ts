/**
 * Signing in with the browser's own redirect, in a real Chromium over the tests' web export:
 * the real OAuth server (Pasalia's stand-in) and the cloud's stand-in on loopback, pointed at
 * by the test environment. The person signs in, sees the account's control pulled from the
 * change feed, commands it through the cloud and signs out.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { hasta } from '../pruebas/hasta';
import { arrancarPasalia, type PasaliaDePrueba } from '../pruebas/pasalia/pasalia_de_prueba';
import { CuentaDeNube, NubeDePrueba } from '../pruebas/nube';
import { abrirLaWebEnChromium, CAPTURAS, ESPERA, TELEFONO, type WebEnChromium } from './navegador';

const USUARIO = 'ana@ejemplo.co';

/** The light theme's page background and card: no frame of a dark reload may show them. */
const CLAROS = ['rgb(248, 250, 252)', 'rgb(255, 255, 255)'];

/**
 * Put on the page before its scripts: for 1.5 s, each frame's background at the middle of the
 * screen (the first painted element there, else the page's own) goes into `window.fondos`.
 */
const DIBUJO_DE_CADA_CUADRO = `(() => {
  const fondos = (window.fondos = []);
  const desde = performance.now();
  const pintado = (e) => {
    const c = getComputedStyle(e).backgroundColor;
    return c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent';
  };
  const mirar = () => {
    const bajo = document.elementsFromPoint(innerWidth / 2, innerHeight / 2);
    const e = bajo.find(pintado) ?? document.documentElement;
    fondos.push(getComputedStyle(e).backgroundColor);
    if (performance.now() - desde < 1500) requestAnimationFrame(mirar);
  };
  requestAnimationFrame(mirar);
})();`;

describe('signing in in Chromium', () => {
  let web: WebEnChromium | undefined;
  let pagina: Page;
  let nube: NubeDePrueba | undefined;
  let cuenta: CuentaDeNube;
  let pasalia: PasaliaDePrueba | undefined;

  beforeAll(async () => {
    web = await abrirLaWebEnChromium(
      { viewport: TELEFONO, reducedMotion: 'reduce' },
      {
        entorno: async (origen) => {
          nube = await NubeDePrueba.abrir({ paginas: [origen] });
          cuenta = new CuentaDeNube().instalarEn(nube);
          cuenta.modelos.set('rele-1', {
            clave: 'rele-1',
            nombre: 'Relé',
            capacidades: [
              {
                clave: 'rele1',
                etiqueta: 'Luz',
                manda: true,
                tipo: 'booleano',
                argumento: 'booleano',
              },
            ],
          });
          cuenta
            .poner('sitios', { id: 's1', nombre: 'Casa' })
            .poner('equipos', {
              id: 'e1',
              sitioId: 's1',
              modeloClave: 'rele-1',
              nombre: 'Luz del patio',
              papel: 'propietario',
              puedeMandar: true,
            })
            .poner('widgets', {
              id: 'w1',
              dispositivoId: 'e1',
              clave: 'rele1',
              forma: 'interruptor',
            })
            .leer('e1', { rele1: false });
          pasalia = await arrancarPasalia({
            nube: nube.origen,
            usuario: USUARIO,
            vueltasWeb: [origen + '/entrar'],
          });
          return { nube: nube.origen, cuentas: pasalia.origen };
        },
      },
    );
    pagina = web.pagina;
  }, 240_000);

  afterAll(async () => {
    try {
      await web?.cerrar();
    } finally {
      await pasalia?.cerrar();
      await nube?.cerrar();
    }
  });

  afterEach(() => expect(web?.errores ?? []).toEqual([]));

  const enLaRuta = (ruta: string) => pagina.waitForURL((u) => u.pathname === ruta, ESPERA);

  it('signs in at Pasalia and comes back to the app, signed in', async () => {
    await pagina.goto(web!.servidor.url + '/entrar');
    await pagina.getByTestId('boton-entrar').click();
    // Pasalia's own pages: the login, then the consent.
    await pagina.waitForURL((u) => u.origin === pasalia!.origen, ESPERA);
    await pagina.locator('input[name="login"]').fill(USUARIO);
    await pagina.locator('input[name="password"]').fill('cualquiera');
    await pagina.locator('button[type="submit"]').click();
    await pagina.locator('button[type="submit"]').click();
    await enLaRuta('/controles');
    // The code was exchanged once, with its verifier, from the page.
    const pedidos = await pasalia!.pedidos();
    expect(pedidos.filter((p) => p.grantType === 'authorization_code')).toHaveLength(1);
    // The address kept neither the code nor the state.
    expect(new URL(pagina.url()).search).toBe('');
  }, 90_000);

  it('shows the account’s control, pulled from the change feed with the new token', async () => {
    const tarjeta = pagina.getByTestId('tarjeta-w1');
    await tarjeta.getByText('Luz', { exact: true }).first().waitFor(ESPERA);
    await tarjeta.getByTestId('interruptor-apagado').waitFor(ESPERA);
    const cambios = nube!.de('GET', '/cambios');
    expect(cambios.length).toBeGreaterThan(0);
    expect(cambios[0]!.token).toMatch(/\S{20,}/);
    expect(nube!.de('POST', '/aparato')).toHaveLength(1);
    await pagina.screenshot({ path: join(CAPTURAS, 'entrar-web-controles.png') });
  }, 60_000);

  it('commands the control through the cloud', async () => {
    await pagina.getByTestId('tarjeta-w1').getByTestId('tarjeta').click();
    await hasta(() => nube!.de('POST', '/equipos/:id/comando').length > 0, 30_000, 'la orden');
    const [orden] = nube!.de('POST', '/equipos/:id/comando');
    expect(orden!.ruta).toBe('/equipos/e1/comando');
    expect(orden!.json).toMatchObject({ clave: 'rele1', argumento: true });
  }, 60_000);

  it('signs out: the token is revoked and the sign-in screen is back', async () => {
    await pagina.getByTestId('pestana-ajustes').first().click();
    await enLaRuta('/ajustes');
    await pagina.getByTestId('cerrar-sesion').click();
    await pagina.getByText('Sí, cerrar sesión', { exact: true }).click();
    await enLaRuta('/entrar');
    await hasta(
      async () => (await pasalia!.pedidos()).some((p) => p.ruta === '/oauth/revoke'),
      30_000,
      'la revocación',
    );
    await pagina.getByText('Entrar con mi cuenta', { exact: true }).waitFor(ESPERA);
  }, 60_000);
});

describe('the sample home in Chromium asks nothing of the cloud', () => {
  let web: WebEnChromium | undefined;
  let pagina: Page;

  beforeAll(async () => {
    // No stand-in named: the tests' export asks the cloud's paths of the page's own origin,
    // where they are counted.
    web = await abrirLaWebEnChromium({ viewport: TELEFONO });
    pagina = web.pagina;
  }, 240_000);

  afterAll(() => web?.cerrar());

  afterEach(() => expect(web?.errores ?? []).toEqual([]));

  it('from the sign-in screen into the sample home, and at each start inside it', async () => {
    await pagina.goto(web!.servidor.url + '/entrar');
    await pagina.getByTestId('ver-ejemplo').click();
    await pagina.waitForURL((u) => u.pathname === '/controles', ESPERA);
    await pagina.getByTestId('indicador-de-modo').first().waitFor(ESPERA);
    const antes = web!.pedidosALaNube.length;
    for (const ruta of ['/', '/controles', '/ajustes']) {
      await pagina.goto(web!.servidor.url + ruta);
      await pagina.getByTestId('pestana-ajustes').first().waitFor(ESPERA);
      await pagina.waitForTimeout(1_000);
    }
    // The sign-in screen may ask for "/salud"; nothing in the sample home does.
    expect(web!.pedidosALaNube.slice(antes)).toEqual([]);
  }, 90_000);

  it('draws with the WOFF2 faces, and asks for no TrueType file', async () => {
    await pagina.goto(web!.servidor.url + '/ajustes');
    await pagina.getByTestId('pestana-ajustes').first().waitFor(ESPERA);
    await hasta(
      async () =>
        (await pagina.evaluate(
          "[...document.fonts].some((f) => f.family.replace(/\"/g, '') === 'Inter-400' && f.status === 'loaded')",
        )) === true,
      30_000,
      'las letras',
    );
    const archivos = (await pagina.evaluate(
      "performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname)",
    )) as string[];
    expect(archivos.filter((a) => a.endsWith('.woff2')).length).toBeGreaterThan(0);
    expect(archivos.filter((a) => a.endsWith('.ttf'))).toEqual([]);
  }, 60_000);

  it('paints the stored dark theme from the first frame of a reload', async () => {
    await pagina.goto(web!.servidor.url + '/ajustes');
    await pagina.getByTestId('tema-oscuro').click();
    await pagina.locator('[data-testid="tema-oscuro"][aria-checked="true"]').waitFor(ESPERA);
    // What the page shows at its first frame, and at the first frame that holds text.
    await pagina.addInitScript(
      `(() => { const fondo = () => { let n = document.elementFromPoint(200, 450);` +
        ` while (n) { const c = getComputedStyle(n).backgroundColor;` +
        ` if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c; n = n.parentElement; }` +
        ` return getComputedStyle(document.documentElement).backgroundColor; };` +
        ` requestAnimationFrame(() => { window.__fondoInicial = fondo(); });` +
        ` const o = new MutationObserver(() => { if (!document.body || !document.body.innerText.trim()) return;` +
        ` o.disconnect(); requestAnimationFrame(() => { window.__fondoConTexto = fondo(); }); });` +
        ` o.observe(document, { childList: true, subtree: true, characterData: true }); })();`,
    );
    // The browser's scheme light, so a frame drawn before the stored choice is known is light.
    await pagina.emulateMedia({ colorScheme: 'light' });
    await pagina.addInitScript(DIBUJO_DE_CADA_CUADRO);
    await pagina.reload();
    await pagina.getByTestId('tema-oscuro').waitFor(ESPERA);
    const oscuro = 'rgb(11, 17, 32)';
    expect(await pagina.evaluate('[window.__fondoInicial, window.__fondoConTexto]')).toEqual([
      oscuro,
      oscuro,
    ]);
    // Nor any frame of the first 1.5 s, while the store opens and the setting is read.
    const fondos = (await pagina.evaluate('window.fondos')) as string[];
    expect(fondos.length).toBeGreaterThan(0);
    expect(fondos.filter((f) => CLAROS.includes(f))).toEqual([]);
  }, 60_000);
});
