import type { Temporizadores } from '../../comun/temporizadores';
import type { RespuestaHttp, TransporteHttp } from '../http';
import type { SondaTcp } from './contratos';

export interface MediosDeLaSonda {
  readonly tcp: SondaTcp;
  readonly transporte: TransporteHttp;
  readonly temporizadores: Temporizadores;
  readonly plazos: {
    readonly tcp: number;
    readonly conexion: number;
    readonly cabeza: number;
    readonly cuerpo: number;
  };
}

const PUERTO_WEB = 80;

/**
 * Whether `url` ("/events" of a candidate) is a device page: the port opens,
 * then the request is refused with a Digest challenge naming "Login
 * Required". Sends no key and no name of the app's own. Never rejects, and
 * leaves no connection open.
 */
export async function esPaginaDeEquipoEn(url: URL, m: MediosDeLaSonda): Promise<boolean> {
  const puerto = url.port === '' ? PUERTO_WEB : Number(url.port);
  if (m.tcp.disponible && !(await m.tcp.abre(url.hostname, puerto, m.plazos.tcp))) return false;
  // Without the connect test, its allowance goes to opening the request itself.
  const apertura = m.tcp.disponible ? m.plazos.conexion : m.plazos.tcp;
  const pool = new AbortController();
  const conPlazo = <T>(trabajo: Promise<T>, plazo: number): Promise<T> =>
    dentroDe(trabajo, plazo, pool, m.temporizadores);
  try {
    const pedido = { metodo: 'GET', url: url.href, cabeceras: {}, senal: pool.signal };
    const respuesta = await conPlazo(m.transporte.pedir(pedido), apertura + m.plazos.cabeza);
    if (!pideLaClaveDeUnEquipo(respuesta)) return false;
    await conPlazo(descartar(respuesta), m.plazos.cuerpo);
    return true;
  } catch {
    return false;
  } finally {
    pool.abort();
  }
}

function pideLaClaveDeUnEquipo(respuesta: RespuestaHttp): boolean {
  const desafio = respuesta.cabecera('www-authenticate') ?? '';
  return (
    respuesta.status === 401 && desafio.startsWith('Digest') && desafio.includes('Login Required')
  );
}

/** `trabajo` within `plazo` ms; past it the request is dropped. */
function dentroDe<T>(
  trabajo: Promise<T>,
  plazo: number,
  pool: AbortController,
  temporizadores: Temporizadores,
): Promise<T> {
  return new Promise((resolver, rechazar) => {
    const cancelar = temporizadores.poner(plazo, () => {
      pool.abort();
      rechazar(new Error('plazo vencido'));
    });
    trabajo.then(
      (valor) => {
        cancelar();
        resolver(valor);
      },
      (error: unknown) => {
        cancelar();
        rechazar(error);
      },
    );
  });
}

/** Reads a body to its end without keeping it. */
async function descartar(respuesta: RespuestaHttp): Promise<void> {
  const lector = respuesta.cuerpo?.getReader();
  if (lector === undefined) return;
  try {
    while (!(await lector.read()).done) {
      // Only the end matters.
    }
  } finally {
    lector.cancel().catch(() => undefined);
  }
}
