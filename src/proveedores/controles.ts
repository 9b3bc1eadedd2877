import {
  familia,
  Notificador,
  proveedorDeFlujo,
  proveedorDeNotificador,
  ultimoValor,
  type Proveedor,
  type ProveedorDeFlujo,
  type ProveedorDeNotificador,
} from '../contenedor';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import type { Sitio } from '../datos/base/tablas';
import {
  type CabezaDeEquipo,
  type ControlesDeLaPersona,
  type ControlVista,
  type GrupoDeControles,
  igualesListas,
  igualesValores,
} from '../datos/vistas';
import { baseProvider } from './base';

/** The person's whole control set, again after every change of its tables. */
export const controlesProvider: ProveedorDeFlujo<ControlesDeLaPersona> = proveedorDeFlujo(
  (ref) => ref.mirar(baseProvider).controlesDao.vigilarControles(),
  { nombre: 'controlesProvider' },
);

/** The active sites. */
export const sitiosProvider: ProveedorDeFlujo<Sitio[]> = proveedorDeFlujo(
  (ref) => ref.mirar(baseProvider).controlesDao.vigilarSitios(),
  { nombre: 'sitiosProvider' },
);

/** One control of the latest set by its id; readers hear of it only when it changed by value. */
export const controlProvider: (id: string) => Proveedor<ControlVista | null> = familia(
  (ref, id: string) => ultimoValor(ref.mirar(controlesProvider))?.controles.get(id) ?? null,
  { nombre: 'controlProvider', iguales: igualesValores, claveATexto: (id) => id },
);

/** One device's header of the latest set by the device id. */
export const cabezaProvider: (id: string) => Proveedor<CabezaDeEquipo | null> = familia(
  (ref, id: string) => ultimoValor(ref.mirar(controlesProvider))?.cabezas.get(id) ?? null,
  { nombre: 'cabezaProvider', iguales: igualesValores, claveATexto: (id) => id },
);

/** The control groups of one page and site, equal when their groups are equal one by one. */
export class Estructura {
  readonly grupos: readonly GrupoDeControles[];

  constructor(grupos: readonly GrupoDeControles[]) {
    this.grupos = Object.freeze([...grupos]);
    Object.freeze(this);
  }

  igual(otro: unknown): boolean {
    return (
      otro === this ||
      (otro instanceof Estructura && igualesListas(this.grupos, otro.grupos, (a, b) => a.igual(b)))
    );
  }
}

export interface ClaveDeEstructura {
  readonly paginaId: string | null;
  readonly sitioId: string | null;
}

/** None while the controls are still loading; then the groups of that page and site. */
export const estructuraProvider: (clave: ClaveDeEstructura) => Proveedor<Estructura | null> =
  familia(
    (ref, clave: ClaveDeEstructura) => {
      const controles = ultimoValor(ref.mirar(controlesProvider));
      if (controles === undefined) return null;
      return new Estructura(controles.grupos(clave.paginaId, clave.sitioId));
    },
    {
      nombre: 'estructuraProvider',
      iguales: igualesValores,
      claveATexto: (c) => JSON.stringify([c.paginaId, c.sitioId]),
    },
  );

/**
 * A chosen id kept in a setting: none at first, the stored one once read
 * unless something was chosen meanwhile (a choice wins over the stored value).
 */
abstract class Elegido extends Notificador<string | null> {
  protected abstract readonly clave: string;

  construir(): string | null {
    const ajustes = this.ref.leer(baseProvider).ajustesDao;
    ajustes.leer(this.clave).then(
      (guardado) => {
        if (guardado !== null && this.vigente && this.estado === null) this.estado = guardado;
      },
      () => undefined,
    );
    return null;
  }

  elegir(id: string): void {
    this.estado = id;
    this.ref
      .leer(baseProvider)
      .ajustesDao.poner(this.clave, id)
      .catch(() => undefined);
  }
}

export class PaginaElegida extends Elegido {
  protected readonly clave = AJUSTE.pagina;
}

export class SitioElegido extends Elegido {
  protected readonly clave = AJUSTE.sitio;
}

export const paginaElegidaProvider: ProveedorDeNotificador<PaginaElegida, string | null> =
  proveedorDeNotificador((ref) => new PaginaElegida(ref), { nombre: 'paginaElegidaProvider' });

export const sitioElegidoProvider: ProveedorDeNotificador<SitioElegido, string | null> =
  proveedorDeNotificador((ref) => new SitioElegido(ref), { nombre: 'sitioElegidoProvider' });
