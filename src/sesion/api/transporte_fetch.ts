import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import {
  type CabecerasHttp,
  FalloDeTransporte,
  type PeticionHttp,
  type RespuestaHttp,
  type TipoDeFalloDeTransporte,
  type Transporte,
  juntarCabeceras,
  plazoTotal,
  tieneCabecera,
} from './transporte';

/**
 * The normal transport, over the platform's `fetch`. `fetch` does not say when
 * the connection is up or the body is out, so the reply must start within the
 * longer of the connect and receive time-outs, counted from the start (for a
 * host that answers, connecting and sending a JSON body take a blink; for one
 * that does not, the request still ends). After that the receive time-out runs
 * between chunks of the body, and no time-out ever runs past the exchange's
 * overall limit (`plazoTotal`): a peer that sends a byte now and then still
 * ends as a late reply. Redirects come back as replies, never followed (where
 * the platform lets `fetch` choose).
 */
export class TransporteFetch implements Transporte {
  private readonly _fetch: typeof fetch;
  private readonly temporizadores: Temporizadores;
  private readonly ahora: () => number;

  constructor(
    opciones: {
      fetch?: typeof fetch;
      temporizadores?: Temporizadores;
      /** Milliseconds of the clock the overall limit is counted on. */
      ahora?: () => number;
    } = {},
  ) {
    this._fetch = opciones.fetch ?? ((entrada, ajustes) => fetch(entrada, ajustes));
    this.temporizadores = opciones.temporizadores ?? temporizadoresDelSistema;
    this.ahora = opciones.ahora ?? (() => Date.now());
  }

  async pedir(peticion: PeticionHttp): Promise<RespuestaHttp> {
    const fin = this.ahora() + plazoTotal(peticion.plazos);
    const corte = new Corte(this.temporizadores, peticion.cancelar ?? null, () =>
      Math.max(0, fin - this.ahora()),
    );
    try {
      const { plazos } = peticion;
      corte.armar(Math.max(plazos.conectar, plazos.recibir));
      const respuesta = await corte.vigilar(() =>
        this._fetch(peticion.url, ajustesDeFetch(peticion, corte.senal)),
      );
      const pares: [string, string][] = [];
      respuesta.headers.forEach((valor, nombre) => pares.push([nombre, valor]));
      const cabeceras = juntarCabeceras(pares);
      const total = Number.parseInt(respuesta.headers.get('content-length') ?? '', 10);
      const cuerpo = await leerCuerpo(respuesta, peticion, corte, {
        total: Number.isFinite(total) ? total : -1,
        cabeceras,
      });
      return { status: respuesta.status, cabeceras, cuerpo };
    } finally {
      corte.soltar();
    }
  }
}

function ajustesDeFetch(peticion: PeticionHttp, senal: AbortSignal): RequestInit {
  const cabeceras = peticion.cabeceras.map(([n, v]) => [n, v] as [string, string]);
  const { cuerpo, tipoDeContenido } = peticion;
  if (cuerpo != null && tipoDeContenido != null && !tieneCabecera(cabeceras, 'content-type')) {
    cabeceras.push(['Content-Type', tipoDeContenido]);
  }
  return {
    method: peticion.metodo,
    headers: cabeceras,
    redirect: 'manual',
    signal: senal,
    ...(cuerpo != null ? { body: cuerpo as unknown as BodyInit } : {}),
  };
}

async function leerCuerpo(
  respuesta: Response,
  peticion: PeticionHttp,
  corte: Corte,
  { total, cabeceras }: { readonly total: number; readonly cabeceras: CabecerasHttp },
): Promise<Uint8Array> {
  const { alTrozo } = peticion;
  const recibir = peticion.plazos.recibir;
  const lector = respuesta.body?.getReader?.();
  if (lector === undefined) {
    corte.armar(recibir);
    const todo = new Uint8Array(await corte.vigilar(() => respuesta.arrayBuffer()));
    if (alTrozo == null) return todo;
    await corte.entregar(() => alTrozo(todo, todo.length, total, cabeceras));
    return new Uint8Array(0);
  }
  const trozos: Uint8Array[] = [];
  let recibidos = 0;
  for (;;) {
    corte.armar(recibir);
    const { done, value } = await corte.vigilar(() => lector.read());
    if (done) break;
    recibidos += value.length;
    if (alTrozo == null) trozos.push(value);
    else await corte.entregar(() => alTrozo(value, recibidos, total, cabeceras));
  }
  return unir(trozos, recibidos);
}

function unir(trozos: readonly Uint8Array[], largo: number): Uint8Array {
  if (trozos.length === 1 && trozos[0] !== undefined) return trozos[0];
  const todo = new Uint8Array(largo);
  let desde = 0;
  for (const trozo of trozos) {
    todo.set(trozo, desde);
    desde += trozo.length;
  }
  return todo;
}

/** One request's abort: its deadline timer, the caller's cancellation, and why it was cut. */
class Corte {
  private readonly control = new AbortController();
  private motivo: TipoDeFalloDeTransporte | null = null;
  private quitarElReloj: (() => void) | null = null;
  private readonly alCancelar = (): void => this.cortar('cancelada');

  constructor(
    private readonly temporizadores: Temporizadores,
    private readonly cancelar: AbortSignal | null,
    /** What is left of the exchange's overall limit, in ms (Infinity for none). */
    private readonly queda: () => number,
  ) {
    if (cancelar?.aborted === true) this.cortar('cancelada');
    else cancelar?.addEventListener('abort', this.alCancelar, { once: true });
  }

  get senal(): AbortSignal {
    return this.control.signal;
  }

  /** Arms the next time-out, never past the overall limit. */
  armar(ms: number): void {
    this.quitarReloj();
    const plazo = Math.min(ms, this.queda());
    this.quitarElReloj = this.temporizadores.poner(plazo, () => this.cortar('tiempoDeRecepcion'));
  }

  /** Runs a step of the exchange and turns whatever it throws into a transport failure. */
  async vigilar<T>(paso: () => Promise<T>): Promise<T> {
    if (this.motivo !== null) throw new FalloDeTransporte(this.motivo);
    try {
      return await paso();
    } catch (error) {
      throw new FalloDeTransporte(this.motivo ?? tipoDelError(error), error);
    }
  }

  /** Hands a chunk of the body to the caller; its failures are the caller's own and pass unchanged. */
  async entregar(paso: () => Promise<void> | void): Promise<void> {
    this.quitarReloj();
    try {
      await paso();
    } catch (error) {
      this.motivo ??= 'desconocido';
      this.control.abort();
      throw error;
    }
  }

  soltar(): void {
    this.quitarReloj();
    this.cancelar?.removeEventListener('abort', this.alCancelar);
  }

  private cortar(tipo: TipoDeFalloDeTransporte): void {
    if (this.motivo !== null) return;
    this.motivo = tipo;
    this.control.abort();
  }

  private quitarReloj(): void {
    this.quitarElReloj?.();
    this.quitarElReloj = null;
  }
}

function tipoDelError(error: unknown): TipoDeFalloDeTransporte {
  const codigo = codigoDeLaCausa(error);
  if (/CERT|TLS|SSL/i.test(codigo)) return 'certificado';
  if (codigo === 'UND_ERR_CONNECT_TIMEOUT' || codigo === 'ETIMEDOUT') return 'tiempoDeConexion';
  return 'conexion';
}

function codigoDeLaCausa(error: unknown): string {
  let actual: unknown = error;
  for (let i = 0; i < 4 && typeof actual === 'object' && actual !== null; i += 1) {
    const codigo = (actual as { code?: unknown }).code;
    if (typeof codigo === 'string') return codigo;
    actual = (actual as { cause?: unknown }).cause;
  }
  return '';
}
