import type { Flujo } from '../comun/flujo';
import type { Temporizadores } from '../comun/temporizadores';
import type { ColaPorRevocar } from './cola_por_revocar';

/** Retries of the revocation queue after a network change. */
export const REINTENTOS_TRAS_LA_RED_MS: readonly number[] = [5_000, 15_000, 45_000];

/**
 * A network change is a good moment to pay owed revocations: one try at once,
 * then after 5, 15 and 45 s more while tokens are still owed.
 */
export class ReintentosTrasLaRed {
  private cancelarReintento: (() => void) | undefined;
  private cancelarRed: (() => void) | undefined;
  private cerrado = false;

  constructor(
    private readonly cola: ColaPorRevocar,
    private readonly temporizadores: Temporizadores,
  ) {}

  escuchar(cambios: Flujo<unknown>): void {
    this.cancelarRed?.();
    this.cancelarRed = cambios.escuchar(() => {
      void this.alCambiar();
    });
  }

  /** Completes after the first try. */
  async alCambiar(): Promise<void> {
    this.cancelarReintento?.();
    this.cancelarReintento = undefined;
    await this.intentar(0);
  }

  cerrar(): void {
    this.cerrado = true;
    this.cancelarReintento?.();
    this.cancelarReintento = undefined;
    this.cancelarRed?.();
    this.cancelarRed = undefined;
  }

  private async intentar(intento: number): Promise<void> {
    try {
      await this.cola.revocarPendientes();
      const quedan = await this.cola.cuantos();
      if (quedan === 0 || intento >= REINTENTOS_TRAS_LA_RED_MS.length || this.cerrado) return;
      this.cancelarReintento = this.temporizadores.poner(REINTENTOS_TRAS_LA_RED_MS[intento], () => {
        this.cancelarReintento = undefined;
        void this.intentar(intento + 1);
      });
    } catch {
      // The tries just end; the next network change or start tries again.
    }
  }
}
