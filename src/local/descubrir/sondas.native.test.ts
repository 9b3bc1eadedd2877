/**
 * Discovery's TCP test and multicast DNS on the phone, over react-native-tcp-socket and
 * react-native-zeroconf; both only run on a phone, so they are replaced at their module boundary.
 */
import { EventEmitter } from 'node:events';

import { NativeModules } from 'react-native';
import TcpSocket from 'react-native-tcp-socket';
import Zeroconf from 'react-native-zeroconf';

import { asentar } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { sinMdns, sinTcp } from './contratos';
import { PreguntaMdnsDelTelefono } from './mdns.native';
import { SondaTcpDelTelefono } from './sonda_tcp.native';
import { crearPreguntaMdns, crearSondaTcp } from './sondas.native';

// The object starts empty and stays mutable: tests add a key to stand for a native module that the
// build carries.
jest.mock('react-native', () => ({ NativeModules: {} }));
jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: { createConnection: jest.fn() },
}));
// Jest lifts this call above the imports, so the factory cannot use the EventEmitter imported at
// the top and requires its own.
jest.mock('react-native-zeroconf', () => {
  const { EventEmitter: Emisor } = jest.requireActual<typeof import('node:events')>('node:events');
  class ZeroconfFalso extends Emisor {
    /**
     * Keeps each instance created, so a test can reach the browser that the class under test
     * builds privately.
     */
    static instancias: ZeroconfFalso[] = [];
    static rota = false;
    servicios: Record<string, unknown> = {};
    scan = jest.fn(() => {
      // The throw comes from scan, after the instance exists and its listeners are attached, so
      // the failure path has a half-started browse to undo.
      if (ZeroconfFalso.rota) throw new TypeError('RNZeroconf is null');
    });
    stop = jest.fn();
    removeDeviceListeners = jest.fn();
    constructor() {
      super();
      ZeroconfFalso.instancias.push(this);
    }
    getServices() {
      return this.servicios;
    }
  }
  return { __esModule: true, default: ZeroconfFalso };
});

/** A socket of the library: the test makes it connect, fail, or hang. */
class SocketFalso extends EventEmitter {
  /**
   * It only records the call and emits no 'close', so a result seen by a test comes from the event
   * the test itself sent.
   */
  destroy = jest.fn();
}

const conectar = jest.mocked(TcpSocket.createConnection);
type ZeroconfDePrueba = EventEmitter & {
  servicios: Record<string, unknown>;
  scan: jest.Mock;
  stop: jest.Mock;
  removeDeviceListeners: jest.Mock;
};
/**
 * This is the very array the fake constructor pushes to, which is why it is emptied in place
 * between tests and not replaced.
 */
const instancias = (Zeroconf as unknown as { instancias: ZeroconfDePrueba[] }).instancias;
const modulos = NativeModules as Record<string, unknown>;

beforeEach(() => {
  // This forgets recorded calls but keeps mock implementations, so each socket test sets its own
  // behaviour for createConnection.
  jest.clearAllMocks();
  instancias.length = 0;
  // Keys are deleted from the shared object because sondas.native reads that same object on each
  // call.
  for (const k of Object.keys(modulos)) delete modulos[k];
});

describe('the phone picks what its build carries', () => {
  it('takes each library only with its native module', () => {
    expect(crearSondaTcp()).toBe(sinTcp);
    expect(crearPreguntaMdns()).toBe(sinMdns);
    // An empty object is enough, since the choice only asks whether the module is null or
    // undefined.
    modulos['TcpSockets'] = {};
    modulos['RNZeroconf'] = {};
    expect(crearSondaTcp()).toBeInstanceOf(SondaTcpDelTelefono);
    expect(crearPreguntaMdns()).toBeInstanceOf(PreguntaMdnsDelTelefono);
  });
});

describe('SondaTcpDelTelefono', () => {
  it('a port that opens is true, and the connection is closed at once', async () => {
    const socket = new SocketFalso();
    conectar.mockImplementation((_o, alConectar) => {
      // Connecting on a later turn lets createConnection return first, so the socket is already in
      // hand when the success callback closes it.
      setImmediate(alConectar);
      return socket as never;
    });
    expect(await new SondaTcpDelTelefono(new TiempoAMano()).abre('192.168.1.20', 80, 600)).toBe(
      true,
    );
    expect(conectar).toHaveBeenCalledWith(
      { host: '192.168.1.20', port: 80, connectTimeout: 600 },
      expect.any(Function),
    );
    expect(socket.destroy).toHaveBeenCalled();
  });

  it.each<[string, (s: SocketFalso) => void]>([
    ['refused', (s) => s.emit('error', new Error('ECONNREFUSED'))],
    ['timed out by the library', (s) => s.emit('timeout')],
    ['closed before connecting', (s) => s.emit('close', true)],
  ])('a port %s is false', async (_caso, hacer) => {
    const socket = new SocketFalso();
    conectar.mockImplementation(() => {
      // The event must wait until the listeners are attached: an EventEmitter throws when 'error'
      // is emitted with nobody listening.
      setImmediate(() => hacer(socket));
      return socket as never;
    });
    expect(await new SondaTcpDelTelefono(new TiempoAMano()).abre('192.168.1.21', 80, 600)).toBe(
      false,
    );
    expect(socket.destroy).toHaveBeenCalled();
  });

  it('a connect that never settles is false once the deadline passes', async () => {
    const socket = new SocketFalso();
    conectar.mockReturnValue(socket as never);
    const tiempo = new TiempoAMano();
    const abre = new SondaTcpDelTelefono(tiempo).abre('192.168.1.22', 80, 600);
    // The promise body runs synchronously, so the 600 ms timer is already set when the clock
    // moves, and no event from the socket is involved.
    tiempo.avanzar(600);
    expect(await abre).toBe(false);
    expect(socket.destroy).toHaveBeenCalled();
  });

  it('a library that throws is false', async () => {
    // The throw happens before any socket is assigned, so the probe has to settle with nothing to
    // destroy.
    conectar.mockImplementation(() => {
      throw new TypeError('TcpSockets is null');
    });
    expect(await new SondaTcpDelTelefono(new TiempoAMano()).abre('192.168.1.23', 80, 600)).toBe(
      false,
    );
  });
});

describe('PreguntaMdnsDelTelefono', () => {
  // The default host is an address, which never equals the label asked for, so the instance name
  // alone decides unless a test passes a host.
  const servicio = (name: unknown, addresses: unknown, host: unknown = '192.168.1.9') => ({
    name,
    host,
    addresses,
    port: 80,
  });

  it('takes the address of the web server named like the host, and stops browsing', async () => {
    const tiempo = new TiempoAMano();
    // Upper case, the final dot and the suffix all go before comparing: "Domira-AB12.local."
    // becomes "domira-ab12", the name the second service carries.
    const pregunta = new PreguntaMdnsDelTelefono(tiempo).direccionA('Domira-AB12.local.', 3000);
    // The browse starts inside the direccionA call itself, so the instance is there without
    // awaiting anything.
    const z = instancias[0]!;
    expect(z.scan).toHaveBeenCalledWith('http', 'tcp', 'local.');
    z.emit('resolved', servicio('otro-equipo', ['192.168.1.5']));
    // "fe80::1" comes first but is not IPv4, so the search moves on to the second address.
    z.emit('resolved', servicio('domira-ab12', ['fe80::1', '192.168.1.40']));
    expect(await pregunta).toBe('192.168.1.40');
    expect(z.stop).toHaveBeenCalled();
    // An answer must also cancel the 3000 ms deadline; a timer left behind would show up here.
    expect(tiempo.pendientes).toEqual([]);
  });

  // In each row the service yields no address, so the question stays open and only the deadline
  // ends it. In the last row the name is a number and the host is null, so neither gives a label
  // to compare, although the address itself is usable.
  it.each<[string, unknown]>([
    ['only an IPv6 address', servicio('domira-ab12', ['fe80::1'])],
    ['no addresses', servicio('domira-ab12', null)],
    ['a service of another shape', 'domira-ab12'],
    ['a name that is not a text', servicio(12, ['192.168.1.40'], null)],
  ])('keeps waiting past %s, then gives none', async (_caso, respuesta) => {
    const tiempo = new TiempoAMano();
    const pregunta = new PreguntaMdnsDelTelefono(tiempo).direccionA('domira-ab12.local', 3000);
    instancias[0]!.emit('resolved', respuesta);
    tiempo.avanzar(3000);
    expect(await pregunta).toBeNull();
    expect(instancias[0]!.stop).toHaveBeenCalled();
  });

  it('matches the host name too, when the library gives one', async () => {
    const pregunta = new PreguntaMdnsDelTelefono(new TiempoAMano()).direccionA('sala.local', 3000);
    // The instance name gives "sala de estar", which does not match; the host "sala.local." gives
    // "sala", which does.
    instancias[0]!.emit('resolved', servicio('Sala de estar', ['192.168.1.41'], 'sala.local.'));
    expect(await pregunta).toBe('192.168.1.41');
  });

  it('questions asked meanwhile share one browse, which stops with the last of them', async () => {
    const tiempo = new TiempoAMano();
    const mdns = new PreguntaMdnsDelTelefono(tiempo);
    const primera = mdns.direccionA('domira-ab12.local', 3000);
    const z = instancias[0]!;
    // Set after the first question started the browse and before the second is asked, because
    // stored services are read only when a browse was already running.
    z.servicios = { 'domira-cd34': servicio('domira-cd34', ['192.168.1.42']) };
    const segunda = mdns.direccionA('domira-cd34.local', 3000);
    // The second found its device among what the running browse had already resolved.
    expect(await segunda).toBe('192.168.1.42');
    expect(instancias).toHaveLength(1);
    expect(z.scan).toHaveBeenCalledTimes(1);
    // The first question is still waiting, so answering the second must not end the browse they
    // share.
    expect(z.stop).not.toHaveBeenCalled();
    // The deadline removes the last question, and that removal is what stops the browse and
    // detaches its listeners.
    tiempo.avanzar(3000);
    expect(await primera).toBeNull();
    expect(z.stop).toHaveBeenCalledTimes(1);
    expect(z.removeDeviceListeners).toHaveBeenCalled();
    // A later question browses anew.
    void mdns.direccionA('domira-ab12.local', 3000);
    await asentar(1);
    expect(instancias).toHaveLength(2);
  });

  it('a library that cannot browse gives none at once', async () => {
    const falso = Zeroconf as unknown as { rota: boolean };
    falso.rota = true;
    try {
      const tiempo = new TiempoAMano();
      const mdns = new PreguntaMdnsDelTelefono(tiempo);
      expect(await mdns.direccionA('domira-ab12.local', 3000)).toBeNull();
      // The failed scan ends the question through the same path as an answer, so its timer is
      // cancelled too.
      expect(tiempo.pendientes).toEqual([]);
    } finally {
      // The flag is static and clearAllMocks does not touch it; left on, it would break every
      // later browse.
      falso.rota = false;
    }
  });

  it('an empty host name asks nothing', async () => {
    // Trimming gives ".local" and cutting the suffix leaves an empty label, so the question ends
    // before a Zeroconf instance is created.
    expect(await new PreguntaMdnsDelTelefono(new TiempoAMano()).direccionA(' .local ', 3000)).toBe(
      null,
    );
    expect(instancias).toHaveLength(0);
  });
});
