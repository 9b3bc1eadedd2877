/*
 * Runs the synchronisation providers with a stored session, an in-memory database and a test cloud
 * that serves both the API and the accounts. The hooks build all of it anew for each test and wait
 * for the session to load. The first test follows a whole session, from the opening through the
 * pull to the sign-out that wipes the data and replaces the services. The other two check that a
 * failed pull and the person's data reach whoever reads the providers.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { hasta } from '../../herramientas/pruebas/hasta';
import { CuentaDeNube, negativa, NubeDePrueba } from '../../herramientas/pruebas/nube';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { sobrescribir, ultimoValor, type Contenedor } from '../contenedor';
import { BaseDomira } from '../datos/base';
import { abrirConexionNode } from '../datos/base/conexion.node';
import { mandadorProvider, repositorioLocalProvider, temporizadoresLocalesProvider } from './local';
import { AlmacenCifrado } from '../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../seguridad/almacen_en_memoria';
import { entornosEnOrigenes } from '../sesion/entorno';
import { ConSesion } from '../sesion/estado';
import { enlacesDeLaSesionProvider, entornosProvider, gestorDeSesionProvider } from './sesion';
import { yoProvider } from './yo';
import {
  enVivoProvider,
  estadoDeSincronizacionProvider,
  puestaAlDiaProvider,
  sincronizadorProvider,
  temporizadoresDeSincronizacionProvider,
  tiempoRealProvider,
} from './sincronizar';

let nube: NubeDePrueba;
let cuenta: CuentaDeNube;
let b: BaseDomira;
let c: Contenedor;

// The order matters: the session must be in the store before the manager is first read, and the
// cloud must be open before its origin goes into the environments.
beforeEach(async () => {
  // The cloud accepts the same token that is stored below as the session's.
  nube = await NubeDePrueba.abrir({ tokens: ['acceso-guardado'] });
  cuenta = new CuentaDeNube().instalarEn(nube);
  cuenta.poner('sitios', { id: 's1' }).poner('equipos', { id: 'e1', sitioId: 's1' });
  const sistema = new AlmacenDelSistemaEnMemoria();
  await sistema.guardar('sesion.token', 'acceso-guardado');
  await sistema.guardar('sesion.renovacion', 'renovacion-guardada');
  await sistema.guardar('sesion.vence', String(Date.now() + 3600_000));
  await sistema.guardar('sesion.entorno', 'produccion');
  b = new BaseDomira(() => abrirConexionNode(':memory:'));
  // One hand-driven clock serves both sets of timers. It stays local to this hook, so no test
  // moves it and nothing here may depend on a timer falling due.
  const tiempo = new TiempoAMano();
  c = contenedorDePrueba({
    base: b,
    almacen: new AlmacenCifrado(sistema),
    overrides: [
      sobrescribir(temporizadoresDeSincronizacionProvider, tiempo),
      sobrescribir(temporizadoresLocalesProvider, tiempo),
      sobrescribir(
        entornosProvider,
        entornosEnOrigenes({ produccion: { nube: nube.origen, cuentas: nube.origen } }),
      ),
    ],
  });
  // Waits for the load and makes sure that it ended signed in; otherwise the tests would fail
  // later for a less clear reason.
  expect(await c.leer(gestorDeSesionProvider).listo).toBeInstanceOf(ConSesion);
});
// The container goes first, so its services are closed before the database and the cloud they use.
afterEach(async () => {
  c.desechar();
  await b.cerrar();
  await nube.cerrar();
});

it('an opening pulls the account in; the sign-out wipes it and the next session gets new services', async () => {
  // Calls the opening link by hand; no test here reads the watcher.
  c.leer(enlacesDeLaSesionProvider).alAbrir();
  await hasta(async () => (await b.leer(b.equipos)).length === 1);
  const tareas = ['POST /aparato', 'GET /yo', 'GET /cambios'];
  const vistas = nube.recibidas
    .map((p) => `${p.metodo} ${p.ruta}`)
    .filter((r) => tareas.includes(r));
  // Only the first three are compared, since a later pull may repeat a request. The phone is
  // registered first, then the person is asked for, then the changes.
  expect(vistas.slice(0, 3)).toEqual(['POST /aparato', 'GET /yo', 'GET /cambios']);
  // Let this request arrive before the sign-out, so that it is not cut off halfway.
  await hasta(() => nube.de('GET', '/sin-internet').length === 1);
  const antes = [c.leer(sincronizadorProvider), c.leer(enVivoProvider), c.leer(tiempoRealProvider)];
  // Keeps the old writer's own session test, to ask it again once the session has ended.
  const sigueAntes = c.leer(enVivoProvider).mismaSesion;
  const repositorio = c.leer(repositorioLocalProvider);
  const mandador = c.leer(mandadorProvider);
  // A preference of the phone, not of the account: it has to outlive the wipe.
  await b.ajustesDao.poner('tema', 'oscuro');
  await c.leer(gestorDeSesionProvider).salir('porLaPersona');
  expect([
    c.leer(repositorioLocalProvider) === repositorio,
    c.leer(mandadorProvider) === mandador,
  ]).toEqual([false, false]);
  const ajustes = (await b.consultar('SELECT clave FROM ajustes')).map((f) => f['clave']);
  // Being the only key left also shows that the account's settings are gone.
  expect(ajustes).toEqual(['tema']);
  expect([await b.leer(b.equipos), await b.leer(b.sitios)]).toEqual([[], []]);
  expect(await b.ajustesDao.leer('cambios.cursor')).toBeNull();
  const despues = [
    c.leer(sincronizadorProvider),
    c.leer(enVivoProvider),
    c.leer(tiempoRealProvider),
  ];
  // Compares by identity, pair by pair: none of the three services may be the one of the ended
  // session.
  expect(despues.map((d, i) => d === antes[i])).toEqual([false, false, false]);
  expect(sigueAntes()).toBe(false);
  expect(c.leer(enVivoProvider).mismaSesion()).toBe(true);
});

it('the sync state provider gives a failed pull at once', async () => {
  nube.responder('GET', '/cambios', negativa(500, 'roto'));
  // The state provider is first read after the failure, so it has to give the current state and
  // not wait for the next one.
  await c.leer(sincronizadorProvider).ponerseAlDia();
  const estado = ultimoValor(c.leer(estadoDeSincronizacionProvider));
  expect(estado?.textoDelError).toBe(
    'No se pudo traer lo último de Domira. Se intenta otra vez solo.',
  );
});

it('the person follows the setting "yo"', async () => {
  const vistos: (string | null | undefined)[] = [];
  const dejar = c.escuchar(
    yoProvider,
    (_a, v) => vistos.push(ultimoValor(v)?.comoSeLlama ?? null),
    {
      inmediato: true,
    },
  );
  await c.leer(puestaAlDiaProvider).pedirYo();
  await hasta(() => vistos.includes('Ana María Pérez'));
  dejar();
});
