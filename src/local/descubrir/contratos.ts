/**
 * The two socket facilities of discovery that not every platform has. Each
 * says whether it is there at all; discovery leaves out what is missing.
 */

/** A raw TCP connect, the sweep's cheap first test of an address. */
export interface SondaTcp {
  readonly disponible: boolean;
  /** Whether a connection to `ip`:`puerto` opened within `plazo` ms; it is closed at once. Never rejects. */
  abre(ip: string, puerto: number, plazo: number): Promise<boolean>;
}

/** One multicast DNS question for an IPv4 address record. */
export interface PreguntaMdns {
  readonly disponible: boolean;
  /** The address of the first answer for `host`, or `null` when none came within `plazo` ms. Never rejects. */
  direccionA(host: string, plazo: number): Promise<string | null>;
}

export const sinTcp: SondaTcp = {
  disponible: false,
  abre: async () => false,
};

export const sinMdns: PreguntaMdns = {
  disponible: false,
  direccionA: async () => null,
};
