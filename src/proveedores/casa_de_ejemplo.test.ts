/*
 * Enters the sample home over a test database, starts its heartbeat and puts the mode off line,
 * then checks that a single call to leave undoes all of it: the mode, the heartbeat and the stored
 * setting.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import type { Contenedor } from '../contenedor';
import type { BaseDomira } from '../datos/base/base_domira';
import { abrirBaseDePrueba } from '../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { casaDeEjemploProvider } from './casa_de_ejemplo';
import { simuladorProvider } from './demostracion';
import { modoConexionProvider } from './modo';

let b: BaseDomira;
let c: Contenedor;

beforeEach(async () => {
  b = (await abrirBaseDePrueba()).b;
  c = contenedorDePrueba({ base: b });
});

afterEach(async () => {
  c.desechar();
  await b.cerrar();
});

it('leaves a simulated mode on line and the heartbeat stopped, by any road', async () => {
  const casa = c.leer(casaDeEjemploProvider);
  await casa.entrar();
  c.leer(simuladorProvider).arrancar();
  // Set off line by hand so that the on-line mode expected below can come only from leaving.
  c.notificador(modoConexionProvider).poner(ModoConexion.sinConexion);

  expect(await casa.salirSiEstaPuesta()).toBe(true);
  expect(c.leer(modoConexionProvider)).toBe(ModoConexion.enLinea);
  expect(c.leer(simuladorProvider).enMarcha).toBe(false);
  expect(await b.ajustesDao.leer('demostracion')).toBeNull();
});
