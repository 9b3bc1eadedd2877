/*
 * Checks that two processes can write to one SQLite file without losing rows or failing on its
 * lock. The test's own process holds one connection and otroMotor starts a child with another;
 * each test uses a file of its own in a shared temporary folder. The child reports its progress as
 * printed lines, which the parent awaits so that both sides overlap, and its exit code tells
 * whether it succeeded.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { BaseDomira } from './base_domira';
import { abrirConexionNode } from './conexion.node';

// Two engines on one file, each with its own connection: the second one runs
// in a process of its own, as the background shortcut engine does, so that
// each side really waits on SQLite's file lock.
jest.setTimeout(30_000);

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'domira-dos-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * linea resolves when that exact line is printed, or at once if it already was; fin gives the exit
 * code, or null when a signal ended the process.
 */
interface Hijo {
  proceso: ChildProcess;
  linea(texto: string): Promise<void>;
  fin: Promise<number | null>;
}

function otroMotor(ruta: string, ...args: string[]): Hijo {
  const proceso = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), join(__dirname, 'pruebas', 'dos_motores.hijo.ts'), ruta, ...args],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Lines are remembered because the child may print one before the test asks for it.
  const vistas: string[] = [];
  const esperas: { texto: string; listo: () => void }[] = [];
  createInterface({ input: proceso.stdout! }).on('line', (l) => {
    vistas.push(l);
    // Waits stay in the list after they are met; resolving a promise again has no effect.
    for (const e of esperas.filter((e) => e.texto === l)) e.listo();
  });
  return {
    proceso,
    linea: (texto) =>
      new Promise((listo) => (vistas.includes(texto) ? listo() : esperas.push({ texto, listo }))),
    fin: new Promise((r) => proceso.on('exit', r)),
  };
}

/**
 * Comparing with substr takes the prefix literally, with no wildcards as in LIKE.
 */
async function claves(base: BaseDomira, prefijo: string): Promise<number> {
  const [fila] = await base.consultar(
    'SELECT count(*) AS n FROM ajustes WHERE substr(clave, 1, ?) = ?',
    [prefijo.length, prefijo],
  );
  return fila.n as number;
}

it('write at the same time without failing on the lock, past a short busy wait', async () => {
  const ruta = join(dir, 'rafagas.sqlite');
  // SQLite's own wait cut to 20 ms: every wait beyond it is the store's retry.
  const hijo = otroMotor(ruta, 'rafaga', '400', '20');
  const base = new BaseDomira(await abrirConexionNode(ruta), { esperaOcupada: 20 });
  try {
    await hijo.linea('abierta');
    for (let i = 0; i < 400; i++) {
      const fila = { clave: `padre-${i}`, valor: '1' };
      // Mixes both ways of writing: 134 lone inserts and 266 transactions.
      if (i % 3 === 0) await base.insertar(base.ajustes, fila);
      else await base.transaccion((b) => b.insertar(b.ajustes, fila));
    }
    // The child must have exited before its rows are counted, or the 400 could still be
    // incomplete.
    expect(await hijo.fin).toBe(0);
    expect(await claves(base, 'padre-')).toBe(400);
    expect(await claves(base, 'hijo-')).toBe(400);
    const [{ journal_mode }] = await base.consultar('PRAGMA journal_mode');
    expect(journal_mode).toBe('wal');
  } finally {
    hijo.proceso.kill();
    await base.cerrar();
  }
});

it("waits for the other engine's transaction and then sees its commit", async () => {
  const ruta = join(dir, 'retener.sqlite');
  const base = new BaseDomira(await abrirConexionNode(ruta));
  // The first statement opens the store, so that work is done before the child starts.
  await base.consultar('SELECT 1');
  const hijo = otroMotor(ruta, 'retener', '400');
  try {
    await hijo.linea('dentro');
    const vio = await base.transaccion(async (b) => {
      const n = await claves(b, 'hijo-retenido');
      await b.insertar(b.ajustes, { clave: 'padre-despues', valor: '1' });
      return n;
    });
    // The count was read inside the parent's transaction, so 1 means it began reading only after
    // the child's commit.
    expect(vio).toBe(1);
    expect(await hijo.fin).toBe(0);
  } finally {
    hijo.proceso.kill();
    await base.cerrar();
  }
});

it("outlasts a lock held longer than SQLite's busy wait instead of failing the write", async () => {
  const ruta = join(dir, 'larga.sqlite');
  const base = new BaseDomira(await abrirConexionNode(ruta), { esperaOcupada: 50 });
  await base.consultar('SELECT 1');
  const hijo = otroMotor(ruta, 'retener', '700');
  try {
    await hijo.linea('dentro');
    // A lone insert meets the held lock first; the transaction after it covers the other write
    // path.
    await base.insertar(base.ajustes, { clave: 'padre-suelto', valor: '1' });
    await base.transaccion((b) =>
      b.insertar(b.ajustes, { clave: 'padre-en-transaccion', valor: '1' }),
    );
    expect(await claves(base, 'padre-')).toBe(2);
    expect(await claves(base, 'hijo-retenido')).toBe(1);
    expect(await hijo.fin).toBe(0);
  } finally {
    // Runs after a failed expectation too, so the child does not outlive the test.
    hijo.proceso.kill();
    await base.cerrar();
  }
});
