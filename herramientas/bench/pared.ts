/**
 * The wall display's logic:
 * - one wall PIN check's derivation (PBKDF2-HMAC-SHA256, 20,000 iterations) through the
 *   app's path (`ResumenDePin.coincide`) against node:crypto's `pbkdf2` on the same salt, in
 *   rounds that alternate the sides, medians and p99 printed: in Chromium (the web build's
 *   Web Crypto twin, bundled as the web build takes it; target ≤ 1.5×) and, for reference,
 *   the sliced JavaScript fallback in Node. The phone's twin (react-native-quick-crypto,
 *   target ≤ 3×) runs only on a phone: it is said so, not measured here;
 * - the layouts "comandas" and "mosaico" of a page of 200 cards of mixed shapes and sizes,
 *   on a wall tablet lying down and on a phone held upright: time per layout.
 * Every wait has a deadline and fails saying what it waited for. Prints the figures whether
 * or not the targets are met.
 */
import { pbkdf2 } from 'node:crypto';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { comandas, ControlParaRepartir, mosaico } from '../../src/pared/composicion';
import { derivarEnTajadas } from '../../src/pared/pin/derivar';
import { ResumenDePin } from '../../src/pared/pin/resumen_de_pin';
import { anotarVeredicto, medir, mediana, type Banco } from './banco';
import { conChromium, empaquetarPagina } from './en_chromium';
import type * as PaginaDelPin from './pin.pagina';

const RONDAS = 21;
const CALENTAR = 3;
const OBJETIVO_WEB = 1.5;
const OBJETIVO_TELEFONO = 3;
const PLAZO_MS = 60_000;
const DIRECCION = 'http://127.0.0.1/pin.html';
const TARJETAS = 200;
const VECES_POR_TANDA = 200;
const TANDAS = 15;
const pbkdf2DeNode = promisify(pbkdf2);

/** `p`, or a failure naming what was awaited once `ms` have passed. */
async function conPlazo<T>(p: Promise<T>, que: string, ms = PLAZO_MS): Promise<T> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      p,
      new Promise<never>((_, fallo) => {
        reloj = setTimeout(() => fallo(new Error(`Sin respuesta en ${ms} ms: ${que}`)), ms);
      }),
    ]);
  } finally {
    clearTimeout(reloj);
  }
}

function percentil(xs: readonly number[], p: number): number {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.ceil((p / 100) * o.length) - 1)]!;
}

type Lado = () => Promise<number>;

/** Both sides warmed up, then rounds whose order alternates; the times of each. */
async function ladoALado(app: Lado, nodo: Lado): Promise<{ app: number[]; nodo: number[] }> {
  for (let i = 0; i < CALENTAR; i++) {
    await app();
    await nodo();
  }
  const t = { app: [] as number[], nodo: [] as number[] };
  for (let r = 0; r < RONDAS; r++) {
    if (r % 2 === 0) {
      t.app.push(await app());
      t.nodo.push(await nodo());
    } else {
      t.nodo.push(await nodo());
      t.app.push(await app());
    }
  }
  return t;
}

function imprimir(
  titulo: string,
  t: { app: number[]; nodo: number[] },
  objetivo: number | null,
): void {
  const a = mediana(t.app);
  const b = mediana(t.nodo);
  const razon = a / b;
  const fila = (k: string, v: string) => console.log(`  ${k.padEnd(46)} ${v}`);
  console.log(titulo);
  fila('la app, mediana (p99):', `${a.toFixed(2)} ms (${percentil(t.app, 99).toFixed(2)} ms)`);
  fila(
    'node:crypto pbkdf2, mediana (p99):',
    `${b.toFixed(2)} ms (${percentil(t.nodo, 99).toFixed(2)} ms)`,
  );
  fila('razón de las medianas:', `${razon.toFixed(2)}×`);
  if (objetivo === null) fila('objetivo:', 'ninguno (solo donde no hay PBKDF2 propio)');
  else {
    const texto = `${razon.toFixed(2)}× (razón de las medianas) — objetivo ≤ ${objetivo}×`;
    fila(
      `objetivo ≤ ${objetivo}×:`,
      anotarVeredicto(titulo.trim().replace(/:$/, ''), texto, razon <= objetivo),
    );
  }
}

async function derivacion(): Promise<void> {
  const resumen = await ResumenDePin.de('2468');
  const nodo: Lado = () =>
    medir(async () => {
      await pbkdf2DeNode('2468', resumen.sal, resumen.iteraciones, 32, 'sha256');
    });
  console.log(
    `PIN: una derivación de ${resumen.iteraciones} iteraciones (${RONDAS} rondas alternas)`,
  );

  const codigo = await conPlazo(
    empaquetarPagina(join(__dirname, 'pin.pagina.ts'), 'bancoDelPin'),
    'el paquete de la página del PIN',
  );
  await conChromium(async (navegador) => {
    const page: Page = await navegador.newPage();
    // Web Crypto is only given to a secure context: a loopback address, answered here
    // without any server.
    await page.route(DIRECCION, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
    );
    await conPlazo(page.goto(DIRECCION), 'la página');
    await conPlazo(page.addScriptTag({ content: codigo }), 'el guion de la página');
    type Global = { bancoDelPin: typeof PaginaDelPin };
    const propia = await conPlazo(
      page.evaluate(() => (globalThis as unknown as Global).bancoDelPin.propia()),
      'si la página tiene Web Crypto',
    );
    if (!propia) throw new Error('Chromium no dio crypto.subtle a la página: no se mide la web');
    const app: Lado = () =>
      conPlazo(
        page.evaluate(
          ([texto, pin]) => (globalThis as unknown as Global).bancoDelPin.una(texto, pin),
          [resumen.texto, '2468'] as const,
        ),
        'una derivación en Chromium',
      );
    imprimir(
      '  en Chromium, Web Crypto (crypto.subtle.deriveBits):',
      await ladoALado(app, nodo),
      OBJETIVO_WEB,
    );
  });

  const respaldo: Lado = () =>
    medir(async () => {
      if (!(await conPlazo(resumen.coincide('2468', derivarEnTajadas), 'el respaldo')))
        throw new Error('el PIN no coincide');
    });
  imprimir(
    '  respaldo sin PBKDF2 propio (JavaScript en tajadas, en Node), de referencia:',
    await ladoALado(respaldo, nodo),
    null,
  );
  console.log(
    `  en el teléfono (react-native-quick-crypto, objetivo ≤ ${OBJETIVO_TELEFONO}×): se mide en el teléfono, no en esta máquina`,
  );
}

function pagina(): ControlParaRepartir[] {
  const formas = ['interruptor', 'medidor', 'grafica', 'deslizador', 'boton', 'valor'];
  const tamanos = ['', 'pequeno', 'mediano', 'grande'];
  return Array.from({ length: TARJETAS }, (_, i) => {
    const forma = formas[i % formas.length]!;
    const alto = forma === 'medidor' ? 184 : forma === 'deslizador' ? 176 : 150;
    return new ControlParaRepartir(`c${i}`, forma, tamanos[(i * 7) % 4]!, i % 11 === 0, alto);
  });
}

function disposiciones(): void {
  const controles = pagina();
  const areas: [string, number, number][] = [
    ['tableta acostada 1280 × 752', 1280, 752],
    ['teléfono de pie 392 × 780', 392, 780],
  ];
  console.log(`Disposición de una página de ${TARJETAS} tarjetas (mediana de ${TANDAS} tandas)`);
  for (const [nombre, ancho, alto] of areas) {
    for (const [cual, disponer] of [
      ['comandas', comandas],
      ['mosaico', mosaico],
    ] as const) {
      for (let i = 0; i < VECES_POR_TANDA; i++) disponer(controles, ancho, alto);
      const tandas: number[] = [];
      for (let t = 0; t < TANDAS; t++) {
        const desde = process.hrtime.bigint();
        for (let i = 0; i < VECES_POR_TANDA; i++) disponer(controles, ancho, alto);
        tandas.push(Number(process.hrtime.bigint() - desde) / 1e6 / VECES_POR_TANDA);
      }
      const r = disponer(controles, ancho, alto);
      const fin = `${cual}, ${nombre} (${r.desborda ? 'desborda' : 'cabe'}):`;
      console.log(`  ${fin.padEnd(52)} ${(mediana(tandas) * 1000).toFixed(1)} µs`);
    }
  }
}

export const bancoDeLaPared: Banco = {
  nombre: 'Pantalla de pared: PIN y disposición',
  async correr() {
    await derivacion();
    disposiciones();
  },
};

if (require.main === module) {
  void bancoDeLaPared.correr();
}
