/**
 * The command sender on the home network, against the bare device client, on
 * the loopback device stand-in (which echoes every change over its event
 * stream at once):
 * - tap to result: `Mandador.mandar` (checks, queue row, send, echo, record)
 *   against `ClienteLocal.mandar` plus waiting for the echo on an open stream;
 *   target ≤ 1.5×;
 * - 1,000 queued commands drained to the devices against 1,000 bare requests
 *   in sequence; target ≤ 2×. The drain waits for each command's echo before
 *   the next one; 1,000 bare requests that each wait for their echo are
 *   printed beside it for scale.
 * Prints the figures whether or not the targets are met.
 */
import { randomUUID } from 'node:crypto';

import { EquipoDePrueba } from '../pruebas/equipo';
import { ClienteLocal } from '../../src/local/http';
import {
  abrirApp,
  type App,
  abrirPares,
  CLAVE_DEL_EQUIPO,
  EQUIPO,
  hasta,
} from '../../src/local/mandar/pruebas/en_loopback';
import { medir, mediana, type Banco } from './banco';

const VUELTAS = 200;
const CALENTAR = 20;
const EN_COLA = 1000;

function informe(titulo: string, a: [string, number], b: [string, number], objetivo: number) {
  const razon = a[1] / b[1];
  console.log(titulo);
  console.log(`  ${a[0].padEnd(40)} ${a[1].toFixed(3)} ms`);
  console.log(`  ${b[0].padEnd(40)} ${b[1].toFixed(3)} ms`);
  console.log(`  ${'razón:'.padEnd(40)} ${razon.toFixed(2)}×`);
  console.log(
    `  ${`objetivo ≤ ${objetivo}×:`.padEnd(40)} ${razon <= objetivo ? 'cumplido' : 'NO cumplido'}`,
  );
}

/**
 * The queue goes to five devices in turn: a device's watcher takes at most
 * 256 events a second on its stream (more is a faulty device), and one device
 * fed back to back would echo faster than that.
 */
async function cincoEquipos(
  app: App,
  primero: EquipoDePrueba,
): Promise<{ id: string; equipo: EquipoDePrueba }[]> {
  const todos = [{ id: EQUIPO, equipo: primero }];
  for (let n = 2; n <= 5; n++) {
    const equipo = await EquipoDePrueba.arrancar({
      serie: `CASA${n}`,
      clave: CLAVE_DEL_EQUIPO,
      host: `127.0.1.${80 + n}`,
      entidades: [{ dominio: 'number', nombre: 'Consigna', valor: 0 }],
    });
    const id = `e${n}`;
    await app.almacen.guardarClaveLocal(id, CLAVE_DEL_EQUIPO);
    await app.b.insertar(app.b.equipos, {
      id,
      cuentaId: 'c1',
      serie: `CASA${n}`,
      modeloClave: 'm1',
      puedeMandar: true,
      tienePaginaLocal: true,
      ip: equipo.direccion,
    });
    await app.b.insertar(app.b.entidadesLocales, {
      equipoId: id,
      clave: 'consigna',
      componente: 'number',
      objectId: 'consigna',
      nombreEnEquipo: 'Consigna',
      manda: true,
      argumento: 'numero',
    });
    todos.push({ id, equipo });
  }
  await hasta(() => todos.every((e) => app.repo.sePuedeDirecto(e.id, 'consigna')));
  return todos;
}

async function medirMandar(): Promise<void> {
  const pares = await abrirPares('127.0.1.81');
  pares.ejecuta.caida = true;
  const app = await abrirApp(pares);
  const cliente = new ClienteLocal(CLAVE_DEL_EQUIPO, pares.equipo.direccion, 'domira');
  const conexion = await cliente.eventos();
  const esperados = new Map<number, () => void>();
  const dejar = conexion.eventos.escuchar((e) => {
    const v = e.nombre === 'state' ? e.json?.['value'] : undefined;
    if (e.json?.['name'] === 'Consigna' && typeof v === 'number') esperados.get(v)?.();
  });
  let valor = 1;
  const desnudo = async (): Promise<void> => {
    const v = valor++;
    const eco = new Promise<void>((listo) => esperados.set(v, listo));
    await cliente.mandar(`/number/Consigna/set?value=${v}`);
    await eco;
    esperados.delete(v);
  };
  const completo = async (): Promise<void> => {
    const r = await app.mandador.mandar(EQUIPO, 'consigna', valor++);
    if (r.estado !== 'hecha' || r.camino !== 'local') throw new Error(`salió ${String(r)}`);
  };
  try {
    await hasta(() => app.repo.sePuedeDirecto(EQUIPO, 'consigna'));
    for (let i = 0; i < CALENTAR; i++) {
      await completo();
      await desnudo();
    }
    const a: number[] = [];
    const b: number[] = [];
    // Interleaved, so that drift of the machine weighs on both alike.
    for (let i = 0; i < VUELTAS; i++) {
      a.push(await medir(completo));
      b.push(await medir(desnudo));
    }
    informe(
      `de tocar al resultado por la red de la casa (mediana de ${VUELTAS})`,
      ['Mandador.mandar:', mediana(a)],
      ['ClienteLocal.mandar + su eco:', mediana(b)],
      1.5,
    );

    const equipos = await cincoEquipos(app, pares.equipo);
    try {
      const ahora = new Date();
      await app.b.transaccion(async (t) => {
        for (let i = 0; i < EN_COLA; i++) {
          await t.colaDao.encolar({
            idLocal: randomUUID(),
            equipoId: equipos[i % equipos.length]!.id,
            clave: 'consigna',
            mandaCon: 'set_consigna',
            argumentoJson: String(10_000 + i),
            creadaEn: ahora,
          });
        }
      });
      const cola = await medir(() => app.mandador.vaciarCola());
      const [quedan] = await app.b.consultar(
        "SELECT COUNT(*) AS n FROM cola_ordenes WHERE estado <> 'hecha'",
      );
      if (Number(quedan?.['n']) !== 0) throw new Error(`quedaron ${String(quedan?.['n'])}`);
      const clientes = equipos.map(
        (e) => new ClienteLocal(CLAVE_DEL_EQUIPO, e.equipo.direccion, 'domira'),
      );
      let v = 50_000;
      const solas = await medir(async () => {
        for (let i = 0; i < EN_COLA; i++) {
          await clientes[i % clientes.length]!.mandar(`/number/Consigna/set?value=${v++}`);
        }
      });
      for (const c of clientes) c.cerrar();
      // For scale: the sender waits for each command's echo before the next, as a bare client would have to.
      const conEco = await medir(async () => {
        for (let i = 0; i < EN_COLA; i++) await desnudo();
      });
      informe(
        `${EN_COLA} órdenes en cola vaciadas a ${equipos.length} equipos de prueba`,
        ['vaciarCola:', cola],
        [`${EN_COLA} ClienteLocal.mandar seguidos:`, solas],
        2,
      );
      console.log(
        `  ${`${EN_COLA} ClienteLocal.mandar + su eco, seguidos:`.padEnd(40)} ${conEco.toFixed(3)} ms (razón ${(cola / conEco).toFixed(2)}×)`,
      );
    } finally {
      for (const e of equipos) if (e.id !== EQUIPO) await e.equipo.cerrar();
    }
  } finally {
    dejar();
    conexion.cerrar();
    cliente.cerrar();
    await app.cerrar();
    await pares.cerrar();
  }
}

export const bancoDeMandar: Banco = {
  nombre: 'Órdenes por el Mandador a un equipo de la casa',
  correr: medirMandar,
};
