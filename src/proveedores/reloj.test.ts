/*
 * Drives the minute stream with hand-moved time, checking both the minutes told and the exact wait
 * left on the timer. The same `tiempo` feeds the clock, the stream's timers and the container's
 * disposal timers, so nothing depends on real time.
 */
import { contenedorDePrueba } from '../../herramientas/pruebas/contenedor';
import { TiempoAMano } from '../../herramientas/pruebas/tiempo_a_mano';
import { Reloj } from '../comun/reloj';
import { ultimoValor, type Contenedor, sobrescribir } from '../contenedor';
import type { BaseDomira } from '../datos/base/base_domira';
import { abrirBaseDePrueba } from '../datos/base/daos/pruebas/base_de_prueba';
import { minutoProvider, relojProvider, temporizadoresDelRelojProvider } from './reloj';

let b: BaseDomira;
let c: Contenedor;
let tiempo: TiempoAMano;

beforeEach(async () => {
  ({ b } = await abrirBaseDePrueba());
  // 10:41:37.512 local time (month 2 is March). The next full minute is 22,488 ms away; with the
  // 30 ms margin the first wait is 22,518.
  tiempo = new TiempoAMano(new Date(2025, 2, 3, 10, 41, 37, 512).getTime());
  c = contenedorDePrueba({
    base: b,
    temporizadores: tiempo,
    overrides: [sobrescribir(temporizadoresDelRelojProvider, tiempo)],
  });
  c.notificador(relojProvider).poner(new Reloj(0, tiempo.ahora));
});

afterEach(async () => {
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
    expect(tiempo.pendientes).toEqual([22_518]);
    // One millisecond short of the wait: still the old minute.
    tiempo.avanzar(22_517);
    expect(vistas).toEqual(['10:41:00']);
    tiempo.avanzar(1);
    expect(vistas).toEqual(['10:41:00', '10:42:00']);
    // The tick fired at 10:42:00.030, so the next one, at 10:43:00.030, is exactly a minute away.
    expect(tiempo.pendientes).toEqual([60_000]);
    soltar();
  });

  it('a late tick tells the minute it reads and aligns again', () => {
    const vistas: string[] = [];
    const soltar = c.escuchar(minutoProvider, (_a, v) => vistas.push(hora(ultimoValor(v))!));
    // Lands on 10:46:49.512. The overdue tick tells 10:46 alone, skipping 10:42 to 10:45, and the
    // new wait is 10,488 + 30 = 10,518 ms.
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
    // Letting go does not dispose of the stream at once; the zero advance runs the disposal that
    // is already due.
    tiempo.avanzar(0);
    expect(tiempo.pendientes).toEqual([]);
  });

  it('a new clock starts the stream over, shifted as a whole', () => {
    const vistas: string[] = [];
    const soltar = c.escuchar(minutoProvider, (_a, v) => vistas.push(hora(ultimoValor(v))!));
    // Ninety minutes are whole minutes, so 10:41 becomes 12:11 while the wait to the next minute
    // stays 22,518 ms.
    c.notificador(relojProvider).poner(new Reloj(90 * 60_000, tiempo.ahora));
    expect(c.leer(relojProvider).ahora().getTime()).toBe(tiempo.ms + 90 * 60_000);
    expect(vistas).toEqual(['12:11:00']);
    expect(tiempo.pendientes).toEqual([22_518]);
    soltar();
  });
});
