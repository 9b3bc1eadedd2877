import dgram from 'node:dgram';
import http from 'node:http';
import net from 'node:net';

describe('las pruebas no salen de 127.0.0.0/8', () => {
  it.each(['192.168.1.20', '10.0.0.1', '8.8.8.8', 'domira-ab12.local'])(
    'una conexión TCP a %s falla antes de salir',
    (host) => {
      // The throw is synchronous, before any lookup, so the .local name is never resolved.
      expect(() => net.connect({ host, port: 80 })).toThrow(/127\.0\.0\.0\/8/);
    },
  );

  it('fetch a una dirección privada falla', async () => {
    const fallo = await fetch('http://192.168.1.20/').then(
      () => null,
      (e: unknown) => e as { cause?: Error },
    );
    // fetch wraps the guard's error as `cause`; an unexpected success gives null, and matching
    // undefined then fails the test.
    expect(fallo?.cause?.message).toMatch(/127\.0\.0\.0\/8/);
  });

  it('un datagrama a una dirección de multidifusión falla', () => {
    const s = dgram.createSocket('udp4');
    try {
      expect(() => s.send(Buffer.from('x'), 5353, '224.0.0.251')).toThrow(/127\.0\.0\.0\/8/);
    } finally {
      s.close();
    }
  });

  it('un datagrama conectado a una dirección privada falla', () => {
    const s = dgram.createSocket('udp4');
    try {
      expect(() => s.connect(5353, '192.168.1.1')).toThrow(/127\.0\.0\.0\/8/);
    } finally {
      s.close();
    }
  });

  it('el loopback sigue abierto, también en 127.0.1.x', async () => {
    const servidor = http.createServer((_q, r) => r.end('ok'));
    // Port 0 takes a free port, read back below.
    await new Promise<void>((ok) => servidor.listen(0, '127.0.1.9', ok));
    const { port } = servidor.address() as net.AddressInfo;
    try {
      expect(await (await fetch(`http://127.0.1.9:${port}/`)).text()).toBe('ok');
    } finally {
      await new Promise((ok) => servidor.close(ok));
    }
  });
});
