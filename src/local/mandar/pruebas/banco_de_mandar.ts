/**
 * What the sender's own tests share: a real store in memory on a clock the
 * test moves, a scripted local repository and a scripted cloud route (the
 * loopback peers are exercised by the end-to-end tests), and a few controls.
 */
import { BaseDomira } from '../../../datos/base';
import { abrirConexionNode } from '../../../datos/base/conexion.node';
import { poner } from '../../../datos/base/daos/pruebas/base_de_prueba';
import type { EntidadLocal, Orden } from '../../../datos/base/tablas';
import { Emisor } from '../../../comun/emisor';
import type { ValorDeOrden, ValorReportado } from '../../entidades';
import { FalloLocal, TipoDeFallo } from '../../http/fallo';
import {
  type CaminoDelServidor,
  type EntradaDeSubida,
  OrdenAceptada,
  type OrdenParaElServidor,
  type RespuestaDelServidor,
  SubidaDeHecho,
} from '../../../sesion/camino/camino_del_servidor';
import { TiempoAMano as TiempoDePrueba } from '../../../../herramientas/pruebas/tiempo_a_mano';
import { Mandador } from '../mandador';
import type { ClienteDelMandador, RepositorioDelMandador } from '../repositorio';

/**
 * A scripted outcome for one send. It receives the path and settles that send by resolving,
 * rejecting or staying pending until the test lets it go.
 */
export type Respuesta = (ruta: string) => Promise<void>;

/**
 * Stands in for a device's client: sends are logged and answered from a queue the test fills, and
 * reads are counted and answered from one settable object.
 */
export class ClienteDePapel implements ClienteDelMandador {
  readonly rutas: string[] = [];
  /** What the next sends do, one each; afterwards they succeed. */
  readonly respuestas: Respuesta[] = [];
  /** What a read reports. */
  lectura: Record<string, unknown> = {};
  lecturas = 0;

  async mandar(ruta: string): Promise<void> {
    // The path is noted before the scripted answer runs, so a send that fails or hangs still shows
    // up in the list.
    this.rutas.push(ruta);
    // An empty queue makes shift give undefined, the optional call is skipped and the send
    // succeeds.
    await this.respuestas.shift()?.(ruta);
  }

  /**
   * The component and name a caller passes are ignored, and the object itself is handed out, so a
   * test sets up just the reading it expects.
   */
  async leer(): Promise<Readonly<Record<string, unknown>>> {
    this.lecturas += 1;
    return this.lectura;
  }
}

/**
 * The rejection is built when the send happens, not when the test queues it; a promise rejected
 * earlier would count as unhandled.
 */
export const falla =
  (tipo: TipoDeFallo, status: number | null = null): Respuesta =>
  () =>
    Promise.reject(new FalloLocal(tipo, status));

/**
 * Tests fill the sets and maps directly, and the reports a sender makes land in one list of
 * strings, so their relative order can be checked too.
 */
export class RepositorioDePapel implements RepositorioDelMandador {
  readonly volvio = new Emisor<string>();
  readonly directos = new Set<string>();
  readonly entidades = new Map<string, EntidadLocal>();
  readonly clientes = new Map<string, ClienteDePapel>();
  readonly conocidos = new Map<string, ValorReportado>();
  readonly avisos: string[] = [];
  /** Whether the device pushes the commanded value at once. */
  eco = true;
  /**
   * The verdict noAutorizado returns: true means the stored key is judged bad.
   */
  claveMala = true;

  constructor(private readonly _tiempo: TiempoDePrueba) {}

  /**
   * Both conditions are needed: the device must be listed as direct and the entity must accept
   * commands. With 'e1' listed, 'rele' passes and 'temperatura' does not, because it is seeded
   * with manda false.
   */
  sePuedeDirecto(id: string, clave: string): boolean {
    return this.directos.has(id) && this.entidades.get(`${id}/${clave}`)?.manda === true;
  }
  entidad(id: string, clave: string): EntidadLocal | null {
    return this.entidades.get(`${id}/${clave}`) ?? null;
  }
  cliente(id: string): ClienteDePapel | null {
    return this.clientes.get(id) ?? null;
  }
  /**
   * Null comes back both for a value never seen and for one known to be null; conoceValor tells
   * the two apart.
   */
  valorConocido(id: string, clave: string): ValorReportado {
    return this.conocidos.get(`${id}/${clave}`) ?? null;
  }
  conoceValor(id: string, clave: string): boolean {
    return this.conocidos.has(`${id}/${clave}`);
  }
  senal(id: string): void {
    this.avisos.push(`senal ${id}`);
  }
  /**
   * A noted reading goes into the map valorConocido reads, so it is the known value from then on.
   */
  anotarLectura(id: string, clave: string, valor: ValorReportado): void {
    this.conocidos.set(`${id}/${clave}`, valor);
  }
  noContesta(id: string): void {
    this.avisos.push(`noContesta ${id}`);
  }
  noAutorizado(id: string): boolean {
    this.avisos.push(`noAutorizado ${id}`);
    return this.claveMala;
  }
  noEsElEquipo(id: string): void {
    this.avisos.push(`noEsElEquipo ${id}`);
  }
  entidadRota(id: string, clave: string): void {
    this.avisos.push(`entidadRota ${id}/${clave}`);
  }
  /**
   * With eco off the promise gives false once ms have passed on the test clock, so a test that
   * never moves that clock waits forever.
   */
  esperarValor(_id: string, _clave: string, _valor: ValorDeOrden, ms: number): Promise<boolean> {
    if (this.eco) return Promise.resolve(true);
    return new Promise((listo) => this._tiempo.poner(ms, () => listo(false)));
  }
}

/**
 * The route starts unavailable, so a bench sends nothing through the cloud by its availability
 * until a test turns it on.
 */
export class CaminoDePapel implements CaminoDelServidor {
  readonly cambios = new Emisor<boolean>();
  readonly mandadas: OrdenParaElServidor[] = [];
  readonly respuestas: RespuestaDelServidor[] = [];
  readonly subidas: { equipoId: string; entradas: readonly EntradaDeSubida[] }[] = [];
  /** How an upload answers; by default every entry "anotado". */
  alSubir: (entradas: readonly EntradaDeSubida[]) => readonly SubidaDeHecho[] = (entradas) =>
    entradas.map((e) => new SubidaDeHecho(String(e['idLocal']), 'anotado'));
  disponible = false;

  /**
   * The flag changes before the event goes out, so a listener that reads it sees the new value.
   * Assigning disponible directly changes the flag without telling listeners.
   */
  poner(disponible: boolean): void {
    this.disponible = disponible;
    this.cambios.emitir(disponible);
  }
  /**
   * Without a scripted answer the order counts as accepted and done.
   */
  async mandar(orden: OrdenParaElServidor): Promise<RespuestaDelServidor> {
    this.mandadas.push(orden);
    return this.respuestas.shift() ?? new OrdenAceptada('hecho', true);
  }
  async subirHechoEnLocal(
    equipoId: string,
    entradas: readonly EntradaDeSubida[],
  ): Promise<readonly SubidaDeHecho[]> {
    this.subidas.push({ equipoId, entradas });
    return this.alSubir(entradas);
  }
  async comprobarYa(): Promise<void> {}
  cerrar(): void {}
}

export interface Banco {
  b: BaseDomira;
  tiempo: TiempoDePrueba;
  repo: RepositorioDePapel;
  camino: CaminoDePapel;
  cliente: ClienteDePapel;
  mandador: Mandador;
  /** Ids handed out in order: "id-1", "id-2", ... */
  ids: string[];
}

interface Control {
  clave: string;
  argumento: string;
  componente: string;
  peligroso?: boolean;
  minimo?: number;
  maximo?: number;
  manda?: boolean;
}

/** A switch, a number (5 to 30), a text, a dangerous gate button and a reading. */
export const CONTROLES: readonly Control[] = [
  { clave: 'rele', argumento: 'booleano', componente: 'switch' },
  { clave: 'consigna', argumento: 'numero', componente: 'number', minimo: 5, maximo: 30 },
  { clave: 'aviso', argumento: 'texto', componente: 'text' },
  { clave: 'porton', argumento: 'ninguno', componente: 'button', peligroso: true },
  { clave: 'timbre', argumento: 'ninguno', componente: 'button' },
  { clave: 'temperatura', argumento: 'ninguno', componente: 'sensor', manda: false },
];

export async function ponerEquipo(
  bn: Pick<Banco, 'b' | 'repo'>,
  id: string,
  o: { puedeMandar?: boolean; estado?: string } = {},
) {
  await poner.equipo(bn.b, {
    id,
    puedeMandar: o.puedeMandar ?? true,
    estado: o.estado ?? 'activo',
  });
  for (const c of CONTROLES) {
    const manda = c.manda ?? true;
    // A failed capability insert is ignored and the loop goes on to the entity row, whose own
    // failure does reject.
    await poner
      .capacidad(bn.b, {
        clave: c.clave,
        argumento: c.argumento,
        entidadComponente: c.componente,
        peligroso: c.peligroso ?? false,
        minimo: c.minimo ?? null,
        maximo: c.maximo ?? null,
        manda,
        mandaCon: `set_${c.clave}`,
      })
      .catch(() => undefined);
    await bn.b.insertar(bn.b.entidadesLocales, {
      equipoId: id,
      clave: c.clave,
      componente: c.componente,
      objectId: c.clave,
      nombreEnEquipo: c.clave,
      manda,
      argumento: c.argumento,
    });
  }
  // The repository gets the rows as the store gives them back. They are a snapshot: a later change
  // to the table does not reach the map.
  for (const e of await bn.b.leer(bn.b.entidadesLocales, 'WHERE equipo_id = ?', [id])) {
    bn.repo.entidades.set(`${id}/${e.clave}`, e);
  }
}

/**
 * Store, repository and sender share one test clock. The sender is returned without being started,
 * so a test that needs its start or its ticks calls arrancar itself.
 */
export async function armarBanco(): Promise<Banco> {
  const tiempo = new TiempoDePrueba();
  const b = new BaseDomira(() => abrirConexionNode(':memory:'), { reloj: tiempo.ahora });
  const repo = new RepositorioDePapel(tiempo);
  const camino = new CaminoDePapel();
  const cliente = new ClienteDePapel();
  // Just 'e1' gets a client; a device added later with ponerEquipo has none until the test sets
  // one.
  repo.clientes.set('e1', cliente);
  const ids: string[] = [];
  const mandador = new Mandador({
    base: b,
    repositorio: repo,
    camino,
    ahora: tiempo.ahora,
    temporizadores: tiempo,
    // The length is read before the push, so the first id is "id-1".
    nuevoId: () => {
      const id = `id-${ids.length + 1}`;
      ids.push(id);
      return id;
    },
  });
  const bn = { b, tiempo, repo, camino, cliente, mandador, ids };
  await ponerEquipo(bn, 'e1');
  return bn;
}

/** Lets promise chains and the store's statements settle. */
export async function asentar(): Promise<void> {
  // These are turns of the real event loop; the test clock stays where it is.
  for (let i = 0; i < 8; i++) await new Promise<void>((listo) => setImmediate(listo));
}

/** Moves the test clock in steps until the promise settles. */
export async function hastaQue<T>(
  bn: Pick<Banco, 'tiempo'>,
  p: Promise<T>,
  paso = 100,
): Promise<T> {
  // Both outcomes set the flag, so a rejection ends the loop as well, and returning p hands the
  // original error to the caller.
  let listo = false;
  void p.then(
    () => (listo = true),
    () => (listo = true),
  );
  // The bound is 10,000 steps, or 1,000,000 ms of test time at the default step. A promise still
  // pending after that is simply returned and keeps the caller waiting.
  for (let i = 0; i < 10_000 && !listo; i++) {
    await asentar();
    // The flag is checked again after settling, so the clock does not move once the promise is
    // done.
    if (!listo) bn.tiempo.avanzar(paso);
  }
  return p;
}

export async function filas(b: BaseDomira): Promise<Orden[]> {
  return b.leer(b.colaOrdenes, 'ORDER BY secuencia');
}

/**
 * Gives undefined when no row has that id.
 */
export async function fila(b: BaseDomira, idLocal: string): Promise<Orden | undefined> {
  return (await b.leer(b.colaOrdenes, 'WHERE id_local = ?', [idLocal]))[0];
}

export { TipoDeFallo };
