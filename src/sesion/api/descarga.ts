import { type ArchivosDeDescarga } from './archivos';
import {
  cabecerasDeLaApi,
  codigosDeTokenRechazado,
  type ParesDeCabeceras,
  versionDeLaApp,
} from './cabeceras';
import { direccionDeDescarga } from './direccion_de_descarga';
import { DescargaDeMas, ErrorDeApi, SinRedConLaApi, sinSesionParaLaApi } from './errores';
import { errorDelSobre, leerSobre, type Sobre } from './sobre';
import { type FuenteDeTokens } from './tokens';
import {
  type CabecerasHttp,
  FalloDeTransporte,
  type Plazos,
  type RespuestaHttp,
  type Transporte,
} from './transporte';

export interface OpcionesDeDescarga {
  readonly cancelar?: AbortSignal;
  /** Bytes received so far and the total the cloud announced (-1 when it did not). */
  readonly progreso?: (recibidos: number, total: number) => void;
  /**
   * The most bytes the file may have: past it (or when the cloud announces more) the transfer
   * stops, the partial file is deleted and the download fails as a cut connection
   * (`DescargaDeMas`, which keeps the reply's headers).
   */
  readonly tope?: number;
}

export interface ContextoDeDescarga {
  readonly api: string;
  readonly sesion: FuenteDeTokens;
  readonly transporte: Transporte;
  readonly archivos: ArchivosDeDescarga | null;
  readonly plazos: Plazos;
}

const esperaDeDescarga = 30_000;
/** A refusal's body is read back only when it is this small: a real file is never parsed. */
const tamanoDeUnSobre = 65_536;

export async function descargar(
  ctx: ContextoDeDescarga,
  direccion: string,
  destino: string,
  opciones: OpcionesDeDescarga,
): Promise<CabecerasHttp> {
  const resuelta = direccionDeDescarga(direccion, ctx.api);
  if (resuelta === null) {
    throw new ErrorDeApi({
      status: 0,
      codigo: 'direccion_ajena',
      mensaje: 'La descarga no venía de Domira, y no se bajó.',
    });
  }
  const { url, pagina } = resuelta;
  const archivos = ctx.archivos;
  if (archivos === null) throw new Error('ApiMovil se construyó sin archivos para descargar');
  let token = pagina ? '' : await ctx.sesion.tokenVigente();
  if (token == null) throw sinSesionParaLaApi;
  for (let intento = 1; ; intento += 1) {
    const cabeceras: ParesDeCabeceras = pagina
      ? [['X-App-Version', versionDeLaApp]]
      : await cabecerasDeLaApi(ctx.sesion, token, {}, false);
    const respuesta = await bajar(ctx, archivos, url, destino, cabeceras, opciones);
    if (respuesta.status === 200) return respuesta.cabeceras;
    const sobre = await leerYBorrar(archivos, destino);
    const { status } = respuesta;
    if (pagina) {
      if (status === 404) {
        throw new ErrorDeApi({
          status: 404,
          codigo: 'sin_version',
          mensaje:
            'Domira ya no ofrece esa versión para bajar. Toca «Buscar actualizaciones» en un rato.',
        });
      }
      throw new SinRedConLaApi(`${status} de la página de la app`);
    }
    if (sobre === null) throw new SinRedConLaApi(`${status} sin JSON de la API`);
    const error = errorDelSobre(status, sobre, null);
    if (status === 401 && codigosDeTokenRechazado.has(error.codigo) && intento === 1) {
      token = await ctx.sesion.tokenTrasRechazo(token);
      if (token == null) throw error;
      continue;
    }
    if (status === 401 || status === 403)
      await ctx.sesion.alRechazo(error.codigo, error.mensaje ?? undefined);
    throw error;
  }
}

async function bajar(
  ctx: ContextoDeDescarga,
  archivos: ArchivosDeDescarga,
  url: string,
  destino: string,
  cabeceras: ParesDeCabeceras,
  opciones: OpcionesDeDescarga,
): Promise<RespuestaHttp> {
  const escritura = await archivos.abrir(destino);
  try {
    const respuesta = await ctx.transporte.pedir({
      metodo: 'GET',
      url,
      cabeceras,
      // A package may be large on a slow network: its progress shows and it can be cancelled.
      plazos: { ...ctx.plazos, recibir: esperaDeDescarga, total: Number.POSITIVE_INFINITY },
      cancelar: opciones.cancelar ?? null,
      alTrozo: async (trozo, recibidos, total, dichas) => {
        if (opciones.tope !== undefined && (recibidos > opciones.tope || total > opciones.tope)) {
          throw new DescargaDeMas(opciones.tope, dichas);
        }
        await escritura.escribir(trozo);
        opciones.progreso?.(recibidos, total);
      },
    });
    await escritura.cerrar();
    return respuesta;
  } catch (error) {
    await sinFallar(() => escritura.cerrar());
    await sinFallar(() => archivos.borrar(destino));
    if (error instanceof FalloDeTransporte && error.tipo !== 'cancelada')
      throw new SinRedConLaApi(error.tipo);
    throw error;
  }
}

async function leerYBorrar(archivos: ArchivosDeDescarga, destino: string): Promise<Sobre | null> {
  let contenido: Uint8Array | null = null;
  try {
    contenido = await archivos.leerSiCabe(destino, tamanoDeUnSobre);
  } catch {
    // An unreadable refusal counts as one without an envelope.
  }
  await sinFallar(() => archivos.borrar(destino));
  return contenido === null ? null : leerSobre(contenido);
}

async function sinFallar(paso: () => Promise<unknown>): Promise<void> {
  try {
    await paso();
  } catch {
    // Cleaning up after a failed or refused download must not hide its real outcome.
  }
}
