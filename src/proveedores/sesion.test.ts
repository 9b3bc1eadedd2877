/*
 * Exercises the session providers in a container wired much as the app's, against one account
 * service started once for the whole file. The first group reads the session manager directly and
 * follows sign-in, renewal and sign-out. The second only starts the watcher and then drives it
 * through the lifecycle and network emitters that `contenedor` hands back. A stored session is
 * written to the in-memory system store before the container is built, since the manager loads it
 * as soon as it is created. Every test disposes its own container, so only the service is shared.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { hasta } from '../../herramientas/pruebas/hasta';
import { NavegadorDePrueba } from '../../herramientas/pruebas/pasalia/navegador_de_prueba';
import {
  arrancarPasalia,
  type PasaliaDePrueba,
} from '../../herramientas/pruebas/pasalia/pasalia_de_prueba';
import { AlmacenCifrado } from '../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../seguridad/almacen_en_memoria';
import { RegistroEnProceso } from '../seguridad/candado/registro_en_proceso';
import { Emisor } from '../comun/emisor';
import { Entorno } from '../sesion/entorno';
import { ConSesion, SinSesion, type EstadoDeSesion, type MotivoDeSalida } from '../sesion/estado';
import type { EstadoDeLaApp } from '../sesion/estado_de_la_app';
import { enlacesSinServicios } from '../sesion/vigilante_de_sesion';
import { AnfitrionDePrueba } from '../plataforma/pruebas/anfitrion_de_prueba';
import { sobrescribir, ultimoValor } from '../contenedor';
import { almacenProvider } from './almacen';
import {
  cicloDeVidaProvider,
  enlacesDeLaSesionProvider,
  entornoProvider,
  entornosProvider,
  estadoDeSesionProvider,
  gestorDeSesionProvider,
  navegadorDeEntradaProvider,
  registroDePuertosProvider,
  vigilanteDeSesionProvider,
} from './sesion';

/**
 * Started once and shared by all the tests; it supplies the environments, the user of the sign-in
 * browser and the expected origin.
 */
let servidor: PasaliaDePrueba;

beforeAll(async () => {
  // The hook may take up to 30 seconds, as the service has to be up before the first test builds
  // its container.
  servidor = await arrancarPasalia();
}, 30_000);

// Returns what `cerrar` gives, so the runner waits when that is a promise.
afterAll(() => servidor.cerrar());

/** A registry that counts the ports opened on it: the lock opens one at every take. */
class RegistroContado extends RegistroEnProceso {
  /**
   * Ports opened since this registry was made; a test takes a new one, so its count starts at
   * zero.
   */
  puertos = 0;

  override abrirPuerto() {
    this.puertos++;
    return super.abrirPuerto();
  }
}

/**
 * Builds a container whose outside edges are replaced: environments, browser, lifecycle, port
 * registry and session links. With no options it has an empty store, no cross-engine lock, a plain
 * registry and links that only count their calls. It also returns the store, the two emitters and
 * the counters, so a test can cause an event and see its effect.
 */
function contenedor(
  opciones: {
    sistema?: AlmacenDelSistemaEnMemoria;
    activo?: boolean;
    registro?: RegistroContado;
    anfitrion?: AnfitrionDePrueba;
    /** The signed-in services throw as they start. */
    fallanAlAbrir?: boolean;
  } = {},
) {
  // A test that seeds or inspects the raw keys passes its own store; the encrypted store is laid
  // over this same object.
  const sistema = opciones.sistema ?? new AlmacenDelSistemaEnMemoria();
  const ciclo = new Emisor<EstadoDeLaApp>();
  const red = new Emisor<unknown>();
  const avisos = { abiertas: 0, rutas: 0, salidas: [] as MotivoDeSalida[] };
  const c = contenedorDePrueba({
    almacen: new AlmacenCifrado(sistema),
    sistemaLocalActivo: opciones.activo ?? false,
    ...(opciones.anfitrion === undefined ? {} : { anfitrion: opciones.anfitrion }),
    overrides: [
      sobrescribir(entornosProvider, servidor.entornos),
      sobrescribir(
        navegadorDeEntradaProvider,
        new NavegadorDePrueba({ usuario: servidor.usuario }),
      ),
      sobrescribir(cicloDeVidaProvider, ciclo),
      sobrescribir(registroDePuertosProvider, opciones.registro ?? new RegistroEnProceso()),
      sobrescribir(enlacesDeLaSesionProvider, {
        ...enlacesSinServicios,
        // Counts before it throws, so a failing opening is still seen by the test.
        alAbrir: () => {
          avisos.abiertas++;
          if (opciones.fallanAlAbrir) throw new Error('no arrancó');
        },
        comprobarLaRuta: () => {
          avisos.rutas++;
          if (opciones.fallanAlAbrir) throw new Error('no comprobó');
        },
        // `void` drops the new length that `push` returns, which leaves a promise of nothing, as
        // the link expects.
        alSalir: async (motivo: MotivoDeSalida) => void avisos.salidas.push(motivo),
        cambiosDeRed: red,
      }),
    ],
  });
  return { c, sistema, ciclo, red, avisos };
}

/**
 * Writes the four keys of a signed-in session straight to the system store. `vence` is in
 * milliseconds since the epoch, kept as text, and defaults to one hour ahead (3600 × 1000 ms).
 * Call it before the manager is first read, or the load finds no session.
 */
async function sesionGuardada(sistema: AlmacenDelSistemaEnMemoria, vence = Date.now() + 3600_000) {
  await sistema.guardar('sesion.token', 'acceso-guardado');
  await sistema.guardar('sesion.renovacion', 'renovacion-guardada');
  await sistema.guardar('sesion.vence', String(vence));
  await sistema.guardar('sesion.entorno', 'produccion');
}

describe('session providers', () => {
  it('load the stored session at once and follow every state', async () => {
    const { c } = contenedor();
    const vistos: (EstadoDeSesion | undefined)[] = [];
    // `inmediato` also delivers the value held at the moment of listening, so the list starts
    // before the load has ended; that first entry may be undefined.
    c.escuchar(estadoDeSesionProvider, (_a, v) => vistos.push(ultimoValor(v)), { inmediato: true });
    const gestor = c.leer(gestorDeSesionProvider);
    // The store is empty, so the load ends signed out.
    expect(await gestor.listo).toEqual(new SinSesion());
    await gestor.entrar(c.leer(entornoProvider), false);
    expect(vistos.at(-1)).toBeInstanceOf(ConSesion);
    expect(vistos).toContainEqual(new SinSesion());
    c.desechar();
  });

  it('give production as the environment before and after sign-in', async () => {
    const { c } = contenedor();
    // The first entry is the value read before the load; the listener adds one for each change it
    // is told of.
    const entornos: Entorno[] = [c.leer(entornoProvider)];
    c.escuchar(entornoProvider, (_a, e) => entornos.push(e));
    const gestor = c.leer(gestorDeSesionProvider);
    await gestor.listo;
    await gestor.entrar(c.leer(entornoProvider), false);
    // One entry means no change was told: the environment comes first from the chosen one and then
    // from the session, but `entornoProvider` compares them with `es` and finds them equal.
    expect(entornos.map((e) => e.clave)).toEqual(['produccion']);
    expect(entornos[0]!.emisor).toBe(servidor.origen);
    c.desechar();
  });

  // The third column is the number of ports the registry must have seen. The first row leaves
  // `activo` out, so `contenedor` sets it false and the manager is built with no lock.
  it.each([
    ['without a lock under the test harness', undefined, 0],
    ['under the lock in the app', true, 1],
  ])('renew %s', async (_caso, activo, puertos) => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    // The session expires at the very moment it is stored, unlike the default of an hour ahead.
    await sesionGuardada(sistema, Date.now());
    const registro = new RegistroContado();
    const { c } = contenedor({ sistema, registro, ...(activo === undefined ? {} : { activo }) });
    const gestor = c.leer(gestorDeSesionProvider);
    await gestor.listo;
    await gestor.renovarYa();
    // A lock take opens this engine's port (a free name needs no ping port).
    expect(registro.puertos).toBe(puertos);
    c.desechar();
  });

  it('send the account service requests over the default network while bound to a WiFi', async () => {
    const anfitrion = new AnfitrionDePrueba();
    const reenviados: string[] = [];
    // Reports the phone as bound to a WiFi, the state in which the transport forwards its requests
    // to the host.
    anfitrion.registrar('com.parvel.domira/red', 'atadaAlWifi', () => true);
    anfitrion.registrar('com.parvel.domira/red', 'pedirPorDefecto', async (argumentos) => {
      // The host's side: perform the request itself and hand back status, headers and body.
      const { metodo, url, cabeceras, cuerpo } = argumentos as {
        metodo: string;
        url: string;
        cabeceras: Record<string, string>;
        cuerpo: Uint8Array | null;
      };
      // Only the method and path are kept, as the origin changes with the service's port.
      reenviados.push(metodo + ' ' + new URL(url).pathname);
      const respuesta = await fetch(url, {
        method: metodo,
        headers: cabeceras,
        ...(cuerpo ? { body: new TextDecoder().decode(cuerpo) } : {}),
      });
      return {
        status: respuesta.status,
        cabeceras: {},
        cuerpo: new Uint8Array(await respuesta.arrayBuffer()),
      };
    });
    const sistema = new AlmacenDelSistemaEnMemoria();
    const { c } = contenedor({ sistema, anfitrion });
    const gestor = c.leer(gestorDeSesionProvider);
    await gestor.listo;
    await gestor.entrar(c.leer(entornoProvider), false);
    await gestor.renovarYa();
    await gestor.salir('porLaPersona');
    // In order: the code exchange of the sign-in, the renewal, and the revocation at sign-out. A
    // request that went around the host would be absent from this list.
    expect(reenviados).toEqual(['POST /oauth/token', 'POST /oauth/token', 'POST /oauth/revoke']);
    // The revocation was accepted, so no token is left waiting in the queue.
    expect(await sistema.leer('sesion.porRevocar')).toBeUndefined();
    c.desechar();
  });

  it('run the sign-out link and close the manager with the container', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sesionGuardada(sistema);
    const { c, avisos } = contenedor({ sistema });
    const gestor = c.leer(gestorDeSesionProvider);
    await gestor.listo;
    await gestor.salir('porLaPersona');
    expect(avisos.salidas).toEqual(['porLaPersona']);
    const despues: EstadoDeSesion[] = [];
    // Listens only after the sign-out, so that its own state is not in the list.
    gestor.estados.escuchar((e) => despues.push(e));
    c.desechar();
    // Disposal has closed the manager through `alDesechar`; a rejection arriving later must
    // publish nothing.
    await gestor.alRechazo('suspendido');
    expect(despues).toEqual([]);
  });
});

describe('the session watcher', () => {
  it('with a stored session opens the signed-in services and tries the queue once', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sesionGuardada(sistema);
    // A token still owed to the service, left in the queue next to a live session.
    await sistema.guardar(
      'sesion.porRevocar',
      JSON.stringify([{ entorno: 'produccion', token: 'debido' }]),
    );
    const { c, avisos } = contenedor({ sistema });
    c.leer(vigilanteDeSesionProvider);
    // The key disappears once the owed token has been revoked, which is the visible sign that the
    // queue was tried.
    await hasta(async () => (await sistema.leer('sesion.porRevocar')) === undefined);
    // The opening can be seen twice, and the queue may empty before or after the second, so the
    // exact count is not fixed here.
    expect(avisos.abiertas).toBeGreaterThanOrEqual(1);
    c.desechar();
  });

  it('without a session only tries the queue, also on return to the foreground', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    const { c, ciclo, avisos } = contenedor({ sistema });
    c.leer(vigilanteDeSesionProvider);
    await c.leer(gestorDeSesionProvider).listo;
    // Let the start's own try of the (empty) queue end first.
    await c.leer(gestorDeSesionProvider).revocarPendientes();
    // Written through the app's own store, as the container is already running. Were it queued
    // before the start's try had ended, that try could empty it and the return to the foreground
    // would prove nothing.
    await c
      .leer(almacenProvider)
      .guardar('sesion.porRevocar', JSON.stringify([{ entorno: 'produccion', token: 'debido' }]));
    // The background state comes first so that the next one is a return and not a repeat.
    ciclo.emitir('fondo');
    ciclo.emitir('activa');
    await hasta(async () => (await sistema.leer('sesion.porRevocar')) === undefined);
    // With nobody signed in, neither the opening nor the route check may run.
    expect(avisos).toMatchObject({ abiertas: 0, rutas: 0 });
    c.desechar();
  });

  it('on return to the foreground while signed in re-checks the route and opens again', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sesionGuardada(sistema);
    const { c, ciclo, avisos } = contenedor({ sistema });
    c.leer(vigilanteDeSesionProvider);
    await c.leer(gestorDeSesionProvider).listo;
    // The opening is seen twice (the published state and the end of the load); every service tolerates it.
    await hasta(() => avisos.abiertas === 2);
    ciclo.emitir('fondo');
    ciclo.emitir('activa');
    // Two openings from the start plus one from the return make 3. Nothing is awaited after the
    // emission, so the watcher has to call both links synchronously.
    expect(avisos).toMatchObject({ abiertas: 3, rutas: 1 });
    c.desechar();
  });

  it('goes on when the signed-in services throw as they start', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sesionGuardada(sistema);
    const { c, ciclo, avisos } = contenedor({ sistema, fallanAlAbrir: true });
    c.leer(vigilanteDeSesionProvider);
    await c.leer(gestorDeSesionProvider).listo;
    await hasta(() => avisos.abiertas === 2);
    ciclo.emitir('fondo');
    ciclo.emitir('activa');
    // The same counts as without failures: an error thrown by one link stops neither the other nor
    // the later calls.
    expect(avisos).toMatchObject({ abiertas: 3, rutas: 1 });
    c.desechar();
  });

  it('hands the network changes to the manager', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    const { c, red } = contenedor({ sistema });
    c.leer(vigilanteDeSesionProvider);
    await c.leer(gestorDeSesionProvider).listo;
    // Let the start's own try of the (empty) queue end first.
    await c.leer(gestorDeSesionProvider).revocarPendientes();
    await c
      .leer(almacenProvider)
      .guardar('sesion.porRevocar', JSON.stringify([{ entorno: 'produccion', token: 'debido' }]));
    // No lifecycle event is emitted in this test, so the network change alone has to empty the
    // queue.
    red.emitir('wifi');
    await hasta(async () => (await sistema.leer('sesion.porRevocar')) === undefined);
    c.desechar();
  });
});
