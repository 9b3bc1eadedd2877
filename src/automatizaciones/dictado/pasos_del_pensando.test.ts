/*
 * Checks the waiting steps against a clock moved by hand. Durations add up to changes at 1600,
 * 4600, 8800 and 12200 ms, so 5000 falls in step 2, and the last step has no end. `empezar` arms
 * all four timers at once, which is why `pendientes` can show those still to come.
 */
import { TiempoAMano } from '../../../herramientas/pruebas/tiempo_a_mano';
import { PASOS_DEL_PENSANDO, PasosDelPensando } from './pasos_del_pensando';

describe('PasosDelPensando', () => {
  it.each([
    [0, 0],
    [1599, 0],
    [1600, 1],
    [5000, 2],
    [8800, 3],
    [12_199, 3],
    [12_200, 4],
    [120_000, 4],
  ])('after %p ms the current step is %p', (ms, paso) => {
    const tiempo = new TiempoAMano();
    const p = new PasosDelPensando(tiempo);
    p.empezar();
    tiempo.avanzar(ms);
    expect(p.estado.paso).toBe(paso);
  });

  it('at 5 s the third step is current, with a click at each new step', () => {
    const tiempo = new TiempoAMano();
    const clics: number[] = [];
    const p = new PasosDelPensando(tiempo, (n) => clics.push(n));
    p.empezar();
    // Without the guard against a second start, each step would click twice.
    p.empezar();
    tiempo.avanzar(5000);
    expect(PASOS_DEL_PENSANDO[p.estado.paso].texto).toBe('Armando el «Cuando» y el «Entonces»');
    expect(clics).toEqual([1, 2]);
    expect(tiempo.pendientes).toEqual([8800, 12_200]);
  });

  it('closing cancels the steps still to come', () => {
    const tiempo = new TiempoAMano();
    const clics: number[] = [];
    const p = new PasosDelPensando(tiempo, (n) => clics.push(n));
    p.empezar();
    tiempo.avanzar(2000);
    p.cerrar();
    expect(tiempo.pendientes).toEqual([]);
    tiempo.avanzar(20_000);
    // Step 1 came at 1600 ms, before the close at 2000, and it stays the current one.
    expect([p.estado.paso, clics]).toEqual([1, [1]]);
  });
});
