/*
 * Runs the whole discovery against real servers on loopback: fake devices, plain web servers and a
 * multicast DNS responder. A test starts its servers first, because their addresses carry ports
 * known only then, and hands those addresses to `armar`, which builds a Descubridor on a fake
 * platform channel and a clock set by hand. What is checked is the result and also the work done
 * for it: the requests a device recorded, the names the responder was asked, the lock calls, and
 * how often the candidate list was fetched, which counts real sweeps as opposed to reused ones.
 * Whatever listens is put in `cerrables` and closed after each test.
 */
import {
  casaOLoopback,
  direccionSinNadie,
  EquipoDePrueba,
  servidorSimple,
  type OpcionesDeEquipo,
} from '../../../herramientas/pruebas/equipo';
import { ResponderMdns } from '../../../herramientas/pruebas/equipo/mdns';
import { CanalDePlataforma } from '../../plataforma';
import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { RedAndroid, RedDelTelefono } from '../red';
import { sinMdns, sinTcp, type SondaTcp } from './contratos';
import { Descubridor, type OpcionesDelDescubridor } from './descubridor';
import { esDeLaCasa } from './en_la_casa';
import { PreguntaMdnsDeNode } from './mdns.node';
import { Comprobacion, ResultadoDeBusqueda, type EquipoBuscado } from './resultado';
import { SondaTcpDeNode } from './sonda_tcp.node';

// The phone's network is a made-up private one; every packet still goes to 127.0.0.0/8,
// because the sweep's candidates and the multicast DNS target are handed in.
const RED_CANAL = 'com.parvel.domira/red';
const CASA = { ip: '192.168.77.20', prefijo: 24, wifi: true };

const cerrables: { cerrar(): unknown }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so the next test starts with none
  // and nothing is closed twice.
  await Promise.all(cerrables.splice(0).map((c) => c.cerrar()));
});

/**
 * Starts a device whose serial and key match the defaults of `buscado`, so a test names only what
 * should differ. It is registered for closing at once, so a failed expectation later still leaves
 * no open server.
 */
async function equipo(
  opciones: Partial<OpcionesDeEquipo> & { host: string },
): Promise<EquipoDePrueba> {
  const e = await EquipoDePrueba.arrancar({ serie: 'AB12', clave: 'clave-ab12', ...opciones });
  cerrables.push(e);
  return e;
}

/**
 * With `ip` null the subnet may always be swept, and with `nodo` null the name asked for is built
 * from the serial: "domira-ab12.local".
 */
function buscado(cambios: Partial<EquipoBuscado> = {}): EquipoBuscado {
  return { id: 'eq-1', serie: 'AB12', clave: 'clave-ab12', ip: null, nodo: null, ...cambios };
}

interface Armado {
  descubridor: Descubridor;
  candidatos: jest.Mock<readonly string[], [RedDelTelefono]>;
  llamadas: string[];
  /**
   * Held in an object so that a test can move the clock by changing `ms` after the Descubridor is
   * built.
   */
  ahora: { ms: number };
}

/**
 * `opciones` is spread last and replaces whole entries: passing `plazos` drops the 300 ms for
 * multicast DNS set here, and the durations left out take the defaults of the constructor. The
 * default home rule must admit loopback, since `esDeLaCasa` would refuse each server of these
 * tests.
 */
function armar(
  lista: readonly string[],
  opciones: Partial<OpcionesDelDescubridor> = {},
  redLocal: unknown = CASA,
): Armado {
  const anfitrion = new AnfitrionDePrueba();
  const llamadas: string[] = [];
  anfitrion.registrar(RED_CANAL, 'redLocal', () => redLocal);
  // Answers true after recording the call: `porMdns` releases the lock only when it was really
  // taken, so with false no "soltar" would follow.
  anfitrion.registrar(RED_CANAL, 'tomarMulticast', () => (llamadas.push('tomar'), true));
  anfitrion.registrar(RED_CANAL, 'soltarMulticast', () => void llamadas.push('soltar'));
  const ahora = { ms: Date.UTC(2025, 0, 1) };
  const candidatos = jest.fn((_red: RedDelTelefono) => lista);
  const descubridor = new Descubridor({
    red: new RedAndroid(new CanalDePlataforma('red', anfitrion)),
    tcp: new SondaTcpDeNode(),
    mdns: sinMdns,
    reloj: () => new Date(ahora.ms),
    candidatos,
    plazos: { mdns: 300 },
    enLaCasa: casaOLoopback,
    ...opciones,
  });
  return { descubridor, candidatos, llamadas, ahora };
}

const enCasa = new RedDelTelefono(CASA.ip, CASA.prefijo, CASA.wifi);
/**
 * The sweep's workers add pages in the order their probes finish, so two runs may list them
 * differently. The copy is needed because a sweep returns a frozen array, which `sort` could not
 * reorder in place.
 */
const ordenadas = (l: readonly string[]): string[] => [...l].sort();

describe('esPaginaDeEquipo and the sweep', () => {
  it('lists the device pages among the candidates and nothing else', async () => {
    const a = await equipo({ host: '127.0.1.101' });
    // Another serial and key, yet expected in the list: a sweep only recognises device pages, and
    // telling whose they are is left to `comprobar`.
    const b = await equipo({ host: '127.0.1.102', serie: 'XY99', clave: 'otra' });
    const otroRealm = await equipo({ host: '127.0.1.103', realm: 'Acceso' });
    const basura = await equipo({ host: '127.0.1.104' });
    basura.fallar('basura');
    const basica = await servidorSimple((_req, res) => {
      res.writeHead(401, { 'WWW-Authenticate': 'Basic realm="Login Required"' }).end();
    }, '127.0.1.105');
    cerrables.push(basica);
    const abierta = await servidorSimple(
      (_req, res) => res.writeHead(200).end('hola'),
      '127.0.1.106',
    );
    cerrables.push(abierta);
    const cerrada = await direccionSinNadie('127.0.1.107');
    const lista = [a, b, otroRealm, basura, basica, abierta]
      .map((s) => s.direccion)
      .concat(cerrada);
    const { descubridor } = armar(lista);

    expect(ordenadas(await descubridor.barrer(enCasa))).toEqual(
      ordenadas([a.direccion, b.direccion]),
    );
    // The probe sends no key and no name of the app's own.
    expect(
      a.pedidos.map((p) => [p.metodo, p.ruta, p.autorizacion, p.cabeceras['user-agent']]),
    ).toEqual([['GET', '/events', null, expect.not.stringContaining('Domira')]]);
  });

  it('does not ask over HTTP when the port does not open, and asks only over HTTP without a TCP test', async () => {
    const a = await equipo({ host: '127.0.1.111' });
    // Says that TCP is available but never opens, so the probe has to stop there although the
    // device is really listening.
    const cerrado: SondaTcp = { disponible: true, abre: async () => false };
    expect(await armar([], { tcp: cerrado }).descubridor.esPaginaDeEquipo(a.direccion)).toBe(false);
    expect(a.pedidos).toEqual([]);
    // The phone has no raw TCP: the HTTP probe alone finds the page.
    expect(await armar([], { tcp: sinTcp }).descubridor.esPaginaDeEquipo(a.direccion)).toBe(true);
  });

  it('gives up on a page that never ends its headers', async () => {
    const a = await equipo({ host: '127.0.1.112' });
    a.fallar('sinFinDeCabeceras');
    // Cuts the wait for the head from the default 2000 ms to 200 so that the test ends soon.
    const { descubridor } = armar([], { plazos: { cabeza: 200, conexion: 0 } });
    expect(await descubridor.esPaginaDeEquipo(a.direccion)).toBe(false);
  });

  it.each([
    ['not on WiFi', new RedDelTelefono('192.168.77.20', 24, false)],
    ['a public address', new RedDelTelefono('8.8.4.20', 24, true)],
    ['a loopback address', new RedDelTelefono('127.0.1.1', 24, true)],
  ])('sweeps nothing on %s', async (_caso, red) => {
    // The list is not empty on purpose: an empty result must come from the checks at the top of
    // `barrer`, which return before the candidates are fetched.
    const { descubridor, candidatos } = armar(['127.0.1.120:1']);
    expect(await descubridor.barrer(red)).toEqual([]);
    expect(candidatos).not.toHaveBeenCalled();
  });

  it('reuses a sweep for 60 s on the same subnet and shares the one in progress', async () => {
    const a = await equipo({ host: '127.0.1.121' });
    const { descubridor, candidatos, ahora } = armar([a.direccion]);
    // The second call comes while no findings are stored yet, so it can only be served by the
    // promise of the first sweep.
    const [primero, a_la_vez] = await Promise.all([
      descubridor.barrer(enCasa),
      descubridor.barrer(enCasa),
    ]);
    expect(primero).toEqual([a.direccion]);
    expect(a_la_vez).toEqual([a.direccion]);
    // The findings are now 10,000 ms old, below the 60,000 ms of `cache`, so the count of sweeps
    // stays at 1.
    ahora.ms += 10_000;
    expect(await descubridor.barrer(enCasa)).toEqual([a.direccion]);
    expect(candidatos).toHaveBeenCalledTimes(1);

    // Another prefix is another subnet key.
    await descubridor.barrer(new RedDelTelefono(CASA.ip, 25, true));
    // Only the last sweep is kept, so the findings for prefix 25 have now replaced those for
    // prefix 24.
    expect(candidatos).toHaveBeenCalledTimes(2);
    ahora.ms += 60_000;
    await descubridor.barrer(enCasa);
    expect(candidatos).toHaveBeenCalledTimes(3);
  });

  it('probes default candidates on the devices port and names it in what it finds', async () => {
    const a = await equipo({ host: '127.0.1.122' });
    // The candidate names no port, so `_conPuerto` appends the device's own, and the address found
    // is the completed one.
    const { descubridor } = armar(['127.0.1.122'], { puerto: a.puerto });
    expect(await descubridor.barrer(enCasa)).toEqual([a.direccion]);
  });
});

describe('comprobar', () => {
  // Each row gives the case, the changes to the device, the changes to what is searched and the
  // outcome. A ping title decides alone: "ab12 " is trimmed and upper-cased to "AB12" and matches.
  // Without a title the "Serie" entity is read, where "XY99" or null gives `otro`. An empty serial
  // gives `otro` even though both sides agree on it.
  it.each<[string, Partial<OpcionesDeEquipo>, Partial<EquipoBuscado>, Comprobacion]>([
    ['the device by its ping', {}, {}, Comprobacion.esEl],
    ['a ping title in another case with a blank', { serie: 'ab12 ' }, {}, Comprobacion.esEl],
    ['another device', { serie: 'XY99' }, {}, Comprobacion.otro],
    ['a refused key', { clave: 'cambiada' }, {}, Comprobacion.claveNoVale],
    [
      'a refused key under SHA-256',
      { clave: 'cambiada', algoritmo: 'SHA-256' },
      {},
      Comprobacion.claveNoVale,
    ],
    ['no ping title: the serial entity', { pingConTitulo: false }, {}, Comprobacion.esEl],
    [
      'no ping title and another serial entity',
      {
        pingConTitulo: false,
        entidades: [{ dominio: 'text_sensor', nombre: 'Serie', valor: 'XY99' }],
      },
      {},
      Comprobacion.otro,
    ],
    [
      'no ping title and no serial value',
      {
        pingConTitulo: false,
        entidades: [{ dominio: 'text_sensor', nombre: 'Serie', valor: null }],
      },
      {},
      Comprobacion.otro,
    ],
    ['a device without a serial to prove', { serie: '' }, { serie: '' }, Comprobacion.otro],
  ])('%s', async (_caso, delEquipo, delBuscado, esperado) => {
    const e = await equipo({ host: '127.0.1.131', ...delEquipo });
    const { descubridor } = armar([]);
    expect(await descubridor.comprobar(e.direccion, buscado(delBuscado))).toBe(esperado);
  });

  it('closes the event stream before it answers', async () => {
    const e = await equipo({ host: '127.0.1.132' });
    const { descubridor } = armar([]);
    expect(await descubridor.comprobar(e.direccion, buscado())).toBe(Comprobacion.esEl);
    // The server notices the closed connection a little after the client has closed it, so the
    // event loop gets up to 100 turns before the count is checked.
    for (let i = 0; i < 100 && e.flujosAbiertos > 0; i++) await new Promise((r) => setImmediate(r));
    expect(e.flujosAbiertos).toBe(0);
  });

  // A 401 alone must not pass for a refused key: `claveNoVale` from an address found by name would
  // end the search there, without a sweep.
  it.each([
    [
      'a Basic challenge',
      (_r: unknown, res: import('node:http').ServerResponse) =>
        void res.writeHead(401, { 'WWW-Authenticate': 'Basic realm="x"' }).end(),
    ],
    [
      'garbage JSON and no events',
      (_r: unknown, res: import('node:http').ServerResponse) => void res.writeHead(500).end('{'),
    ],
  ])('says otro for %s', async (_caso, manejador) => {
    const s = await servidorSimple(manejador, '127.0.1.133');
    cerrables.push(s);
    expect(await armar([]).descubridor.comprobar(s.direccion, buscado())).toBe(Comprobacion.otro);
  });

  it('says otro for nobody listening and for an address that is not one', async () => {
    const { descubridor } = armar([]);
    expect(await descubridor.comprobar(await direccionSinNadie('127.0.1.134'), buscado())).toBe(
      Comprobacion.otro,
    );
    // Text that cannot be parsed as a URL must also end as `otro` and not as a rejection.
    expect(await descubridor.comprobar('http://[nada', buscado())).toBe(Comprobacion.otro);
  });
});

describe('buscar', () => {
  let mdns: ResponderMdns;
  beforeEach(async () => {
    mdns = await ResponderMdns.arrancar();
    cerrables.push(mdns);
  });
  // A function and not a constant, because `mdns` is only assigned in `beforeEach`, after this
  // line has run.
  const porMdns = (): PreguntaMdnsDeNode =>
    new PreguntaMdnsDeNode({ destino: mdns.destino, multicast: false, interfaz: '127.0.0.1' });

  it('finds the device by its multicast DNS name, holding the multicast lock, without a sweep', async () => {
    const a = await equipo({ host: '127.0.1.141' });
    mdns.anunciar('domira-ab12.local', '127.0.1.141');
    // A multicast DNS answer is a bare IP, so `puerto` has to be the port the fake device listens
    // on.
    const { descubridor, candidatos, llamadas } = armar([], { mdns: porMdns(), puerto: a.puerto });
    const resultado = await descubridor.buscar(buscado());
    expect(resultado).toEqual(new ResultadoDeBusqueda(a.direccion, false));
    expect(String(resultado)).toBe(`en(${a.direccion})`);
    expect(mdns.preguntas).toEqual(['domira-ab12.local']);
    expect(llamadas).toEqual(['tomar', 'soltar']);
    expect(candidatos).not.toHaveBeenCalled();
  });

  it('asks for the stored host name when there is one', async () => {
    const a = await equipo({ host: '127.0.1.142' });
    mdns.anunciar('sala.local', '127.0.1.142');
    const { descubridor } = armar([], { mdns: porMdns(), puerto: a.puerto });
    expect(await descubridor.buscar(buscado({ nodo: 'sala.local' }))).toEqual(
      new ResultadoDeBusqueda(a.direccion, false),
    );
    expect(mdns.preguntas).toEqual(['sala.local']);
  });

  it('reports a refused key found by name, without a sweep', async () => {
    const a = await equipo({ host: '127.0.1.143', clave: 'cambiada' });
    mdns.anunciar('domira-ab12.local', '127.0.1.143');
    const { descubridor, candidatos } = armar([], { mdns: porMdns(), puerto: a.puerto });
    const resultado = await descubridor.buscar(buscado());
    // The second argument marks a refused key. An answer by name is enough to report it, while
    // among swept pages the same refusal is passed over.
    expect(resultado).toEqual(new ResultadoDeBusqueda(a.direccion, true));
    expect(String(resultado)).toBe(`claveNoVale(${a.direccion})`);
    expect(candidatos).not.toHaveBeenCalled();
  });

  it('sweeps when the name points at another device, passing over refused keys and strangers', async () => {
    const otro = await equipo({ host: '127.0.1.144', serie: 'XY99' });
    const refusa = await equipo({ host: '127.0.1.145', clave: 'cambiada' });
    const a = await equipo({ host: '127.0.1.146' });
    mdns.anunciar('domira-ab12.local', '127.0.1.144');
    const lista = [otro.direccion, refusa.direccion, a.direccion];
    // `puerto` serves only the answer by name, as the swept addresses carry their own ports. The
    // name leads to serial XY99, which is `otro`, so the sweep follows and skips the first two
    // pages before it reaches AB12.
    const { descubridor } = armar(lista, { mdns: porMdns(), puerto: otro.puerto });
    expect(await descubridor.buscar(buscado())).toEqual(
      new ResultadoDeBusqueda(a.direccion, false),
    );
  });

  it('is not found when only a device refusing the key is swept', async () => {
    const refusa = await equipo({ host: '127.0.1.147', clave: 'cambiada' });
    const { descubridor } = armar([refusa.direccion]);
    // `toBe` works here because `noEncontrado` is one shared object.
    expect(await descubridor.buscar(buscado())).toBe(ResultadoDeBusqueda.noEncontrado);
  });

  it('does not sweep for a device stored on another subnet', async () => {
    const a = await equipo({ host: '127.0.1.148' });
    const { descubridor, candidatos } = armar([a.direccion], { mdns: porMdns() });
    expect(await descubridor.buscar(buscado({ ip: '10.0.0.9' }))).toBe(
      ResultadoDeBusqueda.noEncontrado,
    );
    expect(mdns.preguntas).toEqual(['domira-ab12.local']);
    expect(candidatos).not.toHaveBeenCalled();
  });

  // Only a readable address outside the subnet prevents a sweep. The port is ignored in the first
  // case, and the blank counts as no address once trimmed.
  it.each([
    ['inside the subnet', '192.168.77.9:80'],
    ['unreadable', 'equipo.local'],
    ['empty', ' '],
  ])('sweeps for a device whose stored address is %s', async (_caso, ip) => {
    const a = await equipo({ host: '127.0.1.149' });
    const { descubridor } = armar([a.direccion]);
    expect(await descubridor.buscar(buscado({ ip }))).toEqual(
      new ResultadoDeBusqueda(a.direccion, false),
    );
  });

  it.each([
    ['on mobile data only', { ip: '10.64.1.2', wifi: false }],
    ['without a network', { wifi: true }],
  ])('is not found at once %s, without multicast DNS or a sweep', async (_caso, red) => {
    const { descubridor, candidatos, llamadas } = armar(
      ['127.0.1.150:1'],
      { mdns: porMdns() },
      red,
    );
    expect(await descubridor.buscar(buscado())).toBe(ResultadoDeBusqueda.noEncontrado);
    expect(mdns.preguntas).toEqual([]);
    // The network is checked before anything else, so not even the lock is taken.
    expect(llamadas).toEqual([]);
    expect(candidatos).not.toHaveBeenCalled();
  });

  it('takes no multicast lock where multicast DNS is missing, and sweeps', async () => {
    const a = await equipo({ host: '127.0.1.151' });
    const { descubridor, llamadas } = armar([a.direccion], { mdns: sinMdns });
    expect(await descubridor.buscar(buscado())).toEqual(
      new ResultadoDeBusqueda(a.direccion, false),
    );
    expect(llamadas).toEqual([]);
  });

  it('shares one sweep between two devices searched 10 s apart', async () => {
    const a = await equipo({ host: '127.0.1.152' });
    const b = await equipo({ host: '127.0.1.153', serie: 'CD34', clave: 'clave-cd34' });
    const { descubridor, candidatos, ahora } = armar([a.direccion, b.direccion]);
    // The first search stops at its own device, but the sweep behind it had already listed both
    // pages, and the second search reads that list.
    expect((await descubridor.buscar(buscado())).direccion).toBe(a.direccion);
    ahora.ms += 10_000;
    const otro = buscado({ id: 'eq-2', serie: 'CD34', clave: 'clave-cd34' });
    expect((await descubridor.buscar(otro)).direccion).toBe(b.direccion);
    expect(candidatos).toHaveBeenCalledTimes(1);
  });

  it('asks nothing of a name answer or a sweep candidate outside the home network', async () => {
    // Under the real rule the loopback stand-in is a host outside 192.168.77.0/24.
    const a = await equipo({ host: '127.0.1.154' });
    mdns.anunciar('domira-ab12.local', '127.0.1.154');
    // The last two candidates are real addresses outside the home, so the rule must drop them
    // before any probe is sent.
    const { descubridor, candidatos } = armar([a.direccion, '8.8.8.8', '192.168.78.4'], {
      mdns: porMdns(),
      puerto: a.puerto,
      enLaCasa: esDeLaCasa,
    });
    expect(await descubridor.buscar(buscado())).toBe(ResultadoDeBusqueda.noEncontrado);
    expect(mdns.preguntas).toEqual(['domira-ab12.local']);
    // The list is fetched once and then filtered down to nothing.
    expect(candidatos).toHaveBeenCalledTimes(1);
    expect(a.pedidos).toEqual([]);
  });

  it('never fails: a candidate list that throws is nothing found', async () => {
    // This replaces the mock that `armar` sets up. `_barrer` turns the error into an empty list
    // and stores nothing, so a later search would fetch the candidates again.
    const { descubridor } = armar([], {
      candidatos: () => {
        throw new Error('sin lista');
      },
    });
    expect(await descubridor.buscar(buscado())).toBe(ResultadoDeBusqueda.noEncontrado);
  });
});
