/**
 * What the scene tests share: the cloud stand-in on loopback with its scene
 * endpoints, the app's real API client pointed at it, and a session whose
 * generation the test moves (a sign-out and a new sign-in).
 */
import {
  EscenasDeNube,
  NubeDePrueba,
  type OpcionesDeEscenasDeNube,
} from '../../../herramientas/pruebas/nube';
import { ApiMovil } from '../../sesion/api/api_movil';
import type { FuenteDeTokens } from '../../sesion/api/tokens';
import { TransporteFetch } from '../../sesion/api/transporte_fetch';
import { ServidorDeEscenasPorLaApi } from '../servidor';

const TOKEN = 't-escenas';

/** A session that always has the same token. */
const sesionFija: FuenteDeTokens = {
  tokenVigente: async () => TOKEN,
  tokenTrasRechazo: async () => null,
  huella: async () => 'huella-de-prueba',
  alRechazo: async () => false,
};

/** The session manager's generation, as `GestorDeSesion.mismaSesion` reads it. */
export class SesionDePrueba {
  generacion = 0;

  get mismaSesion(): () => boolean {
    const g = this.generacion;
    return () => this.generacion === g;
  }

  /** A sign-out (and whatever sign-in follows). */
  salir(): void {
    this.generacion += 1;
  }
}

export interface NubeDeEscenas {
  nube: NubeDePrueba;
  escenas: EscenasDeNube;
  api: ApiMovil;
  servidor: ServidorDeEscenasPorLaApi;
  cerrar(): Promise<void>;
}

export async function abrirNubeDeEscenas(o: OpcionesDeEscenasDeNube = {}): Promise<NubeDeEscenas> {
  const nube = await NubeDePrueba.abrir({ tokens: [TOKEN] });
  const escenas = new EscenasDeNube(o).instalarEn(nube);
  const api = new ApiMovil(() => undefined, { api: nube.api }, sesionFija, {
    transporte: new TransporteFetch(),
    plazos: { conectar: 1_000, enviar: 1_000, recibir: 3_000 },
  });
  return {
    nube,
    escenas,
    api,
    servidor: new ServidorDeEscenasPorLaApi(api),
    async cerrar() {
      api.cerrar();
      await nube.cerrar();
    },
  };
}
