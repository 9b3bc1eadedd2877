/**
 * The assistant of automations in a real Chromium over the web export of the sample home:
 * from the create chooser, a description typed, the thinking view held still on the page's
 * clock, the proposal, its activation and the new automation in the list; then a dictation
 * through the browser's speech recognition, which the page gets as a scripted stand-in before
 * it loads (the browser's own API, not the app's), and a discarded draft. Every phase is drawn
 * light and dark at the sizes of a phone, a tablet and a small phone into artefactos/pantallas/.
 */
import type { Page } from 'playwright-core';

import { entrarAlEjemplo, ESPERA, fotografiar, PEQUENO, TABLETA, TELEFONO } from './navegador';
import { detenerElReloj } from './reloj';
import { enChromium } from './en_chromium';

const ESCRITO = 'Todas las noches a las 7, enciende la lámpara de la sala';
const DICTADO = 'cuando abra el portón enciende la luz de la entrada';

/**
 * The page's speech recognition, written as the page's own script (the test's code is
 * transpiled for Node): it starts and ends when told, and says what the test makes it say.
 */
const RECONOCIMIENTO_GUIONADO = `
  function Guionado() {
    this.lang = '';
    this.interimResults = false;
    this.continuous = true;
    this.maxAlternatives = 5;
    this.onstart = null;
    this.onend = null;
    this.onerror = null;
    this.onresult = null;
  }
  Guionado.prototype.start = function () {
    var self = this;
    window.__voz = self;
    queueMicrotask(function () { if (self.onstart) self.onstart(); });
  };
  Guionado.prototype.stop = function () {
    var self = this;
    queueMicrotask(function () { if (self.onend) self.onend(); });
  };
  window.SpeechRecognition = Guionado;
`;

describe('the assistant in Chromium', () => {
  const web = enChromium({ viewport: TELEFONO, reducedMotion: 'reduce' });
  let pagina: Page;

  beforeAll(async () => {
    pagina = web().pagina;
    await web().contexto.addInitScript({ content: RECONOCIMIENTO_GUIONADO });
    // The page's timers run on a clock the test may hold, so a phase stays put for its pictures.
    await pagina.clock.install();
    await entrarAlEjemplo(web());
  }, 120_000);

  const ir = (ruta: string) => pagina.goto(web().servidor.url + ruta);
  const enLaRuta = (ruta: string | RegExp) =>
    pagina.waitForURL(
      (u) => (typeof ruta === 'string' ? u.pathname === ruta : ruta.test(u.pathname)),
      ESPERA,
    );
  const texto = (t: string) => pagina.getByText(t, { exact: true });

  const foto = (nombre: string, tono: string, tamano: { width: number; height: number }) =>
    fotografiar(pagina, nombre, tono, tamano);

  /** A phase at its three sizes; at the small phone's, also scrolled down to `ultimo`. */
  async function fotos(nombre: string, tono: string, ultimo?: string) {
    await foto(nombre, tono, TELEFONO);
    await foto(nombre, tono, TABLETA);
    await foto(nombre, tono, PEQUENO);
    if (ultimo !== undefined) {
      await pagina.getByTestId(ultimo).scrollIntoViewIfNeeded();
      await foto(nombre + '-abajo', tono, PEQUENO);
    }
    await pagina.setViewportSize(TELEFONO);
  }

  /** The list in the given scheme (the app follows the browser's after a reload). */
  async function alaLista(oscuro: boolean): Promise<string> {
    await ir('/automatizaciones');
    await pagina.emulateMedia({ colorScheme: oscuro ? 'dark' : 'light', reducedMotion: 'reduce' });
    await pagina.reload();
    await pagina.getByTestId('resumen-de-automatizaciones').waitFor(ESPERA);
    return oscuro ? 'oscuro' : 'claro';
  }

  async function abrirElAsistente(): Promise<void> {
    await pagina.getByTestId('crear-automatizacion').click();
    await texto('Crear una automatización').waitFor(ESPERA);
    await pagina.getByTestId('forma-dimelo').click();
    await enLaRuta('/automatizaciones/dimelo');
    await pagina.getByTestId('vista-escribir').waitFor(ESPERA);
  }

  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])(
    'types, thinks, proposes and activates (%s: %s)',
    async (oscuro) => {
      const tono = await alaLista(oscuro);
      const antes = await pagina.locator('[data-testid^="fila-demo-auto-ia"]').count();
      await abrirElAsistente();
      expect(await pagina.getByTestId('armar').isDisabled()).toBe(true);
      await fotos('dimelo-escribir', tono, 'armar');
      await pagina.getByTestId('descripcion').fill(ESCRITO);

      await detenerElReloj(pagina);
      await pagina.getByTestId('armar').click();
      await pagina.getByTestId('vista-pensando').waitFor(ESPERA);
      await texto(`«${ESCRITO}»`).waitFor(ESPERA);
      await pagina
        .getByTestId('paso-actual')
        .getByText('Leyendo lo que escribiste')
        .waitFor(ESPERA);
      expect(await pagina.getByTestId('volver').isDisabled()).toBe(true);
      await fotos('dimelo-pensando', tono);
      await pagina.clock.runFor(2_000);
      await pagina
        .getByTestId('paso-actual')
        .getByText('Buscando tus equipos y sus nombres')
        .waitFor(ESPERA);
      await foto('dimelo-pensando-paso', tono, TELEFONO);
      await pagina.clock.resume();

      await pagina.getByTestId('vista-propuesta').waitFor(ESPERA);
      await texto('Así la entendí').waitFor(ESPERA);
      await texto('Borrador: todavía no corre').waitFor(ESPERA);
      await fotos('dimelo-propuesta', tono, 'descartar');
      const nombre = await pagina.getByTestId('nombre-de-la-propuesta').innerText();

      await pagina.getByTestId('activar').click();
      await enLaRuta(/^\/automatizacion\/demo-auto-ia/);
      await pagina.getByTestId('nombre-de-automatizacion').getByText(nombre).waitFor(ESPERA);
      await ir('/automatizaciones');
      await pagina.getByTestId('resumen-de-automatizaciones').waitFor(ESPERA);
      const filas = pagina.locator('[data-testid^="fila-demo-auto-ia"]');
      await pagina.waitForFunction(
        (n) => document.querySelectorAll('[data-testid^="fila-demo-auto-ia"]').length > n,
        antes,
        ESPERA,
      );
      expect(await filas.count()).toBe(antes + 1);
      await filas.last().getByText(nombre).waitFor(ESPERA);
    },
    240_000,
  );

  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])(
    'dictates through the browser, then discards the draft (%s: %s)',
    async (oscuro) => {
      const tono = await alaLista(oscuro);
      await abrirElAsistente();
      await pagina.getByTestId('descripcion').fill('Por la noche');
      await pagina.getByLabel('Dictar con la voz', { exact: true }).click();
      // The sheet comes before the first dictation only: the setting keeps its "Seguir".
      if (!oscuro) {
        await texto('Dictar con tu voz').waitFor(ESPERA);
        await pagina.getByText(/puede procesarlo en internet/).waitFor(ESPERA);
        await foto('dimelo-consentimiento', tono, TELEFONO);
        await foto('dimelo-consentimiento', tono, TABLETA);
        await texto('Seguir').click();
      }
      await pagina.getByTestId('te-escucho').waitFor(ESPERA);
      expect(
        await pagina.evaluate(() => (window as unknown as { __voz: { lang: string } }).__voz.lang),
      ).toBe('es-CO');
      const decir = (palabras: string, final: boolean) =>
        pagina.evaluate(
          (a) => {
            const voz = (window as unknown as { __voz: { onresult: (e: unknown) => void } }).__voz;
            voz.onresult({
              results: {
                length: 1,
                0: { isFinal: a.final, length: 1, 0: { transcript: a.palabras } },
              },
            });
          },
          { palabras, final },
        );
      // Held while the person speaks: a loaded machine taking the pictures between two
      // phrases must not pass for the pause that ends a dictation.
      await detenerElReloj(pagina);
      await decir('cuando abra el portón', false);
      await pagina.waitForFunction(
        () =>
          (document.querySelector('[data-testid="descripcion"]') as HTMLTextAreaElement | null)
            ?.value === 'Por la noche cuando abra el portón',
        undefined,
        ESPERA,
      );
      await fotos('dimelo-dictando', tono);
      await decir(DICTADO, true);
      await pagina.getByLabel('Dejar de dictar', { exact: true }).click();
      await pagina.getByTestId('te-escucho').waitFor({ state: 'detached', ...ESPERA });
      await pagina.clock.resume();
      expect(await pagina.getByTestId('descripcion').inputValue()).toBe('Por la noche ' + DICTADO);

      await pagina.getByTestId('armar').click();
      await pagina.getByTestId('vista-propuesta').waitFor(ESPERA);
      await pagina.getByTestId('descartar').click();
      await texto('¿Descartar este borrador?').waitFor(ESPERA);
      await foto('dimelo-descartar', tono, TELEFONO);
      await texto('Sí, descartarlo').click();
      await enLaRuta('/automatizaciones');
      await pagina.getByTestId('resumen-de-automatizaciones').waitFor(ESPERA);
    },
    240_000,
  );

  it('refuses a description too long after dictating, under the box', async () => {
    await alaLista(false);
    await abrirElAsistente();
    await pagina.getByTestId('descripcion').fill('a'.repeat(990));
    await pagina.getByLabel('Dictar con la voz', { exact: true }).click();
    await pagina.getByTestId('te-escucho').waitFor(ESPERA);
    await pagina.evaluate(() => {
      const voz = (
        window as unknown as { __voz: { onresult: (e: unknown) => void; onend: () => void } }
      ).__voz;
      voz.onresult({
        results: { length: 1, 0: { isFinal: true, length: 1, 0: { transcript: 'prende la luz' } } },
      });
      voz.onend();
    });
    await pagina.getByTestId('te-escucho').waitFor({ state: 'detached', ...ESPERA });
    await pagina.getByTestId('armar').click();
    await texto('Es muy largo: hasta 1.000 letras. Cuéntalo más corto.').waitFor(ESPERA);
    await foto('dimelo-muy-largo', 'claro', TELEFONO);
  }, 120_000);
});
