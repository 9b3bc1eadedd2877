/**
 * The command sender on the home network, against the bare device client, on
 * the loopback device stand-in (which echoes every change over its event
 * stream at once):
 * - tap to result: `Mandador.mandar` (checks, queue row, send, echo, record)
 *   against `ClienteLocal.mandar` (Digest) plus waiting for the echo on an
 *   open stream; target ≤ 1.5×;
 * - 1,000 queued commands drained to the devices against 1,000 bare requests
 *   in sequence; target ≤ 2×. The drain waits for each command's echo before
 *   the next one, so the bare side waits for its echo too; the bare requests
 *   without their echo are printed beside it for scale.
 * Both sides run warmed up and side by side in rounds whose order alternates
 * (the drain's ratio is the median of the rounds' ratios), so that the
 * machine's drift and the engine's warming weigh on both alike.
 * Prints the figures whether or not the targets are met.
 */
import { randomUUID } from 'node:crypto';

import { EquipoDePrueba } from '../pruebas/equipo';
import { ClienteLocal } from '../../src/local/http';
import type { ConexionSse } from '../../src/local/sse/conexion_sse';
import {
  abrirApp,
  type App,
  abrirPares,
  CLAVE_DEL_EQUIPO,
  EQUIPO,
  hasta,
} from '../../src/local/mandar/pruebas/en_loopback';
import { cifra, medir, mediana, type Banco } from './banco';

const VUELTAS = 300;
const CALENTAR = 50;
const EN_COLA = 1000;
const CALENTAR_COLA = 300;
const RONDAS = 5;
/**
 * The queue goes to eight devices in turn: a device's watcher takes at most
 * 256 events a second on its stream (more is a faulty device), and fewer
 * devices fed back to back would echo faster than that.
 */
const EQUIPOS = 8;
/**
 * The pause after each tap and each bare request, not measured: the device
 * watcher's limit again (a tap and a bare request each bring one event),
 * and the work a tap leaves for later (a prune, a live-state write) is done
 * before the next measurement, whichever side that is.
 */
const PAUSA_MS = 4;

const pausa = () => new Promise<void>((listo) => setTimeout(listo, PAUSA_MS));

function informe(
  titulo: string,
  a: [string, number],
  b: [string, number],
  objetivo: number,
  razon = a[1] / b[1],
) {
  console.log(titulo);
  console.log(`  ${a[0].padEnd(44)} ${a[1].toFixed(3)} ms`);
  console.log(`  ${b[0].padEnd(44)} ${b[1].toFixed(3)} ms`);
  cifra(`${a[0].replace(/:$/, '')} / ${b[0].replace(/:$/, '')}`, razon, objetivo, { unidad: '×' });
}

/** A bench-side client of one device, with its own event stream to see the echo. */
interface Desnudo {
  readonly cliente: ClienteLocal;
  readonly conexion: ConexionSse;
  /** The request alone. */
  mandar(valor: number): Promise<void>;
  /** The request, then its echo on the stream. */
  conEco(valor: number): Promise<void>;
  cerrar(): void;
}

async function desnudo(direccion: string): Promise<Desnudo> {
  const cliente = new ClienteLocal(CLAVE_DEL_EQUIPO, direccion, 'domira');
  const conexion = await cliente.eventos();
  const esperados = new Map<number, () => void>();
  const dejar = conexion.eventos.escuchar((e) => {
    const v = e.nombre === 'state' ? e.json?.['value'] : undefined;
    if (e.json?.['name'] === 'Consigna' && typeof v === 'number') esperados.get(v)?.();
  });
  const mandar = (v: number) => cliente.mandar(`/number/Consigna/set?value=${v}`);
  return {
    cliente,
    conexion,
    mandar,
    async conEco(v) {
      const eco = new Promise<void>((listo) => esperados.set(v, listo));
      await mandar(v);
      await eco;
      esperados.delete(v);
    },
    cerrar() {
      dejar();
      conexion.cerrar();
      cliente.cerrar();
    },
  };
}

/** More devices beside the first, each with its key, row and commandable entity. */
async function masEquipos(
  app: App,
  primero: EquipoDePrueba,
): Promise<{ id: string; equipo: EquipoDePrueba }[]> {
  const todos = [{ id: EQUIPO, equipo: primero }];
  for (let n = 2; n <= EQUIPOS; n++) {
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

async function medirToque(app: App, d: Desnudo): Promise<void> {
  let valor = 1;
  const completo = async (): Promise<void> => {
    const r = await app.mandador.mandar(EQUIPO, 'consigna', valor++);
    if (r.estado !== 'hecha' || r.camino !== 'local') throw new Error(`salió ${String(r)}`);
  };
  const solo = () => d.conEco(valor++);
  await hasta(() => app.repo.sePuedeDirecto(EQUIPO, 'consigna'));
  for (let i = 0; i < CALENTAR; i++) {
    await completo();
    await pausa();
    await solo();
    await pausa();
  }
  const a: number[] = [];
  const b: number[] = [];
  // Interleaved, so that drift of the machine weighs on both alike.
  for (let i = 0; i < VUELTAS; i++) {
    a.push(await medir(completo));
    await pausa();
    b.push(await medir(solo));
    await pausa();
  }
  informe(
    `de tocar al resultado por la red de la casa (mediana de ${VUELTAS})`,
    ['Mandador.mandar:', mediana(a)],
    ['ClienteLocal.mandar + su eco:', mediana(b)],
    1.5,
  );
}

async function medirCola(app: App, primero: EquipoDePrueba): Promise<void> {
  const equipos = await masEquipos(app, primero);
  const desnudos = await Promise.all(equipos.map((e) => desnudo(e.equipo.direccion)));
  let v = 50_000;
  const encolar = async (n: number): Promise<void> => {
    // Each round starts from the same store: the rows and records of the last one are gone.
    await app.b.borrar(app.b.colaOrdenes);
    await app.b.borrar(app.b.hechoEnLocal);
    const ahora = new Date();
    await app.b.transaccion(async (t) => {
      for (let i = 0; i < n; i++) {
        await t.colaDao.encolar({
          idLocal: randomUUID(),
          equipoId: equipos[i % equipos.length]!.id,
          clave: 'consigna',
          mandaCon: 'set_consigna',
          argumentoJson: String(v++),
          creadaEn: ahora,
        });
      }
    });
  };
  const vaciar = async (n: number): Promise<number> => {
    await encolar(n);
    const ms = await medir(() => app.mandador.vaciarCola());
    const [quedan] = await app.b.consultar(
      "SELECT COUNT(*) AS n FROM cola_ordenes WHERE estado <> 'hecha'",
    );
    if (Number(quedan?.['n']) !== 0) throw new Error(`quedaron ${String(quedan?.['n'])}`);
    return ms;
  };
  const seguidos = (n: number, conEco: boolean): Promise<number> =>
    medir(async () => {
      for (let i = 0; i < n; i++) {
        const d = desnudos[i % desnudos.length]!;
        await (conEco ? d.conEco(v++) : d.mandar(v++));
      }
    });
  try {
    await vaciar(CALENTAR_COLA);
    await seguidos(CALENTAR_COLA, true);
    await seguidos(CALENTAR_COLA, false);
    const cola: number[] = [];
    const conEco: number[] = [];
    const solas: number[] = [];
    const razones: number[] = [];
    for (let r = 0; r < RONDAS; r++) {
      // The side that goes first changes every round; each round's two sides run next to each other.
      const primeroLaCola = r % 2 === 0;
      const c = primeroLaCola ? await vaciar(EN_COLA) : 0;
      const e = await seguidos(EN_COLA, true);
      const vaciado = primeroLaCola ? c : await vaciar(EN_COLA);
      cola.push(vaciado);
      conEco.push(e);
      razones.push(vaciado / e);
      solas.push(await seguidos(EN_COLA, false));
    }
    informe(
      `${EN_COLA} órdenes en cola vaciadas a ${equipos.length} equipos de prueba (mediana de ${RONDAS} rondas)`,
      ['vaciarCola:', mediana(cola)],
      [`${EN_COLA} ClienteLocal.mandar + su eco, seguidos:`, mediana(conEco)],
      2,
      mediana(razones),
    );
    const sinEco = mediana(solas);
    console.log(
      `  ${`${EN_COLA} ClienteLocal.mandar seguidos, sin eco:`.padEnd(44)} ${sinEco.toFixed(3)} ms (razón ${(mediana(cola) / sinEco).toFixed(2)}×)`,
    );
  } finally {
    for (const d of desnudos) d.cerrar();
    for (const e of equipos) if (e.id !== EQUIPO) await e.equipo.cerrar();
  }
}

async function medirMandar(): Promise<void> {
  const pares = await abrirPares('127.0.1.81');
  pares.ejecuta.caida = true;
  const app = await abrirApp(pares);
  const d = await desnudo(pares.equipo.direccion);
  try {
    await medirToque(app, d);
    await medirCola(app, pares.equipo);
  } finally {
    d.cerrar();
    await app.cerrar();
    await pares.cerrar();
  }
}

export const bancoDeMandar: Banco = {
  nombre: 'Órdenes por el Mandador a un equipo de la casa',
  correr: medirMandar,
};
