import { versionDeLaApp } from '../../sesion/api/cabeceras';
import { nombreDeVersion } from '../version';

/** The processor families by the thousands of Android's version code. */
const FAMILIAS: Readonly<Record<number, string>> = {
  1: 'armeabi-v7a',
  2: 'arm64-v8a',
  3: 'x86',
  4: 'x86_64',
};

/** The installed version of the app. */
export class Instalada {
  constructor(
    readonly version: string,
    readonly build: number,
    /** The processor family the installed package was built for; null when unknown. */
    readonly abi: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * From what Android reports: the version code carries the family in its thousands and the
   * build below them; an unknown family is the phone's most preferred one.
   */
  static deAndroid(version: string, codigo: number, abis: readonly string[]): Instalada {
    const build = ((codigo % 1000) + 1000) % 1000;
    const abi = FAMILIAS[Math.trunc(codigo / 1000)] ?? abis[0] ?? null;
    return new Instalada(version, build, abi);
  }

  /** Whenever the installed version cannot be read: the app's own version, build 0. */
  static readonly deRespaldo: Instalada = new Instalada(versionDeLaApp, 0, null);

  /** The name shown for this version beside a published one. */
  nombreFrente(publicada: { readonly version: string }): string {
    return nombreDeVersion(this.version, this.build, publicada.version);
  }

  toString(): string {
    return `${this.version}+${this.build}`;
  }
}
