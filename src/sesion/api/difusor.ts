import { type Flujo } from '../../comun/flujo';

/** A broadcast of values to whoever listens now; closing drops every listener. */
export class Difusor<T> implements Flujo<T> {
  private readonly oyentes = new Set<(valor: T) => void>();
  private cerrado = false;

  escuchar(alValor: (valor: T) => void): () => void {
    if (this.cerrado) return () => undefined;
    const oyente = (valor: T): void => alValor(valor);
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  }

  emitir(valor: T): void {
    if (this.cerrado) return;
    for (const oyente of [...this.oyentes]) {
      try {
        oyente(valor);
      } catch {
        // One listener's fault must not keep the others from hearing.
      }
    }
  }

  cerrar(): void {
    this.cerrado = true;
    this.oyentes.clear();
  }
}
