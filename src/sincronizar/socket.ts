/** The realtime socket as the channel uses it: a thin wrapper over the socket.io client. */
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';

export interface SocketDeTiempoReal {
  en(evento: string, manejador: (...args: unknown[]) => void): void;
  pingCliente(datos: Record<string, unknown>): void;
  conectar(): void;
  desechar(): void;
  readonly conectado: boolean;
}

export type PayloadDeAutenticacion = { token: string; aparato: string };

export type FabricaDeSocket = (
  direccion: string,
  autenticacion: () => Promise<PayloadDeAutenticacion>,
) => SocketDeTiempoReal;

/** The client's own reconnection: first 2 s, at most 30 s. Tests shorten them. */
export interface EsperasDelCliente {
  reconnectionDelay: number;
  reconnectionDelayMax: number;
}

export const ESPERAS_DEL_CLIENTE: EsperasDelCliente = {
  reconnectionDelay: 2000,
  reconnectionDelayMax: 30000,
};

export function socketIoDeVerdad(
  direccion: string,
  autenticacion: () => Promise<PayloadDeAutenticacion>,
  esperas: EsperasDelCliente = ESPERAS_DEL_CLIENTE,
): SocketDeTiempoReal {
  const opciones: Partial<ManagerOptions & SocketOptions> = {
    path: '/socket.io',
    transports: ['websocket'],
    // Asked on every attempt, so a renewed token goes with the next one.
    auth: (cb) => {
      autenticacion().then(cb, () => cb({ token: '', aparato: '' }));
    },
    autoConnect: false,
    forceNew: true,
    reconnection: true,
    ...esperas,
  };
  const s = io(direccion, opciones);
  return {
    en: (evento, manejador) => {
      s.on(evento, manejador);
    },
    pingCliente: (datos) => {
      s.emit('ping-cliente', datos);
    },
    conectar: () => {
      s.connect();
    },
    desechar: () => {
      s.removeAllListeners();
      s.disconnect();
      s.io.engine?.close();
    },
    get conectado() {
      return s.connected;
    },
  };
}
