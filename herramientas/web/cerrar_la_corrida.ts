/** Global teardown of the Node tests: the run's folder and its web export go. */
import { rmSync } from 'node:fs';

import { carpetaDeLaCorrida } from './exportar';

export default async function cerrarLaCorrida(): Promise<void> {
  const carpeta = carpetaDeLaCorrida();
  if (carpeta) rmSync(carpeta, { recursive: true, force: true });
  delete process.env.DOMIRA_CORRIDA_DE_PRUEBAS;
}
