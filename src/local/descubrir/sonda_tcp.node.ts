/*
 * Tells whether a TCP port accepts connections by opening one and dropping it straight away.
 * Connection, socket error and deadline compete; the first settles the promise, and failures give
 * false rather than a rejection.
 */
import net from 'node:net';

import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import type { SondaTcp } from './contratos';

/** The TCP connect test of Node (tests and tools). */
export class SondaTcpDeNode implements SondaTcp {
  readonly disponible = true;

  constructor(private readonly _temporizadores: Temporizadores = temporizadoresDelSistema) {}

  abre(ip: string, puerto: number, plazo: number): Promise<boolean> {
    return new Promise((resolver) => {
      let socket: net.Socket;
      try {
        socket = net.connect({ host: ip, port: puerto });
      } catch {
        // A port outside 0 to 65535 makes net.connect throw at once; no timer or socket exists
        // yet, so nothing needs releasing.
        resolver(false);
        return;
      }
      let hecho = false;
      const terminar = (abrio: boolean): void => {
        // The first outcome wins; later events change nothing.
        if (hecho) return;
        hecho = true;
        cancelar();
        socket.destroy();
        resolver(abrio);
      };
      const cancelar = this._temporizadores.poner(plazo, () => terminar(false));
      socket.once('connect', () => terminar(true));
      socket.once('error', () => terminar(false));
    });
  }
}
