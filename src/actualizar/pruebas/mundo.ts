/**
 * The updater's tests' world: the cloud stand-in on loopback with a published
 * package, the real API client downloading into a real temporary folder, the
 * channel "actualizar" played by the stand-in installer, a real store for the
 * settings, and a clock and timers moved by hand.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NubeDePrueba, VersionesDeNube } from '../../../herramientas/pruebas/nube';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { InstaladorDePrueba } from '../../plataforma/pruebas/instalador_de_prueba';
import { CarpetasEnDisco } from '../../plataforma/carpetas_en_disco';
import { ApiMovil } from '../../sesion/api/api_movil';
import { FuenteDeTokensDePrueba } from '../../sesion/api/pruebas/fuente_de_tokens_de_prueba';
import type { Transporte } from '../../sesion/api/transporte';
import { TransporteFetch } from '../../sesion/api/transporte_fetch';
import { Actualizador, type PiezasDelActualizador } from '../actualizador/actualizador';
import { ArchivosEnDisco } from '../archivos/archivos_en_disco';
import { PlataformaAndroid } from '../plataforma/plataforma_android';

export interface Mundo {
  readonly nube: NubeDePrueba;
  readonly versiones: VersionesDeNube;
  readonly api: ApiMovil;
  readonly b: BaseDomira;
  readonly instalador: InstaladorDePrueba;
  readonly archivos: ArchivosEnDisco;
  readonly plataforma: PlataformaAndroid;
  readonly tiempo: TiempoAMano;
  readonly raiz: string;
  /** Where the packages go. */
  readonly carpeta: string;
  readonly lineas: string[];
  sesion: boolean;
  /** A new updater over this world; `cambiar` replaces any of its pieces. */
  actualizador(cambiar?: Partial<PiezasDelActualizador>): Actualizador;
  /** The names of the files in the packages' folder, sorted. */
  enLaCarpeta(): Promise<string[]>;
  /** Every file under the world's root, relative to it, sorted. */
  todo(): Promise<string[]>;
  cerrar(): Promise<void>;
}

/** A package's bytes: `largo` bytes that differ from one build to the next. */
export function bytesDe(largo: number, semilla = 1): Uint8Array {
  const bytes = new Uint8Array(largo);
  for (let i = 0; i < largo; i += 1) bytes[i] = (i * 31 + semilla * 7) & 0xff;
  return bytes;
}

/** `transporte`: the cloud client's, Node's `fetch` unless given. */
export async function abrirMundo(o: { transporte?: Transporte } = {}): Promise<Mundo> {
  const nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
  const versiones = new VersionesDeNube().instalarEn(nube);
  const archivos = new ArchivosEnDisco();
  const api = new ApiMovil(() => undefined, { api: nube.api }, new FuenteDeTokensDePrueba('t-1'), {
    transporte: o.transporte ?? new TransporteFetch(),
    archivos,
  });
  const { b } = await abrirBaseDePrueba();
  const raiz = await mkdtemp(join(tmpdir(), 'domira-actualizar-'));
  const anfitrion = new AnfitrionDePrueba();
  const instalador = new InstaladorDePrueba().instalarEn(anfitrion);
  const lineas: string[] = [];
  const anotar = (linea: string) => lineas.push(linea);
  const plataforma = new PlataformaAndroid({
    anfitrion,
    carpetas: new CarpetasEnDisco(raiz),
    archivos,
    anotar,
  });
  const tiempo = new TiempoAMano();
  const creados: Actualizador[] = [];
  const carpeta = join(raiz, 'temporal', 'actualizaciones');
  const mundo: Mundo = {
    nube,
    versiones,
    api,
    b,
    instalador,
    archivos,
    plataforma,
    tiempo,
    raiz,
    carpeta,
    lineas,
    sesion: true,
    actualizador: (cambiar = {}) => {
      const a = new Actualizador({
        plataforma,
        ajustes: b.ajustesDao,
        api,
        archivos,
        conSesion: () => mundo.sesion,
        canal: 'produccion',
        reloj: tiempo.ahora,
        temporizadores: tiempo,
        anotar,
        ...cambiar,
      });
      creados.push(a);
      return a;
    },
    enLaCarpeta: async () => {
      try {
        return (await readdir(carpeta)).sort();
      } catch {
        return [];
      }
    },
    todo: async () =>
      (await readdir(raiz, { recursive: true, withFileTypes: true }))
        .filter((e) => e.isFile())
        .map((e) => join(e.parentPath, e.name).slice(raiz.length + 1))
        .sort(),
    cerrar: async () => {
      for (const a of creados) a.dispose();
      api.cerrar();
      await nube.cerrar();
      await b.cerrar();
      await rm(raiz, { recursive: true, force: true });
    },
  };
  return mundo;
}
