/**
 * Two processes, each with its own store on one file, write 5,000 settings
 * each at the same time. Prints the failed writes (target 0), the rows
 * present (target all of them) and the time taken.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { BaseDomira } from '../../src/datos/base/base_domira';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import { cifra, conPlazo, medir, type Banco } from './banco';

const ESCRITURAS = 5000;

/**
 * Used in this order: await `abierta`, call `soltar`, then await `fallos`. The child writes
 * nothing until it is released.
 */
interface Proceso {
  abierta: Promise<void>;
  soltar(): void;
  fallos: Promise<number>;
}

/**
 * Starts the child through tsx under the current Node binary and turns its printed lines into
 * promises. Its stderr goes straight to this console.
 */
function proceso(ruta: string, nombre: string): Proceso {
  const hijo = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      join(__dirname, 'dos_procesos.hijo.ts'),
      ruta,
      nombre,
      String(ESCRITURAS),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // The promise executors below run synchronously, so both resolvers are assigned before any line
  // or exit event can call them.
  let abierta!: () => void;
  let fallos!: (n: number) => void;
  const r: Proceso = {
    abierta: new Promise((listo) => (abierta = listo)),
    // The newline matters: the child waits for a whole line, whatever its text.
    soltar: () => hijo.stdin.write('ya\n'),
    fallos: new Promise((listo) => (fallos = listo)),
  };
  createInterface({ input: hijo.stdout }).on('line', (l) => {
    if (l === 'abierta') abierta();
    const m = /^fallos (\d+)$/.exec(l);
    if (m) fallos(Number(m[1]));
  });
  // A child that ends without a count settles as NaN instead of holding the run until the
  // deadline. After a count this call does nothing, as a promise settles once.
  hijo.on('exit', () => fallos(Number.NaN));
  return r;
}

async function correr(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'domira-banco-dos-'));
  const ruta = join(dir, 'dos.sqlite');
  try {
    // The file exists, at its version, before either process opens it.
    await new BaseDomira(await abrirConexionNode(ruta)).cerrar();
    const a = proceso(ruta, 'a');
    const b = proceso(ruta, 'b');
    // Waiting for both keeps process start-up out of the time and lets the two runs of writes
    // overlap.
    await conPlazo(Promise.all([a.abierta, b.abierta]), 'que los dos procesos abran el archivo');
    let fallos: number[] = [];
    const ms = await medir(async () => {
      a.soltar();
      b.soltar();
      fallos = await conPlazo(
        Promise.all([a.fallos, b.fallos]),
        'las cuentas de fallos de los dos procesos',
        60_000,
      );
    });
    // Each child closes its store before printing its count, so both have finished writing by now.
    const db = new Database(ruta, { readonly: true });
    const { n } = db.prepare('SELECT count(*) AS n FROM ajustes').get() as { n: number };
    db.close();
    // NaN from either child carries into the total, and NaN <= 0 is false, so the verdict comes
    // out as not met.
    const total = fallos[0]! + fallos[1]!;
    console.log(`dos procesos, ${ESCRITURAS} escrituras de ajustes cada uno, a la vez`);
    console.log(
      `  escrituras fallidas:     ${total} (a: ${fallos[0]}, b: ${fallos[1]}; objetivo 0)`,
    );
    console.log(`  filas presentes:         ${n} de ${2 * ESCRITURAS}`);
    console.log(`  tiempo:                  ${ms.toFixed(0)} ms`);
    cifra('escrituras fallidas', total, 0, { unidad: '' });
    // The children prefix their keys with 'a' and 'b', so none collide: 9,998 rows of 10,000 would
    // give 2 here.
    cifra('filas que faltan', 2 * ESCRITURAS - n, 0, { unidad: '' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const bancoDeDosProcesos: Banco = { nombre: 'Dos procesos en un archivo', correr };
