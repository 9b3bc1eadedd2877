/*
 * Runs the wall's providers in a test container over a real test database and a clock moved by
 * hand. Because the container's timers, the wall's timers and the Reloj share that one time
 * source, the minute tests can name exact waits and never sleep. The source tests instead write
 * settings to the database and wait with hasta until the change has reached the provider.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { hasta } from '../../herramientas/pruebas/hasta';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { ultimoValor, type Contenedor, sobrescribir } from '../contenedor';
import { AJUSTE, SI } from '../datos/base/daos/ajustes_dao';
import type { BaseDomira } from '../datos/base/base_domira';
import { abrirBaseDePrueba } from '../datos/base/daos/pruebas/base_de_prueba';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { QuioscoDePrueba } from '../plataforma/quiosco_de_prueba';
import { modoConexionProvider } from '../proveedores/modo';
import { FuenteDeParedDeDemostracion } from './fuente/fuente_de_demostracion';
import { FuenteDeParedPorLaApi } from './fuente/fuente_por_la_api';
import {
  fuenteDeParedProvider,
  minutoProvider,
  quioscoProvider,
  relojProvider,
  temporizadoresDeParedProvider,
} from './proveedores';
import { Reloj } from './reloj/reloj';

let b: BaseDomira;
let c: Contenedor;
let tiempo: TiempoAMano;

beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
  // The odd start, 37.512 seconds into a minute, is what the waits below are computed from. It is
  // built in local time and hora prints local time, so the tests hold in any time zone.
  tiempo = new TiempoAMano(new Date(2025, 2, 3, 10, 41, 37, 512).getTime());
  c = contenedorDePrueba({
    base: b,
    temporizadores: tiempo,
    overrides: [sobrescribir(temporizadoresDeParedProvider, tiempo)],
  });
  c.notificador(relojProvider).poner(new Reloj(0, tiempo.ahora));
});

afterEach(async () => {
  // The container goes first, so its providers are no longer listening when the database closes.
  c.desechar();
  await b.cerrar();
});

const hora = (d: Date | undefined) => d?.toTimeString().slice(0, 8);

describe('minutoProvider', () => {
  it('tells the minute at once, then 30 ms after each full minute', () => {
    const vistas: string[] = [];
    const soltar = c.escuchar(minutoProvider, (_a, v) => vistas.push(hora(ultimoValor(v))!), {
      inmediato: true,
    });
    expect(vistas).toEqual(['10:41:00']);
    expect(ultimoValor(c.leer(minutoProvider))?.getMilliseconds()).toBe(0);
    // 60,000 − 37,512 ms remain of the minute, plus the 30 ms margin: 22,518.
    expect(tiempo.pendientes).toEqual([22_518]);
    tiempo.avanzar(22_517);
    expect(vistas).toEqual(['10:41:00']);
    tiempo.avanzar(1);
    expect(vistas).toEqual(['10:41:00', '10:42:00']);
    // The tick came at 10:42:00.030, so the next one, at 10:43:00.030, is exactly 60,000 ms away.
    expect(tiempo.pendientes).toEqual([60_000]);
    soltar();
  });

  it('a late tick tells the minute it reads and aligns again', () => {
    const vistas: string[] = [];
    const soltar = c.escuchar(minutoProvider, (_a, v) => vistas.push(hora(ultimoValor(v))!));
    // The jump lands on 10:46:49.512 with the timer long overdue. The missed minutes are not
    // replayed: one tick tells 10:46, and the next wait is 60,000 + 30 − 49,512 = 10,518 ms.
    tiempo.saltar(5 * 60_000 + 12_000);
    tiempo.vencer();
    expect(vistas).toEqual(['10:46:00']);
    expect(tiempo.pendientes).toEqual([60_000 + 30 - 49_512]);
    soltar();
  });

  it('with no listener left, no timer stays pending', () => {
    const soltar = c.escuchar(minutoProvider, () => undefined);
    expect(tiempo.pendientes).toEqual([22_518]);
    soltar();
    // Runs whatever is due at this instant without moving the clock, so that the release can
    // finish before the check.
    tiempo.avanzar(0);
    expect(tiempo.pendientes).toEqual([]);
  });

  it('a new clock starts the stream over, shifted as a whole', () => {
    const vistas: string[] = [];
    const soltar = c.escuchar(minutoProvider, (_a, v) => vistas.push(hora(ultimoValor(v))!));
    // An offset of 90 minutes turns 10:41 into 12:11 but leaves the seconds alone, so the new wait
    // is again 22,518 ms.
    c.notificador(relojProvider).poner(new Reloj(90 * 60_000, tiempo.ahora));
    expect(c.leer(relojProvider).ahora().getTime()).toBe(tiempo.ms + 90 * 60_000);
    expect(vistas).toEqual(['12:11:00']);
    expect(tiempo.pendientes).toEqual([22_518]);
    soltar();
  });
});

describe('fuenteDeParedProvider', () => {
  it('is the cloud one, and a new demonstration one each time the demonstration is put on', async () => {
    const soltar = c.escuchar(fuenteDeParedProvider, () => undefined);
    expect(c.leer(fuenteDeParedProvider)).toBeInstanceOf(FuenteDeParedPorLaApi);
    await b.ajustesDao.poner(AJUSTE.demostracion, SI);
    await hasta(() => c.leer(fuenteDeParedProvider) instanceof FuenteDeParedDeDemostracion);
    const primera = c.leer(fuenteDeParedProvider);
    // Leaves a mark in the first demonstration. The second one must answer with the palette
    // "domira", which shows that nothing saved in the first is carried over.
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
    // The source is read again after the mode changes, so the test holds whether the provider
    // keeps its demonstration or builds another.
    c.notificador(modoConexionProvider).poner(ModoConexion.sinInternet);
    await expect(c.leer(fuenteDeParedProvider).guardarAspecto({ tema: 'claro' })).rejects.toThrow(
      'demostración sin internet',
    );
    soltar();
  });
});

it('the kiosk of a build without the host is a stand-in that records the calls', async () => {
  const quiosco = c.leer(quioscoProvider);
  expect(quiosco).toBeInstanceOf(QuioscoDePrueba);
  await quiosco.poner(true);
  // Only the method's name is recorded, not the value it was given.
  expect((quiosco as QuioscoDePrueba).metodos).toEqual(['poner']);
});
