/**
 * The package the cloud publishes as the newest one for this phone, read from
 * the reply of "/version". A reply missing a required field, or with a sum
 * that is not a SHA-256, gives no record, which the updater takes as "nothing
 * new".
 */
import { esObjeto } from '../comun/json';
import { nombreDeVersion } from './version';

/** The installed version as far as a published record needs it. */
export interface ConVersion {
  readonly version: string;
}

const SUMA = /^[0-9a-f]{64}$/;
/**
 * The version text becomes part of a file name: only letters, digits, "." and "-", starting with
 * a letter or digit, and never "..", so no published text can reach outside the packages' folder.
 */
const VERSION_SEGURA = /^[0-9A-Za-z][0-9A-Za-z.-]{0,31}$/;

export function esVersionSegura(version: string): boolean {
  return VERSION_SEGURA.test(version) && !version.includes('..');
}

export class VersionPublicada {
  private constructor(
    readonly version: string,
    readonly build: number,
    /** One trimmed, non-empty line each; the list itself may be empty. */
    readonly notas: readonly string[],
    readonly url: string,
    /** 64 lower-case hexadecimal digits. */
    readonly sha256: string,
    readonly tamano: number | null,
  ) {
    Object.freeze(this);
  }

  /** The record of a "/version" reply, or null when the reply holds no usable one. */
  static deJson(json: unknown): VersionPublicada | null {
    if (!esObjeto(json)) return null;
    const { version, build, url, sha256, notas, tamano } = json;
    if (typeof version !== 'string' || !esVersionSegura(version)) return null;
    if (typeof build !== 'number' || !Number.isSafeInteger(build)) return null;
    if (typeof url !== 'string' || typeof sha256 !== 'string') return null;
    const suma = sha256.toLowerCase();
    if (!SUMA.test(suma)) return null;
    const lineas = Array.isArray(notas)
      ? notas.flatMap((n) => (typeof n === 'string' && n.trim() !== '' ? [n.trim()] : []))
      : [];
    const peso = typeof tamano === 'number' && Number.isSafeInteger(tamano) ? tamano : null;
    return new VersionPublicada(version, build, Object.freeze(lineas), url, suma, peso);
  }

  /** The package's file name: "domira-1.4.0+57.apk". */
  get archivo(): string {
    return `domira-${this.version}+${this.build}.apk`;
  }

  /** The name shown for this version beside the installed one (none when it is unknown). */
  nombreFrente(instalada: ConVersion | null): string {
    return nombreDeVersion(this.version, this.build, instalada?.version ?? null);
  }
}
