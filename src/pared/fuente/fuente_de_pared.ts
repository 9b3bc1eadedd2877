import type { AspectoDePared } from '../modelo/aspecto';
import type { ConfigDePared } from '../modelo/config';

/**
 * Where the wall controller gets and sends the wall record: the cloud
 * (`FuenteDeParedPorLaApi`) or, with the demonstration home on, a stand-in in memory
 * (`FuenteDeParedDeDemostracion`). Failures are the API client's (`ErrorDeApi`,
 * `SinRedConLaApi`, `SinSesionParaLaApi`) and reach the caller unchanged.
 */
export interface FuenteDePared {
  /**
   * The wall record as the cloud has it; photos already downloaded keep their files. A
   * reply without a readable role (`RegistroDeParedIlegible`) fails: it says nothing of it.
   */
  leer(actual: ConfigDePared): Promise<ConfigDePared>;
  /** Makes this phone a wall display. */
  activar(pin: string, actual: ConfigDePared): Promise<ConfigDePared>;
  /** Ends this phone's wall role. */
  salir(pin: string, actual: ConfigDePared): Promise<ConfigDePared>;
  /** Records a new wall PIN. */
  cambiarPin(actual: string, nuevo: string, config: ConfigDePared): Promise<ConfigDePared>;
  /** Applies a look change and answers the look that results. */
  guardarAspecto(cambio: Readonly<Record<string, unknown>>): Promise<AspectoDePared>;
  /** Downloads one family photo into the file at `ruta`; a refusal leaves no file. */
  bajarFoto(id: string, ruta: string): Promise<void>;
  /** True for the cloud: only then does the wall sync, or remember an exit it could not tell. */
  readonly esDeVerdad: boolean;
}

/**
 * A wall reply whose "pared" is not a map with a true or false "activa": it tells
 * nothing of the role, so nothing of it is taken (above all not the end of the role).
 */
export class RegistroDeParedIlegible extends Error {
  constructor() {
    super('Respuesta de la pared ilegible: falta "pared" con "activa" verdadero o falso');
    this.name = 'RegistroDeParedIlegible';
  }
}
