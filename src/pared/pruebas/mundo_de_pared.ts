/**
 * The wall controller's tests' world: the cloud stand-in on loopback with its wall
 * endpoints, the real API client (downloads into a real temporary folder), a real
 * store for the settings, the secure store in memory, the kiosk stand-in, and a clock
 * and timers moved by hand. The PIN is derived by node:crypto: the same keys, sooner.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NubeDePrueba } from '../../../herramientas/pruebas/nube';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { ArchivosEnDisco } from '../../actualizar/archivos/archivos_en_disco';
import { AJUSTE } from '../../datos/base/daos/ajustes_dao';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { QuioscoDePrueba } from '../../plataforma/pruebas/quiosco_de_prueba';
import { AlmacenCifrado } from '../../seguridad/almacen_cifrado';
import { crearAlmacenEnMemoria } from '../../seguridad/almacen_en_memoria';
import { ApiMovil } from '../../sesion/api/api_movil';
import { FuenteDeTokensDePrueba } from '../../sesion/api/pruebas/fuente_de_tokens_de_prueba';
import { TransporteFetch } from '../../sesion/api/transporte_fetch';
import { ControladorDePared } from '../controlador/controlador_de_pared';
import type { PiezasDelControlador } from '../controlador/piezas';
import { CarpetaDeFotosEnDisco } from '../fotos/carpeta_en_disco';
import { carpetaDeFotosEn } from '../fotos/rutas_de_fotos';
import type { FuenteDePared } from '../fuente/fuente_de_pared';
import { FuenteDeParedPorLaApi } from '../fuente/fuente_por_la_api';
import { resumenEnElAlmacen } from '../pin/lugar_del_resumen';
import { rapido } from './derivar_rapido';

export { rapido };

/** A cloud photo id and the bytes the stand-in serves for it. */
export const FOTO = '65f0a1b2c3d4e5f60718293a';
export const OTRA_FOTO = '65f0a1b2c3d4e5f60718293b';
export const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

export class MundoDePared {
  readonly quiosco = new QuioscoDePrueba();
  readonly almacen = new AlmacenCifrado(crearAlmacenEnMemoria());
  readonly tiempo = new TiempoAMano(Date.parse('2025-03-01T12:00:00.000-05:00'));
  readonly guardas: string[] = [];
  sesion = true;
  enLinea = true;
  private readonly _controladores: ControladorDePared[] = [];

  private constructor(
    readonly nube: NubeDePrueba,
    readonly api: ApiMovil,
    readonly b: BaseDomira,
    readonly raiz: string,
    readonly fuente: FuenteDePared,
  ) {}

  static async abrir(): Promise<MundoDePared> {
    const nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
    const api = new ApiMovil(
      () => undefined,
      { api: nube.api },
      new FuenteDeTokensDePrueba('t-1'),
      {
        transporte: new TransporteFetch(),
        archivos: new ArchivosEnDisco(),
      },
    );
    const { b } = await abrirBaseDePrueba();
    const raiz = await mkdtemp(join(tmpdir(), 'domira-pared-'));
    return new MundoDePared(nube, api, b, raiz, new FuenteDeParedPorLaApi(api, nube.api));
  }

  get carpeta(): string {
    return carpetaDeFotosEn(this.raiz);
  }

  /** The files in the photos folder, sorted. */
  async fotosEnDisco(): Promise<string[]> {
    return (await readdir(this.carpeta).catch(() => [] as string[])).sort();
  }

  /** The signed-in person, as the "/yo" answer leaves it in the settings. */
  async ponerYo(usuarioId: string): Promise<void> {
    await this.b.ajustesDao.poner(AJUSTE.yo, JSON.stringify({ usuario: { id: usuarioId } }));
  }

  /** A new controller over this world; `cambiar` replaces any of its pieces. */
  controlador(cambiar: Partial<PiezasDelControlador> = {}): ControladorDePared {
    const controlador = new ControladorDePared({
      ajustes: this.b.ajustesDao,
      almacen: this.almacen,
      resumen: resumenEnElAlmacen(this.almacen),
      fuente: () => this.fuente,
      quiosco: this.quiosco,
      carpeta: new CarpetaDeFotosEnDisco(async () => this.raiz),
      ahora: this.tiempo.ahora,
      temporizadores: this.tiempo,
      conSesion: () => this.sesion,
      enLinea: () => this.enLinea,
      armarLaGuarda: () => this.guardas.push('armar'),
      desarmarLaGuarda: () => this.guardas.push('desarmar'),
      derivar: rapido,
      ...cambiar,
    });
    this._controladores.push(controlador);
    return controlador;
  }

  async cerrar(): Promise<void> {
    for (const c of this._controladores) c.cerrar();
    this.api.cerrar();
    await this.nube.cerrar();
    await this.b.cerrar();
    await rm(this.raiz, { recursive: true, force: true });
  }
}
