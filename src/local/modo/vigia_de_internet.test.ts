import { hasta } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { NubeDePrueba, type RespuestaDeNube } from '../../../herramientas/pruebas/nube';
import { TIEMPOS_DE_LA_VIGIA, VigiaDeInternet } from './vigia_de_internet';

let nube: NubeDePrueba;
let tiempo: TiempoAMano;
let vigia: VigiaDeInternet;
let oidos: boolean[];

beforeEach(async () => {
  nube = await NubeDePrueba.abrir();
  tiempo = new TiempoAMano();
  vigia = new VigiaDeInternet({ origen: nube.origen, temporizadores: tiempo });
  oidos = [];
  // Listening starts before the first check, so the change from null to the first result is heard
  // too.
  vigia.cambios.escuchar((v) => oidos.push(v));
});

afterEach(async () => {
  vigia.cerrar();
  await nube.cerrar();
});

const salud = (...r: RespuestaDeNube[]) => nube.responderEnLaRaiz('GET', '/salud', ...r);
const pedidas = () => nube.recibidas.filter((p) => p.ruta === '/salud').length;
/** Waits on real time until the stand-in has seen `n` health requests. */
async function hastaPedidas(n: number): Promise<void> {
  // Ends without an error after 400 turns of about 5 ms, even if the count was never reached.
  for (let i = 0; i < 400 && pedidas() < n; i++) await new Promise((l) => setTimeout(l, 5));
}

describe('VigiaDeInternet', () => {
  // Healthy takes both status 200 and a body read to its end, so a 204 fails although it is a
  // success status.
  it.each<[string, RespuestaDeNube, boolean]>([
    ['200', { json: { ok: true } }, true],
    ['503', { status: 503, json: { ok: false } }, false],
    ['an HTML 502 of a proxy', { status: 502, crudo: '<html>Bad gateway</html>' }, false],
    ['a dropped connection', { colgar: true }, false],
    ['a body cut short', { truncado: '{"ok":' }, false],
    ['204', { status: 204, crudo: '' }, false],
  ])('%s is %p, and the next check is armed by it', async (_caso, respuesta, ok) => {
    salud(respuesta);
    expect(vigia.ultimo).toBeNull();
    await vigia.comprobarYa();
    // One waiting timer, the next check, also shows that the request's own deadlines were
    // cancelled.
    expect([vigia.ultimo, oidos, tiempo.enEspera]).toEqual([
      ok,
      [ok],
      [ok ? TIEMPOS_DE_LA_VIGIA.sano : TIEMPOS_DE_LA_VIGIA.caido],
    ]);
    expect(nube.recibidas[0]?.cabecera('authorization')).toBeNull();
  });

  // 10 s covers opening and headers together (5 s + 5 s); 3 s is the body alone.
  it.each<[string, RespuestaDeNube, number]>([
    ['headers that never come', { nunca: true }, 10_000],
    ['a body that never ends', { aMedias: '{"ok":tr' }, 3_000],
  ])('gives up on %s', async (_caso, respuesta, ms) => {
    salud(respuesta);
    const una = vigia.comprobarYa();
    await hastaPedidas(1);
    // The body's limit is armed only once the headers are in.
    await hasta(() => tiempo.hay(ms));
    tiempo.avanzar(ms);
    await una;
    expect(vigia.ultimo).toBe(false);
  });

  it('tells each change once, shares a check in flight, and follows the latest result', async () => {
    salud({ json: { ok: true } }, { json: { ok: true } }, { status: 503, json: {} });
    const una = vigia.comprobarYa();
    expect(vigia.comprobarYa()).toBe(una);
    await una;
    // Each timed check arms the next one only once its answer is in.
    tiempo.avanzar(60_000);
    await hasta(() => pedidas() === 2 && tiempo.enEspera.join() === '60000');
    tiempo.avanzar(60_000);
    await hasta(() => pedidas() === 3 && tiempo.enEspera.join() === '20000');
    // Three answers give two events, because the second 200 repeats the first result.
    expect([pedidas(), oidos, tiempo.enEspera]).toEqual([3, [true, false], [20_000]]);
  });

  it('stops its own checks until asked again; closed, it asks nothing', async () => {
    await vigia.comprobarYa();
    vigia.parar();
    expect(tiempo.enEspera).toEqual([]);
    // Asking by hand also resumes the periodic checks that `parar` ended.
    await vigia.comprobarYa();
    expect(tiempo.enEspera).toEqual([60_000]);
    vigia.cerrar();
    await vigia.comprobarYa();
    // Three calls but two requests: the one after `cerrar` resolves at once.
    expect([pedidas(), tiempo.enEspera]).toEqual([2, []]);
  });
});
