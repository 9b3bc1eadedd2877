/**
 * The sound level while dictating, 0 to 1, held apart from the assistant's state so only the
 * microphone redraws as the voice rises and falls.
 */
import { ConEstado } from '../../comun/con_estado';

export interface EstadoDeLaVoz {
  readonly nivel: number;
}

export class NivelDeLaVoz extends ConEstado<EstadoDeLaVoz> {
  constructor() {
    super({ nivel: 0 });
  }

  /** A level equal to the one shown is not told again. */
  oir(nivel: number): void {
    if (nivel !== this.estado.nivel) this.poner({ nivel });
  }
}
