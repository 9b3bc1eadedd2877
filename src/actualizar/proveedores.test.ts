/*
 * Runs the real providers together: a container with a saved session, a database in memory and a
 * local test cloud that has one version published. The setup waits until the session is restored,
 * and then each test reaches the updater through the container. Timers run on a hand-moved clock
 * that no test advances, so the hourly repeat is checked by its pending timer and not by waiting.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { hasta } from '../../herramientas/pruebas/hasta';
import { NubeDePrueba, VersionesDeNube } from '../../herramientas/pruebas/nube';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { sobrescribir, ultimoValor, type Contenedor } from '../contenedor';
import { BaseDomira } from '../datos/base';
import { abrirConexionNode } from '../datos/base/conexion.node';
import { temporizadoresLocalesProvider } from '../proveedores/local';
import {
  enlacesDeLaSesionProvider,
  entornosProvider,
  gestorDeSesionProvider,
} from '../proveedores/sesion';
import { temporizadoresDeSincronizacionProvider } from '../proveedores/sincronizar';
import { AlmacenCifrado } from '../seguridad/almacen_cifrado';
import { AlmacenDelSistemaEnMemoria } from '../seguridad/almacen_en_memoria';
import { entornosEnOrigenes } from '../sesion/entorno';
import { ConSesion } from '../sesion/estado';
import { bytesDe } from './pruebas/mundo';
import type { EstadoDeActualizacion } from './actualizador/estado';
import {
  actualizadorProvider,
  anotarDeActualizarProvider,
  estadoDeActualizacionProvider,
  temporizadoresDeActualizarProvider,
} from './proveedores';

let nube: NubeDePrueba;
let b: BaseDomira;
let c: Contenedor;
let tiempo: TiempoAMano;

beforeEach(async () => {
  // The cloud must know the same access token that is saved below.
  nube = await NubeDePrueba.abrir({ tokens: ['acceso-guardado'] });
  new VersionesDeNube()
    .instalarEn(nube)
    .publicar({ version: '0.2.0', build: 3, contenido: bytesDe(100) });
  const sistema = new AlmacenDelSistemaEnMemoria();
  await sistema.guardar('sesion.token', 'acceso-guardado');
  await sistema.guardar('sesion.renovacion', 'renovacion-guardada');
  // Stored as text, in milliseconds and one hour ahead, so the saved session has not expired when
  // it is read back.
  await sistema.guardar('sesion.vence', String(Date.now() + 3600_000));
  await sistema.guardar('sesion.entorno', 'produccion');
  b = new BaseDomira(() => abrirConexionNode(':memory:'));
  // One clock serves the three timer providers replaced below, so `tiempo.hay` sees the timers of
  // all of them.
  tiempo = new TiempoAMano();
  c = contenedorDePrueba({
    base: b,
    almacen: new AlmacenCifrado(sistema),
    overrides: [
      sobrescribir(temporizadoresDeSincronizacionProvider, tiempo),
      sobrescribir(temporizadoresLocalesProvider, tiempo),
      sobrescribir(temporizadoresDeActualizarProvider, tiempo),
      sobrescribir(anotarDeActualizarProvider, () => undefined),
      sobrescribir(
        entornosProvider,
        entornosEnOrigenes({ produccion: { nube: nube.origen, cuentas: nube.origen } }),
      ),
    ],
  });
  // Without this wait a test could start while the session is still being restored, when the
  // updater's `conSesion` answers false.
  expect(await c.leer(gestorDeSesionProvider).listo).toBeInstanceOf(ConSesion);
});

afterEach(async () => {
  // The container goes first, since its services use the database and the cloud that are closed
  // after it.
  c.desechar();
  await b.cerrar();
  await nube.cerrar();
});

it('the signed-in services start the update check, which then repeats hourly', async () => {
  const vistos: EstadoDeActualizacion[] = [];
  // Listening starts before `alAbrir`, so states published early in the check are caught as well.
  c.escuchar(estadoDeActualizacionProvider, (_antes, e) => {
    const valor = ultimoValor(e);
    if (valor !== undefined) vistos.push(valor);
  });
  c.leer(enlacesDeLaSesionProvider).alAbrir();
  // `alAbrir` gives no promise for the check it sets off, so the test polls until an offer
  // appears.
  await hasta(() => c.leer(actualizadorProvider).estado.oferta !== null);
  expect(nube.de('GET', '/version')[0]?.query).toEqual({ canal: 'produccion' });
  expect(tiempo.hay(3_600_000)).toBe(true);
  expect(vistos.at(-1)).toMatchObject({ hojaPendiente: true, obligatoria: false });
});

it('goes with the container: its timer stops', async () => {
  // Calls the updater directly, without the signed-in services, so that the hourly timer exists
  // before the container is disposed.
  await c.leer(actualizadorProvider).mirarSiToca();
  expect(tiempo.hay(3_600_000)).toBe(true);
  // `afterEach` disposes the container again, so a second disposal has to be harmless.
  c.desechar();
  expect(tiempo.hay(3_600_000)).toBe(false);
});
