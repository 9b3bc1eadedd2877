import type { Instalada } from './instalada';

/** The outcome of handing a package to the system installer. */
export type ResultadoDeInstalar =
  /** The system installer opened with the package; Android's own dialogs take over. */
  | 'abierto'
  | 'sinPermiso'
  /** The package file was not found (also any answer the app does not know). */
  | 'noEsta'
  | 'sinInstalador'
  /** Not this app, or not signed by the same maker. */
  | 'otraApp'
  | 'noEsMasNueva';

/** What the self-update needs of Android. */
export interface PlataformaDeActualizar {
  /** Never fails for a platform reason: the fallback record instead. */
  instalada(): Promise<Instalada>;
  /** A platform error (or no plugin) fails. */
  puedeInstalar(): Promise<boolean>;
  /** Opens Android's permission screen; a platform error (or no plugin) fails. */
  pedirPermiso(): Promise<boolean>;
  /** A platform error (or no plugin) fails. */
  instalar(ruta: string): Promise<ResultadoDeInstalar>;
  /** The "actualizaciones" folder of the app's temporary folder, made when missing. */
  carpeta(): Promise<string>;
}
