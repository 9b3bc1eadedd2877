/**
 * What the repository's tests share: a real store in memory, a secure store in
 * memory, the phone's network through the test host, a finder the test
 * answers for, virtual time, and device clients that may only reach loopback.
 */
import type { BaseDomira } from '../../../datos/base';
import { abrirBaseDePrueba, poner } from '../../../datos/base/daos/pruebas/base_de_prueba';
import { CanalDePlataforma } from '../../../plataforma';
import { AnfitrionDePrueba } from '../../../plataforma/pruebas/anfitrion_de_prueba';
import { AlmacenCifrado } from '../../../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../../../seguridad/almacen_en_memoria';
import { ResultadoDeBusqueda, type BuscadorDeEquipos, type EquipoBuscado } from '../../descubrir';
import { FalloDeTransporte, transporteHttp, type TransporteHttp } from '../../http';
import { RedAndroid } from '../../red';
import { RepositorioLocal, type OpcionesDelRepositorio } from '../repositorio_local';
import { hasta as hastaQue } from '../../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../../herramientas/pruebas/tiempo_a_mano';

export const CANAL_RED = 'com.parvel.domira/red';

/**
 * Refuses, and records, any request that would leave loopback. The watchers
 * absorb every failure, so the process-wide guard's refusal alone would pass
 * unseen; the tests assert that this record stays empty.
 */
export class SoloLoopback implements TransporteHttp {
  readonly fuera: string[] = [];

  pedir: TransporteHttp['pedir'] = (pedido) => {
    const host = new URL(pedido.url).hostname;
    if (!host.startsWith('127.')) {
      this.fuera.push(pedido.url);
      return Promise.reject(new FalloDeTransporte('abrir', 'fuera de loopback'));
    }
    return transporteHttp.pedir(pedido);
  };
}

/** A finder whose answer the test sets; it records whom it was asked for. */
export class BuscadorDePrueba implements BuscadorDeEquipos {
  readonly buscados: EquipoBuscado[] = [];
  respuesta: ResultadoDeBusqueda = ResultadoDeBusqueda.noEncontrado;

  async buscar(equipo: EquipoBuscado): Promise<ResultadoDeBusqueda> {
    this.buscados.push(equipo);
    return this.respuesta;
  }
}

export interface Mundo {
  b: BaseDomira;
  sistema: AlmacenDelSistemaEnMemoria;
  almacen: AlmacenCifrado;
  tiempo: TiempoAMano;
  anfitrion: AnfitrionDePrueba;
  red: RedAndroid;
  /** What "redLocal" answers; null means the platform gives nothing. */
  redLocal: { valor: unknown; veces: number };
  equiposEn: string[][];
  buscador: BuscadorDePrueba;
  transporte: SoloLoopback;
  repo: RepositorioLocal;
}

/** How long the world's device clients give a device to open and to answer. */
export interface PlazosDeCliente {
  abrir: number;
  espera: number;
}

/**
 * Short enough that a test about a device that never answers in time does not
 * wait a real device's deadlines on real time; for those tests only, since a
 * loaded machine can miss them with a device that answers.
 */
export const PLAZOS_CORTOS: PlazosDeCliente = Object.freeze({ abrir: 150, espera: 250 });

export async function armarMundo(
  o: {
    conRed?: boolean;
    /** Default: a real device's (the client's own), which loopback under load still meets. */
    plazosDeCliente?: PlazosDeCliente;
    /** A finder of the test's own (a real `Descubridor`) over this world's network and transport. */
    crearBuscador?: (red: RedAndroid, transporte: TransporteHttp) => BuscadorDeEquipos;
  } & Partial<OpcionesDelRepositorio> = {},
): Promise<Mundo> {
  const { b } = await abrirBaseDePrueba();
  const sistema = new AlmacenDelSistemaEnMemoria();
  const almacen = new AlmacenCifrado(sistema);
  const tiempo = new TiempoAMano();
  const anfitrion = new AnfitrionDePrueba();
  const redLocal = { valor: { ip: '192.168.1.10', prefijo: 24, wifi: true } as unknown, veces: 0 };
  const equiposEn: string[][] = [];
  anfitrion.registrar(CANAL_RED, 'redLocal', () => {
    redLocal.veces += 1;
    return redLocal.valor;
  });
  anfitrion.registrar(CANAL_RED, 'equiposEn', (lista) => void equiposEn.push(lista as string[]));
  const red = new RedAndroid(new CanalDePlataforma('red', anfitrion));
  const buscador = new BuscadorDePrueba();
  const transporte = new SoloLoopback();
  const { conRed, crearBuscador, plazosDeCliente, ...resto } = o;
  const repo = new RepositorioLocal({
    base: b,
    almacen,
    buscador: crearBuscador === undefined ? buscador : crearBuscador(red, transporte),
    red: conRed === false ? null : red,
    ahora: tiempo.ahora,
    temporizadores: tiempo,
    opcionesDeCliente: { ...plazosDeCliente, transporte },
    ...resto,
  });
  return {
    b,
    sistema,
    almacen,
    tiempo,
    anfitrion,
    red,
    redLocal,
    equiposEn,
    buscador,
    transporte,
    repo,
  };
}

export async function cerrarMundo(m: Mundo): Promise<void> {
  m.repo.cerrar();
  await m.b.cerrar();
}

export interface EntidadDePrueba {
  clave: string;
  componente: string;
  nombre: string;
  manda?: boolean;
}

/** A device row with a local page, its key and its entity rows, as the offline kit leaves them. */
export async function ponerEquipo(
  m: Pick<Mundo, 'b' | 'almacen'>,
  d: {
    id: string;
    serie: string;
    clave?: string;
    ip?: string | null;
    nodo?: string | null;
    estado?: string;
    tienePaginaLocal?: boolean;
    entidades?: EntidadDePrueba[];
  },
): Promise<void> {
  await poner.equipo(m.b, {
    id: d.id,
    serie: d.serie,
    ip: d.ip ?? null,
    nodo: d.nodo ?? null,
    estado: d.estado ?? 'activo',
    tienePaginaLocal: d.tienePaginaLocal ?? true,
  });
  if (d.clave !== undefined) await m.almacen.guardarClaveLocal(d.id, d.clave);
  for (const e of d.entidades ?? []) {
    await m.b.insertar(m.b.entidadesLocales, {
      equipoId: d.id,
      clave: e.clave,
      componente: e.componente,
      objectId: e.clave,
      nombreEnEquipo: e.nombre,
      manda: e.manda ?? false,
    });
  }
}

export { asentar } from '../../../../herramientas/pruebas/hasta';

/**
 * Waits (on real time, for loopback traffic) until `cond` holds, naming `que`
 * if it never does; longer than a device client's deadlines, so that a slow
 * answer is told by the client, not by the wait.
 */
export function hasta(
  cond: () => boolean | Promise<boolean>,
  que = 'la condición',
  ms = 10_000,
): Promise<void> {
  return hastaQue(cond, ms, que);
}

export async function lecturaDe(
  b: BaseDomira,
  id: string,
): Promise<Record<string, unknown> | null> {
  const [fila] = await b.leer(b.estadosVivos, 'WHERE equipo_id = ?', [id]);
  return fila === undefined ? null : (JSON.parse(fila.lecturaJson) as Record<string, unknown>);
}
