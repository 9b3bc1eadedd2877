/**
 * The account's catalogue as the recipes screen fetches it: none while it comes, the
 * failure when it did not; a new fetch clears the failure and keeps what it had. What
 * lands after the screen went is dropped.
 */
import type { AccionesDeAutomatizaciones } from '../../../automatizaciones/acciones/acciones_de_automatizaciones';
import type { CatalogoDeAutomatizaciones } from '../../../datos/automatizaciones/catalogo';

export interface EstadoDeLaCarga {
  readonly catalogo: CatalogoDeAutomatizaciones | null;
  readonly error: unknown;
}

export class CargaDelCatalogo {
  private _estado: EstadoDeLaCarga = { catalogo: null, error: null };
  private _cerrada = false;
  private readonly _oyentes = new Set<() => void>();

  constructor(
    private readonly acciones: Pick<AccionesDeAutomatizaciones, 'catalogo'>,
    private readonly cuenta: string,
  ) {}

  get estado(): EstadoDeLaCarga {
    return this._estado;
  }

  suscribir(oyente: () => void): () => void {
    this._oyentes.add(oyente);
    return () => {
      this._oyentes.delete(oyente);
    };
  }

  async traer(): Promise<void> {
    this._poner({ ...this._estado, error: null });
    try {
      const catalogo = await this.acciones.catalogo(this.cuenta);
      this._poner({ catalogo, error: null });
    } catch (fallo) {
      this._poner({ ...this._estado, error: fallo ?? new Error('sin motivo') });
    }
  }

  dispose(): void {
    this._cerrada = true;
    this._oyentes.clear();
  }

  private _poner(e: EstadoDeLaCarga): void {
    if (this._cerrada) return;
    this._estado = e;
    for (const o of [...this._oyentes]) o();
  }
}
