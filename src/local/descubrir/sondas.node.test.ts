/*
 * Runs the Node TCP probe and multicast DNS question against real sockets on loopback. The TCP
 * half compares a listening port with one just released; the DNS half starts a fresh responder for
 * each test and reads back the names it was asked. Multicast is off, so questions go straight to
 * the responder's own address and port.
 */
import net, { type AddressInfo } from 'node:net';

import { ResponderMdns } from '../../../herramientas/pruebas/equipo/mdns';
import { PreguntaMdnsDeNode, type DestinoMdns } from './mdns.node';
import { SondaTcpDeNode } from './sonda_tcp.node';

async function escuchar(servidor: net.Server, host: string): Promise<number> {
  // Port 0 lets the system pick a free one, read back once listening.
  await new Promise<void>((listo) => servidor.listen(0, host, () => listo()));
  return (servidor.address() as AddressInfo).port;
}

const cerrarServidor = (s: net.Server): Promise<void> =>
  new Promise((listo) => s.close(() => listo()));

describe('SondaTcpDeNode', () => {
  const sonda = new SondaTcpDeNode();
  // Accepted connections are dropped at once because close() waits for open ones, and afterAll
  // waits for close().
  const abierto = net.createServer((socket) => socket.destroy());
  let puertoAbierto = 0;
  let puertoCerrado = 0;

  beforeAll(async () => {
    puertoAbierto = await escuchar(abierto, '127.0.1.31');
    // Listening and then closing gives a port number that was free a moment ago, so connecting to
    // it is refused.
    const efimero = net.createServer();
    puertoCerrado = await escuchar(efimero, '127.0.1.32');
    await cerrarServidor(efimero);
  });
  afterAll(() => cerrarServidor(abierto));

  it('tells an open port from a closed one', async () => {
    expect(await sonda.abre('127.0.1.31', puertoAbierto, 600)).toBe(true);
    expect(await sonda.abre('127.0.1.32', puertoCerrado, 600)).toBe(false);
  });

  it('gives up when the deadline passes first', async () => {
    // A microtask runs before any socket event: the deadline always comes first.
    const sinPlazo = new SondaTcpDeNode({
      // The microtask runs after poner has returned, so the cancel function is already assigned
      // when the deadline uses it.
      poner: (_ms, alVencer) => (queueMicrotask(alVencer), () => undefined),
    });
    expect(await sinPlazo.abre('127.0.1.31', puertoAbierto, 600)).toBe(false);
  });
});

describe('PreguntaMdnsDeNode against a multicast-dns responder on loopback', () => {
  let responder: ResponderMdns;
  let pregunta: PreguntaMdnsDeNode;

  beforeEach(async () => {
    responder = await ResponderMdns.arrancar({ 'domira-ab12.local': '127.0.1.7' });
    pregunta = new PreguntaMdnsDeNode({
      destino: responder.destino,
      multicast: false,
      interfaz: '127.0.0.1',
    });
  });
  afterEach(() => responder.cerrar());

  it('gives the address of the answer for the name asked, not of other records', async () => {
    expect(await pregunta.direccionA('domira-ab12.local', 3000)).toBe('127.0.1.7');
    // The question keeps the case it was given, as the responder's list shows; only the comparison
    // with the answer ignores case.
    expect(await pregunta.direccionA('DOMIRA-AB12.local', 3000)).toBe('127.0.1.7');
    expect(responder.preguntas).toEqual(['domira-ab12.local', 'DOMIRA-AB12.local']);
  });

  it('gives none when nobody answers within the deadline', async () => {
    responder.callar();
    // These waits run on the real clock, hence the short deadline.
    expect(await pregunta.direccionA('domira-ab12.local', 150)).toBeNull();
    expect(await pregunta.direccionA('domira-zz99.local', 150)).toBeNull();
  });

  it('gives none when its socket cannot be bound', async () => {
    const destino: DestinoMdns = responder.destino;
    // This address belongs to a range reserved for documentation, so binding fails. The error ends
    // the question long before its 3000 ms, and no query is sent.
    const sinInterfaz = new PreguntaMdnsDeNode({
      destino,
      multicast: false,
      interfaz: '203.0.113.1',
    });
    expect(await sinInterfaz.direccionA('domira-ab12.local', 3000)).toBeNull();
    expect(responder.preguntas).toEqual([]);
  });
});
