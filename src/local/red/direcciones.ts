/**
 * IPv4 rules of the home network. Pure and total: text that is not an
 * address gives `null` or `false`, never an exception, because these run on
 * whatever the platform, the offline kit or an mDNS answer hands us.
 */

const ESQUEMA = '://';

/** The host part of an address text ("192.168.1.20:8080" gives "192.168.1.20"). */
export function anfitrionDe(direccion: string): string {
  const limpia = direccion.trim();
  const conEsquema = limpia.includes(ESQUEMA) ? limpia : `http://${limpia}`;
  try {
    const url = new URL(conEsquema);
    // URL keeps IPv6 hosts in brackets; the rest of the app compares bare texts.
    return url.hostname.replace(/^\[(.*)\]$/, '$1');
  } catch {
    return limpia;
  }
}

function enteroDeParte(parte: string): number | null {
  if (!/^[0-9]+$/.test(parte)) return null;
  return Number.parseInt(parte, 10);
}

/** The address as an unsigned 32-bit number, or `null` when it is not four parts of 0..255. */
export function _numero(ip: string): number | null {
  const partes = ip.split('.');
  if (partes.length !== 4) return null;
  let numero = 0;
  for (const parte of partes) {
    const valor = enteroDeParte(parte);
    if (valor === null || valor > 255) return null;
    numero = numero * 256 + valor;
  }
  return numero;
}

function mascara(prefijo: number): number {
  return prefijo === 0 ? 0 : (0xffffffff << (32 - prefijo)) >>> 0;
}

/**
 * Whether `otra` (any address text, host extracted) lies in the subnet of the
 * phone's `ip`; `null` when either cannot be read as IPv4.
 */
export function mismaSubred(ip: string, prefijo: number, otra: string): boolean | null {
  const propia = _numero(ip);
  const ajena = _numero(anfitrionDe(otra));
  if (propia === null || ajena === null) return null;
  const bits = Math.min(32, Math.max(0, Math.trunc(prefijo)));
  if (bits === 0) return true;
  const m = mascara(bits);
  return (propia & m) >>> 0 === (ajena & m) >>> 0;
}

/** RFC 1918 ranges, read leniently (no range check on the parts). */
export function esPrivada(ip: string): boolean {
  const partes = ip.split('.');
  if (partes.length !== 4) return false;
  const numeros = partes.map((p) => (/^[+-]?[0-9]+$/.test(p) ? Number(p) : NaN));
  if (numeros.some((n) => Number.isNaN(n))) return false;
  const [a, b] = numeros as [number, number, number, number];
  if (a === 10) return true;
  if (a === 172) return b >= 16 && b <= 31;
  return a === 192 && b === 168;
}

/** The address points back at the phone itself. */
export function esDelTelefono(direccion: string): boolean {
  const host = anfitrionDe(direccion);
  return host === 'localhost' || host.startsWith('127.');
}

function aTexto(numero: number): string {
  return [24, 16, 8, 0].map((corrimiento) => (numero >>> corrimiento) & 0xff).join('.');
}

/**
 * The sweep's candidates: every host of the phone's subnet (never wider than
 * its /24, never narrower than a /30) in ascending order, without the phone.
 * Only called with an address that `esPrivada` accepted.
 */
export function direccionesDeLaSubred(ip: string, prefijo: number): string[] {
  const partes = ip.split('.').map((p) => Number.parseInt(p, 10) & 0xff);
  const propia =
    (((partes[0] ?? 0) << 24) |
      ((partes[1] ?? 0) << 16) |
      ((partes[2] ?? 0) << 8) |
      (partes[3] ?? 0)) >>>
    0;
  const bits = Math.min(30, Math.max(24, Math.trunc(prefijo)));
  const m = mascara(bits);
  const red = (propia & m) >>> 0;
  const difusion = (red | ~m) >>> 0;
  const lista: string[] = [];
  for (let n = red + 1; n < difusion; n++) {
    if (n !== propia) lista.push(aTexto(n));
  }
  return lista;
}
