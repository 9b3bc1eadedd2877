import { esObjeto } from '../../comun/json';
import { comoNumero } from '../../comun/lectores';
import { idDeFoto } from './patrones';

/** At most this many photos of a list are read: a longer list is cut. */
export const FOTOS_MAXIMAS = 200;

/**
 * One family photo of the wall as the cloud lists it, with the path of its copy on
 * the phone once downloaded (`archivo`, never sent by the cloud). Its id is a cloud
 * id in lower case: it becomes a file name, so nothing else is ever taken.
 */
export class FotoDePared {
  constructor(
    readonly id: string,
    readonly cuentaId: string | null = null,
    readonly ancho: number | null = null,
    readonly alto: number | null = null,
    readonly bytes: number | null = null,
    readonly archivo: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** A photo of a map whose "id" is a cloud id; null for anything else. */
  static deJson(v: unknown): FotoDePared | null {
    if (!esObjeto(v)) return null;
    const id = idDeFoto(v['id']);
    if (id === null) return null;
    const texto = (x: unknown) => (typeof x === 'string' ? x : null);
    const entero = (x: unknown) => {
      const n = comoNumero(x);
      return n === null ? null : Math.trunc(n) || 0;
    };
    return new FotoDePared(
      id,
      texto(v['cuentaId']),
      entero(v['ancho']),
      entero(v['alto']),
      entero(v['bytes']),
      texto(v['archivo']),
    );
  }

  /** The photos of a list, in order, at most `FOTOS_MAXIMAS`; an id seen before is skipped. */
  static listaDeJson(v: unknown): FotoDePared[] {
    if (!Array.isArray(v)) return [];
    const fotos: FotoDePared[] = [];
    const vistas = new Set<string>();
    for (const item of v) {
      if (fotos.length >= FOTOS_MAXIMAS) break;
      const foto = FotoDePared.deJson(item);
      if (foto === null || vistas.has(foto.id)) continue;
      vistas.add(foto.id);
      fotos.push(foto);
    }
    return fotos;
  }

  conArchivo(archivo: string | null): FotoDePared {
    return new FotoDePared(this.id, this.cuentaId, this.ancho, this.alto, this.bytes, archivo);
  }

  aJson(): Record<string, unknown> {
    return {
      id: this.id,
      cuentaId: this.cuentaId,
      ancho: this.ancho,
      alto: this.alto,
      bytes: this.bytes,
      ...(this.archivo === null ? {} : { archivo: this.archivo }),
    };
  }

  /** Photos are the same photo with the same local copy; the sizes take no part. */
  igual(otra: FotoDePared): boolean {
    return this.id === otra.id && this.archivo === otra.archivo;
  }
}
