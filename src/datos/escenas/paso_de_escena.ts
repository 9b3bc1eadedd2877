import { leerJson, esObjeto } from '../../comun/json';
import { combinarHash, hashDeTexto, hashJson, igualesJson, textoDe } from '../vistas/valores';

/** One stored step of a scene: a command to one control of one device. */
export class PasoDeEscena {
  constructor(
    readonly dispositivoId: string,
    /** The capability key within the device's model. */
    readonly clave: string,
    /** The value sent (true/false, a number, a text); null for a press or when absent. */
    readonly argumento: unknown = null,
  ) {
    Object.freeze(this);
  }

  /**
   * The steps of a scene's stored JSON. No steps for an empty, unreadable or
   * non-array or too deeply nested text; items that are not objects, or whose "dispositivoId" is not a
   * text, are no steps and take no number.
   */
  static deJson(texto: string | null | undefined): PasoDeEscena[] {
    // Text nested too deep to handle safely is unreadable, as text that is not JSON.
    const v = leerJson(texto);
    if (!Array.isArray(v)) return [];
    const pasos: PasoDeEscena[] = [];
    for (const item of v) {
      if (!esObjeto(item) || typeof item.dispositivoId !== 'string') continue;
      const clave = item.clave == null ? '' : textoDe(item.clave);
      pasos.push(new PasoDeEscena(item.dispositivoId, clave, item.argumento ?? null));
    }
    return pasos;
  }

  /** The stored form: exactly the keys "dispositivoId", "clave", "argumento". */
  aJson(): { dispositivoId: string; clave: string; argumento: unknown } {
    return { dispositivoId: this.dispositivoId, clave: this.clave, argumento: this.argumento };
  }

  static listaAJson(pasos: readonly PasoDeEscena[]): string {
    return JSON.stringify(pasos.map((p) => p.aJson()));
  }

  igual(otro: unknown): boolean {
    return (
      otro instanceof PasoDeEscena &&
      this.dispositivoId === otro.dispositivoId &&
      this.clave === otro.clave &&
      igualesJson(this.argumento, otro.argumento)
    );
  }

  hash(): number {
    return combinarHash(
      hashDeTexto(this.dispositivoId),
      hashDeTexto(this.clave),
      hashJson(this.argumento),
    );
  }
}
