import { CANAL_DE_ACTUALIZAR, type ContratoDeActualizar } from '../actualizar';
import { nombreDelCanal } from '../canal';
import { ErrorDePlataforma } from '../fallos';
import type { AnfitrionDePrueba } from './anfitrion_de_prueba';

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
