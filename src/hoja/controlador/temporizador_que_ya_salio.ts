import type { TemporizadorDeHoja } from '../documento/funciones';

const MENSAJES: Readonly<Record<string, string>> = {
  hecho: 'Ya salió: se mandó antes de poder cancelarlo.',
  fallido: 'Ya había salido, y no se pudo mandar.',
  perdido: 'Ya no estaba esperando: no se mandó.',
};

/** A cancel that came too late: the timer had gone out, or is going out. */
export class TemporizadorQueYaSalio extends Error {
  constructor(
    /** The sentence for the person. */
    readonly mensaje: string,
    /** The timer as the cloud now describes it, when it said. */
    readonly temporizador: TemporizadorDeHoja | null,
  ) {
    super(mensaje);
    this.name = 'TemporizadorQueYaSalio';
  }

  static de(t: TemporizadorDeHoja): TemporizadorQueYaSalio {
    return new TemporizadorQueYaSalio(
      MENSAJES[t.estado] ?? 'Ese temporizador ya no estaba esperando.',
      t,
    );
  }
}
