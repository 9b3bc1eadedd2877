import { OtraSesion } from '../../datos/base/otra_sesion';
import { textoDelFallo } from '../../hoja/fallo/texto_del_fallo';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import type { FichaDeEquipo } from './ficha_de_equipo';
import type { FuenteDeFichas } from './fuentes';

const SIN_RED_CON_FICHA = 'No se pudo hablar con Domira. Lo que ves es lo último que se supo.';

/**
 * What the record screen shows of one device: the best record at hand at
 * once, then the cloud's when on-line, with a sentence about the last fetch.
 */
export class ControladorDeFicha {
  private _vivo = true;
  private _ficha: FichaDeEquipo | null = null;
  private _pidiendo = false;
  private _aviso: string | null = null;
  private _noExiste = false;
  private readonly _oyentes = new Set<() => void>();

  constructor(
    readonly equipoId: string,
    readonly fuente: FuenteDeFichas,
    private _enLinea: boolean,
  ) {}

  get vivo(): boolean {
    return this._vivo;
  }
  get ficha(): FichaDeEquipo | null {
    return this._ficha;
  }
  get pidiendo(): boolean {
    return this._pidiendo;
  }
  get aviso(): string | null {
    return this._aviso;
  }
  get noExiste(): boolean {
    return this._noExiste;
  }
  get enLinea(): boolean {
    return this._enLinea;
  }

  escuchar(oyente: () => void): () => void {
    this._oyentes.add(oyente);
    return () => {
      this._oyentes.delete(oyente);
    };
  }

  /** The saved copy, else the store's record (a failure finds nothing); then, on-line, the cloud's. */
  async abrir(): Promise<void> {
    let ficha: FichaDeEquipo | null = null;
    try {
      ficha =
        (await this.fuente.guardada(this.equipoId)) ?? (await this.fuente.deLaBase(this.equipoId));
    } catch {
      ficha = null;
    }
    if (!this._vivo) return;
    this._ficha = ficha;
    this._avisar();
    if (this._enLinea) await this.pedir();
  }

  async pedir(): Promise<void> {
    if (this._pidiendo || !this._vivo) return;
    this._pidiendo = true;
    this._avisar();
    let pendiente: unknown = null;
    try {
      const ficha = await this.fuente.pedir(this.equipoId);
      if (this._vivo) {
        this._ficha = ficha;
        this._aviso = null;
      }
    } catch (error) {
      if (error instanceof ErrorDeApi && error.codigo === 'no_existe') {
        this._noExiste = true;
        try {
          await this.fuente.equipoNoExiste(this.equipoId);
        } catch (e) {
          pendiente = e;
        }
      } else {
        this._aviso = avisoDe(error, this._ficha !== null);
      }
    } finally {
      this._pidiendo = false;
      this._avisar();
    }
    if (pendiente !== null) throw pendiente;
  }

  async alCambiarInternet(enLinea: boolean): Promise<void> {
    const antes = this._enLinea;
    this._enLinea = enLinea;
    this._avisar();
    if (!antes && enLinea) await this.pedir();
  }

  dispose(): void {
    this._vivo = false;
    this._oyentes.clear();
  }

  private _avisar(): void {
    if (!this._vivo) return;
    for (const oyente of [...this._oyentes]) oyente();
  }
}

function avisoDe(error: unknown, hayFicha: boolean): string | null {
  if (error instanceof OtraSesion) return null;
  if (error instanceof ErrorDeApi) {
    if (error.codigo === 'ruta_desconocida')
      return 'Tu Domira todavía no le da la ficha a la app: lo que ves sale del teléfono.';
    return textoDelFallo(error);
  }
  if (error instanceof SinRedConLaApi) return hayFicha ? SIN_RED_CON_FICHA : null;
  return 'No se pudo traer la ficha. Prueba otra vez en un momento.';
}
