/**
 * The salted, slow digest of the wall PIN that the phone keeps in its secure store
 * ("pared.pin"), as "pbkdf2-sha256$<iterations>$<salt>$<key>" in standard Base64.
 * New digests take 20,000 iterations and 16 random bytes of salt; a stored digest is
 * read with whatever count it carries.
 */
import { azarSeguro } from '../../local/http/azar';
import { aBase64, deBase64 } from './base64';
import { derivarPin, type DerivadorDePin } from './derivar';

export const PREFIJO_DEL_RESUMEN = 'pbkdf2-sha256';
export const ITERACIONES_NUEVAS = 20_000;
export const BYTES_DE_SAL = 16;

/** 4 to 8 ASCII digits and nothing else. */
export function pinValido(pin: string): boolean {
  return /^[0-9]{4,8}$/.test(pin);
}

/** Whether two keys are equal, visiting every byte whatever the first difference. */
export function igualesSinPrisa(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diferencia = 0;
  for (let i = 0; i < a.length; i++) diferencia |= a[i]! ^ b[i]!;
  return diferencia === 0;
}

export class ResumenDePin {
  constructor(
    readonly iteraciones: number,
    readonly sal: Uint8Array,
    readonly derivada: Uint8Array,
  ) {
    Object.freeze(this);
  }

  /** A new digest of the PIN with a fresh salt. */
  static async de(
    pin: string,
    opciones: { derivar?: DerivadorDePin; azar?: (n: number) => Uint8Array } = {},
  ): Promise<ResumenDePin> {
    const sal = (opciones.azar ?? azarSeguro)(BYTES_DE_SAL);
    const derivar = opciones.derivar ?? derivarPin;
    return new ResumenDePin(ITERACIONES_NUEVAS, sal, await derivar(pin, sal, ITERACIONES_NUEVAS));
  }

  /** The stored text as a digest; null when absent or malformed in any part. */
  static leer(texto: string | null | undefined): ResumenDePin | null {
    if (texto === null || texto === undefined) return null;
    const partes = texto.split('$');
    if (partes.length !== 4 || partes[0] !== PREFIJO_DEL_RESUMEN) return null;
    const [, cuenta = '', sal64 = '', derivada64 = ''] = partes;
    if (!/^[0-9]+$/.test(cuenta)) return null;
    const iteraciones = Number(cuenta);
    if (!Number.isSafeInteger(iteraciones) || iteraciones <= 0) return null;
    const sal = deBase64(sal64);
    const derivada = deBase64(derivada64);
    if (sal === null || derivada === null) return null;
    return new ResumenDePin(iteraciones, sal, derivada);
  }

  get texto(): string {
    return [PREFIJO_DEL_RESUMEN, this.iteraciones, aBase64(this.sal), aBase64(this.derivada)].join(
      '$',
    );
  }

  /** Whether the PIN gives the same key (derived off the path of a touch). */
  async coincide(pin: string, derivar: DerivadorDePin = derivarPin): Promise<boolean> {
    return igualesSinPrisa(await derivar(pin, this.sal, this.iteraciones), this.derivada);
  }
}
