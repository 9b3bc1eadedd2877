/**
 * The account's catalogue as the recipes screen fetches it: none while it comes, the
 * failure when it did not; a new fetch clears the failure and keeps what it had. What
 * lands after the screen went is dropped.
 */
import { ConEstado } from '../../comun/con_estado';
import type { CatalogoDeAutomatizaciones } from '../../datos/automatizaciones/catalogo';
import type { AccionesDeAutomatizaciones } from '../acciones/acciones_de_automatizaciones';

export interface EstadoDelCatalogo {
  readonly catalogo: CatalogoDeAutomatizaciones | null;
  readonly error: unknown;
}

export class ControladorDelCatalogo extends ConEstado<EstadoDelCatalogo> {
  constructor(
    private readonly acciones: Pick<AccionesDeAutomatizaciones, 'catalogo'>,
    private readonly cuenta: string,
  ) {
    super({ catalogo: null, error: null });
  }

  async traer(): Promise<void> {
    if (this.cerrado) return;
    this.poner({ error: null });
    try {
      this.poner({ catalogo: await this.acciones.catalogo(this.cuenta), error: null });
    } catch (fallo) {
      this.poner({ error: fallo ?? new Error('sin motivo') });
    }
  }
}
