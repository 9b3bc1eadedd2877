/**
 * A second `npm run demo` while one runs: the running one is stopped before anything is
 * built, and a port held by another program is said, not fought over.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CABECERA_DE_LA_DEMO, dejarLibre, quienOcupa } from './demo';

/** A free loopback port: the system's choice, handed back at once. */
async function puertoLibre(): Promise<number> {
  const s = createServer();
  await new Promise<void>((listo) => s.listen(0, '127.0.0.1', listo));
  const { port } = s.address() as AddressInfo;
  await new Promise((listo) => s.close(listo));
  return port;
}

/**
 * A process that answers on `puerto` as the demo server does (its pid in the demo's header),
 * with the demo script's path on its command line, and ends on SIGTERM.
 */
function demoQueCorre(puerto: number): ChildProcess {
  const guion = `
    const s = require('node:http').createServer((_q, r) => {
      r.setHeader(${JSON.stringify(CABECERA_DE_LA_DEMO)}, String(process.pid));
      r.end();
    });
    s.listen(${puerto}, '127.0.0.1', () => console.log('lista'));
    process.on('SIGTERM', () => s.close(() => process.exit(0)));
  `;
  return spawn(process.execPath, ['-e', guion, 'herramientas/web/demo.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

describe('a second demo on the same port', () => {
  let hijo: ChildProcess | undefined;
  let otro: Server | undefined;

  afterEach(async () => {
    if (hijo && hijo.exitCode === null) hijo.kill('SIGKILL');
    if (otro) await new Promise((listo) => otro?.close(listo));
    hijo = undefined;
    otro = undefined;
  });

  it('stops the running demo and finds the port free', async () => {
    const puerto = await puertoLibre();
    const corriendo = demoQueCorre(puerto);
    hijo = corriendo;
    const termino = new Promise<number | null>((listo) => corriendo.once('exit', listo));
    await new Promise((listo) => corriendo.stdout?.once('data', listo));
    expect(await quienOcupa(puerto)).toEqual({ tipo: 'demo', pid: corriendo.pid });

    const avisos: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((m: string) => avisos.push(m));
    try {
      await dejarLibre(puerto);
    } finally {
      log.mockRestore();
    }
    expect(await termino).toBe(0);
    expect(await quienOcupa(puerto)).toEqual({ tipo: 'libre' });
    expect(avisos).toEqual([
      `Ya había una demo en el puerto ${puerto} (proceso ${corriendo.pid}): la paro.`,
    ]);
  });

  it('refuses a port another program holds, naming the way out', async () => {
    const puerto = await puertoLibre();
    const servidor = createServer((_q, r) => r.end());
    otro = servidor;
    await new Promise<void>((listo) => servidor.listen(puerto, '127.0.0.1', listo));
    await expect(dejarLibre(puerto)).rejects.toThrow(
      `El puerto ${puerto} lo usa otro programa. Ciérralo o elige otro puerto: npm run demo -- --puerto N`,
    );
    expect(await quienOcupa(puerto)).toEqual({ tipo: 'otro' });
  });

  it('leaves a free port as it is', async () => {
    await expect(dejarLibre(await puertoLibre())).resolves.toBeUndefined();
  });
});
