/**
 * The cloud's published app version and its package, served the way the app
 * asks for them: GET "/version" (the record at the top level beside "ok") and
 * the package on the download page "/descargar/<file>" with its "x-build"
 * header. A test publishes a package and then spoils what it likes:
 *
 *   const versiones = new VersionesDeNube().instalarEn(nube);
 *   versiones.publicar({ version: '1.4.0', build: 57, contenido: bytes });
 *   versiones.sumaPublicada = '0'.repeat(64);   // a wrong sum
 *   versiones.buildDeLaDescarga = 58;            // the download names another build
 *   versiones.minima = '9.0.0';                  // the installed app is too old
 *   versiones.linea = { trozo: 4096, antes: () => grifo };  // a slow line
 *
 * Every "/version" request is kept (with its "canal" and "abi") in the stand-in's log.
 */
import { createHash } from 'node:crypto';

import type { NubeDePrueba } from './nube_de_prueba';
import { exito, negativa, type RespuestaDeNube } from './respuestas';

export interface PaqueteDeNube {
  readonly version: string;
  readonly build: number;
  readonly contenido: Uint8Array;
  readonly notas?: readonly unknown[];
  /** Published as "tamano"; the package's length unless given (null leaves it out). */
  readonly tamano?: number | null;
}

/** How the package's bytes travel: in pieces, each after `antes` resolves. */
export interface LineaDeNube {
  readonly trozo: number;
  /** Awaited before each piece (its number, from 0); a throw cuts the connection there. */
  readonly antes?: (n: number) => Promise<void> | void;
  /** Leaves out "content-length", so the client knows no total. */
  readonly sinLargo?: boolean;
}

/** The 426 the cloud gives an app too old to speak with it. */
export const appDemasiadoVieja: RespuestaDeNube = negativa(
  426,
  'app_vieja',
  'Actualiza la app para seguir usando Domira.',
);

export class VersionesDeNube {
  private _paquete: PaqueteDeNube | null = null;
  /** The sum "/version" publishes; the package's own when null. */
  sumaPublicada: string | null = null;
  /** The build the download's "x-build" names; the published one when null, none when -1. */
  buildDeLaDescarga: number | null = null;
  /** Published as "minima" when set. */
  minima: string | null = null;
  /** The version text "/version" publishes; the package's own when null. */
  versionPublicada: string | null = null;
  /** The address "/version" publishes; the package's own on the download page when null. */
  urlPublicada: string | null = null;
  /** How the download travels; all at once when null. */
  linea: LineaDeNube | null = null;
  /** The download answers with this instead of the package. */
  descargaRota: RespuestaDeNube | null = null;
  private _nube: NubeDePrueba | null = null;

  get paquete(): PaqueteDeNube | null {
    return this._paquete;
  }

  publicar(paquete: PaqueteDeNube | null): this {
    this._paquete = paquete;
    return this;
  }

  /** The package's file name on the download page. */
  archivo(p: PaqueteDeNube): string {
    return `domira-${p.version}+${p.build}.apk`;
  }

  sumaDe(p: PaqueteDeNube): string {
    return createHash('sha256').update(p.contenido).digest('hex');
  }

  instalarEn(nube: NubeDePrueba): this {
    this._nube = nube;
    nube.responder('GET', '/version', () => this._version());
    nube.responderEnLaRaiz('GET', '/descargar/:archivo', (p) =>
      this._descargar(p.parametros['archivo'] ?? ''),
    );
    return this;
  }

  private _version(): RespuestaDeNube {
    const p = this._paquete;
    if (p === null || this._nube === null) return exito(this.minima === null ? {} : this._minima());
    const tamano = p.tamano === undefined ? p.contenido.length : p.tamano;
    return exito({
      version: this.versionPublicada ?? p.version,
      build: p.build,
      url:
        this.urlPublicada ??
        `${this._nube.origen}/descargar/${encodeURIComponent(this.archivo(p))}`,
      sha256: this.sumaPublicada ?? this.sumaDe(p),
      notas: p.notas ?? [],
      ...(tamano === null ? {} : { tamano }),
      canal: 'produccion',
      publicada: '2025-03-01T12:00:00Z',
      ...this._minima(),
    });
  }

  private _minima(): Record<string, string> {
    return this.minima === null ? {} : { minima: this.minima };
  }

  private _descargar(archivo: string): RespuestaDeNube {
    const p = this._paquete;
    if (p === null || archivo !== this.archivo(p)) {
      return { status: 404, crudo: 'No existe.', cabeceras: { 'content-type': 'text/plain' } };
    }
    if (this.descargaRota !== null) return this.descargaRota;
    const build = this.buildDeLaDescarga ?? p.build;
    const cabeceras: Record<string, string> = {
      'content-type': 'application/vnd.android.package-archive',
      ...(build === -1 ? {} : { 'x-build': String(build) }),
    };
    const linea = this.linea;
    if (linea === null) return { crudo: p.contenido, cabeceras };
    if (linea.sinLargo !== true) cabeceras['content-length'] = String(p.contenido.length);
    return { trozos: porTrozos(p.contenido, linea), cabeceras };
  }
}

async function* porTrozos(contenido: Uint8Array, linea: LineaDeNube): AsyncIterable<Uint8Array> {
  const paso = Math.max(1, linea.trozo);
  for (let n = 0, desde = 0; desde < contenido.length; n += 1, desde += paso) {
    await linea.antes?.(n);
    yield contenido.subarray(desde, desde + paso);
  }
}
