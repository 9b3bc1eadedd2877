/**
 * The channel "actualizar": what the phone answers about the installed app and
 * its packages. The phone build has no backing for it yet (see
 * docs/actualizar.md), so there every call lacks a plugin: the installed
 * version falls back to the app's own, and installing fails before anything is
 * handed over. Tests play the phone's side with `InstaladorDePrueba`
 * (`plataforma/pruebas/instalador_de_prueba.ts`).
 */

export const CANAL_DE_ACTUALIZAR = 'actualizar';

/** "instalada": the installed package's version name, version code and the phone's ABIs. */
export interface InstaladaDelTelefono {
  readonly version: string;
  /** The processor family in the thousands, the build below them. */
  readonly codigo: number;
  /** Most preferred first. */
  readonly abis: readonly string[];
}

/** What "instalar" answers; anything else means the package file was not found. */
export type RespuestaDeInstalar =
  'ok' | 'sin_permiso' | 'sin_instalador' | 'otra_app' | 'no_es_mas_nueva';

export interface ContratoDeActualizar {
  instalada(): Promise<InstaladaDelTelefono>;
  puedeInstalar(): Promise<boolean>;
  /** Whether Android's "Instalar apps desconocidas" screen for this app could be opened. */
  pedirPermiso(): Promise<boolean>;
  /** `pedido` is {"ruta": the package's absolute path}. */
  instalar(pedido: unknown): Promise<RespuestaDeInstalar>;
}
