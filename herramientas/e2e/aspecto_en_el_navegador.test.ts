/**
 * What a person saw wrong in the web app, checked where only a browser shows it: the
 * browser's own animations of the sign-in screen and of a page coming in, the cards'
 * shadows after they rise into place, the search box's focus outline, the record beside the
 * list, the rows' signal, the theme labels, the alert's outline in the dark, the sample
 * cellar's chart, the page of an unknown address and both ways in on a small phone.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { asentar } from './capturas';
import { enChromium } from './en_chromium';
import { CAPTURAS, ESPERA, PEQUENO, TABLETA, TELEFONO } from './navegador';

/** The colour of a computed style value, as [r, g, b, a]. */
function rgba(valor: string): [number, number, number, number] {
  const n = /rgba?\(([^)]+)\)/
    .exec(valor)![1]!
    .split(',')
    .map((x) => Number(x.trim()));
  return [n[0]!, n[1]!, n[2]!, n[3] ?? 1];
}

/** WCAG contrast of a colour laid over an opaque background. */
function contraste(arriba: string, fondo: string): number {
  const [fr, fg, fb] = rgba(fondo);
  const [r, g, b, a] = rgba(arriba);
  const mezcla = [r * a + fr * (1 - a), g * a + fg * (1 - a), b * a + fb * (1 - a)];
  const luz = (c: number[]) =>
    c
      .map((x) => x / 255)
      .map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4))
      .reduce((s, x, i) => s + x * [0.2126, 0.7152, 0.0722][i]!, 0);
  const [l1, l2] = [luz(mezcla), luz([fr, fg, fb])].sort((x, y) => y - x);
  return (l1! + 0.05) / (l2! + 0.05);
}

async function hasta(condicion: () => Promise<boolean>, que: string): Promise<void> {
  const fin = Date.now() + ESPERA.timeout;
  while (!(await condicion())) {
    if (Date.now() > fin) throw new Error(`No llegó: ${que}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('what looked wrong, in Chromium', () => {
  // With motion on, as most people have it: the cards rise into place.
  const web = enChromium({ viewport: TELEFONO, reducedMotion: 'no-preference' });
  let pagina: Page;
  beforeAll(() => (pagina = web().pagina));

  const ir = (ruta: string) => pagina.goto(web().servidor.url + ruta);

  it('moves the sign-in screen and a pushed page with animations the browser runs itself, and leaves none on them', async () => {
    await ir('/entrar');
    const lema = pagina.getByText('Tus equipos, también sin internet', { exact: true });
    await lema.waitFor(ESPERA);
    // The line rises in with a CSS entrance of its own, not frame by frame from script.
    const entrada = await lema.evaluate((e) => {
      for (let n = e.parentElement; n !== null; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.animationName !== 'none') return s.animationDuration;
      }
      return null;
    });
    expect(entrada).toBe('0.42s');
    // What ended an animation from now on; the page that comes in is the outermost of them
    // that holds the controls once they are there (they load after the page has come).
    await pagina.evaluate(() => {
      const w = window as unknown as { acabadas: Element[] };
      w.acabadas = [];
      // A page the stack takes its animation from on its timer, when a loaded browser started
      // it late, ends it cancelled: it has arrived all the same.
      for (const fin of ['animationend', 'animationcancel'])
        document.addEventListener(fin, (e) => w.acabadas.push(e.target as Element));
    });
    await pagina.getByTestId('ver-ejemplo').click();
    await pagina.waitForURL((u) => u.pathname === '/controles', ESPERA);
    // Once it has arrived it keeps no animation or transform, and the sign-in screen is gone.
    const enReposo = () =>
      pagina.evaluate(() => {
        const lista = document.querySelector('[data-testid="lista-de-controles"]');
        const con = (window as unknown as { acabadas: Element[] }).acabadas.filter(
          (a) => lista !== null && a.contains(lista),
        );
        const t = con.find((a) => con.every((b) => a.contains(b)));
        if (t === undefined) return false;
        const s = getComputedStyle(t);
        return s.animationName === 'none' && s.transform === 'none';
      });
    await hasta(enReposo, 'la página de los controles llegó y quedó quieta');
    await hasta(
      async () => (await pagina.getByTestId('ver-ejemplo').count()) === 0,
      'la pantalla de entrar se fue',
    );
  }, 90_000);

  it('leaves no layer of their own to the cards once they have risen', async () => {
    await ir('/entrar');
    await pagina.getByTestId('ver-ejemplo').click();
    await pagina.waitForURL((u) => u.pathname === '/controles', ESPERA);
    await pagina.getByTestId('tarjeta-demo-demo-bomba-bomba').waitFor(ESPERA);
    // A transform left on a card or what holds it, even at scale 1, gives it a layer of its
    // own, and the soft shadows of such cards meet in hard-edged rectangles.
    const transformados = () =>
      pagina.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="tarjeta-"]')).flatMap((t) => {
          const r: string[] = [];
          for (let n = t as Element | null; n !== null; n = n.parentElement) {
            if (n.getAttribute('data-testid') === 'lista-de-controles') break;
            if (getComputedStyle(n).transform !== 'none') r.push(t.getAttribute('data-testid')!);
          }
          return r;
        }),
      );
    await hasta(async () => (await transformados()).length === 0, 'tarjetas sin capa propia');
  }, 90_000);

  it.each(['light', 'dark'] as const)(
    "leaves the scene cards' soft shadows whole inside the row that scrolls them (%s)",
    async (esquema) => {
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'no-preference' });
      await pagina.setViewportSize(TABLETA);
      await ir('/entrar');
      await pagina.getByTestId('ver-ejemplo').click();
      await pagina.getByTestId('escena-demo-escena-llegue').waitFor(ESPERA);
      await asentar(pagina);
      // A shadow's blur fades out three of its sigmas past its edge, a sigma being half the
      // blur; a scrolling box clips what its content draws past it, on both axes.
      const recortes = await pagina.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="escena-demo-"]')).flatMap((t) => {
          let conSombra: Element | null = t;
          while (conSombra !== null && getComputedStyle(conSombra).boxShadow === 'none')
            conSombra = conSombra.parentElement;
          let caja = conSombra?.parentElement ?? null;
          while (caja !== null && getComputedStyle(caja).overflowY === 'visible')
            caja = caja.parentElement;
          if (conSombra === null || caja === null) return [];
          const s = getComputedStyle(conSombra).boxShadow;
          let arriba = 0;
          let abajo = 0;
          for (const m of s.matchAll(/(-?[\d.]+)px (-?[\d.]+)px ([\d.]+)px (-?[\d.]+)px/g)) {
            const [y, blur, extension] = [Number(m[2]), Number(m[3]), Number(m[4])];
            arriba = Math.max(arriba, 1.5 * blur + extension - y);
            abajo = Math.max(abajo, 1.5 * blur + extension + y);
          }
          const r = conSombra.getBoundingClientRect();
          const c = caja.getBoundingClientRect();
          const falta = [];
          if (c.top > r.top - arriba + 1) falta.push(`arriba ${Math.round(r.top - c.top)}`);
          if (c.bottom < r.bottom + abajo - 1)
            falta.push(`abajo ${Math.round(c.bottom - r.bottom)}`);
          return falta.map((f) => `${t.getAttribute('data-testid')}: ${f}`);
        }),
      );
      expect(recortes).toEqual([]);
      await pagina.screenshot({
        path: join(
          CAPTURAS,
          `escenas-fila-${esquema === 'dark' ? 'oscuro' : 'claro'}-1280x800.png`,
        ),
      });
      await pagina.setViewportSize(TELEFONO);
      await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'no-preference' });
    },
    60_000,
  );

  it('draws only its own outline around the focused search box', async () => {
    await ir('/equipos');
    const campo = pagina.getByTestId('buscar-equipos');
    await campo.focus();
    const aspecto = await campo.evaluate((e) => {
      const caja = getComputedStyle(e.parentElement!);
      return {
        anillo: getComputedStyle(e).outlineStyle,
        borde: caja.borderTopWidth,
        color: caja.borderTopColor,
      };
    });
    expect(aspecto).toEqual({ anillo: 'none', borde: '2px', color: 'rgb(15, 118, 110)' });
  }, 60_000);

  it('lights the signal bars of the sample devices in the list', async () => {
    await ir('/equipos');
    await pagina
      .getByTestId('fila-demo-bomba')
      .getByRole('img', { name: 'Señal excelente' })
      .waitFor(ESPERA);
  }, 60_000);

  it('gives the record beside the list one roomy column, its actions inside their cards', async () => {
    await pagina.setViewportSize(TABLETA);
    await ir('/equipos');
    const copiar = pagina.getByRole('button', { name: 'Copiar todo' });
    await copiar.waitFor(ESPERA);
    await asentar(pagina);
    // Its label, that is: the button's own padding hangs into the page margin by design.
    const deCopiar = (await copiar.getByText('Copiar todo', { exact: true }).boundingBox())!;
    // The block of "Datos técnicos": its title row and its card, as wide as each other.
    const bloque = (await pagina
      .getByText('Datos técnicos', { exact: true })
      .locator('xpath=../..')
      .boundingBox())!;
    expect(deCopiar.x + deCopiar.width).toBeLessThanOrEqual(bloque.x + bloque.width);
    // "Sus controles" above "Cambiar de WiFi", not beside it.
    const controles = (await pagina.getByText('Sus controles', { exact: true }).boundingBox())!;
    const wifi = (await pagina.getByText('Cambiar de WiFi', { exact: true }).boundingBox())!;
    expect(Math.abs(controles.x - wifi.x)).toBeLessThan(2);
    expect(wifi.y).toBeGreaterThan(controles.y);
    await pagina.setViewportSize(TELEFONO);
  }, 60_000);

  it.each([PEQUENO, TELEFONO])(
    'keeps each theme label on one line at %j',
    async (tamano) => {
      await pagina.setViewportSize(tamano);
      await ir('/ajustes');
      const etiqueta = pagina.getByTestId('tema-sistema').getByText('Como el teléfono');
      await etiqueta.waitFor(ESPERA);
      await asentar(pagina);
      const { alto, linea } = await etiqueta.evaluate((e) => ({
        alto: e.getBoundingClientRect().height,
        linea: parseFloat(getComputedStyle(e).lineHeight),
      }));
      expect(alto).toBeLessThan(linea * 1.5);
      await pagina.setViewportSize(TELEFONO);
    },
    60_000,
  );

  it.each([{ width: 320, height: 640 }, PEQUENO, TELEFONO])(
    'shows every tab label whole and apart from its neighbours at %j',
    async (tamano) => {
      await pagina.setViewportSize(tamano);
      await ir('/controles');
      const barra = pagina.getByTestId('barra-de-navegacion');
      await barra.getByRole('tab', { name: 'Automatizaciones' }).waitFor(ESPERA);
      await asentar(pagina);
      const etiquetas = await barra.getByRole('tab').evaluateAll((pestanas) =>
        pestanas.map((p) => {
          const e = p.querySelector('[dir="auto"]') as HTMLElement;
          const r = e.getBoundingClientRect();
          return {
            texto: e.textContent,
            cortada: e.scrollWidth > e.clientWidth,
            desde: r.left,
            hasta: r.left + e.scrollWidth,
          };
        }),
      );
      expect(etiquetas.filter((e) => e.cortada).map((e) => e.texto)).toEqual([]);
      for (let i = 1; i < etiquetas.length; i++) {
        expect(etiquetas[i]!.desde).toBeGreaterThan(etiquetas[i - 1]!.hasta);
      }
      await barra.screenshot({
        path: join(CAPTURAS, `barra-de-pestanas-claro-${tamano.width}x${tamano.height}.png`),
      });
      await pagina.setViewportSize(TELEFONO);
    },
    60_000,
  );

  it('shows the sample cellar leaving its band where its open alert says, outlined in the dark', async () => {
    await pagina.emulateMedia({ colorScheme: 'dark', reducedMotion: 'no-preference' });
    await ir('/control/demo-demo-cava-temperatura');
    await pagina.getByText('Temperatura en 14,6 °C, por encima de 14 °C').waitFor(ESPERA);
    await pagina.getByText('Fuera de rango', { exact: true }).waitFor(ESPERA);
    expect(await pagina.getByText('todo dentro del rango').count()).toBe(0);
    const cerrar = pagina.getByRole('button', { name: 'Cerrar la alerta' });
    const { borde, fondo } = await cerrar.evaluate((e) => ({
      borde: getComputedStyle(e).borderTopColor,
      fondo: getComputedStyle(e.closest('[data-testid^="alerta-"]')!).backgroundColor,
    }));
    // A control's outline stands out from what is around it by 3 to 1 at least.
    expect(contraste(borde, fondo)).toBeGreaterThanOrEqual(3);
    await pagina.emulateMedia({ colorScheme: 'light', reducedMotion: 'no-preference' });
  }, 60_000);

  it('answers an unknown address with a Spanish page in the app look and a way home', async () => {
    await ir('/no/existe');
    await pagina.getByRole('heading', { name: 'Esta página no existe' }).waitFor(ESPERA);
    await pagina.getByText(/La dirección «\/no\/existe» no lleva a ninguna parte/).waitFor(ESPERA);
    expect(await pagina.getByText(/Unmatched Route/i).count()).toBe(0);
    // On the app's own background, not the router's black page.
    expect(
      await pagina
        .getByTestId('no-encontrada')
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(248, 250, 252)');
    await pagina.getByRole('button', { name: 'Ir al inicio' }).click();
    await pagina.waitForURL((u) => u.pathname === '/controles', ESPERA);
  }, 60_000);

  it('follows the browser turning dark and back while a page is open, with no reload', async () => {
    await ir('/no/existe');
    const pagina404 = pagina.getByTestId('no-encontrada');
    await pagina404.waitFor(ESPERA);
    const fondo = () => pagina404.evaluate((e) => getComputedStyle(e).backgroundColor);
    for (const [esquema, color] of [
      ['dark', 'rgb(11, 17, 32)'],
      ['light', 'rgb(248, 250, 252)'],
    ] as const) {
      await pagina.emulateMedia({ colorScheme: esquema, reducedMotion: 'no-preference' });
      await hasta(async () => (await fondo()) === color, `el fondo ${color} (${esquema})`);
    }
  }, 60_000);
  it.each([
    [PEQUENO, 'light'],
    [PEQUENO, 'dark'],
    [TABLETA, 'light'],
  ] as const)(
    'shows both ways in, signing in and the sample home, without scrolling at %j (%s)',
    async (tamano, esquema) => {
      await pagina.setViewportSize(tamano);
      await pagina.emulateMedia({ colorScheme: esquema });
      try {
        await ir('/entrar');
        const entrar = pagina.getByRole('button', { name: 'Entrar con mi cuenta' });
        const ejemplo = pagina.getByRole('button', { name: 'Ver una casa de ejemplo' });
        await ejemplo.waitFor(ESPERA);
        // The faces are in and the entrance is over: the boxes are where they stay.
        await asentar(pagina);
        await hasta(
          () =>
            ejemplo.evaluate((e) => {
              for (let n: Element | null = e; n !== null; n = n.parentElement) {
                if (n.getAnimations().length > 0) return false;
              }
              return true;
            }),
          'el final de la entrada del botón del ejemplo',
        );
        for (const boton of [entrar, ejemplo]) {
          const caja = (await boton.boundingBox())!;
          expect(caja.y).toBeGreaterThanOrEqual(0);
          expect(caja.y + caja.height).toBeLessThanOrEqual(tamano.height);
        }
      } finally {
        await pagina.emulateMedia({ colorScheme: 'light' });
        await pagina.setViewportSize(TELEFONO);
      }
    },
    60_000,
  );
});
