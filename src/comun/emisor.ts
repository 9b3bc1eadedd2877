import type { Flujo } from './flujo';

/**
 * A broadcast stream without replay: each listener gets what is emitted after
 * it started listening. Once closed, nothing more is emitted. A listener that
 * throws does not keep the others from hearing, nor the emitter (a sign-out
 * publishing its state, say) from going on.
 */
export class Emisor<T> implements Flujo<T> {
  private readonly oyentes = new Set<(valor: T) => void>();
  private cerrado = false;

  escuchar(alValor: (valor: T) => void): () => void {
    if (this.cerrado) return () => undefined;
    const oyente = (valor: T) => alValor(valor);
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
        // The listener's own fault: it reports it, if anyone.
      }
    }
  }

  get estaCerrado(): boolean {
    return this.cerrado;
  }

  cerrar(): void {
    this.cerrado = true;
    this.oyentes.clear();
  }
}
