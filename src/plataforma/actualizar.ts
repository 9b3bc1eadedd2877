/**
 * The channel "actualizar": what the phone answers about the installed app and
 * its packages. The phone build has no backing for it yet (see
 * docs/actualizar.md), so there every call lacks a plugin: the installed
 * version falls back to the app's own, and installing fails before anything is
 * handed over. `InstaladorDePrueba` plays the phone's side on the stand-in host.
 */
import type { AnfitrionDePrueba } from './anfitrion_de_prueba';
import { nombreDelCanal } from './canal';
import { ErrorDePlataforma } from './fallos';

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

/** One scripted answer of the stand-in: a value, or a platform error. */
type Guion<T> = T | { readonly error: string };

/**
 * The phone's side of "actualizar" on the stand-in host, scripted by the test or tool that
 * installs it, recording every package handed over. Nothing is installed, of course.
 */
export class InstaladorDePrueba {
  instalada: Guion<unknown> = { version: '0.1.10', codigo: 2056, abis: ['arm64-v8a'] };
  puede: Guion<unknown> = true;
  permiso: Guion<unknown> = true;
  respuesta: Guion<unknown> = 'ok';
  /** The paths "instalar" was given, in order. */
  readonly instalados: string[] = [];
  readonly llamadas: string[] = [];

  instalarEn(anfitrion: AnfitrionDePrueba): this {
    const canal = nombreDelCanal(CANAL_DE_ACTUALIZAR);
    const metodo = (nombre: keyof ContratoDeActualizar, guion: () => Guion<unknown>) =>
      anfitrion.registrar(canal, nombre, (argumentos) => {
        this.llamadas.push(nombre);
        if (nombre === 'instalar') {
          const ruta = (argumentos as { ruta?: unknown } | null)?.ruta;
          this.instalados.push(typeof ruta === 'string' ? ruta : String(ruta));
        }
        return responder(guion());
      });
    metodo('instalada', () => this.instalada);
    metodo('puedeInstalar', () => this.puede);
    metodo('pedirPermiso', () => this.permiso);
    metodo('instalar', () => this.respuesta);
    return this;
  }
}

function responder(guion: Guion<unknown>): unknown {
  if (typeof guion === 'object' && guion !== null && 'error' in guion) {
    const { error } = guion as { error: unknown };
    if (typeof error === 'string') throw new ErrorDePlataforma(error, 'Falló en el teléfono');
  }
  return guion;
}
