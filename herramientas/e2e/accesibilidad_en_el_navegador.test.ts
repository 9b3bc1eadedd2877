/**
 * The controls of the web app as a keyboard and a screen reader meet them: every control
 * with its role, name and state, keys that do what its role promises, and no serious or
 * critical finding of axe on any screen, light or dark, phone or laptop. Screenshots of each
 * screen go to artefactos/pantallas/.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { TRAZOS_DE_ENTRADA } from '../../src/componentes/iconos/trazos_de_entrada';
import { TRAZOS_MATERIAL as TRAZOS_DESPUES } from '../../src/componentes/iconos/trazos_material';
import { asentar, capturarYRevisar, TAMANOS } from './capturas';
import { faltasGraves } from './accesibilidad';
import { enChromium } from './en_chromium';
import { CAPTURAS, ESPERA, TABLETA, TELEFONO } from './navegador';
import { detenerElReloj } from './reloj';

/** Every outline, wherever the browser takes it from. */
const TRAZOS_MATERIAL = { ...TRAZOS_DE_ENTRADA, ...TRAZOS_DESPUES };

describe('accessible controls in Chromium', () => {
  const web = enChromium({ viewport: TELEFONO, reducedMotion: 'reduce' });
  let pagina: Page;
  beforeAll(() => (pagina = web().pagina));

  const ir = (ruta: string) => pagina.goto(web().servidor.url + ruta);
  const enLaRuta = (ruta: string) => pagina.waitForURL((u) => u.pathname === ruta, ESPERA);
  const interruptor = (nombre: string, encendido: boolean) =>
    pagina
      .locator(`[role="switch"][aria-label="${nombre}"][aria-checked="${encendido}"]`)
      .waitFor(ESPERA);

  /** Each screen, with what shows it is drawn after a reload. */
  const PANTALLAS: readonly [string, string, () => Promise<void>][] = [
    ['entrar', '/entrar', () => pagina.getByTestId('ver-ejemplo').waitFor(ESPERA)],
    [
      'controles',
      '/controles',
      () => pagina.getByRole('switch', { name: 'Techo' }).waitFor(ESPERA),
    ],
    ['equipos', '/equipos', () => pagina.getByTestId('fila-demo-bomba').waitFor(ESPERA)],
    [
      'automatizaciones',
      '/automatizaciones',
      () => pagina.getByTestId('pestana-automatizaciones').first().waitFor(ESPERA),
    ],
    ['ajustes', '/ajustes', () => pagina.getByTestId('tema-sistema').waitFor(ESPERA)],
    [
      'hoja-numero',
      '/control/demo-demo-cava-temperatura',
      () => pagina.getByTestId('grafica').waitFor(ESPERA),
    ],
    [
      'hoja-interruptor',
      '/control/demo-demo-luces-sala-rele1',
      () => pagina.getByTestId('franja').waitFor(ESPERA),
    ],
    [
      'ficha',
      '/equipo/demo-bomba',
      () => pagina.getByText('Datos técnicos', { exact: true }).waitFor(ESPERA),
    ],
    [
      'wifi-casa',
      '/equipo/demo-bomba/wifi/casa',
      () => pagina.getByTestId('campo-red').waitFor(ESPERA),
    ],
    [
      'wifi-red',
      '/equipo/demo-porton/wifi/red',
      () => pagina.getByTestId('campo-red').waitFor(ESPERA),
    ],
    [
      'automatizacion',
      '/automatizacion/demo-auto-1',
      () => pagina.getByTestId('nombre-de-automatizacion').waitFor(ESPERA),
    ],
    [
      'sin-automatizacion',
      '/automatizacion/x',
      () => pagina.getByText('Esta automatización ya no está', { exact: true }).waitFor(ESPERA),
    ],
    [
      'historial',
      '/automatizacion/demo-auto-1/historial',
      () => pagina.getByTestId('ejecucion-demo-ej-1').waitFor(ESPERA),
    ],
    [
      'dimelo',
      '/automatizaciones/dimelo?cuenta=demo-cuenta',
      () => pagina.getByTestId('vista-escribir').waitFor(ESPERA),
    ],
    ['escenas', '/escenas', () => pagina.getByTestId('crear-una-escena').waitFor(ESPERA)],
    ['escena-nueva', '/escenas/nueva', () => pagina.getByTestId('anadir-paso').waitFor(ESPERA)],
    [
      'escena',
      '/escenas/editar/demo-escena-dormir',
      () => pagina.getByTestId('borrar-escena').waitFor(ESPERA),
    ],
    ['atajos', '/atajos', () => pagina.getByTestId('vista-previa').waitFor(ESPERA)],
    // The wall and the automation editor are checked along their own roads
    // (pared_*_en_el_navegador, editor_en_el_navegador), where they can be reached.
    [
      'pared-poner',
      '/pared/poner',
      () => pagina.getByText('Elegir el PIN', { exact: true }).waitFor(ESPERA),
    ],
    ['no-encontrada', '/no/existe', () => pagina.getByTestId('ir-al-inicio').waitFor(ESPERA)],
  ];

  beforeAll(async () => {
    await ir('/entrar');
    await pagina.getByTestId('ver-ejemplo').click();
    await enLaRuta('/controles');
  }, 120_000);

  it.each(PANTALLAS)(
    'shows the screen %s (%s) light and dark with no serious finding',
    async (nombre, ruta, listo) => {
      await ir(ruta);
      await listo();
      expect(await capturarYRevisar(pagina, nombre, { listo })).toEqual([]);
    },
    180_000,
  );

  /** The icon outlines drawn in the page (an open sheet, an empty state). */
  const trazos = () =>
    pagina.evaluate(() =>
      Array.from(document.querySelectorAll('path')).map((p) => p.getAttribute('d')),
    );

  it.each(['light', 'dark'] as const)(
    'shows the sheets a screen opens, each with its icon and no serious finding (%s)',
    async (esquema) => {
      const faltas: string[] = [];
      const enVivo = { listo: async () => undefined, enVivo: true, esquema } as const;
      const cerrada = (texto: string) =>
        pagina.getByText(texto, { exact: true }).waitFor({ state: 'detached', ...ESPERA });
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'reduce' });
      await ir('/controles');
      await pagina.getByTestId('indicador-de-modo').first().click();
      await pagina.getByText('Simular «Sin conexión»', { exact: true }).waitFor(ESPERA);
      // A cloud with a check; the buttons, the modes they simulate.
      expect(await trazos()).toEqual(
        expect.arrayContaining([
          TRAZOS_MATERIAL['cloud_done:rounded'],
          TRAZOS_MATERIAL['wifi:rounded'],
          TRAZOS_MATERIAL['cloud_off:rounded'],
        ]),
      );
      faltas.push(...(await capturarYRevisar(pagina, 'hoja-del-modo', enVivo)));
      // Escape closes the sheet once it has slid in.
      await asentar(pagina);
      await pagina.keyboard.press('Escape');
      await cerrada('Simular «Sin conexión»');
      await pagina.getByTestId('aviso-de-demostracion').click();
      await pagina.getByText('Seguir mirando', { exact: true }).waitFor(ESPERA);
      // A laboratory flask.
      expect(await trazos()).toContain(TRAZOS_MATERIAL['science:outlined']);
      faltas.push(...(await capturarYRevisar(pagina, 'hoja-de-la-demostracion', enVivo)));
      await pagina.getByText('Seguir mirando', { exact: true }).click();
      await cerrada('Seguir mirando');
      await ir('/equipo/demo-porton/wifi/red');
      await pagina.getByTestId('campo-red').fill('Otra red');
      await pagina.getByTestId('campo-clave').fill('clave-larga');
      await pagina.getByTestId('empezar-cambio').click();
      await pagina.getByRole('button', { name: 'Volver', exact: true }).click();
      await pagina.getByText('¿Dejar de esperar?', { exact: true }).waitFor(ESPERA);
      // An hourglass.
      expect(await trazos()).toContain(TRAZOS_MATERIAL['hourglass_top:rounded']);
      faltas.push(...(await capturarYRevisar(pagina, 'hoja-dejar-de-esperar', enVivo)));
      await pagina.getByText('Salir', { exact: true }).click();
      await ir('/equipos');
      await pagina.getByTestId('buscar-equipos').fill('nada se llama así');
      await pagina.getByText('Ningún equipo se llama así', { exact: true }).waitFor(ESPERA);
      expect(await trazos()).toContain(TRAZOS_MATERIAL['search_off:rounded']);
      faltas.push(...(await capturarYRevisar(pagina, 'equipos-sin-resultado', enVivo)));
      await ir('/escenas/editar/demo-escena-dormir');
      await pagina.getByTestId('anadir-paso').click();
      await pagina.getByTestId('selector-de-pasos').waitFor(ESPERA);
      faltas.push(...(await capturarYRevisar(pagina, 'hoja-elegir-paso', enVivo)));
      await ir('/atajos');
      await pagina.getByTestId('anadir-al-widget').click();
      await pagina.getByTestId('elegidor-de-atajos').waitFor(ESPERA);
      faltas.push(...(await capturarYRevisar(pagina, 'hoja-elegir-atajo', enVivo)));
      await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
      expect(faltas).toEqual([]);
    },
    240_000,
  );

  it('reads a switch card as a switch with its state, toggled by Space and Enter', async () => {
    await ir('/controles');
    const techo = pagina.getByRole('switch', { name: 'Techo' });
    const libre = pagina.locator('[role="switch"][aria-label="Techo"]:not([aria-disabled="true"])');
    // A scene of an earlier road may have turned it on: the road starts from whatever it shows.
    await libre.waitFor(ESPERA);
    const encendido = (await libre.getAttribute('aria-checked')) === 'true';
    await interruptor('Techo', encendido);
    // The way into the sheet is a button of its own, beside the switch and not inside it.
    expect(await techo.locator('button, [role="button"]').count()).toBe(0);
    await pagina.getByRole('button', { name: 'Abrir la hoja de Techo' }).waitFor(ESPERA);
    // A tap waits while the card's command is on its way, and the card may already know it
    // is sending a frame before it shows so: a key goes only once the last command ended.
    const quieto = () =>
      pagina.waitForFunction(
        () => {
          const g = document.querySelector('[role="group"][aria-label="Techo"]');
          return g !== null && !/En cola|Enviando/.test(g.textContent ?? '');
        },
        undefined,
        ESPERA,
      );
    /** A key only once the switch takes keys and holds the focus: a redraw may replace it. */
    const pulsar = async (tecla: string) => {
      await libre.waitFor(ESPERA);
      await quieto();
      await techo.focus();
      await pagina.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Techo',
        undefined,
        ESPERA,
      );
      await pagina.keyboard.press(tecla);
    };
    await pulsar('Space');
    await interruptor('Techo', !encendido);
    await pulsar('Enter');
    await interruptor('Techo', encendido);
    // Each wait has its own limit; the test's covers them all on a loaded machine.
  }, 180_000);

  it("reads an automation's switch with its state, toggled by Space", async () => {
    await ir('/automatizaciones');
    // While its request runs the switch shows what was asked for and takes no keys.
    const estado = (encendido: boolean) =>
      pagina
        .locator(
          `[data-testid="interruptor-demo-auto-1"][role="switch"][aria-checked="${encendido}"]:not([aria-disabled="true"])`,
        )
        .waitFor(ESPERA);
    await estado(true);
    await pagina.getByTestId('interruptor-demo-auto-1').focus();
    await pagina.keyboard.press('Space');
    await estado(false);
    await pagina.getByTestId('interruptor-demo-auto-1').focus();
    await pagina.keyboard.press('Space');
    await estado(true);
  }, 60_000);

  it('names the cards that hold their own buttons, and the controls screen has a heading', async () => {
    await ir('/controles');
    await pagina.getByRole('heading', { name: 'PRUEBA Casa' }).waitFor(ESPERA);
    for (const [tarjeta, boton] of [
      ['Temperatura deseada', 'Subir Temperatura deseada'],
      ['Purgar el tubo', 'Purgar el tubo'],
    ]) {
      const grupo = pagina.getByRole('group', { name: tarjeta, exact: true });
      await grupo.getByRole('button', { name: boton, exact: true }).waitFor(ESPERA);
      // The surface under the card's face takes the pointer only: no keyboard stop without a name.
      expect(await grupo.getByTestId('tarjeta').getAttribute('tabindex')).toBe('-1');
    }
  }, 60_000);

  it('marks the chosen tab, moved to with Space', async () => {
    await ir('/controles');
    const controles = pagina.getByRole('tab', { name: 'Controles' });
    await controles.waitFor(ESPERA);
    expect(await controles.getAttribute('aria-selected')).toBe('true');
    await pagina.getByRole('tab', { name: 'Equipos' }).focus();
    await pagina.keyboard.press('Space');
    await enLaRuta('/equipos');
    await pagina
      .locator('[role="tab"][aria-label="Equipos"][aria-selected="true"]')
      .waitFor(ESPERA);
  }, 60_000);

  it("marks the chart's period and the device shown beside the list", async () => {
    await ir('/control/demo-demo-cava-temperatura');
    const grupo = pagina.getByRole('radiogroup', { name: 'Ventana de tiempo' });
    await grupo.getByRole('radio', { name: '24 horas', checked: true }).waitFor(ESPERA);
    await grupo.getByRole('radio', { name: '7 días' }).focus();
    await pagina.keyboard.press('Space');
    await grupo.getByRole('radio', { name: '7 días', checked: true }).waitFor(ESPERA);
    await pagina.setViewportSize(TABLETA);
    await ir('/equipos');
    await pagina.locator('[data-testid="fila-demo-bomba"][aria-current="true"]').waitFor(ESPERA);
    await pagina.getByTestId('fila-demo-cava').click();
    await pagina.locator('[data-testid="fila-demo-cava"][aria-current="true"]').waitFor(ESPERA);
    expect(await pagina.getByTestId('fila-demo-bomba').getAttribute('aria-current')).toBeNull();
    expect(await faltasGraves(pagina)).toEqual([]);
    await pagina.setViewportSize(TELEFONO);
  }, 60_000);

  it('enters the sample home from the keyboard alone', async () => {
    await ir('/entrar');
    await pagina.getByTestId('ver-ejemplo').waitFor(ESPERA);
    const enfocado = () =>
      pagina.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    for (let i = 0; i < 20 && (await enfocado()) !== 'ver-ejemplo'; i++)
      await pagina.keyboard.press('Tab');
    expect(await enfocado()).toBe('ver-ejemplo');
    await pagina.keyboard.press('Enter');
    await enLaRuta('/controles');
  }, 60_000);
});

describe('accessible while something runs, in Chromium', () => {
  const web = enChromium({ viewport: TELEFONO, reducedMotion: 'no-preference' });
  let pagina: Page;

  beforeAll(async () => {
    pagina = web().pagina;
    // The page's timers run on a clock the test may hold, so a phase stays put while axe looks.
    await pagina.clock.install();
    await pagina.goto(web().servidor.url + '/entrar');
    await pagina.getByTestId('ver-ejemplo').click();
    await pagina.waitForURL((u) => u.pathname === '/controles', ESPERA);
  }, 120_000);

  const ir = (ruta: string) => pagina.goto(web().servidor.url + ruta);

  /**
   * The page as it is now at every size, shot as `nombre-tono-WxH.png`, with axe's serious
   * findings. The page's clock may be held, so the wait for the layout is the test's own.
   */
  async function revisarAhora(nombre: string, tono: string): Promise<string[]> {
    const faltas: string[] = [];
    for (const t of TAMANOS) {
      await pagina.setViewportSize(t);
      await pagina.waitForTimeout(600);
      await pagina.screenshot({
        path: join(CAPTURAS, `${nombre}-${tono}-${t.width}x${t.height}.png`),
      });
      for (const f of await faltasGraves(pagina)) faltas.push(`${nombre} ${tono} ${t.width}: ${f}`);
    }
    await pagina.setViewportSize(TELEFONO);
    return faltas;
  }

  it.each([
    ['light', 'claro'],
    ['dark', 'oscuro'],
  ] as const)(
    'names what moves while a scene activates, on the controls and on a sheet above them (%s)',
    async (esquema, tono) => {
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'no-preference' });
      await ir('/controles');
      const tarjeta = pagina.getByTestId('escena-demo-escena-llegue');
      await tarjeta.waitFor(ESPERA);
      // The cards fade in on the page's clock: held mid-fade, a text would read paler than
      // it is drawn at rest.
      await pagina.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid^="escena-demo-"]')).every((t) => {
            for (let n: Element | null = t; n !== null; n = n.parentElement)
              if (getComputedStyle(n).opacity !== '1') return false;
            return true;
          }),
        undefined,
        ESPERA,
      );
      // Held just ahead of now: the run stays at its first step, its spinners turning.
      await detenerElReloj(pagina);
      const faltas: string[] = [];
      try {
        await tarjeta.click();
        await tarjeta.getByText(/^Activando…/).waitFor(ESPERA);
        faltas.push(...(await revisarAhora('escena-activando', tono)));
        // The sheet slides in on the page's clock, a little at a time, while the run goes on.
        await pagina.getByTestId('indicador-de-modo').first().click();
        const hoja = pagina.getByText('Simular «Sin conexión»', { exact: true });
        for (let i = 0; i < 40 && !(await hoja.isVisible()); i++) await pagina.clock.runFor(25);
        await hoja.waitFor(ESPERA);
        await pagina.clock.runFor(400);
        expect(await tarjeta.getByText(/^Activando…/).count()).toBe(1);
        faltas.push(...(await revisarAhora('escena-activando-hoja', tono)));
      } finally {
        await pagina.clock.resume();
      }
      expect(faltas).toEqual([]);
    },
    180_000,
  );

  /**
   * Holds the store's worker still (a synchronous request of its own that the test answers
   * only when it lets go) until the function returned is called.
   */
  async function retenerElAlmacen(): Promise<() => Promise<void>> {
    const trabajador = pagina.workers().at(-1);
    if (trabajador === undefined) throw new Error('El almacén no tiene su hilo');
    const direccion = web().servidor.url + '/__retener-el-almacen';
    let soltar: (() => Promise<void>) | undefined;
    const retenido = new Promise<void>((listo) => {
      void web().contexto.route(direccion, (ruta) => {
        soltar = () => ruta.fulfill({ body: '' });
        listo();
      });
    });
    void trabajador
      .evaluate((u) => {
        const pedido = new XMLHttpRequest();
        pedido.open('GET', u, false);
        pedido.send();
      }, direccion)
      .catch(() => undefined);
    await retenido;
    return async () => {
      await soltar?.();
      await web().contexto.unroute(direccion);
    };
  }

  it.each([
    ['light', 'claro'],
    ['dark', 'oscuro'],
  ] as const)(
    'reads the device list while it loads (%s)',
    async (esquema, tono) => {
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'no-preference' });
      // A page of the account is drawn once the store has said whose it is, so the store is
      // held after that: the devices tab, opened for the first time, stays on its skeleton.
      await ir('/controles');
      await pagina.getByTestId('lista-de-controles').waitFor(ESPERA);
      const soltar = await retenerElAlmacen();
      try {
        await pagina.getByTestId('pestana-equipos').filter({ visible: true }).first().click();
        await pagina.getByTestId('equipos-cargando').waitFor(ESPERA);
        expect(await revisarAhora('equipos-cargando', tono)).toEqual([]);
        expect(await pagina.locator('[data-testid^="fila-demo-"]').count()).toBe(0);
      } finally {
        await soltar();
      }
      await pagina.getByTestId('fila-demo-bomba').filter({ visible: true }).waitFor(ESPERA);
    },
    180_000,
  );
});
