/**
 * The web build in a real browser: the store opens on expo-sqlite (wa-sqlite in
 * a worker, cross-origin isolated) and passes its self-check at
 * "/pruebas/almacen". The build is exported afresh, so this also proves that
 * the bundle and its assets (worker, .wasm) come out right.
 */
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { servirCarpeta, type ServidorEstatico } from './servidor_estatico';

const RAIZ_DEL_PROYECTO = resolve(__dirname, '../..');

/** Chromium from the PATH (Debian's package; CI installs it). */
function chromiumDelPath(): string {
  for (const carpeta of (process.env.PATH ?? '').split(delimiter)) {
    if (carpeta === '') continue;
    const ruta = join(carpeta, 'chromium');
    try {
      accessSync(ruta, constants.X_OK);
      return ruta;
    } catch {
      // not in this folder
    }
  }
  throw new Error(
    'No se encontró "chromium" en el PATH; esta prueba lo necesita (apt-get install -y chromium)',
  );
}

/** `expo export -p web` into `destino`, offline; rejects with the tail of its output. */
function exportarLaWeb(destino: string): Promise<void> {
  return new Promise((listo, fallo) => {
    const hijo = spawn(
      join(RAIZ_DEL_PROYECTO, 'node_modules/.bin/expo'),
      ['export', '-p', 'web', '--output-dir', destino],
      {
        cwd: RAIZ_DEL_PROYECTO,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let salida = '';
    const guardar = (trozo: Buffer) => {
      salida = (salida + trozo.toString()).slice(-4000);
    };
    hijo.stdout.on('data', guardar);
    hijo.stderr.on('data', guardar);
    hijo.on('error', fallo);
    hijo.on('close', (codigo) =>
      codigo === 0 ? listo() : fallo(new Error(`expo export terminó con ${codigo}:\n${salida}`)),
    );
  });
}

function esDeEstaMaquina(url: string): boolean {
  const u = new URL(url);
  if (u.protocol === 'data:' || u.protocol === 'blob:') return true; // made inside the page
  return u.hostname === '127.0.0.1';
}

describe('the web build in Chromium', () => {
  let carpeta: string | undefined;
  let servidor: ServidorEstatico | undefined;
  let navegador: Browser | undefined;
  let contexto: BrowserContext;
  const pedidosDeFuera: string[] = [];
  const erroresDeLaPagina: string[] = [];

  beforeAll(async () => {
    const ejecutable = chromiumDelPath();
    carpeta = mkdtempSync(join(tmpdir(), 'domira-web-'));
    await exportarLaWeb(carpeta);
    servidor = await servirCarpeta(carpeta);
    navegador = await chromium.launch({
      executablePath: ejecutable,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // Loopback bypasses proxies; anything else would meet a closed port on this machine.
        '--proxy-server=http://127.0.0.1:9',
      ],
    });
    // A fresh context has empty storage, so the store file is created from nothing.
    contexto = await navegador.newContext();
    contexto.on('request', (pedido) => {
      if (!esDeEstaMaquina(pedido.url())) pedidosDeFuera.push(pedido.url());
    });
    contexto.on('weberror', (e) => erroresDeLaPagina.push(e.error().message));
  }, 180_000);

  afterAll(async () => {
    await navegador?.close();
    await servidor?.cerrar();
    if (carpeta) rmSync(carpeta, { recursive: true, force: true });
  });

  async function abrir(ruta: string): Promise<Page> {
    const pagina = await contexto.newPage();
    await pagina.goto(servidor!.url + ruta);
    return pagina;
  }

  it('opens the store on expo-sqlite and passes every check at /pruebas/almacen', async () => {
    const pagina = await abrir('/pruebas/almacen');
    expect(await pagina.evaluate(() => crossOriginIsolated)).toBe(true);
    const final = pagina.getByTestId('almacen-final');
    await final.waitFor({ timeout: 60_000 }).catch(async (e: unknown) => {
      const pantalla = await pagina.locator('body').innerText();
      throw new Error(
        `La prueba del almacén no terminó (${String(e)}).\nPantalla:\n${pantalla}\n` +
          `Errores:\n${erroresDeLaPagina.join('\n')}`,
      );
    });
    const lineas = await pagina.getByTestId('almacen-comprobacion').allInnerTexts();
    expect({ final: await final.innerText(), lineas }).toEqual({
      final: 'Almacén listo',
      lineas: [
        'Abrir la base y su esquema: bien',
        'Versión del esquema: bien',
        'Ajuste escrito y leído: bien',
        'Cuenta escrita y leída: bien',
        'Transacción deshecha: bien',
        'Filas de prueba borradas: bien',
      ],
    });
    await pagina.close();
  }, 90_000);

  it('keeps the root view at any other path', async () => {
    const pagina = await abrir('/');
    await pagina.getByText('Domira', { exact: true }).waitFor({ timeout: 30_000 });
    expect(await pagina.getByTestId('almacen-final').count()).toBe(0);
    await pagina.close();
  }, 60_000);

  afterEach(() => {
    expect(pedidosDeFuera).toEqual([]);
    expect(erroresDeLaPagina).toEqual([]);
  });
});
