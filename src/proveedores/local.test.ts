/*
 * Tests the pause after time in the background, then the local-control providers wired together in
 * one container. The timers advance by hand, while the requests to the test cloud travel in real
 * time, so the tests alternate between moving the clock and polling until a request or its next
 * timer shows up. Network changes enter through the platform channel and app states through an
 * emitter that replaces the lifecycle.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { asentar, hasta } from '../../herramientas/pruebas/hasta';
import { NubeDePrueba } from '../../herramientas/pruebas/nube';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { sobrescribir, type Contenedor } from '../contenedor';
import { BaseDomira } from '../datos/base';
import { abrirConexionNode } from '../datos/base/conexion.node';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { AnfitrionDePrueba } from '../plataforma/pruebas/anfitrion_de_prueba';
import { nombreDelCanal } from '../plataforma/canal';
import { cicloDeVidaProvider, entornosProvider } from './sesion';
import { Emisor } from '../comun/emisor';
import { entornosEnOrigenes } from '../sesion/entorno';
import type { EstadoDeLaApp } from '../sesion/estado_de_la_app';
import { TIEMPOS_DE_LA_VIGIA } from '../local/modo/vigia_de_internet';
import { ResultadoDeOrden } from '../local/ordenes';
import {
  _CicloDeVida,
  bitacoraDeOrdenesProvider,
  mandadorProvider,
  modoRealProvider,
  repositorioLocalProvider,
  temporizadoresLocalesProvider,
  vigiaDeInternetProvider,
} from './local';

describe('_CicloDeVida', () => {
  // A row lists app states, each with the milliseconds that pass after it, and then the callbacks
  // expected in order. In the second row the pause comes at 30 s, and the repeated hidden notice
  // starts no new timer, so 80 s away still pause only once.
  it.each<[string, [EstadoDeLaApp, number][], string[]]>([
    [
      'a short trip away changes nothing',
      [
        ['fondo', 10_000],
        ['activa', 0],
      ],
      [],
    ],
    [
      '40 s away pauses once and resumes on return',
      [
        ['fondo', 40_000],
        ['fondo', 40_000],
        ['activa', 0],
      ],
      ['pausa', 'vuelta'],
    ],
    [
      'inactive says nothing',
      [
        ['inactiva', 40_000],
        ['activa', 0],
      ],
      [],
    ],
    [
      'a return cancels the pending pause',
      [
        ['fondo', 20_000],
        ['activa', 0],
        ['fondo', 20_000],
      ],
      [],
    ],
  ])('%s', (_caso, pasos, esperado) => {
    const tiempo = new TiempoAMano();
    const hechos: string[] = [];
    const ciclo = new _CicloDeVida(
      () => hechos.push('pausa'),
      () => hechos.push('vuelta'),
      tiempo,
    );
    for (const [estado, ms] of pasos) {
      // The state comes before the time that follows it. In the last row 20 s and 20 s hidden add
      // up to more than 30 s, but the return between them cancelled the first timer, and the
      // second still has 10 s to go.
      ciclo.cambio(estado);
      tiempo.avanzar(ms);
    }
    expect(hechos).toEqual(esperado);
  });
});

describe('the local-control providers', () => {
  let nube: NubeDePrueba;
  let tiempo: TiempoAMano;
  let anfitrion: AnfitrionDePrueba;
  let ciclo: Emisor<EstadoDeLaApp>;
  let b: BaseDomira;
  let c: Contenedor;

  beforeEach(async () => {
    nube = await NubeDePrueba.abrir();
    tiempo = new TiempoAMano();
    anfitrion = new AnfitrionDePrueba();
    ciclo = new Emisor<EstadoDeLaApp>();
    b = new BaseDomira(() => abrirConexionNode(':memory:'));
    c = contenedorDePrueba({
      base: b,
      anfitrion,
      overrides: [
        sobrescribir(temporizadoresLocalesProvider, tiempo),
        sobrescribir(cicloDeVidaProvider, ciclo),
        sobrescribir(
          entornosProvider,
          entornosEnOrigenes({ produccion: { nube: nube.origen, cuentas: 'http://127.0.0.1:9' } }),
        ),
      ],
    });
  });

  afterEach(async () => {
    // The container goes first, because its services still use the database and the cloud closed
    // after it.
    c.desechar();
    await b.cerrar();
    await nube.cerrar();
  });

  const salud = () => nube.recibidas.filter((p) => p.ruta === '/salud').length;
  // A real wait of 5 ms: the requests don't follow the hand-moved clock.
  const espera = () => new Promise((l) => setTimeout(l, 5));
  async function hastaSalud(n: number): Promise<void> {
    // Gives up after 400 turns, about 2 s, without throwing; the expectation that follows in the
    // test then reports the missing request.
    for (let i = 0; i < 400 && salud() < n; i++) await espera();
    // and lets that check's answer arrive.
    await new Promise((l) => setTimeout(l, 50));
  }
  /** Until the health check in flight has answered and armed its next one. */
  async function hastaArmada(): Promise<void> {
    for (let i = 0; i < 400 && !tiempo.enEspera.includes(60_000); i++) await espera();
  }

  it('checks the cloud host at once, and again 5 s after the last of two network changes', async () => {
    c.leer(vigiaDeInternetProvider);
    await hastaArmada();
    const red = nombreDelCanal('red');
    // This change starts request 2 and a re-check due 5 s later.
    await anfitrion.llamarALaApp(red, 'redCambio');
    await hastaSalud(2);
    tiempo.avanzar(3_000);
    // At 3 s the second change starts request 3 and replaces the pending re-check, which is now
    // due at 8 s.
    await anfitrion.llamarALaApp(red, 'redCambio');
    await hastaSalud(3);
    // Reaches 7,999 ms after the first change. Had its timer survived, it would have fired at
    // 5,000 ms and the count would be 4.
    tiempo.avanzar(4_999);
    expect(salud()).toBe(3);
    tiempo.avanzar(1);
    await hastaSalud(4);
    expect(salud()).toBe(4);
  });

  it('pauses the repository and the health checks after 30 s away, and checks at once on return', async () => {
    // Building the repository is what subscribes to the app's states; without this read, going to
    // the background would pause nothing.
    const repo = c.leer(repositorioLocalProvider);
    c.leer(vigiaDeInternetProvider);
    await hastaArmada();
    expect(salud()).toBe(1);
    ciclo.emitir('fondo');
    tiempo.avanzar(30_000);
    // The missing 60 s wait shows that the pause cancelled the next health check, not only the
    // device watchers.
    expect(tiempo.enEspera).not.toContain(60_000);
    expect(salud()).toBe(1);
    ciclo.emitir('activa');
    await hastaArmada();
    expect(salud()).toBe(2);
    // The repository is paused and resumed in place, not rebuilt.
    expect(repo).toBe(c.leer(repositorioLocalProvider));
  });

  it('asks nothing of the cloud in the demonstration home, whatever asks for a check', async () => {
    // Written before the watch is first read, because building the watch starts a check at once.
    await b.ajustesDao.poner(AJUSTE.demostracion, '1');
    const vigia = c.leer(vigiaDeInternetProvider);
    // The check ends as a failure although no request leaves: the transport reads the setting
    // first.
    await hasta(() => vigia.ultimo === false, 5_000, 'la primera comprobación');
    for (let i = 0; i < 3; i++) {
      // Passes the wait that follows a failed check, so the watch's own timer is tried as well as
      // the explicit call.
      tiempo.avanzar(TIEMPOS_DE_LA_VIGIA.caido);
      await vigia.comprobarYa();
    }
    expect(salud()).toBe(0);
  });

  it('stops its checks on entering the demonstration home', async () => {
    c.leer(vigiaDeInternetProvider);
    await hastaArmada();
    expect(salud()).toBe(1);
    await b.ajustesDao.poner(AJUSTE.demostracion, '1');
    // The setting reaches the watch through the database's change stream, so the stop comes a
    // moment after the write.
    await hasta(() => !tiempo.enEspera.includes(TIEMPOS_DE_LA_VIGIA.sano), 5_000, 'la parada');
    // Lets a whole healthy period pass, in which a timer still armed would have sent request 2.
    tiempo.avanzar(TIEMPOS_DE_LA_VIGIA.sano);
    await asentar();
    expect(salud()).toBe(1);
  });

  it('gives the mode of the rule, and starts the sender with it', async () => {
    // A command left in the middle of sending, as when an engine ends before the answer arrives.
    await b.colaDao.encolar({
      idLocal: 'atascada',
      equipoId: 'e1',
      clave: 'rele',
      mandaCon: 'rele',
      estado: 'enviando',
      via: 'servidor',
      creadaEn: new Date(),
    });
    // Signed out, with nobody at home.
    expect(c.leer(modoRealProvider)).toBe(ModoConexion.sinConexion);
    // Reading the mode has already built and started the sender. Awaiting the rescue here ensures
    // that the row is read after it has gone back to the queue.
    await c.leer(mandadorProvider).rescatarLasAtascadas();
    const [fila] = await b.leer(b.colaOrdenes);
    expect(fila?.estado).toBe('en_cola');
  });

  it('keeps the 20 newest command outcomes, newest first', () => {
    const bitacora = c.notificador(bitacoraDeOrdenesProvider);
    // One more than the log holds: entry 21 is put before the 19 newest kept, 20 down to 2, so
    // entry 1 drops out and entry 2 is last.
    for (let i = 1; i <= 21; i++) {
      bitacora.anotar(`Bomba ← ${i}`, new ResultadoDeOrden({ estado: 'hecha' }));
    }
    const textos = c.leer(bitacoraDeOrdenesProvider).map((e) => e.texto);
    expect([textos.length, textos[0], textos[19]]).toEqual([20, 'Bomba ← 21', 'Bomba ← 2']);
  });
});
