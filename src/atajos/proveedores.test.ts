/*
 * Runs the shortcut service in a container over an in-memory database, with a fake host and
 * hand-driven timers. One test takes a pending open request, then stores a configuration and
 * checks the picture that reaches the host. The other checks that disposing the container stops
 * the service. Each test gets a fresh database, host and container.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { hasta } from '../../herramientas/pruebas/hasta';
import { sobrescribir, type Contenedor } from '../contenedor';
import { BaseDomira } from '../datos/base';
import { abrirConexionNode } from '../datos/base/conexion.node';
import { AJUSTE } from '../datos/base/daos/ajustes_dao';
import { AnfitrionDePrueba } from '../plataforma/pruebas/anfitrion_de_prueba';
import { AtajosDePrueba } from '../plataforma/pruebas/atajos_de_prueba';
import { ConfigDeAtajos } from './modelo/config';
import {
  aperturaDeAtajoProvider,
  configDeAtajosProvider,
  guardarConfigDeAtajos,
  servicioDeAtajosProvider,
  temporizadoresDeAtajosProvider,
} from './proveedores';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';

let b: BaseDomira;
let host: AtajosDePrueba;
let tiempo: TiempoAMano;
let c: Contenedor;

beforeEach(async () => {
  b = new BaseDomira(() => abrirConexionNode(':memory:'));
  const anfitrion = new AnfitrionDePrueba();
  host = new AtajosDePrueba(anfitrion);
  tiempo = new TiempoAMano();
  // Written before the container exists, so the demonstration stands in for a session from the
  // first read.
  await b.ajustesDao.poner(AJUSTE.demostracion, '1');
  c = contenedorDePrueba({
    base: b,
    anfitrion,
    overrides: [sobrescribir(temporizadoresDeAtajosProvider, tiempo)],
  });
});

// The container goes first because its providers read from the database.
afterEach(async () => {
  c.desechar();
  await b.cerrar();
});

it('follows the stored configuration and repaints 300 ms after it changes', async () => {
  host.apertura = { control: 'k1', tocar: true };
  // This first read creates the service and starts it.
  c.leer(servicioDeAtajosProvider);
  expect(host.escuchaLaApp).toBe(true);
  await hasta(() => c.leer(aperturaDeAtajoProvider) !== null);
  expect(c.notificador(aperturaDeAtajoProvider).tomar()).toEqual({ control: 'k1', tocar: true });
  expect(c.leer(aperturaDeAtajoProvider)).toBeNull();

  const config = new ConfigDeAtajos({ widget: ['escena:s1'], botones: ['k9'] });
  await guardarConfigDeAtajos(b, config);
  // The change must reach the provider before the clock moves, since the service listens to that
  // provider to repaint.
  await hasta(() => {
    const v = c.leer(configDeAtajosProvider);
    return v.estado === 'valor' && v.valor.igual(config);
  });
  tiempo.avanzar(300);
  await hasta(() => host.fotos.length > 0);
  // Scene s1 is unknown, so the widget drops it; unknown k9 keeps its button as a "Ya no está"
  // item, and nulls fill up to three.
  expect(host.ultimaFoto).toMatchObject({
    sesion: true,
    widget: [],
    botones: [{ id: 'k9' }, null, null],
  });
});

it('stops answering the host when the container ends', () => {
  c.leer(servicioDeAtajosProvider);
  c.desechar();
  expect(host.escuchaLaApp).toBe(false);
  // Gives afterEach a live container to dispose.
  c = contenedorDePrueba({ base: b });
});
