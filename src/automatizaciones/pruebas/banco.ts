/**
 * What the automation tests share: a real API client against the cloud
 * stand-in on loopback, a store in memory with the demonstration seeded, and a
 * same-session test whose session the test ends by hand.
 */
import { NubeDePrueba } from '../../../herramientas/pruebas/nube';
import { ApiMovil } from '../../sesion/api/api_movil';
import { FuenteDeTokensDePrueba } from '../../sesion/api/pruebas/fuente_de_tokens_de_prueba';
import { TransporteFetch } from '../../sesion/api/transporte_fetch';
import type { AccionesDeAutomatizaciones } from '../acciones/acciones_de_automatizaciones';
import { BorradorEditable } from '../borrador/borrador_editable';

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

/** One action of the actions and the endpoint it asks, for tables of cases. */
export interface OperacionDeLasAcciones {
  readonly que: string;
  readonly metodo: 'GET' | 'POST';
  readonly ruta: string;
  readonly llamar: (a: AccionesDeAutomatizaciones) => Promise<unknown>;
}

const operacion = (
  que: string,
  metodo: 'GET' | 'POST',
  ruta: string,
  llamar: OperacionDeLasAcciones['llamar'],
): OperacionDeLasAcciones => ({ que, metodo, ruta, llamar });

/** The actions on the automation "a1" that answer an automation object, and creating one. */
export const OPERACIONES = {
  traerDetalle: operacion('traerDetalle', 'GET', '/automatizaciones/:id', (a) =>
    a.traerDetalle('a1'),
  ),
  traerHistorial: operacion('traerHistorial', 'GET', '/automatizaciones/:id/historial', (a) =>
    a.traerHistorial('a1'),
  ),
  cambiar: operacion('cambiar', 'POST', '/automatizaciones/:id', (a) =>
    a.cambiar('a1', { nombre: 'x' }),
  ),
  activar: operacion('activar', 'POST', '/automatizaciones/:id/activar', (a) => a.activar('a1')),
  pausar: operacion('pausar', 'POST', '/automatizaciones/:id/pausar', (a) => a.pausar('a1')),
  ejecutar: operacion('ejecutar', 'POST', '/automatizaciones/:id/ejecutar', (a) =>
    a.ejecutar('a1', 'l', false),
  ),
  crear: operacion('crear', 'POST', '/automatizaciones', (a) =>
    a.crear(new BorradorEditable('c1', { nombre: 'N' }), 'l'),
  ),
} as const;
