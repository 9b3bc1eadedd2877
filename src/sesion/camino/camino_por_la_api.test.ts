/*
 * Runs the command route through its real API client and fetch transport against a test cloud,
 * whose replies the cases queue beforehand. `abrirCamino` joins the fixtures that `beforeEach`
 * renews, so a case that needs other tokens or replies must set them before opening the route. Two
 * hand-driven clocks stand apart, one for the route's re-probe and one for the transport's
 * time-outs. Availability is judged by three traces together: the events in `oidos`, the probes
 * the cloud received, and the timers still waiting.
 */
import {
  exito,
  negativa,
  NubeDePrueba,
  type RespuestaDeNube,
} from '../../../herramientas/pruebas/nube';
import {
  OrdenAceptada,
  OrdenRechazada,
  type RespuestaDelServidor,
  sinRespuesta,
  SubidaDeHecho,
} from './camino_del_servidor';
import { ApiMovil } from '../api/api_movil';
import { ErrorDeApi, SinRedConLaApi } from '../api/errores';
import { FuenteDeTokensDePrueba } from '../api/pruebas/fuente_de_tokens_de_prueba';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { TransporteFetch } from '../api/transporte_fetch';
import { Emisor } from '../../comun/emisor';
import { Entorno } from '../entorno';
import { ConSesion, type EstadoDeSesion, SesionCargando, SinSesion } from '../estado';
import { CaminoPorLaApi, type SesionDelCamino } from './camino_por_la_api';

/**
 * A session the tests switch by hand. The state is stored before it is emitted because the route
 * works out `disponible` from `estado` while it handles the event; the other way round, a sign-in
 * would still look signed out and announce nothing.
 */
class SesionDePrueba implements SesionDelCamino {
  readonly estados = new Emisor<EstadoDeSesion>();
  constructor(public estado: EstadoDeSesion) {}
  poner(estado: EstadoDeSesion): void {
    this.estado = estado;
    this.estados.emitir(estado);
  }
}

const conSesion = new ConSesion(Entorno.produccion);

let nube: NubeDePrueba;
let tokens: FuenteDeTokensDePrueba;
let sesion: SesionDePrueba;
let reloj: TiempoAMano;
/**
 * Kept apart from `reloj` so that `reloj.enEspera` shows the route's re-probe timer alone, and
 * firing that timer does not time out a request.
 */
let relojDelTransporte: TiempoAMano;
let camino: CaminoPorLaApi | null;
let oidos: boolean[];

/**
 * Signed in, the constructor has already begun a probe when this returns. The listener is attached
 * afterwards, yet misses nothing, because the probe's result can only arrive asynchronously.
 */
function abrirCamino(estado: EstadoDeSesion = conSesion): CaminoPorLaApi {
  sesion = new SesionDePrueba(estado);
  camino = new CaminoPorLaApi(
    (alResponder) =>
      new ApiMovil(alResponder, { api: nube.api }, tokens, {
        transporte: new TransporteFetch({ temporizadores: relojDelTransporte }),
      }),
    sesion,
    { temporizadores: reloj },
  );
  camino.cambios.escuchar((v) => oidos.push(v));
  return camino;
}

beforeEach(async () => {
  nube = await NubeDePrueba.abrir({ tokens: ['t-1'] });
  tokens = new FuenteDeTokensDePrueba('t-1');
  reloj = new TiempoAMano();
  relojDelTransporte = new TiempoAMano();
  camino = null;
  oidos = [];
});

afterEach(async () => {
  // The route closes first, so its timer and client are finished before the cloud goes away. It is
  // null when a case closed the route itself.
  camino?.cerrar();
  await nube.cerrar();
});

const sondeos = () => nube.de('GET', '/estado').length;

describe('availability', () => {
  // `comprobarYa` joins the probe the constructor began, which is why the cloud counts one. The
  // command that follows is a second successful exchange, but `anunciado` is already true, so no
  // second event is sent.
  it('checks at once when built signed in, and tells of each change once', async () => {
    const c = abrirCamino();
    expect(c.disponible).toBe(false);
    await c.comprobarYa();
    await c.mandar({ argumento: true, clave: 'rele', equipoId: 'e-1', idLocal: 'l-1' });
    expect([c.disponible, oidos, sondeos(), reloj.enEspera]).toEqual([true, [true], 1, []]);
  });

  it('probes with an 8 s receive time-out', async () => {
    const c = abrirCamino();
    await c.comprobarYa();
    expect(relojDelTransporte.armados).toContain(8_000);
  });

  // Without a session `_comprobar` returns before any request, so awaiting it proves nothing was
  // sent. The move to `SinSesion` passes through `_alResponder(false)`, which stays silent because
  // false was the last value announced.
  it('does nothing while signed out, and checks as soon as a session opens', async () => {
    const c = abrirCamino(new SesionCargando());
    await c.comprobarYa();
    sesion.poner(new SinSesion());
    expect([sondeos(), reloj.enEspera, oidos]).toEqual([0, [], []]);
    sesion.poner(conSesion);
    await c.comprobarYa();
    expect([sondeos(), c.disponible, oidos]).toEqual([1, true, [true]]);
  });

  it('shares one check among its callers', async () => {
    const c = abrirCamino(new SinSesion());
    sesion.poner(conSesion);
    // Opening the session has already started a probe; both calls join it and get the very same
    // promise.
    const [a, b] = [c.comprobarYa(), c.comprobarYa()];
    expect(a).toBe(b);
    await a;
    expect(sondeos()).toBe(1);
  });

  it('re-checks every 30 s while signed in and unreachable, and stops once it is reachable', async () => {
    // Replies are used in order, one per probe: a 503, a dropped connection, then a success. The
    // two failures each arm a new 30 s timer but send no event, since availability was false
    // already.
    nube.responder('GET', '/estado', negativa(503, 'mantenimiento'), { colgar: true }, exito());
    const c = abrirCamino();
    await c.comprobarYa();
    expect([c.disponible, reloj.enEspera]).toEqual([false, [30_000]]);
    reloj.vencer();
    // Firing the timer started a probe, and this call waits for that one instead of adding
    // another, so the count goes from 1 to 2.
    await c.comprobarYa();
    expect([sondeos(), reloj.enEspera]).toEqual([2, [30_000]]);
    reloj.vencer();
    await c.comprobarYa();
    expect([sondeos(), c.disponible, reloj.enEspera, oidos]).toEqual([3, true, [], [true]]);
  });

  it('follows every exchange of its client: a refusal below 500 still reaches the cloud', async () => {
    // The dropped first probe leaves the route unavailable with a timer armed, so the 409 has both
    // a change to announce and a timer to cancel. The 429 then counts as unreachable and arms the
    // timer again.
    nube.responder('GET', '/estado', { colgar: true });
    const c = abrirCamino();
    await c.comprobarYa();
    nube.responder('POST', '/equipos/:id/comando', negativa(409, 'ocupado'));
    await c.mandar({ argumento: 1, clave: 'x', equipoId: 'e-1', idLocal: 'l-1' });
    expect([c.disponible, oidos, reloj.enEspera]).toEqual([true, [true], []]);
    nube.responder('POST', '/equipos/:id/comando', negativa(429, 'demasiadas'));
    await c.mandar({ argumento: 1, clave: 'x', equipoId: 'e-1', idLocal: 'l-2' });
    expect([c.disponible, oidos, reloj.enEspera]).toEqual([false, [true, false], [30_000]]);
  });

  it('turns unavailable at once on sign-out and schedules no probe', async () => {
    const c = abrirCamino();
    await c.comprobarYa();
    nube.responder('GET', '/estado', { colgar: true });
    // The expectation follows with no await: the route must drop availability within the event
    // itself. The queued dropped reply is never used, as the later check ends before sending, and
    // the count stays at 1.
    sesion.poner(new SinSesion('porLaPersona'));
    expect([c.disponible, oidos, reloj.enEspera]).toEqual([false, [true, false], []]);
    await c.comprobarYa();
    expect(sondeos()).toBe(1);
  });

  // An answered exchange makes the cloud reachable, but `disponible` also needs a session. When
  // one opens, the route announces true before its probe returns, and the probe's success then
  // adds no second event.
  it('tells of availability an exchange already proved when the session opens', async () => {
    const c = abrirCamino(new SesionCargando());
    // An exchange that was answered while the session was still loading.
    await c.api.get('/yo');
    expect([c.disponible, oidos]).toEqual([false, []]);
    sesion.poner(conSesion);
    expect([c.disponible, oidos]).toEqual([true, [true]]);
    await c.comprobarYa();
    expect(oidos).toEqual([true]);
  });

  it('after closing: no timer, no probe, no events, and the client is closed', async () => {
    // The failed probe leaves a 30 s timer waiting, which gives `cerrar` something to cancel.
    nube.responder('GET', '/estado', { colgar: true });
    const c = abrirCamino();
    await c.comprobarYa();
    const viejas: boolean[] = [];
    // This stream belongs to the client, so its silence after the 426 below shows that closing the
    // route closed the client as well.
    c.api.appViejaCambio.escuchar((v) => viejas.push(v));
    c.cerrar();
    camino = null;
    expect(reloj.enEspera).toEqual([]);
    nube.responder('GET', '/estado', exito());
    await c.comprobarYa();
    sesion.poner(conSesion);
    await c.mandar({ argumento: null, clave: 'x', equipoId: 'e', idLocal: 'l' });
    nube.responder('POST', '/equipos/:id/comando', negativa(426, 'app_vieja'));
    await c.mandar({ argumento: null, clave: 'x', equipoId: 'e', idLocal: 'l' });
    expect([sondeos(), oidos, reloj.enEspera, viejas]).toEqual([1, [], [], []]);
  });
});

describe('mandar', () => {
  it('posts the command to the device, with its id encoded and a missing value as null', async () => {
    const c = abrirCamino();
    await c.mandar({ argumento: undefined, clave: 'pulsar', equipoId: 'a/b ?', idLocal: 'l-9' });
    // The constructor's probe is a GET and may be among the received requests, so only the POST is
    // picked.
    const [pedida] = nube.recibidas.filter((p) => p.metodo === 'POST');
    expect(pedida?.ruta).toBe('/equipos/a%2Fb%20%3F/comando');
    // `undefined` would vanish from the JSON body; the route turns it into null so that the field
    // is still sent.
    expect(pedida?.json).toEqual({ clave: 'pulsar', argumento: null, idLocal: 'l-9' });
  });

  // Rows pair a cloud reply with the answer expected from `mandar`. Accepted replies fall back
  // field by field: a non-text "estado" becomes "enviado", and only a literal false means offline,
  // so 'no' still reads as online. Among failures the code matters as well as the status: a 500 or
  // 503 is a retryable refusal with "bus_no_disponible" and no answer otherwise.
  it.each<[string, RespuestaDeNube, RespuestaDelServidor]>([
    ['done', exito({ estado: 'hecho', enLinea: true }), new OrdenAceptada('hecho', true)],
    ['sent on, without fields', exito(), new OrdenAceptada('enviado', true)],
    ['the device offline', exito({ enLinea: false }), new OrdenAceptada('enviado', false)],
    [
      'fields of the wrong type',
      exito({ estado: 5, enLinea: 'no' }),
      new OrdenAceptada('enviado', true),
    ],
    [
      'the bus busy (503)',
      negativa(503, 'bus_no_disponible', 'Ahora no.'),
      new OrdenRechazada('bus_no_disponible', 'Ahora no.', true),
    ],
    [
      'the bus busy (500) without a sentence',
      negativa(500, 'bus_no_disponible'),
      new OrdenRechazada('bus_no_disponible', null, true),
    ],
    ['another 503', negativa(503, 'mantenimiento', 'Volvemos pronto.'), sinRespuesta],
    ['a proxy page', { status: 502, crudo: '<html>Bad gateway</html>' }, sinRespuesta],
    [
      'a conflict with a sentence',
      negativa(409, 'ocupado', 'El equipo está ocupado.'),
      new OrdenRechazada('ocupado', 'El equipo está ocupado.', false),
    ],
    [
      'a conflict without a sentence',
      negativa(409, 'ocupado'),
      new OrdenRechazada('ocupado', null, false),
    ],
    [
      'a blank sentence',
      negativa(403, 'sin_permiso', '  '),
      new OrdenRechazada('sin_permiso', null, false),
    ],
    [
      'a gone device',
      negativa(404, 'no_existe', 'No está.'),
      new OrdenRechazada('no_existe', 'No está.', false),
    ],
    ['the app too old', negativa(426, 'app_vieja', 'Actualiza.'), sinRespuesta],
    ['too many requests', negativa(429, 'demasiadas'), sinRespuesta],
    ['a refusal of another kind of 401', negativa(401, 'aparato_cerrado'), sinRespuesta],
    ['a dropped connection', { colgar: true }, sinRespuesta],
    ['a reply that is not the envelope', { json: [1, 2] }, sinRespuesta],
  ])('%s', async (_caso, respuesta, esperada) => {
    nube.responder('POST', '/equipos/:id/comando', respuesta);
    const c = abrirCamino();
    // `toEqual` does not compare classes, but `tipo` is a field of each answer, so one kind cannot
    // pass for another.
    await expect(
      c.mandar({ argumento: true, clave: 'rele', equipoId: 'e-1', idLocal: 'l-1' }),
    ).resolves.toEqual(esperada);
  });

  it('gives no answer when the token is still refused after the renewal, or there is none', async () => {
    // The cloud accepts only 't-1', so both the first token and the renewed one are refused. Two
    // posts show that the command is retried once and not in a loop.
    tokens = new FuenteDeTokensDePrueba('t-viejo', 't-nuevo');
    const c = abrirCamino();
    const orden = { argumento: true, clave: 'rele', equipoId: 'e-1', idLocal: 'l-1' };
    await expect(c.mandar(orden)).resolves.toBe(sinRespuesta);
    expect(nube.de('POST', '/equipos/:id/comando').map((p) => p.token)).toEqual([
      't-viejo',
      't-nuevo',
    ]);
    // The client holds this same object, so the change takes effect without reopening the route.
    tokens.token = null;
    await expect(c.mandar(orden)).resolves.toBe(sinRespuesta);
  });

  it('lets a fault that is no answer of the cloud through', async () => {
    const roto = new Error('el almacén no abre');
    tokens.tokenVigente = () => Promise.reject(roto);
    // Signed out, the constructor sends no probe, so `mandar` is the first to meet the broken
    // token source. `respuestaDelFallo` rethrows errors outside the API's own classes.
    const c = abrirCamino(new SinSesion());
    await expect(c.mandar({ argumento: 1, clave: 'x', equipoId: 'e', idLocal: 'l' })).rejects.toBe(
      roto,
    );
  });
});

describe('subirHechoEnLocal', () => {
  // The last record has a numeric "idLocal": it is uploaded like the others, but no verdict can
  // name it.
  const entradas = [
    {
      idLocal: 'a',
      clave: 'rele',
      argumento: true,
      en: '2026-03-01T12:00:00.000Z',
      resultado: 'hecho',
      error: '',
    },
    {
      idLocal: 'b',
      clave: 'pulsar',
      argumento: null,
      en: '2026-03-01T12:00:01.000Z',
      resultado: 'fallido',
      error: 'x',
    },
    { idLocal: 7, clave: 'raro' },
  ];

  // Of the six elements two survive: 'a' with its own verdict and 'b', whose missing "estado"
  // reads as "anotado". The bare text, the null and the elements without a text "idLocal" are
  // skipped.
  it('posts the records and reads the verdicts leniently', async () => {
    nube.responder(
      'POST',
      '/equipos/:id/hecho-en-local',
      exito({
        resultados: [
          { idLocal: 'a', estado: 'rechazado', error: 'viejo' },
          { idLocal: 'b' },
          'c',
          { estado: 'anotado' },
          { idLocal: 3, estado: 'anotado' },
          null,
        ],
      }),
    );
    const c = abrirCamino();
    await expect(c.subirHechoEnLocal('e/1', entradas)).resolves.toEqual([
      new SubidaDeHecho('a', 'rechazado'),
      new SubidaDeHecho('b', 'anotado'),
    ]);
    const [pedida] = nube.de('POST', '/equipos/:id/hecho-en-local');
    expect([pedida?.ruta, pedida?.json]).toEqual([
      '/equipos/e%2F1/hecho-en-local',
      { ordenes: entradas },
    ]);
  });

  // An unusable list yields no verdicts and does not throw, so the caller cannot take it for a
  // refusal.
  it.each<[string, RespuestaDeNube]>([
    ['without "resultados"', exito()],
    ['with "resultados" that is no list', exito({ resultados: { a: 'anotado' } })],
  ])('gives no verdict for a reply %s', async (_caso, respuesta) => {
    nube.responder('POST', '/equipos/:id/hecho-en-local', respuesta);
    await expect(abrirCamino().subirHechoEnLocal('e-1', entradas)).resolves.toEqual([]);
  });

  // Two verdicts come back for three records, because the one numbered 7 has no text id to refuse.
  it('refuses every record of a device the cloud no longer has', async () => {
    nube.responder('POST', '/equipos/:id/hecho-en-local', negativa(404, 'no_existe'));
    await expect(abrirCamino().subirHechoEnLocal('e-1', entradas)).resolves.toEqual([
      new SubidaDeHecho('a', 'rechazado'),
      new SubidaDeHecho('b', 'rechazado'),
    ]);
  });

  // The first row is also a 404, but with another code: status and code must both match before
  // records are refused, otherwise a wrong path would discard them.
  it.each<[string, RespuestaDeNube, new (...a: never[]) => Error]>([
    ['an unknown path', negativa(404, 'ruta_desconocida'), ErrorDeApi],
    ['the bus busy', negativa(503, 'bus_no_disponible'), ErrorDeApi],
    ['a dropped connection', { colgar: true }, SinRedConLaApi],
  ])('throws any other failure: %s', async (_caso, respuesta, tipo) => {
    nube.responder('POST', '/equipos/:id/hecho-en-local', respuesta);
    await expect(abrirCamino().subirHechoEnLocal('e-1', entradas)).rejects.toBeInstanceOf(tipo);
  });
});
