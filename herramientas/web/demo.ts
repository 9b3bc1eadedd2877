/**
 * Builds the web version of the app and serves it for a person to try in a browser:
 *   npm run demo                 (http://127.0.0.1:8765/)
 *   npm run demo -- --puerto N   (another port; 0 lets the system choose)
 * Running it again rebuilds and restarts it.
 */
import { join } from 'node:path';

import { exportarLaWeb, RAIZ_DEL_PROYECTO } from './exportar';
import { servirCarpeta } from './servidor_estatico';

export const PUERTO_DE_LA_DEMO = 8765;

export function puertoPedido(args: readonly string[]): number {
  const i = args.indexOf('--puerto');
  if (i < 0) return PUERTO_DE_LA_DEMO;
  const texto = args[i + 1] ?? '';
  const puerto = Number(texto);
  if (!/^\d+$/.test(texto) || puerto > 65535) throw new Error(`Puerto no válido: ${texto}`);
  return puerto;
}

async function principal(): Promise<void> {
  const puerto = puertoPedido(process.argv.slice(2));
  const carpeta = join(RAIZ_DEL_PROYECTO, 'dist');
  console.log('Preparando la versión web de Domira…');
  await exportarLaWeb(carpeta);
  const servidor = await servirCarpeta(carpeta, { puerto }).catch((e: unknown) => {
    const ocupado = (e as { code?: string }).code === 'EADDRINUSE';
    throw ocupado ? new Error(`El puerto ${puerto} está ocupado; elige otro con --puerto N`) : e;
  });
  console.log(`Domira está en ${servidor.url}/  (Ctrl+C para pararla)`);
  const parar = () => void servidor.cerrar().then(() => process.exit(0));
  process.once('SIGINT', parar);
  process.once('SIGTERM', parar);
}

principal().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
