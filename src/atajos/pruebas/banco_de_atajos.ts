/**
 * What the executor's and the service's tests share: a real store in memory on a clock the
 * test moves, the real command sender and scene activator over the sender's scripted home
 * network and cloud route, scripted wake-ups and cloud questions, a stand-in host, and a
 * small home (a switch, a button, a dangerous gate, a reading, a scene).
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { BaseDomira } from '../../datos/base';
import { abrirConexionNode } from '../../datos/base/conexion.node';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import { poner } from '../../datos/base/daos/pruebas/base_de_prueba';
import type { ControlVista } from '../../datos/vistas';
import type { ModoConexion } from '../../datos/conexion/modo_conexion';
import { ActivadorDeEscenas } from '../../escenas/activador';
import type { PasoDelServidor, ServidorDeEscenas } from '../../escenas/servidor';
import { Mandador } from '../../local/mandar/mandador';
import {
  CaminoDePapel,
  ClienteDePapel,
  RepositorioDePapel,
  ponerEquipo,
} from '../../local/mandar/pruebas/banco_de_mandar';
import type { ResultadoDeOrden } from '../../local/ordenes';
import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { AtajosDePrueba } from '../../plataforma/pruebas/atajos_de_prueba';
import { Entorno } from '../../sesion/entorno';
import { ConSesion, SinSesion, type EstadoDeSesion } from '../../sesion/estado';
import { EjecutorDeAtajos, type PiezasDelEjecutor } from '../ejecutor';
import { ConfigDeAtajos } from '../modelo/config';
import { PuenteAndroid } from '../puente';

/** The sender's scripted home network, which also wakes devices as the executor asks. */
export class CasaDePapel extends RepositorioDePapel {
  readonly despiertos: string[] = [];
  /** Devices that answer when woken (they also go straight to the home network). */
  readonly responden = new Set<string>();

  async despertar(equipoId: string): Promise<boolean> {
    this.despiertos.push(equipoId);
    if (!this.responden.has(equipoId)) return false;
    this.directos.add(equipoId);
    return true;
  }
}

/** The cloud questions the executor asks, and what each does to the store. */
export class NubeDePapel {
  preguntas = 0;
  estados = 0;
  alPreguntar: (vez: number) => Promise<unknown> = async () => undefined;
  alPedirEstado: () => Promise<unknown> = async () => undefined;

  async preguntarPorLasOrdenes(): Promise<void> {
    this.preguntas += 1;
    await this.alPreguntar(this.preguntas);
  }

  async pedirEstado(): Promise<void> {
    this.estados += 1;
    await this.alPedirEstado();
  }
}

export class CaminoQueSeComprueba extends CaminoDePapel {
  comprobaciones = 0;
  /** What a check does; by default it ends at once, leaving `disponible` as it is. */
  alComprobar: () => Promise<void> = async () => undefined;

  override async comprobarYa(): Promise<void> {
    this.comprobaciones += 1;
    await this.alComprobar();
  }
}

const sinNube = (): Promise<never> => Promise.reject(new Error('sin nube'));

/** The cloud's scene calls: only the whole-scene activation answers, as the test says. */
class EscenasDePapel implements ServidorDeEscenas {
  alActivar: (escenaId: string, idLocal: string) => Promise<PasoDelServidor[]> = sinNube;
  activar(escenaId: string, idLocal: string): Promise<PasoDelServidor[]> {
    return this.alActivar(escenaId, idLocal);
  }
  borrar = sinNube;
  cambiar = sinNube;
  cambiarModo = sinNube;
  crear = sinNube;
  listar = sinNube;
  queSePuedePoner = sinNube;
}

export interface BancoDeAtajos {
  b: BaseDomira;
  tiempo: TiempoAMano;
  casa: CasaDePapel;
  camino: CaminoQueSeComprueba;
  cliente: ClienteDePapel;
  nube: NubeDePapel;
  escenas: EscenasDePapel;
  mandador: Mandador;
  host: AtajosDePrueba;
  anfitrion: AnfitrionDePrueba;
  /** What the demonstration simulator was asked. */
  simuladas: { control: string; valor: unknown; modo: ModoConexion }[];
  /** The command log's entries. */
  bitacora: { texto: string; resultado: ResultadoDeOrden }[];
  diagnostico: string[];
  sesion: { estado: EstadoDeSesion };
  piezas: PiezasDelEjecutor;
  ejecutor(segundoPlano: boolean): EjecutorDeAtajos;
  configurar(config: ConfigDeAtajos): Promise<void>;
  cerrar(): Promise<void>;
}

/** Ids of the home's controls. */
export const K = Object.freeze({
  rele: 'k-rele',
  timbre: 'k-timbre',
  porton: 'k-porton',
  temperatura: 'k-temperatura',
});

export async function armarBancoDeAtajos(): Promise<BancoDeAtajos> {
  const tiempo = new TiempoAMano();
  const b = new BaseDomira(() => abrirConexionNode(':memory:'), { reloj: tiempo.ahora });
  const casa = new CasaDePapel(tiempo);
  const camino = new CaminoQueSeComprueba();
  const cliente = new ClienteDePapel();
  casa.clientes.set('e1', cliente);
  await ponerEquipo({ b, repo: casa }, 'e1');
  await poner.modelo(b, 'm1');
  await b.actualizar(b.equipos, { nombre: 'Pozo' }, 'id = ?', ['e1']);
  for (const [id, clave, forma] of [
    [K.rele, 'rele', 'interruptor'],
    [K.timbre, 'timbre', 'boton'],
    [K.porton, 'porton', 'boton'],
    [K.temperatura, 'temperatura', 'numero'],
  ] as const) {
    await poner.control(b, { id, clave, forma });
  }
  await b.actualizar(b.capacidades, { etiqueta: 'Relé' }, 'clave = ?', ['rele']);
  await b.actualizar(b.capacidades, { etiqueta: 'Timbre' }, 'clave = ?', ['timbre']);
  await poner.vivo(b, { equipoId: 'e1', enLinea: true, lecturaJson: '{"rele": false}' });
  await poner.escena(b, {
    id: 'noche',
    nombre: 'Noche',
    pasosJson: '[{"dispositivoId":"e1","clave":"rele","argumento":true}]',
  });
  const mandador = new Mandador({
    base: b,
    repositorio: casa,
    camino,
    ahora: tiempo.ahora,
    temporizadores: tiempo,
  });
  const escenas = new EscenasDePapel();
  const activador = new ActivadorDeEscenas({
    base: b,
    servidor: escenas,
    simulador: null,
    mandador: () => mandador,
    repositorio: () => casa,
    camino: () => camino,
    modo: () => {
      throw new Error('solo la demostración lo pide');
    },
  });
  const anfitrion = new AnfitrionDePrueba();
  const host = new AtajosDePrueba(anfitrion);
  const puente = new PuenteAndroid(anfitrion);
  const nube = new NubeDePapel();
  const simuladas: BancoDeAtajos['simuladas'] = [];
  const bitacora: BancoDeAtajos['bitacora'] = [];
  const diagnostico: string[] = [];
  const sesion = { estado: new ConSesion(Entorno.produccion) as EstadoDeSesion };
  const piezas: PiezasDelEjecutor = {
    base: () => b,
    sesion: async () => sesion.estado,
    repositorio: () => casa,
    camino: () => camino,
    mandador: () => mandador,
    sincronizador: () => nube,
    activador: () => activador,
    simulador: () => ({
      mandar: async (control: ControlVista, valor: unknown, modo: ModoConexion) => {
        simuladas.push({ control: control.control.id, valor, modo });
      },
    }),
    bitacora: () => ({ anotar: (texto, resultado) => bitacora.push({ texto, resultado }) }),
    puente: () => puente,
    ahora: tiempo.ahora,
    temporizadores: tiempo,
    diagnostico: (linea) => diagnostico.push(linea),
  };
  return {
    b,
    tiempo,
    casa,
    camino,
    cliente,
    nube,
    escenas,
    mandador,
    host,
    anfitrion,
    simuladas,
    bitacora,
    diagnostico,
    sesion,
    piezas,
    ejecutor: (segundoPlano) => new EjecutorDeAtajos(piezas, segundoPlano),
    configurar: (config) => b.ajustesDao.poner(AJUSTE.atajos, config.aJson()),
    async cerrar() {
      mandador.parar();
      await b.cerrar();
    },
  };
}

export const sinSesion = (): EstadoDeSesion => new SinSesion('porLaPersona');
