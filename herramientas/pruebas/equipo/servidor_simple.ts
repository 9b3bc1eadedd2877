import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A bare node:http server on loopback for one-off answers no device model
 * gives (a Basic challenge, an unknown algorithm, a redirect, a huge body).
 * `sockets` counts the connections still open, to check that a client let go.
 */
export interface ServidorSimple {
  readonly url: string;
  readonly direccion: string;
  readonly sockets: ReadonlySet<Socket>;
  cerrar(): Promise<void>;
}

export async function servidorSimple(
  manejador: (req: IncomingMessage, res: ServerResponse) => void,
  host = '127.0.0.1',
): Promise<ServidorSimple> {
  const sockets = new Set<Socket>();
  const servidor = http.createServer(manejador);
  servidor.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((listo) => servidor.listen(0, host, () => listo()));
  const direccion = `${host}:${(servidor.address() as AddressInfo).port}`;
  return {
    url: `http://${direccion}`,
    direccion,
    sockets,
    cerrar: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((listo) => servidor.close(() => listo()));
    },
  };
}

/** An address on loopback where nothing listens (a port just freed). */
export async function direccionSinNadie(host = '127.0.0.1'): Promise<string> {
  const s = await servidorSimple(() => undefined, host);
  await s.cerrar();
  return s.direccion;
}
