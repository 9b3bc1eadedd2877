import { ConEstado } from '../../comun/con_estado';
import { OtraSesion } from '../../datos/base/otra_sesion';
import { textoDelFallo } from '../../hoja/fallo/texto_del_fallo';
import { ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import type { FichaDeEquipo } from './ficha_de_equipo';
import type { FuenteDeFichas } from './fuentes';
import { LECTURAS_EN_VIVO, valorLeido } from './lecturas_en_vivo';

const SIN_RED_CON_FICHA = 'No se pudo hablar con Domira. Lo que ves es lo último que se supo.';

export interface EstadoDeFicha {
  readonly ficha: FichaDeEquipo | null;
  /** A fetch from the cloud is on its way. */
  readonly pidiendo: boolean;
  /** The sentence about the last fetch, when it went wrong. */
  readonly aviso: string | null;
  /** The cloud says the device is gone from the person's accounts. */
  readonly noExiste: boolean;
  readonly enLinea: boolean;
  /** Readings of the device's own page, by key of `LECTURAS_EN_VIVO`; empty until read. */
  readonly enVivo: ReadonlyMap<string, string>;
}

/** The device's own page, as the home network reaches it. */
export interface PaginaDelEquipo {
  leer(dominio: string, nombre: string): Promise<Readonly<Record<string, unknown>>>;
}

const NADA_LEIDO: ReadonlyMap<string, string> = new Map();

/**
 * What the record screen shows of one device: the best record at hand at
 * once, then the cloud's when on-line, with a sentence about the last fetch.
 */
export class ControladorDeFicha extends ConEstado<EstadoDeFicha> {
  private _leyendo = false;

  constructor(
    readonly equipoId: string,
    readonly fuente: FuenteDeFichas,
    enLinea: boolean,
  ) {
    super({
      ficha: null,
      pidiendo: false,
      aviso: null,
      noExiste: false,
      enLinea,
      enVivo: NADA_LEIDO,
    });
  }

  /** The saved copy, else the store's record (a failure finds nothing); then, on-line, the cloud's. */
  async abrir(): Promise<void> {
    if (this.cerrado) return;
    let ficha: FichaDeEquipo | null = null;
    try {
      ficha =
        (await this.fuente.guardada(this.equipoId)) ?? (await this.fuente.deLaBase(this.equipoId));
    } catch {
      ficha = null;
    }
    if (this.cerrado) return;
    this.poner({ ficha });
    if (this.estado.enLinea) await this.pedir();
  }

  async pedir(): Promise<void> {
    if (this.estado.pidiendo || this.cerrado) return;
    this.poner({ pidiendo: true });
    let pendiente: unknown = null;
    let cambios: Partial<EstadoDeFicha> = {};
    try {
      cambios = { ficha: await this.fuente.pedir(this.equipoId), aviso: null };
    } catch (error) {
      if (error instanceof ErrorDeApi && error.codigo === 'no_existe') {
        cambios = { noExiste: true };
        try {
          await this.fuente.equipoNoExiste(this.equipoId);
        } catch (e) {
          pendiente = e;
        }
      } else {
        cambios = { aviso: avisoDe(error, this.estado.ficha !== null) };
      }
    } finally {
      this.poner({ ...cambios, pidiendo: false });
    }
    if (pendiente !== null) throw pendiente;
  }

  /**
   * Reads the device's own page once, while nothing is read yet: an entity that does not
   * answer leaves its stored row.
   */
  async leerLaPagina(pagina: PaginaDelEquipo): Promise<void> {
    if (this._leyendo || this.estado.enVivo.size > 0 || this.cerrado) return;
    this._leyendo = true;
    const leidos = new Map<string, string>();
    for (const [clave, dominio, nombre] of LECTURAS_EN_VIVO) {
      try {
        const v = valorLeido(await pagina.leer(dominio, nombre));
        if (v !== null) leidos.set(clave, v);
      } catch {
        // Its stored row stays.
      }
    }
    this._leyendo = false;
    if (leidos.size > 0) this.poner({ enVivo: leidos });
  }

  /** The device may have changed (its WiFi): what was read of its page is stale. */
  olvidarLaPagina(): void {
    this.poner({ enVivo: NADA_LEIDO });
  }

  async alCambiarInternet(enLinea: boolean): Promise<void> {
    const antes = this.estado.enLinea;
    this.poner({ enLinea });
    if (!antes && enLinea) await this.pedir();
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
