import dgram, { type RemoteInfo } from 'node:dgram';

import crearMdns from 'multicast-dns';

/**
 * A devices' multicast DNS responder for tests, over multicast-dns, that
 * never touches a real network: it binds one loopback address and port and
 * joins no group. Questions sent there from another port get their answer by
 * unicast to the asker, as a responder answers a one-shot querier.
 *
 * ```ts
 * const mdns = await ResponderMdns.arrancar({ 'domira-ab12.local': '127.0.1.7' });
 * new PreguntaMdnsDeNode({ destino: mdns.destino, multicast: false, interfaz: '127.0.0.1' });
 * await mdns.cerrar();
 * ```
 */
export class ResponderMdns {
  /** Every name asked about, in arrival order. */
  readonly preguntas: string[] = [];
  private readonly _nombres = new Map<string, string>();
  private _callado = false;

  private constructor(
    private readonly _mdns: ReturnType<typeof crearMdns>,
    private readonly _puerto: number,
    private readonly _ip: string,
  ) {}

  static async arrancar(
    nombres: Readonly<Record<string, string>> = {},
    ip = '127.0.0.1',
  ): Promise<ResponderMdns> {
    if (!ip.startsWith('127.'))
      throw new Error('El respondedor de prueba solo escucha en 127.0.0.0/8');
    const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
    await new Promise<void>((listo, fallo) => {
      socket.once('error', fallo);
      socket.bind(0, ip, () => {
        socket.removeListener('error', fallo);
        listo();
      });
    });
    const puerto = socket.address().port;
    const mdns = crearMdns({ socket, bind: false, multicast: false, ip, port: puerto });
    const responder = new ResponderMdns(mdns, puerto, ip);
    for (const [nombre, direccion] of Object.entries(nombres))
      responder.anunciar(nombre, direccion);
    mdns.on('query', (pregunta, origen) => responder._responder(pregunta.questions ?? [], origen));
    mdns.on('warning', () => undefined);
    return responder;
  }

  /** Where the app's questions must go. */
  get destino(): { direccion: string; puerto: number } {
    return { direccion: this._ip, puerto: this._puerto };
  }

  /** Answers `nombre` with `direccion` from now on. */
  anunciar(nombre: string, direccion: string): void {
    this._nombres.set(nombre.toLowerCase(), direccion);
  }

  /** Hears questions but answers none (a name nobody holds). */
  callar(callado = true): void {
    this._callado = callado;
  }

  cerrar(): Promise<void> {
    return new Promise((listo) => this._mdns.destroy(() => listo()));
  }

  private _responder(
    preguntas: readonly { name: string; type: string }[],
    origen: RemoteInfo,
  ): void {
    for (const p of preguntas) {
      this.preguntas.push(p.name);
      const direccion = this._nombres.get(p.name.toLowerCase());
      if (this._callado || direccion === undefined || (p.type !== 'A' && p.type !== 'ANY'))
        continue;
      // Another name first, as a busy network's responses carry records nobody asked for.
      this._mdns.respond(
        {
          answers: [
            { name: 'otro-equipo.local', type: 'A', ttl: 120, data: '127.0.1.250' },
            { name: p.name, type: 'A', ttl: 120, data: direccion },
          ],
        },
        { port: origen.port, address: origen.address },
      );
    }
  }
}
