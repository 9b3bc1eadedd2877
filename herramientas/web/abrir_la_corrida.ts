/**
 * Global setup of the Node tests: a fresh folder for this run, where the browser tests
 * share one web export (`webExportada` in exportar.ts); `cerrar_la_corrida.ts` removes
 * it. Only the folder is made here, so a run without browser tests exports nothing.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default async function abrirLaCorrida(): Promise<void> {
  // The workers start after this and inherit the variable.
  process.env.DOMIRA_CORRIDA_DE_PRUEBAS = mkdtempSync(join(tmpdir(), 'domira-corrida-'));
}
