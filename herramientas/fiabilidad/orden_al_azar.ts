/**
 * Seeded random schedules of the command road: two engines (the app's and the background
 * shortcut engine's) each run a command sender on one real store file, on one clock and
 * timers that the schedule moves. Each start of an engine may be killed at a random point
 * of its work: at any statement it sends the store (before a lease, between the lease and
 * the request, between the reply and the row's end) or at a request to the device or the
 * cloud, which the stand-in may have carried out or not. A kill rolls back what the
 * engine's connection had open and freezes the rest of it: no statement, request or timer
 * of it runs again. Engines also stop cleanly, start again at random offsets that cross the
 * prune of old rows (300 s), the lease's silence (20 s) and the expiries (2 and 10 min),
 * commands of either engine overtake each other, and the route moves between home, cloud,
 * both and none.
 *
 * After each schedule the road is settled (the home network back, a fresh start of the
 * app, the clock moved until the queue is still) and checked: every control ends on its
 * last command's value, no command reaches the device after a newer one of its control did,
 * no press reaches its button twice, no row is left in flight or waiting.
 *
 * The device and the cloud are stand-ins in this process; the values of the number and the
 * text controls are unique in a schedule, so that every arrival names its command.
 */
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { Emisor } from '../../src/comun/emisor';
import type { Temporizadores } from '../../src/comun/temporizadores';
import { BaseDomira } from '../../src/datos/base';
import type { Conexion } from '../../src/datos/base/conexion';
import { abrirConexionNode } from '../../src/datos/base/conexion.node';
import { esOcupada } from '../../src/datos/base/motor';
import { poner } from '../../src/datos/base/daos/pruebas/base_de_prueba';
import type { EntidadLocal } from '../../src/datos/base/tablas';
import { AzarConSemilla } from '../../src/hoja/demo/azar_con_semilla';
import type { ValorDeOrden, ValorReportado } from '../../src/local/entidades';
import { FalloLocal, TipoDeFallo } from '../../src/local/http/fallo';
import { Mandador } from '../../src/local/mandar/mandador';
import type {
  ClienteDelMandador,
  RepositorioDelMandador,
} from '../../src/local/mandar/repositorio';
import {
  type CaminoDelServidor,
  type EntradaDeSubida,
  OrdenAceptada,
  type OrdenParaElServidor,
  type RespuestaDelServidor,
  SubidaDeHecho,
  sinRespuesta,
} from '../../src/sesion/camino/camino_del_servidor';
import { ModoConexion } from '../../src/datos/conexion/modo_conexion';
import { ActivadorDeEscenas } from '../../src/escenas/activador';
import { ActivacionesEnMarcha, PREFIJO_EN_MARCHA } from '../../src/escenas/en_marcha';
import { PasoDelServidor, type ServidorDeEscenas } from '../../src/escenas/servidor';
import { SinRedConLaApi } from '../../src/sesion/api/errores';
import { PREFIJO_DE_ARRIENDO } from '../../src/datos/base/daos/cola_dao';
import { TiempoAMano } from '../pruebas/tiempo_a_mano';

const EQUIPO = 'e1';
const BOTONES = ['timbre0', 'timbre1', 'timbre2', 'timbre3'] as const;
/** The scene's steps, on controls of their own: a switch and a press. */
const ESCENA = 'x1';
const PASOS_DE_LA_ESCENA: readonly { clave: string; argumento: ValorDeOrden | null }[] = [
  { clave: 'luz_de_la_escena', argumento: true },
  { clave: 'boton_de_la_escena', argumento: null },
];

interface Control {
  readonly clave: string;
  readonly componente: string;
  readonly argumento: string;
  readonly minimo?: number;
  readonly maximo?: number;
}

const CONTROLES: readonly Control[] = [
  { clave: 'rele', componente: 'switch', argumento: 'booleano' },
  { clave: 'consigna', componente: 'number', argumento: 'numero', minimo: 0, maximo: 100_000 },
  { clave: 'aviso', componente: 'text', argumento: 'texto' },
  ...BOTONES.map((clave) => ({ clave, componente: 'button', argumento: 'ninguno' })),
  { clave: 'luz_de_la_escena', componente: 'switch', argumento: 'booleano' },
  { clave: 'boton_de_la_escena', componente: 'button', argumento: 'ninguno' },
];

/** A store file with the device and its controls, copied for each schedule, and its entities. */
export interface Molde {
  readonly archivo: string;
  readonly entidades: readonly EntidadLocal[];
}

export async function prepararMolde(carpeta: string): Promise<Molde> {
  const archivo = join(carpeta, 'molde.sqlite');
  const b = new BaseDomira(() => abrirConexionNode(archivo));
  await poner.equipo(b, { id: EQUIPO, puedeMandar: true, estado: 'activo' });
  for (const c of CONTROLES) {
    await poner.capacidad(b, {
      clave: c.clave,
      argumento: c.argumento,
      entidadComponente: c.componente,
      peligroso: false,
      minimo: c.minimo ?? null,
      maximo: c.maximo ?? null,
      manda: true,
      mandaCon: `set_${c.clave}`,
    });
    await b.insertar(b.entidadesLocales, {
      equipoId: EQUIPO,
      clave: c.clave,
      componente: c.componente,
      objectId: c.clave,
      nombreEnEquipo: c.clave,
      manda: true,
      argumento: c.argumento,
    });
  }
  await poner.escena(b, {
    id: ESCENA,
    nombre: 'Noche',
    de: 'persona',
    pasosJson: JSON.stringify(PASOS_DE_LA_ESCENA.map((p) => ({ dispositivoId: EQUIPO, ...p }))),
  });
  const entidades = await b.leer(b.entidadesLocales);
  await b.cerrar();
  return { archivo, entidades };
}

type Ruta = 'casa' | 'nube' | 'ambas' | 'ninguna';
const RUTAS: readonly Ruta[] = ['casa', 'nube', 'ambas', 'ninguna'];
type Papel = 'app' | 'atajos';

/** One command given: its id, control, value and the order it was given in. */
interface Dada {
  readonly id: string;
  readonly clave: string;
  readonly valor: ValorDeOrden | null;
  readonly n: number;
}

/** A command that reached the device: by which road, with what value. */
interface Llegada {
  readonly clave: string;
  readonly valor: ValorDeOrden | null;
  readonly por: 'casa' | 'nube';
}

const INICIO = new TiempoAMano().ms;

const colgada = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** The device: its values and every command that reached it, in order. */
class Equipo {
  readonly valores = new Map<string, ValorDeOrden | null>();
  readonly llegadas: Llegada[] = [];

  constructor(private readonly _anotar: (texto: string) => void) {}

  hacer(clave: string, valor: ValorDeOrden | null, por: Llegada['por']): void {
    this._anotar(`el equipo recibe ${clave}=${String(valor)} por ${por}`);
    this.llegadas.push({ clave, valor, por });
    this.valores.set(clave, valor);
  }

  /** A path of the home network, as the sender builds it. */
  porLaRuta(ruta: string): void {
    const m = /^\/[a-z_]+\/([^/]+)\/(turn_on|turn_off|press|set)(?:\?value=(.*))?$/.exec(ruta);
    if (m === null) throw new Error(`ruta que el equipo no conoce: ${ruta}`);
    const clave = decodeURIComponent(m[1]!);
    const accion = m[2]!;
    const texto = m[3] === undefined ? '' : decodeURIComponent(m[3]);
    const valor =
      accion === 'turn_on'
        ? true
        : accion === 'turn_off'
          ? false
          : accion === 'press'
            ? null
            : clave === 'consigna'
              ? Number(texto)
              : texto;
    this.hacer(clave, valor, 'casa');
  }
}

/** What every engine shares: the clock, the device, the cloud's memory and the route. */
class Mundo {
  readonly tiempo = new TiempoAMano();
  readonly equipo = new Equipo((texto) => this.anotar(texto));
  /** Command ids the cloud carried out: it never runs one twice. */
  readonly corridasEnLaNube = new Set<string>();
  /** Done-at-home records the cloud was told of. */
  readonly subidos = new Set<string>();
  ruta: Ruta = 'casa';
  readonly motores: Motor[] = [];
  entidades: readonly EntidadLocal[] = [];
  readonly traza: string[] = [];

  anotar(texto: string): void {
    this.traza.push(`${Math.round((this.tiempo.ms - INICIO) / 1000)} s: ${texto}`);
  }

  /**
   * `moneda`: whether a request cut off by a kill had reached its end first; `falla`: whether
   * a lease write fails (a full disk). Both the schedule's draws.
   */
  constructor(
    readonly moneda: () => boolean,
    readonly falla: () => boolean,
  ) {}

  get casa(): boolean {
    return this.ruta === 'casa' || this.ruta === 'ambas';
  }
  get nube(): boolean {
    return this.ruta === 'nube' || this.ruta === 'ambas';
  }

  cambiarRuta(ruta: Ruta): void {
    this.anotar(`ruta ${ruta}`);
    const antes = { casa: this.casa, nube: this.nube };
    this.ruta = ruta;
    for (const m of this.motores.filter((x) => x.vivo)) {
      if (!antes.casa && this.casa) m.repo.volvio.emitir(EQUIPO);
      if (antes.nube !== this.nube) m.camino.cambios.emitir(this.nube);
    }
  }
}

/**
 * One start of an engine. `tocar` counts each statement and request; at the chosen one the
 * engine dies.
 */
class Motor {
  vivo = true;
  parado = false;
  /**
   * The last statement met the other connection's lock: the store tries it again after a
   * wait of real time, which the schedule waits for, so that a seed replays alike.
   */
  ocupada = false;
  private _toques = 0;
  private _cx: Conexion | null = null;
  readonly base: BaseDomira;
  readonly repo: RepositorioDeLaPrueba;
  readonly camino: CaminoDeLaPrueba;
  readonly mandador: Mandador;
  readonly activador: ActivadorDeEscenas;

  constructor(
    readonly mundo: Mundo,
    archivo: string,
    readonly papel: Papel,
    readonly vuelta: string,
    private _morirEn: number,
    nuevoId: () => string,
  ) {
    const t = mundo.tiempo;
    this.base = new BaseDomira(
      async () => {
        const cx = await abrirConexionNode(archivo);
        this._cx = cx;
        return this._envolver(cx);
      },
      // One thread holds both connections: SQLite's own busy wait would stall it, so a busy
      // answer goes back to the store's own retries at once.
      { reloj: t.ahora, esperaOcupada: 0, esperaDeBloqueo: null },
    );
    const temporizadores: Temporizadores = {
      poner: (ms, alVencer) => t.poner(ms, () => this.vivo && !this.parado && alVencer()),
    };
    this.repo = new RepositorioDeLaPrueba(this);
    this.camino = new CaminoDeLaPrueba(this);
    this.mandador = new Mandador({
      base: this.base,
      repositorio: this.repo,
      camino: this.camino,
      ahora: t.ahora,
      temporizadores,
      nuevoId,
      motor: { papel, vuelta },
      anotarFallo: () => undefined,
    });
    this.activador = new ActivadorDeEscenas({
      base: this.base,
      servidor: new ServidorDeLaPrueba(this) as unknown as ServidorDeEscenas,
      simulador: null,
      mandador: () => this.mandador,
      repositorio: () => this.repo,
      camino: () => this.camino,
      modo: () => ModoConexion.enLinea,
      nuevoId,
      enMarcha: new ActivacionesEnMarcha(this.base, { papel, vuelta }),
    });
  }

  /** True when this touch kills the engine. */
  tocar(): boolean {
    if (!this.vivo) return true;
    this._toques += 1;
    if (this._toques < this._morirEn) return false;
    this.morir();
    return true;
  }

  /** No kill any more: the schedule is over, and the engine closes its store. */
  desarmar(): void {
    this._morirEn = Infinity;
  }

  /** Sudden death: what the connection had open is rolled back, nothing of it runs again. */
  morir(): void {
    if (!this.vivo) return;
    this.mundo.anotar(`muere ${this.papel} ${this.vuelta}`);
    this.vivo = false;
    void this._cx?.cerrar();
  }

  /** A clean stop: no new work; what is in flight ends. */
  parar(): void {
    if (!this.parado) this.mundo.anotar(`para ${this.papel} ${this.vuelta}`);
    this.parado = true;
    this.mandador.parar();
  }

  private _envolver(cx: Conexion): Conexion {
    const guardia =
      <A extends unknown[], R>(f: (...a: A) => Promise<R>) =>
      (...a: A): Promise<R> =>
        this.tocar()
          ? colgada<R>()
          : f(...a).then(
              (r) => {
                this.ocupada = false;
                return r;
              },
              (e: unknown) => {
                this.ocupada = esOcupada(e);
                throw e;
              },
            );
    return {
      exec: guardia((sql: string) => cx.exec(sql)),
      ejecutar: guardia((sql, params) =>
        String(params?.[0]).startsWith(PREFIJO_DE_ARRIENDO) && this.mundo.falla()
          ? Promise.reject(new Error('disco lleno'))
          : cx.ejecutar(sql, params),
      ),
      consultar: guardia((sql, params) => cx.consultar(sql, params)) as Conexion['consultar'],
      consultarEnListas: guardia((sql, params) => cx.consultarEnListas(sql, params)),
      cerrar: () => (this.vivo ? cx.cerrar() : Promise.resolve()),
      ...(cx.admiteWal === undefined ? {} : { admiteWal: cx.admiteWal }),
    };
  }
}

/** The device's client as one engine sees it. */
class ClienteDeLaPrueba implements ClienteDelMandador {
  constructor(private readonly _m: Motor) {}

  async mandar(ruta: string): Promise<void> {
    const m = this._m;
    if (!m.vivo) return colgada();
    const { mundo } = m;
    if (m.tocar()) {
      // Killed in the middle of the request: the device may have got it or not.
      if (mundo.casa && mundo.moneda()) mundo.equipo.porLaRuta(ruta);
      return colgada();
    }
    if (!mundo.casa) throw new FalloLocal(TipoDeFallo.noAbrio, null);
    mundo.equipo.porLaRuta(ruta);
  }

  async leer(_componente: string, nombre: string): Promise<Readonly<Record<string, unknown>>> {
    if (this._m.tocar()) return colgada();
    return { value: this._m.mundo.equipo.valores.get(nombre) ?? null };
  }
}

class RepositorioDeLaPrueba implements RepositorioDelMandador {
  readonly volvio = new Emisor<string>();
  private readonly _cliente: ClienteDeLaPrueba;
  private readonly _entidades: ReadonlyMap<string, EntidadLocal>;

  constructor(private readonly _m: Motor) {
    this._cliente = new ClienteDeLaPrueba(_m);
    this._entidades = new Map(_m.mundo.entidades.map((e) => [e.clave, e]));
  }

  sePuedeDirecto(_id: string, clave: string): boolean {
    return this._m.mundo.casa && this._entidades.has(clave);
  }
  entidad(_id: string, clave: string): EntidadLocal | null {
    return this._entidades.get(clave) ?? null;
  }
  cliente(): ClienteDelMandador {
    return this._cliente;
  }
  valorConocido(_id: string, clave: string): ValorReportado {
    return this._m.mundo.equipo.valores.get(clave) ?? null;
  }
  conoceValor(_id: string, clave: string): boolean {
    return this._m.mundo.equipo.valores.has(clave);
  }
  senal(): void {}
  anotarLectura(): void {}
  noContesta(): void {}
  noAutorizado(): boolean {
    return false;
  }
  noEsElEquipo(): void {}
  entidadRota(): void {}
  async esperarValor(_id: string, clave: string, valor: ValorDeOrden): Promise<boolean> {
    return this._m.mundo.equipo.valores.get(clave) === valor;
  }
}

/** The cloud as one engine sees it: it carries a command to the device once per id. */
class CaminoDeLaPrueba implements CaminoDelServidor {
  readonly cambios = new Emisor<boolean>();

  constructor(private readonly _m: Motor) {}

  get disponible(): boolean {
    return this._m.vivo && this._m.mundo.nube;
  }

  async mandar(orden: OrdenParaElServidor): Promise<RespuestaDelServidor> {
    const m = this._m;
    if (!m.vivo) return colgada();
    const { mundo } = m;
    const murio = m.tocar();
    if (murio && (!mundo.nube || !mundo.moneda())) return colgada();
    if (!mundo.nube) return sinRespuesta;
    if (!mundo.corridasEnLaNube.has(orden.idLocal)) {
      mundo.corridasEnLaNube.add(orden.idLocal);
      const clave = orden.clave.replace(/^set_/, '');
      mundo.equipo.hacer(clave, (orden.argumento ?? null) as ValorDeOrden | null, 'nube');
    }
    return murio ? colgada() : new OrdenAceptada('hecho', true);
  }

  async subirHechoEnLocal(
    _equipoId: string,
    entradas: readonly EntradaDeSubida[],
  ): Promise<readonly SubidaDeHecho[]> {
    if (this._m.tocar() || !this._m.mundo.nube) return colgada();
    for (const e of entradas) this._m.mundo.subidos.add(String(e['idLocal']));
    return entradas.map((e) => new SubidaDeHecho(String(e['idLocal']), 'anotado'));
  }

  async comprobarYa(): Promise<void> {}
  cerrar(): void {}
}

/**
 * The cloud's scene service: it runs every step of the scene that the phone did not do at
 * home (of which it was told), each step once per call, as the real one does.
 */
class ServidorDeLaPrueba implements Pick<ServidorDeEscenas, 'activar'> {
  constructor(private readonly _m: Motor) {}

  async activar(_escenaId: string, id: string): Promise<PasoDelServidor[]> {
    const m = this._m;
    if (!m.vivo) return colgada();
    const { mundo } = m;
    const murio = m.tocar();
    if (murio && (!mundo.nube || !mundo.moneda())) return colgada();
    if (!mundo.nube) throw new SinRedConLaApi('sin red');
    const respuesta: PasoDelServidor[] = [];
    PASOS_DE_LA_ESCENA.forEach((p, n) => {
      if (mundo.subidos.has(`${id}-p${n}`)) return;
      mundo.equipo.hacer(p.clave, p.argumento, 'nube');
      respuesta.push(new PasoDelServidor(n, 'hecho', null, '', true));
    });
    return murio ? colgada() : respuesta;
  }
}

/** Lets promise chains, the store's statements and its busy retries settle. */
async function asentar(mundo: Mundo): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise<void>((listo) => setImmediate(listo));
  while (mundo.motores.some((m) => m.vivo && m.ocupada)) {
    await new Promise<void>((listo) => setTimeout(listo, 5));
    for (let i = 0; i < 6; i++) await new Promise<void>((listo) => setImmediate(listo));
  }
}

/** Moves the clock in steps of at most `paso`, settling after each. */
async function avanzar(mundo: Mundo, ms: number, paso = 250): Promise<void> {
  for (let hecho = 0; hecho < ms; hecho += paso) {
    mundo.tiempo.avanzar(Math.min(paso, ms - hecho));
    await asentar(mundo);
  }
}

export interface Corrida {
  readonly semilla: number;
  /** What broke; empty when the schedule kept every rule. */
  readonly roturas: string[];
  readonly ordenes: number;
  readonly muertes: number;
  /** What happened, in order: the moves, starts, deaths and arrivals at the device. */
  readonly traza: readonly string[];
}

/** One schedule: its moves drawn from `semilla`, on a copy of `molde` at `archivo`. */
export async function unaCorrida(semilla: number, molde: Molde, archivo: string): Promise<Corrida> {
  copyFileSync(molde.archivo, archivo);
  const azar = new AzarConSemilla(semilla);
  const entre = (a: number, b: number) => a + azar.entero(b - a + 1);
  const elegir = <T>(xs: readonly T[]): T => xs[azar.entero(xs.length)]!;
  // A quarter of the schedules run on a disk that refuses a third of the lease writes.
  let discoMalo = azar.entero(4) === 0;
  const mundo = new Mundo(
    () => azar.entero(2) === 0,
    () => discoMalo && azar.entero(3) === 0,
  );
  mundo.entidades = molde.entidades;
  const dadas: Dada[] = [];
  let vueltas = 0;
  const arrancar = async (papel: Papel, sinMuerte = false): Promise<Motor> => {
    const morirEn = !sinMuerte && azar.entero(3) > 0 ? entre(1, 60) : Infinity;
    const vuelta = `v${++vueltas}`;
    let ids = 0;
    const m = new Motor(mundo, archivo, papel, vuelta, morirEn, () => `${vuelta}-n${++ids}`);
    mundo.motores.push(m);
    mundo.anotar(
      `arranca ${papel} ${vuelta}${morirEn === Infinity ? '' : ` (muere al toque ${morirEn})`}`,
    );
    m.mandador.arrancar();
    void m.activador.retomar().catch(() => undefined);
    await asentar(mundo);
    return m;
  };
  const vivo = (papel: Papel) =>
    mundo.motores.find((m) => m.papel === papel && m.vivo && !m.parado) ?? null;
  const usados = new Set<string>();
  // Beside the engines, a reader of the queue: the state each command was last seen in
  // survives the prune of its row.
  const mirar = new Database(archivo);
  const vistos = new Map<string, string>();
  const observar = () => {
    const filas = mirar.prepare('SELECT id_local, estado FROM cola_ordenes').all() as {
      id_local: string;
      estado: string;
    }[];
    for (const f of filas) vistos.set(f.id_local, f.estado);
  };

  mundo.cambiarRuta(elegir(RUTAS));
  await arrancar('app');
  const pasos = entre(4, 12);
  for (let p = 0; p < pasos; p++) {
    observar();
    const jugada = azar.entero(10);
    if (jugada < 5) {
      // A tap on one engine; the shortcut engine starts for it when it is not running.
      const papel: Papel = azar.entero(2) === 0 ? 'app' : 'atajos';
      const m = vivo(papel) ?? (await arrancar(papel));
      if (!m.vivo) continue;
      const n = dadas.length;
      const tipo = azar.entero(5);
      if (tipo === 4) {
        mundo.anotar(`${m.papel} ${m.vuelta} activa la escena`);
        void m.activador.activar(ESCENA).catch(() => undefined);
        await asentar(mundo);
        continue;
      }
      const libres = BOTONES.filter((b) => !usados.has(b));
      const [clave, valor]: [string, ValorDeOrden | null] =
        tipo === 0
          ? ['rele', azar.entero(2) === 0]
          : tipo === 1
            ? ['consigna', n + 1]
            : tipo === 2 || libres.length === 0
              ? ['aviso', `t${n}`]
              : [libres[0]!, null];
      usados.add(clave);
      const id = `o${n}`;
      dadas.push({ id, clave, valor, n });
      mundo.anotar(`${m.papel} ${m.vuelta} manda ${id}: ${clave}=${String(valor)}`);
      void m.mandador.mandar(EQUIPO, clave, valor, { idLocal: id }).catch(() => undefined);
      await asentar(mundo);
    } else if (jugada < 6) {
      mundo.cambiarRuta(elegir(RUTAS));
      await asentar(mundo);
    } else if (jugada < 7) {
      // An engine ends: killed now or stopped cleanly, perhaps started again at once.
      const m = vivo(azar.entero(2) === 0 ? 'app' : 'atajos');
      if (m === null) continue;
      if (azar.entero(2) === 0) {
        m.morir();
      } else m.parar();
      if (azar.entero(2) === 0) await arrancar(m.papel);
    } else {
      // Time passes: moments, seconds, or the minutes of a phone left in a pocket.
      const lapso = elegir([
        entre(50, 1_500),
        entre(2_000, 30_000),
        entre(100_000, 700_000),
      ] as const);
      mundo.anotar(`pasan ${lapso} ms`);
      if (lapso > 60_000) {
        mundo.tiempo.saltar(lapso);
        await avanzar(mundo, 20_000, 2_500);
      } else await avanzar(mundo, lapso, Math.min(lapso, 250));
      if (lapso > 60_000 && azar.entero(2) === 0) {
        // Back from the pocket: the app starts again.
        const app = vivo('app');
        if (app !== null) app.morir();
        await arrancar('app');
      }
    }
  }
  const muertes = mundo.motores.filter((m) => !m.vivo).length;

  // Settle: the home network and the cloud back, a fresh app, the clock moved until still.
  mundo.cambiarRuta('ambas');
  discoMalo = false;
  // The app runs on (no kill any more), or starts again; the shortcut engine stops, and
  // starts once more when it left runs recorded: a start ends the runs its earlier start
  // was cut off in.
  const app = vivo('app');
  app?.desarmar();
  for (const m of mundo.motores.filter((x) => x.vivo && !x.parado && x !== app)) m.parar();
  const registro = mirar
    .prepare('SELECT valor FROM ajustes WHERE clave = ?')
    .get(`${PREFIJO_EN_MARCHA}atajos`) as { valor: string } | undefined;
  const atajos = /"ids":\["/.test(registro?.valor ?? '') ? await arrancar('atajos', true) : null;
  const final = app ?? (await arrancar('app', true));
  const corridas = () =>
    (mirar.prepare('SELECT id_local FROM activaciones').all() as { id_local: string }[]).map(
      (f) => f.id_local,
    );
  const enMarcha = async () => {
    const vistas = await Promise.all(
      corridas().map((id) => final.base.escenasDao.leerActivacion(id)),
    );
    return vistas.filter((v) => v !== null && !v.sinMarcha).map((v) => v!.idLocal);
  };
  const filasVivas = () =>
    mirar
      .prepare(
        "SELECT id_local, clave, estado FROM cola_ordenes WHERE estado IN ('en_cola', 'enviando')",
      )
      .all() as { id_local: string; clave: string; estado: string }[];
  for (let i = 0; i < 40 && (filasVivas().length > 0 || (await enMarcha()).length > 0); i++) {
    observar();
    await avanzar(mundo, 5_000, 2_500);
  }
  observar();
  const roturas = revisar(mundo, dadas, filasVivas(), vistos);
  for (const id of await enMarcha()) roturas.push(`la corrida ${id} no terminó`);
  const pulsadas = mundo.equipo.llegadas.filter((l) => l.clave === 'boton_de_la_escena').length;
  if (pulsadas > corridas().length) {
    roturas.push(
      `el botón de la escena se pulsó ${pulsadas} veces en ${corridas().length} corridas`,
    );
  }
  atajos?.parar();
  mirar.close();
  final.parar();
  for (const m of mundo.motores) {
    m.parar();
    m.desarmar();
    if (m.vivo) await m.base.cerrar().catch(() => undefined);
  }
  return { semilla, roturas, ordenes: dadas.length, muertes, traza: mundo.traza };
}

/** The rules every settled schedule keeps. */
function revisar(
  mundo: Mundo,
  dadas: readonly Dada[],
  vivas: readonly { id_local: string; clave: string; estado: string }[],
  vistos: ReadonlyMap<string, string>,
): string[] {
  const roturas = vivas.map((f) => `${f.id_local} (${f.clave}) quedó "${f.estado}"`);
  const { llegadas, valores } = mundo.equipo;
  for (const b of BOTONES) {
    const veces = llegadas.filter((l) => l.clave === b).length;
    if (veces > 1) roturas.push(`${b} se pulsó ${veces} veces`);
  }
  for (const clave of ['consigna', 'aviso']) {
    // Unique values: each arrival names its command, and none may follow a newer one.
    let mayor = -1;
    for (const l of llegadas.filter((x) => x.clave === clave)) {
      const d = dadas.find((x) => x.clave === clave && x.valor === l.valor);
      if (d === undefined) roturas.push(`${clave} recibió ${String(l.valor)}, que nadie mandó`);
      else if (d.n < mayor) roturas.push(`${clave} recibió ${String(l.valor)} tras una más nueva`);
      else mayor = d.n;
    }
  }
  for (const clave of ['rele', 'consigna', 'aviso']) {
    // The last command, once seen done or once it reached the device, is what the device holds.
    const ultima = dadas.filter((x) => x.clave === clave).at(-1);
    if (ultima === undefined) continue;
    const estado = vistos.get(ultima.id);
    const llego = llegadas.some((l) => l.clave === clave && l.valor === ultima.valor);
    const hecha = estado === 'hecha' || estado === 'sin_confirmar';
    if ((hecha || (llego && clave !== 'rele')) && valores.get(clave) !== ultima.valor) {
      roturas.push(
        `${clave} quedó en ${String(valores.get(clave))}; la última orden (${ultima.id}) era ${String(ultima.valor)}`,
      );
    }
  }
  return roturas;
}
