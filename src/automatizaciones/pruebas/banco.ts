/**
 * What the automation tests share: a real API client against the cloud
 * stand-in on loopback, a store in memory with the demonstration seeded, and a
 * same-session test whose session the test ends by hand.
 */
import { NubeDePrueba } from '../../../herramientas/pruebas/nube';
import { ApiMovil } from '../../sesion/api/api_movil';
import { FuenteDeTokensDePrueba } from '../../sesion/api/prueba/fuente_de_tokens_de_prueba';
import { TransporteFetch } from '../../sesion/api/transporte_fetch';

export const TOKEN = 't-auto';

export interface NubeConApi {
  readonly nube: NubeDePrueba;
  readonly api: ApiMovil;
  cerrar(): Promise<void>;
}

/** The stand-in and a client of it, speaking for one session. */
export async function abrirNube(): Promise<NubeConApi> {
  const nube = await NubeDePrueba.abrir({ tokens: [TOKEN] });
  const api = new ApiMovil(() => undefined, { api: nube.api }, new FuenteDeTokensDePrueba(TOKEN), {
    transporte: new TransporteFetch(),
  });
  return {
    nube,
    api,
    async cerrar() {
      api.cerrar();
      await nube.cerrar();
    },
  };
}

/** Sessions that the test ends by hand, as the session manager's generations. */
export class Sesiones {
  private generacion = 0;

  /** The check of the session current now. */
  readonly mismaSesion = (): (() => boolean) => {
    const g = this.generacion;
    return () => this.generacion === g;
  };

  terminar(): void {
    this.generacion += 1;
  }
}

/** Whatever a promise ends with: its value, or the failure it threw. */
export async function desenlace<T>(p: Promise<T>): Promise<{ valor?: T; fallo?: unknown }> {
  try {
    return { valor: await p };
  } catch (fallo) {
    return { fallo };
  }
}

/** The failure of a promise that must fail. */
export async function falloDe(p: Promise<unknown>): Promise<unknown> {
  const d = await desenlace(p);
  if (!('fallo' in d)) throw new Error('se esperaba un fallo');
  return d.fallo;
}
