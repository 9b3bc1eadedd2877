import type { Flujo } from '../../comun/flujo';
import type { EntidadLocal } from '../../datos/base/tablas';
import type { ValorDeOrden, ValorReportado } from '../entidades';

/** What the command sender asks of a device's client. */
export interface ClienteDelMandador {
  mandar(ruta: string): Promise<void>;
  leer(componente: string, nombre: string): Promise<Readonly<Record<string, unknown>>>;
}

/**
 * What the command sender asks of the local repository (`RepositorioLocal`
 * gives all of it): presence, entities, clients, known values, and the
 * reports that follow a send.
 */
export interface RepositorioDelMandador {
  /** Ids of devices that started answering on the home network. */
  readonly volvio: Flujo<string>;
  sePuedeDirecto(id: string, clave: string): boolean;
  entidad(id: string, clave: string): EntidadLocal | null;
  cliente(id: string): ClienteDelMandador | null;
  valorConocido(id: string, clave: string): ValorReportado;
  conoceValor(id: string, clave: string): boolean;
  senal(id: string): void;
  anotarLectura(id: string, clave: string, valor: ValorReportado): void;
  noContesta(id: string): void;
  /** True when the stored key is judged bad. */
  noAutorizado(id: string): boolean;
  noEsElEquipo(id: string): void;
  entidadRota(id: string, clave: string): void;
  esperarValor(id: string, clave: string, valor: ValorDeOrden, ms: number): Promise<boolean>;
}
