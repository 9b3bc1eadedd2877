import { respuestasDeAutomatizaciones } from './automatizaciones';
import { respuestasDeHojas } from './hojas';

/** What the stand-in answers to one request. */
export type RespuestaDeNube =
  /** A JSON body (an envelope, or anything else for faulty replies); status 200 unless given. */
  | { readonly status?: number; readonly json: unknown; readonly cabeceras?: CabecerasDeNube }
  /** A body sent as is (an HTML page from a proxy, a file, nothing). */
  | {
      readonly status?: number;
      readonly crudo: string | Uint8Array;
      readonly cabeceras?: CabecerasDeNube;
    }
  /**
   * A body sent piece by piece as the pieces come (a slow line); a piece source that throws cuts
   * the connection there. Pieces stop when the client goes away.
   */
  | {
      readonly status?: number;
      readonly trozos: AsyncIterable<Uint8Array>;
      readonly cabeceras?: CabecerasDeNube;
    }
  /** Headers that promise more body than is sent, then the connection is cut. */
  | { readonly status?: number; readonly truncado: string; readonly cabeceras?: CabecerasDeNube }
  /** Headers and part of the body, then silence with the connection open (until `cerrar`). */
  | { readonly status?: number; readonly aMedias: string; readonly cabeceras?: CabecerasDeNube }
  /** The request is read and never answered (the connection stays open until `cerrar`). */
  | { readonly nunca: true }
  /** The connection is dropped without any answer. */
  | { readonly colgar: true };

export type CabecerasDeNube = Readonly<Record<string, string | readonly string[]>>;

/** One request as the stand-in received it. */
export interface PeticionRecibida {
  readonly metodo: string;
  /** The path without the query; under the API base it is the part after "/api/movil/v1". */
  readonly ruta: string;
  readonly enLaApi: boolean;
  readonly query: Readonly<Record<string, string>>;
  /** Raw header pairs, in the order and case they arrived. */
  readonly cabeceras: readonly (readonly [string, string])[];
  readonly cuerpo: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
  /** The bearer token of "Authorization", or null. */
  readonly token: string | null;
  /** Values by a route pattern's ":name" segments. */
  readonly parametros: Readonly<Record<string, string>>;
  /** The first value of a header, compared in lower case. */
  cabecera(nombre: string): string | null;
}

export type ManejadorDeNube = (
  peticion: PeticionRecibida,
) => RespuestaDeNube | Promise<RespuestaDeNube>;

export const exito = (
  campos: Readonly<Record<string, unknown>> = {},
  status = 200,
): RespuestaDeNube => ({
  status,
  json: { ok: true, ...campos },
});

export const negativa = (
  status: number,
  error: string,
  motivo?: string,
  extra: Readonly<Record<string, unknown>> = {},
  cabeceras?: CabecerasDeNube,
): RespuestaDeNube => ({
  status,
  json: { ok: false, error, ...(motivo === undefined ? {} : { motivo }), ...extra },
  ...(cabeceras === undefined ? {} : { cabeceras }),
});

/**
 * Answers of the endpoints the app uses when a test programmed none: small
 * successes with empty lists, never a field whose absence would mean something.
 */
export const respuestasDeFabrica: readonly (readonly [string, string, ManejadorDeNube])[] = [
  ['GET', '/estado', () => exito({ equipos: [] })],
  ['GET', '/yo', () => exito(yoDePrueba)],
  // Nothing published: a reply without a record.
  ['GET', '/version', () => exito({})],
  ['POST', '/aparato', () => exito({ aparato: {} })],
  ['GET', '/sin-internet', () => exito({ equipos: [] })],
  ['GET', '/cambios', () => exito(cambiosVacios)],
  ['GET', '/modelos', modelos],
  ['GET', '/comandos', () => exito({ comandos: [] })],
  ['POST', '/equipos/:id/comando', () => exito({ estado: 'enviado', enLinea: true })],
  ['POST', '/equipos/:id/hecho-en-local', hechoEnLocal],
  [
    'GET',
    '/equipos/:id/ficha',
    () => negativa(404, 'no_existe', 'Este equipo ya no está en tus cuentas.'),
  ],
  ...respuestasDeHojas,
  ...respuestasDeAutomatizaciones,
];

const yoDePrueba = {
  usuario: {
    id: 'u-prueba',
    nombre: 'Persona de prueba',
    email: 'persona@example.com',
    foto: null,
    esStaff: false,
  },
  cuentas: [],
  sitios: [],
  aparato: { nombre: 'Teléfono Android', papel: '' },
  servidor: { version: 'prueba', entorno: 'produccion' },
};

const cambiosVacios = {
  completo: false,
  sitios: [],
  equipos: [],
  widgets: [],
  paginas: [],
  escenas: [],
  alertas: [],
  automatizaciones: [],
  borrados: [],
  suscripciones: {},
  cursor: '1',
};

export const etagDeModelos = '"modelos-1"';

function modelos(peticion: PeticionRecibida): RespuestaDeNube {
  if (peticion.cabecera('if-none-match') === etagDeModelos)
    return { status: 304, crudo: '', cabeceras: { etag: etagDeModelos } };
  return { json: { ok: true, modelos: [] }, cabeceras: { etag: etagDeModelos } };
}

function hechoEnLocal(peticion: PeticionRecibida): RespuestaDeNube {
  const ordenes = (peticion.json as { ordenes?: unknown } | undefined)?.ordenes;
  const lista = Array.isArray(ordenes) ? ordenes : [];
  const resultados = lista
    .map((orden) => (orden as { idLocal?: unknown } | null)?.idLocal)
    .filter((idLocal): idLocal is string => typeof idLocal === 'string')
    .map((idLocal) => ({ idLocal, estado: 'anotado' }));
  return exito({ resultados });
}
