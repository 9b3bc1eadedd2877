/**
 * The app's side of the reliability run, in a process of its own that the run
 * kills at random: it opens the store file, rescues and drains the queue, and
 * exits 0 once nothing waits or is in flight and what was done at home is reported.
 *
 *   node --import tsx herramientas/fiabilidad/app_que_muere.ts <file> <device host:port> <API base>
 */
import { randomUUID } from 'node:crypto';

import { abrirApp } from '../../src/local/mandar/pruebas/en_loopback';
import { ENTIDADES_DE_LA_PRUEBA } from './casa_de_la_prueba';

async function principal(): Promise<void> {
  const [archivo, direccion, api] = process.argv.slice(2);
  if (archivo === undefined || direccion === undefined || api === undefined) {
    throw new Error('Uso: app_que_muere <archivo> <equipo> <api>');
  }
  const app = await abrirApp(
    { equipo: { direccion }, nube: { api } },
    {
      archivo,
      entidades: ENTIDADES_DE_LA_PRUEBA,
      cliente: { abrir: 300, espera: 800 },
      // Each process is a new start of the app's engine, as a phone's app after a kill.
      motor: { papel: 'app', vuelta: randomUUID() },
    },
  );
  process.stdout.write('listo\n');
  for (;;) {
    await new Promise((listo) => setTimeout(listo, 200));
    const [fila] = await app.b.consultar(
      "SELECT COUNT(*) AS n FROM cola_ordenes WHERE estado IN ('en_cola', 'enviando')",
    );
    if (Number(fila?.['n'] ?? 1) > 0) continue;
    await app.camino.comprobarYa();
    await app.mandador.subirLoHecho();
    const [sin] = await app.b.consultar(
      'SELECT COUNT(*) AS n FROM hecho_en_local WHERE subido_en IS NULL',
    );
    if (Number(sin?.['n'] ?? 1) > 0 && app.camino.disponible) continue;
    await app.cerrar();
    process.exit(0);
  }
}

principal().catch((e: unknown) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(2);
});
