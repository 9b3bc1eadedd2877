/*
 * Tests the simulator and the demonstration flag over a database in a temporary folder, under fake
 * timers. Time moves only when a test advances it, so a heartbeat or a change of the setting
 * arrives at a known step.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import type { Contenedor } from '../contenedor';
import { ultimoValor } from '../contenedor';
import { BaseDomira } from '../datos/base/base_domira';
import { abrirConexionNode } from '../datos/base/conexion.node';
import { carpetaTemporal } from '../datos/base/pruebas/archivos';
import { ModoConexion } from '../datos/conexion/modo_conexion';
import { salirDeLaDemostracion, sembrarDemostracion } from '../datos/demo/sembrar';
import { PERIODO_DEL_LATIDO_MS } from '../datos/demo/simulador';
import { demostracionProvider, simuladorProvider } from './demostracion';

let carpeta: ReturnType<typeof carpetaTemporal>;
let base: BaseDomira;
let c: Contenedor | null;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-26T09:15:00.000-05:00') });
  carpeta = carpetaTemporal();
  base = new BaseDomira(() => abrirConexionNode(carpeta.ruta('domira.sqlite')));
  c = contenedorDePrueba({ base });
});

afterEach(async () => {
  c?.desechar();
  // Real timers return before the closing is awaited, so it can't hang on a clock that no longer
  // moves.
  jest.useRealTimers();
  await base.cerrar();
  carpeta.borrar();
});

it('builds one simulator over the engine database, on-line, stopped when the container ends', async () => {
  const simulador = c!.leer(simuladorProvider);
  expect([simulador.base, simulador.modo, simulador.enMarcha]).toEqual([
    base,
    ModoConexion.enLinea,
    false,
  ]);
  expect(c!.leer(simuladorProvider)).toBe(simulador);

  await sembrarDemostracion(base);
  simulador.arrancar();
  // One full period gives one heartbeat, which stamps the live state with the fake time; that is
  // why the exact comparison with Date.now() holds.
  await jest.advanceTimersByTimeAsync(PERIODO_DEL_LATIDO_MS);
  const [vivo] = await base.leer(base.estadosVivos, 'WHERE equipo_id = ?', ['demo-cava']);
  expect(vivo?.ultimoMensajeEn?.getTime()).toBe(Date.now());

  c!.desechar();
  c = null;
  // A timer count of zero shows that the heartbeat's timer was cleared, not just marked as
  // stopped.
  expect([simulador.enMarcha, jest.getTimerCount()]).toEqual([false, 0]);
});

it('tells whether the demonstration is on from the setting "demostracion"', async () => {
  const vistos: (boolean | undefined)[] = [];
  // The immediate call comes before the setting has been read and reports undefined, which the
  // last check filters out.
  c!.escuchar(demostracionProvider, (_, v) => vistos.push(ultimoValor(v)), { inmediato: true });
  // Advancing by zero lets pending work finish, so each write is seen before the next one and none
  // is skipped.
  await jest.advanceTimersByTimeAsync(0);
  await sembrarDemostracion(base);
  await jest.advanceTimersByTimeAsync(0);
  await base.ajustesDao.poner('demostracion', 'si');
  await jest.advanceTimersByTimeAsync(0);
  await base.ajustesDao.poner('demostracion', '1');
  await jest.advanceTimersByTimeAsync(0);
  await salirDeLaDemostracion(base);
  await jest.advanceTimersByTimeAsync(0);

  // In order: false with no setting, true once seeded, false for "si" because only "1" counts as
  // on, true for "1", and false after leaving.
  expect(vistos.filter((v) => v !== undefined)).toEqual([false, true, false, true, false]);
});
