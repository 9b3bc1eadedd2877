/**
 * A second `npm run demo` while one runs: the running one is stopped before anything is
 * built, and a port held by another program is said, not fought over. One signal to npm stops
 * the server behind it, and each way of stopping says its own sentence.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hasta } from '../pruebas/hasta';
import {
  AVISO_DE_LA_PARADA,
  AVISO_DEL_RELEVO,
  CABECERA_DE_LA_DEMO,
  dejarLibre,
  quienOcupa,
  SENAL_DEL_RELEVO,
} from './demo';
import { RAIZ_DEL_PROYECTO } from './exportar';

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
 * with the demo script's path on its command line, and ends when a second run hands over.
 */
function demoQueCorre(puerto: number): ChildProcess {
  const guion = `
    const s = require('node:http').createServer((_q, r) => {
      r.setHeader(${JSON.stringify(CABECERA_DE_LA_DEMO)}, String(process.pid));
      r.end();
    });
    s.listen(${puerto}, '127.0.0.1', () => console.log('lista'));
    process.on(${JSON.stringify(SENAL_DEL_RELEVO)}, () => s.close(() => process.exit(0)));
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

function matarSiVive(pid: number): void {
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

describe('npm run demo, stopped', () => {
  let npm: ChildProcess | undefined;
  let servidor: number | undefined;
  let carpeta: string;
  let salida: string;

  beforeEach(() => {
    // A build already made: the road of a signal does not need a real one.
    carpeta = mkdtempSync(join(tmpdir(), 'domira-demo-'));
    writeFileSync(join(carpeta, 'index.html'), '<!doctype html><title>Domira</title>');
    salida = '';
  });

  afterEach(async () => {
    if (npm && npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL');
    // A server left behind would hold the run's pipes open.
    if (servidor !== undefined) matarSiVive(servidor);
    npm = undefined;
    servidor = undefined;
    rmSync(carpeta, { recursive: true, force: true });
  });

  async function empezar(puerto: number): Promise<ChildProcess> {
    const hijo = spawn('npm', ['run', 'demo', '--', '--puerto', String(puerto)], {
      cwd: RAIZ_DEL_PROYECTO,
      env: { ...process.env, DOMIRA_DEMO_CARPETA: carpeta },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    npm = hijo;
    hijo.stdout?.on('data', (d: Buffer) => (salida += d.toString()));
    hijo.stderr?.on('data', (d: Buffer) => (salida += d.toString()));
    await hasta(() => salida.includes('Domira está en'), 60_000, 'la demo sirviendo');
    const ocupante = await quienOcupa(puerto);
    expect(ocupante.tipo).toBe('demo');
    if (ocupante.tipo === 'demo') servidor = ocupante.pid;
    return hijo;
  }

  const libre = (puerto: number) =>
    hasta(async () => (await quienOcupa(puerto)).tipo === 'libre', 20_000, 'el puerto libre');

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'by %s to npm: the server stops too and says it stopped',
    async (senal) => {
      const puerto = await puertoLibre();
      const hijo = await empezar(puerto);
      const termino = new Promise((listo) => hijo.once('exit', listo));
      hijo.kill(senal);
      await libre(puerto);
      await termino;
      expect(salida).toContain(AVISO_DE_LA_PARADA);
      expect(salida).not.toContain(AVISO_DEL_RELEVO);
    },
    90_000,
  );

  it('by a second run: it says another one takes its place', async () => {
    const puerto = await puertoLibre();
    await empezar(puerto);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await dejarLibre(puerto);
    } finally {
      log.mockRestore();
    }
    await hasta(() => salida.includes(AVISO_DEL_RELEVO), 20_000, 'el aviso del relevo');
    expect(salida).not.toContain(AVISO_DE_LA_PARADA);
  }, 90_000);
});
