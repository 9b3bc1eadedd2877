/**
 * Every Node test runs with this guard: a TCP connection or UDP datagram to an
 * address outside 127.0.0.0/8 fails at once instead of leaving the machine.
 * Discovery code derives sweep lists from the phone's network, so a test that
 * forgets to inject its candidates must break loudly here, not probe a LAN.
 */
import dgram from 'node:dgram';
import net from 'node:net';

function esLoopback(host: unknown): boolean {
  if (host === undefined || host === null || host === '') return true; // Node's default is localhost
  if (typeof host !== 'string') return false;
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h === '::1' || h === '::ffff:127.0.0.1') return true;
  const v4 = h.startsWith('::ffff:') ? h.slice(7) : h;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

function rechazar(destino: unknown): never {
  throw new Error(`Las pruebas solo hablan con 127.0.0.0/8; se quiso llegar a ${String(destino)}`);
}

type ConectarSocket = (this: net.Socket, ...args: unknown[]) => net.Socket;
const conectar = net.Socket.prototype.connect as unknown as ConectarSocket;
net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
  const [primero, segundo] = args;
  let host: unknown;
  if (Array.isArray(primero)) host = (primero[0] as { host?: unknown } | undefined)?.host;
  else if (typeof primero === 'object' && primero !== null) {
    const o = primero as { host?: unknown; path?: unknown };
    if (o.path === undefined) host = o.host;
  } else if (typeof primero === 'number' || /^\d+$/.test(String(primero))) {
    host = typeof segundo === 'string' ? segundo : undefined;
  }
  if (!esLoopback(host)) rechazar(host);
  return conectar.apply(this, args);
} as typeof net.Socket.prototype.connect;

type Enviar = (this: dgram.Socket, ...args: unknown[]) => void;
const enviar = dgram.Socket.prototype.send as unknown as Enviar;
dgram.Socket.prototype.send = function (this: dgram.Socket, ...args: unknown[]) {
  // send(msg, [offset, length,] port, address, cb)
  const direccion = args.find((a, i) => i > 0 && typeof a === 'string');
  if (direccion !== undefined && !esLoopback(direccion)) rechazar(direccion);
  return enviar.apply(this, args);
} as typeof dgram.Socket.prototype.send;

type Unirse = (this: dgram.Socket, grupo: string, ...resto: unknown[]) => void;
const unirse = dgram.Socket.prototype.addMembership as unknown as Unirse;
dgram.Socket.prototype.addMembership = function (this: dgram.Socket, grupo: string, ...resto) {
  const interfaz = resto[0];
  if (interfaz === undefined || !esLoopback(interfaz)) rechazar(`grupo ${grupo}`);
  return unirse.call(this, grupo, ...resto);
} as typeof dgram.Socket.prototype.addMembership;

type ConectarDatagrama = (this: dgram.Socket, ...args: unknown[]) => void;
const conectarDatagrama = dgram.Socket.prototype.connect as unknown as ConectarDatagrama;
dgram.Socket.prototype.connect = function (this: dgram.Socket, ...args: unknown[]) {
  // connect(port[, address][, cb]): no address means localhost
  const direccion = typeof args[1] === 'string' ? args[1] : undefined;
  if (!esLoopback(direccion)) rechazar(direccion);
  return conectarDatagrama.apply(this, args);
} as typeof dgram.Socket.prototype.connect;
