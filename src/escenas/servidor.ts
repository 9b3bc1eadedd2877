/**
 * The scene service of the cloud: every scene endpoint and the site-mode
 * change, with the reading of each reply. The client adds headers, token and
 * envelope and raises its own failures; this adds `RespuestaIlegible` for a
 * reply that lacks what the call needs.
 */
import { esObjeto } from '../comun/json';
import type { ApiMovil } from '../sesion/api/api_movil';
import type { ClaveDeModo } from './modo_del_sitio';

/** The wait of a whole-scene activation: the cloud runs every step before it answers. */
export const ESPERA_DE_ACTIVAR_MS = 40_000;

type Objeto = Readonly<Record<string, unknown>>;

/**
 * A reply that came back but cannot be used: the key the call needs is missing
 * or of another kind. The cloud may well have acted.
 */
export class RespuestaIlegible extends Error {
  constructor(readonly clave: string) {
    super(`Respuesta ilegible: "${clave}" falta o no es del tipo esperado`);
    this.name = 'RespuestaIlegible';
  }
}

/** The result of one step in the reply of a whole-scene activation. */
export class PasoDelServidor {
  constructor(
    /** The step number; -1 (no step) when missing. */
    readonly paso: number,
    /** "hecho", "enviado", "no_sale", or any other text for a failure. */
    readonly estado: string,
    /** A sentence for the person. */
    readonly motivo: string | null,
    /** A command error code; empty when none. */
    readonly error: string,
    /** False when the device was offline; none when not said. */
    readonly enLinea: boolean | null,
  ) {
    Object.freeze(this);
  }

  /** Throws `RespuestaIlegible` for a value of the wrong kind under "paso", "idLocal", "motivo" or "enLinea". */
  static deJson(o: Objeto): PasoDelServidor {
    const tipo = (clave: string, esperado: string) => {
      const v = o[clave];
      if (v !== undefined && v !== null && typeof v !== esperado)
        throw new RespuestaIlegible(clave);
      return v ?? null;
    };
    const paso = tipo('paso', 'number') as number | null;
    tipo('idLocal', 'string');
    const motivo = tipo('motivo', 'string') as string | null;
    const enLinea = tipo('enLinea', 'boolean') as boolean | null;
    return new PasoDelServidor(
      paso === null ? -1 : Math.trunc(paso),
      typeof o.estado === 'string' ? o.estado : 'fallido',
      motivo === '' ? null : motivo,
      typeof o.error === 'string' ? o.error : '',
      enLinea,
    );
  }
}

/** What the scene service offers. */
export interface ServidorDeEscenas {
  activar(escenaId: string, idLocal: string): Promise<PasoDelServidor[]>;
  borrar(escenaId: string): Promise<void>;
  cambiar(escenaId: string, cambios: Objeto): Promise<Objeto>;
  cambiarModo(sitioId: string, modo: ClaveDeModo): Promise<Objeto>;
  crear(cuerpo: Objeto): Promise<Objeto>;
  /** The scene records of the list; a reply without a list of them fails. */
  listar(): Promise<Objeto[]>;
  /** The whole reply, for the catalogue reader. */
  queSePuedePoner(): Promise<Objeto>;
}

export type ApiDeEscenas = Pick<ApiMovil, 'get' | 'post'>;

const c = encodeURIComponent;

/** The object under `clave`, or `RespuestaIlegible`. */
function objetoDe(r: Objeto, clave: string): Objeto {
  const v = r[clave];
  if (!esObjeto(v)) throw new RespuestaIlegible(clave);
  return v;
}

export class ServidorDeEscenasPorLaApi implements ServidorDeEscenas {
  constructor(private readonly _api: ApiDeEscenas) {}

  async activar(escenaId: string, idLocal: string): Promise<PasoDelServidor[]> {
    const r = await this._api.post(
      `/escenas/${c(escenaId)}/activar`,
      { idLocal },
      { espera: ESPERA_DE_ACTIVAR_MS },
    );
    const resultados = Array.isArray(r.resultados) ? r.resultados : [];
    return resultados.filter(esObjeto).map((o) => PasoDelServidor.deJson(o));
  }

  async borrar(escenaId: string): Promise<void> {
    await this._api.post(`/escenas/${c(escenaId)}/borrar`, {});
  }

  async cambiar(escenaId: string, cambios: Objeto): Promise<Objeto> {
    return objetoDe(await this._api.post(`/escenas/${c(escenaId)}`, cambios), 'escena');
  }

  async cambiarModo(sitioId: string, modo: ClaveDeModo): Promise<Objeto> {
    return objetoDe(await this._api.post(`/sitios/${c(sitioId)}/modo`, { modo }), 'sitio');
  }

  async crear(cuerpo: Objeto): Promise<Objeto> {
    return objetoDe(await this._api.post('/escenas', cuerpo), 'escena');
  }

  /**
   * A reply without an "escenas" list is no list at all (an empty one would
   * empty the stored copy); elements that are not objects are skipped.
   */
  async listar(): Promise<Objeto[]> {
    const r = await this._api.get('/escenas');
    if (!Array.isArray(r.escenas)) throw new RespuestaIlegible('escenas');
    return r.escenas.filter(esObjeto);
  }

  queSePuedePoner(): Promise<Objeto> {
    return this._api.get('/escenas/que-se-puede-poner');
  }
}
