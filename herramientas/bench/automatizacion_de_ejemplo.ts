/**
 * Running an automation in the demonstration, on the seeded example home, with the
 * server's simulated run on a hand-driven clock (its 1,460 ms of simulated steps are
 * not what is measured):
 * - "Ejecutar ahora" → the server's answer with the run launched
 *   (`ServidorDeDemostracion.ejecutar`: the stored automation read, its steps built);
 * - the run's end → the automation's row value (`automatizacionProvider`, what its row in
 *   the list draws) showing it as the last run: the run noted as last run and head of the
 *   history in one write, the watched list; the road of one automation changed, target
 *   ≤ 5 ms, as on 1,000.
 * Median and p99 of each.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { automatizacionProvider } from '../../src/automatizaciones/proveedores';
import {
  FIN_DE_EJECUCION_MS,
  ServidorDeDemostracion,
} from '../../src/automatizaciones/demo/servidor_de_demostracion';
import { Contenedor, sobrescribir } from '../../src/contenedor';
import { BaseDomira } from '../../src/datos/base/base_domira';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import { sembrarDemostracion } from '../../src/datos/demo';
import { baseProvider } from '../../src/proveedores/base';
import { TiempoAMano } from '../pruebas/tiempo_a_mano';
import { cifra, mediana, medir, nota, percentil, siguienteValor, type Banco } from './banco';

const AUTOMATIZACION = 'demo-auto-1';
const CALENTAR = 10;
const VUELTAS = 100;
const OBJETIVO_MS = 5;

async function correr(): Promise<void> {
  // The store's change notices alone do not keep the process alive.
  const vivo = setInterval(() => undefined, 1_000);
  const dir = mkdtempSync(join(tmpdir(), 'domira-banco-demo-'));
  const base = new BaseDomira(await abrirConexionNode(join(dir, 'demo.sqlite')));
  const tiempo = new TiempoAMano(Date.now());
  const servidor = new ServidorDeDemostracion({
    base,
    temporizadores: tiempo,
    ahora: tiempo.ahora,
  });
  const c = new Contenedor({ overrides: [sobrescribir(baseProvider, base)] });
  const fila = automatizacionProvider(AUTOMATIZACION);
  try {
    await sembrarDemostracion(base);
    const dejar = c.escuchar(fila, () => undefined);
    await siguienteValor(c, fila, (v) => v !== null, 'la automatización de ejemplo');
    const lanzar: number[] = [];
    const anotar: number[] = [];
    for (let i = 0; i < CALENTAR + VUELTAS; i++) {
      let ejecucionId: unknown;
      const l = await medir(async () => {
        const r = await servidor.ejecutar(AUTOMATIZACION, randomUUID(), false);
        if (r.ok !== true) throw new Error(`La automatización no corrió: ${JSON.stringify(r)}`);
        ejecucionId = (r.ejecucion as { id?: unknown }).id;
      });
      const desde = process.hrtime.bigint();
      tiempo.avanzar(FIN_DE_EJECUCION_MS);
      await siguienteValor(
        c,
        fila,
        (v) => v?.ultimaEjecucion?.ejecucionId === ejecucionId,
        'la ejecución como la última de su fila',
      );
      const a = Number(process.hrtime.bigint() - desde) / 1e6;
      if (i < CALENTAR) continue;
      lanzar.push(l);
      anotar.push(a);
    }
    dejar();
    console.log(
      `Una automatización de la casa de ejemplo ejecutada a mano (${AUTOMATIZACION}, ${VUELTAS} veces)`,
    );
    cifra('«Ejecutar ahora» → la ejecución lanzada', mediana(lanzar), OBJETIVO_MS, {
      de: 'mediana',
    });
    nota('  p99', percentil(lanzar, 0.99));
    cifra('fin de la ejecución → su fila la muestra', mediana(anotar), OBJETIVO_MS, {
      de: 'mediana',
    });
    nota('  p99', percentil(anotar, 0.99));
  } finally {
    clearInterval(vivo);
    servidor.cerrar();
    c.desechar();
    await base.cerrar();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const bancoDeLaAutomatizacionDeEjemplo: Banco = {
  nombre: 'Una automatización ejecutada en la casa de ejemplo',
  correr,
};
