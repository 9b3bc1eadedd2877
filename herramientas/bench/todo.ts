/** Runs every benchmark of the list, one after another. Not a test: it only prints. */
import { BANCOS } from './modulos';

async function main(): Promise<void> {
  for (const banco of BANCOS) {
    console.log(`\n== ${banco.nombre}`);
    await banco.correr();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
