/**
 * The command road on loopback, for the end-to-end tests, the reliability run
 * and the benchmark: a device stand-in (Digest, state echoed over server-sent
 * events) and a cloud stand-in that runs each `idLocal` once, both living
 * apart from the app, and an app (store, local repository, cloud route,
 * sender) that can be opened on a file, closed and opened again.
 */
import { EquipoDePrueba } from '../../../../herramientas/pruebas/equipo';
import {
  exito,
  negativa,
  NubeDePrueba,
  type RespuestaDeNube,
} from '../../../../herramientas/pruebas/nube';
import { BaseDomira } from '../../../datos/base';
import { abrirConexionNode } from '../../../datos/base/conexion.node';
import { AlmacenCifrado } from '../../../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../../../seguridad/almacen_en_memoria';
import { ApiMovil } from '../../../sesion/api/api_movil';
import type { Plazos } from '../../../sesion/api/transporte';
import { FuenteDeTokensDePrueba } from '../../../sesion/api/pruebas/fuente_de_tokens_de_prueba';
import { TransporteFetch } from '../../../sesion/api/transporte_fetch';
import { CaminoPorLaApi } from '../../../sesion/camino/camino_por_la_api';
import { Emisor } from '../../../comun/emisor';
import { Entorno } from '../../../sesion/entorno';
import { ConSesion, type EstadoDeSesion } from '../../../sesion/estado';
import { transporteHttp } from '../../http/transporte';
import { FalloDeTransporte, type TransporteHttp } from '../../http/transporte_http';
import { RepositorioLocal } from '../../repositorio';
import { Mandador } from '../mandador';
import type { MotorDelMandador } from '../arriendo';

export const CLAVE_DEL_EQUIPO = 'clave-de-casa';
export const EQUIPO = 'e1';

export interface EntidadDeCasa {
  readonly clave: string;
  readonly dominio: string;
  readonly nombre: string;
  readonly argumento: string;
  readonly valor: boolean | number | string | null;
}

/** The device's entities, with the store's capability and entity rows for each. */
export const ENTIDADES: readonly EntidadDeCasa[] = [
  { clave: 'bomba', dominio: 'switch', nombre: 'Bomba', argumento: 'booleano', valor: false },
  { clave: 'consigna', dominio: 'number', nombre: 'Consigna', argumento: 'numero', valor: 0 },
  { clave: 'timbre', dominio: 'button', nombre: 'Timbre', argumento: 'ninguno', valor: null },
];

/** What the cloud stand-in carried out: one entry per `idLocal`, and how often one came again. */
export class NubeQueEjecuta {
  readonly ejecutadas = new Map<string, { clave: string; argumento: unknown }>();
  repetidas = 0;
  caida = false;
  /** When set, answers "bus_no_disponible" this many times more. */
  busOcupado = 0;

  constructor(readonly nube: NubeDePrueba) {
    nube.responder('POST', '/equipos/:id/comando', (p) => this.comando(p.json));
    nube.responder('GET', '/estado', () =>
      this.caida ? negativa(503, 'mantenimiento') : exito({ equipos: [] }),
    );
    nube.responder('POST', '/equipos/:id/hecho-en-local', (p) => {
      if (this.caida) return negativa(503, 'mantenimiento');
      const ordenes = (p.json as { ordenes?: { idLocal?: unknown }[] } | undefined)?.ordenes ?? [];
      const resultados = ordenes.map((o) => ({ idLocal: o.idLocal, estado: 'anotado' }));
      return exito({ resultados });
    });
  }

  comando(json: unknown): RespuestaDeNube {
    if (this.caida) return negativa(503, 'mantenimiento');
    if (this.busOcupado > 0) {
      this.busOcupado -= 1;
      return negativa(503, 'bus_no_disponible');
    }
    const { idLocal, clave, argumento } = (json ?? {}) as Record<string, unknown>;
    if (typeof idLocal !== 'string') return negativa(400, 'sin_id');
    if (this.ejecutadas.has(idLocal)) this.repetidas += 1;
    else this.ejecutadas.set(idLocal, { clave: String(clave), argumento });
    return exito({ estado: 'hecho', enLinea: true });
  }
}

export interface Pares {
  equipo: EquipoDePrueba;
  nube: NubeDePrueba;
  ejecuta: NubeQueEjecuta;
  cerrar(): Promise<void>;
}

export async function abrirPares(
  host = '127.0.1.61',
  entidades: readonly EntidadDeCasa[] = ENTIDADES,
): Promise<Pares> {
  const equipo = await EquipoDePrueba.arrancar({
    serie: 'CASA1',
    clave: CLAVE_DEL_EQUIPO,
    host,
    entidades: entidades.map((e) => ({ dominio: e.dominio, nombre: e.nombre, valor: e.valor })),
  });
  const nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
  const ejecuta = new NubeQueEjecuta(nube);
  return {
    equipo,
    nube,
    ejecuta,
    async cerrar() {
      await equipo.cerrar().catch(() => undefined);
      await nube.cerrar();
    },
  };
}

/** Refuses any device request that would leave loopback. */
const soloLoopback: TransporteHttp = {
  pedir(pedido) {
    if (!new URL(pedido.url).hostname.startsWith('127.')) {
      return Promise.reject(new FalloDeTransporte('abrir', 'fuera de loopback'));
    }
    return transporteHttp.pedir(pedido);
  },
};

class SesionFija {
  readonly estados = new Emisor<EstadoDeSesion>();
  readonly estado: EstadoDeSesion = new ConSesion(Entorno.produccion);
}

export interface App {
  b: BaseDomira;
  almacen: AlmacenCifrado;
  repo: RepositorioLocal;
  camino: CaminoPorLaApi;
  mandador: Mandador;
  cerrar(): Promise<void>;
}

/** Where the app finds the device and the cloud (`Pares` will do). */
export interface Destinos {
  readonly equipo: { readonly direccion: string };
  readonly nube: { readonly api: string };
}

export interface OpcionesDeApp {
  /** The store's file; in memory without it. */
  archivo?: string;
  /** Device client deadlines (open, then head and body), in ms. */
  cliente?: { abrir: number; espera: number };
  plazosDeLaNube?: Plazos;
  /** The device's entities the store is seeded with (only a new file is seeded). */
  entidades?: readonly EntidadDeCasa[];
  /** The engine the sender says it runs in. */
  motor?: MotorDelMandador;
}

/** The app's side: store, repository (watching the device), cloud route and sender, started. */
export async function abrirApp(pares: Destinos, o: OpcionesDeApp = {}): Promise<App> {
  const b = new BaseDomira(() => abrirConexionNode(o.archivo ?? ':memory:'));
  await sembrar(b, pares.equipo.direccion, o.entidades ?? ENTIDADES);
  const almacen = new AlmacenCifrado(new AlmacenDelSistemaEnMemoria());
  await almacen.guardarClaveLocal(EQUIPO, CLAVE_DEL_EQUIPO);
  const repo = new RepositorioLocal({
    base: b,
    almacen,
    opcionesDeCliente: { ...(o.cliente ?? { abrir: 300, espera: 800 }), transporte: soloLoopback },
  });
  const camino = new CaminoPorLaApi(
    (alResponder) =>
      new ApiMovil(alResponder, { api: pares.nube.api }, new FuenteDeTokensDePrueba('t-1'), {
        transporte: new TransporteFetch(),
        plazos: o.plazosDeLaNube ?? { conectar: 1_000, enviar: 1_000, recibir: 1_500 },
      }),
    new SesionFija(),
  );
  repo.arrancar();
  await repo.sincronizar();
  const mandador = new Mandador({
    base: b,
    repositorio: repo,
    camino,
    ...(o.motor === undefined ? {} : { motor: o.motor }),
  });
  mandador.arrancar();
  return {
    b,
    almacen,
    repo,
    camino,
    mandador,
    async cerrar() {
      mandador.parar();
      camino.cerrar();
      repo.cerrar();
      await b.cerrar();
    },
  };
}

/** The device's rows as the offline kit and the change feed leave them. */
export async function sembrar(
  b: BaseDomira,
  direccion: string,
  entidades: readonly EntidadDeCasa[],
): Promise<void> {
  const [hay] = await b.leer(b.equipos, 'WHERE id = ?', [EQUIPO]);
  if (hay !== undefined) return;
  await b.insertar(b.equipos, {
    id: EQUIPO,
    cuentaId: 'c1',
    serie: 'CASA1',
    modeloClave: 'm1',
    puedeMandar: true,
    tienePaginaLocal: true,
    ip: direccion,
  });
  for (const e of entidades) {
    await b.insertar(b.capacidades, {
      modeloClave: 'm1',
      clave: e.clave,
      clase: 'control',
      etiqueta: e.nombre,
      manda: true,
      argumento: e.argumento,
      entidadComponente: e.dominio,
      mandaCon: `set_${e.clave}`,
      minimo: e.argumento === 'numero' ? 0 : null,
      maximo: e.argumento === 'numero' ? 100_000 : null,
    });
    await b.insertar(b.entidadesLocales, {
      equipoId: EQUIPO,
      clave: e.clave,
      componente: e.dominio,
      objectId: e.clave,
      nombreEnEquipo: e.nombre,
      manda: true,
      argumento: e.argumento,
    });
  }
}

/** Waits on real time until `cond` holds. */
export async function hasta(cond: () => boolean | Promise<boolean>, ms = 8_000): Promise<void> {
  const fin = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > fin) throw new Error('No se cumplió a tiempo');
    await new Promise((listo) => setTimeout(listo, 10));
  }
}
