/**
 * One of the two processes of the two-process benchmark: opens the file,
 * says "abierta", waits for a line on stdin, then writes its settings one by
 * one (every other one in a transaction of its own), counting the writes that
 * failed, and ends by printing "fallos <n>".
 */
import { createInterface } from 'node:readline';

import { BaseDomira } from '../../src/datos/base/base_domira';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';

async function main(): Promise<void> {
  const [ruta, nombre, cantidad] = process.argv.slice(2);
  const base = new BaseDomira(await abrirConexionNode(ruta!));
  await base.consultar('SELECT 1');
  console.log('abierta');
  await new Promise<void>((listo) =>
    createInterface({ input: process.stdin }).once('line', () => listo()),
  );
  let fallos = 0;
  for (let i = 0; i < Number(cantidad); i++) {
    const clave = `${nombre}-${i}`;
    try {
      if (i % 2 === 0) await base.ajustesDao.poner(clave, String(i));
      else await base.transaccion((b) => b.ajustesDao.poner(clave, String(i)));
    } catch {
      fallos++;
    }
  }
  await base.cerrar();
  console.log(`fallos ${fallos}`);
  process.exit(0);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
