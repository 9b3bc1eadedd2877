/**
 * Serves a web build for a person to try in a browser:
 *   npx tsx herramientas/web/servir.ts [carpeta=dist] [--puerto N]
 * Without --puerto the system picks a free port; the address is printed.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { servirCarpeta } from './servidor_estatico';

function leerArgumentos(args: readonly string[]): { carpeta: string; puerto: number } {
  let carpeta = 'dist';
  let puerto = 0;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--puerto') {
      puerto = Number(args[++i]);
      if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65535) {
        throw new Error(`Puerto no válido: ${args[i]}`);
      }
    } else carpeta = args[i];
  }
  return { carpeta, puerto };
}

async function principal(): Promise<void> {
  const { carpeta, puerto } = leerArgumentos(process.argv.slice(2));
  if (!existsSync(join(carpeta, 'index.html'))) {
    throw new Error(`No hay index.html en ${carpeta}: exporte antes con "npm run web:exportar"`);
  }
  const servidor = await servirCarpeta(carpeta, { puerto });
  console.log(`Domira en ${servidor.url}/ (prueba del almacén: ${servidor.url}/comprobar/almacen)`);
  const parar = () => void servidor.cerrar().then(() => process.exit(0));
  process.once('SIGINT', parar);
  process.once('SIGTERM', parar);
}

principal().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
