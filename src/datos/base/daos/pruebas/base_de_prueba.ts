/**
 * A real store on an in-memory SQLite file with a clock the test moves by hand,
 * and small writers of the rows the store tests need.
 */
import { BaseDomira } from '../../base_domira';
import { abrirConexionNode } from '../../conexion.node';
import type {
  InsercionActivacion,
  InsercionAlerta,
  InsercionCapacidad,
  InsercionControl,
  InsercionCuenta,
  InsercionEquipo,
  InsercionEscena,
  InsercionEstadoVivo,
  InsercionModelo,
  InsercionOrden,
  InsercionSitio,
} from '../../tablas';

/** A clock that stands still until the test moves it. Local time, as the stores stamp. */
export class RelojDePrueba {
  private _ms: number;

  constructor(inicio: string | Date = '2024-05-08T12:00:00.000-05:00') {
    this._ms = new Date(inicio).getTime();
  }

  readonly reloj = (): Date => new Date(this._ms);

  avanzar(ms: number): void {
    this._ms += ms;
  }

  get ahora(): Date {
    return new Date(this._ms);
  }
}

export interface BaseDePrueba {
  b: BaseDomira;
  reloj: RelojDePrueba;
}

export async function abrirBaseDePrueba(reloj = new RelojDePrueba()): Promise<BaseDePrueba> {
  const b = new BaseDomira(() => abrirConexionNode(':memory:'), { reloj: reloj.reloj });
  return { b, reloj };
}

export const poner = {
  cuenta: (b: BaseDomira, d: InsercionCuenta) => b.insertar(b.cuentas, d),
  sitio: (b: BaseDomira, d: InsercionSitio) => b.insertar(b.sitios, d),
  equipo: (b: BaseDomira, d: Partial<InsercionEquipo> & { id: string }) =>
    b.insertar(b.equipos, { cuentaId: 'c1', serie: `S-${d.id}`, modeloClave: 'm1', ...d }),
  vivo: (b: BaseDomira, d: InsercionEstadoVivo) => b.insertar(b.estadosVivos, d),
  modelo: (b: BaseDomira, clave: string) =>
    b.insertar(b.modelos, { clave, nombre: clave } satisfies InsercionModelo),
  capacidad: (b: BaseDomira, d: Partial<InsercionCapacidad> & { clave: string }) =>
    b.insertar(b.capacidades, { modeloClave: 'm1', clase: 'control', etiqueta: d.clave, ...d }),
  control: (b: BaseDomira, d: Partial<InsercionControl> & { id: string }) =>
    b.insertar(b.controles, { equipoId: 'e1', clave: 'rele1', forma: 'interruptor', ...d }),
  alerta: (b: BaseDomira, d: Partial<InsercionAlerta> & { id: string }) =>
    b.insertar(b.alertas, { abiertaEn: new Date('2024-05-08T11:00:00.000-05:00'), ...d }),
  orden: (b: BaseDomira, d: Partial<InsercionOrden> & { idLocal: string }) =>
    b.insertar(b.colaOrdenes, {
      equipoId: 'e1',
      clave: 'rele1',
      mandaCon: 'rele1',
      creadaEn: new Date('2024-05-08T11:59:00.000-05:00'),
      ...d,
    }),
  escena: (b: BaseDomira, d: Partial<InsercionEscena> & { id: string }) =>
    b.insertar(b.escenas, { nombre: `Escena ${d.id}`, ...d }),
  activacion: (b: BaseDomira, d: Partial<InsercionActivacion> & { idLocal: string }) =>
    b.insertar(b.activaciones, {
      escenaId: 's1',
      nombre: 'Noche',
      creadaEn: new Date('2024-05-08T11:00:00.000-05:00'),
      ...d,
    }),
};

/** Collects what a stream gives, and lets the test wait for its next value. */
export class Oyente<T> {
  readonly valores: T[] = [];
  readonly errores: unknown[] = [];
  private _esperas: { n: number; listo: () => void }[] = [];

  readonly alValor = (v: T): void => {
    this.valores.push(v);
    this._esperas = this._esperas.filter((e) => {
      if (this.valores.length < e.n) return true;
      e.listo();
      return false;
    });
  };

  readonly alError = (e: unknown): void => {
    this.errores.push(e);
  };

  /** Resolves once `n` values have arrived in all. */
  hasta(n: number): Promise<void> {
    if (this.valores.length >= n) return Promise.resolve();
    return new Promise((listo) => this._esperas.push({ n, listo }));
  }

  get ultimo(): T {
    return this.valores[this.valores.length - 1] as T;
  }
}

/** Lets every pending statement and watched read finish (the Node adapter settles at once). */
export async function asentar(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((listo) => setImmediate(listo));
}
