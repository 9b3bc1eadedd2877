/**
 * What the sync tests share: a real store, the cloud stand-in with a whole
 * account behind it, the real API client pointed at it, a secure store in
 * memory, a session test the test can end, and timers and a clock moved by hand.
 */
import { BaseDomira } from '../../datos/base';
import { abrirConexionNode } from '../../datos/base/conexion.node';
import { AlmacenCifrado } from '../../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../../seguridad/almacen_en_memoria';
import { ApiMovil } from '../../sesion/api/api_movil';
import { FuenteDeTokensDePrueba } from '../../sesion/api/pruebas/fuente_de_tokens_de_prueba';
import { TransporteFetch } from '../../sesion/api/transporte_fetch';
import { CuentaDeNube, NubeDePrueba } from '../../../herramientas/pruebas/nube';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { Sincronizador, type OpcionesDelSincronizador } from '../sincronizador';

export class SesionDePrueba {
  private generacion = 0;
  get mismaSesion(): () => boolean {
    const g = this.generacion;
    return () => g === this.generacion;
  }
  salir(): void {
    this.generacion += 1;
  }
}

export interface Banco {
  b: BaseDomira;
  nube: NubeDePrueba;
  cuenta: CuentaDeNube;
  api: ApiMovil;
  almacen: AlmacenCifrado;
  sesion: SesionDePrueba;
  tiempo: TiempoAMano;
  cerrar(): Promise<void>;
}

export async function abrirBanco(): Promise<Banco> {
  const tiempo = new TiempoAMano();
  const b = new BaseDomira(() => abrirConexionNode(':memory:'), { reloj: tiempo.ahora });
  const nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
  const cuenta = new CuentaDeNube().instalarEn(nube);
  const api = new ApiMovil(() => undefined, { api: nube.api }, new FuenteDeTokensDePrueba('t-1'), {
    transporte: new TransporteFetch(),
  });
  return {
    b,
    nube,
    cuenta,
    api,
    almacen: new AlmacenCifrado(new AlmacenDelSistemaEnMemoria()),
    sesion: new SesionDePrueba(),
    tiempo,
    async cerrar() {
      api.cerrar();
      await nube.cerrar();
      await b.cerrar();
    },
  };
}

/** A synchroniser over the bench, on its hand-moved time; profile and kit do nothing unless given. */
export function sincronizadorDe(
  k: Banco,
  o: Partial<Pick<OpcionesDelSincronizador, 'pedirYo' | 'pedirSinInternet'>> = {},
): Sincronizador {
  return new Sincronizador({
    almacen: k.almacen,
    api: k.api,
    base: k.b,
    sesion: k.sesion,
    pedirYo: async () => undefined,
    pedirSinInternet: async () => undefined,
    reloj: k.tiempo.ahora,
    temporizadores: k.tiempo,
    ...o,
  });
}

/** The account's rows as comparable plain data, table by table. */
export async function copiaDe(b: BaseDomira): Promise<Record<string, unknown[]>> {
  const r: Record<string, unknown[]> = {};
  for (const [tabla, orden] of [
    ['sitios', 'id'],
    ['equipos', 'id'],
    ['controles', 'id'],
    ['paginas', 'id'],
    ['escenas', 'id'],
    ['alertas', 'id'],
    ['automatizaciones', 'id'],
  ] as const) {
    r[tabla] = (await b.consultar(`SELECT id FROM ${tabla} ORDER BY ${orden}`)).map((f) => f['id']);
  }
  r['lecturas'] = (
    await b.consultar('SELECT equipo_id, lectura_json FROM estados_vivos ORDER BY equipo_id')
  ).map((f) => [f['equipo_id'], JSON.parse(f['lectura_json'] as string)]);
  return r;
}
