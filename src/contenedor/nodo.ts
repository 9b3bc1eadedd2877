import type { Notificador } from './notificador';
import type { Iguales, Oyente, Proveedor, Receta, Ref } from './tipos';
import { igualesAsincronos } from './valor_asincrono';

/**
 * - nuevo: never built;
 * - construyendo: its factory is running;
 * - limpio: its value is current;
 * - revisar: something upstream changed; it is current unless a dependency's value changed;
 * - sucio: must be built again on read (a dependency changed, it was invalidated, or its last
 *   build failed, in which case `fallo` is set).
 */
export type EstadoDelNodo = 'nuevo' | 'construyendo' | 'limpio' | 'revisar' | 'sucio';

export interface Escucha {
  readonly oyente: Oyente<unknown>;
}

/** The life of one provider's value inside one container. */
export class Nodo {
  estado: EstadoDelNodo = 'nuevo';
  valor: unknown = undefined;
  tieneValor = false;
  fallo = false;
  /** Its last build still holds what a disposal must release. */
  vivo = false;
  /** It was dirtied while its own factory ran: build again once it ends. */
  otraVez = false;
  /** Stamp of its last build; disposal of the container runs from the newest. */
  orden = 0;
  readonly dependencias = new Set<Nodo>();
  readonly dependientes = new Set<Nodo>();
  readonly escuchas = new Set<Escucha>();
  limpiezas: (() => void)[] = [];
  /** Cancels the pending release of an auto-disposed value nobody holds. */
  plazo: (() => void) | undefined = undefined;
  /** Released and dropped from its container: a later read makes a new node. */
  liberado = false;
  notificador: Notificador<unknown> | undefined;
  readonly iguales: Iguales<unknown>;
  readonly ref: Ref;

  constructor(
    readonly proveedor: Proveedor<unknown>,
    readonly receta: Receta,
    crearRef: (n: Nodo) => Ref,
  ) {
    this.iguales =
      receta.clase === 'flujo'
        ? (igualesAsincronos(receta.iguales) as Iguales<unknown>)
        : receta.iguales;
    this.ref = crearRef(this);
  }

  get nombre(): string {
    return this.proveedor.nombre;
  }

  /** It has someone who needs it current at once: a listener or a dependent. */
  get observado(): boolean {
    return this.escuchas.size > 0 || this.dependientes.size > 0;
  }
}

export class CicloDeProveedores extends Error {
  constructor(camino: readonly Nodo[]) {
    super(`Hay un ciclo entre proveedores: ${camino.map((n) => n.nombre).join(' → ')}`);
    this.name = 'CicloDeProveedores';
  }
}

/** The path from `desde` down its dependencies to `hasta`, if there is one. */
export function caminoHasta(
  desde: Nodo,
  hasta: Nodo,
  vistos = new Set<Nodo>(),
): Nodo[] | undefined {
  if (desde === hasta) return [desde];
  if (vistos.has(desde)) return undefined;
  vistos.add(desde);
  for (const d of desde.dependencias) {
    const resto = caminoHasta(d, hasta, vistos);
    if (resto !== undefined) return [desde, ...resto];
  }
  return undefined;
}
