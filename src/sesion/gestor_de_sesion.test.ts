/*
 * Runs the session engine against a live test account service, with a scripted browser, an
 * in-memory platform store and, where time matters, a clock or timers moved by hand. A helper
 * builds an engine and records the exits, states and tokens it announces; tests then compare those
 * records, the keys left in the store and the requests the server saw. Two engines over one store
 * stand for the app and its background side. The server is shared by the tests here, so request
 * counts are taken before and after a step and compared as differences.
 */
import { hasta } from '../../herramientas/pruebas/hasta';
import { NavegadorDePrueba } from '../../herramientas/pruebas/pasalia/navegador_de_prueba';
import {
  arrancarPasalia,
  type PasaliaDePrueba,
} from '../../herramientas/pruebas/pasalia/pasalia_de_prueba';
import { AlmacenCifrado } from '../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../seguridad/almacen_en_memoria';
import {
  CandadoEntreIsolates,
  NOMBRE_DEL_CANDADO_DE_SESION,
} from '../seguridad/candado/candado_entre_isolates';
import { RegistroEnProceso } from '../seguridad/candado/registro_en_proceso';
import type { Temporizadores } from '../comun/temporizadores';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import type { PeticionHttp, RespuestaHttp, Transporte } from './api/transporte';
import { TransporteFetch } from './api/transporte_fetch';
import { Emisor } from '../comun/emisor';
import { EntradaCancelada } from './fallos';
import { ConSesion, SinSesion, type EstadoDeSesion, type MotivoDeSalida } from './estado';
import { GestorDeSesion, type Candado } from './gestor_de_sesion';
import { Pasalia } from './pasalia';

let servidor: PasaliaDePrueba;

// Starting the server may take longer than the runner's usual limit for a hook, so this one gets
// 30 s.
beforeAll(async () => {
  servidor = await arrancarPasalia();
}, 30_000);

afterAll(() => servidor.cerrar());

const HUELLA = '0e8c6a7e-3c1f-4b2a-9d4e-2f1a6b7c8d9e';
const HORA = 3600_000;

/** One engine: its own secure store (own cache) over the process's one platform store. */
function motor(
  sistema: AlmacenDelSistemaEnMemoria,
  opciones: {
    candado?: Candado;
    reloj?: () => Date;
    navegador?: NavegadorDePrueba;
    transporte?: Transporte;
    temporizadores?: Temporizadores;
    uuids?: string[];
  } = {},
) {
  const almacen = new AlmacenCifrado(sistema);
  const navegador = opciones.navegador ?? new NavegadorDePrueba({ usuario: servidor.usuario });
  const uuids = opciones.uuids ?? [HUELLA];
  const salidas: MotivoDeSalida[] = [];
  const estados: EstadoDeSesion[] = [];
  const tokens: string[] = [];
  const gestor = new GestorDeSesion({
    almacen,
    pasalia: new Pasalia(opciones.transporte ? { transporte: opciones.transporte } : {}),
    navegador,
    candado: opciones.candado,
    entornos: servidor.entornos,
    // Takes the identifiers in order; once they run out, an unexpected extra request shows up as
    // this fixed text in the result.
    nuevoUuid: () => uuids.shift() ?? 'sin-mas-uuids',
    ...(opciones.reloj ? { reloj: opciones.reloj } : {}),
    ...(opciones.temporizadores ? { temporizadores: opciones.temporizadores } : {}),
  });
  // The recorders are attached in the same turn as the construction, so an exit found while
  // loading, such as a session of another environment, is captured too.
  gestor.alSalir = async (motivo) => void salidas.push(motivo);
  gestor.estados.escuchar((e) => estados.push(e));
  gestor.tokensNuevos.escuchar((t) => tokens.push(t));
  return { gestor, almacen, navegador, salidas, estados, tokens };
}

/** A clock the test moves by hand. */
function relojAMano(inicio = Date.now()) {
  // Starts at the real time but then stands still until moved, which lets a test state an expiry
  // to the millisecond.
  let ahora = inicio;
  return {
    reloj: () => new Date(ahora),
    avanzar: (ms: number) => (ahora += ms),
    ahora: () => ahora,
  };
}

async function renovacionesEnElServidor(): Promise<number> {
  return (await servidor.pedidos()).filter((p) => p.grantType === 'refresh_token').length;
}

async function revocacionesEnElServidor(): Promise<number> {
  return (await servidor.pedidos()).filter((p) => p.ruta === '/oauth/revoke').length;
}

/** A stored session, as a previous run would have left it. */
async function sesionGuardada(
  sistema: AlmacenDelSistemaEnMemoria,
  entorno = 'produccion',
  vence = Date.now() + HORA,
) {
  // Written straight to the platform store, past any engine's cache. The server never issued these
  // tokens, so tests built on them check local state or count requests and do not expect a renewal
  // to succeed.
  await sistema.guardar('sesion.token', 'acceso-guardado');
  await sistema.guardar('sesion.renovacion', 'renovacion-guardada');
  await sistema.guardar('sesion.vence', String(vence));
  await sistema.guardar('sesion.entorno', entorno);
}

describe('the whole session against the real server', () => {
  it('signs in, renews 300 s before expiry, and signs out revoking', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    const tiempo = relojAMano();
    const uno = motor(sistema, { reloj: tiempo.reloj });
    expect(await uno.gestor.listo).toEqual(new SinSesion());
    const inicio = tiempo.ahora();

    await uno.gestor.entrar(servidor.entornos.produccion, false);
    expect(uno.gestor.estado).toBeInstanceOf(ConSesion);
    // Exact because the hand-moved clock has not advanced during the sign-in: the expiry is the
    // starting instant plus the 3600 s the service grants.
    expect(await sistema.leer('sesion.vence')).toBe(String(inicio + HORA));
    expect(await sistema.leer('sesion.entorno')).toBe('produccion');
    const primero = (await sistema.leer('sesion.token'))!;
    expect(uno.tokens).toEqual([primero]);

    const antes = await renovacionesEnElServidor();
    // Leaves 301 s of life, one more than the 300 s margin, so the stored token is still handed
    // out with no request.
    tiempo.avanzar(HORA - 301_000);
    expect(await uno.gestor.tokenVigente()).toBe(primero);
    expect(await renovacionesEnElServidor()).toBe(antes);
    // Now 299 s are left, inside the margin, and the same call renews.
    tiempo.avanzar(2_000);
    const segundo = await uno.gestor.tokenVigente();
    expect(segundo).not.toBe(primero);
    expect(await renovacionesEnElServidor()).toBe(antes + 1);
    expect(await sistema.leer('sesion.token')).toBe(segundo);
    expect(uno.tokens).toEqual([primero, segundo]);

    const guardada = (await sistema.leer('sesion.renovacion'))!;
    // Reading the property gives a check tied to the session of this moment; it must turn false
    // once that session ends, so work begun under it can tell that it is out of date.
    const misma = uno.gestor.mismaSesion;
    await uno.gestor.salir('porLaPersona');
    expect(uno.gestor.estado).toEqual(new SinSesion('porLaPersona'));
    expect(misma()).toBe(false);
    expect(uno.salidas).toEqual(['porLaPersona']);
    // The tokens, expiry and environment are gone, and what stays is the marker that makes the
    // next sign-in ask for the account.
    expect(sistema.clavesGuardadas).toEqual(['entrar.elegirCuenta']);
    expect(await uno.gestor.tokenVigente()).toBeNull();
    // Tries the old refresh token directly at the service, since an empty store alone would not
    // prove that the revocation arrived. sesionTerminada is true just for the error
    // 'invalid_grant'.
    await expect(
      new Pasalia().renovar(servidor.entornos.produccion, guardada, new Date()),
    ).rejects.toMatchObject({
      sesionTerminada: true,
    });

    // After the person signed out, the next sign-in lets them choose the account.
    await uno.gestor.entrar(servidor.entornos.produccion, false);
    expect(uno.navegador.pedidos.at(-1)!.get('prompt')).toBe('login');
    // The marker serves one sign-in: the one that honoured it also removes it.
    expect(await sistema.leer('entrar.elegirCuenta')).toBeUndefined();
  });

  it('shares one renewal between callers at the expiry', async () => {
    const tiempo = relojAMano();
    const uno = motor(new AlmacenDelSistemaEnMemoria(), { reloj: tiempo.reloj });
    await uno.gestor.listo;
    await uno.gestor.entrar(servidor.entornos.produccion, false);
    const antes = await renovacionesEnElServidor();
    // A whole hour brings the token to its expiry, so both tokenVigente calls need a renewal and
    // must join the one that renovarYa also asks for.
    tiempo.avanzar(HORA);
    const [a, b, c] = await Promise.all([
      uno.gestor.tokenVigente(),
      uno.gestor.tokenVigente(),
      uno.gestor.renovarYa(),
    ]);
    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(await renovacionesEnElServidor()).toBe(antes + 1);
  });

  it('renews once for two engines sharing the store and the lock', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    const registro = new RegistroEnProceso();
    // Each engine gets its own lock object; they exclude each other through the shared name and
    // the shared registry.
    const candado = () =>
      new CandadoEntreIsolates({ nombre: NOMBRE_DEL_CANDADO_DE_SESION, registro });
    const tiempo = relojAMano();
    const app = motor(sistema, { candado: candado(), reloj: tiempo.reloj });
    const fondo = motor(sistema, { candado: candado(), reloj: tiempo.reloj });
    await app.gestor.listo;
    await app.gestor.entrar(servidor.entornos.produccion, false);
    // This engine was built before the sign-in but is first asked for its state after it, and
    // finds the session the other one left in the store.
    expect(await fondo.gestor.listo).toBeInstanceOf(ConSesion);

    const antes = await renovacionesEnElServidor();
    tiempo.avanzar(HORA);
    const [deLaApp, delFondo] = await Promise.all([
      app.gestor.tokenVigente(),
      fondo.gestor.tokenVigente(),
    ]);
    expect(deLaApp).toBe(delFondo);
    expect(await renovacionesEnElServidor()).toBe(antes + 1);
    // The new token is announced once, and the token this engine loaded from the store is not
    // announced at all.
    expect(fondo.tokens).toEqual([delFondo]);
    // Neither spent the refresh token twice: both sessions go on.
    expect(app.gestor.estado).toBeInstanceOf(ConSesion);
    expect(fondo.gestor.estado).toBeInstanceOf(ConSesion);
    // This time the engines renew one after the other. The second must use the refresh token the
    // first has just stored; one kept from before would already be spent and could end the
    // session.
    tiempo.avanzar(HORA);
    expect(await fondo.gestor.renovarYa()).not.toBeNull();
    expect(await app.gestor.renovarYa()).not.toBeNull();
    expect(app.gestor.estado).toBeInstanceOf(ConSesion);
  });

  it('ends the session when the refresh token is refused', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    const uno = motor(sistema);
    await uno.gestor.listo;
    await uno.gestor.entrar(servidor.entornos.produccion, false);
    // Revoked through a separate client, so the engine still believes it is signed in and learns
    // of the refusal when it renews.
    await new Pasalia().revocar(
      servidor.entornos.produccion,
      (await sistema.leer('sesion.renovacion'))!,
    );
    expect(await uno.gestor.renovarYa()).toBeNull();
    expect(uno.gestor.estado).toEqual(
      new SinSesion('sesionTerminada', 'Tu sesión terminó. Entra otra vez con tu cuenta.'),
    );
    expect(uno.salidas).toEqual(['sesionTerminada']);
  });

  it('keeps the session and the old token when the account service cannot be reached', async () => {
    const tiempo = relojAMano();
    const uno = motor(new AlmacenDelSistemaEnMemoria(), { reloj: tiempo.reloj });
    await uno.gestor.listo;
    await uno.gestor.entrar(servidor.entornos.produccion, false);
    const viejo = await uno.gestor.tokenVigente();
    tiempo.avanzar(HORA);
    // Two failures, one for each of the two calls below, so both meet a service that answers 503.
    await servidor.averiar({ ruta: '/oauth/token', status: 503, veces: 2 });
    // An expired token is still handed out when no renewal is possible: being unreachable is not a
    // refusal, so the session stays.
    expect(await uno.gestor.tokenVigente()).toBe(viejo);
    // Here the caller has already seen this token refused, so giving it back would be useless and
    // the answer is null.
    expect(await uno.gestor.tokenTrasRechazo(viejo!)).toBeNull();
    expect(uno.gestor.estado).toBeInstanceOf(ConSesion);
  });

  it('leaves the state as it was when the sign-in is cancelled', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    const uno = motor(sistema, {
      navegador: new NavegadorDePrueba({ usuario: servidor.usuario, cancelar: true }),
    });
    await uno.gestor.listo;
    await expect(uno.gestor.entrar(servidor.entornos.produccion, false)).rejects.toBeInstanceOf(
      EntradaCancelada,
    );
    expect(uno.gestor.estado).toEqual(new SinSesion());
    // A cancelled sign-in writes nothing, not even the marker for choosing the account.
    expect(sistema.clavesGuardadas).toEqual([]);
  });
});

/** Holds the token endpoint's renewal before it goes out or after it answered. */
class TransporteConPuerta implements Transporte {
  private readonly normal = new TransporteFetch();
  antesDeEnviar: Promise<void> | undefined;
  trasResponder: Promise<void> | undefined;
  respuesta: Record<string, unknown> | undefined;

  async pedir(peticion: PeticionHttp): Promise<RespuestaHttp> {
    // Renewals are recognised by their form body. The code exchange and the revocations go through
    // without waiting, and a request without a body decodes to an empty text.
    const esRenovacion = new TextDecoder()
      .decode(peticion.cuerpo ?? new Uint8Array())
      .includes('grant_type=refresh_token');
    // With no gate set this awaits undefined and goes on at once.
    if (esRenovacion) await this.antesDeEnviar;
    const respuesta = await this.normal.pedir(peticion);
    if (esRenovacion) {
      // Kept before the second gate, so a test can see that the server has already answered while
      // the engine is still waiting for that answer.
      this.respuesta = JSON.parse(new TextDecoder().decode(respuesta.cuerpo)) as Record<
        string,
        unknown
      >;
      await this.trasResponder;
    }
    return respuesta;
  }
}

function puerta() {
  let abrir: () => void = () => undefined;
  // The executor runs during construction, so abrir already holds the real resolver when the
  // object below is built.
  const cerrada = new Promise<void>((r) => (abrir = r));
  return { cerrada, abrir };
}

describe('a sign-out during a renewal', () => {
  it('revokes the renewed refresh token and gives none', async () => {
    const transporte = new TransporteConPuerta();
    const uno = motor(new AlmacenDelSistemaEnMemoria(), { transporte });
    await uno.gestor.listo;
    await uno.gestor.entrar(servidor.entornos.produccion, false);
    const espera = puerta();
    transporte.trasResponder = espera.cerrada;
    const renovacion = uno.gestor.renovarYa();
    // From here the server has issued a new refresh token that the engine has not received yet.
    // The sign-out therefore cannot know it, and the renewal has to deal with it when it returns.
    await hasta(() => transporte.respuesta !== undefined);
    await uno.gestor.salir('porLaPersona');
    espera.abrir();
    // The renewal worked at the server, but its session is over, so the caller gets no token.
    expect(await renovacion).toBeNull();
    const nueva = transporte.respuesta!['refresh_token'] as string;
    await hasta(async () => {
      const fallo = await new Pasalia()
        .renovar(servidor.entornos.produccion, nueva, new Date())
        .catch((e) => e);
      return (fallo as { sesionTerminada?: boolean }).sesionTerminada === true;
    });
    expect(uno.gestor.estado).toEqual(new SinSesion('porLaPersona'));
  });

  it('does not end the next state again when the refusal arrives after the sign-out', async () => {
    const transporte = new TransporteConPuerta();
    const uno = motor(new AlmacenDelSistemaEnMemoria(), { transporte });
    await uno.gestor.listo;
    await uno.gestor.entrar(servidor.entornos.produccion, false);
    const espera = puerta();
    // The reverse order of the previous test: the renewal is held before it leaves, so the
    // revocation reaches the server first.
    transporte.antesDeEnviar = espera.cerrada;
    const renovacion = uno.gestor.renovarYa();
    // The sign-out revokes the refresh token the renewal is about to spend.
    await uno.gestor.salir('porLaPersona');
    espera.abrir();
    expect(await renovacion).toBeNull();
    // Confirms that the refusal really came back. Without the sign-out it would have ended the
    // session as 'sesionTerminada'.
    expect(transporte.respuesta).toMatchObject({ error: 'invalid_grant' });
    expect(uno.gestor.estado).toEqual(new SinSesion('porLaPersona'));
    // A single exit: the late refusal neither replaces the person's reason nor runs the sign-out
    // link a second time.
    expect(uno.salidas).toEqual(['porLaPersona']);
  });
});

describe('signing out', () => {
  it('ends signed out even when the wipe, the marker and the sign-out link all fail', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria({
      // Deleting, listing the keys and any operation on the marker fail. Writes to the other keys
      // still work, which lets the session be stored first.
      falla: (operacion, clave) =>
        operacion === 'borrar' || operacion === 'todas' || clave === 'entrar.elegirCuenta'
          ? new Error('el almacén no responde')
          : undefined,
    });
    await sesionGuardada(sistema);
    const uno = motor(sistema);
    await uno.gestor.listo;
    // Replaces the recorder the helper attached, so salidas stays empty in this test.
    uno.gestor.alSalir = async () => {
      throw new Error('el borrado de la cuenta falló');
    };
    // A listener that throws must not keep the state from the others.
    uno.gestor.estados.escuchar(() => {
      throw new Error('oyente roto');
    });
    const despues: EstadoDeSesion[] = [];
    // Registered after the broken listener, so it would miss the state if that listener's error
    // cut the delivery short.
    uno.gestor.estados.escuchar((e) => despues.push(e));
    await uno.gestor.salir('porLaPersona');
    expect(uno.gestor.estado).toEqual(new SinSesion('porLaPersona'));
    expect(despues).toEqual([new SinSesion('porLaPersona')]);
    // The wipe failed and the tokens are still in the store, yet the engine must not hand them out
    // after the sign-out.
    expect(await uno.gestor.tokenVigente()).toBeNull();
  });

  it('with the lock revokes the refresh token the other engine renewed meanwhile', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    const registro = new RegistroEnProceso();
    const candado = () =>
      new CandadoEntreIsolates({ nombre: NOMBRE_DEL_CANDADO_DE_SESION, registro });
    const revocados: string[] = [];
    const normal = new TransporteFetch();
    const transporte: Transporte = {
      pedir: (peticion) => {
        const campos = new URLSearchParams(new TextDecoder().decode(peticion.cuerpo ?? undefined));
        // Records what is revoked and still lets the request through, so the server's own view can
        // be checked afterwards.
        if (peticion.url.endsWith('/oauth/revoke')) revocados.push(campos.get('token')!);
        return normal.pedir(peticion);
      },
    };
    const app = motor(sistema, { candado: candado(), transporte });
    const fondo = motor(sistema, { candado: candado() });
    await app.gestor.listo;
    await app.gestor.entrar(servidor.entornos.produccion, false);
    await fondo.gestor.listo;
    // The store now holds a newer refresh token than the one the first engine got at its sign-in.
    expect(await fondo.gestor.renovarYa()).not.toBeNull();
    const delFondo = (await sistema.leer('sesion.renovacion'))!;
    await app.gestor.salir('porLaPersona');
    // Exactly one revocation, with the token from the store. Revoking the one the first engine
    // remembered would leave the renewed one alive.
    expect(revocados).toEqual([delFondo]);
    await expect(
      new Pasalia().renovar(servidor.entornos.produccion, delFondo, new Date()),
    ).rejects.toMatchObject({ sesionTerminada: true });
    // The revocation went through, so nothing is left in the queue for later.
    expect(await sistema.leer('sesion.porRevocar')).toBeUndefined();
  });
});

describe('loading', () => {
  it('drops a stored session of another environment', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sesionGuardada(sistema, 'desarrollo');
    // Stored to show that dropping the session spares the phone's fingerprint.
    await sistema.guardar('aparato.huella', HUELLA);
    const uno = motor(sistema);
    // Taken before loading: dropping the stored session counts as its end, so this check turns
    // false as well.
    const misma = uno.gestor.mismaSesion;
    expect(await uno.gestor.listo).toEqual(
      new SinSesion(
        'volverAEntrar',
        'Tu sesión no sirve en esta versión de la app. Entra otra vez con tu cuenta.',
      ),
    );
    expect(misma()).toBe(false);
    expect(uno.salidas).toEqual(['volverAEntrar']);
    expect(sistema.clavesGuardadas.sort()).toEqual(['aparato.huella', 'sesion.porRevocar']);
    // The dropped refresh token is queued together with its own environment, because it has to be
    // revoked at the service that belongs to it and not at the current one.
    expect(JSON.parse((await sistema.leer('sesion.porRevocar'))!)).toEqual([
      { entorno: 'desarrollo', token: 'renovacion-guardada' },
    ]);
    expect(await uno.gestor.tokenVigente()).toBeNull();
  });

  // An unknown or missing name falls back to produccion, unlike 'desarrollo' in the test above,
  // which drops the session.
  it.each<[string | undefined]>([['produccion'], ['algo-raro'], [undefined]])(
    'loads a stored session whose environment is %s as produccion',
    async (entorno) => {
      const sistema = new AlmacenDelSistemaEnMemoria();
      await sesionGuardada(sistema);
      // The helper stores 'produccion' by default, so the missing case has to remove the key
      // again.
      if (entorno === undefined) await sistema.borrar('sesion.entorno');
      else await sistema.guardar('sesion.entorno', entorno);
      const uno = motor(sistema);
      expect(await uno.gestor.listo).toEqual(new ConSesion(servidor.entornos.produccion));
      // An hour of life is left, well over the 300 s margin, so the stored token comes back
      // without a renewal.
      expect(await uno.gestor.tokenVigente()).toBe('acceso-guardado');
    },
  );

  // Both tokens are needed. Half a session gives a plain signed-out state with no reason or
  // notice, unlike a session that was dropped.
  it.each([
    ['without a refresh token', 'sesion.renovacion'],
    ['without an access token', 'sesion.token'],
  ])('counts a stored session %s as none', async (_caso, falta) => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sesionGuardada(sistema);
    await sistema.borrar(falta);
    expect(await motor(sistema).gestor.listo).toEqual(new SinSesion());
  });

  it('counts an unreadable store as no session', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria({
      falla: () => new Error('no se puede descifrar'),
    });
    expect(await motor(sistema).gestor.listo).toEqual(new SinSesion());
  });

  it('reads an unparseable expiry as long past, renewing at once', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sesionGuardada(sistema);
    await sistema.guardar('sesion.vence', 'mañana');
    const uno = motor(sistema);
    await uno.gestor.listo;
    const antes = await renovacionesEnElServidor();
    // The result is not checked, since the stored refresh token is invented; the request reaching
    // the server is the proof that the expiry was read as past.
    await uno.gestor.tokenVigente();
    expect(await renovacionesEnElServidor()).toBe(antes + 1);
  });
});

describe('alRechazo', () => {
  // Columns: the refusal code, the text that came with it, the reason and the notice shown. A
  // given text replaces the default notice for 'otro_cliente' and 'correo_sin_verificar', but
  // 'aparato_cerrado' keeps the app's own wording even when a text arrives.
  it.each<[string, string | undefined, MotivoDeSalida, string | undefined]>([
    [
      'otra_audiencia',
      undefined,
      'volverAEntrar',
      'Tu sesión no sirve en esta versión de la app. Entra otra vez con tu cuenta.',
    ],
    ['otro_cliente', 'Texto de la nube', 'volverAEntrar', 'Texto de la nube'],
    [
      'falta_scope',
      undefined,
      'volverAEntrar',
      'Tu sesión no sirve en esta versión de la app. Entra otra vez con tu cuenta.',
    ],
    [
      'suspendido',
      undefined,
      'suspendido',
      'Tu acceso a Domira está suspendido. Si crees que es un error, escríbenos a soporte@parvel.co.',
    ],
    ['correo_sin_verificar', 'Verifica tu correo.', 'correoSinVerificar', 'Verifica tu correo.'],
    [
      'aparato_cerrado',
      'Texto de la nube',
      'aparatoCerrado',
      'Este teléfono se cerró desde «Mis aparatos». Si fuiste tú y quieres seguir usándolo, entra otra vez con tu cuenta.',
    ],
  ])('%s (text %s) signs out as %s', async (codigo, texto, motivo, aviso) => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sesionGuardada(sistema);
    await sistema.guardar('aparato.huella', HUELLA);
    const uno = motor(sistema);
    await uno.gestor.listo;
    expect(await uno.gestor.alRechazo(codigo, texto)).toBe(true);
    expect(uno.gestor.estado).toEqual(new SinSesion(motivo, aviso));
    // Only a phone closed remotely loses its fingerprint.
    expect(await sistema.leer('aparato.huella')).toBe(
      motivo === 'aparatoCerrado' ? undefined : HUELLA,
    );
  });

  // 'constructor' is a name that ordinary objects inherit, so a careless lookup of the code in a
  // plain object would find something. It must count as unknown, like the other two.
  it.each(['token_invalido', 'no_existe', 'constructor'])('ignores %s', async (codigo) => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sesionGuardada(sistema);
    const uno = motor(sistema);
    await uno.gestor.listo;
    expect(await uno.gestor.alRechazo(codigo, 'x')).toBe(false);
    expect(uno.gestor.estado).toBeInstanceOf(ConSesion);
    expect(uno.salidas).toEqual([]);
  });

  it('shares one sign-out between concurrent refusals', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sesionGuardada(sistema);
    const uno = motor(sistema);
    await uno.gestor.listo;
    await Promise.all([uno.gestor.alRechazo('suspendido'), uno.gestor.alRechazo('falta_scope')]);
    // The first refusal sets the reason; the second, arriving while that sign-out runs, adds no
    // exit of its own.
    expect(uno.salidas).toEqual(['suspendido']);
  });
});

describe('tokenTrasRechazo', () => {
  it('hands the token another exchange renewed, else renews, else none', async () => {
    const uno = motor(new AlmacenDelSistemaEnMemoria());
    await uno.gestor.listo;
    // Signed out, there is neither a newer token to give nor a refresh token to spend.
    expect(await uno.gestor.tokenTrasRechazo('x')).toBeNull();
    await uno.gestor.entrar(servidor.entornos.produccion, false);
    const actual = (await uno.gestor.tokenVigente())!;
    // The refused token is not the current one, so a renewal has already happened and the current
    // token is handed over.
    expect(await uno.gestor.tokenTrasRechazo('un-token-viejo')).toBe(actual);
    const antes = await renovacionesEnElServidor();
    // Now the refused token is the current one, so it is renewed although its expiry is still far
    // off.
    const otro = await uno.gestor.tokenTrasRechazo(actual);
    expect(otro).not.toBe(actual);
    expect(await renovacionesEnElServidor()).toBe(antes + 1);
  });
});

describe('the revocation queue', () => {
  it('queues a token whose revocation did not go through, keeping the newest ten', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    // The queue starts full. The sign-out adds an eleventh entry, so 'viejo-0', the oldest, falls
    // out and nine old ones stay ahead of the new one.
    const viejos = Array.from({ length: 10 }, (_, i) => ({
      entorno: 'produccion',
      token: 'viejo-' + i,
    }));
    await sistema.guardar('sesion.porRevocar', JSON.stringify(viejos));
    await sesionGuardada(sistema);
    const uno = motor(sistema);
    await uno.gestor.listo;
    await servidor.averiar({ ruta: '/oauth/revoke', status: 503 });
    await uno.gestor.salir('porLaPersona');
    const cola = JSON.parse((await sistema.leer('sesion.porRevocar'))!) as { token: string }[];
    expect(cola.map((p) => p.token)).toEqual([
      ...viejos.slice(1).map((p) => p.token),
      'renovacion-guardada',
    ]);
    expect(await uno.gestor.cuantosPorRevocar()).toBe(10);

    // The fault has passed and the queue empties. The tokens are invented, but OAuth revocation
    // answers an unknown token as a success, so they leave the queue too.
    await uno.gestor.revocarPendientes();
    expect(await sistema.leer('sesion.porRevocar')).toBeUndefined();
    expect(await uno.gestor.cuantosPorRevocar()).toBe(0);
  });

  it('reads a damaged queue leniently', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sistema.guardar(
      'sesion.porRevocar',
      JSON.stringify([
        { entorno: 'desarrollo', token: 'a' },
        'x',
        { token: 3 },
        null,
        { token: 'b' },
      ]),
    );
    // Two entries survive: 'a', and 'b' although it names no environment. The bare string, the
    // numeric token and the null are skipped without spoiling the rest.
    expect(await motor(sistema).gestor.cuantosPorRevocar()).toBe(2);
    await sistema.guardar('sesion.porRevocar', '{no es json');
    // Text that is not JSON counts as an empty queue instead of throwing. A new engine is built so
    // that no cached value is read.
    expect(await motor(sistema).gestor.cuantosPorRevocar()).toBe(0);
  });

  it('tries again 5, 15 and 45 s after a network change, then stops', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sistema.guardar(
      'sesion.porRevocar',
      JSON.stringify([{ entorno: 'produccion', token: 'debido' }]),
    );
    const temporizadores = new TiempoAMano();
    const uno = motor(sistema, { temporizadores });
    const red = new Emisor<unknown>();
    uno.gestor.escucharLaRed(red);
    // Four failures: the first attempt and its three retries.
    await servidor.averiar({ ruta: '/oauth/revoke', status: 503, veces: 4 });
    const antes = await revocacionesEnElServidor();
    // Called directly, not through the emitter, so that the first attempt can be awaited.
    await uno.gestor.alCambiarLaRed();
    expect(await revocacionesEnElServidor()).toBe(antes + 1);
    // Fires the waiting timer by hand and lets the server see that attempt before going on, so the
    // waits of 5, 15 and 45 s take no real time.
    for (let intento = 2; intento <= 4; intento++) {
      temporizadores.vencer();
      await hasta(async () => (await revocacionesEnElServidor()) === antes + intento);
    }
    // Three timers armed in all and none pending: the last failure does not arm a fourth.
    await hasta(
      () => temporizadores.armados.length === 3 && temporizadores.pendientes.length === 0,
    );
    expect(temporizadores.armados).toEqual([5_000, 15_000, 45_000]);
    expect(await uno.gestor.cuantosPorRevocar()).toBe(1);

    // The next change starts over, and this time the service takes it.
    red.emitir('wifi');
    // Goes through the emitter this time, which also shows that the engine is subscribed to it.
    // The four failures are used up, so the revocation succeeds.
    await hasta(async () => (await uno.gestor.cuantosPorRevocar()) === 0);
    uno.gestor.cerrar();
  });
});

describe('huella', () => {
  // The first case is a well-formed UUID whose letters are in the wrong case, and the second has
  // six characters. Both are replaced, and the new value is written back to the store.
  it.each([
    ['upper-case letters', '0E8C6A7E-3C1F-4B2A-9D4E-2F1A6B7C8D9E'],
    ['fewer than 8 characters', 'abc-12'],
  ])('replaces a stored fingerprint with %s', async (_caso, guardada) => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    await sistema.guardar('aparato.huella', guardada);
    const nueva = 'f47ac10b-58cc-4372-a567-0e02b2c3d479';
    const uno = motor(sistema, { uuids: [nueva] });
    expect(await uno.gestor.huella()).toBe(nueva);
    expect(await sistema.leer('aparato.huella')).toBe(nueva);
  });

  it('makes one fingerprint for concurrent callers and keeps it across a sign-out', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    // If the second caller made its own fingerprint, 'otra-huella-0000' would appear in the
    // results.
    const uno = motor(sistema, { uuids: [HUELLA, 'otra-huella-0000'] });
    const [a, b] = await Promise.all([uno.gestor.huella(), uno.gestor.huella()]);
    expect([a, b]).toEqual([HUELLA, HUELLA]);
    await sesionGuardada(sistema);
    // The session was stored after this engine was built, so it is loaded explicitly to give the
    // sign-out something to end.
    await uno.gestor.cargar();
    await uno.gestor.salir('sesionTerminada');
    expect(await uno.gestor.huella()).toBe(HUELLA);
  });

  it('takes the fingerprint the other engine made', async () => {
    const sistema = new AlmacenDelSistemaEnMemoria();
    const app = motor(sistema, { uuids: ['nunca-esta'] });
    // Reads the missing key first, so this engine's cache has had the chance to remember it as
    // absent before the other engine writes it.
    expect(await app.almacen.leer('aparato.huella')).toBeUndefined();
    await motor(sistema, { uuids: [HUELLA] }).gestor.huella();
    // The engine has to look past its own cache before making a fingerprint; otherwise it would
    // answer 'nunca-esta' and the two engines would disagree.
    expect(await app.gestor.huella()).toBe(HUELLA);
  });
});
