import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { Carpetas } from './carpetas_de_la_app';

/** Folders under one root on this computer (tests and tools), each made when first asked for. */
export class CarpetasEnDisco implements Carpetas {
  private readonly raiz: string;

  constructor(raiz: string) {
    this.raiz = resolve(raiz);
  }

  documentos(): Promise<string> {
    return this.carpeta('documentos');
  }

  soporte(): Promise<string> {
    return this.carpeta('soporte');
  }

  temporal(): Promise<string> {
    return this.carpeta('temporal');
  }

  private async carpeta(nombre: string): Promise<string> {
    const ruta = join(this.raiz, nombre);
    await mkdir(ruta, { recursive: true });
    return ruta;
  }
}
