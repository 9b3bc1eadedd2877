/**
 * The self-update's platform over the channel "actualizar". Only the installed
 * version falls back to a default; permission and installing let a platform
 * failure through, since the updater must not take "could not ask" for "no".
 */
import { comoTextos } from '../../comun/lectores';
import { esObjeto } from '../../comun/json';
import { CanalDePlataforma, ErrorDePlataforma, FaltaElComplemento } from '../../plataforma/canal';
import { CANAL_DE_ACTUALIZAR } from '../../plataforma/actualizar';
import type { AnfitrionDePlataforma } from '../../plataforma/anfitrion_de_plataforma';
import type { Carpetas } from '../../plataforma/carpetas_de_la_app';
import type { Anotar } from '../anotar';
import type { ArchivosDeActualizar } from '../archivos/archivos_de_actualizar';
import { Instalada } from './instalada';
import type { PlataformaDeActualizar, ResultadoDeInstalar } from './plataforma_de_actualizar';

export const CARPETA_DE_ACTUALIZACIONES = 'actualizaciones';

/**
 * The keys are typed as unknown so that a raw answer can be looked up without checking it first:
 * null, a number or an unlisted text simply finds nothing.
 */
const RESULTADOS: ReadonlyMap<unknown, ResultadoDeInstalar> = new Map<string, ResultadoDeInstalar>([
  ['ok', 'abierto'],
  ['sin_permiso', 'sinPermiso'],
  ['sin_instalador', 'sinInstalador'],
  ['otra_app', 'otraApp'],
  ['no_es_mas_nueva', 'noEsMasNueva'],
]);

export interface PiezasDePlataformaAndroid {
  readonly anfitrion: AnfitrionDePlataforma;
  readonly carpetas: Carpetas;
  readonly archivos: ArchivosDeActualizar;
  readonly anotar: Anotar;
}

/**
 * Host answers arrive as unknown values, and each method narrows its own before returning it, so
 * callers see only the declared types. The channel is made once, in the constructor; nothing that
 * the host answers is cached here.
 */
export class PlataformaAndroid implements PlataformaDeActualizar {
  private readonly canal: CanalDePlataforma;

  constructor(private readonly p: PiezasDePlataformaAndroid) {
    this.canal = new CanalDePlataforma(CANAL_DE_ACTUALIZAR, p.anfitrion);
  }

  async instalada(): Promise<Instalada> {
    let r: unknown;
    try {
      r = await this.canal.invocar('instalada');
    } catch (e) {
      // Having no host side is an expected state, so it stays out of the log. Another platform
      // error is logged before falling back, and anything else is rethrown so that a programming
      // error is not mistaken for an unreadable version.
      if (e instanceof FaltaElComplemento) return Instalada.deRespaldo;
      if (!(e instanceof ErrorDePlataforma)) throw e;
      this.p.anotar(`ACTUALIZAR: no se pudo leer la versión instalada (${String(e)})`);
      return Instalada.deRespaldo;
    }
    if (!esObjeto(r)) return Instalada.deRespaldo;
    const { version, codigo, abis } = r;
    // `isSafeInteger` also shuts out NaN, infinities and fractions, which the split into thousands
    // and remainder would carry into the build: 57.5 would give build 57.5.
    if (typeof version !== 'string' || typeof codigo !== 'number' || !Number.isSafeInteger(codigo))
      return Instalada.deRespaldo;
    return Instalada.deAndroid(version, codigo, comoTextos(abis));
  }

  async puedeInstalar(): Promise<boolean> {
    return (await this.canal.invocar('puedeInstalar')) === true;
  }

  async pedirPermiso(): Promise<boolean> {
    return (await this.canal.invocar('pedirPermiso')) === true;
  }

  async instalar(ruta: string): Promise<ResultadoDeInstalar> {
    const r = await this.canal.invocar('instalar', { ruta });
    // An answer missing from the table becomes "noEsta", so a newer host side cannot hand the
    // updater a result it has no case for.
    return RESULTADOS.get(r) ?? 'noEsta';
  }

  async carpeta(): Promise<string> {
    const ruta = `${await this.p.carpetas.temporal()}/${CARPETA_DE_ACTUALIZACIONES}`;
    // Done on each call rather than once, so the folder exists again if the temporary folder was
    // emptied meanwhile.
    await this.p.archivos.crearCarpeta(ruta);
    return ruta;
  }
}
