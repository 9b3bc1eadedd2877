import type { Carpetas } from './carpetas_de_la_app';
import { rutaDeArchivo } from './rutas';

/** What the phone's folders need of expo-file-system's `Directory`. */
export interface CarpetaDelSistema {
  readonly uri: string;
  readonly exists: boolean;
  create(opciones: { intermediates: boolean; idempotent: boolean }): void;
}

export interface SistemaDeCarpetas {
  documentos(): CarpetaDelSistema;
  temporal(): CarpetaDelSistema;
  dentro(padre: CarpetaDelSistema, nombre: string): CarpetaDelSistema;
}

/** The phone's folders: the app's files folder, a "soporte" folder inside it, and its cache. */
export class CarpetasDelTelefono implements Carpetas {
  constructor(private readonly sistema: SistemaDeCarpetas) {}

  async documentos(): Promise<string> {
    return rutaDeArchivo(this.sistema.documentos().uri);
  }

  async soporte(): Promise<string> {
    const carpeta = this.sistema.dentro(this.sistema.documentos(), 'soporte');
    if (!carpeta.exists) carpeta.create({ intermediates: true, idempotent: true });
    return rutaDeArchivo(carpeta.uri);
  }

  async temporal(): Promise<string> {
    return rutaDeArchivo(this.sistema.temporal().uri);
  }
}
