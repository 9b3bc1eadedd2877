import type { Flujo } from '../comun/flujo';
import { temporizadoresDelSistema, type Temporizadores } from '../comun/temporizadores';
import { suscribir } from './flujos';
import { caminoHasta, CicloDeProveedores, type Escucha, Nodo } from './nodo';
import { Notificador } from './notificador';
import type {
  OpcionesDeEscucha,
  Oyente,
  Proveedor,
  ProveedorDeNotificador,
  Receta,
  Ref,
  Sobrescritura,
} from './tipos';

export interface OpcionesDeContenedor {
  overrides?: readonly Sobrescritura[];
  /**
   * Failures that no caller can catch: a listener that throws, a disposal callback that
   * throws, a listened provider whose rebuild after a change fails. Default: console.error.
   */
  alFallar?: (error: unknown, proveedor: string) => void;
  /** The timers of auto-disposal's grace delays. Default: the system's. */
  temporizadores?: Temporizadores;
}

interface Aviso {
  readonly nodo: Nodo;
  readonly anterior: unknown;
  readonly siguiente: unknown;
  readonly escuchas: readonly Escucha[];
}

type PorClave<V> = Map<string | undefined, V>;

function porClave<V>(mapa: Map<Receta, PorClave<V>>, receta: Receta): PorClave<V> {
  let m = mapa.get(receta);
  if (m === undefined) {
    m = new Map();
    mapa.set(receta, m);
  }
  return m;
}

/**
 * The dependency container of one engine. Every value is created on first read and lives as
 * long as the container, unless a value it watches changes or it is invalidated: then it is
 * disposed and built again (at once when something listens to it, else on its next read).
 * An auto-disposed provider's value is released once nobody holds it for its grace delay.
 */
export class Contenedor {
  private readonly nodos = new Map<Receta, PorClave<Nodo>>();
  private readonly sobrescrituras = new Map<Receta, PorClave<Receta>>();
  private readonly pila: Nodo[] = [];
  private readonly pendientes = new Set<Nodo>();
  private avisos: Aviso[] = [];
  private vaciando = false;
  private desechado = false;
  private ultimoOrden = 0;
  private readonly alFallar: (error: unknown, proveedor: string) => void;
  private readonly temporizadores: Temporizadores;

  constructor(opciones: OpcionesDeContenedor = {}) {
    for (const s of opciones.overrides ?? []) {
      const m = porClave(this.sobrescrituras, s.proveedor.receta);
      if (m.has(s.proveedor.claveTexto)) {
        throw new Error(`${s.proveedor.nombre} está sobrescrito dos veces`);
      }
      m.set(s.proveedor.claveTexto, s.receta);
    }
    this.alFallar =
      opciones.alFallar ??
      ((error, proveedor) => console.error(`Falló el proveedor ${proveedor}:`, error));
    this.temporizadores = opciones.temporizadores ?? temporizadoresDelSistema;
  }

  leer<T>(p: Proveedor<T>): T {
    return this.alDiaSuelto(p).valor as T;
  }

  /** The notifier instance of a notifier provider, for its actions. */
  notificador<N, S>(p: ProveedorDeNotificador<N, S>): N {
    const n = this.alDiaSuelto(p);
    if (n.notificador === undefined) {
      throw new Error(`${n.nombre} no tiene notificador en este contenedor`);
    }
    return n.notificador as N;
  }

  escuchar<T>(p: Proveedor<T>, oyente: Oyente<T>, opciones: OpcionesDeEscucha = {}): () => void {
    const n = this.alDia(p);
    const escucha: Escucha = { oyente: oyente as Oyente<unknown> };
    n.escuchas.add(escucha);
    this.retener(n);
    if (opciones.inmediato === true) {
      try {
        oyente(undefined, n.valor as T);
      } catch (e) {
        // As for any later call: the caller still gets its way to stop listening.
        this.alFallar(e, n.nombre);
      }
    }
    if (n.estado !== 'limpio') {
      // Its own build changed what it watches: listened to now, it is brought up to date at
      // once, and the listener told.
      this.pendientes.add(n);
      this.vaciar();
    }
    return () => {
      if (n.escuchas.delete(escucha)) this.soltar(n);
    };
  }

  /** Disposes the current value; the next read (at once, if it is listened to) builds anew. */
  invalidar(p: Proveedor<unknown>): void {
    if (this.desechado) return;
    const n = this.nodos.get(p.receta)?.get(p.claveTexto);
    if (n === undefined) return;
    this.ensuciar(n);
    this.vaciar();
  }

  /** Disposes every value, dependents before what they depend on, newest first. */
  desechar(): void {
    if (this.desechado) return;
    this.desechado = true;
    this.pendientes.clear();
    this.avisos = [];
    const hechos = new Set<Nodo>();
    const desechar = (n: Nodo) => {
      if (hechos.has(n)) return;
      hechos.add(n);
      this.retener(n);
      for (const d of masNuevosPrimero(n.dependientes)) desechar(d);
      this.desecharConstruccion(n);
      n.escuchas.clear();
    };
    const todos = [...this.nodos.values()].flatMap((m) => [...m.values()]);
    for (const n of masNuevosPrimero(todos)) desechar(n);
  }

  // ---- graph ----

  /**
   * The provider's node, current. What its build changed elsewhere reaches listeners even
   * when the build itself fails.
   */
  private alDia(p: Proveedor<unknown>): Nodo {
    return this.alDiaDe(this.nodoVivo(p));
  }

  private alDiaDe(n: Nodo): Nodo {
    try {
      this.actualizar(n);
    } finally {
      this.vaciar();
    }
    return n;
  }

  /** As `alDia`, for a read that holds nothing: an auto-disposed value read so may go. */
  private alDiaSuelto(p: Proveedor<unknown>): Nodo {
    const n = this.nodoVivo(p);
    try {
      return this.alDiaDe(n);
    } finally {
      this.soltar(n);
    }
  }

  private nodoVivo(p: Proveedor<unknown>): Nodo {
    if (this.desechado) throw new Error('Este contenedor ya se desechó');
    const m = porClave(this.nodos, p.receta);
    let n = m.get(p.claveTexto);
    if (n === undefined) {
      const receta = this.sobrescrituras.get(p.receta)?.get(p.claveTexto) ?? p.receta;
      n = new Nodo(p, receta, (nodo) => this.crearRef(nodo));
      m.set(p.claveTexto, n);
    }
    return n;
  }

  private actualizar(n: Nodo): void {
    if (n.estado === 'limpio') return;
    if (n.estado === 'construyendo') throw this.cicloEnLaPila(n);
    if (n.estado === 'revisar' && this.sigueIgual(n)) return;
    this.construir(n);
  }

  /** A node to check is current unless one of its dependencies really changed. */
  private sigueIgual(n: Nodo): boolean {
    for (const d of [...n.dependencias]) {
      try {
        this.actualizar(d);
      } catch (e) {
        if (e instanceof CicloDeProveedores) throw e;
        // A dependency that starts failing dirties its dependents, so the state says it.
      }
      if (n.estado !== 'revisar') return false;
    }
    n.estado = 'limpio';
    return true;
  }

  private construir(n: Nodo): void {
    this.desecharConstruccion(n);
    n.estado = 'construyendo';
    n.vivo = true;
    n.otraVez = false;
    this.pila.push(n);
    let valor: unknown;
    try {
      valor = this.fabricar(n);
    } catch (e) {
      this.pila.pop();
      this.fallar(n);
      throw e;
    }
    this.pila.pop();
    this.terminar(n, valor);
  }

  /** The failed build keeps what it watched, so a change there retries it. */
  private fallar(n: Nodo): void {
    n.estado = 'sucio';
    n.otraVez = false;
    n.orden = ++this.ultimoOrden;
    const yaFallaba = n.fallo;
    n.fallo = true;
    if (!yaFallaba) for (const d of [...n.dependientes]) this.ensuciar(d);
  }

  private terminar(n: Nodo, valor: unknown): void {
    const tenia = n.tieneValor;
    const previo = n.valor;
    const cambio = n.fallo || !tenia || !n.iguales(previo, valor);
    // An equal value keeps the one readers already hold: nobody is told, nothing looks new.
    if (cambio) n.valor = valor;
    n.tieneValor = true;
    n.fallo = false;
    n.estado = 'limpio';
    n.orden = ++this.ultimoOrden;
    if (cambio) this.alCambiar(n, tenia ? previo : undefined, valor);
    if (n.otraVez) {
      n.otraVez = false;
      this.ensuciar(n);
    }
  }

  private fabricar(n: Nodo): unknown {
    const { receta, ref } = n;
    const clave = n.proveedor.clave;
    switch (receta.clase) {
      case 'valor':
        return receta.crear(ref, clave);
      case 'flujo':
        return suscribir(
          n,
          () => receta.crear(ref, clave) as Flujo<unknown>,
          (v) => this.poner(n, v),
        );
      case 'notificador':
        n.notificador ??= this.enlazar(n, receta.crear(ref, clave));
        return n.notificador.construir();
    }
  }

  /** A value changed: direct dependents must rebuild, theirs must check. */
  private alCambiar(n: Nodo, anterior: unknown, siguiente: unknown): void {
    for (const d of [...n.dependientes]) this.ensuciar(d);
    if (n.escuchas.size > 0) {
      this.avisos.push({ nodo: n, anterior, siguiente, escuchas: [...n.escuchas] });
    }
  }

  private ensuciar(n: Nodo): void {
    if (n.estado === 'construyendo') {
      n.otraVez = true;
      return;
    }
    if (n.estado === 'nuevo' || (n.estado === 'sucio' && !n.vivo)) return;
    n.estado = 'sucio';
    this.desecharConstruccion(n);
    this.pendientes.add(n);
    for (const d of n.dependientes) this.revisarse(d);
  }

  private revisarse(n: Nodo): void {
    if (n.estado !== 'limpio') return;
    n.estado = 'revisar';
    this.pendientes.add(n);
    for (const d of n.dependientes) this.revisarse(d);
  }

  /**
   * Brings every observed pending node up to date, then tells the listeners. A change made
   * inside a factory waits until the outermost build has ended.
   */
  private vaciar(): void {
    if (this.vaciando || this.pila.length > 0) return;
    this.vaciando = true;
    try {
      while (!this.desechado && (this.pendientes.size > 0 || this.avisos.length > 0)) {
        for (const n of this.pendientes) {
          this.pendientes.delete(n);
          if (n.observado) this.actualizarObservado(n);
        }
        const avisos = this.avisos;
        this.avisos = [];
        for (const a of avisos) this.avisar(a);
      }
    } finally {
      this.vaciando = false;
    }
  }

  private actualizarObservado(n: Nodo): void {
    try {
      this.actualizar(n);
    } catch (e) {
      // Dependents fail on their own read; report once, where someone listens.
      if (n.escuchas.size > 0) this.alFallar(e, n.nombre);
    }
  }

  private avisar(a: Aviso): void {
    for (const e of a.escuchas) {
      if (this.desechado) return;
      if (!a.nodo.escuchas.has(e)) continue;
      try {
        e.oyente(a.anterior, a.siguiente);
      } catch (error) {
        this.alFallar(error, a.nodo.nombre);
      }
    }
  }

  private desecharConstruccion(n: Nodo): void {
    if (!n.vivo) return;
    n.vivo = false;
    const dependencias = [...n.dependencias];
    n.dependencias.clear();
    for (const d of dependencias) {
      d.dependientes.delete(n);
      this.soltar(d);
    }
    const limpiezas = n.limpiezas;
    n.limpiezas = [];
    for (const fn of limpiezas) {
      try {
        fn();
      } catch (e) {
        this.alFallar(e, n.nombre);
      }
    }
  }

  // ---- auto-disposal ----

  /** Someone holds the node again: its pending release is called off. */
  private retener(n: Nodo): void {
    n.plazo?.();
    n.plazo = undefined;
  }

  /** An auto-disposed node that nobody holds starts its grace delay (once). */
  private soltar(n: Nodo): void {
    const gracia = n.receta.graciaAlDesecharMs;
    if (gracia === undefined || this.desechado || n.liberado) return;
    if (n.observado || n.plazo !== undefined) return;
    n.plazo = this.temporizadores.poner(gracia, () => {
      n.plazo = undefined;
      this.liberar(n);
    });
  }

  /** Releases what the node's value holds and forgets the node; a later read starts anew. */
  private liberar(n: Nodo): void {
    if (this.desechado || n.liberado || n.observado) return;
    if (this.pila.length > 0 || this.vaciando) {
      // Not inside a build or a round of updates: try again after its grace delay.
      this.soltar(n);
      return;
    }
    this.desecharConstruccion(n);
    // A disposal callback may have taken it up again.
    if (n.observado) return;
    n.liberado = true;
    this.pendientes.delete(n);
    const m = this.nodos.get(n.proveedor.receta);
    if (m?.get(n.proveedor.claveTexto) === n) {
      m.delete(n.proveedor.claveTexto);
      if (m.size === 0) this.nodos.delete(n.proveedor.receta);
    }
    this.vaciar();
  }

  // ---- what factories see ----

  private crearRef(n: Nodo): Ref {
    return {
      contenedor: this,
      leer: (p) => this.leer(p),
      mirar: (p) => this.mirar(n, p),
      escuchar: (p, oyente, opciones) => {
        if (!n.vivo) return () => {};
        const cancelar = this.escuchar(p, oyente, opciones);
        n.limpiezas.push(cancelar);
        return cancelar;
      },
      alDesechar: (fn) => {
        if (n.vivo) n.limpiezas.push(fn);
        else fn();
      },
      invalidar: (p) => this.invalidar(p),
    };
  }

  private mirar<T>(n: Nodo, p: Proveedor<T>): T {
    const m = this.nodoVivo(p);
    const enlazar = () => {
      if (!n.vivo) return;
      n.dependencias.add(m);
      m.dependientes.add(n);
      this.retener(m);
    };
    try {
      this.actualizar(m);
    } catch (e) {
      if (!(e instanceof CicloDeProveedores)) enlazar();
      throw e;
    }
    // An edge from n to what already depends on n would close a ring.
    const vuelta = n.vivo ? caminoHasta(m, n) : undefined;
    if (vuelta !== undefined) throw new CicloDeProveedores([n, ...vuelta]);
    enlazar();
    // Read by a value already disposed, it is held by nobody.
    this.soltar(m);
    return m.valor as T;
  }

  private cicloEnLaPila(n: Nodo): CicloDeProveedores {
    return new CicloDeProveedores([...this.pila.slice(this.pila.indexOf(n)), n]);
  }

  private enlazar(n: Nodo, creado: unknown): Notificador<unknown> {
    if (!(creado instanceof Notificador)) {
      throw new Error(`${n.nombre} debe crear un Notificador`);
    }
    const vigente = () => !this.desechado && !n.liberado && n.vivo && n.estado !== 'sucio';
    creado._enlace = {
      leer: () => {
        if (n.estado === 'construyendo') {
          throw new Error(`${n.nombre} no tiene estado hasta que construir() termina`);
        }
        if ((this.desechado || n.liberado) && n.tieneValor) return n.valor;
        return this.leer(n.proveedor);
      },
      poner: (estado) => {
        if (vigente() && n.estado !== 'construyendo') this.poner(n, estado);
      },
      vigente,
    };
    return creado as Notificador<unknown>;
  }

  /** A new value from outside a build: a notifier's action or a stream's emission. */
  private poner(n: Nodo, valor: unknown): void {
    if (n.iguales(n.valor, valor)) return;
    const anterior = n.valor;
    n.valor = valor;
    this.alCambiar(n, anterior, valor);
    this.vaciar();
  }
}

function masNuevosPrimero(nodos: Iterable<Nodo>): Nodo[] {
  return [...nodos].sort((a, b) => b.orden - a.orden);
}
