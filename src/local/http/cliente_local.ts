import { leerJsonDeFuera } from '../../comun/json';
import { comoObjetoTalCual } from '../../comun/lectores';
import { ConexionSse } from '../sse/conexion_sse';
import { azarSeguro } from './azar';
import { DesafioDigest, SesionDigest, type FuenteAleatoria } from './digest';
import { FalloLocal, TipoDeFallo } from './fallo';
import { GrupoDePeticiones, type Limpiador } from './peticion';
import { transporteHttp } from './transporte';
import type { TransporteHttp } from './transporte_http';
import { limpiadorDeSecretos } from './secretos';

export interface OpcionesDeCliente {
  /** Time to open a connection, in ms (500 ms more are allowed). */
  abrir?: number;
  /** Time for the answer's head, and again for its body, in ms. */
  espera?: number;
  transporte?: TransporteHttp;
  azar?: FuenteAleatoria;
}

/** A device's answer with a status from 200 to 299. */
export class RespuestaLocal {
  constructor(
    readonly status: number,
    readonly cuerpo: string,
  ) {}

  /** The body as a JSON object (bounded: what nests too deep reads as null), or `null` when it is not one. */
  get json(): Readonly<Record<string, unknown>> | null {
    return comoObjetoTalCual(leerJsonDeFuera(this.cuerpo));
  }
}

interface Crudo {
  status: number;
  cuerpo: string;
  autenticar: string | null;
}

/** "/" + domain + "/" + the name percent-encoded as a URI component. */
export function rutaDeEntidad(componente: string, nombre: string): string {
  return `/${componente}/${encodeURIComponent(nombre)}`;
}

const INTENTOS = 4;
const HOLGURA_AL_ABRIR = 500;

function sinHost(url: URL): string {
  return url.pathname + url.search;
}

/**
 * The app's client of one device's web server, holding that device's Digest
 * state so that once a challenge is known every request is authorised at
 * once. Every request asks the device to close the connection afterwards.
 */
export class ClienteLocal {
  readonly abrir: number;
  readonly espera: number;
  /** Cleans error texts of the key and the query; the key lives only in this closure. */
  private readonly _limpiador: (url: URL) => Limpiador;
  private readonly _base: URL;
  private readonly _sesion: SesionDigest;
  private readonly _transporte: TransporteHttp;
  private _pool: GrupoDePeticiones | null = null;
  private _cerrado = false;

  /** Throws when the address text is not an address. */
  constructor(clave: string, direccion: string, usuario: string, opciones: OpcionesDeCliente = {}) {
    const texto = direccion.trim();
    const url = new URL(texto.includes('://') ? texto : `http://${texto}`);
    this._base = new URL(`http://${url.host}`);
    this.abrir = opciones.abrir ?? 2500;
    this.espera = opciones.espera ?? 5000;
    this._limpiador = (url) => limpiadorDeSecretos(clave, url);
    this._sesion = new SesionDigest(usuario, clave, opciones.azar ?? azarSeguro);
    this._transporte = opciones.transporte ?? transporteHttp;
  }

  /** Host, and ":" + port when the address names one other than 80. */
  get direccion(): string {
    return this._base.host;
  }

  /** The Digest state, for callers that need to see what the device last asked for. */
  get sesion(): SesionDigest {
    return this._sesion;
  }

  async pedir(metodo: string, ruta: string): Promise<RespuestaLocal> {
    const url = this._url(ruta);
    const crudo = await this._conDigest(metodo, url, (autorizacion) =>
      this._una(metodo, url, autorizacion),
    );
    if (crudo.status >= 200 && crudo.status <= 299)
      return new RespuestaLocal(crudo.status, crudo.cuerpo);
    throw this._falloPorEstado(crudo.status, crudo.cuerpo, url);
  }

  /** An entity's state; an empty map when the device answered without a JSON object. */
  async leer(componente: string, nombre: string): Promise<Readonly<Record<string, unknown>>> {
    return (await this.pedir('GET', rutaDeEntidad(componente, nombre))).json ?? {};
  }

  async mandar(ruta: string): Promise<void> {
    await this.pedir('POST', ruta);
  }

  /** Opens "/events" on a connection of its own; the stream is read only once listened to. */
  async eventos(): Promise<ConexionSse> {
    if (this._cerrado) throw new FalloLocal(TipoDeFallo.noAbrio, null, 'cliente cerrado');
    const propio = new GrupoDePeticiones();
    const url = new URL('/events', this._base);
    const abierta: { cuerpo: ReadableStream<Uint8Array> | null; lista: boolean } = {
      cuerpo: null,
      lista: false,
    };
    try {
      const crudo = await this._conDigest('GET', url, async (autorizacion) => {
        const peticion = propio.nueva(this._transporte, this._limpiador(url));
        const cabeceras = this._cabeceras('text/event-stream', autorizacion);
        const respuesta = await peticion.cabeza('GET', url, cabeceras, this._plazoDeCabeza());
        if (respuesta.status === 200) {
          abierta.cuerpo = respuesta.cuerpo;
          abierta.lista = true;
          return { status: 200, cuerpo: '', autenticar: null };
        }
        const cuerpo = await peticion.cuerpo(respuesta, this.espera);
        peticion.soltar();
        return {
          status: respuesta.status,
          cuerpo,
          autenticar: respuesta.cabecera('www-authenticate'),
        };
      });
      if (crudo.status !== 200 || !abierta.lista)
        throw this._falloPorEstado(crudo.status, crudo.cuerpo, url);
    } catch (error) {
      propio.cerrar();
      throw error;
    }
    return new ConexionSse(abierta.cuerpo, () => propio.cerrar());
  }

  /** Drops the requests in flight and refuses later ones; event streams close on their own. */
  cerrar(): void {
    this._cerrado = true;
    this._pool?.cerrar();
  }

  toString(): string {
    return `ClienteLocal(${this.direccion})`;
  }

  toJSON(): Record<string, unknown> {
    return { direccion: this.direccion };
  }

  private _url(ruta: string): URL {
    let url: URL;
    try {
      url = new URL(ruta, this._base);
    } catch {
      throw new FalloLocal(TipoDeFallo.noAbrio, null, 'ruta no válida');
    }
    // A path is always this device's: an entity name from elsewhere must not send the key to another host.
    if (url.origin !== this._base.origin)
      throw new FalloLocal(TipoDeFallo.noAbrio, null, 'ruta fuera del equipo');
    return url;
  }

  private _plazoDeCabeza(): number {
    // fetch settles only at the head, so opening and waiting for the head share one deadline.
    return this.abrir + HOLGURA_AL_ABRIR + this.espera;
  }

  private _cabeceras(acepta: string, autorizacion: string | null): Record<string, string> {
    const cabeceras: Record<string, string> = {
      accept: acepta,
      'user-agent': 'Domira-Android',
      connection: 'close',
    };
    if (autorizacion !== null) cabeceras['authorization'] = autorizacion;
    return cabeceras;
  }

  private _poolAbierto(): GrupoDePeticiones {
    if (this._cerrado) throw new FalloLocal(TipoDeFallo.noAbrio, null, 'cliente cerrado');
    this._pool ??= new GrupoDePeticiones();
    return this._pool;
  }

  private async _una(metodo: string, url: URL, autorizacion: string | null): Promise<Crudo> {
    const pool = this._poolAbierto();
    const peticion = pool.nueva(this._transporte, this._limpiador(url));
    try {
      const cabeceras = this._cabeceras('application/json', autorizacion);
      const respuesta = await peticion.cabeza(metodo, url, cabeceras, this._plazoDeCabeza());
      const cuerpo = await peticion.cuerpo(respuesta, this.espera);
      return {
        status: respuesta.status,
        cuerpo,
        autenticar: respuesta.cabecera('www-authenticate'),
      };
    } finally {
      peticion.soltar();
    }
  }

  /**
   * Up to four attempts: a 401 brings a challenge to answer; the key is judged
   * wrong only when an answer to a fresh challenge is refused without "stale".
   */
  private async _conDigest(
    metodo: string,
    url: URL,
    intercambio: (autorizacion: string | null) => Promise<Crudo>,
  ): Promise<Crudo> {
    for (let intento = 1; intento <= INTENTOS; intento++) {
      const autorizacion = this._sesion.autorizar(metodo, sinHost(url));
      const crudo = await intercambio(autorizacion);
      if (crudo.status !== 401) return crudo;
      const desafio = DesafioDigest.leer(crudo.autenticar);
      if (desafio === null)
        throw new FalloLocal(TipoDeFallo.noEsUnEquipo, 401, 'sin desafío digest');
      if (autorizacion !== null && intento > 1 && !desafio.stale) {
        this._sesion.olvidar();
        throw new FalloLocal(TipoDeFallo.noAutorizado, 401);
      }
      this._sesion.aceptar(desafio);
    }
    throw new FalloLocal(TipoDeFallo.noAutorizado, 401);
  }

  private _falloPorEstado(status: number, cuerpo: string, url: URL): FalloLocal {
    if (status === 401) return new FalloLocal(TipoDeFallo.noAutorizado, 401);
    if (status === 404) return new FalloLocal(TipoDeFallo.noExiste, 404);
    const limpio = this._limpiador(url)(cuerpo);
    return new FalloLocal(TipoDeFallo.otro, status, Array.from(limpio).slice(0, 120).join(''));
  }
}
