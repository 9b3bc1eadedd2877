/**
 * The self-update: asks the cloud whether a newer build is published for this
 * phone, keeps the offer, downloads the package with progress, checks it (the
 * build the download names in "x-build", then the SHA-256 against the
 * published sum), hands it to the system installer, walks the person through
 * Android's permission, remembers a postponement per build, and raises a flag
 * when the update sheet should be shown. Screens read `estado` (a frozen
 * value, new after every change) through `estados`, and call the operations.
 *
 * No failure reaches the caller, and none leaves the updater stuck: whatever
 * goes wrong ends the check or the update with a sentence, so the next check
 * and the next try still run.
 */
import { type Flujo } from '../../comun/flujo';
import { Emisor } from '../../comun/emisor';
import { comoInstante } from '../../comun/lectores';
import type { Ahora } from '../../comun/reloj';
import type { Temporizadores } from '../../comun/temporizadores';
import type { ApiMovil } from '../../sesion/api/api_movil';
import { DescargaDeMas, ErrorDeApi, SinRedConLaApi } from '../../sesion/api/errores';
import { type CabecerasHttp, FalloDeTransporte } from '../../sesion/api/transporte';
import type { Anotar } from '../anotar';
import { type ArchivosDeActualizar, dentroDe } from '../archivos/archivos_de_actualizar';
import { sumaDelArchivo } from '../archivos/suma';
import { isoLocal } from '../hora_local';
import type { Instalada } from '../plataforma/instalada';
import type { PlataformaDeActualizar } from '../plataforma/plataforma_de_actualizar';
import { compararVersiones } from '../version';
import { VersionPublicada } from '../version_publicada';
import { type CambiosDeActualizacion, enMarcha, EstadoDeActualizacion } from './estado';
import { FRASES, sinEntregar } from './frases';

export const MIRADA = 'actualizacion.mirada';
export const POSPUESTA = 'actualizacion.pospuesta';
export const CADA_HORA_MS = 3_600_000;
export const UN_DIA_MS = 86_400_000;
/** With a known size, progress reaches the screens at most this often. */
export const PROGRESO_CADA_MS = 80;
const BAJANDO = '.bajando';
/** What a download may run past the published size before it is cut as not the package. */
const HOLGURA_DEL_TAMANO = 65_536;

export interface PiezasDelActualizador {
  readonly plataforma: PlataformaDeActualizar;
  readonly ajustes: {
    leer(clave: string): Promise<string | null>;
    poner(clave: string, valor: string): Promise<void>;
  };
  readonly api: Pick<ApiMovil, 'get' | 'descargar' | 'appVieja' | 'appViejaCambio'>;
  readonly archivos: ArchivosDeActualizar;
  /** Whether the session manager holds a signed-in session now. */
  readonly conSesion: () => boolean;
  /** The update channel the cloud is asked for ("produccion"). */
  readonly canal: string;
  readonly reloj: Ahora;
  readonly temporizadores: Temporizadores;
  readonly anotar: Anotar;
}

export class Actualizador {
  private readonly p: PiezasDelActualizador;
  private _estado = EstadoDeActualizacion.inicial;
  private readonly _estados = new Emisor<EstadoDeActualizacion>();
  private _vivo = true;
  private _descarga: AbortController | null = null;
  /** The package that passed both checks and was moved to its final name. */
  private _bajada: string | null = null;
  private _temporizador: (() => void) | null = null;
  private _primeraVez = true;
  private _instalada: Promise<Instalada> | null = null;
  /**
   * Set before the first await of every operation on the package file, so a second tap never
   * starts a second download into the same file while the first one prepares the folder.
   */
  private _conElPaquete = false;
  private readonly _dejarLaVieja: () => void;

  constructor(piezas: PiezasDelActualizador) {
    this.p = piezas;
    this._dejarLaVieja = piezas.api.appViejaCambio.escuchar((vieja) => {
      if (vieja) void this.mirar(true);
    });
    void Promise.resolve()
      .then(() => this._cargarInstalada())
      .catch(() => undefined);
  }

  get estado(): EstadoDeActualizacion {
    return this._estado;
  }

  /** Every new value, from the moment of listening (the current one is `estado`). */
  get estados(): Flujo<EstadoDeActualizacion> {
    return this._estados;
  }

  // ------------------------------------------------------------------ checking

  /** Starts the hourly check once; checks unless a check was answered less than a day ago. */
  async mirarSiToca(): Promise<void> {
    if (!this._vivo) return;
    if (this._temporizador === null) this._programar();
    if (this._primeraVez) {
      this._primeraVez = false;
    } else {
      const mirada = comoInstante((await this.p.ajustes.leer(MIRADA)) ?? '');
      if (mirada !== null && this._ahora() - mirada.getTime() < UN_DIA_MS) return;
    }
    await this.mirar(false);
  }

  /** Asks the cloud for the newest package; `forzar` asks for the sheet even when postponed. */
  async mirar(forzar = false): Promise<void> {
    const antes = this._estado;
    if (!this.p.conSesion() || antes.mirando || enMarcha(antes.fase)) return;
    this._poner({ mirando: true });
    try {
      await this._mirar(forzar);
    } catch (e) {
      // Only steps before the answer is taken in can fail this way.
      this.p.anotar(`ACTUALIZAR: no se pudo terminar la búsqueda (${String(e)})`);
      if (!this._vivo) return;
      this._poner({ sinRespuesta: true });
      const { fase } = this._estado;
      if (!this._conElPaquete && !enMarcha(fase) && fase !== 'instalador') {
        this._fallar(FRASES.generica);
      }
    } finally {
      if (this._vivo && this._estado.mirando) this._poner({ mirando: false });
    }
  }

  private async _mirar(forzar: boolean): Promise<void> {
    const instalada = await this._cargarInstalada();
    const query: Record<string, string> = { canal: this.p.canal };
    if (instalada.abi !== null) query['abi'] = instalada.abi;
    let respuesta: Record<string, unknown>;
    try {
      respuesta = await this.p.api.get('/version', { query });
    } catch (e) {
      if (e instanceof ErrorDeApi) {
        this.p.anotar(`ACTUALIZAR: /version contestó ${e.toString()}`);
      } else if (e instanceof SinRedConLaApi) {
        this.p.anotar(`ACTUALIZAR: /version sin respuesta (${e.toString()})`);
      } else {
        throw e;
      }
      if (this._vivo) this._poner({ mirando: false, sinRespuesta: true });
      return;
    }
    // A session that ended meanwhile had its settings wiped: nothing of its check is kept.
    if (!this._vivo || !this.p.conSesion()) return;
    const ahora = this.p.reloj();
    await this.p.ajustes.poner(MIRADA, isoLocal(ahora));
    if (!this._vivo) return;

    const registro = VersionPublicada.deJson(respuesta);
    const minima = typeof respuesta['minima'] === 'string' ? respuesta['minima'] : null;
    // Only the build numbers decide whether a package is newer; the version texts do not.
    const oferta = registro !== null && registro.build > instalada.build ? registro : null;
    const obligatoria =
      oferta !== null &&
      (this.p.api.appVieja ||
        (minima !== null && compararVersiones(instalada.version, minima) < 0));
    const { fase, oferta: vieja } = this._estado;
    const cambio = (oferta?.build ?? null) !== (vieja?.build ?? null);
    const vuelve = cambio && (fase === 'quieta' || fase === 'permiso' || fase === 'fallo');
    this._poner({
      oferta,
      obligatoria,
      miradaEn: ahora,
      sinRespuesta: false,
      mirando: false,
      ...(vuelve ? { fase: 'quieta' as const } : {}),
    });
    if (oferta !== null && (forzar || obligatoria || !(await this._pospuesta(oferta)))) {
      this._pedirHoja();
    }
  }

  /** Whether the person put this build off less than a day ago; unreadable counts as not. */
  private async _pospuesta(oferta: VersionPublicada): Promise<boolean> {
    let guardada: string | null;
    try {
      guardada = await this.p.ajustes.leer(POSPUESTA);
    } catch (e) {
      this.p.anotar(`ACTUALIZAR: no se pudo leer si la versión está pospuesta (${String(e)})`);
      return false;
    }
    const partes = (guardada ?? '').split('|');
    if (partes.length !== 2) return false;
    const [build = '', cuando = ''] = partes;
    if (!/^[+-]?\d+$/.test(build) || Number(build) !== oferta.build) return false;
    const instante = comoInstante(cuando);
    return instante !== null && this._ahora() - instante.getTime() < UN_DIA_MS;
  }

  /** Postpones the offered build for a day; a mandatory offer is never postponed. */
  async ahoraNo(): Promise<void> {
    const { oferta, obligatoria } = this._estado;
    if (oferta === null || obligatoria) return;
    await this.p.ajustes.poner(POSPUESTA, `${oferta.build}|${isoLocal(this.p.reloj())}`);
  }

  hojaAbierta(): void {
    if (this._estado.hojaPendiente) this._poner({ hojaPendiente: false });
  }

  // ------------------------------------------------------------------ updating

  /** Downloads, checks and installs the offer. */
  async actualizar(): Promise<void> {
    const { oferta, fase } = this._estado;
    if (oferta === null || enMarcha(fase) || this._conElPaquete) return;
    await this._conPaquete(() => this._actualizar(oferta));
  }

  /** Opens the system installer again with the checked package, or downloads it again. */
  async instalarOtraVez(): Promise<void> {
    if (enMarcha(this._estado.fase) || this._conElPaquete) return;
    await this._conPaquete(async () => {
      const bajada = this._bajada;
      if (bajada !== null && (await this.p.archivos.existe(bajada))) {
        await this._instalar(bajada);
        return;
      }
      this._poner({ fase: 'quieta' });
      const { oferta } = this._estado;
      if (oferta !== null) await this._actualizar(oferta);
    });
  }

  /** Cancels the running download; one that has ended is left alone. */
  cancelar(): void {
    this._descarga?.abort();
  }

  /** Opens Android's screen where the person lets the app install packages. */
  async abrirPermiso(): Promise<void> {
    await this._conPaquete(async () => {
      if (!(await this.p.plataforma.pedirPermiso())) this._fallar(FRASES.sinPantallaDePermiso);
    }, false);
  }

  /** Back from the permission screen: installs when the permission was given. */
  async alVolver(): Promise<void> {
    const bajada = this._bajada;
    if (this._estado.fase !== 'permiso' || bajada === null || this._conElPaquete) return;
    await this._conPaquete(async () => {
      if (await this.p.plataforma.puedeInstalar()) await this._instalar(bajada);
    });
  }

  dispose(): void {
    if (!this._vivo) return;
    this._vivo = false;
    this._dejarLaVieja();
    this._temporizador?.();
    this._temporizador = null;
    this._descarga?.abort();
    this._estados.cerrar();
  }

  // ------------------------------------------------------------------ steps

  /**
   * Runs an operation on the package with the in-flight flag held (unless `reservar` is false);
   * a failure that no step names ends in `fallo` with the generic sentence.
   */
  private async _conPaquete(paso: () => Promise<void>, reservar = true): Promise<void> {
    if (reservar) this._conElPaquete = true;
    try {
      await paso();
    } catch (e) {
      this.p.anotar(`ACTUALIZAR: no se pudo seguir con la versión nueva (${String(e)})`);
      this._fallar(FRASES.generica);
    } finally {
      if (reservar) this._conElPaquete = false;
    }
  }

  private async _actualizar(oferta: VersionPublicada): Promise<void> {
    const carpeta = await this.p.plataforma.carpeta();
    const nombre = oferta.archivo;
    // The record already refuses unsafe versions; a name that is not a plain file name still
    // never becomes a path.
    if (nombre.includes('/') || nombre.includes('\\') || nombre.includes('..')) {
      throw new Error(`Nombre de paquete inválido: ${nombre}`);
    }
    const paquete = dentroDe(carpeta, nombre);
    await this._ordenar(carpeta, nombre);
    if (this._bajada === paquete && (await this.p.archivos.existe(paquete))) {
      await this._instalar(paquete);
      return;
    }
    const descarga = new AbortController();
    this._descarga = descarga;
    this._poner({ fase: 'bajando', bajado: 0, total: oferta.tamano ?? 0, fallo: null });
    const parcial = paquete + BAJANDO;
    let cabeceras: CabecerasHttp;
    try {
      cabeceras = await this.p.api.descargar(oferta.url, parcial, {
        cancelar: descarga.signal,
        progreso: this._alProgreso(oferta),
        ...(oferta.tamano != null && oferta.tamano >= 1
          ? { tope: oferta.tamano + HOLGURA_DEL_TAMANO }
          : {}),
      });
    } catch (e) {
      await this._borrar(parcial);
      // A published size gone stale with a newer build is no failure: the cut reads as the
      // answer it was, and the build it names decides, as it does after a whole download.
      if (e instanceof DescargaDeMas && this._vivo && otraBuild(e.cabeceras, oferta)) {
        await this._mirarDeNuevo();
      } else {
        await this._falloDeLaDescarga(e, descarga);
      }
      return;
    } finally {
      if (this._descarga === descarga) this._descarga = null;
    }
    if (!this._vivo) {
      await this._borrar(parcial);
      return;
    }

    if (otraBuild(cabeceras, oferta)) {
      // The cloud published another build meanwhile: look again instead of checking this one.
      await this._borrar(parcial);
      await this._mirarDeNuevo();
      return;
    }
    await this._comprobarEInstalar(oferta, parcial, paquete);
  }

  private async _mirarDeNuevo(): Promise<void> {
    this._poner({ fase: 'quieta', bajado: 0 });
    await this.mirar(true);
  }

  /** The sum of the downloaded file against the published one; only a match is installed. */
  private async _comprobarEInstalar(
    oferta: VersionPublicada,
    parcial: string,
    paquete: string,
  ): Promise<void> {
    this._poner({ fase: 'comprobando', bajado: this._estado.total });
    let suma: string;
    try {
      suma = await sumaDelArchivo(this.p.archivos, parcial);
    } catch {
      await this._borrar(parcial);
      this._fallar(FRASES.sinEspacio);
      return;
    }
    if (!this._vivo) return;
    if (suma !== oferta.sha256) {
      await this._borrar(parcial);
      this._fallar(FRASES.sumaMala);
      return;
    }
    try {
      await this.p.archivos.renombrar(parcial, paquete);
    } catch {
      await this._borrar(parcial);
      this._fallar(FRASES.sinEspacio);
      return;
    }
    this._bajada = paquete;
    await this._instalar(paquete);
  }

  /** Removes every plain file of the folder but the offer's package (older ones, leftovers). */
  private async _ordenar(carpeta: string, nombre: string): Promise<void> {
    for (const otro of await this.p.archivos.archivosEn(carpeta)) {
      if (otro !== nombre) await this._borrar(dentroDe(carpeta, otro));
    }
  }

  private _alProgreso(oferta: VersionPublicada): (recibidos: number, total: number) => void {
    let ultima: number | null = null;
    return (recibidos, total) => {
      const ahora = this._ahora();
      // Below a known total, a report within 80 ms of the last one shown is dropped.
      if (ultima !== null && ahora - ultima < PROGRESO_CADA_MS && recibidos < total) return;
      ultima = ahora;
      if (!this._vivo) return;
      this._poner({ bajado: recibidos, total: total >= 1 ? total : (oferta.tamano ?? 0) });
    };
  }

  private async _falloDeLaDescarga(e: unknown, descarga: AbortController): Promise<void> {
    if (descarga.signal.aborted || (e instanceof FalloDeTransporte && e.tipo === 'cancelada')) {
      if (this._vivo) this._poner({ fase: 'quieta', bajado: 0 });
      return;
    }
    if (!this._vivo) return;
    if (e instanceof ErrorDeApi && e.codigo === 'version_cambiada') {
      await this._mirarDeNuevo();
    } else if (e instanceof ErrorDeApi) {
      const motivo = e.mensaje?.trim() ?? '';
      this._fallar(motivo !== '' ? motivo : sinEntregar(e.status));
    } else if (e instanceof SinRedConLaApi) {
      this._fallar(FRASES.sinRed);
    } else {
      this._fallar(FRASES.sinEspacio);
    }
  }

  private async _instalar(ruta: string): Promise<void> {
    const resultado = await this.p.plataforma.instalar(ruta);
    if (!this._vivo) return;
    switch (resultado) {
      case 'abierto':
        this._poner({ fase: 'instalador' });
        return;
      case 'sinPermiso':
        this._poner({ fase: 'permiso' });
        this._pedirHoja();
        return;
      case 'noEsta':
        this._bajada = null;
        this._fallar(FRASES.noEsta);
        return;
      case 'sinInstalador':
        this._fallar(FRASES.sinInstalador);
        return;
      case 'otraApp':
        await this._descartar(ruta);
        this._fallar(FRASES.otraApp);
        return;
      case 'noEsMasNueva':
        await this._descartar(ruta);
        this._fallar(FRASES.noEsMasNueva);
        return;
    }
  }

  private async _descartar(ruta: string): Promise<void> {
    this._bajada = null;
    await this._borrar(ruta);
  }

  private async _borrar(ruta: string): Promise<void> {
    try {
      await this.p.archivos.borrar(ruta);
    } catch {
      // A file that cannot be removed now goes with the next tidy of the folder.
    }
  }

  private _fallar(frase: string): void {
    if (!this._vivo) return;
    this._poner({ fase: 'fallo', fallo: frase });
    this._pedirHoja();
  }

  private _pedirHoja(): void {
    if (this._vivo) this._poner({ hojaPendiente: true });
  }

  private async _cargarInstalada(): Promise<Instalada> {
    this._instalada ??= this.p.plataforma.instalada();
    let instalada: Instalada;
    try {
      instalada = await this._instalada;
    } catch (e) {
      this._instalada = null;
      throw e;
    }
    if (this._vivo && this._estado.instalada === null) this._poner({ instalada });
    return instalada;
  }

  private _programar(): void {
    this._temporizador = this.p.temporizadores.poner(CADA_HORA_MS, () => {
      this._temporizador = null;
      if (!this._vivo) return;
      void this.mirarSiToca().catch(() => undefined);
    });
  }

  private _poner(cambios: CambiosDeActualizacion): void {
    if (!this._vivo) return;
    this._estado = this._estado.con(cambios);
    this._estados.emitir(this._estado);
  }

  private _ahora(): number {
    return this.p.reloj().getTime();
  }
}

/** Whether the download's "x-build" names a whole number other than the offer's build. */
function otraBuild(cabeceras: CabecerasHttp, oferta: VersionPublicada): boolean {
  const build = (cabeceras['x-build']?.[0] ?? '').trim();
  return /^[+-]?\d+$/.test(build) && Number(build) !== oferta.build;
}
