/**
 * Runs every benchmark of the list, one after another, or only those whose name
 * holds the text given (`npm run bench -- Sincronización`). Not a test: it only prints.
 */
import { BANCOS } from './modulos';

async function main(): Promise<void> {
  const solo = process.argv[2]?.toLowerCase();
  for (const banco of BANCOS) {
    if (solo !== undefined && !banco.nombre.toLowerCase().includes(solo)) continue;
    console.log(`\n== ${banco.nombre}`);
    await banco.correr();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
