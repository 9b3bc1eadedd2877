import { direccionSinNadie, type AlgoritmoDelEquipo } from '../../../herramientas/pruebas/equipo';
import { LoAbierto } from './pruebas/abiertos';
import { ClienteLocal, rutaDeEntidad } from './cliente_local';
import { DesafioDigest } from './digest';
import { FalloLocal, TipoDeFallo } from './fallo';

const CLAVE = 'clave-del-equipo-7Q';
const abierto = new LoAbierto({ serie: 'AB12', clave: CLAVE });

async function fallo(promesa: Promise<unknown>): Promise<FalloLocal> {
  const error = await promesa.then(
    () => new Error('it did not fail'),
    (e: unknown) => e,
  );
  if (!(error instanceof FalloLocal)) throw error;
  return error;
}

function nc(autorizacion: string | null): string | undefined {
  return autorizacion === null
    ? undefined
    : DesafioDigest.parametros(autorizacion.slice(7)).get('nc');
}

/** Waits (bounded by the test's own timeout) until the server sees the client let go. */
async function hastaQue(condicion: () => boolean): Promise<void> {
  while (!condicion()) await new Promise((listo) => setTimeout(listo, 5));
}

afterEach(() => abierto.cerrarTodo());

describe('ClienteLocal with Digest against the device stand-in', () => {
  const formas = (['MD5', 'MD5-sess', 'SHA-256', 'SHA-256-sess'] as AlgoritmoDelEquipo[]).flatMap(
    (algoritmo) => (['auth', 'ninguno'] as const).map((qop) => [algoritmo, qop] as const),
  );

  it.each(formas)('reads, commands and opens events with %s, qop %s', async (algoritmo, qop) => {
    const e = await abierto.equipo({
      algoritmo,
      qop,
      host: '127.0.1.21',
      entidades: [{ dominio: 'switch', nombre: 'Relé 1', valor: false }],
    });
    const c = abierto.cliente(e.direccion);
    expect(await c.leer('text_sensor', 'Serie')).toMatchObject({ value: 'AB12' });
    await c.mandar(`${rutaDeEntidad('switch', 'Relé 1')}/turn_on`);
    expect(e.valor('switch', 'Relé 1')).toBe(true);
    const conexion = await c.eventos();
    const primero = await new Promise<string>((listo) =>
      conexion.eventos.escuchar((ev) => listo(String(ev))),
    );
    conexion.cerrar();
    expect(primero).toBe('EventoSse(ping, {"title":"AB12"})');
  });

  it('asks once without authorization, then authorises every request at once with a growing count', async () => {
    const e = await abierto.equipo();
    const c = abierto.cliente(e.direccion);
    await c.leer('text_sensor', 'Serie');
    await c.leer('text_sensor', 'IP');
    await c.mandar('/button/Cambiar%20de%20WiFi/press');
    expect(e.pedidos.map((p) => nc(p.autorizacion))).toEqual([
      undefined,
      '00000001',
      '00000002',
      '00000003',
    ]);
    expect(e.pedidos.map((p) => p.metodo)).toEqual(['GET', 'GET', 'GET', 'POST']);
  });

  it('sends the fixed headers, closes each connection and gives a POST an empty body', async () => {
    const e = await abierto.equipo();
    await abierto.cliente(e.direccion).mandar('/button/Cambiar%20de%20WiFi/press');
    const { cabeceras } = e.pedidos[e.pedidos.length - 1]!;
    expect(cabeceras).toMatchObject({
      accept: 'application/json',
      'user-agent': 'Domira-Android',
      connection: 'close',
      'content-length': '0',
    });
  });

  it('keeps nonce counts apart under concurrent requests', async () => {
    for (const algoritmo of ['MD5', 'SHA-256'] as const) {
      const e = await abierto.equipo({ algoritmo });
      const c = abierto.cliente(e.direccion);
      await c.leer('text_sensor', 'Serie');
      const lecturas = await Promise.all(
        Array.from({ length: 25 }, () => c.leer('sensor', 'Señal WiFi')),
      );
      expect(lecturas.every((l) => l['value'] === -58)).toBe(true);
      const usados = e.pedidos.map((p) => p.autorizacion).filter((a) => a !== null);
      const porNonce = usados.map((a) => {
        const p = DesafioDigest.parametros(a.slice(7));
        return `${p.get('nonce')}/${p.get('nc')}`;
      });
      expect(new Set(porNonce).size).toBe(porNonce.length);
    }
  });

  it('never repeats a count when requests of a new client are refused at once under one nonce', async () => {
    // A device whose nonce lasts a while hands the same one to every request it refuses.
    const e = await abierto.equipo({ algoritmo: 'SHA-256', nonceFijo: 'nonce-de-la-hora' });
    const c = abierto.cliente(e.direccion);
    const lecturas = await Promise.all(
      Array.from({ length: 12 }, () => c.leer('text_sensor', 'Serie')),
    );
    expect(lecturas.every((l) => l['value'] === 'AB12')).toBe(true);
    const cuentas = e.pedidos.map((p) => nc(p.autorizacion)).filter((n) => n !== undefined);
    expect(new Set(cuentas).size).toBe(cuentas.length);
  });

  it('answers a restarted device (old nonce) with its new challenge', async () => {
    const e = await abierto.equipo({ algoritmo: 'SHA-256' });
    const c = abierto.cliente(e.direccion);
    await c.leer('text_sensor', 'Serie');
    e.olvidarNonces();
    e.pedidos.length = 0;
    expect(await c.leer('text_sensor', 'Serie')).toMatchObject({ value: 'AB12' });
    expect(e.pedidos.map((p) => nc(p.autorizacion))).toEqual(['00000002', '00000001']);
  });

  it.each([
    ['a refused key costs two requests', 'otra-clave', null, 2, true],
    ['a wrong realm is a refused key', CLAVE, 'otroRealm' as const, 2, true],
    ['a device that only says stale is asked four times', CLAVE, 'nonceViejo' as const, 4, false],
  ])('%s and ends in noAutorizado', async (_caso, clave, falla, pedidos, olvida) => {
    const e = await abierto.equipo();
    e.fallar(falla);
    const c = abierto.cliente(e.direccion, clave);
    const f = await fallo(c.leer('text_sensor', 'Serie'));
    expect([f.tipo, f.status]).toEqual([TipoDeFallo.noAutorizado, 401]);
    expect(e.pedidos).toHaveLength(pedidos);
    // Only a fresh challenge refused without "stale" proves the key wrong.
    expect(c.sesion.desafio === null).toBe(olvida);
  });
});

describe('failure kinds', () => {
  const reto = (cabecera: string) => (_req: unknown, res: import('node:http').ServerResponse) => {
    res.writeHead(401, { 'WWW-Authenticate': cabecera }).end();
  };

  it.each([
    [
      'a Basic challenge',
      reto('Basic realm="Login Required"'),
      TipoDeFallo.noEsUnEquipo,
      401,
      'sin desafío digest',
    ],
    [
      'an unknown algorithm',
      reto('Digest realm="r", nonce="n", algorithm=SHA-512'),
      TipoDeFallo.noEsUnEquipo,
      401,
      'sin desafío digest',
    ],
    ['a 401 without challenge', reto(''), TipoDeFallo.noEsUnEquipo, 401, 'sin desafío digest'],
    [
      'a 500 with a long body',
      (_q: unknown, res: import('node:http').ServerResponse) =>
        res.writeHead(500).end('é'.repeat(300)),
      TipoDeFallo.otro,
      500,
      'é'.repeat(120),
    ],
    [
      'a redirect, not followed',
      (_q: unknown, res: import('node:http').ServerResponse) =>
        res.writeHead(302, { Location: 'http://127.0.0.1:9/' }).end(),
      TipoDeFallo.otro,
      302,
      '',
    ],
    [
      'a missing entity',
      (_q: unknown, res: import('node:http').ServerResponse) => res.writeHead(404).end('x'),
      TipoDeFallo.noExiste,
      404,
      null,
    ],
  ])('%s', async (_caso, manejador, tipo, status, detalle) => {
    const s = await abierto.simple(manejador);
    const f = await fallo(abierto.cliente(s.direccion).pedir('GET', '/sensor/x'));
    expect([f.tipo, f.status, f.detalle]).toEqual([tipo, status, detalle]);
  });

  it('gives noAbrio where nothing listens', async () => {
    const f = await fallo(abierto.cliente(await direccionSinNadie()).leer('sensor', 'x'));
    expect(f.tipo).toBe(TipoDeFallo.noAbrio);
  });

  it.each([
    ['garbage instead of HTTP', 'basura' as const],
    ['an answer closed halfway', 'cortaAMitad' as const],
    ['headers that never end', 'sinFinDeCabeceras' as const],
  ])('gives esperaAgotada for %s', async (_caso, falla) => {
    const e = await abierto.equipo();
    e.fallar(falla);
    const f = await fallo(
      abierto.cliente(e.direccion, CLAVE, { abrir: 50, espera: 150 }).leer('text_sensor', 'Serie'),
    );
    expect(f.tipo).toBe(TipoDeFallo.esperaAgotada);
  });

  it('gives esperaAgotada when the body does not end in time', async () => {
    let soltada = false;
    const s = await abierto.simple((_req, res) => {
      res.on('close', () => (soltada = true));
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"value":');
    });
    const f = await fallo(abierto.cliente(s.direccion, CLAVE, { espera: 100 }).leer('sensor', 'x'));
    expect([f.tipo, f.detalle]).toEqual([TipoDeFallo.esperaAgotada, 'el cuerpo no terminó']);
    await hastaQue(() => soltada);
  });

  it('stops reading a body that is too long', async () => {
    const s = await abierto.simple((_req, res) => res.end(Buffer.alloc(2 * 1024 * 1024, 0x61)));
    const f = await fallo(abierto.cliente(s.direccion).pedir('GET', '/'));
    expect([f.tipo, f.detalle]).toEqual([
      TipoDeFallo.esperaAgotada,
      'el cuerpo es demasiado largo',
    ]);
  });

  it('drops requests in flight on cerrar and refuses later ones', async () => {
    const e = await abierto.equipo();
    e.fallar('sinFinDeCabeceras');
    const c = abierto.cliente(e.direccion);
    const enCurso = fallo(c.leer('text_sensor', 'Serie'));
    await new Promise((listo) => setTimeout(listo, 50));
    c.cerrar();
    expect(await enCurso).toMatchObject({
      tipo: TipoDeFallo.esperaAgotada,
      detalle: 'cliente cerrado',
    });
    expect(await fallo(c.leer('text_sensor', 'Serie'))).toMatchObject({
      tipo: TipoDeFallo.noAbrio,
    });
    expect(await fallo(c.eventos())).toMatchObject({ tipo: TipoDeFallo.noAbrio });
  });

  it('never sends a path to another host', async () => {
    const e = await abierto.equipo();
    const f = await fallo(abierto.cliente(e.direccion).pedir('GET', '//127.0.0.2:1/robo'));
    expect([f.tipo, f.detalle]).toEqual([TipoDeFallo.noAbrio, 'ruta fuera del equipo']);
    expect(e.pedidos).toHaveLength(0);
  });
});

describe('secrets never reach an error text', () => {
  it('hides the key and the query values a device echoes back', async () => {
    const s = await abierto.simple((req, res) => {
      res
        .writeHead(400)
        .end(`no entiendo ${req.url} ${decodeURIComponent(req.url ?? '')} con ${CLAVE}`);
    });
    const ruta = '/text/Clave%20de%20la%20nueva%20red/set?value=mi%20wifi%2Bsecreta';
    const f = await fallo(abierto.cliente(s.direccion).mandar(ruta));
    const textos = [String(f), f.message, f.detalle ?? '', JSON.stringify(f)];
    for (const t of textos) {
      for (const secreto of [CLAVE, 'mi%20wifi%2Bsecreta', 'mi wifi+secreta'])
        expect(t).not.toContain(secreto);
    }
    expect(f.detalle).toContain('no entiendo /text/Clave%20de%20la%20nueva%20red/set?***');
  });

  it('keeps the key out of the client printout', () => {
    const c = abierto.cliente('192.168.1.5:80');
    expect([String(c), JSON.stringify(c)]).toEqual([
      'ClienteLocal(192.168.1.5)',
      '{"direccion":"192.168.1.5"}',
    ]);
  });
});

describe('addresses and paths', () => {
  it.each([
    ['192.168.1.5', '192.168.1.5'],
    ['192.168.1.5:80', '192.168.1.5'],
    ['  http://10.0.0.2:8080/x?y  ', '10.0.0.2:8080'],
    ['https://usuario:clave@domira-ab12.local', 'domira-ab12.local'],
  ])('%j has the address %j', (texto, direccion) => {
    expect(new ClienteLocal(CLAVE, texto, 'domira').direccion).toBe(direccion);
  });

  it('refuses an address that is not one', () => {
    expect(() => new ClienteLocal(CLAVE, 'http://[nada', 'domira')).toThrow();
  });

  it.each([
    ['text_sensor', 'Red WiFi', '/text_sensor/Red%20WiFi'],
    ['switch', 'Relé 1', '/switch/Rel%C3%A9%201'],
    ['text', "a/b?c#d!~*'()", "/text/a%2Fb%3Fc%23d!~*'()"],
  ])('rutaDeEntidad(%j, %j) is %j', (componente, nombre, ruta) => {
    expect(rutaDeEntidad(componente, nombre)).toBe(ruta);
  });
});
