import TcpSocket from 'react-native-tcp-socket';

import { temporizadoresDelSistema, type Temporizadores } from '../../comun/temporizadores';
import type { SondaTcp } from './contratos';

/** The TCP connect test of the phone, over react-native-tcp-socket. */
export class SondaTcpDelTelefono implements SondaTcp {
  readonly disponible = true;

  constructor(private readonly _temporizadores: Temporizadores = temporizadoresDelSistema) {}

  abre(ip: string, puerto: number, plazo: number): Promise<boolean> {
    return new Promise((resolver) => {
      let socket: ReturnType<typeof TcpSocket.createConnection> | undefined;
      let hecho = false;
      const cerrar = (): void => {
        try {
          socket?.destroy();
        } catch {
          // Already closed.
        }
      };
      const terminar = (abrio: boolean): void => {
        if (hecho) return;
        hecho = true;
        cancelar();
        cerrar();
        resolver(abrio);
      };
      const cancelar = this._temporizadores.poner(plazo, () => terminar(false));
      try {
        socket = TcpSocket.createConnection({ host: ip, port: puerto, connectTimeout: plazo }, () =>
          terminar(true),
        );
        socket.on('error', () => terminar(false));
        socket.on('timeout', () => terminar(false));
        socket.on('close', () => terminar(false));
        // The answer may have come before the socket was in hand: it is closed all the same.
        if (hecho) cerrar();
      } catch {
        terminar(false);
      }
    });
  }
}
