/**
 * A scene run against the same commands sent by hand, on loopback devices at
 * home (each device stand-in echoes every change over its event stream):
 * - a 20-step scene (five devices, four numbers each) and a 50-step scene (ten
 *   devices, five numbers each), from the tap (`ActivadorDeEscenas.activar`: the scene
 *   read and resolved, the activation stored, each step sent under its tag and
 *   written back to the stored step) until every step is final;
 * - the same commands sent one after another through `Mandador.mandar`.
 * Target ≤ 1.2× for each. The steps spread over several devices (a device's
 * watcher takes a limited rate of events). Every round sends new
 * values on both sides, so no command finds its value already there; the
 * sides alternate which goes first, and the ratio is `razonAlternada` of the
 * rounds' ratios. The cloud is down on purpose: both sides go over the home
 * network only. Prints the figures whether or not the target is met.
 */
import { EquipoDePrueba } from '../pruebas/equipo';
import {
  abrirApp,
  abrirPares,
  type App,
  CLAVE_DEL_EQUIPO,
  hasta,
} from '../../src/local/mandar/pruebas/en_loopback';
import { ActivadorDeEscenas } from '../../src/escenas/activador';
import { ServidorDeEscenasPorLaApi } from '../../src/escenas/servidor';
import { ModoConexion } from '../../src/datos/conexion/modo_conexion';
import { cifra, medir, mediana, nota, razonAlternada, type Banco } from './banco';

const EQUIPOS = 10;
const CLAVES = ['n1', 'n2', 'n3', 'n4', 'n5'] as const;
/** The scenes measured: devices and numbers of each its steps go to, and its rounds. */
const ESCENAS = [
  { equipos: 5, claves: 4, calentar: 15, rondas: 41 },
  { equipos: 10, claves: 5, calentar: 8, rondas: 21 },
] as const;
const PAUSA_MS = 20;
const OBJETIVO = 1.2;

const pausa = () => new Promise<void>((listo) => setTimeout(listo, PAUSA_MS));

interface Casa {
  ids: string[];
  equipos: EquipoDePrueba[];
}

/** Five devices of four numbers each, with their rows, keys and entities in the store. */
async function armarCasa(app: App): Promise<Casa> {
  for (const clave of CLAVES) {
    await app.b.insertar(app.b.capacidades, {
      modeloClave: 'm-banco',
      clave,
      clase: 'control',
      etiqueta: clave.toUpperCase(),
      manda: true,
      argumento: 'numero',
      entidadComponente: 'number',
      mandaCon: `set_${clave}`,
      minimo: 0,
      maximo: 1_000_000,
    });
  }
  const casa: Casa = { ids: [], equipos: [] };
  for (let n = 1; n <= EQUIPOS; n++) {
    const equipo = await EquipoDePrueba.arrancar({
      serie: `ESC${n}`,
      clave: CLAVE_DEL_EQUIPO,
      host: `127.0.1.${100 + n}`,
      entidades: CLAVES.map((c) => ({ dominio: 'number', nombre: c.toUpperCase(), valor: 0 })),
    });
    const id = `esc-${n}`;
    await app.almacen.guardarClaveLocal(id, CLAVE_DEL_EQUIPO);
    await app.b.insertar(app.b.equipos, {
      id,
      cuentaId: 'c1',
      serie: `ESC${n}`,
      modeloClave: 'm-banco',
      puedeMandar: true,
      tienePaginaLocal: true,
      ip: equipo.direccion,
    });
    await app.b.insertar(app.b.estadosVivos, { equipoId: id, enLinea: true });
    for (const clave of CLAVES) {
      await app.b.insertar(app.b.entidadesLocales, {
        equipoId: id,
        clave,
        componente: 'number',
        objectId: clave,
        nombreEnEquipo: clave.toUpperCase(),
        manda: true,
        argumento: 'numero',
      });
    }
    casa.ids.push(id);
    casa.equipos.push(equipo);
  }
  await app.repo.sincronizar();
  await hasta(
    () => casa.ids.every((id) => CLAVES.every((c) => app.repo.sePuedeDirecto(id, c))),
    20_000,
  );
  return casa;
}

/** The steps in scene order: device by device, `claves` numbers each. */
function pasos(casa: Casa, equipos: number, claves: number): { equipoId: string; clave: string }[] {
  return casa.ids
    .slice(0, equipos)
    .flatMap((equipoId) => CLAVES.slice(0, claves).map((clave) => ({ equipoId, clave })));
}

async function medirEscenas(): Promise<void> {
  const pares = await abrirPares('127.0.1.100');
  pares.ejecuta.caida = true;
  const app = await abrirApp(pares);
  const casa = await armarCasa(app);
  const activador = new ActivadorDeEscenas({
    base: app.b,
    servidor: new ServidorDeEscenasPorLaApi(app.camino.api),
    simulador: null,
    mandador: () => app.mandador,
    repositorio: () => app.repo,
    camino: () => app.camino,
    modo: () => ModoConexion.enLinea,
  });
  await app.b.insertar(app.b.escenas, { id: 'banco', nombre: 'Banco' });
  try {
    for (const e of ESCENAS) await medirUna(app, activador, pasos(casa, e.equipos, e.claves), e);
  } finally {
    await app.cerrar();
    for (const e of casa.equipos) await e.cerrar();
    await pares.cerrar();
  }
}

let v = 1;

/** One scene of `lista` against the same commands sent one after another. */
async function medirUna(
  app: App,
  activador: ActivadorDeEscenas,
  lista: readonly { equipoId: string; clave: string }[],
  o: { readonly calentar: number; readonly rondas: number; readonly equipos: number },
): Promise<void> {
  const escena = async (): Promise<number> => {
    // Not measured: the scene takes new values for this round.
    const pasosJson = JSON.stringify(
      lista.map((p) => ({ dispositivoId: p.equipoId, clave: p.clave, argumento: v++ })),
    );
    await app.b.actualizar(app.b.escenas, { pasosJson }, 'id = ?', ['banco']);
    let id: string | null = null;
    const ms = await medir(async () => {
      id = await activador.activar('banco');
    });
    // Checked after the clock stopped: every step was final when the run returned.
    const a = await app.b.escenasDao.leerActivacion(id!);
    const malos = a!.pasos.filter((p) => !p.estado.terminado || p.camino !== 'local');
    if (malos.length > 0) throw new Error(`pasos sin terminar en la casa: ${malos.length}`);
    return ms;
  };
  const seguidas = (): Promise<number> =>
    medir(async () => {
      for (const p of lista) {
        const r = await app.mandador.mandar(p.equipoId, p.clave, v++);
        if (r.estado !== 'hecha' || r.camino !== 'local') throw new Error(`salió ${String(r)}`);
      }
    });
  for (let i = 0; i < o.calentar; i++) {
    await escena();
    await pausa();
    await seguidas();
    await pausa();
  }
  const a: number[] = [];
  const b: number[] = [];
  const razones: number[] = [];
  for (let r = 0; r < o.rondas; r++) {
    let x: number;
    let y: number;
    if (r % 2 === 0) {
      x = await escena();
      await pausa();
      y = await seguidas();
    } else {
      y = await seguidas();
      await pausa();
      x = await escena();
    }
    await pausa();
    a.push(x);
    b.push(y);
    razones.push(x / y);
  }
  const razon = razonAlternada(razones);
  console.log(
    `escena de ${lista.length} pasos en ${o.equipos} equipos de prueba (mediana de ${o.rondas} rondas)`,
  );
  nota('ActivadorDeEscenas.activar, hasta el último paso:', mediana(a));
  nota(`${lista.length} Mandador.mandar seguidos:`, mediana(b));
  cifra(`escena de ${lista.length} pasos / ${lista.length} Mandador.mandar`, razon, OBJETIVO, {
    unidad: '×',
    de: 'mediana de los bloques de dos rondas',
  });
}

export const bancoDeEscenas: Banco = {
  nombre: 'Escenas de 20 y de 50 pasos en la casa contra las mismas órdenes seguidas',
  correr: medirEscenas,
};
