/*
 * Checks which wall source the container hands out as the demonstration setting changes, how the
 * demonstration one behaves without internet, and which kiosk a container without the phone's host
 * gets. Settings are written to a test database and reach the provider asynchronously, so the
 * tests wait with hasta before reading the source again.
 */
import { contenedorDePrueba } from '../../../herramientas/pruebas/contenedor';
import { hasta } from '../../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { type Contenedor, sobrescribir } from '../../contenedor';
import { AJUSTE, SI } from '../../datos/base/daos/ajustes_dao';
import type { BaseDomira } from '../../datos/base/base_domira';
import { abrirBaseDePrueba } from '../../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../../datos/conexion/modo_conexion';
import { QuioscoDelNavegador } from '../../plataforma/quiosco_del_navegador';
import { modoConexionProvider } from '../../proveedores/modo';
import { FuenteDeParedDeDemostracion } from '../fuente/fuente_de_demostracion';
import { FuenteDeParedPorLaApi } from '../fuente/fuente_por_la_api';
import { relojProvider } from '../../proveedores/reloj';
import { fuenteDeParedProvider, quioscoProvider, temporizadoresDeParedProvider } from './fuente';
import { Reloj } from '../../comun/reloj';

let b: BaseDomira;
let c: Contenedor;
let tiempo: TiempoAMano;

beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
  // Months count from zero, so this is 3 March at 10:41:37.512 in the machine's own time zone.
  tiempo = new TiempoAMano(new Date(2025, 2, 3, 10, 41, 37, 512).getTime());
  c = contenedorDePrueba({
    base: b,
    temporizadores: tiempo,
    overrides: [sobrescribir(temporizadoresDeParedProvider, tiempo)],
  });
  // Puts the app's clock on the same hand-moved time as the timers, as the demonstration source
  // reads both.
  c.notificador(relojProvider).poner(new Reloj(0, tiempo.ahora));
});

afterEach(async () => {
  c.desechar();
  await b.cerrar();
});

describe('fuenteDeParedProvider', () => {
  it('is the cloud one, and a new demonstration one each time the demonstration is put on', async () => {
    // The listener keeps the provider following the setting between reads, until soltar() lets it
    // go.
    const soltar = c.escuchar(fuenteDeParedProvider, () => undefined);
    expect(c.leer(fuenteDeParedProvider)).toBeInstanceOf(FuenteDeParedPorLaApi);
    await b.ajustesDao.poner(AJUSTE.demostracion, SI);
    await hasta(() => c.leer(fuenteDeParedProvider) instanceof FuenteDeParedDeDemostracion);
    const primera = c.leer(fuenteDeParedProvider);
    // Leaves a mark in the first demonstration. The second one answers with the palette 'domira'
    // and not 'oceano', so nothing was carried over.
    await primera.guardarAspecto({ paleta: 'oceano' });
    await b.ajustesDao.poner(AJUSTE.demostracion, '0');
    await hasta(() => c.leer(fuenteDeParedProvider) instanceof FuenteDeParedPorLaApi);
    await b.ajustesDao.poner(AJUSTE.demostracion, SI);
    await hasta(() => c.leer(fuenteDeParedProvider) instanceof FuenteDeParedDeDemostracion);
    const segunda = c.leer(fuenteDeParedProvider);
    expect(segunda).not.toBe(primera);
    expect((await segunda.guardarAspecto({ tema: 'claro' })).paleta).toBe('domira');
    soltar();
  });

  it('the demonstration goes offline with the simulated connection mode', async () => {
    await b.ajustesDao.poner(AJUSTE.demostracion, SI);
    const soltar = c.escuchar(fuenteDeParedProvider, () => undefined);
    await hasta(() => c.leer(fuenteDeParedProvider) instanceof FuenteDeParedDeDemostracion);
    // The source is not rebuilt for this: it asks hayRed on each use, which reads the connection
    // mode at that moment.
    c.notificador(modoConexionProvider).poner(ModoConexion.sinInternet);
    await expect(c.leer(fuenteDeParedProvider).guardarAspecto({ tema: 'claro' })).rejects.toThrow(
      'demostración sin internet',
    );
    soltar();
  });
});

it('the kiosk of a build without the host is a stand-in that records the calls', async () => {
  const quiosco = c.leer(quioscoProvider);
  expect(quiosco).toBeInstanceOf(QuioscoDelNavegador);
  await quiosco.poner(true);
  expect((quiosco as QuioscoDelNavegador).metodos).toEqual(['poner']);
});
