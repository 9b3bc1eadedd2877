/**
 * A scene run on loopback: a device stand-in at home and the cloud stand-in,
 * both apart from the app; the scene is created through the cloud, two steps
 * go over the home network and the third by the whole-scene call.
 */
import { EscenasDeNube } from '../../herramientas/pruebas/nube';
import { hasta } from '../../herramientas/pruebas/hasta';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { EscenaEditada, EstadoDePaso, PasoDeEscena } from '../datos/escenas';
import {
  abrirApp,
  abrirPares,
  type App,
  EQUIPO,
  type Pares,
} from '../local/mandar/pruebas/en_loopback';
import { AccionesDeEscenas } from './acciones';
import { ActivadorDeEscenas } from './activador';
import { SesionDePrueba } from './pruebas/en_la_nube';
import { ServidorDeEscenasPorLaApi } from './servidor';

const LEJOS = 'e-lejos';

let pares: Pares;
let app: App;
let escenas: EscenasDeNube;
let acciones: AccionesDeEscenas;
let activador: ActivadorDeEscenas;

beforeEach(async () => {
  pares = await abrirPares('127.0.1.71');
  app = await abrirApp(pares);
  escenas = new EscenasDeNube({
    // Hands each step the cloud runs to the same executor that takes single commands, so both
    // routes leave their ids in `pares.ejecuta.ejecutadas`.
    ejecutar: (p) => {
      pares.ejecuta.comando({ idLocal: p.idLocal, clave: p.clave, argumento: p.argumento });
      return { estado: 'hecho', enLinea: true };
    },
  }).instalarEn(pares.nube);
  // A device of the account that is not at home: only the cloud reaches it.
  await app.b.insertar(app.b.equipos, {
    id: LEJOS,
    cuentaId: 'c1',
    serie: 'LEJOS1',
    modeloClave: 'm1',
    puedeMandar: true,
  });
  await app.b.insertar(app.b.estadosVivos, { equipoId: LEJOS, enLinea: true });
  // One server object serves both creating and activating, over the app's own API path.
  const servidor = new ServidorDeEscenasPorLaApi(app.camino.api);
  acciones = new AccionesDeEscenas({ base: app.b, servidor, sesion: new SesionDePrueba() });
  activador = new ActivadorDeEscenas({
    base: app.b,
    servidor,
    simulador: null,
    // Passed as functions, so they read `app` when a scene runs rather than now.
    mandador: () => app.mandador,
    repositorio: () => app.repo,
    camino: () => app.camino,
    modo: () => ModoConexion.enLinea,
  });
  await app.camino.comprobarYa();
  // The home route must be usable before a test begins; otherwise the first two steps could not be
  // expected to go locally.
  await hasta(() => app.repo.sePuedeDirecto(EQUIPO, 'bomba'), 10_000, 'el equipo en la casa');
});

afterEach(async () => {
  await app.cerrar();
  await pares.cerrar();
});

/**
 * The order matters: a step's position gives its tag, so the home steps end in `-p0` and `-p1` and
 * the distant device's step in `-p2`.
 */
const nueva = () =>
  new EscenaEditada(
    'Llegué',
    'puerta',
    '',
    [
      new PasoDeEscena(EQUIPO, 'bomba', true),
      new PasoDeEscena(EQUIPO, 'consigna', 42),
      new PasoDeEscena(LEJOS, 'bomba', true),
    ],
    'persona',
    null,
  );

it('two steps at home, one through the cloud, each under its tag, all done', async () => {
  const escenaId = await acciones.crear(nueva(), 'crear-1');
  const id = await activador.activar(escenaId);
  expect([pares.equipo.valor('switch', 'Bomba'), pares.equipo.valor('number', 'Consigna')]).toEqual(
    [true, 42],
  );
  // Home results are reported to the cloud afterwards, perhaps over several requests, so the ids
  // of all of them are flattened into one list.
  const subidas = pares.nube
    .de('POST', '/equipos/:id/hecho-en-local')
    .flatMap((p) => (p.json as { ordenes: { idLocal: string }[] }).ordenes.map((o) => o.idLocal));
  expect(subidas).toEqual(expect.arrayContaining([`${id}-p0`, `${id}-p1`]));
  // The whole-scene call ran index 2 alone; the two steps already done at home were not repeated.
  expect(escenas.activaciones).toEqual([{ escenaId, idLocal: id, ejecutados: [2] }]);
  expect([...pares.ejecuta.ejecutadas.keys()]).toEqual([`${id}-p2`]);
  const v = await app.b.escenasDao.leerActivacion(id!);
  expect(v!.pasos.map((p) => [p.estado, p.camino])).toEqual([
    [EstadoDePaso.hecho, 'local'],
    [EstadoDePaso.hecho, 'local'],
    [EstadoDePaso.hecho, 'servidor'],
  ]);
  expect([v!.todoBien, v!.frase]).toEqual([true, 'Salieron los 3 pasos.']);
});

it('with the cloud down after the home steps, the rest waits in the queue and goes when it is back', async () => {
  const escenaId = await acciones.crear(nueva(), 'crear-1');
  // Taken down only after `crear`, since creating the scene needs the cloud.
  pares.ejecuta.caida = true;
  // Makes the app check its path now, so that it knows of the outage before the scene starts.
  await app.camino.comprobarYa();
  const id = await activador.activar(escenaId);
  expect(escenas.activaciones).toEqual([]);
  // Reads the store anew on each call, which lets the wait below see the queued step change.
  const pasos = async () =>
    (await app.b.escenasDao.leerActivacion(id!))!.pasos.map((p) => p.estado);
  expect(await pasos()).toEqual([EstadoDePaso.hecho, EstadoDePaso.hecho, EstadoDePaso.enCola]);
  pares.ejecuta.caida = false;
  await app.camino.comprobarYa();
  await hasta(async () => (await pasos())[2] === EstadoDePaso.hecho, 10_000, 'el paso en cola');
  // The queued step goes out under the tag it got at activation, and the home steps are not sent
  // again.
  expect([...pares.ejecuta.ejecutadas.keys()]).toEqual([`${id}-p2`]);
});
