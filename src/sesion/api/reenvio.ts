import {
  type CabecerasHttp,
  FalloDeTransporte,
  type PeticionHttp,
  type RespuestaHttp,
  type Transporte,
  juntarCabeceras,
  tieneCabecera,
} from './transporte';
import { TransporteFetch } from './transporte_fetch';

/**
 * While the process is bound to a WiFi network without internet (a device's
 * own access point during a WiFi change), ordinary sockets never reach the
 * cloud: every request is then handed to the Android host, which sends it over
 * the phone's default network. Both the cloud API and the account client travel
 * through this transport.
 */

/** The part of the platform channel "red" this transport speaks; `CanalDePlataforma` has it. */
export interface CanalParaLaApi {
  invocar<T>(metodo: string, argumentos?: unknown): Promise<T>;
}

/** The host gave no answer to a forwarded request. */
export class SocketExceptionDeAndroid extends Error {
  constructor(readonly detalle: string) {
    super(`Sin red por defecto: ${detalle}`);
    this.name = 'SocketExceptionDeAndroid';
  }

  override toString(): string {
    return `Sin red por defecto: ${this.detalle}`;
  }
}

export interface PedidoReenviado {
  readonly metodo: string;
  readonly url: string;
  readonly cabeceras: Readonly<Record<string, string>>;
  readonly espera: number;
  readonly cuerpo?: Uint8Array | null;
}

/** Whether the process is bound to a WiFi network; no answer or any failure means not bound. */
export async function atadaEnAndroid(canal: CanalParaLaApi): Promise<boolean> {
  try {
    return (await canal.invocar<unknown>('atadaAlWifi')) === true;
  } catch {
    return false;
  }
}

/** Hands one request to the host; its platform failures pass through. */
export async function pedirEnAndroid(
  canal: CanalParaLaApi,
  pedido: PedidoReenviado,
): Promise<RespuestaHttp> {
  const respuesta = await canal.invocar<unknown>('pedirPorDefecto', {
    metodo: pedido.metodo,
    url: pedido.url,
    cabeceras: pedido.cabeceras,
    cuerpo: pedido.cuerpo ?? null,
    espera: Math.floor(pedido.espera),
  });
  if (respuesta === null || respuesta === undefined)
    throw new SocketExceptionDeAndroid('sin respuesta');
  if (typeof respuesta !== 'object') throw new SocketExceptionDeAndroid('respuesta sin forma');
  const mapa = respuesta as Record<string, unknown>;
  const status = mapa['status'];
  if (typeof status !== 'number' || !Number.isFinite(status))
    throw new SocketExceptionDeAndroid('respuesta sin status');
  return {
    status: Math.trunc(status),
    cabeceras: cabecerasReenviadas(mapa['cabeceras']),
    cuerpo: bytesDe(mapa['cuerpo']),
  };
}

function cabecerasReenviadas(valor: unknown): CabecerasHttp {
  if (typeof valor !== 'object' || valor === null) return juntarCabeceras([]);
  const pares: [string, string][] = [];
  for (const [nombre, valores] of Object.entries(valor as Record<string, unknown>)) {
    const lista = Array.isArray(valores)
      ? valores
      : valores === null || valores === undefined
        ? []
        : [valores];
    for (const uno of lista) pares.push([nombre, String(uno)]);
  }
  return juntarCabeceras(pares);
}

function bytesDe(valor: unknown): Uint8Array {
  if (valor instanceof Uint8Array) return valor;
  if (valor instanceof ArrayBuffer) return new Uint8Array(valor);
  if (Array.isArray(valor) && valor.every((b) => typeof b === 'number'))
    return Uint8Array.from(valor as number[]);
  if (typeof valor === 'string') return new TextEncoder().encode(valor);
  return new Uint8Array(0);
}

const sinReenviar: ReadonlySet<string> = new Set([
  'content-length',
  'host',
  'connection',
  'accept-encoding',
]);

export class AdaptadorDeLaApp implements Transporte {
  constructor(
    private readonly normal: Transporte,
    private readonly atada: () => Promise<boolean>,
    private readonly reenviar: (pedido: PedidoReenviado) => Promise<RespuestaHttp>,
  ) {}

  async pedir(peticion: PeticionHttp): Promise<RespuestaHttp> {
    // A host slow to say whether we are bound must not outlast the caller's cut-off.
    const atada = await conCancelacion(peticion.cancelar ?? null, () => this.atada());
    if (!atada) return this.normal.pedir(peticion);
    const respuesta = await conCancelacion(peticion.cancelar ?? null, async () => {
      try {
        return await this.reenviar(pedidoReenviado(peticion));
      } catch (error) {
        throw new FalloDeTransporte('desconocido', error);
      }
    });
    if (peticion.alTrozo == null) return respuesta;
    const largo = respuesta.cuerpo.length;
    await peticion.alTrozo(respuesta.cuerpo, largo, largo, respuesta.cabeceras);
    return { ...respuesta, cuerpo: new Uint8Array(0) };
  }
}

function pedidoReenviado(peticion: PeticionHttp): PedidoReenviado {
  const cabeceras: Record<string, string> = {};
  const pares = peticion.cabeceras.filter(([nombre]) => !sinReenviar.has(nombre.toLowerCase()));
  for (const [nombre, valor] of pares) {
    cabeceras[nombre] = cabeceras[nombre] === undefined ? valor : `${cabeceras[nombre]}, ${valor}`;
  }
  const { cuerpo, tipoDeContenido } = peticion;
  if (cuerpo != null && tipoDeContenido != null && !tieneCabecera(pares, 'content-type')) {
    cabeceras['Content-Type'] = tipoDeContenido;
  }
  return {
    metodo: peticion.metodo,
    url: peticion.url,
    cabeceras,
    espera: peticion.plazos.recibir,
    cuerpo: cuerpo ?? null,
  };
}

/** The host cannot be told to stop, but the caller is answered at once. */
function conCancelacion<T>(cancelar: AbortSignal | null, paso: () => Promise<T>): Promise<T> {
  if (cancelar === null) return paso();
  if (cancelar.aborted) return Promise.reject(new FalloDeTransporte('cancelada'));
  return new Promise<T>((resolver, rechazar) => {
    const alCancelar = (): void => rechazar(new FalloDeTransporte('cancelada'));
    cancelar.addEventListener('abort', alCancelar, { once: true });
    paso()
      .then(resolver, rechazar)
      .finally(() => cancelar.removeEventListener('abort', alCancelar));
  });
}

/** The app's transport: the normal one, or the host's default network while bound to a WiFi. */
export function adaptadorDeLaApp(
  canal: CanalParaLaApi,
  normal: Transporte = new TransporteFetch(),
): AdaptadorDeLaApp {
  return new AdaptadorDeLaApp(
    normal,
    () => atadaEnAndroid(canal),
    (pedido) => pedirEnAndroid(canal, pedido),
  );
}
