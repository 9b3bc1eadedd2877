/**
 * A stand-in of the Domira cloud for tests: a real HTTP server on 127.0.0.1
 * (a free port) that speaks the API's envelope under "/api/movil/v1", answers
 * the app's endpoints with small successes, and lets each test program its own
 * answers per endpoint and read back every request it received.
 *
 *   const nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
 *   nube.responder('GET', '/yo', negativa(401, 'token_invalido'), exito({ usuario: {} }));
 *   // ... point the client at nube.api (the API base) or nube.origen ...
 *   nube.de('GET', '/yo')[0].cabecera('x-aparato');
 *   await nube.cerrar();
 *
 * - `responder(metodo, ruta, ...respuestas)`: `ruta` is under the API base and may
 *   hold ":name" segments ("/equipos/:id/comando") or end in "/*". The answers
 *   are used one per request, in order, the last one for every later request.
 *   Each is a `RespuestaDeNube` or a function of the `PeticionRecibida`.
 * - `responderEnLaRaiz(...)`: the same for paths outside the API ("/descargar/*", "/salud").
 * - With `tokens`, API requests must carry "Authorization: Bearer <one of them>",
 *   else 401 "sin_token" / "token_invalido" (checked before programmed answers);
 *   `aceptarTokens` / `rechazarTokens` change the set while the test runs.
 * - `servidor` is the Node server, for a realtime channel to attach to.
 * - With `paginas` (origins of web pages, e.g. the browser build served on loopback) the
 *   server answers those pages' cross-origin requests as the cloud would for its web app:
 *   preflights are answered (and not logged) and every answer names the page's origin.
 * - `pared` is the wall record of the phone, kept between requests and served at the
 *   wall endpoints (`ParedDeNube`).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { ParedDeNube } from './pared';
import {
  type CabecerasDeNube,
  type ManejadorDeNube,
  negativa,
  type PeticionRecibida,
  type RespuestaDeNube,
  respuestasDeFabrica,
} from './respuestas';

export const baseDeLaApi = '/api/movil/v1';

interface Ruta {
  readonly metodo: string;
  readonly partes: readonly string[];
  readonly respuestas: readonly (RespuestaDeNube | ManejadorDeNube)[];
  usadas: number;
}

export class NubeDePrueba {
  readonly recibidas: PeticionRecibida[] = [];
  readonly pared = new ParedDeNube();
  private readonly rutasDeLaApi: Ruta[] = [];
  private readonly rutasDeLaRaiz: Ruta[] = [];
  private readonly tokens: Set<string> | null;

  private constructor(
    readonly servidor: Server,
    readonly origen: string,
    tokens: Iterable<string> | undefined,
    private readonly paginas: ReadonlySet<string>,
  ) {
    this.tokens = tokens === undefined ? null : new Set(tokens);
  }

  static async abrir(
    opciones: { tokens?: Iterable<string>; paginas?: Iterable<string> } = {},
  ): Promise<NubeDePrueba> {
    let nube: NubeDePrueba | null = null;
    const servidor = createServer((req, res) => {
      void nube?.atender(req, res);
    });
    await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
    const { port } = servidor.address() as AddressInfo;
    nube = new NubeDePrueba(
      servidor,
      `http://127.0.0.1:${port}`,
      opciones.tokens,
      new Set(opciones.paginas ?? []),
    );
    return nube;
  }

  /** The API base, as the client's environment gives it. */
  get api(): string {
    return this.origen + baseDeLaApi;
  }

  responder(
    metodo: string,
    ruta: string,
    ...respuestas: (RespuestaDeNube | ManejadorDeNube)[]
  ): this {
    this.rutasDeLaApi.unshift(nuevaRuta(metodo, ruta, respuestas));
    return this;
  }

  responderEnLaRaiz(
    metodo: string,
    ruta: string,
    ...respuestas: (RespuestaDeNube | ManejadorDeNube)[]
  ): this {
    this.rutasDeLaRaiz.unshift(nuevaRuta(metodo, ruta, respuestas));
    return this;
  }

  aceptarTokens(...tokens: string[]): this {
    for (const token of tokens) this.tokens?.add(token);
    return this;
  }

  rechazarTokens(...tokens: string[]): this {
    for (const token of tokens) this.tokens?.delete(token);
    return this;
  }

  /** The received requests of one endpoint (API paths), oldest first. */
  de(metodo: string, ruta: string): PeticionRecibida[] {
    const partes = partesDe(ruta);
    return this.recibidas.filter(
      (p) => p.enLaApi && p.metodo === metodo && coincide(partes, partesDe(p.ruta)) !== null,
    );
  }

  /** Forgets the programmed answers and the log, keeping the server and the tokens. */
  olvidar(): void {
    this.rutasDeLaApi.length = 0;
    this.rutasDeLaRaiz.length = 0;
    this.recibidas.length = 0;
  }

  async cerrar(): Promise<void> {
    await new Promise<void>((listo) => {
      this.servidor.close(() => listo());
      this.servidor.closeAllConnections();
    });
  }

  private async atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const pagina = req.headers.origin;
    if (pagina !== undefined && this.paginas.has(pagina)) {
      res.setHeader('Access-Control-Allow-Origin', pagina);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Expose-Headers', 'ETag, Retry-After');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
          'Access-Control-Allow-Headers':
            req.headers['access-control-request-headers'] ?? 'authorization, content-type',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
    }
    try {
      const peticion = await leerPeticion(req);
      this.recibidas.push(peticion);
      const respuesta = await this.elegir(peticion);
      enviar(req, res, respuesta);
    } catch {
      res.destroy();
    }
  }

  private async elegir(peticion: PeticionRecibida): Promise<RespuestaDeNube> {
    if (
      peticion.enLaApi &&
      this.tokens !== null &&
      (peticion.token === null || !this.tokens.has(peticion.token))
    ) {
      return peticion.token === null
        ? negativa(401, 'sin_token', 'Falta el token.')
        : negativa(401, 'token_invalido', 'El token no vale.');
    }
    const programada = await buscar(
      peticion.enLaApi ? this.rutasDeLaApi : this.rutasDeLaRaiz,
      peticion,
    );
    if (programada !== null) return programada;
    if (peticion.enLaApi) {
      const deLaPared = this.pared.atender(peticion);
      if (deLaPared !== null) return deLaPared;
      const deFabrica = respuestasDeFabrica.find(
        ([metodo, ruta]) =>
          metodo === peticion.metodo && coincide(partesDe(ruta), partesDe(peticion.ruta)) !== null,
      );
      if (deFabrica !== undefined)
        return deFabrica[2](conParametros(peticion, partesDe(deFabrica[1])));
      return negativa(404, 'ruta_desconocida', 'Esa ruta no existe.');
    }
    if (peticion.metodo === 'GET' && peticion.ruta === '/salud') return { json: { ok: true } };
    return {
      status: 404,
      crudo: 'No existe.',
      cabeceras: { 'content-type': 'text/plain; charset=utf-8' },
    };
  }
}

function nuevaRuta(
  metodo: string,
  ruta: string,
  respuestas: (RespuestaDeNube | ManejadorDeNube)[],
): Ruta {
  if (respuestas.length === 0) throw new Error(`Sin respuestas para ${metodo} ${ruta}`);
  return { metodo: metodo.toUpperCase(), partes: partesDe(ruta), respuestas, usadas: 0 };
}

async function buscar(rutas: Ruta[], peticion: PeticionRecibida): Promise<RespuestaDeNube | null> {
  for (const ruta of rutas) {
    if (ruta.metodo !== peticion.metodo || coincide(ruta.partes, partesDe(peticion.ruta)) === null)
      continue;
    const i = Math.min(ruta.usadas, ruta.respuestas.length - 1);
    ruta.usadas += 1;
    const respuesta = ruta.respuestas[i] as RespuestaDeNube | ManejadorDeNube;
    return typeof respuesta === 'function'
      ? respuesta(conParametros(peticion, ruta.partes))
      : respuesta;
  }
  return null;
}

function partesDe(ruta: string): string[] {
  return ruta.split('/').filter((parte) => parte !== '');
}

function coincide(
  patron: readonly string[],
  partes: readonly string[],
): Record<string, string> | null {
  const parametros: Record<string, string> = {};
  for (let i = 0; i < patron.length; i += 1) {
    const esperado = patron[i] as string;
    if (esperado === '*') return i < partes.length ? parametros : null;
    const parte = partes[i];
    if (parte === undefined) return null;
    if (esperado.startsWith(':')) parametros[esperado.slice(1)] = decodeURIComponent(parte);
    else if (esperado !== parte) return null;
  }
  return patron.length === partes.length ? parametros : null;
}

function conParametros(peticion: PeticionRecibida, patron: readonly string[]): PeticionRecibida {
  return { ...peticion, parametros: coincide(patron, partesDe(peticion.ruta)) ?? {} };
}

async function leerPeticion(req: IncomingMessage): Promise<PeticionRecibida> {
  const trozos: Buffer[] = [];
  for await (const trozo of req) trozos.push(trozo as Buffer);
  const cuerpo = Buffer.concat(trozos).toString('utf8');
  const direccion = new URL(req.url ?? '/', 'http://127.0.0.1');
  const enLaApi =
    direccion.pathname === baseDeLaApi || direccion.pathname.startsWith(`${baseDeLaApi}/`);
  const cabeceras: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    cabeceras.push([req.rawHeaders[i] as string, req.rawHeaders[i + 1] as string]);
  }
  const autorizacion = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return {
    metodo: (req.method ?? 'GET').toUpperCase(),
    ruta: enLaApi ? direccion.pathname.slice(baseDeLaApi.length) || '/' : direccion.pathname,
    enLaApi,
    query: Object.fromEntries(direccion.searchParams),
    cabeceras,
    cuerpo,
    json: jsonONada(cuerpo),
    token: autorizacion?.[1] ?? null,
    parametros: {},
    cabecera: (nombre) =>
      cabeceras.find(([n]) => n.toLowerCase() === nombre.toLowerCase())?.[1] ?? null,
  };
}

function jsonONada(texto: string): unknown {
  try {
    return texto === '' ? undefined : JSON.parse(texto);
  } catch {
    return undefined;
  }
}

function enviar(req: IncomingMessage, res: ServerResponse, respuesta: RespuestaDeNube): void {
  if ('nunca' in respuesta) return;
  if ('colgar' in respuesta) {
    req.socket.destroy();
    return;
  }
  if ('trozos' in respuesta) {
    void enviarPorTrozos(req, res, respuesta);
    return;
  }
  const status = respuesta.status ?? 200;
  const cabeceras: Record<string, string | readonly string[]> = { ...respuesta.cabeceras };
  if ('truncado' in respuesta || 'aMedias' in respuesta) {
    const parte = Buffer.from(
      'truncado' in respuesta ? respuesta.truncado : respuesta.aMedias,
      'utf8',
    );
    const largo = String(parte.length * 2 + 10);
    res.writeHead(status, {
      'content-type': 'application/json',
      ...cabeceras,
      'content-length': largo,
    });
    res.write(parte, () => {
      if ('truncado' in respuesta) req.socket.destroy();
    });
    return;
  }
  const cuerpo =
    'json' in respuesta
      ? Buffer.from(JSON.stringify(respuesta.json), 'utf8')
      : Buffer.from(respuesta.crudo);
  const tipo = 'json' in respuesta ? 'application/json; charset=utf-8' : 'application/octet-stream';
  const sinCuerpo = status === 304 || status === 204;
  res.writeHead(status, {
    ...(sinCuerpo ? {} : { 'content-type': tipo, 'content-length': String(cuerpo.length) }),
    ...cabeceras,
  });
  res.end(sinCuerpo ? undefined : cuerpo);
}

async function enviarPorTrozos(
  req: IncomingMessage,
  res: ServerResponse,
  respuesta: { status?: number; trozos: AsyncIterable<Uint8Array>; cabeceras?: CabecerasDeNube },
): Promise<void> {
  res.writeHead(respuesta.status ?? 200, {
    'content-type': 'application/octet-stream',
    ...respuesta.cabeceras,
  });
  try {
    for await (const trozo of respuesta.trozos) {
      if (res.destroyed) return;
      if (!res.write(trozo)) {
        await new Promise<void>((listo) => {
          res.once('drain', listo);
          res.once('close', listo);
        });
      }
    }
    res.end();
  } catch {
    req.socket.destroy();
  }
}
