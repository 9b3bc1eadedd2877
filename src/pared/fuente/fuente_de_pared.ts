import type { AspectoDePared } from '../modelo/aspecto';
import type { ConfigDePared } from '../modelo/config';

/**
 * Where the wall controller gets and sends the wall record: the cloud
 * (`FuenteDeParedPorLaApi`) or, with the demonstration home on, a stand-in in memory
 * (`FuenteDeParedDeDemostracion`). Failures are the API client's (`ErrorDeApi`,
 * `SinRedConLaApi`, `SinSesionParaLaApi`) and reach the caller unchanged.
 */
export interface FuenteDePared {
  /** The wall record as the cloud has it; photos already downloaded keep their files. */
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
