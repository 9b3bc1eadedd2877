/*
 * Exercises the app's transport from the API client down to a simulated host, checking when a
 * request is forwarded and what crosses the channel in each direction. Before each test a fresh
 * test cloud, host and client are built. The host's handlers answer whether the process is bound
 * from `atada`, and record each forwarded request in `reenviados` before really sending it. Tests
 * then change `atada` or replace a handler, make a call, and compare what the client returned with
 * what the host and the cloud saw. A few tests build their own client, transport or host where the
 * shared setup would hide the case.
 */
import { NubeDePrueba } from '../../../herramientas/pruebas/nube';
import { AnfitrionDePrueba } from '../../plataforma/pruebas/anfitrion_de_prueba';
import { CanalDePlataforma, nombreDelCanal } from '../../plataforma/canal';
import { ApiMovil } from './api_movil';
import { ArchivosEnMemoria } from './archivos';
import { SinRedConLaApi } from './errores';
import { FuenteDeTokensDePrueba } from './pruebas/fuente_de_tokens_de_prueba';
import { adaptadorDeLaApp, pedirEnAndroid, SocketExceptionDeAndroid } from './reenvio';
import { type PeticionHttp } from './transporte';
import { TransporteFetch } from './transporte_fetch';
import { Entorno } from '../entorno';
import { Pasalia } from '../pasalia';

const red = nombreDelCanal('red');

/**
 * The argument `pedirEnAndroid` passes to "pedirPorDefecto": `cuerpo` is null rather than absent
 * when there is no body, and `espera` is in whole milliseconds.
 */
interface PedidoAlAnfitrion {
  metodo: string;
  url: string;
  cabeceras: Record<string, string>;
  cuerpo: Uint8Array | null;
  espera: number;
}

/** The host's side: performs the forwarded request itself, as the phone would over mobile data. */
async function pedirComoElAnfitrion(argumentos: unknown): Promise<unknown> {
  const pedido = argumentos as PedidoAlAnfitrion;
  const respuesta = await fetch(pedido.url, {
    method: pedido.metodo,
    headers: pedido.cabeceras,
    redirect: 'manual',
    signal: AbortSignal.timeout(pedido.espera),
    ...(pedido.cuerpo === null ? {} : { body: pedido.cuerpo as unknown as BodyInit }),
  });
  // Values are grouped in lists by name, one of the shapes the transport accepts from the host; it
  // also takes a bare value.
  const cabeceras: Record<string, string[]> = {};
  respuesta.headers.forEach((valor, nombre) => (cabeceras[nombre] ??= []).push(valor));
  return {
    status: respuesta.status,
    cabeceras,
    cuerpo: new Uint8Array(await respuesta.arrayBuffer()),
  };
}

let nube: NubeDePrueba;
let anfitrion: AnfitrionDePrueba;
/**
 * Typed unknown so that a test can make the host answer something other than a boolean. The
 * handler reads it at call time, so changing it after the setup still takes effect.
 */
let atada: unknown;
let quitarAtada: () => void;
let reenviados: PedidoAlAnfitrion[];
/**
 * What the client reported about reaching the cloud, in order: true after a reply, false when
 * there was no connection.
 */
let alcances: boolean[];
let api: ApiMovil;

beforeEach(async () => {
  nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
  anfitrion = new AnfitrionDePrueba();
  atada = true;
  reenviados = [];
  alcances = [];
  quitarAtada = anfitrion.registrar(red, 'atadaAlWifi', () => atada);
  anfitrion.registrar(red, 'pedirPorDefecto', (argumentos) => {
    reenviados.push(argumentos as PedidoAlAnfitrion);
    return pedirComoElAnfitrion(argumentos);
  });
  const transporte = adaptadorDeLaApp(
    new CanalDePlataforma('red', anfitrion),
    new TransporteFetch(),
  );
  api = new ApiMovil(
    (v) => alcances.push(v),
    { api: nube.api },
    new FuenteDeTokensDePrueba('t-1'),
    {
      transporte,
    },
  );
});

afterEach(async () => {
  api.cerrar();
  await nube.cerrar();
});

// Only an answer of exactly true counts as bound. Null, false, a platform error and an absent
// handler all end as false in `atadaEnAndroid`, so the normal transport is used.
describe('not bound to a WiFi', () => {
  it.each<[string, () => void]>([
    ['answers false', () => (atada = false)],
    ['answers nothing', () => (atada = null)],
    ['fails on the platform', () => anfitrion.fallarCon(red, 'atadaAlWifi', 'x', 'roto')],
    ['lacks the plugin', () => quitarAtada()],
  ])('when the host %s, requests go the normal way', async (_caso, preparar) => {
    preparar();
    await expect(api.get('/estado')).resolves.toMatchObject({ ok: true });
    // Both checks are needed: the host forwarded nothing, and yet the cloud received the request
    // exactly once.
    expect(reenviados).toEqual([]);
    expect(nube.de('GET', '/estado')).toHaveLength(1);
  });
});

describe('bound to a WiFi', () => {
  it('forwards a POST through the host with its content type once and without hop headers', async () => {
    const respuesta = await api.post('/equipos/e-1/comando', {
      clave: 'rele',
      argumento: 1,
      idLocal: 'u',
    });
    expect(respuesta).toEqual({ ok: true, estado: 'enviado', enLinea: true });
    expect(reenviados).toHaveLength(1);
    const [pedido] = reenviados;
    expect(pedido!.metodo).toBe('POST');
    expect(pedido!.url).toBe(`${nube.api}/equipos/e-1/comando`);
    // Comparing the key list also checks order and duplicates: a second content type under another
    // casing would show up as an extra key.
    expect(Object.keys(pedido!.cabeceras)).toEqual([
      'Authorization',
      'X-Aparato',
      'X-App-Version',
      'Accept',
      'Content-Type',
    ]);
    expect(pedido!.cabeceras['Content-Type']).toBe('application/json');
    expect(new TextDecoder().decode(pedido!.cuerpo!)).toBe(
      '{"clave":"rele","argumento":1,"idLocal":"u"}',
    );
    // Only the receive time-out travels to the host; `pedidoReenviado` leaves out the connect and
    // send ones.
    expect(pedido!.espera).toBe(15_000);
    expect(nube.de('POST', '/equipos/:id/comando')[0]!.json).toEqual({
      clave: 'rele',
      argumento: 1,
      idLocal: 'u',
    });
    expect(alcances).toEqual([true]);
  });

  it('forwards the whole address with its query, no body and the request time-out', async () => {
    await api.get('/estado', { query: { ids: 'a,b' }, espera: 100_000 });
    const [pedido] = reenviados;
    expect(pedido!.url).toBe(`${nube.api}/estado?ids=a%2Cb`);
    expect(pedido!.cuerpo).toBeNull();
    expect(pedido!.espera).toBe(100_000);
    expect(pedido!.cabeceras['Content-Type']).toBeUndefined();
  });

  // The three cases fail at different points of `pedirEnAndroid`: a null reply, a rejected channel
  // call, and an object without a numeric status. The adapter wraps each one as a "desconocido"
  // transport failure, which the client reports as no connection.
  it.each<[string, () => void]>([
    ['answers nothing', () => anfitrion.registrar(red, 'pedirPorDefecto', () => null)],
    [
      'fails on the platform',
      () => anfitrion.fallarCon(red, 'pedirPorDefecto', 'sin_red', 'no hay datos'),
    ],
    [
      'answers without a status',
      () => anfitrion.registrar(red, 'pedirPorDefecto', () => ({ cuerpo: [] })),
    ],
  ])('a host that %s is no connection', async (_caso, preparar) => {
    preparar();
    const error = await api.get('/estado').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SinRedConLaApi);
    expect(error).toMatchObject({ detalle: 'desconocido' });
    expect(alcances).toEqual([false]);
  });

  // The host returns the body in one piece, so the adapter calls `alTrozo` once with the length as
  // both received and total. "paquete" is 7 bytes, hence the single progress entry [7, 7].
  it('downloads through the host too, writing the whole body to the file', async () => {
    const archivos = new ArchivosEnMemoria();
    const canal = new CanalDePlataforma('red', anfitrion);
    const bajador = new ApiMovil(
      () => undefined,
      { api: nube.api },
      new FuenteDeTokensDePrueba('t-1'),
      {
        transporte: adaptadorDeLaApp(canal),
        archivos,
      },
    );
    nube.responderEnLaRaiz('GET', '/descargar/*', { crudo: 'paquete' });
    const progreso: [number, number][] = [];
    await bajador.descargar(`${nube.origen}/descargar/a.apk`, '/a.apk', {
      progreso: (r, t) => progreso.push([r, t]),
    });
    expect(new TextDecoder().decode(archivos.leer('/a.apk')!)).toBe('paquete');
    expect(progreso).toEqual([[7, 7]]);
    expect(reenviados[0]!.espera).toBe(30_000);
  });

  it('a missing plugin for the forwarding is no connection', async () => {
    // A separate host that knows only the binding question, since the shared one already has a
    // forwarding handler.
    const solo = new AnfitrionDePrueba();
    solo.registrar(red, 'atadaAlWifi', () => true);
    const sinReenvio = new ApiMovil(
      (v) => alcances.push(v),
      { api: nube.api },
      new FuenteDeTokensDePrueba('t-1'),
      {
        transporte: adaptadorDeLaApp(new CanalDePlataforma('red', solo)),
      },
    );
    await expect(sinReenvio.get('/estado')).rejects.toBeInstanceOf(SinRedConLaApi);
    // Once bound, a failed forwarding does not fall back to the normal transport, so the cloud
    // sees no request.
    expect(nube.recibidas).toEqual([]);
  });
});

describe('the forwarding transport', () => {
  // Builds a transport request directly, bypassing the client, so a test controls the exact
  // headers. A body makes it a POST with a JSON content type offered alongside.
  const peticion = (
    cabeceras: [string, string][],
    cuerpo: Uint8Array | null = null,
  ): PeticionHttp => ({
    metodo: cuerpo === null ? 'GET' : 'POST',
    url: 'http://127.0.0.1:9/x',
    cabeceras,
    cuerpo,
    tipoDeContenido: cuerpo === null ? null : 'application/json',
    plazos: { conectar: 6_000, enviar: 10_000, recibir: 15_000 },
  });

  it('drops hop headers in any case and keeps a content type already named', async () => {
    const vistos: PedidoAlAnfitrion[] = [];
    anfitrion.registrar(red, 'pedirPorDefecto', (a) => {
      vistos.push(a as PedidoAlAnfitrion);
      // With neither headers nor body in the answer, the transport fills in an empty map and zero
      // bytes.
      return { status: 204 };
    });
    const transporte = adaptadorDeLaApp(new CanalDePlataforma('red', anfitrion));
    const cabeceras: [string, string][] = [
      ['Host', 'x'],
      ['Content-Length', '2'],
      ['CONNECTION', 'keep-alive'],
      ['accept-encoding', 'gzip'],
      ['content-type', 'application/json; charset=utf-8'],
      ['X-Otra', 'y'],
    ];
    const respuesta = await transporte.pedir(peticion(cabeceras, new Uint8Array([123, 125])));
    // The lower-case name already present stops `tipoDeContenido` from being added as a second
    // "Content-Type".
    expect(vistos[0]!.cabeceras).toEqual({
      'content-type': 'application/json; charset=utf-8',
      'X-Otra': 'y',
    });
    expect(respuesta).toEqual({ status: 204, cabeceras: {}, cuerpo: new Uint8Array(0) });
  });

  it('hands a header the host gave twice as one name with both values', async () => {
    anfitrion.registrar(red, 'pedirPorDefecto', () => ({
      status: 200,
      cabeceras: { 'X-Doble': ['a', 'b'], etag: '"e"', vacia: null },
      cuerpo: new TextEncoder().encode('{"ok":true}'),
    }));
    const respuesta = await adaptadorDeLaApp(new CanalDePlataforma('red', anfitrion)).pedir(
      peticion([]),
    );
    // Names fold to lower case, a bare string becomes a list of one, and a null value leaves the
    // header out altogether.
    expect(respuesta.cabeceras).toEqual({ 'x-doble': ['a', 'b'], etag: ['"e"'] });
    expect(new TextDecoder().decode(respuesta.cuerpo)).toBe('{"ok":true}');
  });

  it('lets a revocation give up at its 3 s cut-off while the host never says whether it is bound', async () => {
    // A promise that never settles: only the cancellation raced against it in `conCancelacion` can
    // end the wait.
    anfitrion.registrar(red, 'atadaAlWifi', () => new Promise<never>(() => undefined));
    const cortes: number[] = [];
    const pasalia = new Pasalia({
      transporte: adaptadorDeLaApp(new CanalDePlataforma('red', anfitrion)),
      temporizadores: {
        poner: (ms, alVencer) => {
          cortes.push(ms);
          // Fires as if the 3 s had passed, once the question to the host is out.
          const id = setImmediate(alVencer);
          return () => clearImmediate(id);
        },
      },
    });
    expect(await pasalia.revocar(Entorno.produccion, 'token-debido')).toBe(false);
    expect(cortes).toEqual([3_000]);
    // The cut-off came while the binding question was still pending, so the forwarding step never
    // began.
    expect(reenviados).toEqual([]);
  });

  it('an answer of nothing is "sin respuesta"', async () => {
    const canal = new CanalDePlataforma('red', anfitrion);
    anfitrion.registrar(red, 'pedirPorDefecto', () => null);
    // Called without the adapter, which would otherwise wrap the exception in a
    // `FalloDeTransporte`.
    const error = await pedirEnAndroid(canal, {
      metodo: 'GET',
      url: 'x',
      cabeceras: {},
      espera: 1,
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketExceptionDeAndroid);
    // The overridden `toString` gives the message alone, without the class name that Error would
    // put in front.
    expect(String(error)).toBe('Sin red por defecto: sin respuesta');
  });
});
