/**
 * The automation server of the cloud: each operation is one endpoint under
 * "/automatizaciones". It keeps no state and catches nothing: every failure of
 * the client reaches the actions as it came. Ids go into paths as one
 * percent-encoded component, so an id holding "/" or "?" never changes the path.
 */
import { esObjeto } from '../../comun/json';
import type { ApiMovil, Query } from '../../sesion/api/api_movil';
import { RespuestaInesperada } from './respuesta_inesperada';
import type {
  PedidoDeHistorial,
  RespuestaDelServidor,
  ServidorDeAutomatizaciones,
} from './servidor_de_automatizaciones';

/** What the server uses of the API client. */
export type ApiDeAutomatizaciones = Pick<ApiMovil, 'get' | 'post'>;

/** The assistant may think for a while before it answers. */
export const ESPERA_DE_DESCRIBIR_MS = 100_000;
/** A run request waits for the cloud to start the run. */
export const ESPERA_DE_EJECUTAR_MS = 25_000;

/** Every character but A–Z, a–z, 0–9 and - _ . ! ~ * ' ( ) as the escapes of its UTF-8 bytes. */
const componente = encodeURIComponent;

const BASE = '/automatizaciones';

const deUna = (id: string): string => `${BASE}/${componente(id)}`;

/** The object under `clave`; an answer without it is a fault, not an empty object. */
function objetoDe(r: RespuestaDelServidor, clave: string): RespuestaDelServidor {
  const v = r[clave];
  if (!esObjeto(v)) throw new RespuestaInesperada(`la respuesta vino sin "${clave}"`);
  return v;
}

export class ServidorPorLaApi implements ServidorDeAutomatizaciones {
  constructor(private readonly api: ApiDeAutomatizaciones) {}

  /** Not bounded as a whole: the store keeps its copy of any one automation nested too deep. */
  listar(): Promise<RespuestaDelServidor> {
    return this.api.get(BASE);
  }

  async detalle(id: string): Promise<RespuestaDelServidor> {
    return objetoDe(await this.api.get(deUna(id)), 'automatizacion');
  }

  async historial(id: string, pedido: PedidoDeHistorial = {}): Promise<RespuestaDelServidor> {
    const query: Record<string, string> = { limite: '20' };
    if (pedido.antes != null) query.antes = pedido.antes;
    if (pedido.resultado != null) query.resultado = pedido.resultado;
    return await this.api.get(`${deUna(id)}/historial`, { query: query as Query });
  }

  async ejecucion(id: string, ejecucionId: string): Promise<RespuestaDelServidor> {
    const r = await this.api.get(`${deUna(id)}/ejecuciones/${componente(ejecucionId)}`);
    return objetoDe(r, 'ejecucion');
  }

  async describir(
    clienteId: string,
    idLocal: string,
    texto: string,
  ): Promise<RespuestaDelServidor> {
    const r = await this.api.post(
      `${BASE}/describir`,
      { clienteId, idLocal, texto },
      { espera: ESPERA_DE_DESCRIBIR_MS },
    );
    return r;
  }

  async comprobar(cuerpo: Readonly<Record<string, unknown>>): Promise<RespuestaDelServidor> {
    return await this.api.post(`${BASE}/comprobar`, cuerpo);
  }

  async crear(cuerpo: Readonly<Record<string, unknown>>): Promise<RespuestaDelServidor> {
    return await this.api.post(BASE, cuerpo);
  }

  async cambiar(
    id: string,
    cambios: Readonly<Record<string, unknown>>,
  ): Promise<RespuestaDelServidor> {
    return await this.api.post(deUna(id), cambios);
  }

  async activar(id: string): Promise<RespuestaDelServidor> {
    return await this.api.post(`${deUna(id)}/activar`, {});
  }

  async pausar(id: string): Promise<RespuestaDelServidor> {
    return await this.api.post(`${deUna(id)}/pausar`, {});
  }

  async borrar(id: string): Promise<RespuestaDelServidor> {
    return await this.api.post(`${deUna(id)}/borrar`, {});
  }

  async ejecutar(id: string, idLocal: string, probar: boolean): Promise<RespuestaDelServidor> {
    const r = await this.api.post(
      `${deUna(id)}/ejecutar`,
      { idLocal, probar },
      { espera: ESPERA_DE_EJECUTAR_MS },
    );
    return r;
  }

  async catalogo(clienteId: string): Promise<RespuestaDelServidor> {
    return await this.api.get(`${BASE}/catalogo`, { query: { clienteId } });
  }
}
